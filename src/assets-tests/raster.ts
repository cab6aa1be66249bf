import { Resvg } from '@resvg/resvg-js';

/** A rendered drawing: RGBA bytes, row by row. */
export interface Raster {
  width: number;
  height: number;
  pixels: Uint8Array;
}

const rootTag = (svg: string) => svg.match(/<svg\b[^>]*>/)?.[0] ?? '';

/** The four numbers of a drawing's view box. */
export function viewBoxOf(svg: string): [number, number, number, number] {
  const v = rootTag(svg)
    .match(/viewBox="([^"]+)"/)![1]
    .split(/[\s,]+/)
    .map(Number);
  return [v[0], v[1], v[2], v[3]];
}

/**
 * Renders a drawing `width` pixels wide, its unfilled shapes in black as the design view
 * paints them. `viewBox` replaces the drawing's own, to look past its edges.
 */
export function rasterise(
  svg: string,
  width: number,
  viewBox?: [number, number, number, number],
): Raster {
  let text = svg;
  if (viewBox) {
    const tag = rootTag(svg);
    const wider = tag
      .replace(/viewBox="[^"]+"/, `viewBox="${viewBox.join(' ')}"`)
      .replace(/\spreserveAspectRatio="[^"]*"/, '');
    text = svg.replace(tag, wider);
  }
  const image = new Resvg(text, { fitTo: { mode: 'width', value: width } }).render();
  return { width: image.width, height: image.height, pixels: image.pixels };
}

/** Alpha (0..255) of a pixel. */
export const alphaAt = (r: Raster, x: number, y: number) => r.pixels[(y * r.width + x) * 4 + 3];

/** RGB of a pixel. */
export const rgbAt = (r: Raster, x: number, y: number): [number, number, number] => {
  const i = (y * r.width + x) * 4;
  return [r.pixels[i], r.pixels[i + 1], r.pixels[i + 2]];
};

/**
 * How much ink lies outside the view box: the drawing is rendered with a margin of half
 * its size all round, and the alpha outside the original box is summed, as a share of
 * all the ink.
 */
export function inkOutsideViewBox(svg: string, width = 240): number {
  const [x, y, w, h] = viewBoxOf(svg);
  const m = 0.5;
  const r = rasterise(svg, width * (1 + 2 * m), [
    x - w * m,
    y - h * m,
    w * (1 + 2 * m),
    h * (1 + 2 * m),
  ]);
  const x0 = (r.width * m) / (1 + 2 * m),
    x1 = r.width - x0;
  const y0 = (r.height * m) / (1 + 2 * m),
    y1 = r.height - y0;
  let inside = 0,
    outside = 0;
  for (let py = 0; py < r.height; py++)
    for (let px = 0; px < r.width; px++) {
      const a = alphaAt(r, px, py);
      // a pixel row or column of anti-aliasing on the box edge counts as inside
      if (px >= x0 - 1 && px <= x1 + 1 && py >= y0 - 1 && py <= y1 + 1) inside += a;
      else outside += a;
    }
  return outside / Math.max(1, inside + outside);
}

/**
 * A perceptual fingerprint of a drawing: it is rendered, its ink shrunk to a 9 x 8 grid
 * (a 17 x 16 grid for `size` 16) and each cell compared with its right neighbour (the
 * difference hash). Drawings that look alike differ in few bits.
 */
export function differenceHash(svg: string, size = 8): boolean[] {
  const r = rasterise(svg, 160);
  const gw = size + 1,
    gh = size;
  const grid = new Float64Array(gw * gh);
  const counts = new Float64Array(gw * gh);
  for (let y = 0; y < r.height; y++)
    for (let x = 0; x < r.width; x++) {
      const cell =
        Math.min(gh - 1, Math.floor((y / r.height) * gh)) * gw +
        Math.min(gw - 1, Math.floor((x / r.width) * gw));
      grid[cell] += alphaAt(r, x, y);
      counts[cell]++;
    }
  const bits: boolean[] = [];
  for (let y = 0; y < gh; y++)
    for (let x = 0; x < size; x++) {
      const a = grid[y * gw + x] / counts[y * gw + x],
        b = grid[y * gw + x + 1] / counts[y * gw + x + 1];
      bits.push(a > b);
    }
  return bits;
}

export const hammingDistance = (a: boolean[], b: boolean[]) =>
  a.reduce((n, bit, i) => n + (bit !== b[i] ? 1 : 0), 0);
