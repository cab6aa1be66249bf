/**
 * The feed card's two design views: the design shown and, behind it, the next one made
 * ahead. A design keeps its view for as long as it sits in one, so the swipe to the design
 * made ahead (or back to the one just left) only makes its view visible. A design that
 * has no view yet (a swipe before the next one was made) takes the view that was showing,
 * as a single view would; a design made ahead takes the other one.
 */
export class CardSlots<T> {
  readonly designs: [T | null, T | null] = [null, null];
  private front = 0;

  /** Places the design shown and the one made ahead (either may be none). */
  place(shown: T | null | undefined, ahead: T | null | undefined): void {
    if (shown) {
      if (!this.designs.includes(shown)) this.designs[this.front] = shown;
      this.front = this.designs.indexOf(shown);
    }
    if (ahead && ahead !== shown && !this.designs.includes(ahead))
      this.designs[1 - this.front] = ahead;
  }

  /** Whether `design` is the one in view. */
  isShown(design: T): boolean {
    return this.designs[this.front] === design;
  }

  /** Forgets the view behind the shown one (laid out for a screen that has changed since). */
  clearBehind(): void {
    this.designs[1 - this.front] = null;
  }
}
