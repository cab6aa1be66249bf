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
  HostListener,
  InjectionToken,
  NgZone,
  OnChanges,
  SimpleChanges,
  ViewChild,
  inject,
  input,
  output,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Observable, of } from 'rxjs';
import type { ArtElement, LetterArt, Line, Lookahead, Word } from '../../generator';
import { CameraService } from '../../device/camera.service';
import { EditService } from '../edit.service';
import { ELEMENT_BOX_SCOPE, ElementBox } from '../element-box.component';
import { ELEMENT_KEYS_HINT, ELEMENT_KEYS_REPORT, ElementKeys } from '../element-keys.directive';
import { fitCanvas } from './canvas-fit';
import {
  BlockMeasure,
  bandDepth,
  blockKey,
  canvasLayout,
  measureBlock,
  roomFor,
  sizeKey,
} from './block-measure';
import { copyPlace, freeTextSize, keptFit, roomFit } from './block-room';
import { CanvasSizeDirective, screenMetrics } from './canvas-size.directive';
import { PictureSource } from './picture-source';
import { SvgArt, drawingsSettled } from './svg-art.component';
import { cornerBoxStyle } from './corner-box';
import { FitSurface, FitTimers, POLL_MS, TextFitter, pageTimers } from './text-fitter';
import { writeFit } from './fit-result';
import { noteDesignShown } from '../../platform/offline-worker';
import { blockLoaded } from './block-loaded';
import { fontFallback } from './font-fallback';
import { lineDirection } from './text-script';
import { designLabel } from './design-label';
import { WordView } from './word-view.component';
import { ResizeRefit } from './resize-refit';

type Style = Record<string, string | number>;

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
  host: {
    '[class.absolute]': 'absolute()',
    '[class.box-fit]': "fit() === 'box'",
    '[class.ahead]': 'ahead()',
  },
  changeDetection: ChangeDetectionStrategy.Default,
})
export class DesignView implements OnChanges, AfterViewInit, DoCheck {
  readonly letterArt = input<LetterArt | null | undefined>(null);
  readonly absolute = input(false);
  readonly edit = input(false);
  /** The largest height of the canvas (a CSS length), for screens with less room than the editor's. */
  readonly maxHeight = input<string | null>(null);
  /** How the canvas is sized: from the screen, or as large as fits this view's own box. */
  readonly fit = input<'screen' | 'box'>('screen');
  /**
   * Drawn ahead of its turn: laid out, loaded and fitted where it will be shown, but not
   * seen, so that showing it is only a matter of making it visible (its fade plays then).
   */
  readonly ahead = input(false);
  /**
   * The design was laid out again on its own (its kept fit no longer held its lines): the
   * new fit belongs to the state the design is in, not to a change of the user's.
   */
  readonly relaid = output<void>();
  /** The lookahead a design made ahead of its turn draws through while it is fitted. */
  readonly drawsAhead = input<Lookahead | null>(null);

  @ViewChild('canvas') canvasRef?: ElementRef<HTMLElement>;
  @ViewChild('block') blockRef?: ElementRef<HTMLElement>;

  private readonly editService = inject(EditService);
  private readonly camera = inject(CameraService);
  private readonly pictures = inject(PictureSource);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly zone = inject(NgZone);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly fitter = new TextFitter(this.surface(), inject(FIT_TIMERS));
  private readonly resize = new ResizeRefit(
    () => this.canvasRef?.nativeElement,
    () => this.zone.run(() => this.restart(false)),
    sizeSettled,
  );
  private viewReady = false;
  private bgPath: string | null | undefined = undefined;

  cameraOn = false;
  editing = false;
  protected readonly keysHint = ELEMENT_KEYS_HINT;
  protected readonly keysReport = ELEMENT_KEYS_REPORT;
  /** Bumped on every new design: re-creates the veil so its fade plays again. */
  veilRun = 0;
  fitted = false;
  /** The block as last measured in the editor, at a fit of 1 (see `fitOn`). */
  private unfitted: BlockMeasure | null = null;
  /** Each added text's size before the editor first fitted it to the canvas. */
  private readonly freeTextSizes = new WeakMap<object, number>();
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
    this.resize.started();
    this.cdr.detectChanges();
    const ahead = this.drawsAhead();
    const draws = ahead ? <T>(fn: () => T) => ahead.run(fn) : undefined;
    this.zone.runOutsideAngular(() => {
      this.fitter.start(design as never, draws).then((a) => {
        if (a === null) return;
        noteDesignShown();
        if (this.edit()) this.keepMeasure(design, a);
        this.resize.fitted();
        if (this.fitter.refitted) this.zone.run(() => this.relaid.emit());
        this.zone.run(() => {
          this.fitted = true;
          this.cdr.markForCheck();
        });
      });
    });
  }

  @HostListener('window:resize')
  onResize(): void {
    if (this.viewReady && this.la) this.resize.resized();
  }

  /**
   * The fit the text block takes on a canvas of `size` on this screen, worked out from the
   * block as last measured, so a new canvas size is fitted at once and is one finished
   * change (the fitting that follows draws it). A size the block had before gets the fit
   * it had there, so going back gives the first layout again. Null before the design's
   * first fitting here.
   */
  fitOn(design: LetterArt, size: { x: number; y: number }): number | null {
    const block = this.unfitted;
    if (!block || block.design !== design) return null;
    const { width, height } = this.canvasPixelsFor(size);
    const room = roomFor(block, design, width, height);
    const key = `${size.x}x${size.y}`;
    const first = block.fits.get(key);
    if (first !== undefined) return keptFit(first, room, block.width, block.height);
    const a = roomFit(room, block.width, block.height);
    block.fits.set(key, a);
    return a;
  }

  /** The layout size, in pixels, of the canvas this view draws for a design of `size`. */
  private canvasPixelsFor(size: { x: number; y: number }): { width: number; height: number } {
    const aspect = size.x / size.y;
    if (this.fit() === 'box') {
      const host = this.host.nativeElement;
      const width = Math.min(host.clientWidth, host.clientHeight * aspect);
      return { width, height: width / aspect };
    }
    const canvas = fitCanvas(size.x, size.y, screenMetrics());
    const px = window.innerWidth / 100;
    return { width: canvas.width * px, height: canvas.height * px };
  }

  /**
   * After a text change in the editor: the text block, or the added text changed, is kept
   * inside the canvas (and between its ornaments), shrunk only as far as it must and grown
   * back to its first size when there is room again. Resolves true when it changed the
   * design; the block is then drawn at its new fit.
   */
  async keepInCanvas(design: LetterArt, word: Word | null): Promise<boolean> {
    // The text is drawn, in its own faces, before it is measured: those of the block (with
    // stand-ins for faces that cannot be had), then whatever the page is still loading (an
    // added text's face), and the frame that draws them.
    const frame = () => new Promise<void>((done) => requestAnimationFrame(() => done()));
    await frame();
    await this.fontsReady();
    await (document as Document & { fonts?: FontFaceSet }).fonts?.ready;
    await frame();
    const canvas = this.canvasRef?.nativeElement;
    if (design !== this.la || !canvas) return false;
    const index = word ? (design.words ?? []).indexOf(word) : -1;
    if (index >= 0) return this.fitFreeText(canvas, word!, index);
    if (!this.keepBlockFit(design, canvas)) return false;
    this.zone.run(() => this.restart(false));
    return true;
  }

  /** Puts a new copy of the selected element beside it, where both can be seen and grabbed. */
  placeCopy(copy: ArtElement): void {
    const canvas = this.canvasRef?.nativeElement;
    const source = canvas?.querySelector('app-draggable.active .shape');
    if (!canvas || !source) return;
    const { width, height, shown } = canvasLayout(canvas);
    if (!(shown > 0)) return;
    const c = canvas.getBoundingClientRect();
    const centred = (el: Element) => {
      const r = el.getBoundingClientRect();
      return {
        cx: (r.left + r.width / 2 - (c.left + c.width / 2)) / shown,
        cy: (r.top + r.height / 2 - (c.top + c.height / 2)) / shown,
        width: r.width / shown,
        height: r.height / shown,
      };
    };
    // The words, side ornaments and added elements a copy must not hide under or cover.
    const taken = Array.from(
      canvas.querySelectorAll(
        '.block app-draggable .shape, .free app-draggable .shape, .top-bottom .shape',
      ),
      centred,
    );
    const place = copyPlace(centred(source), taken, width, height);
    copy.setProperty('x', place.x);
    copy.setProperty('y', place.y);
  }

  /** The block's fit after a text change (see `keepInCanvas`); true when it changed. */
  private keepBlockFit(design: LetterArt, canvas: HTMLElement): boolean {
    const a = design.scale;
    const block = this.blockRef?.nativeElement;
    if (!(a && a > 0) || !block) return false;
    const measured = measureBlock(design, canvas, block, a);
    if (!measured) return false;
    const size = sizeKey(design);
    const before = this.unfitted?.design === design ? this.unfitted.fits.get(size) : undefined;
    const preferred = before ?? a;
    // Other canvas sizes' fits were for the words before the change.
    measured.fits.set(size, preferred);
    this.unfitted = measured;
    const { width, height } = canvasLayout(canvas);
    const room = roomFor(measured, design, width, height);
    const kept = keptFit(preferred, room, measured.width, measured.height);
    if (Math.abs(kept - a) < 0.005) return false;
    writeFit(design, kept);
    return true;
  }

  /** An added text's size after its text changed (see `keepInCanvas`); true when it changed. */
  private fitFreeText(canvas: HTMLElement, word: Word, index: number): boolean {
    const box = canvas.querySelectorAll<HTMLElement>('app-draggable.free-word')[index];
    if (!box) return false;
    const current = parseFloat(String(word.css['font-size'] ?? '100')) || 100;
    const preferred = this.freeTextSizes.get(word) ?? current;
    this.freeTextSizes.set(word, preferred);
    const { width, height } = canvasLayout(canvas);
    const next = freeTextSize(current, preferred, box.offsetWidth, box.offsetHeight, width, height);
    if (next === current) return false;
    word.css['font-size'] = `${next}%`;
    this.zone.run(() => this.cdr.detectChanges());
    return true;
  }

  /**
   * Remembers the block as fitted at `a`: measured again only when what its layout depends
   * on has changed, so repeated refits never drift; the fit is remembered for this size.
   */
  private keepMeasure(design: LetterArt, a: number): void {
    const size = sizeKey(design);
    const known = this.unfitted;
    if (known?.design === design && known.key === blockKey(design)) {
      if (!known.fits.has(size)) known.fits.set(size, a);
      return;
    }
    const canvas = this.canvasRef?.nativeElement;
    const block = this.blockRef?.nativeElement;
    const measured = canvas && block ? measureBlock(design, canvas, block, a) : null;
    measured?.fits.set(size, a);
    this.unfitted = measured;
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
      drawnLines: () => {
        const rects = Array.from(
          block()?.querySelectorAll<HTMLElement>(':scope > .line') ?? [],
          (l) => l.getBoundingClientRect(),
        );
        if (!rects.length) return { width: 0, height: 0 };
        return {
          width: Math.max(...rects.map((r) => r.width)),
          height: rects[rects.length - 1].bottom - rects[0].top,
        };
      },
      // The new side ornaments are drawn once their drawings are in (see drawingsIn).
      render: () => {
        this.zone.run(() => this.cdr.detectChanges());
        return drawingsIn(block());
      },
      fontsReady: () => this.fontsReady(),
      bandHeight: () => {
        const el = canvas();
        return el ? bandDepth(el) : 0;
      },
      // A new canvas size is eased in over 0.3 s: the block is measured against the size the
      // canvas comes to, not one on the way there.
      drawingsReady: async () => {
        await drawingsIn(block());
        await sizeSettled(canvas());
      },
      loaded: () => blockLoaded(block()),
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
