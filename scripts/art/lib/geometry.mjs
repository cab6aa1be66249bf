// The one geometry module of the art scripts: number formatting for path data, the
// pen "turtle" that builds spines from Béziers, arcs and spirals, sampling along
// polylines, affine helpers, boolean operations and offsets through clipper-lib
// (which works on integers: two decimals of the drawing's units are kept), glyph
// outlines flattened to rings, tapered strokes and compact path output.
import { Bezier } from 'bezier-js';
import ClipperLib from 'clipper-lib';
import simplify from 'simplify-js';
import { lerp } from './random.mjs';

/** Shortest text for a number at the given number of decimals. */
export function num(v, d = 1) {
  const s = (Math.round(v * 10 ** d) / 10 ** d).toFixed(d);
  return s.includes('.') ? s.replace(/0+$/, '').replace(/\.$/, '').replace(/^-0$/, '0') : s;
}

/** `num` at one decimal without the zero before the point (".5", "-.5"), for the densest path data. */
export const shortNum = (v) => num(v).replace(/^(-?)0\./, '$1.');

/** Polygon (array of [x, y]) to a closed path text. */
export function polyPath(pts, d = 1) {
  if (!pts.length) return '';
  let s = `M${num(pts[0][0], d)} ${num(pts[0][1], d)}`;
  for (let i = 1; i < pts.length; i++) s += `L${num(pts[i][0], d)} ${num(pts[i][1], d)}`;
  return s + 'Z';
}

export const rad = (d) => (d * Math.PI) / 180;
export const clamp = (v, lo, hi) => Math.max(lo, Math.min(hi, v));
export const smooth = (t) => t * t * (3 - 2 * t);

/** Sampling step of spines in drawing units; fine enough for 4x exports. */
const STEP = 0.45;

/**
 * A pen that walks forward: every move continues from the current point and
 * heading, so a flourish is written the way it would be drawn, in one go.
 * Headings are in radians in SVG orientation (positive turns clockwise on screen).
 */
export class Spine {
  constructor(x, y, headingDeg) {
    this.pts = [[x, y]];
    this.h = rad(headingDeg);
  }
  get end() {
    return this.pts[this.pts.length - 1];
  }
  get headingDeg() {
    return (this.h * 180) / Math.PI;
  }
  #push(x, y) {
    this.pts.push([x, y]);
  }
  /** Straight run. */
  line(len) {
    const n = Math.max(1, Math.ceil(len / STEP));
    const [x0, y0] = this.end;
    for (let i = 1; i <= n; i++)
      this.#push(x0 + (Math.cos(this.h) * (len * i)) / n, y0 + (Math.sin(this.h) * (len * i)) / n);
    return this;
  }
  /** Curve of given length turning by turnDeg; skew > 0 tightens it toward the end. */
  bend(len, turnDeg, skew = 0) {
    const n = Math.max(2, Math.ceil(len / STEP));
    const ds = len / n;
    const kAvg = rad(turnDeg) / len;
    let [x, y] = this.end;
    for (let i = 0; i < n; i++) {
      const u = (i + 0.5) / n;
      const k = kAvg * (1 + skew * (2 * u - 1));
      this.h += k * ds;
      x += Math.cos(this.h) * ds;
      y += Math.sin(this.h) * ds;
      this.#push(x, y);
    }
    return this;
  }
  /**
   * Spiral: turns by turnDeg while the radius shrinks from r0 to r1 geometrically,
   * which is how a scroll tightens into its eye.
   */
  curl(turnDeg, r0, r1) {
    const total = Math.abs(rad(turnDeg));
    const dir = Math.sign(turnDeg);
    let phi = 0;
    let [x, y] = this.end;
    while (phi < total) {
      const r = r0 * Math.pow(r1 / r0, phi / total);
      const dphi = Math.min(STEP / r, total - phi);
      const ds = r * dphi;
      this.h += dir * dphi;
      x += Math.cos(this.h) * ds;
      y += Math.sin(this.h) * ds;
      phi += dphi;
      this.#push(x, y);
    }
    return this;
  }
  /** Cubic Bézier from the current point; the heading follows the curve's end tangent. */
  bez(c1, c2, p3) {
    const [x0, y0] = this.end;
    const b = new Bezier(x0, y0, c1[0], c1[1], c2[0], c2[1], p3[0], p3[1]);
    const n = Math.max(4, Math.ceil(b.length() / STEP));
    for (const p of b.getLUT(n + 1).slice(1)) this.#push(p.x, p.y);
    const d = b.derivative(1);
    this.h = Math.atan2(d.y, d.x);
    return this;
  }
  /** Bézier whose first handle continues the current heading (keeps the stroke smooth). */
  sweep(handle, c2, p3) {
    const [x0, y0] = this.end;
    return this.bez([x0 + Math.cos(this.h) * handle, y0 + Math.sin(this.h) * handle], c2, p3);
  }
}

/** Points joined end to start: the first list reversed, then the second. */
export function joinBack(a, b) {
  return [...a.slice().reverse(), ...b.slice(1)];
}

/** Arc-length positions of a polyline. */
export function arcLengths(pts) {
  const s = [0];
  for (let i = 1; i < pts.length; i++)
    s.push(s[i - 1] + Math.hypot(pts[i][0] - pts[i - 1][0], pts[i][1] - pts[i - 1][1]));
  return s;
}

/** Point and heading (radians) at arc length `at` along a polyline. */
export function pointAt(pts, at, lens = arcLengths(pts)) {
  const total = lens[lens.length - 1];
  const s = clamp(at, 0, total);
  let i = 1;
  while (i < lens.length - 1 && lens[i] < s) i++;
  const a = pts[i - 1];
  const b = pts[i];
  const seg = lens[i] - lens[i - 1] || 1;
  const t = (s - lens[i - 1]) / seg;
  return {
    x: lerp(a[0], b[0], t),
    y: lerp(a[1], b[1], t),
    h: Math.atan2(b[1] - a[1], b[0] - a[0]),
  };
}

/** Affine helpers on polygons (lists of [x, y]). */
export function mapPolys(polys, f) {
  return polys.map((poly) => poly.map(([x, y]) => f(x, y)));
}
export function place(polys, { x = 0, y = 0, rot = 0, scale = 1, sx = 1, sy = 1 } = {}) {
  const c = Math.cos(rad(rot));
  const s = Math.sin(rad(rot));
  return mapPolys(polys, (px, py) => {
    const qx = px * scale * sx;
    const qy = py * scale * sy;
    return [x + qx * c - qy * s, y + qx * s + qy * c];
  });
}
export const mirrorX = (polys, cx) => mapPolys(polys, (x, y) => [2 * cx - x, y]);
export const mirrorY = (polys, cy) => mapPolys(polys, (x, y) => [x, 2 * cy - y]);
export const mirrorDiag = (polys) => mapPolys(polys, (x, y) => [y, x]);
export const mapPts = (pts, f) => pts.map(([x, y]) => f(x, y));

/** Flattens opentype path commands (or several paths) into closed rings of [x, y]. */
export function flattenCommands(commands, step = 10) {
  const rings = [];
  let ring = [];
  let x = 0,
    y = 0;
  const close = () => {
    if (ring.length > 2) rings.push(ring);
    ring = [];
  };
  for (const c of commands) {
    if (c.type === 'M') {
      close();
      ring.push([c.x, c.y]);
    } else if (c.type === 'L') ring.push([c.x, c.y]);
    else if (c.type === 'Q') {
      const n = Math.max(3, Math.ceil(Math.hypot(c.x - x, c.y - y) / step));
      for (let i = 1; i <= n; i++) {
        const t = i / n,
          u = 1 - t;
        ring.push([
          u * u * x + 2 * u * t * c.x1 + t * t * c.x,
          u * u * y + 2 * u * t * c.y1 + t * t * c.y,
        ]);
      }
    } else if (c.type === 'C') {
      const n = Math.max(4, Math.ceil(Math.hypot(c.x - x, c.y - y) / step) + 2);
      for (let i = 1; i <= n; i++)
        ring.push(cubicAt([x, y], [c.x1, c.y1], [c.x2, c.y2], [c.x, c.y], i / n));
    } else if (c.type === 'Z') {
      close();
      continue;
    }
    if (c.type !== 'Z') [x, y] = ring.length ? ring[ring.length - 1] : [c.x, c.y];
  }
  close();
  return rings;
}

export function cubicAt(p0, p1, p2, p3, t) {
  const u = 1 - t;
  const a = u * u * u,
    b = 3 * u * u * t,
    c = 3 * u * t * t,
    d = t * t * t;
  return [
    a * p0[0] + b * p1[0] + c * p2[0] + d * p3[0],
    a * p0[1] + b * p1[1] + c * p2[1] + d * p3[1],
  ];
}

/** Samples a chain of cubic segments [p0, c1, c2, p1, c1, c2, p2, ...] evenly by parameter. */
export function sampleCubics(pts, perSeg = 24) {
  const out = [];
  for (let i = 0; i + 3 < pts.length; i += 3) {
    for (let k = i === 0 ? 0 : 1; k <= perSeg; k++)
      out.push(cubicAt(pts[i], pts[i + 1], pts[i + 2], pts[i + 3], k / perSeg));
  }
  return out;
}

/** clipper works on integers: keep two decimals of the drawing's units. */
const S = 100;

const toC = (rings) =>
  rings.map((r) => r.map(([x, y]) => ({ X: Math.round(x * S), Y: Math.round(y * S) })));
const fromC = (paths) => paths.map((p) => p.map((q) => [q.X / S, q.Y / S]));

function clip(type, subj, clipRings = []) {
  const c = new ClipperLib.Clipper();
  c.AddPaths(toC(subj), ClipperLib.PolyType.ptSubject, true);
  if (clipRings.length) c.AddPaths(toC(clipRings), ClipperLib.PolyType.ptClip, true);
  const out = new ClipperLib.Paths();
  const nz = ClipperLib.PolyFillType.pftNonZero;
  c.Execute(type, out, nz, nz);
  return fromC(out);
}

export const union = (...sets) => clip(ClipperLib.ClipType.ctUnion, sets.flat());
export const difference = (a, b) => clip(ClipperLib.ClipType.ctDifference, a, b);
export const intersection = (a, b) => clip(ClipperLib.ClipType.ctIntersection, a, b);

/**
 * Unite polygons into clean outer rings with their holes. Every input is first
 * turned to the same winding: mirrored halves come out reversed, and under the
 * non-zero rule a reversed shape would cancel where it overlaps another.
 */
export function unite(polys) {
  const same = polys
    .filter((p) => p.length > 2)
    .map((p) => (ClipperLib.Clipper.Area(toC([p])[0]) < 0 ? p.slice().reverse() : p));
  return union(same);
}

/** Grows (delta > 0) or shrinks a filled shape with round joins. */
export function offset(rings, delta) {
  const co = new ClipperLib.ClipperOffset(2, 0.2 * S);
  co.AddPaths(toC(union(rings)), ClipperLib.JoinType.jtRound, ClipperLib.EndType.etClosedPolygon);
  const out = new ClipperLib.Paths();
  co.Execute(out, delta * S);
  return fromC(out);
}

export const translate = (rings, dx, dy) => rings.map((r) => r.map(([x, y]) => [x + dx, y + dy]));
export const transform = (rings, f) => rings.map((r) => r.map(f));

export function bbox(rings) {
  let x1 = Infinity,
    y1 = Infinity,
    x2 = -Infinity,
    y2 = -Infinity;
  for (const r of rings)
    for (const [x, y] of r) {
      if (x < x1) x1 = x;
      if (y < y1) y1 = y;
      if (x > x2) x2 = x;
      if (y > y2) y2 = y;
    }
  return { x1, y1, x2, y2, w: x2 - x1, h: y2 - y1 };
}

/**
 * A pen stroke along a spine: the width at each point comes from `width(t, angle)`,
 * t running 0..1 along the stroke. Returns one closed polygon (left edge out, right back).
 */
export function strokePolygon(spine, width) {
  const n = spine.length;
  const left = [],
    right = [];
  for (let i = 0; i < n; i++) {
    const a = spine[Math.max(0, i - 1)],
      b = spine[Math.min(n - 1, i + 1)];
    const ang = Math.atan2(b[1] - a[1], b[0] - a[0]);
    const w = width(i / (n - 1), ang) / 2;
    const nx = -Math.sin(ang),
      ny = Math.cos(ang);
    left.push([spine[i][0] + nx * w, spine[i][1] + ny * w]);
    right.push([spine[i][0] - nx * w, spine[i][1] - ny * w]);
  }
  return [...left, ...right.reverse()];
}

/** Width profiles: a swelling brush stroke, and a broad nib held at a fixed angle. */
export const swell =
  (max, min = 0.4, power = 0.9) =>
  (t) =>
    min + (max - min) * Math.pow(Math.sin(Math.PI * t), power);
export const nib =
  (max, angle = Math.PI / 5, min = 0.6, taper = 0.12) =>
  (t, a) => {
    const ends = Math.min(1, t / taper, (1 - t) / taper);
    return min + (max - min) * Math.abs(Math.sin(a - angle)) * Math.max(0.15, ends);
  };

/** Tapered stroke as clean filled rings. */
export const strokeRings = (spine, width) => union([strokePolygon(spine, width)]);

/**
 * Rings to compact path data: near-collinear points dropped, coordinates rounded to `d`
 * decimals and written by `format`, relative moves.
 */
export function ringsPath(rings, tol = 0.25, d = 1, format = (v) => num(v, d)) {
  const k = 10 ** d;
  const f = (v) => format(v / k);
  let s = '';
  for (const r of rings) {
    const pts = simplify(
      r.map(([x, y]) => ({ x, y })),
      tol,
      true,
    ).map((p) => [Math.round(p.x * k), Math.round(p.y * k)]);
    if (pts.length < 3) continue;
    s += `M${f(pts[0][0])} ${f(pts[0][1])}l`;
    let out = [];
    for (let i = 1; i < pts.length; i++) {
      const dx = pts[i][0] - pts[i - 1][0],
        dy = pts[i][1] - pts[i - 1][1];
      if (dx || dy) out.push(f(dx), f(dy));
    }
    // numbers only need a separator when the next one has no minus sign
    s += out.reduce((acc, v, i) => acc + (i && !v.startsWith('-') ? ' ' : '') + v, '') + 'z';
  }
  return s;
}
