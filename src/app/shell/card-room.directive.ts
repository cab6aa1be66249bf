import {
  AfterViewInit,
  Directive,
  ElementRef,
  NgZone,
  OnDestroy,
  inject,
  input,
} from '@angular/core';

/**
 * The height a design card may take on a scrolling screen so that it and the controls
 * under it fit the first screen: the screen's scrolling area less what stands above the
 * first card (`above`, e.g. a Create button) and the controls under it (`below`), read
 * from the page and kept in `--card-room` on the host as the screen and its text size
 * change. A design view given `var(--card-room)` as its largest height stays inside.
 */
@Directive({ selector: '[appCardRoom]' })
export class CardRoomDirective implements AfterViewInit, OnDestroy {
  /** What stands above the first card, inside the host, until a card (`data-card`) is there. */
  readonly above = input('');
  /** The controls under a card, inside the host. */
  readonly below = input('');
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly zone = inject(NgZone);
  private observer?: ResizeObserver;

  ngAfterViewInit(): void {
    if (typeof ResizeObserver === 'undefined') return;
    this.zone.runOutsideAngular(() => {
      this.observer = new ResizeObserver(() => this.measure());
      const scroller = this.host.nativeElement.closest('ion-content') ?? this.host.nativeElement;
      this.observer.observe(scroller);
      this.observer.observe(this.host.nativeElement);
    });
  }

  ngOnDestroy(): void {
    this.observer?.disconnect();
  }

  private measure(): void {
    const host = this.host.nativeElement;
    const scroller = host.closest('ion-content') ?? host;
    const height = (selector: string) => {
      const el = selector ? host.querySelector<HTMLElement>(selector) : null;
      if (!el) return 0;
      const style = getComputedStyle(el);
      return el.offsetHeight + parseFloat(style.marginTop) + parseFloat(style.marginBottom);
    };
    // The first card's own padding stands between the two as well.
    const card = host.querySelector<HTMLElement>('[data-card]');
    const padding = card
      ? parseFloat(getComputedStyle(card).paddingTop) +
        parseFloat(getComputedStyle(card).paddingBottom)
      : 0;
    // Above the card: where it starts in the page, when there is a card to ask (whatever
    // stands above it); else what `above` names, the host's top padding and a grid's gap.
    const own = getComputedStyle(host);
    const hostTop = host.getBoundingClientRect().top;
    const above = card
      ? Math.max(0, hostTop - scroller.getBoundingClientRect().top) +
        card.getBoundingClientRect().top -
        hostTop
      : height(this.above()) + (parseFloat(own.paddingTop) || 0) + (parseFloat(own.rowGap) || 0);
    const room = scroller.clientHeight - above - height(this.below()) - padding;
    const value = `${Math.max(0, Math.floor(room))}px`;
    if (host.style.getPropertyValue('--card-room') !== value)
      host.style.setProperty('--card-room', value);
  }
}
