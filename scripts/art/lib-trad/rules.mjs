// The calm dividers of the easy level: a rule and a small motif, the way a lettering
// artist closes a card with a line rather than a flourish. Each recipe draws the right
// half (x >= 0) of a piece centred on x = 0, or the whole piece when it says so; the
// caller mirrors the half. `form` (0 or 1) is the recipe's second look, so a recipe dealt
// twice in one folder does not come out twice alike.
import { Spine, arcLengths, pointAt, rad } from '../lib/geometry.mjs';
import { circle, diamond, drop, heart, heartRing, veinedLeaf } from './pen.mjs';

/** A monoline pen for rules: shaped by its profile, not by its direction. */
const even = (w) => ({ pen: 'even', w, min: Math.min(1.2, w) });

/** Jewels and terminals are sized by the pen, but never so small that a monoline pen loses them. */
const jewelSize = (ink) => Math.max(ink.pen.w, 5.2);

/** A straight rule from x0 to x1 on the line y, tapering to a hairline toward x1. */
function rule(
  ink,
  x0,
  x1,
  { y = 0, w = 1.8, start = 3, end = 0.4, profile = null, ball = 0 } = {},
) {
  const pts = new Spine(x0 - 0.6, y, 0).line(x1 - x0 + 0.6).pts;
  ink.line(pts, { pen: even(w), start, end: (x1 - x0) * end, profile, ball });
  return pts;
}

export const RULES = {
  /** A simple rule broken by a central diamond, or by a dot between two smaller ones. */
  jewel(ink, rng, { L, form }) {
    const w = jewelSize(ink);
    if (form === 0) {
      ink.add(diamond(0, 0, w * 0.55, w * 1.15, 0, 0.35));
      rule(ink, w * 1.05, L * 0.9, { w: rng.range(1.5, 2.1), end: 0.45 });
    } else {
      // the weight at the ends: a dot in the middle, rules swelling out to flat lozenges
      ink.add(circle(0, 0, w * 0.3));
      const x1 = L * 0.8;
      const x0 = w * 0.9;
      const pts = new Spine(x0, 0, 0).line(x1 - x0).pts;
      ink.line(pts, { pen: even(rng.range(2.4, 2.9)), start: (x1 - x0) * 0.8, end: 0 });
      ink.add(diamond(x1 + w * 0.8, 0, w * 1.05, w * 0.5, 0, 0.3));
    }
  },

  /** One swelling stroke, full in the middle and a hairline at each end. */
  swell(ink, rng, { L, form }) {
    const w = rng.range(5.2, 6.6);
    const s = new Spine(-0.6, 0, 0);
    // a crescent whose ends bow down, or a straight rule whose ends flick into eyes
    if (form === 0) s.bend(L * 0.94, rng.range(18, 24));
    else
      s.line(L * 0.72)
        .bend(L * 0.12, -50)
        .curl(-320, 3.6, 1.2);
    ink.line(s.pts, {
      pen: even(w),
      start: 0,
      end: L * 0.25,
      profile: (t) => 1 - 0.88 * Math.pow(t, 0.7),
    });
    if (form === 0) ink.add(circle(s.end[0] + 4, s.end[1] + 2, 1.5));
  },

  /** Two parallel rules: thick over thin, or a pair of hairlines threaded through a diamond. */
  double(ink, rng, { L, form }) {
    const d = rng.range(3.2, 4.2);
    const w = jewelSize(ink);
    if (form === 0) {
      rule(ink, 0, L * 0.86, { y: -d, w: rng.range(2.6, 3.2), end: 0.08, start: 0 });
      rule(ink, 0, L * 0.74, { y: d * 0.9, w: 1.1, end: 0.15, start: 0, ball: 1.4 });
    } else {
      ink.add(diamond(0, 0, d * 1.1, d * 2.1, 0, 0.3));
      for (const y of [-d, d]) rule(ink, d * 0.6, L * 0.82, { y, w: 1.3, end: 0.3, ball: 1.3 });
      void w;
    }
  },

  /** Dots shrinking from the middle outward, on a straight line or a shallow smile. */
  dots(ink, rng, { L, form }) {
    const n = 6;
    const radii = [rng.range(4, 4.6)];
    for (let i = 1; i <= n; i++) radii.push(radii[i - 1] * 0.87);
    // spaced so that the last dot sits near the end of the half, gaps growing with the dots
    let pairs = 0;
    for (let i = 1; i <= n; i++) pairs += radii[i - 1] + radii[i];
    const spacing = (L * 0.84) / pairs;
    let x = 0;
    ink.add(circle(0, 0, radii[0]));
    for (let i = 1; i <= n; i++) {
      x += spacing * (radii[i - 1] + radii[i]);
      const y = form === 0 ? 0 : -15 * Math.pow(x / L, 2);
      ink.add(circle(x, y, radii[i]));
    }
  },

  /**
   * A heart in the middle with a rule on either side that leaves it full and thins out:
   * a solid heart, or (the other look) a heart drawn as a ring with a dot for a centre.
   * Sized so it stays a heart, not a blob, at the width a phone shows a divider.
   */
  heartLines(ink, rng, { L, form }) {
    const w = rng.range(21, 24);
    if (form === 0) ink.add(heart(0, 0, w));
    else {
      ink.add(heartRing(0, 0, w, 3.2));
      ink.add(circle(0, -1, 1.8));
    }
    const gap = w * 0.5 + 3.5;
    ink.add(circle(gap, 0, 1.7));
    rule(ink, gap + 4, L * 0.86, { w: rng.range(1.5, 1.9), start: 2, end: 0.6 });
  },

  /**
   * A leaf sprig on each side of a bud: leaves alternate, or all rise, shrinking outward.
   * Each leaf is a pointed oval with its midrib, on a short stalk, pointing forward along
   * the stem.
   */
  sprig(ink, rng, { L, form }) {
    const stem = new Spine(2, 0, 0).bend(L * 0.74, rng.range(-6, 6)).pts;
    ink.line(stem, { pen: even(1.1), start: 2, end: 10 });
    const lens = arcLengths(stem);
    const total = lens[lens.length - 1];
    const leafAt = (p, side, size) => {
      const hs = (p.h * 180) / Math.PI;
      // the stalk leaves the stem steeply, the blade leans forward along it
      const stalk = new Spine(p.x, p.y, hs + side * 52).line(3.2 * size).pts;
      ink.line(stalk, { pen: even(1.2), start: 0, end: 0 });
      const [sx, sy] = stalk[stalk.length - 1];
      ink.add(veinedLeaf(sx, sy, hs + side * 34, 18 * size, 8.4 * size, { bend: side * 0.06 }));
    };
    for (let i = 0; i < 3; i++) {
      const t = 0.12 + 0.29 * i + rng.range(-0.02, 0.02);
      const side = form === 0 ? (i % 2 === 0 ? -1 : 1) : -1;
      const size = (1 - 0.16 * i) * rng.range(0.94, 1.06);
      leafAt(pointAt(stem, t * total, lens), side, size);
    }
    // the stem ends in a leaf of its own
    const [tx, ty] = stem[stem.length - 1];
    const end = pointAt(stem, total, lens);
    ink.add(veinedLeaf(tx - 1, ty, (end.h * 180) / Math.PI, 14, 6.4, { rib: 2 }));
    if (form === 0) ink.add(drop(0, 1, -90, 13, 7));
    else ink.add(circle(0, 0, jewelSize(ink) * 0.45));
  },

  /** Scallops hanging from the line, a swell in each, dots over the points between. */
  scallop(ink, rng, { L, form }) {
    const n = form === 0 ? 3 : 4;
    const shrink = form === 0 ? 1 : 0.84;
    let total = 0;
    for (let i = 0; i < n; i++) total += Math.pow(shrink, i);
    const s0 = (L * 0.86) / total;
    const w = rng.range(2.3, 2.9);
    let x = 0;
    ink.add(diamond(0, -3, 1.8, 2.8, 0, 0.3));
    for (let i = 0; i < n; i++) {
      const s = s0 * Math.pow(shrink, i);
      const depth = s * 0.3;
      const pts = [];
      for (let k = 0; k <= 40; k++) {
        const u = k / 40;
        pts.push([x + s * u, depth * Math.sin(Math.PI * u)]);
      }
      ink.line(pts, { pen: even(w), start: s * 0.3, end: s * 0.3 });
      x += s;
      if (i < n - 1) ink.add(circle(x, -2.6, 1.5 * Math.pow(shrink, i)));
    }
    ink.add(circle(x + 4, 0, 1.4));
  },

  /** A chain of small copperplate loops across the whole width. Drawn whole. */
  loopChain(ink, rng, { L, form }) {
    const loops = form === 0 ? 6 : 8;
    const span = L * 0.92;
    const pts = [];
    const h = rng.range(13, 16);
    const a = (2 * span) / (loops * 2 * Math.PI);
    const b = a * rng.range(2.3, 2.7);
    const n = 1600;
    for (let i = 0; i <= n; i++) {
      const t = (i / n) * loops * 2 * Math.PI;
      const env = Math.pow(Math.sin((i / n) * Math.PI), 0.6);
      pts.push([-span + a * t - b * Math.sin(t) * env, h * (1 - Math.cos(t)) * 0.5 * env]);
    }
    ink.line(pts, { weight: 0.55, start: 10, end: 10 });
    for (const x of [-span - 5, span + 5]) ink.add(circle(x, 0, 1.5));
    return { whole: true, flip: form === 1 };
  },

  /** A rule closed at each end by a bracket: a pointed-pen parenthesis or a square bracket. */
  bracket(ink, rng, { L, form }) {
    const w = jewelSize(ink);
    const h = form === 0 ? rng.range(20, 24) : rng.range(15, 19);
    const xb = L * 0.84;
    let meet;
    if (form === 0) {
      const turn = 140;
      const R = h / (2 * Math.sin(rad(turn / 2)));
      const arc = new Spine(xb, -h / 2, 90 - turn / 2).bend(R * rad(turn), turn).pts;
      ink.line(arc, { pen: { pen: 'pointed', w: w * 0.6 }, start: 2, end: 2 });
      for (const p of [arc[0], arc[arc.length - 1]]) ink.add(circle(p[0], p[1], w * 0.24));
      meet = xb + R * (1 - Math.cos(rad(turn / 2)));
      ink.add(circle(0, 0, w * 0.3));
    } else {
      // a top bracket: the rule's ends turn down round a corner and roll inward
      const c = 4;
      const foot = new Spine(xb - 2, -h * 0.3, 0)
        .line(2)
        .bend((c * Math.PI) / 2, 90)
        .line(h * 0.35)
        .curl(300, 3.2, 1).pts;
      ink.line(foot, { pen: even(2.2), start: 1, end: 3, ball: 1.6 });
      meet = xb;
      ink.add(circle(0, -h * 0.3, w * 0.36));
    }
    const y = form === 0 ? 0 : -h * 0.3;
    rule(ink, w * 1.2, meet, { y, w: rng.range(1.4, 1.8), start: 4, end: 0 });
  },

  /** A gentle wave leaving a knot in the middle: a ring with a dot, or a figure eight. */
  knot(ink, rng, { L, form }) {
    const r = form === 0 ? 5.2 : 3.8;
    const cx = form === 0 ? 0 : r;
    const loop = new Spine(cx + r, 0, 90).bend(2 * Math.PI * r * 1.03, 371).pts;
    ink.line(loop, { pen: even(1.7), start: 0, end: 0 });
    if (form === 0) ink.add(circle(0, 0, 1.6));
    const turn = form === 0 ? rng.range(36, 50) : rng.range(64, 76);
    const crest = (L * 0.74) / 2;
    const s = new Spine(cx + r, 0, -turn / 2)
      .bend(crest / 2, turn)
      .bend(crest / 2, -turn)
      .bend(crest / 2, turn)
      .bend(crest / 2, -turn * 0.5);
    ink.line(s.pts, {
      pen: { pen: 'pointed', w: rng.range(3.6, 4.4) },
      start: 2,
      end: L * 0.2,
      ball: 1.5,
    });
  },
};

export const RULE_NAMES = Object.keys(RULES);
