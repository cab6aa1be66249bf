/**
 * The first-display fitting of a design's text block. The block is measured once its
 * width has settled (fonts and drawings arrive asynchronously), side ornaments may be
 * added, and the fit factor is written into the design so that every later display
 * draws it the same way. The DOM side is behind `FitSurface`, so the rules can be
 * tested without a browser.
 */
import { random } from '../../generator/random';

/** The parts of a design the fitter reads and changes. */
export interface FittableDesign {
  scale?: number;
  saved?: boolean;
  edited?: boolean;
  deco?: boolean;
  bg?: unknown;
  topBottom?: unknown;
  lines: Array<{
    scale?: number;
    words: Array<{ text?: string; css: Record<string, unknown>; setScale(s: number): void }>;
    setSideDeco(): void;
    /** A decoration line: its first word has the empty text. */
    isDecoLine(): boolean;
  }>;
  hasSideDeco(): boolean;
}

export interface FitSurface {
  /** Removes any scaling of the block: natural height, content width. */
  reset(): void;
  blockWidth(): number;
  blockHeight(): number;
  canvasWidth(): number;
  canvasHeight(): number;
  /** Drawn widths of the lines, in order. */
  lineWidths(): number[];
  /** Lets the view draw changes (new side ornaments) before measuring again. */
  render(): Promise<void>;
  /** Applies the fitted state to the drawing: block as high as the canvas, pictures widened. */
  applyFit(a: number): void;
  /** Resolves once the fonts the block uses are ready, so widths are not those of a fallback face. */
  fontsReady(): Promise<void>;
}

export interface FitTimers {
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export const POLL_MS = 50;

export function fitFactor(
  canvasW: number,
  canvasH: number,
  blockW: number,
  blockH: number,
): number {
  return Math.round(Math.min((0.8 * canvasH) / blockH, (0.8 * canvasW) / blockW) * 100) / 100;
}

/** "93%" for a fit factor of 0.93, free of floating-point noise. */
export function fontSizeFor(a: number): string {
  return `${Math.round(a * 100 * 1e6) / 1e6}%`;
}

export class TextFitter {
  private generation = 0;
  private handle: unknown = null;

  constructor(
    private readonly surface: FitSurface,
    private readonly timers: FitTimers = {
      setTimeout: (fn, ms) => setTimeout(fn, ms),
      clearTimeout: (h) => clearTimeout(h as number),
    },
  ) {}

  /** Starts fitting `design` again from the reset; resolves with the fit factor once fitted. */
  async start(design: FittableDesign): Promise<number | null> {
    this.stop();
    const run = ++this.generation;
    this.surface.reset();
    await this.surface.fontsReady();
    if (run !== this.generation) return null;
    const width = await this.settledWidth(run);
    if (width === null) return null;
    let w = width;
    if (
      design.scale == null &&
      !design.saved &&
      !design.edited &&
      design.deco &&
      !design.hasSideDeco() &&
      random() < 0.7
    ) {
      const widths = this.surface.lineWidths();
      let narrowest = -1;
      let best = Infinity;
      design.lines.forEach((line, i) => {
        // A decoration line, or a line left without words, has no text to frame.
        const framable = line.words.length > 0 && !line.isDecoLine();
        const drawn = framable ? (widths[i] ?? 0) * (line.scale ?? 1) : Infinity;
        if (drawn < best) {
          best = drawn;
          narrowest = i;
        }
      });
      if (narrowest >= 0) {
        design.lines[narrowest].setSideDeco();
        await this.surface.render();
        if (run !== this.generation) return null;
        w = this.surface.blockWidth();
      }
    }
    return this.fit(design, w);
  }

  /** Stops polling (the view went away or a new design came). */
  stop(): void {
    this.generation++;
    if (this.handle !== null) this.timers.clearTimeout(this.handle);
    this.handle = null;
  }

  private settledWidth(run: number): Promise<number | null> {
    return new Promise((resolve) => {
      let previous = -1;
      const poll = () => {
        this.handle = null;
        if (run !== this.generation) return resolve(null);
        const width = this.surface.blockWidth();
        if (width > 0 && width === previous) return resolve(width);
        previous = width;
        this.handle = this.timers.setTimeout(poll, POLL_MS);
      };
      this.handle = this.timers.setTimeout(poll, 1);
    });
  }

  private fit(design: FittableDesign, w: number): number {
    const H = this.surface.canvasHeight();
    const W = this.surface.canvasWidth();
    const h = this.surface.blockHeight();
    const a = design.scale ?? fitFactor(W, H, w, h);
    if (a * h > 0.7 * H && !design.edited && !design.saved) {
      design.bg = null;
      design.topBottom = null;
    }
    if (design.scale == null) design.scale = a;
    for (const line of design.lines) {
      for (const word of line.words) word.css['font-size'] = fontSizeFor(a);
      if ((line.words[0]?.text ?? '') === '' && line.words[0]) line.words[0].setScale(a);
    }
    this.surface.applyFit(a);
    return a;
  }
}
