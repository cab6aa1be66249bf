/**
 * The first-display fitting of a design's text block. The block is measured once its
 * width has settled (fonts and drawings arrive asynchronously), side ornaments may be
 * added, and the fit factor is written into the design so that every later display
 * draws it the same way. The DOM side is behind `FitSurface`, so the rules can be
 * tested without a browser.
 *
 * Waiting: once the block's faces and drawings are in, its layout is settled, so the
 * width is read right away and then on the following animation frames until two
 * readings agree: a design is usually fitted in the frame after it was drawn. A block
 * that keeps changing over a few frames is polled every 50 ms as before. New side
 * ornaments are measured once, as soon as their drawings are in.
 */
import { random } from '../../generator/random';
import { cornerClearScale } from './corner-box';

/** The parts of a design the fitter reads and changes. */
export interface FittableDesign {
  scale?: number;
  saved?: boolean;
  edited?: boolean;
  deco?: boolean;
  bg?: unknown;
  topBottom?: unknown;
  /** The four corner ornaments, when the design has them. */
  corner?: unknown[] | null;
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
  /** Resolves once the drawings inside the block are in place (or known to be missing). */
  drawingsReady?(): Promise<void>;
  /** How deep the top and bottom ornaments reach in from their edges (the deeper), or 0. */
  bandHeight?(): number;
}

export interface FitTimers {
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
  /** Runs `fn` at the next animation frame (or after `POLL_MS` where no frames come); without it the fitter polls. */
  frame?(fn: () => void): unknown;
  cancelFrame?(handle: unknown): void;
}

export const POLL_MS = 50;
/** Readings on consecutive frames before a block that keeps changing is polled every `POLL_MS`. */
export const FRAME_READINGS = 4;

/** Timers without frames: every reading waits `POLL_MS`, as the fitter used to throughout. */
export const pollingTimers: FitTimers = {
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (h) => clearTimeout(h as number),
};

/** The page's timers: the next animation frame, or `POLL_MS` later in a page that draws no frames. */
export const pageTimers: FitTimers = {
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (h) => clearTimeout(h as number),
  frame: (fn) => {
    const handle = { frame: 0, timer: 0 as unknown };
    const run = () => {
      cancelAnimationFrame(handle.frame);
      clearTimeout(handle.timer as number);
      fn();
    };
    handle.frame = requestAnimationFrame(run);
    handle.timer = setTimeout(run, POLL_MS);
    return handle;
  },
  cancelFrame: (h) => {
    const handle = h as { frame: number; timer: unknown };
    cancelAnimationFrame(handle.frame);
    clearTimeout(handle.timer as number);
  },
};

/**
 * The fit factor of a block on a canvas: the block fills 0.8 of the canvas in the tighter
 * direction, rounded to two decimals. With corner ornaments it is made smaller, where it
 * has to be, so that the block keeps clear of their inked L (rounded down, never onto it).
 */
export function fitFactor(
  canvasW: number,
  canvasH: number,
  blockW: number,
  blockH: number,
  corners = false,
): number {
  const a = Math.round(Math.min((0.8 * canvasH) / blockH, (0.8 * canvasW) / blockW) * 100) / 100;
  if (!corners) return a;
  return Math.min(a, Math.floor(cornerClearScale(canvasW, canvasH, blockW, blockH) * 100) / 100);
}

/**
 * The largest fit at which a centred block of natural height h stays between the top and
 * bottom ornaments, each `band` deep from its edge (rounded down, never onto them); `a`
 * itself where there are none.
 */
export function clearOfBands(a: number, canvasH: number, h: number, band: number): number {
  if (!(band > 0) || !(h > 0)) return a;
  return Math.max(0.01, Math.min(a, Math.floor(((canvasH - 2 * band) / h) * 100) / 100));
}

/**
 * Forgets the fit written into a design, so that its next fitting measures the block at
 * its own size again and fits it to the canvas it has now.
 */
export function forgetFit(design: Pick<FittableDesign, 'scale' | 'lines'>): void {
  design.scale = undefined;
  for (const line of design.lines) for (const word of line.words) delete word.css['font-size'];
}

/**
 * Writes a fit into the design: its scale, the text size of every word of the block, and
 * the size of the decoration lines' pictures.
 */
export function writeFit(design: Pick<FittableDesign, 'scale' | 'lines'>, a: number): void {
  design.scale = a;
  for (const line of design.lines) {
    for (const word of line.words) word.css['font-size'] = fontSizeFor(a);
    if ((line.words[0]?.text ?? '') === '' && line.words[0]) line.words[0].setScale(a);
  }
}

/** "93%" for a fit factor of 0.93, free of floating-point noise. */
export function fontSizeFor(a: number): string {
  return `${Math.round(a * 100 * 1e6) / 1e6}%`;
}

export class TextFitter {
  private generation = 0;
  private handle: unknown = null;
  private frameHandle: unknown = null;

  constructor(
    private readonly surface: FitSurface,
    private readonly timers: FitTimers = pageTimers,
  ) {}

  /** Starts fitting `design` again from the reset; resolves with the fit factor once fitted. */
  async start(design: FittableDesign): Promise<number | null> {
    this.stop();
    const run = ++this.generation;
    this.surface.reset();
    await this.surface.fontsReady();
    if (run !== this.generation) return null;
    await this.surface.drawingsReady?.();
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
        // Drawn once their drawings are in: one reading then gives the widened block.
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
    if (this.frameHandle !== null) this.timers.cancelFrame?.(this.frameHandle);
    this.handle = null;
    this.frameHandle = null;
  }

  /**
   * The block's width once two readings in a row agree. With frames the first reading is
   * taken now and the next ones on the following frames; after `FRAME_READINGS` frames
   * without agreement, or without frames at all, every `POLL_MS`.
   */
  private settledWidth(run: number): Promise<number | null> {
    return new Promise((resolve) => {
      const { frame } = this.timers;
      let previous = -1;
      let readings = 0;
      const read = () => {
        this.handle = null;
        this.frameHandle = null;
        if (run !== this.generation) return resolve(null);
        const width = this.surface.blockWidth();
        if (width > 0 && width === previous) return resolve(width);
        previous = width;
        readings++;
        if (frame && readings <= FRAME_READINGS) this.frameHandle = frame(read);
        else this.handle = this.timers.setTimeout(read, POLL_MS);
      };
      if (frame) read();
      else this.handle = this.timers.setTimeout(read, 1);
    });
  }

  private fit(design: FittableDesign, w: number): number {
    const H = this.surface.canvasHeight();
    const W = this.surface.canvasWidth();
    const h = this.surface.blockHeight();
    let a = design.scale ?? fitFactor(W, H, w, h, !!design.corner?.length);
    if (a * h > 0.7 * H && !design.edited && !design.saved) {
      design.bg = null;
      design.topBottom = null;
    } else if (design.scale == null) {
      // Kept, the top and bottom ornaments keep their bands: the words stay between them.
      a = clearOfBands(a, H, h, this.surface.bandHeight?.() ?? 0);
    }
    writeFit(design, a);
    this.surface.applyFit(a);
    return a;
  }
}
