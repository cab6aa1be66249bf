/**
 * A turned phone, a keyboard or a window sized anew gives the design canvas another size,
 * and the design's text another share of it: the view is fitted again once the canvas has
 * its new size. The design view says when a fit is done; a resize seen while one runs is
 * looked at once it is done.
 */
export class ResizeRefit {
  /** The canvas's size when the design was last fitted to it. */
  private fittedOn = { width: 0, height: 0 };
  private fitting = true;
  private missed = false;

  constructor(
    private readonly canvas: () => HTMLElement | undefined,
    /** Fits the design again; its end is told through `fitted`. */
    private readonly refit: () => void,
    /** Resolves once the canvas has eased to its new size. */
    private readonly settled: (canvas: HTMLElement | undefined) => Promise<unknown>,
  ) {}

  /** A fitting starts. */
  started(): void {
    this.fitting = true;
  }

  /** A fitting is done, on the canvas as it is now. */
  fitted(): void {
    this.fitting = false;
    this.fittedOn = this.size();
    if (this.missed) this.check();
  }

  /** The window changed size: the canvas is looked at once it has its new size. */
  resized(): void {
    requestAnimationFrame(() => void this.settled(this.canvas()).then(() => this.check()));
  }

  private check(): void {
    this.missed = false;
    if (!this.canvas()) return;
    if (this.fitting) {
      this.missed = true;
      return;
    }
    const now = this.size();
    if (now.width !== this.fittedOn.width || now.height !== this.fittedOn.height) this.refit();
  }

  private size(): { width: number; height: number } {
    const el = this.canvas();
    return el ? { width: el.offsetWidth, height: el.offsetHeight } : { width: 0, height: 0 };
  }
}
