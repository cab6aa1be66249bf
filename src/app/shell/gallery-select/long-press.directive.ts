import { Directive, ElementRef, NgZone, OnDestroy, inject, output } from '@angular/core';

/** How long a finger rests on a card before the press counts as long. */
export const LONG_PRESS_MS = 500;
/** A finger that travels further than this is scrolling, not pressing. */
export const LONG_PRESS_SLOP_PX = 10;

/**
 * A long press on the host: a finger (or button) held still for `LONG_PRESS_MS`. The
 * click that ends a long press is swallowed, so it does not act as a tap as well.
 */
@Directive({
  selector: '[appLongPress]',
  host: {
    // A held finger picks the card instead of selecting its text or opening the callout.
    style: '-webkit-touch-callout: none; -webkit-user-select: none; user-select: none',
    '(pointerdown)': 'down($event)',
    '(pointermove)': 'move($event)',
    '(pointerup)': 'cancel()',
    '(pointercancel)': 'cancel()',
    '(contextmenu)': 'menu($event)',
  },
})
export class LongPressDirective implements OnDestroy {
  readonly appLongPress = output<void>();
  private readonly zone = inject(NgZone);
  private timer: ReturnType<typeof setTimeout> | null = null;
  private origin: { x: number; y: number } | null = null;
  private fired = false;
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  /** Heard before any other listener of the card or inside it, so the swallowed click reaches none. */
  private readonly swallow = (event: Event) => this.click(event);

  constructor() {
    this.host.addEventListener('click', this.swallow, true);
  }

  down(event: PointerEvent): void {
    if (event.button > 0) return;
    this.cancel();
    this.fired = false;
    this.origin = { x: event.clientX, y: event.clientY };
    this.zone.runOutsideAngular(() => {
      this.timer = setTimeout(() => {
        this.timer = null;
        this.fired = true;
        this.zone.run(() => this.appLongPress.emit());
      }, LONG_PRESS_MS);
    });
  }

  move(event: PointerEvent): void {
    if (!this.origin) return;
    const dx = event.clientX - this.origin.x;
    const dy = event.clientY - this.origin.y;
    if (Math.hypot(dx, dy) > LONG_PRESS_SLOP_PX) this.cancel();
  }

  cancel(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    this.origin = null;
  }

  /** A long press on a phone also opens the page's context menu; not on a card. */
  menu(event: Event): void {
    if (this.fired || this.timer) event.preventDefault();
  }

  click(event: Event): void {
    if (!this.fired) return;
    this.fired = false;
    event.stopImmediatePropagation();
    event.preventDefault();
  }

  ngOnDestroy(): void {
    this.cancel();
    this.host.removeEventListener('click', this.swallow, true);
  }
}
