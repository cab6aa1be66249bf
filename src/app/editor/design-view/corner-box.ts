/**
 * Where the design view puts the four corner ornaments, as shares of the canvas: each box
 * is a quarter of the canvas width wide (the drawings are square, so as high as wide) and
 * stands 3 % of the canvas width and height in from its two edges. Corner drawings keep
 * their ink in the outer third of the box along both edges (an L), so only that L has to
 * stay clear of the text.
 */
export const CORNER_BOX = {
  /** Box width (and height) as a share of the canvas width. */
  size: 0.25,
  /** Distance from the side edges, as a share of the canvas width. */
  insetX: 0.03,
  /** Distance from the top and bottom edges, as a share of the canvas height. */
  insetY: 0.03,
  /** How deep the inked L reaches into the box, as a share of the box. */
  ink: 1 / 3,
} as const;

/** The style of corner box i (0 top left, 1 top right, 2 bottom left, 3 bottom right). */
export function cornerBoxStyle(i: number): Record<string, string> {
  const pct = (v: number) => `${Math.round(v * 1e4) / 100}%`;
  return {
    width: pct(CORNER_BOX.size),
    [i < 2 ? 'top' : 'bottom']: pct(CORNER_BOX.insetY),
    [i % 2 === 0 ? 'left' : 'right']: pct(CORNER_BOX.insetX),
  };
}

/**
 * The largest scale at which a centred block of natural size w x h keeps clear of the
 * inked L of every corner box on a W x H canvas: for each arm of the L the block must stay
 * either inside it sideways or below it.
 */
export function cornerClearScale(W: number, H: number, w: number, h: number): number {
  const S = CORNER_BOX.size * W;
  const band = S * CORNER_BOX.ink;
  const ix = CORNER_BOX.insetX * W;
  const iy = CORNER_BOX.insetY * H;
  const topArm = Math.max((W - 2 * (ix + S)) / w, (H - 2 * (iy + band)) / h);
  const sideArm = Math.max((W - 2 * (ix + band)) / w, (H - 2 * (iy + S)) / h);
  return Math.min(topArm, sideArm);
}
