/**
 * The first-display fitting of a design's text block. The block is measured once its
 * width has settled (fonts and drawings arrive asynchronously), side ornaments may be
 * added, and the fit factor is written into the design so that every later display
 * draws it the same way. The DOM side is behind `FitSurface`, so the rules can be
 * tested without a browser.
 *
 * Waiting: once the block's faces and drawings are in, its layout is settled, so the
 * width is read right away; when the surface knows every face and picture of the block
 * loaded, that one reading is the width, and the design is fitted in the frame it was
 * drawn. Otherwise the width is read on the following animation frames until two
 * readings agree, and a block that keeps changing over a few frames is polled every
 * 50 ms as before. New side ornaments are measured once, as soon as their drawings are in.
 */
import { random } from '../../generator/random';
import { applyFit, fitResult, narrowestLine, writeFit } from './fit-result';
import { storedFitKept } from './block-room';

// Earlier homes of the fit rules, kept for their callers.
export { fitFactor, fontSizeFor, forgetFit, writeFit } from './fit-result';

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
  /**
   * True when everything that sizes the block is known to be in (faces loaded, pictures
   * decoded): its layout is final, so one reading gives the width the second would.
   */
  loaded?(): boolean;
  /** How deep the top and bottom ornaments reach in from their edges (the deeper), or 0. */
  bandHeight?(): number;
  /** The lines as drawn now, fitted: the widest line and the height from the first to the last. */
  drawnLines?(): { width: number; height: number };
}

export interface FitTimers {
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
  /** Runs `fn` at the next animation frame (or after `POLL_MS` where no frames come); without it the fitter polls. */
  frame?(fn: () => void): unknown;
  cancelFrame?(handle: unknown): void;
}

export const POLL_MS = 50;
/** How often a kept fit that no longer holds its lines is drawn anew before it is left as it is. */
export const MAX_REFITS = 4;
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
 * Designs whose kept fit a fitting had to make smaller, with the fit they came with: while
 * nothing else changes their fit, a larger canvas gives it back (a keyboard closed, the
 * phone turned back). Shared by every view, as the design is.
 */
const shrunk = new WeakMap<object, { from: number; to: number }>();

export class TextFitter {
  /**
   * Whether the last fit changed the fit the design came with, its lines no longer held by
   * it: the design itself changed, which an editor takes as part of the state it shows.
   */
  refitted = false;
  private generation = 0;
  private handle: unknown = null;
  private frameHandle: unknown = null;

  constructor(
    private readonly surface: FitSurface,
    private readonly timers: FitTimers = pageTimers,
  ) {}

  /**
   * Starts fitting `design` again from the reset; resolves with the fit factor once
   * fitted. Its draws (side ornaments or not, and which) are made through `draws`: a
   * design made ahead of its turn draws through its lookahead, which answers undefined
   * once the design is no longer wanted, and the fitting stops there.
   */
  async start(
    design: FittableDesign,
    draws: <T>(fn: () => T) => T | undefined = (fn) => fn(),
  ): Promise<number | null> {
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
    const sides = draws(() => this.addSides(design));
    if (sides === undefined) return null;
    if (sides) {
      // Drawn once their drawings are in: one reading then gives the widened block.
      await this.surface.render();
      if (run !== this.generation) return null;
      w = this.surface.blockWidth();
    }
    return this.fit(design, w);
  }

  /** Gives a fresh decorated design side ornaments, by chance; true when it did. */
  private addSides(design: FittableDesign): boolean {
    if (
      design.scale != null ||
      design.saved ||
      design.edited ||
      !design.deco ||
      design.hasSideDeco() ||
      random() >= 0.7
    )
      return false;
    const narrowest = narrowestLine(design.lines, this.surface.lineWidths());
    if (narrowest < 0) return false;
    design.lines[narrowest].setSideDeco();
    return true;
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
   * The block's width once two readings in a row agree, or at the first reading with
   * frames and a block known loaded. With frames the first reading is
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
        // With frames, a block whose faces and pictures are all in needs no second reading.
        if (frame && readings === 0 && width > 0 && this.surface.loaded?.()) return resolve(width);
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
    this.refitted = false;
    const stored = design.scale != null;
    const canvas = { width: this.surface.canvasWidth(), height: this.surface.canvasHeight() };
    const band = this.surface.bandHeight?.() ?? 0;
    const fit = fitResult(design, {
      canvasWidth: canvas.width,
      canvasHeight: canvas.height,
      blockWidth: w,
      blockHeight: this.surface.blockHeight(),
      band,
    });
    applyFit(design, fit);
    this.surface.applyFit(fit.scale);
    const drawn = stored ? this.surface.drawnLines?.() : undefined;
    if (!drawn) return fit.scale;
    // A fit kept from before (another screen, a text typed since) may no longer hold the
    // lines: they are drawn at it first, since the pictures only take it as they are widened.
    const room = { ...canvas, band, corners: !!design.corner?.length };
    const before = shrunk.get(design);
    const preferred = before?.to === fit.scale ? before.from : fit.scale;
    let a = fit.scale;
    let next = storedFitKept(preferred, a, room, drawn.width, drawn.height);
    // Lines are not quite proportional to their fit (pictures keep a least size, faces are
    // hinted), so a new fit is drawn and checked again, and made smaller while it must.
    for (let tries = 0; next !== a && tries < MAX_REFITS; tries++) {
      a = next;
      writeFit(design, a);
      this.surface.reset();
      this.surface.applyFit(a);
      const now = this.surface.drawnLines!();
      next = storedFitKept(a, a, room, now.width, now.height);
    }
    if (a < preferred) shrunk.set(design, { from: preferred, to: a });
    else shrunk.delete(design);
    this.refitted = a !== fit.scale;
    return a;
  }
}
