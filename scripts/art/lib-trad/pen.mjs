// Ink: turns spines into filled outlines the way a pen would lay them down
// (broad nib, pointed pen or even hairline), plus the small solid shapes of
// ornament (teardrops, leaves, balls, diamonds), and writes the united drawing as one
// clean colourless SVG path.
import { arcLengths, clamp, rad, ringsPath, shortNum, smooth } from '../lib/geometry.mjs';
import { TAU } from '../lib/random.mjs';

/**
 * Outline of a stroke along `pts`.
 *  pen 'nib':     width = w * |sin(direction - nibAngle)|^c + min  (broad-edged pen)
 *  pen 'pointed': swells on the verticals, hairline across          (copperplate;
 *                 direction-free so mirrored halves shade alike)
 *  pen 'even':    constant width, shaped only by the profile       (monoline)
 * start/end: taper lengths (drawing units) to a hairline; profile(t) scales the
 * swelling along the stroke (t = 0..1), e.g. to fade an arm away from a corner.
 */
/**
 * The widest a stroke may be where it turns, as a share of its radius of turning: a
 * scroll's eye stays open paper between its turns instead of filling with ink, and the
 * swell of a tight curve comes from the pen's angle, not from ink pooling.
 */
const EYE = 0.42;
/**
 * How sharply a broad nib goes from swell to hairline as the stroke turns: 1 is the
 * plain |sin| of a square-cut nib, higher keeps the hairlines long and the shades
 * short, which reads as a practised hand rather than a marker.
 */
const NIB_CONTRAST = 1.6;
/** A pointed pen's pressure on a straight run, as a share of its full swell... */
const PRESSURE_FLOOR = 0.45;
/** ...which it reaches where the stroke turns on this radius or tighter (drawing units). */
const SWELL_RADIUS = 30;

export function stroke(pts, o = {}) {
  const {
    pen = 'nib',
    w = 4,
    min = 0.5,
    nibAngle = 35,
    start = 8,
    end = 8,
    profile = null,
    tip = 0.12,
  } = o;
  const n = pts.length;
  if (n < 2) return [];
  const lens = arcLengths(pts);
  const total = lens[n - 1];
  const dirs = pts.map((_, i) => {
    const a = pts[Math.max(0, i - 1)];
    const b = pts[Math.min(n - 1, i + 1)];
    return Math.atan2(b[1] - a[1], b[0] - a[0]);
  });
  // Local radius of curvature, so that tight eyes never fill up with ink.
  const radius = pts.map((_, i) => {
    const k = 3;
    const a = dirs[Math.max(0, i - k)];
    const b = dirs[Math.min(n - 1, i + k)];
    let d = Math.abs(b - a);
    if (d > Math.PI) d = TAU - d;
    const len = lens[Math.min(n - 1, i + k)] - lens[Math.max(0, i - k)];
    return d > 1e-6 ? len / d : 1e9;
  });
  const nib = rad(nibAngle);
  // A pointed pen swells where the hand turns and eases off on long straight runs: the
  // pressure follows how tightly the stroke curves, smoothed along it so the shade
  // grows out of the hairline and back.
  const pressure =
    pen === 'pointed'
      ? smoothList(
          radius.map((r) => PRESSURE_FLOOR + (1 - PRESSURE_FLOOR) * clamp(SWELL_RADIUS / r, 0, 1)),
          14,
        )
      : null;
  let widths = pts.map((_, i) => {
    const d = dirs[i];
    let body;
    if (pen === 'nib') body = w * Math.pow(Math.abs(Math.sin(d - nib)), NIB_CONTRAST);
    else if (pen === 'pointed') body = w * Math.pow(Math.abs(Math.sin(d)), 1.5) * pressure[i];
    else body = w;
    const t = total ? lens[i] / total : 0;
    if (profile) body *= profile(t);
    const s = lens[i];
    const envS = start > 0 ? smooth(clamp(s / start, 0, 1)) : 1;
    const envE = end > 0 ? smooth(clamp((total - s) / end, 0, 1)) : 1;
    const env = Math.min(envS, envE);
    const hair = pen === 'even' ? 0 : min;
    let width = (body + hair) * (tip + (1 - tip) * env);
    if (pen === 'even') width = Math.max(width, min * 0.6);
    return Math.min(width, radius[i] * EYE);
  });
  widths = smoothList(widths, 4);
  const left = [];
  const right = [];
  for (let i = 0; i < n; i++) {
    const nx = -Math.sin(dirs[i]);
    const ny = Math.cos(dirs[i]);
    const hw = widths[i] / 2;
    left.push([pts[i][0] + nx * hw, pts[i][1] + ny * hw]);
    right.push([pts[i][0] - nx * hw, pts[i][1] - ny * hw]);
  }
  return [[...left, ...right.reverse()]];
}

function smoothList(values, radius) {
  return values.map((_, i) => {
    let sum = 0;
    let count = 0;
    for (let j = i - radius; j <= i + radius; j++) {
      if (j < 0 || j >= values.length) continue;
      sum += values[j];
      count++;
    }
    return sum / count;
  });
}

export function circle(x, y, r, segments = 0) {
  const n = segments || Math.max(12, Math.ceil(r * 6));
  const out = [];
  for (let i = 0; i < n; i++)
    out.push([x + Math.cos((i / n) * TAU) * r, y + Math.sin((i / n) * TAU) * r]);
  return [out];
}

/**
 * The axis of a blade or leaf: a straight line of `len` from (x, y) at `headingDeg`, bowed
 * sideways by `bend` (in units of its length) most in its middle; t runs 0..1 along it.
 */
function bentAxis(x, y, headingDeg, len, bend) {
  const h = rad(headingDeg);
  const ux = Math.cos(h);
  const uy = Math.sin(h);
  return (t) => {
    const off = bend * len * 4 * t * (1 - t);
    return [x + ux * len * t - uy * off, y + uy * len * t + ux * off];
  };
}

/**
 * A blade along a straight or bent axis: pointed at the base, its belly at `peak`
 * (0..1) and rounded (drop) or pointed (leaf) at the tip. `bend` curves the axis
 * sideways in units of its length, which gives leaves their life.
 */
export function blade(
  x,
  y,
  headingDeg,
  len,
  width,
  { peak = 0.5, round = false, bend = 0, steps = 40 } = {},
) {
  const axis = bentAxis(x, y, headingDeg, len, bend);
  const half = (t) => {
    if (round) {
      // Drop: concave taper from the point, then a circular cap.
      if (t <= peak)
        return ((width / 2) * Math.pow(t / peak, 1.4) * (0.35 + (0.65 * t) / peak)) / 1;
      const u = (t - peak) / (1 - peak);
      return (width / 2) * Math.sqrt(Math.max(0, 1 - u * u));
    }
    const u = t <= peak ? t / peak : (1 - t) / (1 - peak);
    return (width / 2) * Math.pow(Math.sin((u * Math.PI) / 2), 1.15);
  };
  const left = [];
  const right = [];
  for (let i = 0; i <= steps; i++) {
    const t = i / steps;
    const [ax, ay] = axis(t);
    const [bx, by] = axis(Math.min(1, t + 0.01));
    const [cx, cy] = axis(Math.max(0, t - 0.01));
    const d = Math.atan2(by - cy, bx - cx);
    const hw = half(t);
    left.push([ax - Math.sin(d) * hw, ay + Math.cos(d) * hw]);
    right.push([ax + Math.sin(d) * hw, ay - Math.cos(d) * hw]);
  }
  return [[...left, ...right.reverse()]];
}

export const leaf = (x, y, h, len, width, bend = 0, peak = 0.45) =>
  blade(x, y, h, len, width, { bend, peak });
export const drop = (x, y, h, len, width, bend = 0) =>
  blade(x, y, h, len, width, { round: true, peak: 0.62, bend });

/**
 * A leaf with its midrib left as paper: two half-blades either side of a vein that is
 * widest near the stalk and closes before the tip, so the leaf reads as a leaf (not a
 * fin) even where the hairline floor later grows every outline. `rib` is the vein's
 * width at its widest; the halves overlap beyond the vein, so they unite into one leaf.
 */
export function veinedLeaf(
  x,
  y,
  headingDeg,
  len,
  width,
  { bend = 0, peak = 0.4, rib = 2, from = 0.08, to = 0.74, steps = 40 } = {},
) {
  const axis = bentAxis(x, y, headingDeg, len, bend);
  const half = (t) => {
    const u = t <= peak ? t / peak : (1 - t) / (1 - peak);
    return (width / 2) * Math.pow(Math.sin((u * Math.PI) / 2), 1.15);
  };
  const vein = (t) => {
    if (t <= from || t >= to) return -0.4;
    const u = (t - from) / (to - from);
    const g = (rib / 2) * Math.pow(1 - u, 0.6) * smooth(clamp(u / 0.12, 0, 1));
    return Math.min(g, half(t) * 0.45);
  };
  const sides = [1, -1].map((sd) => {
    const inner = [];
    const outer = [];
    for (let i = 0; i <= steps; i++) {
      const t = i / steps;
      const [ax, ay] = axis(t);
      const [bx, by] = axis(Math.min(1, t + 0.01));
      const [cx, cy] = axis(Math.max(0, t - 0.01));
      const d = Math.atan2(by - cy, bx - cx);
      const nx = -Math.sin(d) * sd;
      const ny = Math.cos(d) * sd;
      inner.push([ax + nx * vein(t), ay + ny * vein(t)]);
      outer.push([ax + nx * half(t), ay + ny * half(t)]);
    }
    return [...inner, ...outer.reverse()];
  });
  return sides;
}

/** The classic heart curve at t (0 = the cleft, pi = the point), `w` wide, centred on its height. */
function heartAt(t, w) {
  const k = w / 32;
  // the curve runs from y = -17 (the point) to y = 12 (the lobes); flipped so the point is down
  const y = 13 * Math.cos(t) - 5 * Math.cos(2 * t) - 2 * Math.cos(3 * t) - Math.cos(4 * t);
  return [16 * Math.pow(Math.sin(t), 3) * k, -(y + 2.5) * k];
}

/** A solid heart, point down, centred on (x, y), `w` wide and about 0.9 w high. */
export function heart(x, y, w, steps = 96) {
  const pts = [];
  for (let i = 0; i < steps; i++) {
    const [px, py] = heartAt((i / steps) * TAU, w);
    pts.push([x + px, y + py]);
  }
  return [pts];
}

/**
 * A heart drawn as a ring: an outline `w` wide whose stroke is `t` thick at the lobes.
 * Made of two halves that overlap on the middle line, so they unite into a ring.
 */
export function heartRing(x, y, w, thick, steps = 48) {
  const inner = w - 2 * thick;
  const halves = [];
  for (const sd of [1, -1]) {
    const out = [];
    const inn = [];
    for (let i = 0; i <= steps; i++) {
      const t = (i / steps) * Math.PI;
      const [ox, oy] = heartAt(t, w);
      const [ix, iy] = heartAt(t, inner);
      out.push([x + sd * ox, y + oy]);
      // the inner outline sits a little lower, so the point and the cleft stay solid
      inn.push([x + sd * ix, y + iy + thick * 0.15]);
    }
    // each half reaches half a unit past the middle line at the cleft and the point
    const over = (p) => [x - sd * 0.5, p[1]];
    const back = inn.slice().reverse();
    halves.push([over(out[0]), ...out, over(out[steps]), over(back[0]), ...back, over(inn[0])]);
  }
  return halves;
}

/** Diamond with gently pinched sides; `pinch` 0 gives a plain rhombus. */
export function diamond(x, y, rx, ry, rotDeg = 0, pinch = 0.25) {
  const pts = [];
  const n = 48;
  for (let i = 0; i < n; i++) {
    const a = (i / n) * TAU;
    const c = Math.cos(a);
    const s = Math.sin(a);
    // Superellipse with exponent > 1 in its radius gives concave sides.
    const e = 1 + pinch * 1.6;
    const r = 1 / Math.pow(Math.pow(Math.abs(c), 1 / e) + Math.pow(Math.abs(s), 1 / e), e);
    pts.push([c * r * rx, s * r * ry]);
  }
  const cr = Math.cos(rad(rotDeg));
  const sr = Math.sin(rad(rotDeg));
  return [pts.map(([px, py]) => [x + px * cr - py * sr, y + px * sr + py * cr])];
}

/** Ring (a circle outline), united later as a shape with a hole. */
export function ring(x, y, r, thickness) {
  const outer = circle(x, y, r + thickness / 2)[0];
  const inner = circle(x, y, Math.max(0.1, r - thickness / 2))[0].reverse();
  return [outer, inner];
}

/** Relative path data with one decimal, after dropping points the eye cannot see. */
export const pathData = (rings, tolerance = 0.06) => ringsPath(rings, tolerance, 1, shortNum);

/** Final file text: one filled path that takes the colour of the element around it. */
export function svgFile(width, height, rings) {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${width} ${height}"><path d="${pathData(rings)}"/></svg>\n`;
}
