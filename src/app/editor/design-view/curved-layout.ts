/** One character of a curved word, placed in the word's box (pixels, degrees). */
export interface PlacedChar {
  char: string;
  x: number;
  y: number;
  rotation: number;
  width: number;
}

export interface CurvedResult {
  chars: PlacedChar[];
  width: number;
  height: number;
  /** Radius actually used: never smaller than what fits the whole text on one turn. */
  radius: number;
}

/** The stored curve value (-300..300) as a signed radius: 1 is the gentlest, 300 the tightest. */
export function curveRadius(curved: number | undefined | null): number {
  const v = Number(curved) || 0;
  if (v === 0) return 0;
  return (301 - Math.abs(v)) * Math.sign(v);
}

/**
 * Lays characters along a circular arc by their measured advances. For c > 0 the text
 * runs over the top of the circle, for c < 0 under its bottom. Each character is rotated
 * to the tangent; x is the centre of the character, y the top of its line box.
 */
export function layoutCurved(
  chars: string[],
  advances: number[],
  c: number,
  lineHeight: number,
): CurvedResult {
  const total = advances.reduce((a, b) => a + b, 0);
  // The arc may not wrap around itself: the inner radius is held at what one full turn needs.
  const minInner = total / (2 * Math.PI) + 1e-6;
  const inner = Math.max(Math.abs(c) - lineHeight, minInner, 1);
  const outer = inner + lineHeight;
  const theta = total / inner;
  const width = 2 * outer * Math.sin(Math.min(Math.PI, theta) / 2);
  const height =
    theta > Math.PI
      ? outer * (1 - Math.cos(theta / 2))
      : inner * (1 - Math.cos(theta / 2)) + lineHeight;
  const cx = width / 2;
  const placed: PlacedChar[] = [];
  let run = 0;
  for (let i = 0; i < chars.length; i++) {
    const mid = run + advances[i] / 2;
    run += advances[i];
    const phi = mid / inner - theta / 2;
    if (c > 0) {
      // Circle centre below the box: the top of the middle glyph touches the box top.
      const cy = outer;
      const baseX = cx + inner * Math.sin(phi);
      const baseY = cy - inner * Math.cos(phi);
      placed.push({
        char: chars[i],
        x: baseX,
        y: baseY - lineHeight,
        rotation: (phi * 180) / Math.PI,
        width: advances[i],
      });
    } else {
      // Circle centre above the box: the bottom of the middle glyph touches the box bottom.
      const cy = height - outer;
      const topX = cx + inner * Math.sin(phi);
      const topY = cy + inner * Math.cos(phi);
      placed.push({
        char: chars[i],
        x: topX,
        y: topY,
        rotation: (-phi * 180) / Math.PI,
        width: advances[i],
      });
    }
  }
  return { chars: placed, width, height, radius: outer };
}
