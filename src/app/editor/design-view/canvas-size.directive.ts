import { Directive, ElementRef, HostListener, OnChanges, inject, input } from '@angular/core';
import { hasCanvasSize } from '../../generator/letter-art';
import { fitCanvas, ScreenMetrics } from './canvas-fit';

/** The screen's size and its top and bottom safe-area insets, in pixels. */
export function screenMetrics(): ScreenMetrics {
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:fixed;visibility:hidden;padding-top:env(safe-area-inset-top);padding-bottom:env(safe-area-inset-bottom)';
  document.body.appendChild(probe);
  const style = getComputedStyle(probe);
  const insets = {
    top: parseFloat(style.paddingTop) || 0,
    bottom: parseFloat(style.paddingBottom) || 0,
  };
  probe.remove();
  return {
    width: window.innerWidth,
    height: window.innerHeight,
    insetTop: insets.top,
    insetBottom: insets.bottom,
  };
}

/** Sizes the design canvas to the design's canvas size and the screen; without a size it fills its parent. */
@Directive({ selector: '[appCanvasSize]' })
export class CanvasSizeDirective implements OnChanges {
  readonly appCanvasSize = input<{ x?: number | string; y?: number | string } | null | undefined>(
    null,
  );
  /** The largest height the canvas may take (a CSS length), whatever the screen offers. */
  readonly canvasMaxHeight = input<string | null>(null);
  /**
   * 'screen': sized from the screen, leaving the room the phone screens' controls take;
   * 'box': as large as fits the nearest size container (the design view's host), for
   * screens that put the design beside its controls.
   */
  readonly canvasFit = input<'screen' | 'box'>('screen');
  private readonly el = inject<ElementRef<HTMLElement>>(ElementRef);

  ngOnChanges(): void {
    this.apply();
  }

  @HostListener('window:resize')
  apply(): void {
    const size = this.appCanvasSize();
    const style = this.el.nativeElement.style;
    if (!size || !hasCanvasSize({ size })) {
      style.width = '100%';
      style.height = '100%';
      style.removeProperty('--canvas-h');
      return;
    }
    const aspect = Number(size.x) / Number(size.y);
    if (this.canvasFit() === 'box') {
      style.width = `min(100cqw, calc(100cqh * ${aspect}))`;
      style.height = `min(100cqh, calc(100cqw / ${aspect}))`;
      style.setProperty('--canvas-h', style.height);
      return;
    }
    const fit = fitCanvas(Number(size.x), Number(size.y), screenMetrics());
    const max = this.canvasMaxHeight();
    // Capped, the canvas keeps its shape: the width follows the capped height.
    const height = max ? `min(${fit.height}vw, ${max})` : `${fit.height}vw`;
    style.width = max ? `min(${fit.width}vw, calc(${max} * ${aspect}))` : `${fit.width}vw`;
    style.height = height;
    // What the canvas's pictures may take of its height (the top and bottom ornaments).
    style.setProperty('--canvas-h', height);
  }
}
