import {
  AfterViewInit,
  Directive,
  ElementRef,
  NgZone,
  OnDestroy,
  inject,
  output,
} from '@angular/core';

/** An Ionic page content, whose scrolling element lies in its shadow tree. */
type ScrollingContent = HTMLElement & { getScrollElement?: () => Promise<HTMLElement> };

/**
 * Tells once when the element comes within a screen of the visible part of the list it
 * scrolls in (the nearest page content, else the window), so that a long list can draw
 * and fit its entries as they near instead of all at once. Without an intersection
 * observer (an old browser, a test page) it tells at once.
 */
@Directive({ selector: '[appNear]' })
export class NearDirective implements AfterViewInit, OnDestroy {
  readonly appNear = output<void>();

  private readonly el = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly zone = inject(NgZone);
  private observer?: IntersectionObserver;
  private gone = false;

  ngAfterViewInit(): void {
    const el = this.el.nativeElement;
    if (typeof IntersectionObserver !== 'function') {
      queueMicrotask(() => this.tell());
      return;
    }
    const content = el.closest('ion-content') as ScrollingContent | null;
    const scroller = content?.getScrollElement?.() ?? Promise.resolve(null);
    scroller
      .catch(() => null)
      .then((root) => {
        if (this.gone) return;
        this.zone.runOutsideAngular(() => {
          this.observer = new IntersectionObserver(
            (entries) => {
              if (entries.some((entry) => entry.isIntersecting)) this.tell();
            },
            { root, rootMargin: '100% 0px' },
          );
          this.observer.observe(el);
        });
      });
  }

  ngOnDestroy(): void {
    this.gone = true;
    this.observer?.disconnect();
  }

  private tell(): void {
    if (this.gone) return;
    this.observer?.disconnect();
    this.gone = true;
    this.zone.run(() => this.appNear.emit());
  }
}
