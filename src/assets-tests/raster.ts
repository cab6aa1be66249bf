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
 * The share of a drawing's ink pixels, rendered `width` pixels wide, that are faint
 * strokes with no solid pixel beside them: lines thinner than about half a pixel, which
 * vanish on the screen.
 */
export function vanishingShare(svg: string, width: number): number {
  const r = rasterise(svg, width);
  const a = (x: number, y: number) =>
    x < 0 || y < 0 || x >= r.width || y >= r.height ? 0 : alphaAt(r, x, y);
  let lone = 0,
    ink = 0;
  for (let y = 0; y < r.height; y++)
    for (let x = 0; x < r.width; x++) {
      const v = a(x, y);
      if (!v) continue;
      ink++;
      if (v >= 100) continue;
      let core = false;
      for (let dy = -1; dy <= 1 && !core; dy++)
        for (let dx = -1; dx <= 1; dx++) if (a(x + dx, y + dy) >= 160) core = true;
      if (!core) lone++;
    }
  return lone / Math.max(1, ink);
}

/** The bounding box of the ink, in drawing units (pixels under 1/16 alpha ignored). */
export function inkBox(svg: string, width = 800) {
  const [x, y, w, h] = viewBoxOf(svg);
  const m = 0.25;
  const r = rasterise(svg, Math.round(width * (1 + 2 * m)), [
    x - w * m,
    y - h * m,
    w * (1 + 2 * m),
    h * (1 + 2 * m),
  ]);
  let x0 = Infinity,
    y0 = Infinity,
    x1 = -Infinity,
    y1 = -Infinity;
  for (let py = 0; py < r.height; py++)
    for (let px = 0; px < r.width; px++)
      if (alphaAt(r, px, py) > 16) {
        x0 = Math.min(x0, px);
        x1 = Math.max(x1, px + 1);
        y0 = Math.min(y0, py);
        y1 = Math.max(y1, py + 1);
      }
  const sx = (w * (1 + 2 * m)) / r.width,
    sy = (h * (1 + 2 * m)) / r.height;
  const ox = x - w * m,
    oy = y - h * m;
  return { x0: ox + x0 * sx, x1: ox + x1 * sx, y0: oy + y0 * sy, y1: oy + y1 * sy };
}

/** The share of a corner drawing's ink beyond the outer third of its box along both edges. */
export function innerShare(svg: string): number {
  const r = rasterise(svg, 300);
  let inner = 0,
    all = 0;
  for (let y = 0; y < r.height; y++)
    for (let x = 0; x < r.width; x++) {
      const a = alphaAt(r, x, y);
      all += a;
      if (x > r.width / 3 && y > r.height / 3) inner += a;
    }
  return inner / Math.max(1, all);
}

/**
 * How alike two drawings look in shape, whatever their weight or framing: each is cropped
 * to its ink, its ink density taken on a 16 x 16 grid and spread over neighbouring cells,
 * and the two grids compared by their cosine (1: the same shape).
 */
export function shapeLikeness(a: string, b: string, n = 16, spread = true): number {
  const [p, q] = [shapeGrid(a, n, spread), shapeGrid(b, n, spread)];
  let pq = 0,
    pp = 0,
    qq = 0;
  for (let i = 0; i < p.length; i++) {
    pq += p[i] * q[i];
    pp += p[i] * p[i];
    qq += q[i] * q[i];
  }
  return pp && qq ? pq / Math.sqrt(pp * qq) : 0;
}

const grids = new Map<string, Float64Array>();

function shapeGrid(svg: string, n: number, spreading: boolean): Float64Array {
  const key = `${n}${spreading}${svg}`;
  const known = grids.get(key);
  if (known) return known;
  const b = inkBox(svg, 400);
  const cropped = svg.replace(/<svg\b[^>]*>/, (tag) =>
    tag
      .replace(/viewBox="[^"]+"/, `viewBox="${b.x0} ${b.y0} ${b.x1 - b.x0} ${b.y1 - b.y0}"`)
      .replace(/\spreserveAspectRatio="[^"]*"/, '')
      .replace('<svg ', '<svg preserveAspectRatio="none" '),
  );
  const r = rasterise(cropped, Math.round(n * 8 * Math.max(1, (b.x1 - b.x0) / (b.y1 - b.y0))));
  const raw = new Float64Array(n * n),
    counts = new Float64Array(n * n);
  for (let y = 0; y < r.height; y++)
    for (let x = 0; x < r.width; x++) {
      const c =
        Math.min(n - 1, Math.floor((y / r.height) * n)) * n +
        Math.min(n - 1, Math.floor((x / r.width) * n));
      raw[c] += alphaAt(r, x, y) / 255;
      counts[c]++;
    }
  const density = raw.map((v, i) => v / Math.max(1, counts[i]));
  if (!spreading) {
    grids.set(key, density);
    return density;
  }
  const spread = new Float64Array(n * n);
  for (let y = 0; y < n; y++)
    for (let x = 0; x < n; x++)
      for (let dy = -1; dy <= 1; dy++)
        for (let dx = -1; dx <= 1; dx++) {
          const [yy, xx] = [y + dy, x + dx];
          if (yy >= 0 && yy < n && xx >= 0 && xx < n) spread[y * n + x] += density[yy * n + xx];
        }
  grids.set(key, spread);
  return spread;
}
