// The motif vocabulary of the traditional ornaments: scrolls that tighten into an
// eye with a ball, S-scrolls, swashes, vines with leaves of varying size, rosettes
// of teardrops, palmettes, dot trails and copperplate loop chains. Every motif
// writes into an Ink, which remembers the pen of the drawing.
import { Spine, arcLengths, pointAt, rad } from '../lib/geometry.mjs';
import { lerp, TAU } from '../lib/random.mjs';
import { stroke, circle, leaf, drop, diamond, blade } from './pen.mjs';

export class Ink {
  /** pen: { pen, w, min, nibAngle } shared by every stroke of one drawing. */
  constructor(pen) {
    this.pen = pen;
    this.polys = [];
  }
  add(polys) {
    this.polys.push(...polys);
    return this;
  }
  /** Ink a spine; `weight` scales the pen, `ball` puts a ball terminal on the end. */
  line(
    pts,
    { weight = 1, start = 6, end = 10, profile = null, ball = 0, ballStart = 0, pen } = {},
  ) {
    const p = { ...this.pen, ...(pen ?? {}) };
    this.add(
      stroke(pts, { ...p, w: p.w * weight, min: p.min * Math.sqrt(weight), start, end, profile }),
    );
    if (ball) {
      const [x, y] = pts[pts.length - 1];
      this.add(circle(x, y, ball));
    }
    if (ballStart) this.add(circle(pts[0][0], pts[0][1], ballStart));
    return this;
  }
  dot(x, y, r) {
    return this.add(circle(x, y, r));
  }
}

/**
 * A C-scroll written from (x, y): a lead of `lead` units bending by `leadTurn`
 * degrees, then an eye turning `turns` full turns from radius r0 down to r1.
 * dir = 1 curls clockwise on screen, -1 counter-clockwise. Returns the spine.
 */
export function scrollSpine(
  x,
  y,
  heading,
  { lead = 30, leadTurn = 30, r0 = 10, r1 = 2.2, turns = 1.1, dir = 1 } = {},
) {
  const s = new Spine(x, y, heading);
  if (lead > 0) s.bend(lead, dir * leadTurn, 0.6);
  s.curl(dir * turns * 360, r0, r1);
  return s.pts;
}

export function scroll(ink, x, y, heading, o = {}) {
  const pts = scrollSpine(x, y, heading, o);
  ink.line(pts, {
    weight: o.weight ?? 1,
    start: o.start ?? 5,
    end: o.end ?? 4,
    ball: o.ball ?? Math.min(ink.pen.w * 0.42 * (o.weight ?? 1), (o.r1 ?? 2.2) * 0.85),
    profile: o.profile,
  });
  return pts;
}

/**
 * S-scroll centred on (x, y): two eyes curling opposite ways, joined by one
 * sweeping stroke, thick in its middle downstroke.
 */
export function sScroll(
  ink,
  x,
  y,
  heading,
  { half = 22, r0 = 8, r1 = 2, turns = 1, bow = 25, weight = 1, ball = true } = {},
) {
  const a = new Spine(x, y, heading).bend(half, bow, 0.5).curl(turns * 360, r0, r1).pts;
  const b = new Spine(x, y, heading + 180).bend(half, bow, 0.5).curl(turns * 360, r0, r1).pts;
  const pts = [...b.slice().reverse(), ...a.slice(1)];
  const br = ball ? Math.min(ink.pen.w * 0.4 * weight, r1 * 0.85) : 0;
  ink.line(pts, { weight, start: 4, end: 4, ball: br, ballStart: br });
  return pts;
}

/** Leaves along a spine, alternating sides, growing or shrinking toward the tip. */
export function vineLeaves(
  ink,
  pts,
  {
    from = 0.1,
    to = 0.9,
    count = 5,
    len = 10,
    width = 4.5,
    angle = 40,
    grow = -0.5,
    side = 0,
    rng,
    shape = 'leaf',
    lift = 0,
  } = {},
) {
  const lens = arcLengths(pts);
  const total = lens[lens.length - 1];
  for (let i = 0; i < count; i++) {
    const t = count === 1 ? (from + to) / 2 : lerp(from, to, i / (count - 1));
    const jitter = rng ? rng.range(-0.02, 0.02) : 0;
    const p = pointAt(pts, (t + jitter) * total, lens);
    const sd = side || (i % 2 === 0 ? 1 : -1);
    const k = 1 + (grow * (t - from)) / Math.max(0.01, to - from);
    const size = k * (rng ? rng.range(0.85, 1.15) : 1);
    const hd = (p.h * 180) / Math.PI + sd * angle;
    const bend = sd * 0.12;
    let [x, y] = [p.x, p.y];
    if (lift > 0) {
      // a short stalk carries the leaf clear of a heavy stem, so none of it is lost in the stem
      const stalk = new Spine(x, y, hd).line(lift).pts;
      ink.line(stalk, { pen: { pen: 'even', w: 1.1, min: 1.1 }, start: 0, end: 0 });
      [x, y] = stalk[stalk.length - 1];
    }
    if (shape === 'drop') ink.add(drop(x, y, hd, len * size, width * size, bend));
    else ink.add(leaf(x, y, hd, len * size, width * size, bend, 0.42));
  }
}

/** Rosette of teardrops around a centre dot; pointed ends inward like a flower. */
export function rosette(
  ink,
  x,
  y,
  {
    n = 6,
    len = 9,
    width = 5,
    rot = 0,
    gap = 1.5,
    centre = 1.8,
    outward = true,
    leafy = false,
  } = {},
) {
  for (let i = 0; i < n; i++) {
    const a = rot + (360 * i) / n;
    const bx = x + Math.cos(rad(a)) * gap;
    const by = y + Math.sin(rad(a)) * gap;
    if (leafy) ink.add(leaf(bx, by, a, len, width, 0, 0.5));
    else if (outward) ink.add(drop(bx, by, a, len, width));
    else
      ink.add(
        drop(
          x + Math.cos(rad(a)) * (gap + len),
          y + Math.sin(rad(a)) * (gap + len),
          a + 180,
          len,
          width,
        ),
      );
  }
  if (centre) ink.dot(x, y, centre);
}

/** Fan of leaves from one point, the middle one longest: a palmette. */
export function palmette(
  ink,
  x,
  y,
  heading,
  { n = 5, spread = 100, len = 16, width = 6, shrink = 0.25, round = false } = {},
) {
  for (let i = 0; i < n; i++) {
    const u = n === 1 ? 0 : i / (n - 1) - 0.5;
    const a = heading + u * spread;
    const l = len * (1 - shrink * Math.abs(u) * 2);
    const bend = -u * 0.25;
    if (round) ink.add(drop(x, y, a, l, width * (1 - 0.3 * Math.abs(u)), bend));
    else ink.add(blade(x, y, a, l, width * (1 - 0.3 * Math.abs(u)), { peak: 0.55, bend }));
  }
}

/** Dots continuing a line, shrinking as they go. */
export function dotTrail(
  ink,
  x,
  y,
  heading,
  { n = 3, gap = 5, r = 1.6, decay = 0.75, curve = 0 } = {},
) {
  let h = rad(heading);
  let px = x;
  let py = y;
  let rr = r;
  for (let i = 0; i < n; i++) {
    h += rad(curve);
    px += Math.cos(h) * gap;
    py += Math.sin(h) * gap;
    ink.dot(px, py, rr);
    rr *= decay;
  }
}

/** Copperplate loop chain: a prolate cycloid, every loop a turn of the pen. */
export function loopChainSpine(
  x0,
  x1,
  y,
  { loops = 4, height = 8, loopWidth = 0.7, lift = 0 } = {},
) {
  const pts = [];
  const span = x1 - x0;
  const a = span / (loops * TAU);
  const b = a * (1 + loopWidth * 1.4);
  const n = Math.ceil(span * 3);
  for (let i = 0; i <= n; i++) {
    const t = (i / n) * loops * TAU;
    const env = Math.sin((i / n) * Math.PI);
    pts.push([
      x0 + a * t - b * Math.sin(t) * env,
      y + height * (1 - Math.cos(t)) * 0.5 * env - lift * Math.sin((i / n) * Math.PI),
    ]);
  }
  return pts;
}

export function accent(ink, kind, x, y, size, rot = 0) {
  if (kind === 'diamond') ink.add(diamond(x, y, size, size * 1.5, rot, 0.3));
  else if (kind === 'dot') ink.dot(x, y, size * 0.8);
  else if (kind === 'drop') ink.add(drop(x, y, rot, size * 3, size * 1.7));
  else if (kind === 'trio') {
    ink.dot(x, y, size * 0.8);
    ink.dot(x + Math.cos(rad(rot)) * size * 2.6, y + Math.sin(rad(rot)) * size * 2.6, size * 0.5);
    ink.dot(x - Math.cos(rad(rot)) * size * 2.6, y - Math.sin(rad(rot)) * size * 2.6, size * 0.5);
  } else if (kind === 'rosette')
    rosette(ink, x, y, {
      n: 5,
      len: size * 2.2,
      width: size * 1.4,
      rot: rot - 90,
      gap: size * 0.5,
      centre: size * 0.5,
    });
  else if (kind === 'quatrefoil')
    rosette(ink, x, y, {
      n: 4,
      len: size * 2.2,
      width: size * 1.6,
      rot: rot + 45,
      gap: size * 0.3,
      centre: 0,
      leafy: true,
    });
}
