// Clean-up of one stroke of a letter: a slanted hand leaned upright, serif ticks and
// overhangs cut off.

import { angleBetween, dist, nearLine, polyLength, sub } from './geometry.mjs';

// A glyph leaned upright: x moves against the slant, in proportion to the
// height above the base line (y down, so points above it have y < base).
export function upright(subpaths, slant, base) {
  return subpaths.map((sp) => sp.map((p) => ({ x: p.x + slant * (p.y - base), y: p.y })));
}

// Cuts a short end piece that leaves the stroke at a sharp corner (a foot
// serif drawn on from the stem) off either end of a stroke.
export function trimTicks(s, xh) {
  if (polyLength(s) < xh * 0.4) return s;
  const cut = (pts) => {
    // The last corner within reach of the end, if the piece after it is short.
    let len = 0;
    for (let i = pts.length - 2; i > 0; i--) {
      len += dist(pts[i], pts[i + 1]);
      if (len > xh * 0.15) break;
      // The point 0.1 of the x-height back along the line from the corner.
      const back = pts.slice(0, i + 1).reverse();
      if (polyLength(back) < xh * 0.1) break;
      const before = from(back, xh * 0.1)[0];
      const z = pts[pts.length - 1];
      if (angleBetween(sub(pts[i], before), sub(z, pts[i])) <= TICK) continue;
      // A tick leaves a straight run at a corner and is straight itself; a
      // hook that curls into the end of a stroke is the hand's own.
      const run = [
        ...back.slice(
          0,
          back.findIndex((p, k) => polyLength(back.slice(0, k + 1)) >= xh * 0.1) + 1,
        ),
      ];
      const straight = (line) => polyLength(line) <= dist(line[0], line[line.length - 1]) * 1.03;
      if (straight(pts.slice(i)) && straight([...run.slice(0, -1), before]))
        return pts.slice(0, i + 1);
    }
    return pts;
  };
  // Until nothing changes: a serif cut at its stem can leave a stub of its own.
  let out = s;
  for (let prev = null; prev !== out.length;) {
    prev = out.length;
    out = cut([...cut(out)].reverse()).reverse();
  }
  return out;
}
const TICK = (55 * Math.PI) / 180;

// The part of a polyline from arc length `at` on.
function from(pts, at) {
  let len = 0;
  for (let i = 0; i + 1 < pts.length; i++) {
    const d = dist(pts[i], pts[i + 1]);
    if (len + d >= at) {
      const t = d ? (at - len) / d : 0;
      const p = {
        x: pts[i].x + (pts[i + 1].x - pts[i].x) * t,
        y: pts[i].y + (pts[i + 1].y - pts[i].y) * t,
      };
      return [p, ...pts.slice(i + 1)];
    }
    len += d;
  }
  return pts.slice(-1);
}

// A bar or bowl that starts a little beyond the stem it begins at (what is
// left of a slab serif: the top of a B or an E reaching out to the left of
// its stem) starts at the stem; the same at its other end.
export function trimOverhangs(s, all, xh) {
  const cut = (pts) => {
    const step = xh * 0.02;
    const total = polyLength(pts);
    for (let at = step; at <= xh * 0.3 && at < total / 4; at += step) {
      const p = from(pts, at)[0];
      if (all.some((o) => o !== s && polyLength(o) > xh * 0.5 && nearLine(p, o) < xh * 0.025)) {
        // Only a sideways piece is a serif's remnant; the top of a stem above
        // the arch of an n, or its foot below the bowl of an a, is the letter.
        const flat = Math.abs(p.x - pts[0].x) > 2 * Math.abs(p.y - pts[0].y);
        return at > xh * 0.05 && flat ? from(pts, at) : pts;
      }
    }
    return pts;
  };
  return cut([...cut(s)].reverse()).reverse();
}
