import { AfterViewInit, Directive, ElementRef, NgZone, OnDestroy, inject } from '@angular/core';
import { HIDDEN_HEADER_MARGIN, HeaderRule, SCROLL_QUIET_MS } from './header-rule';

/**
 * A header that slides away while the user scrolls on down and returns when the
 * content moves back up. The header is fixed at the top once laid out, so the screen
 * reserves its height itself.
 */
@Directive({ selector: '[appShowHeader]' })
export class ShowHeaderDirective implements AfterViewInit, OnDestroy {
  private readonly el = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly zone = inject(NgZone);
  private readonly rule = new HeaderRule();
  private timer?: ReturnType<typeof setTimeout>;
  private readonly onScroll = (event: Event) => {
    clearTimeout(this.timer);
    this.timer = setTimeout(() => this.settle(event), SCROLL_QUIET_MS);
  };

  ngAfterViewInit(): void {
    const header = this.el.nativeElement;
    header.style.position = 'fixed';
    header.style.top = '0';
    header.style.left = '0';
    header.style.right = '0';
    header.style.zIndex = '10';
    header.style.transition = 'margin-top 0.3s ease';
    // Scroll events do not bubble; capturing hears every scrolling container. Ionic's
    // content reports its own scrolling as ionScroll when scroll events are switched on.
    this.zone.runOutsideAngular(() => {
      document.addEventListener('scroll', this.onScroll, { capture: true, passive: true });
      document.addEventListener('ionScroll', this.onScroll, { capture: true, passive: true });
    });
  }

  ngOnDestroy(): void {
    clearTimeout(this.timer);
    document.removeEventListener('scroll', this.onScroll, { capture: true });
    document.removeEventListener('ionScroll', this.onScroll, { capture: true });
  }

  private settle(event: Event): void {
    const offset = scrollOffset(event);
    const state = this.rule.settle(offset, window.innerHeight);
    if (state)
      this.el.nativeElement.style.marginTop = state === 'show' ? '0' : HIDDEN_HEADER_MARGIN;
  }
}

function scrollOffset(event: Event): number {
  const detail = (event as CustomEvent<{ scrollTop?: number } | undefined>).detail;
  if (typeof detail?.scrollTop === 'number') return detail.scrollTop;
  const target = event.target;
  if (target instanceof Document) return target.scrollingElement?.scrollTop ?? 0;
  return target instanceof HTMLElement ? target.scrollTop : 0;
}
