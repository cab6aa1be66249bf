/** Top margin of a hidden header: far enough to slide it out above the screen. */
export const HIDDEN_HEADER_MARGIN = '-10rem';
/** A scroll burst ends after this much quiet; only its last offset counts. */
export const SCROLL_QUIET_MS = 30;

/**
 * Whether a scroll-driven header shows: it comes back as soon as the content moves back
 * up, and while the offset is within the first window height; it goes when the user
 * scrolls on down beyond that.
 */
export class HeaderRule {
  private offset = 0;

  /** The new state after a settled scroll offset; null when the offset did not change. */
  settle(offset: number, windowHeight: number): 'show' | 'hide' | null {
    if (offset === this.offset) return null;
    const show = offset < this.offset || offset < windowHeight;
    this.offset = offset;
    return show ? 'show' : 'hide';
  }
}
