/**
 * What the editor's design view reads off its drawing to keep the layout whole: the text
 * block at a fit of 1 and the bands of the top and bottom ornaments, in layout pixels.
 */
import type { LetterArt } from '../../generator';
import type { BlockRoom } from './block-room';

/** The text block as last measured in the editor. */
export interface BlockMeasure {
  design: object;
  /** What the block's drawn size depends on (see `blockKey`): measured again when it changes. */
  key: string;
  /** The block's size at a fit of 1. */
  width: number;
  height: number;
  /**
   * The top and bottom ornaments' bands: inset from the edge, drawn height per pixel of
   * canvas width, and the largest share of the canvas height a drawing may take.
   */
  bandInset: number;
  bandPerWidth: number;
  bandCap: number;
  /** The fit first given on each canvas size ("1152x2048") while the block stays the same. */
  fits: Map<string, number>;
}

/** Fields that move, turn or size an element without changing the block's own layout. */
const LAYOUT_FREE = new Set([
  'font-size',
  'scale',
  'scaleX',
  'scaleY',
  'skewX',
  'skewY',
  'rotation',
  'x',
  'y',
  'transform',
  'transformScale',
  'transformScale2',
  'editing',
]);

/** The parts of a design its block's layout and room depend on, fit and placement left out. */
export function blockKey(design: LetterArt): string {
  const parts = {
    lines: design.lines,
    topBottom: (design.topBottom ?? []).map((e) => e?.img ?? null),
    corners: !!design.corner?.length,
  };
  return JSON.stringify(parts, (key, value: unknown) => (LAYOUT_FREE.has(key) ? undefined : value));
}

/** The memory key of a design's canvas size. */
export function sizeKey(design: Pick<LetterArt, 'size'>): string {
  return design.size ? `${design.size.x}x${design.size.y}` : 'free';
}

/** Layout pixels of a canvas as drawn, and screen pixels per layout pixel (a card may be scaled). */
export function canvasLayout(canvas: HTMLElement): {
  width: number;
  height: number;
  shown: number;
} {
  const style = getComputedStyle(canvas);
  const width = parseFloat(style.width);
  const height = parseFloat(style.height);
  return { width, height, shown: canvas.getBoundingClientRect().width / width };
}

/** The deepest reach of the top and bottom ornaments from their edges, in screen pixels. */
export function bandDepth(canvas: HTMLElement): number {
  const c = canvas.getBoundingClientRect();
  let depth = 0;
  canvas.querySelectorAll<HTMLElement>(':scope > .top-bottom').forEach((box) => {
    const r = box.getBoundingClientRect();
    if (!(r.height > 0)) return;
    depth = Math.max(depth, box.classList.contains('bottom') ? c.bottom - r.top : r.bottom - c.top);
  });
  return depth;
}

/** The block's size at a fit of 1 and the ornaments' bands, from the drawing at fit `a`. */
export function measureBlock(
  design: LetterArt,
  canvas: HTMLElement,
  block: HTMLElement,
  a: number,
): BlockMeasure | null {
  const lines = block.querySelectorAll(':scope > .line');
  const { width: W, height: H, shown } = canvasLayout(canvas);
  if (!lines.length || !(a > 0) || !(shown > 0)) return null;
  const rects = Array.from(lines, (l) => l.getBoundingClientRect());
  const width = Math.max(...rects.map((r) => r.width));
  const height = rects[rects.length - 1].bottom - rects[0].top;
  const c = canvas.getBoundingClientRect();
  let bandInset = 0;
  let bandPerWidth = 0;
  let bandCap = Infinity;
  canvas.querySelectorAll<HTMLElement>(':scope > .top-bottom').forEach((box) => {
    const r = box.getBoundingClientRect();
    if (!(r.height > 0)) return;
    const inset = box.classList.contains('bottom') ? c.bottom - r.bottom : r.top - c.top;
    bandInset = Math.max(bandInset, inset / shown);
    // The drawing's own proportions: its drawn height may be capped on this canvas.
    const svg = box.querySelector('svg');
    const view = svg?.viewBox?.baseVal;
    const ratio = view && view.width > 0 ? view.height / view.width : r.height / shown / W;
    bandPerWidth = Math.max(bandPerWidth, ratio);
    const cap = svg ? parseFloat(getComputedStyle(svg).maxHeight) : NaN;
    if (cap > 0) bandCap = Math.min(bandCap, cap / H);
  });
  return {
    design,
    key: blockKey(design),
    width: width / shown / a,
    height: height / shown / a,
    bandInset,
    bandPerWidth,
    bandCap,
    fits: new Map(),
  };
}

/** The room of a W x H canvas (layout pixels) for a measured block of this design. */
export function roomFor(block: BlockMeasure, design: LetterArt, W: number, H: number): BlockRoom {
  const ornaments = (design.topBottom ?? []).some((e) => !!e?.img);
  return {
    width: W,
    height: H,
    band:
      ornaments && block.bandPerWidth > 0
        ? block.bandInset + Math.min(block.bandPerWidth * W, block.bandCap * H)
        : 0,
    corners: !!design.corner?.length,
  };
}
