import { AsyncPipe, NgStyle } from '@angular/common';
import { designCanvasId } from '../../ui/design-canvas';
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  DoCheck,
  Component,
  DestroyRef,
  ElementRef,
  forwardRef,
  InjectionToken,
  NgZone,
  OnChanges,
  SimpleChanges,
  ViewChild,
  inject,
  input,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Observable, of } from 'rxjs';
import type { ArtElement, LetterArt, Line } from '../../generator';
import { CameraService } from '../../device/camera.service';
import { EditService } from '../edit.service';
import { ELEMENT_BOX_SCOPE, ElementBox } from '../element-box.component';
import { ELEMENT_KEYS_HINT, ELEMENT_KEYS_REPORT, ElementKeys } from '../element-keys.directive';
import { fitCanvas } from './canvas-fit';
import { CanvasSizeDirective, screenMetrics } from './canvas-size.directive';
import { PictureSource } from './picture-source';
import { SvgArt, drawingsSettled } from './svg-art.component';
import { cornerBoxStyle } from './corner-box';
import { FitSurface, FitTimers, POLL_MS, TextFitter, pageTimers } from './text-fitter';
import { fitFactor } from './fit-result';
import { fontFallback } from './font-fallback';
import { lineDirection } from './text-script';
import { designLabel } from './design-label';
import { WordView } from './word-view.component';

type Style = Record<string, string | number>;

interface UnfittedBlock {
  design: object;
  width: number;
  height: number;
}

/**
 * The block's drawings in place, waited for at most `POLL_MS`: a drawing that is slow to
 * come (a busy service worker, a slow disk) must not hold the fitting up for longer than
 * the fixed wait it replaces. Widths the drawing changes later are caught by the readings.
 */
function drawingsIn(block: Element | undefined): Promise<void> {
  return Promise.race([drawingsSettled(block), new Promise<void>((r) => setTimeout(r, POLL_MS))]);
}

/**
 * Widens the block's pictures by the fit factor `a`: word art and ornament lines to their
 * drawn width times `a`, side ornaments in both directions (they keep their proportions),
 * and a decoration line's box to its widened line. A picture's drawn size depends on its
 * own drawing and words only, never on its neighbours', so every size is read first and
 * written after: two layouts in all instead of one per picture.
 */
function widenPictures(block: HTMLElement, a: number): void {
  const lines = Array.from(block.querySelectorAll<HTMLElement>(':scope > .line'));
  const sizes: [HTMLElement, number, number | null][] = [];
  for (const line of lines) {
    line.querySelectorAll<HTMLElement>('.fit-pic:not(.single)').forEach((pic) => {
      sizes.push([pic, pic.getBoundingClientRect().width * a, null]);
    });
    line.querySelectorAll<HTMLElement>('.side-pic').forEach((pic) => {
      const rect = pic.getBoundingClientRect();
      sizes.push([pic, rect.width * a, rect.height * a]);
    });
  }
  for (const [pic, width, height] of sizes) {
    pic.style.width = `${width}px`;
    if (height !== null) pic.style.height = `${height}px`;
    pic.dataset['widened'] = '1';
  }
  const decoBoxes = lines
    .filter((line) => line.classList.contains('deco-line'))
    .map((line) => [line.querySelector<HTMLElement>(':scope > app-draggable'), line] as const);
  const widths = decoBoxes.map(([, line]) => line.offsetWidth);
  decoBoxes.forEach(([box], i) => {
    if (box) box.style.width = `${widths[i]}px`;
  });
}

/** Resolves once the element's running size transitions (width, height) have ended. */
function sizeSettled(el: HTMLElement | undefined): Promise<unknown> {
  const sizing = (el?.getAnimations?.() ?? []).filter(
    (a) =>
      typeof CSSTransition !== 'undefined' &&
      a instanceof CSSTransition &&
      (a.transitionProperty === 'width' || a.transitionProperty === 'height'),
  );
  return Promise.all(sizing.map((a) => a.finished.catch(() => undefined)));
}

/** The timers text fitting waits with: animation frames on the page, polling as their fallback. */
export const FIT_TIMERS = new InjectionToken<FitTimers>('FIT_TIMERS', {
  providedIn: 'root',
  factory: () => pageTimers,
});

/**
 * Draws one design on its canvas: background, corners, added images and texts, top and
 * bottom ornaments and the centred text block, with a fade on every new design. On the
 * first display of a fresh design it fits the text block and writes the fit into it.
 */
@Component({
  selector: 'app-quote',
  imports: [NgStyle, AsyncPipe, ElementBox, ElementKeys, SvgArt, WordView, CanvasSizeDirective],
  // Only the editor's view makes its element boxes editable.
  providers: [{ provide: ELEMENT_BOX_SCOPE, useExisting: forwardRef(() => DesignView) }],
  templateUrl: './design-view.component.html',
  styleUrl: './design-view.component.scss',
  host: { '[class.absolute]': 'absolute()' },
  changeDetection: ChangeDetectionStrategy.Default,
})
export class DesignView implements OnChanges, AfterViewInit, DoCheck {
  readonly letterArt = input<LetterArt | null | undefined>(null);
  readonly absolute = input(false);
  readonly edit = input(false);

  @ViewChild('canvas') canvasRef?: ElementRef<HTMLElement>;
  @ViewChild('block') blockRef?: ElementRef<HTMLElement>;

  private readonly editService = inject(EditService);
  private readonly camera = inject(CameraService);
  private readonly pictures = inject(PictureSource);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly zone = inject(NgZone);
  private readonly fitter = new TextFitter(this.surface(), inject(FIT_TIMERS));
  private viewReady = false;
  private bgPath: string | null | undefined = undefined;

  cameraOn = false;
  editing = false;
  protected readonly keysHint = ELEMENT_KEYS_HINT;
  protected readonly keysReport = ELEMENT_KEYS_REPORT;
  /** Bumped on every new design: re-creates the veil so its fade plays again. */
  veilRun = 0;
  fitted = false;
  /** The block as last fitted in the editor, at a fit of 1 (see `fitOn`). */
  private unfitted: UnfittedBlock | null = null;
  bgSrc$: Observable<string> = of('');

  constructor() {
    const destroyRef = inject(DestroyRef);
    this.camera.camera$.pipe(takeUntilDestroyed(destroyRef)).subscribe((on) => {
      this.cameraOn = on;
      this.cdr.markForCheck();
    });
    this.editService.editing$
      .pipe(takeUntilDestroyed(destroyRef))
      .subscribe((on) => (this.editing = on));
    // Undo and redo put new elements into the same design: fitted again, without the fade.
    this.editService.restored$.pipe(takeUntilDestroyed(destroyRef)).subscribe((design) => {
      if (design === this.la && this.viewReady) this.restart(false);
    });
    destroyRef.onDestroy(() => this.fitter.stop());
  }

  ngOnChanges(changes: SimpleChanges): void {
    if (changes['letterArt']) {
      this.updateBackgroundSource();
      if (this.viewReady && !this.editing) this.restart();
    }
  }

  ngAfterViewInit(): void {
    this.viewReady = true;
    this.restart();
  }

  ngDoCheck(): void {
    // The background picture can be changed in place by the editor.
    if (this.letterArt()?.bg?.img !== this.bgPath) this.updateBackgroundSource();
  }

  get la(): LetterArt | null | undefined {
    return this.letterArt();
  }

  canvasId(): string {
    return designCanvasId(this.la?.id ?? '');
  }

  onCanvasTap(): void {
    this.editService.clear();
  }

  cornerStyle(index: number): Style {
    return cornerBoxStyle(index);
  }

  backgroundStyle(): Style {
    const bg = this.la?.bg;
    const css: Style = { ...((bg?.css as Style) ?? {}) };
    const color = css['color'];
    delete css['color'];
    return {
      'background-color': this.cameraOn ? 'transparent' : (color as string) || '#ffffff',
      ...css,
    };
  }

  backgroundPictureStyle(): Style {
    return { ...((this.la?.bg?.css as Style) ?? {}) };
  }

  /** 'rtl' for a line of Hebrew, Arabic…: its words run from the right, its side ornaments stay. */
  lineDir(line: Line): 'rtl' | null {
    return lineDirection(line.words.map((w) => w.text));
  }

  /** The design as one named thing for screen readers (its drawings stay silent). */
  label(): string | null {
    return this.la ? designLabel(this.la) : null;
  }

  isDecoLine(line: Line): boolean {
    return line.isDecoLine();
  }

  isSingleEdge(index: number, line: Line): boolean {
    const count = this.la?.lines?.length ?? 0;
    return line.words?.length === 1 && (index === 0 || index === count - 1);
  }

  isFlipped(index: number, wordText: string | undefined): boolean {
    return !wordText && index === (this.la?.lines?.length ?? 0) - 1;
  }

  sideColor(side: ArtElement): string | null {
    return ((side.css as Style)?.['color'] as string) ?? null;
  }

  topBottomItems(): ArtElement[] {
    return (this.la?.topBottom ?? []).filter((el): el is ArtElement => !!el?.img);
  }

  private updateBackgroundSource(): void {
    this.bgPath = this.letterArt()?.bg?.img;
    this.bgSrc$ = this.bgPath ? this.pictures.getImg(this.bgPath) : of('');
  }

  private restart(fade = true): void {
    const design = this.la;
    this.fitted = false;
    if (fade) this.veilRun++;
    this.fitter.stop();
    if (!design) return;
    this.cdr.detectChanges();
    this.zone.runOutsideAngular(() => {
      this.fitter.start(design as never).then((a) => {
        if (a === null) return;
        if (this.edit()) this.unfitted = this.unfittedBlock(design, a);
        this.zone.run(() => {
          this.fitted = true;
          this.cdr.markForCheck();
        });
      });
    });
  }

  /**
   * The fit the text block takes on a canvas of `size` on this screen, worked out from the
   * block as last fitted, so a new canvas size is fitted at once and is one finished change
   * (the fitting that follows draws it). Null before the design's first fitting here.
   */
  fitOn(design: LetterArt, size: { x: number; y: number }): number | null {
    const block = this.unfitted;
    if (!block || block.design !== design) return null;
    const canvas = fitCanvas(size.x, size.y, screenMetrics());
    const px = window.innerWidth / 100;
    const corners = !!design.corner?.length;
    return fitFactor(canvas.width * px, canvas.height * px, block.width, block.height, corners);
  }

  /** The text block's size at a fit of 1, in layout pixels, from its fitted drawing. */
  private unfittedBlock(design: LetterArt, a: number): UnfittedBlock | null {
    const canvas = this.canvasRef?.nativeElement;
    const lines = this.blockRef?.nativeElement.querySelectorAll(':scope > .line');
    if (!canvas || !lines?.length || !(a > 0)) return null;
    // Screen pixels per layout pixel: the card around the canvas may be scaled.
    const shown = canvas.getBoundingClientRect().width / parseFloat(getComputedStyle(canvas).width);
    if (!(shown > 0)) return null;
    const rects = Array.from(lines, (l) => l.getBoundingClientRect());
    const width = Math.max(...rects.map((r) => r.width));
    const height = rects[rects.length - 1].bottom - rects[0].top;
    return { design, width: width / shown / a, height: height / shown / a };
  }

  private surface(): FitSurface {
    const block = () => this.blockRef?.nativeElement;
    const canvas = () => this.canvasRef?.nativeElement;
    return {
      reset: () => {
        const el = block();
        if (!el) return;
        el.style.height = '';
        el.classList.remove('fitted');
        el.querySelectorAll<HTMLElement>('[data-widened]').forEach((pic) => {
          pic.style.width = '';
          pic.style.height = '';
          delete pic.dataset['widened'];
        });
        el.querySelectorAll<HTMLElement>('.deco-line > app-draggable').forEach(
          (box) => (box.style.width = ''),
        );
      },
      // Fractional sizes: rounding to whole pixels would shift the fit factor by a step.
      blockWidth: () => block()?.getBoundingClientRect().width ?? 0,
      blockHeight: () => block()?.getBoundingClientRect().height ?? 0,
      canvasWidth: () => canvas()?.getBoundingClientRect().width ?? 0,
      canvasHeight: () => canvas()?.getBoundingClientRect().height ?? 0,
      lineWidths: () =>
        Array.from(block()?.querySelectorAll<HTMLElement>(':scope > .line') ?? []).map(
          (l) => l.getBoundingClientRect().width,
        ),
      // The new side ornaments are drawn once their drawings are in (see drawingsIn).
      render: () => {
        this.zone.run(() => this.cdr.detectChanges());
        return drawingsIn(block());
      },
      fontsReady: () => this.fontsReady(),
      // A new canvas size is eased in over 0.3 s: the block is measured against the size the
      // canvas comes to, not one on the way there.
      drawingsReady: async () => {
        await drawingsIn(block());
        await sizeSettled(canvas());
      },
      applyFit: () => {
        const el = block();
        if (!el) return;
        // Only the words' sizes and the dropped background change here; no view is made
        // that would need Angular's zone. The app is checked once when the fit is in.
        this.cdr.detectChanges();
        el.classList.add('fitted');
        widenPictures(el, this.la?.scale ?? 1);
      },
    };
  }

  /** Waits for the faces of the design's words, so the block is measured in its own fonts. */
  private async fontsReady(): Promise<void> {
    const fonts = (document as Document & { fonts?: FontFaceSet }).fonts;
    if (!fonts) return;
    const families = new Set<string>();
    for (const line of this.la?.lines ?? []) {
      for (const word of line.words ?? []) {
        const family = (word.css as Style)?.['font-family'];
        if (family) families.add(String(family));
      }
    }
    // A face that cannot be had (offline, never fetched) gets a stand-in of its category.
    const loads = [...families].map((f) => fontFallback().ensure(f.replace(/"/g, '')));
    await Promise.race([Promise.all(loads), new Promise((r) => setTimeout(r, 3000))]);
  }
}
