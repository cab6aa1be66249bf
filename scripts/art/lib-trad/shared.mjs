// What the three kinds of traditional ornament share. Each kind (corners.mjs,
// sides.mjs, decorations.mjs) has a list of recipes; a recipe draws one half (or the
// whole, for the asymmetric ones) with the motifs, and the kind's symmetry finishes
// it: corners mirror across their diagonal, sides top to bottom, decorations left to
// right. The level decides how many layers a recipe adds.
//
// Which recipe, wave and form a drawing gets is dealt from seeded decks: every round
// through a list is shuffled afresh, so each recipe is used about equally often but
// never at a fixed period (which made every 11th divider a near-twin). The other
// choices come from the drawing's own random source.
import { makeRng, hashString } from '../lib/random.mjs';
import { Spine, pointAt, arcLengths, rad } from '../lib/geometry.mjs';
import { leaf, drop } from './pen.mjs';
import { scroll, dotTrail } from './motifs.mjs';

export const LEVEL = { easy: 0, intermediate: 1, advanced: 2 };

/**
 * Entry `index` of a list dealt in shuffled rounds: round k is a seeded shuffle of the
 * list (seeded by `deck` and k), so neighbours differ and nothing repeats at a period.
 */
export function dealt(deck, list, index) {
  const round = Math.floor(index / list.length);
  const r = makeRng(hashString(`${deck}#${round}`));
  const order = list.map((_, i) => i);
  for (let i = order.length - 1; i > 0; i--) {
    const j = Math.floor(r() * (i + 1));
    [order[i], order[j]] = [order[j], order[i]];
  }
  return list[order[index % list.length]];
}

/** One pen per drawing: mostly broad nib, some pointed pen, a few monoline for easy pieces. */
export function pickPen(rng, level, scale = 1, monoline = true) {
  const r = rng();
  if (monoline && level === 'easy' && r < 0.12)
    return { pen: 'even', w: rng.range(1.6, 2.3) * scale, min: 1.2 * scale };
  if (r < 0.6)
    return {
      pen: 'nib',
      w: rng.range(4.6, 6.4) * scale,
      min: rng.range(0.55, 0.8) * scale,
      nibAngle: rng.range(28, 45),
    };
  return { pen: 'pointed', w: rng.range(4.4, 6.2) * scale, min: rng.range(0.5, 0.7) * scale };
}

/**
 * The drawing's pen with its nib held the writing way round (its edge rising to the right
 * on the page): a stroke that rises out of a hub is a hairline and shades where it turns
 * down. Held the other way, an arm leaving a hub toward the edge is a wedge.
 */
export const writingWay = (pen) => ({ ...pen, nibAngle: -(pen.nibAngle ?? 0) });

/**
 * An arm: a flourish written from (x, y) along `heading`, its wave given as
 * [share of L, turn in degrees] pairs (positive turns bend toward `inside`),
 * ending in an eye, a leaf, a ball or a hairline, with optional offshoot scrolls.
 */
export function arm(ink, rng, o) {
  const {
    x,
    y,
    heading,
    L,
    inside = 1,
    wave = [[1, 0]],
    end = 'curlIn',
    eye = L * 0.12,
    turns = 1.15,
    weight = 1,
    fade = 0.5,
    startTaper = 0,
    shoots = [],
    pre = null,
    profile = null,
  } = o;
  // Start a hair behind the given point so mirrored halves overlap instead of touching.
  const s = new Spine(
    x - Math.cos(rad(heading)) * 0.6,
    y - Math.sin(rad(heading)) * 0.6,
    heading,
  ).line(0.6);
  if (pre) pre(s);
  const amp = o.amp ?? ink.amp ?? 1;
  for (const [share, turn, skew] of wave) s.bend(L * share, inside * turn * amp, skew ?? 0);
  const body = s.pts.slice();
  let ball = 0;
  let endTaper = 5;
  if (end === 'curlIn' || end === 'curlOut') {
    const dir = end === 'curlIn' ? inside : -inside;
    s.curl(dir * turns * 360, eye, eye * 0.22);
    // a ball no wider than the last turn, so the eye ends in a dot and stays open
    ball = Math.min(ink.pen.w * 0.42 * weight, eye * 0.22 * 0.85);
  } else if (end === 'ball') {
    ball = ink.pen.w * 0.5 * weight;
  } else if (end === 'leaf') {
    ink.add(
      leaf(s.end[0], s.end[1], s.headingDeg + inside * 10, eye * 1.5, eye * 0.6, inside * 0.12),
    );
  } else if (end === 'drop') {
    ink.add(drop(s.end[0], s.end[1], s.headingDeg, eye * 1.2, eye * 0.6));
  } else {
    endTaper = L * 0.35;
  }
  const pts = s.pts;
  ink.line(pts, {
    weight,
    start: startTaper,
    end: endTaper,
    profile: (t) => (1 - fade * t) * (profile ? profile(t) : 1),
    ball,
  });
  if (end === 'dots')
    dotTrail(ink, s.end[0], s.end[1], s.headingDeg, {
      n: 3,
      gap: ink.pen.w * 1.3,
      r: ink.pen.w * 0.32,
    });
  const lens = arcLengths(body);
  const total = lens[lens.length - 1];
  for (const sh of shoots) {
    const p = pointAt(body, sh.t * total, lens);
    const side = sh.side * inside;
    const hd = (p.h * 180) / Math.PI + side * (sh.peel ?? 18);
    scroll(ink, p.x, p.y, hd, {
      lead: sh.size * 1.6,
      leadTurn: sh.leadTurn ?? 40,
      r0: sh.size * 0.55,
      r1: sh.size * 0.13,
      turns: sh.turns ?? 1.05,
      dir: side,
      weight: sh.weight ?? 0.6,
      start: 1,
    });
  }
  const result = { pts, body };
  ink.arms = [...(ink.arms ?? []), result];
  return result;
}

export const pickEnd = (rng, level) =>
  rng.pick(
    level === 'easy'
      ? ['curlIn', 'curlIn', 'curlOut', 'ball', 'taper']
      : ['curlIn', 'curlIn', 'curlOut', 'leaf', 'dots', 'drop'],
  );
