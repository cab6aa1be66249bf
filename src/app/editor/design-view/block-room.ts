/**
 * The room a design's text block has on its canvas, and the fit it keeps there as the
 * canvas and the words change in the editor. Plain functions of measured sizes, so the
 * rules are tested without a browser; the design view measures and applies them.
 */
import { clearOfBands, fitFactor } from './fit-result';

/** A canvas as the block sees it, in layout pixels. */
export interface BlockRoom {
  width: number;
  height: number;
  /** Depth of the band the top (and the bottom) ornament takes from its edge, or 0. */
  band: number;
  /** The canvas has corner ornaments, whose inked L the block keeps clear of. */
  corners: boolean;
}

/** The fit a fresh fitting gives a block of natural size w x h in the room. */
export function roomFit(room: BlockRoom, w: number, h: number): number {
  const a = fitFactor(room.width, room.height, w, h, room.corners);
  return clearOfBands(a, room.height, h, room.band);
}

/** Whether the block at fit `a` lies inside the canvas and between its ornaments. */
export function fitsRoom(room: BlockRoom, w: number, h: number, a: number): boolean {
  const slack = 0.5;
  return w * a <= room.width + slack && h * a <= room.height - 2 * room.band + slack;
}

/**
 * The fit a block keeps after a change: the one it had (or was first given on this canvas)
 * while it still fits, else the fresh fit, never larger than the one it had. So a word
 * that grows shrinks its block only as far as it must, and shortened again it grows back.
 */
export function keptFit(preferred: number, room: BlockRoom, w: number, h: number): number {
  if (fitsRoom(room, w, h, preferred)) return preferred;
  return Math.min(preferred, roomFit(room, w, h));
}

/**
 * The fit a design drawn again keeps, its lines drawn at fit `a` measuring w x h: the
 * preferred fit (the one it came with) while its lines lie inside the canvas at it, however
 * they sit among the ornaments; else the fresh fit of its block, never larger. A fit is made
 * for one screen and one text, and a design can come back to another (a turned phone, a
 * keyboard that took room) or with other words (a reload before the layout followed the
 * typing); once there is room again it gets its preferred fit back.
 */
export function storedFitKept(
  preferred: number,
  a: number,
  room: BlockRoom,
  w: number,
  h: number,
): number {
  if (!(a > 0) || !(preferred > 0)) return a;
  if (fitsRoom({ ...room, band: 0 }, w / a, h / a, preferred)) return preferred;
  return Math.min(preferred, roomFit(room, w / a, h / a));
}

/** A box on screen, relative to the canvas centre. */
export interface CentredBox {
  cx: number;
  cy: number;
  width: number;
  height: number;
}

/** Gap between a copy and what it is placed beside, in pixels. */
export const COPY_GAP = 8;

/** The area two boxes share. */
function shared(a: CentredBox, b: CentredBox): number {
  const w = (a.width + b.width) / 2 - Math.abs(a.cx - b.cx);
  const h = (a.height + b.height) / 2 - Math.abs(a.cy - b.cy);
  return w > 0 && h > 0 ? w * h : 0;
}

/**
 * Where a copy of the source goes (its centre, relative to the canvas centre): in a row
 * above or below the source, a row at a time, inside the canvas (W x H), the nearest
 * that covers least of the other elements (`taken`, the source among them); so both can
 * be read and grabbed: the text block is drawn above added texts, and a copy under one
 * of its words could not be reached. Sideways it stays in the canvas as far as its width
 * allows.
 */
export function copyPlace(
  source: CentredBox,
  taken: readonly CentredBox[],
  W: number,
  H: number,
): { x: number; y: number } {
  const reach = Math.max(0, (W - source.width) / 2);
  const cx = Math.max(-reach, Math.min(reach, source.cx));
  const step = source.height + COPY_GAP;
  const inside = (cy: number) => Math.abs(cy) + source.height / 2 <= H / 2 + 0.5;
  let best = source.cy + step;
  let least = Infinity;
  for (let k = 1; k * step <= H; k++) {
    for (const cy of [source.cy + k * step, source.cy - k * step]) {
      if (!inside(cy)) continue;
      const covered = taken.reduce((sum, t) => sum + shared({ ...source, cx, cy }, t), 0);
      if (covered < least) [best, least] = [cy, covered];
    }
  }
  return { x: Math.round(cx), y: Math.round(best) };
}

/** Share of the canvas an added text may take in either direction. */
export const FREE_TEXT_ROOM = 0.9;

/**
 * The font size (in % of the design's text size) of an added text drawn w x h at `current`
 * % on a W x H canvas: smaller, in whole percents, when it is too large for the canvas;
 * larger again, up to `preferred` (its size before any fitting), when there is room with
 * a margin to spare (so a size just fitted is not grown back and forth); else `current`.
 */
export function freeTextSize(
  current: number,
  preferred: number,
  w: number,
  h: number,
  W: number,
  H: number,
): number {
  if (!(w > 0) || !(h > 0) || !(current > 0)) return current;
  const room = Math.min((FREE_TEXT_ROOM * W) / w, (FREE_TEXT_ROOM * H) / h);
  if (room < 1) return Math.max(1, Math.floor(current * room));
  const grown = Math.min(preferred, Math.floor(current * room * 0.97));
  return grown > current ? grown : current;
}
