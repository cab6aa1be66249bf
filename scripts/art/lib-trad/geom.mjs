// Geometry for the traditional ornaments: a seeded random source, a pen "turtle"
// that builds spines from cubic Béziers, arcs and shrinking spirals, and the affine
// helpers used to place and mirror finished shapes.
import { Bezier } from 'bezier-js';
import { makeRng, hashString, TAU, lerp } from '../lib-shared/random.mjs';

export { makeRng, hashString, TAU, lerp };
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
