// Point lists to path data: simplified, smoothed and written with few digits.

import { angleBetween, dist, distToSegment, resample, sub, windowTurn } from './geometry.mjs';

// Drops points that add nothing at card size (Douglas-Peucker).
export function simplify(pts, tol) {
  if (pts.length < 3) return pts;
  const keep = new Array(pts.length).fill(false);
  keep[0] = keep[pts.length - 1] = true;
  const stack = [[0, pts.length - 1]];
  while (stack.length) {
    const [i, j] = stack.pop();
    let best = -1,
      bd = tol;
    for (let k = i + 1; k < j; k++) {
      const { d } = distToSegment(pts[k], pts[i], pts[j]);
      const dd = dist(pts[i], pts[j]) === 0 ? dist(pts[k], pts[i]) : d;
      if (dd > bd) {
        bd = dd;
        best = k;
      }
    }
    if (best >= 0) {
      keep[best] = true;
      stack.push([i, best], [best, j]);
    }
  }
  return pts.filter((_, k) => keep[k]);
}

const CORNER = (55 * Math.PI) / 180;
const isCorner = (pts, i) =>
  i === 0 ||
  i === pts.length - 1 ||
  angleBetween(sub(pts[i], pts[i - 1]), sub(pts[i + 1], pts[i])) > CORNER;

// Rounds off the facets of the coarse font grids: corner cutting (Chaikin)
// on every run between two real corners, which keeps corners and ends fixed.
export function smooth(pts, rounds = 3) {
  for (let r = 0; r < rounds; r++) {
    if (pts.length < 3) return pts;
    const out = [pts[0]];
    for (let i = 0; i + 1 < pts.length; i++) {
      const a = pts[i],
        b = pts[i + 1];
      const q = { x: 0.75 * a.x + 0.25 * b.x, y: 0.75 * a.y + 0.25 * b.y };
      const rr = { x: 0.25 * a.x + 0.75 * b.x, y: 0.25 * a.y + 0.75 * b.y };
      if (i > 0 && !isCorner(pts, i)) out.push(q);
      else if (i > 0) out.push(a);
      if (i + 1 < pts.length - 1 && !isCorner(pts, i + 1)) out.push(rr);
    }
    out.push(pts[pts.length - 1]);
    pts = out;
  }
  return pts;
}

export const num = (v) => {
  const r = Math.round(v * 10) / 10;
  return Object.is(r, -0) ? '0' : String(r);
};

// A stroke as path data: straight runs stay straight, curved runs become
// Catmull-Rom curves so the faceted font outlines read as one pen movement.
export function pathData(pts) {
  const corner = pts.map((_, i) => isCorner(pts, i));
  let d = `M${num(pts[0].x)} ${num(pts[0].y)}`;
  for (let i = 0; i + 1 < pts.length; i++) {
    const p1 = pts[i],
      p2 = pts[i + 1];
    const p0 = corner[i] ? p1 : pts[i - 1];
    const p3 = corner[i + 1] ? p2 : pts[i + 2];
    if (p0 === p1 && p3 === p2) {
      d += `L${num(p2.x)} ${num(p2.y)}`;
      continue;
    }
    // Handles no longer than a third of the segment, so a short piece next
    // to a long one (the foot of an l) does not overshoot into a loop.
    const cap = dist(p1, p2) / 3;
    const handle = (v) => {
      const l = Math.hypot(v.x, v.y) / 6;
      const k = l > cap ? cap / l : 1;
      return { x: (v.x / 6) * k, y: (v.y / 6) * k };
    };
    const t1 = handle(sub(p2, p0)),
      t2 = handle(sub(p3, p1));
    const c1 = { x: p1.x + t1.x, y: p1.y + t1.y };
    const c2 = { x: p2.x - t2.x, y: p2.y - t2.y };
    d += `C${num(c1.x)} ${num(c1.y)} ${num(c2.x)} ${num(c2.y)} ${num(p2.x)} ${num(p2.y)}`;
  }
  return d;
}

// A stroke of straight pieces as path data.
export const polylineData = (pts) =>
  pts.map((p, i) => `${i ? 'L' : 'M'}${num(p.x)} ${num(p.y)}`).join('');

// Scales a font onto the shared guide lines and lays out every letter.

/**
 * Takes the waver out of a hand drawn with an unsteady line, keeping its corners: the line
 * is cut at its corners; a run that stays within a pen's half width of its chord is drawn
 * straight (a stem, a leg, a bar), any other is smoothed, the more the larger `strength`.
 */
export function steady(pts, strength) {
  const even = resample(pts, 1);
  if (even.length < 5) return pts;
  const corners = [0];
  for (let i = 2; i < even.length - 2; i++) {
    const turn = windowTurn(even, i, 4);
    if (
      turn > STEADY_CORNER &&
      turn >= windowTurn(even, i - 1, 4) &&
      turn > windowTurn(even, i + 1, 4) &&
      i - corners[corners.length - 1] > 2
    )
      corners.push(i);
  }
  corners.push(even.length - 1);
  const out = [even[0]];
  let changed = false;
  for (let c = 0; c + 1 < corners.length; c++) {
    let run = even.slice(corners[c], corners[c + 1] + 1);
    const [a, z] = [run[0], run[run.length - 1]];
    const chord = dist(a, z);
    const off = Math.max(...run.map((p) => distToSegment(p, a, z).d));
    if (off < 0.5 + chord * 0.03) {
      run = [a, z];
      changed = true;
    } else {
      const drawn = run;
      // Shrink-free smoothing (alternating a step towards the neighbours' mean and a
      // slightly larger step away): waves a few units long go, a bowl keeps its size.
      for (let pass = 0; pass < strength * 4; pass++)
        for (const k of [0.5, -0.53])
          run = run.map((p, i) => {
            if (i === 0 || i === run.length - 1) return p;
            const [u, v] = [run[i - 1], run[i + 1]];
            return { x: p.x + k * ((u.x + v.x) / 2 - p.x), y: p.y + k * ((u.y + v.y) / 2 - p.y) };
          });
      // A run that was smooth already (it moved less than a pen's width) is left as drawn.
      if (Math.max(...run.map((p, i) => dist(p, drawn[i]))) < STEADY_MOVE) run = drawn;
      else changed = true;
    }
    out.push(...run.slice(1));
  }
  // (A line with nothing to steady keeps its own points.)
  return changed ? out : pts;
}

const STEADY_CORNER = (60 * Math.PI) / 180;
const STEADY_MOVE = 0.8;
