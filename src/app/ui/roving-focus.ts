import { AfterViewChecked, Directive, ElementRef, inject, input } from '@angular/core';

/**
 * Keyboard moves inside a row of items that is one Tab stop (the tabs, a letter strip):
 * where the arrow keys, Home and End lead from item `from` of `count`. Arrows wrap round
 * at the ends. Other keys lead nowhere (null), and are left to the browser.
 */
export function rowKeyTarget(key: string, from: number, count: number): number | null {
  if (count === 0 || from < 0) return null;
  switch (key) {
    case 'ArrowRight':
      return (from + 1) % count;
    case 'ArrowLeft':
      return (from - 1 + count) % count;
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return null;
  }
}

/**
 * Makes a long row of controls one Tab stop: only the item last focused (at first the
 * first, or the one marked `aria-pressed="true"`) can be reached with Tab; the arrow keys,
 * Home and End move between the items. Items are the descendants matching the selector
 * given as the directive's value; they may come and go.
 */
@Directive({
  selector: '[appRovingFocus]',
  host: { '(keydown)': 'onKey($event)', '(focusin)': 'onFocus($event)' },
})
export class RovingFocusDirective implements AfterViewChecked {
  readonly appRovingFocus = input.required<string>();
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private current: HTMLElement | null = null;

  private items(): HTMLElement[] {
    return Array.from(this.host.nativeElement.querySelectorAll<HTMLElement>(this.appRovingFocus()));
  }

  /** After every check: exactly one item keeps the Tab stop. */
  ngAfterViewChecked(): void {
    const items = this.items();
    if (!this.current || !items.includes(this.current))
      this.current =
        items.find((el) => el.getAttribute('aria-pressed') === 'true') ?? items[0] ?? null;
    for (const el of items) el.tabIndex = el === this.current ? 0 : -1;
  }

  onFocus(event: FocusEvent): void {
    const item = this.items().find((el) => el === event.target);
    if (item) this.current = item;
  }

  onKey(event: KeyboardEvent): void {
    const items = this.items();
    const from = items.indexOf(event.target as HTMLElement);
    const to = rowKeyTarget(event.key, from, items.length);
    if (to === null) return;
    event.preventDefault();
    for (const el of items) el.tabIndex = -1;
    this.current = items[to];
    this.current.tabIndex = 0;
    this.current.focus();
  }
}
