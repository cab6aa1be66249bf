#!/usr/bin/env node
// Full backgrounds: src/assets/bg/bg{n}.svg. Plain pictures behind a whole design, drawn
// as high as the canvas, keeping their proportions, centred. So every picture is a wide
// art board (2560 x 1024, 2.5 : 1) around a central 9 : 16 safe area (576 wide): a
// height-fitted board covers every canvas from 9 : 16 to 16 : 9 and wider, and each crop
// of it must look composed. Nothing sits in a board corner; motifs run along the top and
// bottom edges (bands, garlands, washes) so that what reaches the canvas corners is there
// at any width, and the middle stays light for the text. Frames are top and bottom
// borders that continue sideways. Seeded randomness: the same files on every run.
import { assetsRoot, outDir, writeAsset } from './lib/assets.mjs';
import { num, polyPath, sampleCubics, strokePolygon, ringsPath } from './lib/geometry.mjs';
import { makeRng as rng } from './lib/random.mjs';
import svgpath from 'svgpath';
import { Drawing, Spine } from './lib-modern/core.mjs';
import * as m from './lib-modern/motifs.mjs';

const W = 2560,
  H = 1024,
  CX = W / 2;
/** The central 9 : 16 area, the narrowest canvas: always visible. */
const SAFE = [CX - 288, CX + 288];
/** Turns a point half a turn about the board centre: top-left motifs become bottom-right ones. */
const turn = ([x, y]) => [W - x, H - y];

const svg = (body, { defs = '', bg = '#fffdf9' } = {}) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${W} ${H}" preserveAspectRatio="xMidYMid slice">` +
  (defs ? `<defs>${defs}</defs>` : '') +
  (bg ? `<rect width="${W}" height="${H}" fill="${bg}"/>` : '') +
  body +
  '</svg>\n';

const p0 = (pts) => ringsPath([pts], 1, 0);
const fillPath = (d, fill, op) =>
  `<path d="${d}" fill="${fill}"${op != null ? ` opacity="${op}"` : ''}/>`;

/** Paper grain from fractal noise: tiny in the file, soft on screen. */
const grainFilter = (id, freq = 0.9, alpha = 0.07, tint = [0.45, 0.38, 0.3]) =>
  `<filter id="${id}" x="0" y="0" width="100%" height="100%"><feTurbulence type="fractalNoise" baseFrequency="${freq}" numOctaves="3" seed="4" stitchTiles="stitch"/>` +
  `<feColorMatrix values="0 0 0 0 ${tint[0]} 0 0 0 0 ${tint[1]} 0 0 0 0 ${tint[2]} 0 0 0 ${alpha} 0"/></filter>`;
const grain = (id) => `<rect width="${W}" height="${H}" filter="url(#${id})"/>`;

// ---- watercolour -------------------------------------------------------------------

/** A wobbly closed outline: midpoint displacement of a polygon, as many times as asked. */
function deform(r, pts, depth, amount) {
  let cur = pts;
  for (let d = 0; d < depth; d++) {
    const next = [];
    for (let i = 0; i < cur.length; i++) {
      const a = cur[i],
        b = cur[(i + 1) % cur.length];
      const len = Math.hypot(b[0] - a[0], b[1] - a[1]);
      const g = () => (r() + r() + r() - 1.5) / 1.5; // roughly gaussian
      next.push(a, [
        (a[0] + b[0]) / 2 + g() * len * amount,
        (a[1] + b[1]) / 2 + g() * len * amount,
      ]);
    }
    cur = next;
  }
  return cur;
}

/** Paint specks: small round splatters of a colour. */
function specks(r, n, box, color, rMax = 7, op = 0.5) {
  let d = '';
  for (let i = 0; i < n; i++) {
    const x = r.range(box[0], box[2]),
      y = r.range(box[1], box[3]),
      rr = r.range(1.5, rMax) * (r() < 0.8 ? 0.5 : 1);
    d += `M${num(x - rr, 0)} ${num(y, 0)}a${num(rr, 1)} ${num(rr, 1)} 0 1 0 ${num(2 * rr, 1)} 0a${num(rr, 1)} ${num(rr, 1)} 0 1 0 ${num(-2 * rr, 1)} 0Z`;
  }
  return fillPath(d, color, op);
}

// ---- botanical ---------------------------------------------------------------------

/** An almond leaf at a point, pointing along angle a. */
function leaf(x, y, a, len, wid) {
  const pts = [];
  const n = 10;
  for (let i = 0; i <= n; i++) {
    const t = i / n;
    pts.push([t * len, Math.sin(Math.PI * t) ** 0.9 * wid * (1 - 0.3 * t)]);
  }
  for (let i = n - 1; i > 0; i--) {
    const t = i / n;
    pts.push([t * len, -(Math.sin(Math.PI * t) ** 0.9) * wid * (1 - 0.3 * t) * 0.8]);
  }
  const c = Math.cos(a),
    s = Math.sin(a);
  return pts.map(([u, v]) => [x + u * c - v * s, y + u * s + v * c]);
}

/** A branch: a tapering stem along cubic segments with leaves alternating along it. */
function branch(
  r,
  ctrl,
  { color, leafColor = color, leaves = 12, len = 70, wid = 22, stem = 7, op = 1 },
) {
  const spine = sampleCubics(ctrl, 30);
  let out = fillPath(p0(strokePolygon(spine, (t) => stem * (1 - 0.8 * t) + 0.8)), color, op);
  let d = '';
  for (let i = 1; i <= leaves; i++) {
    const t = i / (leaves + 1);
    const k = Math.floor(t * (spine.length - 1));
    const [x, y] = spine[k];
    const [nx, ny] = spine[Math.min(spine.length - 1, k + 1)];
    const dir = Math.atan2(ny - y, nx - x);
    const side = i % 2 ? 1 : -1;
    const scale = (1 - 0.55 * t) * r.range(0.8, 1.15);
    d += polyPath(leaf(x, y, dir + side * r.range(0.5, 0.9), len * scale, wid * scale), 0);
  }
  d += polyPath(
    leaf(
      ...spine[spine.length - 1],
      Math.atan2(spine.at(-1)[1] - spine.at(-3)[1], spine.at(-1)[0] - spine.at(-3)[0]),
      len * 0.5,
      wid * 0.45,
    ),
    0,
  );
  return out + fillPath(d, leafColor, op);
}

/** A five-petal blossom with a dotted centre. */
function blossom(r, cx, cy, rad, petal, centre) {
  let d = '';
  const rot = r.range(0, 1.2);
  for (let i = 0; i < 5; i++) {
    const a = rot + (i / 5) * Math.PI * 2;
    d += polyPath(
      leaf(cx, cy, a, rad, rad * 0.42).map(([x, y]) => [x, y]),
      0,
    );
  }
  return (
    fillPath(d, petal) +
    `<circle cx="${num(cx, 0)}" cy="${num(cy, 0)}" r="${num(rad * 0.2, 0)}" fill="${centre}"/>`
  );
}

// ---- frames: borders along the top and bottom edges ------------------------------------

/** A straight rule across the whole board at height y (and, mirrored, at H - y). */
const rules = (ys, color, w, extra = '') =>
  `<path d="${ys.map((y) => `M0 ${y}H${W}M0 ${H - y}H${W}`).join('')}" fill="none" stroke="${color}" stroke-width="${w}"${extra}/>`;

/** The same drawing at the top and, turned upside down, at the bottom edge. */
const topAndBottom = (g) => `<g>${g}</g><g transform="matrix(1 0 0 -1 0 ${H})">${g}</g>`;

/**
 * A hand-drawn line across the board: the pen is lifted every few hundred units and set
 * down again a little off, so the line wobbles and overlaps like a doodled frame.
 */
function wobblyLine(r, y, w, color) {
  let d = '';
  let x = -20;
  while (x < W + 20) {
    const len = r.range(380, 620);
    const x1 = Math.min(W + 20, x + len);
    const y0 = y + r.range(-2.5, 2.5);
    const waves = r.range(1, 3),
      amp = r.range(1.2, 3);
    const spine = Array.from({ length: 28 }, (_, k) => {
      const t = k / 27;
      return [x + (x1 - x) * t, y0 + Math.sin(t * Math.PI * waves) * amp];
    });
    d += p0(strokePolygon(spine, (t) => w * (0.7 + 0.3 * Math.sin(Math.PI * t)) + 0.5));
    if (x1 >= W + 20) break;
    x = x1 - r.range(8, 24);
  }
  return fillPath(d, color);
}

const heart = (x, y, s) =>
  `M${num(x, 0)} ${num(y + s * 0.9, 0)}C${num(x - s * 1.4, 0)} ${num(y, 0)} ${num(x - s * 0.8, 0)} ${num(y - s * 0.9, 0)} ${num(x, 0)} ${num(y - s * 0.25, 0)}C${num(x + s * 0.8, 0)} ${num(y - s * 0.9, 0)} ${num(x + s * 1.4, 0)} ${num(y, 0)} ${num(x, 0)} ${num(y + s * 0.9, 0)}Z`;
const star4 = (x, y, s) => {
  const [a, b, c] = [num(s, 1), num(s * 0.12, 1), num(s * 0.88, 1)];
  return `M${num(x, 0)} ${num(y - s, 1)}q${b} ${c} ${a} ${a}q-${c} ${b} -${a} ${a}q-${b} -${c} -${a} -${a}q${c} -${b} ${a} -${a}Z`;
};

/** Spots spread over the board, crowded toward the top and bottom edges, rare in the middle. */
function edgeSpots(r, n, { calm = 0.32, keep = 0.06, margin = 0 } = {}) {
  const spots = [];
  while (spots.length < n) {
    const x = r.range(margin, W - margin),
      y = r.range(margin, H - margin);
    const fromMiddle = Math.abs(y - H / 2) / (H / 2); // 0 in the middle, 1 at an edge
    if (fromMiddle < calm && r() > keep) continue;
    if (fromMiddle < calm + 0.2 && r() < 0.5) continue;
    spots.push([x, y]);
  }
  return spots;
}

// ---- painted and printed papers ------------------------------------------------------

/**
 * A calm middle: the paper colour laid over the board in an ellipse that fades out
 * toward the edges, so an all-over pattern shows round the text but never under it.
 */
const calmDefs = (paper) =>
  `<radialGradient id="calm" gradientUnits="userSpaceOnUse" cx="${CX}" cy="${H / 2}" r="1" gradientTransform="translate(${CX} ${H / 2}) scale(1150 430) translate(${-CX} ${-H / 2})">` +
  `<stop offset="0" stop-color="${paper}" stop-opacity=".88"/><stop offset=".55" stop-color="${paper}" stop-opacity=".7"/>` +
  `<stop offset=".85" stop-color="${paper}" stop-opacity=".32"/><stop offset="1" stop-color="${paper}" stop-opacity="0"/></radialGradient>`;
const calm = () => `<rect width="${W}" height="${H}" fill="url(#calm)"/>`;

/**
 * Watercolour washes, collected by colour: each wash is one path drawn over the others,
 * so overlaps deepen as paint does, and each colour's attributes are written once.
 * Watercolour dries with its pigment pooled at the rim, so a wash has a darker edge.
 */
class Washes {
  constructor() {
    this.byStyle = new Map();
  }
  add(r, pts, colour, { op = 0.18, edge = 0.32 } = {}) {
    const key = `${colour}|${op}|${edge}`;
    if (!this.byStyle.has(key)) this.byStyle.set(key, []);
    this.byStyle.get(key).push(p0(deform(r, pts, 1, 0.05)));
  }
  toSVG() {
    let out = '';
    for (const [key, ds] of this.byStyle) {
      const [colour, op, edge] = key.split('|');
      out += `<g fill="${colour}" fill-opacity="${op}" stroke="${colour}" stroke-opacity="${edge}" stroke-width="2.4" stroke-linejoin="round">`;
      for (const d of ds) out += `<path d="${d}"/>`;
      out += '</g>';
    }
    return out;
  }
}

/** An ellipse as a polygon, centred at distance `off` from (cx, cy) along angle a. */
function oval(cx, cy, a, off, rx, ry, n = 12) {
  const c = Math.cos(a),
    s = Math.sin(a);
  const ox = cx + c * off,
    oy = cy + s * off;
  return Array.from({ length: n }, (_, i) => {
    const t = (i / n) * Math.PI * 2;
    const u = Math.cos(t) * rx,
      v = Math.sin(t) * ry;
    return [ox + u * c - v * s, oy + u * s + v * c];
  });
}

/** A loose watercolour bloom: two rings of petals round a brushed centre. */
function bloom(r, paint, cx, cy, R, { petal, deep }) {
  const rot = r.range(0, Math.PI);
  for (let i = 0; i < 7; i++) {
    const a = rot + (i / 7) * Math.PI * 2 + r.jit(0.15);
    paint.add(r, oval(cx, cy, a, R * 0.5, R * 0.55, R * 0.42), petal);
  }
  for (let i = 0; i < 5; i++) {
    const a = rot + 0.4 + (i / 5) * Math.PI * 2 + r.jit(0.2);
    paint.add(r, oval(cx, cy, a, R * 0.26, R * 0.32, R * 0.26), deep, { op: 0.2 });
  }
  // the brushed heart of the flower: a few short curved strokes
  let d = '';
  for (let i = 0; i < 3; i++) {
    const a = rot + i * 2.1;
    const spine = Array.from({ length: 10 }, (_, k) => {
      const t = k / 9;
      const rr = R * (0.08 + 0.14 * t);
      return [cx + Math.cos(a + t * 2.2) * rr, cy + Math.sin(a + t * 2.2) * rr];
    });
    d += p0(strokePolygon(spine, (t) => 1 + 5 * Math.sin(Math.PI * t)));
  }
  return d;
}

/** A posy for the top edge at x: a large bloom, a small one, a bud and leaves. */
function posy(r, paint, x, y, { petal, deep, leafColour }) {
  const k = r.range(0.9, 1.1);
  let hearts = '',
    veins = '';
  // leaves fan out below and beside the flowers, never straight up off the sheet
  for (const [a, len, dx] of [
    [2.5, 118, -40],
    [0.7, 104, 60],
    [1.7, 84, -10],
  ]) {
    const lx = x + dx * k,
      ly = y + 20;
    const ang = a + r.jit(0.2);
    paint.add(r, leaf(lx, ly, ang, len * k, 30 * k), leafColour, { op: 0.22, edge: 0.36 });
    veins += p0(
      strokePolygon(
        [
          [lx, ly],
          [lx + Math.cos(ang) * len * k * 0.85, ly + Math.sin(ang) * len * k * 0.85],
        ],
        (t) => 2.2 * (1 - t) + 0.6,
      ),
    );
  }
  hearts += bloom(r, paint, x, y, 92 * k, { petal, deep });
  hearts += bloom(r, paint, x + 150 * k, y - 18, 52 * k, { petal, deep });
  paint.add(r, oval(x - 140 * k, y + 54, 0.6, 0, 22 * k, 16 * k), deep, { op: 0.24 });
  return { hearts, veins };
}

/** A hand-painted band across the board: two wobbly edges, a wet rim. */
function paintedBand(r, paint, horizontal, at, width, colour, op) {
  const along = horizontal ? W + 80 : H + 80;
  const pts = [];
  for (let u = -40; u <= along - 40; u += 80) pts.push([u, at - width / 2 + r.jit(3)]);
  for (let u = along - 40; u >= -40; u -= 80) pts.push([u, at + width / 2 + r.jit(3)]);
  const placed = horizontal ? pts : pts.map(([u, v]) => [v, u]);
  for (let l = 0; l < 2; l++) paint.add(r, placed, colour, { op, edge: 0.4 });
}

/** A hand-stamped dot: a round print with uneven ink, lighter where the stamp lifted. */
function stampedDot(r, x, y, rad) {
  const ring = Array.from({ length: 14 }, (_, i) => {
    const a = (i / 14) * Math.PI * 2;
    const k = 1 + r.jit(0.06);
    return [x + Math.cos(a) * rad * k, y + Math.sin(a) * rad * k];
  });
  const lift = oval(
    x + r.jit(rad * 0.3),
    y + r.jit(rad * 0.3),
    r.range(0, 6),
    0,
    rad * 0.45,
    rad * 0.3,
    10,
  );
  return [p0(ring), p0(lift)];
}

/**
 * A soft closed outline round (cx, cy): its radius wanders with a few slow waves of the
 * angle, never a facet, the way a wet wash spreads before it dries.
 */
function softBlot(r, cx, cy, rx, ry, { waves = 3, wander = 0.16, n = 48 } = {}) {
  const parts = Array.from({ length: waves }, (_, k) => [
    (r.range(0.4, 1) * wander) / (k + 1),
    k + 2,
    r.range(0, Math.PI * 2),
  ]);
  return Array.from({ length: n }, (_, i) => {
    const a = (i / n) * Math.PI * 2;
    const k = parts.reduce((sum, [amp, f, ph]) => sum + amp * Math.sin(f * a + ph), 1);
    return [cx + rx * k * Math.cos(a), cy + ry * k * Math.sin(a)];
  });
}

/**
 * A curled paper streamer from (x, y) along angle a: a spring seen from the side, so
 * the ribbon winds in loops that open out as it falls (`coil` > 0), or a plain wave.
 */
function streamer(r, x, y, a, len, { amp = 16, wave = 46, coil = 0.9 } = {}) {
  const c = Math.cos(a),
    s = Math.sin(a);
  const phase = r.range(0, Math.PI * 2);
  const n = Math.ceil(len / 5);
  return Array.from({ length: n + 1 }, (_, i) => {
    const t = i / n;
    const th = ((t * len) / wave) * Math.PI * 2 + phase;
    const k = amp * (0.55 + 0.45 * t);
    const u = t * len + coil * k * Math.cos(th);
    const v = k * Math.sin(th);
    return [x + u * c - v * s, y + u * s + v * c];
  });
}

/** An open line through points, in whole units. */
const openPath = (pts) => polyPath(pts, 0).slice(0, -1);

/** The central crops a motif must sit wholly inside or outside of: 9 : 16, 1 : 1, 16 : 9. */
const CROP_HALVES = [288, 512, 910];
/** Whether a motif `half` wide at x lies across the edge of one of the crops. */
const crossesCrop = (x, half) => CROP_HALVES.some((e) => Math.abs(Math.abs(x - CX) - e) < half);

// ---- the set -----------------------------------------------------------------------

/** A garland of branches hanging along the top edge from the left to past the centre. */
function topGarland(r, { colour, leaves: tints, reach = CX + 170, turned = false }) {
  const f = turned ? turn : (p) => p;
  let out = '';
  // the main bough, dipping a little between its ends
  out += branch(
    r,
    [
      [-20, 70],
      [reach * 0.35, 150],
      [reach * 0.7, 20],
      [reach, 120],
    ].map(f),
    { color: colour, leafColor: tints[0], leaves: 22, len: 74, wid: 24, stem: 6 },
  );
  // sprigs that leave the top edge and hang into the page
  for (const [x, dx, dy, k] of [
    [reach - 330, 90, 190, 1],
    [reach - 800, -60, 170, 2],
    [reach - 1260, 80, 150, 1],
  ]) {
    out += branch(
      r,
      [
        [x, -20],
        [x + dx * 0.3, dy * 0.4],
        [x + dx * 0.8, dy * 0.75],
        [x + dx, dy],
      ].map(f),
      { color: colour, leafColor: tints[k], leaves: 7, len: 56, wid: 19, stem: 4 },
    );
  }
  return out;
}

/** A cluster of blossoms and a branch, drawn for the top edge at x. */
function blossomCluster(r, x, { turned = false, mirrored = false }) {
  const s = mirrored ? -1 : 1;
  const f = (px, py) => {
    const p = [x + s * px, py];
    return turned ? turn(p) : p;
  };
  let out = branch(r, [f(-300, 40), f(-120, 110), f(60, 90), f(250, 10)], {
    color: '#8fae8b',
    leafColor: '#a9c4a2',
    leaves: 7,
    len: 64,
    wid: 22,
    stem: 4,
  });
  out += branch(r, [f(-40, -10), f(-10, 80), f(40, 140), f(110, 190)], {
    color: '#8fae8b',
    leafColor: '#c2d6bb',
    leaves: 5,
    len: 46,
    wid: 16,
    stem: 3,
  });
  for (const [px, py, size, col] of [
    [-70, 60, 60, '#f4b9c5'],
    [40, 30, 44, '#f9d1b8'],
    [-190, 40, 36, '#f9d1b8'],
    [130, 100, 30, '#f4b9c5'],
    [-20, 140, 24, '#f7c4cf'],
  ]) {
    out += blossom(r, ...f(px, py), size * r.range(0.9, 1.1), col, '#e7a33e');
  }
  return out;
}

const builders = {
  // watercolour peonies: posies in blush and coral with sage leaves, painted with wet
  // edges along the top (one over the middle of every canvas) and, turned, the bottom
  1: () => {
    const r = rng(101);
    const inks = { petal: '#f2a7a0', deep: '#e07f7a', leafColour: '#8fb08a' };
    let body = '';
    for (const turned of [false, true]) {
      const paint = new Washes();
      let hearts = '',
        veins = '';
      for (let k = -1; k <= 1; k++) {
        const p = posy(r, paint, CX + k * 640 + (turned ? 320 : 0), 44, inks);
        hearts += p.hearts;
        veins += p.veins;
      }
      const part =
        paint.toSVG() +
        fillPath(veins, inks.leafColour, 0.5) +
        fillPath(hearts, '#b8545a', 0.55) +
        specks(r, 22, [0, 0, W, 260], '#e58f86', 6, 0.4);
      body += turned ? `<g transform="rotate(180 ${CX} ${H / 2})">${part}</g>` : part;
    }
    return svg(body + grain('g'), { defs: grainFilter('g'), bg: '#fffaf6' });
  },
  // sage garlands hanging along the top edge and, turned, rising along the bottom
  2: () => {
    const r = rng(202);
    const tints = ['#94b08e', '#c3d3bd', '#adc3a7'];
    return svg(
      topGarland(r, { colour: '#7d9a78', leaves: tints }) +
        topGarland(r, { colour: '#7d9a78', leaves: tints, turned: true }),
      { bg: '#fbfcf8' },
    );
  },
  // gilded stationery on cream: along the top and bottom a heavy gold rule, a row of pearls
  // and a fine rule, and below them swags of fine gold hanging between small diamonds, a
  // larger jewel over the middle of every canvas
  3: () => {
    const c = '#c29a4e';
    let pearls = '',
      swags = '',
      gems = '';
    for (let x = CX % 24; x < W; x += 24)
      pearls += `M${x - 3.4} 44a3.4 3.4 0 1 0 6.8 0a3.4 3.4 0 1 0 -6.8 0Z`;
    // swags from the centre outwards, one between each pair of diamonds
    for (let k = -9; k <= 8; k++) {
      const x = CX + k * 144;
      swags += `M${x + 10} 62Q${x + 72} 104 ${x + 134} 62`;
    }
    for (let k = -9; k <= 9; k++) {
      const x = CX + k * 144;
      const s = k === 0 ? 24 : 9;
      gems += `M${x} ${62 - s}L${x + s * 0.8} 62L${x} ${62 + s}L${x - s * 0.8} 62Z`;
    }
    const jewel = `<circle cx="${CX}" cy="62" r="6.5" fill="#fdf8ec"/>`;
    const band =
      `<path d="${swags}" fill="none" stroke="${c}" stroke-width="2.4" stroke-linecap="round"/>` +
      `<path d="${pearls}${gems}" fill="${c}"/>${jewel}`;
    return svg(rules([24], c, 7) + rules([56], c, 2) + topAndBottom(band) + grain('g'), {
      defs: grainFilter('g', 0.75, 0.06),
      bg: '#fcf6e6',
    });
  },
  // a confetti shower: paper pieces in party colours fall thick from the top edge and lie
  // scattered along the bottom, curled streamers among them, some pieces turned so their
  // paler back shows; the middle stays clear
  4: () => {
    const r = rng(404);
    const colours = [
      ['#ee7f8e', '#f7bcc4'],
      ['#4fb0c6', '#a8dae6'],
      ['#f2bb3d', '#f9dd98'],
      ['#6fc49a', '#b5e2c9'],
      ['#a083d6', '#d0c0ec'],
      ['#f59a5c', '#fbcaa6'],
    ];
    const byColour = colours.map(() => ({ face: '', back: '', lines: '' }));
    for (const [x0, y0] of edgeSpots(r, 330, { calm: 0.4, keep: 0.005 })) {
      const ci = r.int(0, colours.length - 1);
      const ink = byColour[ci];
      // bigger near the edge, smaller as they fall toward the middle
      const fromMiddle = Math.abs(y0 - H / 2) / (H / 2);
      const s = r.range(15, 27) * (0.75 + 0.35 * fromMiddle);
      const a = r.range(0, Math.PI);
      const [c, sn] = [Math.cos(a), Math.sin(a)];
      const at = (u, v) => [x0 + u * c - v * sn, y0 + u * sn + v * c];
      const kind = r();
      if (kind < 0.3) ink.face += p0(oval(x0, y0, 0, 0, s * 0.42, s * 0.42, 10));
      else if (kind < 0.72) {
        // a paper slip; a turned one shows its paler back beyond the fold
        const [hw, hh] = [s * 0.55, s * 0.24];
        const slip = [at(-hw, -hh), at(hw, -hh), at(hw, hh), at(-hw, hh)];
        if (r() < 0.4) {
          const fold = r.range(-0.2, 0.3) * hw;
          ink.face += p0([
            at(-hw, -hh),
            at(fold + hh * 0.5, -hh),
            at(fold - hh * 0.5, hh),
            at(-hw, hh),
          ]);
          ink.back += p0([
            at(fold + hh * 0.5, -hh),
            at(hw, -hh),
            at(hw, hh),
            at(fold - hh * 0.5, hh),
          ]);
        } else ink.face += p0(slip);
      } else if (kind < 0.86)
        ink.face += p0([at(0, -s * 0.5), at(s * 0.45, s * 0.35), at(-s * 0.45, s * 0.35)]);
      else ink.lines += openPath(streamer(r, x0, y0, a, s * 1.5, { amp: 6, wave: 18 }));
    }
    // long curled streamers falling from the top edge and lying along the bottom
    for (const edge of [0, 1])
      for (let k = -6; k <= 6; k++) {
        const x = CX + k * 205 + r.range(-40, 40);
        if (crossesCrop(x, 60)) continue;
        const ink = byColour[r.int(0, colours.length - 1)];
        const pts = streamer(r, x, -20, Math.PI / 2 + r.range(-0.35, 0.35), r.range(190, 260), {
          amp: r.range(14, 19),
          wave: r.range(44, 56),
        });
        ink.lines += openPath(edge ? pts.map(turn) : pts);
      }
    let body = '';
    byColour.forEach(({ face, back, lines }, i) => {
      const [deep, pale] = colours[i];
      if (face) body += fillPath(face, deep, 0.9);
      if (back) body += fillPath(back, pale);
      if (lines)
        body += `<path d="${lines}" fill="none" stroke="${deep}" stroke-width="6" stroke-linecap="round" stroke-linejoin="round" opacity=".85"/>`;
    });
    return svg(body, { bg: '#fffefb' });
  },
  // hand-stamped polka dots in coral, a loose grid with each print a little off, the
  // middle of the sheet calmed so the text sits on clear paper
  5: () => {
    const r = rng(505);
    const paper = '#fffaf5',
      coral = '#ee9f93';
    // one tile of 6 x 4 prints, each a little off and unevenly inked, repeated
    const step = 86,
      rowStep = step * 0.866;
    const [tw, th] = [step * 6, rowStep * 4];
    let dots = '',
      lifts = '';
    for (let row = 0; row < 4; row++)
      for (let col = 0; col < 6; col++) {
        const x = col * step + (row % 2 ? step / 2 : 0) + step / 4,
          y = row * rowStep + rowStep / 2;
        const [d, lift] = stampedDot(r, x + r.jit(5), y + r.jit(5), r.range(15, 18));
        dots += d;
        lifts += lift;
      }
    const tile =
      `<pattern id="dots" width="${num(tw, 1)}" height="${num(th, 1)}" patternUnits="userSpaceOnUse" x="${num(CX % tw, 1)}">` +
      fillPath(dots, coral, 0.85) +
      fillPath(lifts, paper, 0.35) +
      '</pattern>';
    return svg(`<rect width="${W}" height="${H}" fill="url(#dots)"/>` + calm() + grain('g'), {
      bg: paper,
      defs: tile + calmDefs(paper) + grainFilter('g', 0.8, 0.05),
    });
  },
  // a light sheet torn along both long edges on brown kraft, twine with hanging tags across
  // the top band, strips of masking tape holding the sheet down along the bottom
  6: () => {
    const r = rng(606);
    const kraft = '#c9a274',
      sheet = '#f6efe3',
      fibre = '#fdf9f1',
      twine = '#8a6a42';
    // the sheet: its two torn edges wander a little and fray, and a pale rim of torn fibres
    // shows beyond them
    const torn = (y0, dir, rim) => {
      const phase = [r.range(0, 6.3), r.range(0, 6.3), r.range(0, 6.3)];
      const pts = [];
      for (let x = -12; x <= W + 12; x += 8) {
        const wander =
          7 * Math.sin(x / 173 + phase[0]) +
          4 * Math.sin(x / 61 + phase[1]) +
          2 * Math.sin(x / 23 + phase[2]);
        pts.push([x, y0 + dir * (wander + rim + r.range(-1.6, 1.6))]);
      }
      return pts;
    };
    // the kraft shows above the top edge and below the bottom one, the fibres just inside it
    let body = '';
    for (const [y0, dir] of [
      [118, -1],
      [H - 118, 1],
    ]) {
      const rim = torn(y0, dir, 5),
        edge = torn(y0, dir, 0);
      const outer = dir < 0 ? -2 : H + 2;
      const band = (line) => polyPath([[-12, outer], ...line, [W + 12, outer]], 0);
      const kraftLine = rim.map(([x, y], i) => [
        x,
        dir < 0 ? Math.min(y, edge[i][1]) : Math.max(y, edge[i][1]),
      ]);
      body += fillPath(band(edge), fibre) + fillPath(band(kraftLine), kraft);
    }
    // twine sagging between brass tacks every 640 units, from the middle outwards
    const tacks = [-5, -3, -1, 1, 3, 5].map((k) => CX + k * 320);
    const sag = (x) => {
      const u = ((((x - tacks[0]) % 640) + 640) % 640) / 640;
      return 44 + 34 * Math.sin(Math.PI * u);
    };
    let line = `M-10 ${num(sag(-10))}`;
    for (let x = 0; x <= W + 10; x += 16) line += `L${x} ${num(sag(x))}`;
    body +=
      `<path d="${line}" fill="none" stroke="${twine}" stroke-width="7" stroke-linecap="round"/>` +
      `<path d="${line}" fill="none" stroke="#d2b489" stroke-width="3" stroke-dasharray="7 8"/>`;
    for (const x of tacks)
      body += `<circle cx="${x}" cy="44" r="13" fill="#a88236"/><circle cx="${x - 3.5}" cy="40.5" r="4.5" fill="#ecd9a4"/>`;
    // luggage tags on loops of thread, leaning this way and that
    // each tag wholly inside or wholly outside the 9 : 16, 3 : 4 and square crops
    for (const [x, lean] of [
      [CX - 190, 9],
      [CX + 440, -7],
      [CX - 800, -5],
      [CX + 1140, 8],
      [CX - 1390, 6],
    ]) {
      const y = sag(x);
      const g = (dx, dy) => `${num(x + dx * 1.4)} ${num(y + 30 + dy * 1.4)}`;
      const tag = `M${g(-30, 16)}L${g(-14, 0)}H${num(x + 14 * 1.4)}L${g(30, 16)}V${num(y + 30 + 104 * 1.4)}H${num(x - 30 * 1.4)}Z`;
      body +=
        `<g transform="rotate(${lean} ${x} ${num(y)})">` +
        `<path d="M${x} ${num(y)}L${g(-5, 14)}M${x} ${num(y)}L${g(5, 14)}" stroke="${twine}" stroke-width="2.6" fill="none"/>` +
        `<path d="${tag}" fill="#e6cea6" stroke="#9c7645" stroke-width="3" stroke-linejoin="round"/>` +
        `<circle cx="${x}" cy="${num(y + 30 + 16 * 1.4)}" r="11" fill="#cba877"/><circle cx="${x}" cy="${num(y + 30 + 16 * 1.4)}" r="5" fill="${kraft}"/>` +
        `<path d="M${g(-18, 54)}H${num(x + 18 * 1.4)}M${g(-18, 72)}H${num(x + 12 * 1.4)}M${g(-18, 90)}H${num(x + 4 * 1.4)}" stroke="#ad8a5c" stroke-width="3.4" stroke-linecap="round"/>` +
        '</g>';
    }
    // masking tape over the bottom torn edge, its ends nicked where it was torn off the roll
    for (const [x, lean] of [
      [CX + 190, -8],
      [CX - 510, 6],
      [CX + 800, 10],
      [CX - 1140, -7],
      [CX + 1390, 5],
    ]) {
      const y = H - 118;
      const ends = (x0, dir) =>
        [-30, -15, 0, 15, 30].map(
          (dy, i) => `${num(x0 + dir * (i % 2 ? 6 : r.range(-1.5, 1.5)))} ${y + dy}`,
        );
      const left = ends(x - 100, 1),
        right = ends(x + 100, -1).reverse();
      body += `<path d="M${left.join('L')}L${right.join('L')}Z" fill="#e9d7a8" opacity=".88" stroke="#d6bf86" stroke-width="2" transform="rotate(${lean} ${x} ${y})"/>`;
    }
    return svg(body + grain('g') + grain('g2'), {
      bg: sheet,
      defs:
        grainFilter('g', 0.9, 0.09, [0.42, 0.32, 0.2]) +
        grainFilter('g2', 0.02, 0.05, [0.5, 0.4, 0.3]),
    });
  },
  // watercolour washes in rose and cornflower along the top and bottom edges: each wash a
  // soft blot laid wet, its pigment dried darker at the rim, a paler bleed spreading past
  // it and a few drops flicked off the brush, with gold specks over them
  7: () => {
    const r = rng(707);
    const paint = new Washes();
    const tints = ['#d685b3', '#819fd6'];
    let drops = ['', ''];
    for (const edge of [0, 1]) {
      const place = edge ? turn : (p) => p;
      for (let i = -1; i <= 8; i++) {
        const x = 120 + i * 300 + r.range(-30, 30);
        const y = r.range(-10, 30);
        const ci = (i + 8 + edge) % 2;
        const [rx, ry] = [r.range(170, 210), r.range(100, 130)];
        const blot = softBlot(r, x, y, rx, ry, { waves: 6, wander: 0.3 }).map(place);
        paint.add(r, blot, tints[ci], { op: r.pick([0.22, 0.28, 0.34]), edge: 0.6 });
        // the bleed: the same water spread further, paler and without a hard rim
        paint.add(
          r,
          softBlot(r, x + r.jit(30), y + 14, rx * 1.1, ry * 1.18).map(place),
          tints[ci],
          {
            op: 0.09,
            edge: 0.14,
          },
        );
        for (let k = 0; k < 3; k++) {
          const [dx, dy] = place([x + r.jit(rx), y + ry * r.range(1.15, 1.6)]);
          const rr = r.range(4, 11);
          drops[ci] += p0(softBlot(r, dx, dy, rr, rr * r.range(0.8, 1), { n: 14, wander: 0.1 }));
        }
      }
    }
    const body =
      paint.toSVG() +
      drops.map((d, i) => fillPath(d, tints[i], 0.4)).join('') +
      specks(r, 70, [20, 12, W - 20, 190], '#c99a3c', 7, 0.6) +
      specks(r, 70, [20, H - 190, W - 20, H - 12], '#c99a3c', 7, 0.6);
    return svg(body + grain('g'), { bg: '#fffdfa', defs: grainFilter('g', 0.85, 0.05) });
  },
  // dot-grid journal page: strips of washi tape across the top and bottom edges, pen
  // doodles (stars, sparkles, hearts, a dotted swoosh) between them
  8: () => {
    const r = rng(808);
    const pen = '#4b5566';
    const tapes = [
      // [x, angle, pattern]: half a turn gives the bottom edge its own
      [CX - 240, -7, 'w1'],
      [CX + 340, 5, 'w3'],
      [CX + 860, -6, 'w2'],
      [CX - 830, 4, 'w2'],
      [CX + 1390, 8, 'w1'],
      [CX - 1400, -5, 'w3'],
    ];
    let tape = '';
    for (const edge of [0, 1])
      for (const [x0, lean, pattern] of tapes) {
        const [x, y] = edge ? turn([x0, 34]) : [x0, 34];
        const ends = (xe, dir) =>
          [-36, -18, 0, 18, 36].map(
            (dy, i) => `${num(xe + dir * (i % 2 ? 8 : r.range(-2, 2)))} ${y + dy}`,
          );
        const outline = `M${ends(x - 185, 1).join('L')}L${ends(x + 185, -1)
          .reverse()
          .join('L')}Z`;
        tape += `<path d="${outline}" fill="url(#${pattern})" opacity=".9" transform="rotate(${lean} ${x} ${y})"/>`;
      }
    // the doodles, drawn with the modern ornaments' pens along the top and, upright, along
    // the bottom, half a turn round the middle of the board from their twins
    const d = new Drawing(W, H, 808);
    for (const place of [(x, y) => [x, y], (x, y) => turn([x, y])])
      for (let x = 80, i = 0; x < W - 60; i++) {
        const c = place(x, r.range(100, 150));
        const kind = i % 5;
        if (kind === 0) m.star(d, c, r.range(28, 34), { mode: 'doodle', width: 3.4 });
        else if (kind === 1) m.sparkle(d, [c[0], c[1] - 18], r.range(18, 22));
        else if (kind === 2) m.heart(d, c, r.range(36, 42), { mode: 'outline', width: 3.4 });
        else if (kind === 3) {
          m.star(d, c, r.range(12, 15));
          m.sparkle(d, [c[0] + 40, c[1] - 30], 11, { mode: 'outline', width: 2.6 });
        } else {
          const k = c[1] < H / 2 ? 1 : -1;
          m.dotTrail(
            d,
            Spine.through([
              [c[0] - 60, c[1] + 12 * k],
              [c[0], c[1] - 16 * k],
              [c[0] + 60, c[1] + 4 * k],
            ]),
            { n: 7, r0: 2.6, r1: 5 },
          );
        }
        x += r.range(190, 250);
      }
    // board units are small on screen: whole numbers are precise enough
    const whole = (list) => svgpath(list.join('')).rel().round(0).toString();
    const ink =
      `<path d="${whole(d.fills)}" fill="${pen}"/>` +
      `<path d="${whole(d.strokes.map((st) => st.d))}" fill="none" stroke="${pen}" stroke-width="3.4" stroke-linecap="round" stroke-linejoin="round"/>`;
    const stripes = (id, base, line, w, a) =>
      `<pattern id="${id}" width="${w * 2}" height="${w * 2}" patternUnits="userSpaceOnUse" patternTransform="rotate(${a})"><rect width="${w * 2}" height="${w * 2}" fill="${base}"/><rect width="${w}" height="${w * 2}" fill="${line}"/></pattern>`;
    return svg(`<rect width="${W}" height="${H}" fill="url(#grid)"/>` + tape + ink, {
      bg: '#fdfdfb',
      defs:
        `<pattern id="grid" width="32" height="32" patternUnits="userSpaceOnUse" x="${CX % 32}" y="0"><circle cx="16" cy="16" r="2" fill="#b9bfca"/></pattern>` +
        stripes('w1', '#f3afbc', '#fadbe1', 9, 45) +
        `<pattern id="w2" width="22" height="22" patternUnits="userSpaceOnUse"><rect width="22" height="22" fill="#a5d9c6"/><circle cx="6" cy="6" r="3" fill="#e4f4ee"/><circle cx="17" cy="17" r="3" fill="#e4f4ee"/></pattern>` +
        stripes('w3', '#ffd27a', '#ffedc2', 5, 0),
    });
  },
  // art-deco border: fine navy rules along the top and bottom, a fan in the middle and
  // stepped keys repeating outwards
  9: () => {
    const c = '#33415c';
    let fan = '';
    for (let i = 1; i < 8; i++) {
      const a = (i / 8) * Math.PI;
      fan += `M${CX} 28L${num(CX + 46 * Math.cos(a), 0)} ${num(28 + 46 * Math.sin(a), 0)}`;
    }
    const arc = (rad) =>
      Array.from(
        { length: 25 },
        (_, i) =>
          `${i ? 'L' : 'M'}${num(CX + rad * Math.cos((i / 24) * Math.PI), 1)} ${num(28 + rad * Math.sin((i / 24) * Math.PI), 1)}`,
      ).join('');
    // stepped keys: three nested brackets hanging from the rule every 240 units
    let keys = '';
    for (let k = 1; k <= 5; k++)
      for (const s of [-1, 1]) {
        const x = CX + s * k * 240;
        keys += `M${x - 30} 40V52H${x + 30}V40M${x - 18} 52V62H${x + 18}V52M${x - 6} 62V70H${x + 6}V62`;
      }
    const band =
      `<path d="${fan}" stroke="${c}" stroke-width="2" fill="none"/>` +
      `<path d="${arc(46)}" fill="none" stroke="${c}" stroke-width="3"/><path d="${arc(30)}" fill="none" stroke="${c}" stroke-width="2"/>` +
      `<path d="${keys}" fill="none" stroke="${c}" stroke-width="2"/>` +
      `<rect x="${CX - 5}" y="${83}" width="10" height="10" fill="${c}" transform="rotate(45 ${CX} 88)"/>`;
    return svg(rules([28], c, 3.2) + rules([40], c, 1.8) + topAndBottom(band), {
      bg: '#fbfaf6',
    });
  },
  // blossoms and leaves along the top-left and the bottom-right edges
  10: () => {
    const r = rng(1010);
    return svg(
      // placed so that the narrowest canvas shows its blossoms whole, never halved at its edge
      blossomCluster(r, SAFE[0] + 140, {}) +
        blossomCluster(r, SAFE[0] - 560, { mirrored: true }) +
        blossomCluster(r, SAFE[0] + 140, { turned: true }) +
        blossomCluster(r, SAFE[0] - 560, { turned: true, mirrored: true }),
      { bg: '#fffcfa' },
    );
  },
  // blue ticking: pairs of printed stripes, wide and narrow, with a hairline between,
  // on woven cotton, and a stitched hem along the top and bottom
  11: () => {
    const r = rng(1111);
    const paper = '#fbfcfd',
      blue = '#8fa9c9';
    let wide = '',
      narrow = '';
    for (let x = CX - 64 * 20; x < W + 64; x += 128) {
      const strip = (x0, w) => {
        const pts = [];
        for (let y = -20; y <= H + 20; y += 64) pts.push([x0 + r.jit(1.2), y]);
        for (let y = H + 20; y >= -20; y -= 64) pts.push([x0 + w + r.jit(1.2), y]);
        return p0(pts);
      };
      wide += strip(x - 15, 30);
      narrow += strip(x + 34, 6) + strip(x - 40, 6);
    }
    let stitches = '';
    for (let x = (CX % 36) - 36; x < W; x += 36) stitches += `M${x} 58h20M${x} ${H - 58}h20`;
    return svg(
      fillPath(wide, blue, 0.42) +
        fillPath(narrow, blue, 0.6) +
        calm() +
        rules([22], '#6d86a8', 14) +
        `<path d="${stitches}" fill="none" stroke="#6d86a8" stroke-width="4" stroke-linecap="round"/>` +
        grain('g'),
      { bg: paper, defs: calmDefs(paper) + grainFilter('g', 1.1, 0.06, [0.3, 0.35, 0.45]) },
    );
  },
  // broderie lace along the top and bottom edges: a band with deep scallops, eyelets cut
  // in fans, picot dots round the scallops and a pin-dot row inside, bold enough for a phone
  12: () => {
    const lace = '#efb0bf',
      paper = '#fffafa';
    const circle = (x, y, rad) =>
      `M${num(x - rad)} ${num(y)}a${num(rad)} ${num(rad)} 0 1 0 ${num(2 * rad)} 0a${num(rad)} ${num(rad)} 0 1 0 ${num(-2 * rad)} 0Z`;
    // one scallop to a pattern tile, repeated along the edge
    const pitch = 92,
      R = 46,
      base = 44,
      x = pitch / 2,
      deep = 110;
    const at = (a, rad) => [
      x + rad * Math.cos((a * Math.PI) / 180),
      base + rad * Math.sin((a * Math.PI) / 180),
    ];
    let holes = circle(x, base + R * 0.42, 9.5) + circle(x, 18, 4.5);
    for (const a of [28, 62, 118, 152]) holes += circle(...at(a, R * 0.7), 4);
    // a diamond cut where two scallops meet, half in each tile
    for (const m of [0, pitch]) holes += `M${m} 10l9 11l-9 11l-9 -11Z`;
    let picots = '';
    for (const a of [20, 55, 90, 125, 160]) picots += circle(...at(a, R + 9), 3.6);
    // scallops centred on the middle of the board so any centred crop is symmetric
    const tile =
      `<pattern id="lace" width="${pitch}" height="${deep}" patternUnits="userSpaceOnUse" x="${(CX - x) % pitch}">` +
      `<rect width="${pitch}" height="${base}" fill="${lace}"/>` +
      fillPath(circle(x, base, R), lace) +
      fillPath(holes, paper) +
      fillPath(picots, lace) +
      '</pattern>';
    const edge = `<rect width="${W}" height="${deep}" fill="url(#lace)"/>`;
    return svg(
      topAndBottom(edge) +
        rules([132], '#e591a5', 6, ' stroke-dasharray="0.1 20" stroke-linecap="round"'),
      { bg: paper, defs: tile },
    );
  },
  // lavender dusk: the sky deepens toward the top and bottom edges, where gold
  // constellations hang, their stars joined by fine gold lines, over a dust of small
  // stars; a crescent moon rises over the middle of the top edge
  13: () => {
    const r = rng(1313);
    const gold = '#c2933a';
    let stars = '',
      dust = '',
      lines = '';
    // one constellation wholly inside or outside each crop, never cut by a canvas edge
    // [offset from the middle, width]: the narrow ones fit between the 9:16 and square edges
    const slots = [
      [-1090, 180],
      [-700, 180],
      [-400, 120],
      [-130, 180],
      [400, 120],
      [700, 180],
      [1090, 180],
    ];
    const reach = 22; // the largest star, beyond the line that joins it
    for (const edge of [0, 1]) {
      const place = edge ? turn : (p) => p;
      for (const [dx, span] of slots) {
        const x0 = CX + dx + r.range(-8, 8);
        const n = r.int(4, 6);
        const figure = [];
        let [x, y] = [x0 - span / 2, r.range(60, 110)];
        for (let k = 0; k < n; k++) {
          figure.push([x, y]);
          x += span / (n - 1) + r.jit(span / 30);
          y = Math.min(200, Math.max(40, y + r.range(-55, 55)));
        }
        const xs = figure.map(([fx]) => fx);
        const [a, b] = [Math.min(...xs) - reach, Math.max(...xs) + reach];
        if (crossesCrop((a + b) / 2, (b - a) / 2)) continue;
        const pts = figure.map(place);
        lines += openPath(pts);
        pts.forEach(([px, py], k) => {
          stars += star4(px, py, k === 1 || r() < 0.25 ? r.range(17, reach) : r.range(9, 13));
        });
      }
      for (const [x, y] of edgeSpots(r, 240, { calm: 0.5, keep: 0, margin: 14 }))
        if (y < H / 2 === !edge)
          dust += r() < 0.3 ? star4(x, y, r.range(6, 8)) : p0(oval(x, y, 0, 0, 3.2, 3.2, 6));
    }
    // the moon: a crescent, the inner arc of a smaller circle set off to one side
    const [mx, my, mr] = [CX + 150, 100, 46];
    const moon = `M${mx} ${my - mr}A${mr} ${mr} 0 0 0 ${mx} ${my + mr}A${mr * 1.25} ${mr * 1.25} 0 0 1 ${mx} ${my - mr}Z`;
    return svg(
      `<rect width="${W}" height="${H}" fill="url(#lv)"/>` +
        `<path d="${lines}" fill="none" stroke="${gold}" stroke-width="1.6" stroke-opacity=".55"/>` +
        fillPath(dust, gold, 0.7) +
        fillPath(stars + moon, gold, 0.95),
      {
        bg: '',
        defs: `<linearGradient id="lv" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#e3daf5"/><stop offset=".28" stop-color="#f1ecf9"/><stop offset=".5" stop-color="#faf8fd"/><stop offset=".72" stop-color="#efe6f4"/><stop offset="1" stop-color="#e6d8ee"/></linearGradient>`,
      },
    );
  },
  // doodled double border along the top and bottom with hearts and sparkles strung on it
  14: () => {
    const r = rng(1414);
    const c = '#4a4a52';
    let hearts = '',
      stars = '';
    for (const edge of [0, 1]) {
      const Y = (v) => (edge ? H - v : v);
      for (let k = -5; k <= 5; k++) {
        const x = CX + k * 230 + r.range(-20, 20);
        // hearts stay upright on both edges
        if (k % 2 === 0) hearts += heart(x, Y(70) + r.range(-3, 3), 18);
        else stars += star4(x, Y(68), r.range(10, 14));
        stars += star4(x + 115 + r.range(-15, 15), Y(r.range(80, 94)), r.range(5, 7));
      }
    }
    return svg(
      wobblyLine(r, 28, 3.4, c) +
        wobblyLine(r, 42, 1.8, c) +
        wobblyLine(r, H - 28, 3.4, c) +
        wobblyLine(r, H - 42, 1.8, c) +
        `<path d="${hearts}" fill="#f08a9c"/><path d="${stars}" fill="${c}"/>`,
      { bg: '#fffefc' },
    );
  },
  // watercolour plaid: sage and blue bands brushed across and down the sheet, darker
  // where they cross, a pencil line beside every other band; the middle calmed
  15: () => {
    const r = rng(1515);
    const paper = '#fbfdfd';
    const paint = new Washes();
    for (let k = -3; k <= 3; k++)
      paintedBand(r, paint, true, H / 2 + k * 170, r.range(44, 70), '#8fbcb6', 0.16);
    for (let k = -8; k <= 8; k++)
      paintedBand(r, paint, false, CX + k * 170, r.range(40, 64), '#9dbbe0', 0.15);
    const body = paint.toSVG();
    let pencil = '';
    for (let k = -8; k <= 8; k += 2) pencil += `M${CX + k * 170 + 46} 0V${H}`;
    for (let k = -3; k <= 3; k += 2) pencil += `M0 ${H / 2 + k * 170 + 50}H${W}`;
    return svg(
      body +
        `<path d="${pencil}" fill="none" stroke="#4f7f92" stroke-width="3" stroke-opacity=".7"/>` +
        calm() +
        grain('g'),
      { bg: paper, defs: calmDefs(paper) + grainFilter('g', 0.85, 0.05) },
    );
  },
};

const out = outDir(assetsRoot);
for (const [n, make] of Object.entries(builders)) writeAsset(out, `bg/bg${n}.svg`, make());
console.log(`${Object.keys(builders).length} full backgrounds`);
