// Polygon geometry for the art scripts: glyph outlines flattened to rings, boolean
// operations and offsets through clipper-lib, tapered pen strokes, and compact output.
import ClipperLib from 'clipper-lib';
import simplify from 'simplify-js';
import { num } from './common.mjs';

const S = 100; // clipper works on integers: keep two decimals of the drawing's units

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
export const stroke = (spine, width) => union([strokePolygon(spine, width)]);

/** Rings to compact path data: near-collinear points dropped, coordinates rounded, relative moves. */
export function ringsPath(rings, tol = 0.25, d = 1) {
  const k = 10 ** d;
  const f = (v) => num(v / k, d);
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
