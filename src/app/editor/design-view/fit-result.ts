/**
 * What fitting decides for a design, as plain functions of the measured text block: the fit
 * factor (the design's scale and its words' text size), whether the block fills so much of
 * the canvas that the background and the top and bottom ornaments go, and which line is
 * framed by side ornaments. The fitter measures; `applyFit` is the one place that writes the
 * result into the design, so the screens, the editor and every export lay a design out alike.
 */
import { cornerClearScale } from './corner-box';

/** The parts of a design a fit reads and changes. */
export interface FitTarget {
  scale?: number;
  saved?: boolean;
  edited?: boolean;
  bg?: unknown;
  topBottom?: unknown;
  /** The four corner ornaments, when the design has them. */
  corner?: unknown[] | null;
  lines: Array<{
    words: Array<{ text?: string; css: Record<string, unknown>; setScale(s: number): void }>;
  }>;
}

/** The text block and its canvas as drawn before the fit, in layout pixels. */
export interface MeasuredBlock {
  canvasWidth: number;
  canvasHeight: number;
  blockWidth: number;
  blockHeight: number;
  /** How deep the top and bottom ornaments reach in from their edges (the deeper), or 0. */
  band?: number;
}

/** The changes a fit makes to a design. */
export interface FitResult {
  /** The fit factor: the design's scale, the text size of every word of its block. */
  scale: number;
  /** The background and the top and bottom ornaments are dropped. */
  dropFrame: boolean;
}

/** Above this share of the canvas height a fresh design's block leaves no room for a frame. */
export const FRAME_ROOM = 0.7;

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
 * The fit of a measured block. A design that has its scale keeps it, and with it what its
 * first fit decided: its block is measured at that scale already, so weighing the frame
 * again would drop it from a design drawn a second time. Only a fresh design (neither saved
 * nor edited) fitted for the first time gives up its frame when its block fills the canvas.
 */
export function fitResult(design: FitTarget, block: MeasuredBlock): FitResult {
  const { canvasWidth: W, canvasHeight: H, blockWidth: w, blockHeight: h } = block;
  if (design.scale != null) return { scale: design.scale, dropFrame: false };
  const scale = fitFactor(W, H, w, h, !!design.corner?.length);
  const dropFrame = scale * h > FRAME_ROOM * H && !design.edited && !design.saved;
  // Kept, the top and bottom ornaments keep their bands: the words stay between them.
  if (dropFrame) return { scale, dropFrame };
  return { scale: clearOfBands(scale, H, h, block.band ?? 0), dropFrame };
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

/** Writes a fit into the design; a new scale alone (a new canvas size) is `{ scale, dropFrame: false }`. */
export function applyFit(design: FitTarget, fit: FitResult): void {
  if (fit.dropFrame) {
    design.bg = null;
    design.topBottom = null;
  }
  writeFit(design, fit.scale);
}

/**
 * Writes a fit factor into the design: its scale, the text size of every word of the block,
 * and the size of the decoration lines' pictures.
 */
export function writeFit(design: Pick<FitTarget, 'scale' | 'lines'>, a: number): void {
  design.scale = a;
  for (const line of design.lines) {
    for (const word of line.words) word.css['font-size'] = fontSizeFor(a);
    if ((line.words[0]?.text ?? '') === '' && line.words[0]) line.words[0].setScale(a);
  }
}

/**
 * Forgets the fit written into a design, so that its next fitting measures the block at
 * its own size again and fits it to the canvas it has now.
 */
export function forgetFit(design: Pick<FitTarget, 'scale' | 'lines'>): void {
  design.scale = undefined;
  for (const line of design.lines) for (const word of line.words) delete word.css['font-size'];
}

/** "93%" for a fit factor of 0.93, free of floating-point noise. */
export function fontSizeFor(a: number): string {
  return `${Math.round(a * 100 * 1e6) / 1e6}%`;
}

/** The lines a side-ornament choice weighs: a line's drawn scale and whether it has text to frame. */
export interface FramableLine {
  scale?: number;
  words: unknown[];
  isDecoLine(): boolean;
}

/**
 * The line that gets side ornaments: the narrowest as drawn (`widths` in line order) of
 * those with text to frame; -1 when no line has any (decoration lines, lines left empty).
 */
export function narrowestLine(lines: readonly FramableLine[], widths: readonly number[]): number {
  let narrowest = -1;
  let best = Infinity;
  lines.forEach((line, i) => {
    const framable = line.words.length > 0 && !line.isDecoLine();
    const drawn = framable ? (widths[i] ?? 0) * (line.scale ?? 1) : Infinity;
    if (drawn < best) {
      best = drawn;
      narrowest = i;
    }
  });
  return narrowest;
}
