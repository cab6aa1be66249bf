// Looking at a finished drawing the way it will be seen: rendered with resvg, so that
// every kind of shape (filled rings, sketchy strokes, dots) counts alike. Used by the
// generators to keep ink inside the view box, corners in their outer L, dividers off
// the edges and each folder free of near-twins. resvg renders the same pixels on every
// run, so the files stay byte-identical.
import { Resvg } from '@resvg/resvg-js';

const rootTag = (svg) => svg.match(/<svg\b[^>]*>/)[0];

/** Renders `width` pixels wide; the pixel bytes are read once (each read copies them). */
function render(svg, width) {
  const out = new Resvg(svg, { fitTo: { mode: 'width', value: width } }).render();
  return { width: out.width, height: out.height, pixels: out.pixels };
}

/** The view box of a drawing as [x, y, w, h]. */
export function viewBoxOf(svg) {
  return rootTag(svg)
    .match(/viewBox="([^"]+)"/)[1]
    .split(/[\s,]+/)
    .map(Number);
}

/** The drawing with another view box (numbers rounded to 0.1). */
export function withViewBox(svg, [x, y, w, h]) {
  const r = (v) => String(Math.round(v * 10) / 10);
  const tag = rootTag(svg);
  return svg.replace(
    tag,
    tag.replace(/viewBox="[^"]+"/, `viewBox="${[x, y, w, h].map(r).join(' ')}"`),
  );
}

/**
 * Renders the drawing looking past its view box by half its size on every side, at
 * about `px` pixels per unit of the longer side... returns the alpha grid and how to map
 * pixels back to drawing units.
 */
function renderAround(svg, longSide = 600) {
  const [x, y, w, h] = viewBoxOf(svg);
  const m = 0.5;
  const box = [x - w * m, y - h * m, w * (1 + 2 * m), h * (1 + 2 * m)];
  const tag = rootTag(svg);
  const wide = tag
    .replace(/viewBox="[^"]+"/, `viewBox="${box.join(' ')}"`)
    .replace(/\spreserveAspectRatio="[^"]*"/, '');
  const width = Math.round(w >= h ? longSide : (longSide * w) / h);
  const img = new Resvg(svg.replace(tag, wide), {
    fitTo: { mode: 'width', value: width },
  }).render();
  const sx = box[2] / img.width,
    sy = box[3] / img.height;
  return {
    img: { width: img.width, height: img.height, pixels: img.pixels },
    toUnits: (px, py) => [box[0] + px * sx, box[1] + py * sy],
    sx,
    sy,
  };
}

/** The bounding box of the ink in drawing units: { x0, y0, x1, y1 } (pixels lighter than 1/16 alpha ignored). */
export function inkBounds(svg, longSide) {
  const { img, toUnits, sx, sy } = renderAround(svg, longSide);
  let px0 = Infinity,
    py0 = Infinity,
    px1 = -Infinity,
    py1 = -Infinity;
  for (let py = 0; py < img.height; py++)
    for (let px = 0; px < img.width; px++)
      if (img.pixels[(py * img.width + px) * 4 + 3] > 16) {
        if (px < px0) px0 = px;
        if (px > px1) px1 = px;
        if (py < py0) py0 = py;
        if (py > py1) py1 = py;
      }
  const [x0, y0] = toUnits(px0, py0);
  const [x1, y1] = toUnits(px1 + 1, py1 + 1);
  return { x0, y0, x1, y1, pixel: Math.max(sx, sy) };
}

/** The share of a corner drawing's ink that lies in the inner part of its box, beyond the outer L. */
export function innerShare(svg, depth = 1 / 3) {
  const [x, y, w, h] = viewBoxOf(svg);
  const img = render(svg, 300);
  let inner = 0,
    all = 0;
  for (let py = 0; py < img.height; py++)
    for (let px = 0; px < img.width; px++) {
      const a = img.pixels[(py * img.width + px) * 4 + 3];
      all += a;
      if (px > img.width * depth && py > img.height * depth) inner += a;
    }
  (void x, y, w, h);
  return inner / Math.max(1, all);
}

/**
 * Which way a side drawing opens, as a share of its ink width: the centre line of the
 * ink in its top and bottom quarters less that of its middle half. A left side drawing
 * ("{", "(", "<") opens towards the text on its right and measures above zero; one that
 * bends the other way ("}", ">") faces out of the line. The right side is its mirror.
 */
export function opening(svg) {
  const img = render(svg, 120);
  const { width: w, height: h, pixels } = img;
  const rows = [];
  for (let py = 0; py < h; py++) {
    let l = Infinity,
      r = -Infinity;
    for (let px = 0; px < w; px++)
      if (pixels[(py * w + px) * 4 + 3] > 32) {
        l = Math.min(l, px);
        r = Math.max(r, px);
      }
    if (r >= l) rows.push({ py, l, r });
  }
  const top = rows[0].py,
    tall = rows[rows.length - 1].py - top + 1;
  const left = Math.min(...rows.map((row) => row.l)),
    wide = Math.max(...rows.map((row) => row.r)) - left + 1;
  const ends = [],
    middle = [];
  for (const { py, l, r } of rows) {
    const t = (py - top) / tall;
    (t < 0.25 || t >= 0.75 ? ends : middle).push((l + r) / 2);
  }
  const mean = (list) => list.reduce((a, b) => a + b, 0) / list.length;
  return (mean(ends) - mean(middle)) / wide;
}

/**
 * A perceptual fingerprint: the ink density on a 9 x 8 grid, each cell compared with its
 * right neighbour (a difference hash). Near-twins differ in few of the 64 bits.
 */
export function differenceHash(svg, size = 8) {
  const img = render(svg, 160);
  const gw = size + 1,
    gh = size;
  const grid = new Float64Array(gw * gh),
    counts = new Float64Array(gw * gh);
  for (let py = 0; py < img.height; py++)
    for (let px = 0; px < img.width; px++) {
      const c =
        Math.min(gh - 1, Math.floor((py / img.height) * gh)) * gw +
        Math.min(gw - 1, Math.floor((px / img.width) * gw));
      grid[c] += img.pixels[(py * img.width + px) * 4 + 3];
      counts[c]++;
    }
  const bits = [];
  for (let r = 0; r < gh; r++)
    for (let c = 0; c < size; c++)
      bits.push(
        grid[r * gw + c] / counts[r * gw + c] > grid[r * gw + c + 1] / counts[r * gw + c + 1],
      );
  return bits;
}

export const hamming = (a, b) => a.reduce((n, bit, i) => n + (bit !== b[i] ? 1 : 0), 0);

/** The ink density of a drawing on an n x n grid (its view box squeezed to a square), 0 to 1 a cell. */
export function densityGrid(svg, n = 24, { crop = true } = {}) {
  let drawing = svg;
  if (crop) {
    // the ink itself, not the air its box gives it, so a shape framed differently still matches
    const b = inkBounds(svg, 400);
    drawing = withViewBox(svg, [b.x0, b.y0, b.x1 - b.x0, b.y1 - b.y0]).replace(
      /\spreserveAspectRatio="[^"]*"/,
      '',
    );
    drawing = drawing.replace('<svg ', '<svg preserveAspectRatio="none" ');
  }
  // at least 8 pixels a cell in both directions, however wide or tall the drawing
  const [, , w, h] = viewBoxOf(drawing);
  const img = render(drawing, Math.round(n * 8 * Math.max(1, w / h)));
  const grid = new Float64Array(n * n),
    counts = new Float64Array(n * n);
  for (let py = 0; py < img.height; py++)
    for (let px = 0; px < img.width; px++) {
      const c =
        Math.min(n - 1, Math.floor((py / img.height) * n)) * n +
        Math.min(n - 1, Math.floor((px / img.width) * n));
      grid[c] += img.pixels[(py * img.width + px) * 4 + 3] / 255;
      counts[c]++;
    }
  return grid.map((v, i) => v / counts[i]);
}

/**
 * How different two drawings look: 0 for the same picture, 1 for pictures whose ink never
 * meets (a weighted Jaccard distance of their density grids).
 */
export function lookDistance(a, b) {
  let both = 0,
    either = 0;
  for (let i = 0; i < a.length; i++) {
    both += Math.min(a[i], b[i]);
    either += Math.max(a[i], b[i]);
  }
  return either ? 1 - both / either : 0;
}

/**
 * How alike two drawings look in shape, whatever their stroke weight: the cosine of their
 * density grids, each spread over its neighbours first so that a stroke drawn a little
 * apart still meets its twin. 1 for the same shape.
 */
export function shapeLikeness(a, b) {
  const n = Math.round(Math.sqrt(a.length));
  const spread = (g) => {
    const out = new Float64Array(g.length);
    for (let y = 0; y < n; y++)
      for (let x = 0; x < n; x++) {
        let s = 0;
        for (let dy = -1; dy <= 1; dy++)
          for (let dx = -1; dx <= 1; dx++) {
            const yy = y + dy,
              xx = x + dx;
            if (yy >= 0 && yy < n && xx >= 0 && xx < n) s += g[yy * n + xx];
          }
        out[y * n + x] = s;
      }
    return out;
  };
  const [p, q] = [spread(a), spread(b)];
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
