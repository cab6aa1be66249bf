import { Directive, ElementRef, NgZone, OnChanges, OnDestroy, inject, input } from '@angular/core';
import { curveRadius, layoutCurved } from './curved-layout';
import { WorkUnderWay } from './work-under-way';

let measureContext: CanvasRenderingContext2D | null = null;

function measurer(): CanvasRenderingContext2D | null {
  measureContext ??= document.createElement('canvas').getContext('2d');
  return measureContext;
}

/** The arcs waiting to be laid out, by their element, so a capture can wait for them. */
const curvesUnderWay = new WorkUnderWay('[data-curve]');

/** Resolves once every curved word under `root` has its arc laid out (or was given up). */
export function curvesSettled(root: Element | null | undefined): Promise<void> {
  return curvesUnderWay.settled(root);
}

/**
 * Sets a word's text, straight or along an arc. The host's content belongs to this
 * directive: plain text when the curve is 0, otherwise one positioned span per
 * character, placed by its measured advance in the host's own font.
 */
@Directive({ selector: '[appCurved]', host: { 'data-curve': '' } })
export class CurvedDirective implements OnChanges, OnDestroy {
  readonly appCurved = input<number | null | undefined>(0);
  readonly curvedText = input<string>('');
  /** Only read to lay the arc out again when the spacing changes. */
  readonly curvedSpacing = input<unknown>(null);
  /** Only read to lay the arc out again when the text size changes (a fit writes it). */
  readonly curvedSize = input<unknown>(null);

  private readonly el = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly zone = inject(NgZone);
  private run = 0;

  ngOnChanges(): void {
    const host = this.el.nativeElement;
    const c = curveRadius(this.appCurved());
    const text = this.curvedText() ?? '';
    const run = ++this.run;
    if (c === 0) {
      host.classList.remove('curved');
      host.style.width = '';
      host.style.height = '';
      host.textContent = text;
      return;
    }
    // An arc already drawn stays until the new one replaces it: a fit that resizes the word
    // must not flash it straight for a frame.
    if (!host.classList.contains('curved')) host.textContent = text;
    // Lay out once the host's font is known and loaded.
    const style = getComputedStyle(host);
    const font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
    // The letters are placed straight into the element, outside Angular: no binding changes.
    this.zone.runOutsideAngular(() => {
      const ready = document.fonts?.load
        ? document.fonts.load(font, text).catch(() => [])
        : Promise.resolve([]);
      const laidOut = ready.then(
        () =>
          new Promise<void>((resolve) => {
            if (run !== this.run) return resolve();
            requestAnimationFrame(() => {
              if (run === this.run) this.layout(c, text);
              resolve();
            });
          }),
      );
      curvesUnderWay.track(host, laidOut);
    });
  }

  ngOnDestroy(): void {
    this.run++;
  }

  private layout(c: number, text: string): void {
    const host = this.el.nativeElement;
    const style = getComputedStyle(host);
    const ctx = measurer();
    if (!ctx) return;
    ctx.font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
    const spacing = parseFloat(style.letterSpacing) || 0;
    const chars = Array.from(text.replace(/\n/g, ' '));
    const advances = chars.map((ch) => ctx.measureText(ch).width + spacing);
    const fontSize = parseFloat(style.fontSize) || 16;
    const lineHeight = parseFloat(style.lineHeight) || fontSize * 1.2;
    const result = layoutCurved(chars, advances, c, lineHeight);
    host.replaceChildren(
      ...result.chars.map((p) => {
        const span = document.createElement('span');
        span.textContent = p.char;
        span.style.cssText = `position:absolute;left:${p.x - p.width / 2}px;top:${p.y}px;width:${p.width}px;height:${lineHeight}px;text-align:center;transform-origin:${c > 0 ? '50% 100%' : '50% 0'};transform:rotate(${p.rotation}deg);white-space:pre`;
        return span;
      }),
    );
    host.classList.add('curved');
    host.style.width = `${result.width}px`;
    host.style.height = `${result.height}px`;
  }
}
