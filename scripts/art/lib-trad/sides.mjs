// Side ornaments of the traditional set.
import { Spine, joinBack, mirrorY } from '../lib/geometry.mjs';
import { leaf, drop, diamond } from './pen.mjs';
import {
  Ink,
  scrollSpine,
  sScroll,
  rosette,
  palmette,
  vineLeaves,
  dotTrail,
  accent,
} from './motifs.mjs';

import { LEVEL, dealt, pickPen, arm, pickEnd } from './shared.mjs';

// ---------------------------------------------------------------- sides
// Built for the left of a line: the top half starts on the middle line heading up,
// positive turns bend toward the text (right), and it is mirrored downward.

export function side(rng, level, index) {
  const lv = LEVEL[level];
  // Sides are small on the canvas, so they always get a shaded pen.
  const pen = pickPen(rng, level, 0.85, false);
  const ink = new Ink(pen);
  const recipes =
    lv === 0
      ? ['paren', 'brace', 'swan', 'hook', 'lyre', 'drops', 'column', 'sTall', 'nested', 'split']
      : ['paren', 'brace', 'column', 'vine', 'swan', 'stack', 'drops', 'lyre', 'wing'];
  // layered pieces in a finer pen, so their double lines stay apart at 5 vw
  if (lv === 2) return richSide(rng, { ...pen, w: pen.w * 0.8 }, index);
  const kind = dealt(`side/${level}`, recipes, index);
  // Forms vary each recipe, so no two drawings of one recipe look alike.
  const form = rng.int(0, 2);
  const alt = form === 1;
  const L = rng.range(68, 86);
  const end = alt ? rng.pick(['curlOut', 'ball', 'leaf']) : pickEnd(rng, level);
  const eye = rng.range(14, 18);
  // An offshoot smaller than the end's eye and clear of it, so the two never pool.
  const shoots = lv >= 1 ? [{ t: rng.range(0.3, 0.45), side: 1, size: rng.range(11, 14) }] : [];
  if (lv === 2) shoots.push({ t: 0.72, side: 1, size: 12 });
  let mirror = true;
  if (kind === 'paren') {
    arm(ink, rng, {
      x: 0,
      y: 0,
      heading: -90,
      L,
      wave: [
        [0.4, 12],
        [0.45, 58],
      ],
      end,
      eye,
      fade: 0.6,
      shoots,
    });
    accent(ink, rng.pick(['drop', 'diamond', 'dot']), 7, 0, pen.w * 0.7, 0);
  } else if (kind === 'brace') {
    arm(ink, rng, {
      x: 30,
      y: 0,
      heading: -150,
      L,
      wave: [
        [0.3, 62, 0.4],
        [0.3, -6],
        [0.25, 50],
      ],
      end,
      eye,
      fade: 0.3,
      shoots,
    });
    dotTrail(ink, 30, 0, 0, { n: lv === 0 ? 1 : 2, gap: pen.w * 1.2, r: pen.w * 0.38 });
  } else if (kind === 'column') {
    arm(ink, rng, {
      x: 2,
      y: 0,
      heading: -90,
      L,
      wave: [
        [0.8, 6],
        [0.2, 14],
      ],
      end: 'curlIn',
      eye,
      fade: 0.45,
      shoots: [...shoots, { t: 0.15, side: 1, size: 11 }],
    });
    accent(ink, 'diamond', 2, 0, pen.w * 0.8, 0);
  } else if (kind === 'vine') {
    const a = arm(ink, rng, {
      x: 4,
      y: 0,
      heading: -95,
      L,
      wave: [
        [0.5, 14],
        [0.4, -8],
      ],
      end: 'curlIn',
      eye: eye * 0.8,
      weight: 0.7,
      fade: 0.3,
    });
    vineLeaves(ink, a.body, {
      from: 0.08,
      to: 0.85,
      count: lv === 2 ? 7 : 5,
      len: rng.range(12, 16),
      width: rng.range(5, 7),
      angle: 45,
      grow: -0.4,
      rng,
    });
  } else if (kind === 'swan') {
    // A deep S that leans out and comes back toward the text.
    arm(ink, rng, {
      x: 16,
      y: 0,
      heading: -125,
      L,
      wave: alt
        ? [
            [0.3, 30],
            [0.35, -40],
            [0.25, 70],
          ]
        : [
            [0.35, 44],
            [0.3, -24],
            [0.25, 50],
          ],
      end,
      eye,
      fade: 0.4,
      shoots,
    });
    if (alt) ink.add(diamond(22, 0, pen.w * 0.6, pen.w * 1.1, 0, 0.35));
    else ink.dot(20, 0, pen.w * 0.5);
  } else if (kind === 'stack') {
    // Scrolls stacked up a spine, each curling toward the text: two a half, graded and
    // well apart, so the stack stays open at 5 vw (three of a size made a comb).
    arm(ink, rng, {
      x: 0,
      y: 0,
      heading: -90,
      L,
      wave: [[1, 10]],
      end: 'curlIn',
      eye: eye * 0.8,
      fade: 0.3,
      shoots: [0.16, 0.54].map((t, i) => ({ t, side: 1, size: 21 - i * 6, peel: 36 })),
    });
  } else if (kind === 'sTall') {
    // One upright S: an eye toward the text at the top, one outward at the foot.
    mirror = false;
    sScroll(ink, 14, 0, -96, { half: L * 0.78, r0: eye * 0.8, r1: eye * 0.18, turns: 1, bow: 34 });
  } else if (kind === 'nested') {
    // A bracket with a lighter one inside it.
    arm(ink, rng, {
      x: 0,
      y: 0,
      heading: -90,
      L,
      wave: [
        [0.4, 12],
        [0.45, 58],
      ],
      end: 'curlIn',
      eye,
      fade: 0.6,
    });
    arm(ink, rng, {
      x: 12,
      y: 0,
      heading: -90,
      L: L * 0.45,
      wave: [
        [0.5, 10],
        [0.4, 40],
      ],
      end: 'curlIn',
      eye: eye * 0.5,
      weight: 0.45,
      fade: 0.3,
    });
  } else if (kind === 'split') {
    // Two scrolls that part at the waist around a dot.
    arm(ink, rng, {
      x: 4,
      y: -9,
      heading: -115,
      L: L * 0.9,
      startTaper: 10,
      wave: [
        [0.3, 30],
        [0.5, 30],
      ],
      end: 'curlIn',
      eye,
      fade: 0.2,
    });
    ink.dot(5, 0, pen.w * 0.55);
  } else if (kind === 'lyre') {
    // A big C-scroll opening toward the text; mirrored, the pair is a lyre.
    arm(ink, rng, {
      x: 22,
      y: 0,
      heading: -155,
      L: L * 1.05,
      wave: [
        [0.3, 55, 0.3],
        [0.35, 4],
        [0.3, 40],
      ],
      end: 'curlIn',
      eye: eye * 1.05,
      fade: 0.35,
      shoots: lv >= 1 ? [{ t: 0.3, side: -1, size: 12 }] : [],
    });
    if (alt) dotTrail(ink, 22, 0, 0, { n: 2, gap: pen.w * 1.4, r: pen.w * 0.45 });
    else ink.add(drop(26, 0, 0, 14, 8));
  } else if (kind === 'wing') {
    // A small palmette faces the text from the waist of a bracket.
    arm(ink, rng, {
      x: 0,
      y: 0,
      heading: -90,
      L,
      wave: [
        [0.4, 10],
        [0.45, 52],
      ],
      end,
      eye,
      fade: 0.5,
      weight: 0.85,
      shoots: lv === 2 ? shoots : [],
    });
    ink.add(leaf(7, -1, -42, 20, 7, 0.15));
    ink.add(drop(6, 0, 0, 24, 9));
  } else if (kind === 'drops') {
    // Teardrops along a gentle curve, shrinking away from the middle.
    const sp = new Spine(0, 0, -90)
      .bend(L, alt ? 60 : 40)
      .curl(alt ? 400 : 300, alt ? 11 : 8, 2.5).pts;
    ink.line(sp, { weight: alt ? 0.7 : 0.45, start: 0, end: 4, ball: pen.w * 0.35 });
    vineLeaves(ink, sp, {
      from: 0.1,
      to: 0.75,
      count: lv === 0 || alt ? 3 : 5,
      len: 18,
      width: alt ? 7 : 9,
      angle: alt ? 50 : 62,
      side: 1,
      grow: -0.55,
      rng,
      shape: alt ? 'leaf' : 'drop',
    });
    if (alt) ink.dot(6, 0, pen.w * 0.6);
    else ink.add(drop(2, 0, 0, 20, 11));
  } else {
    // Hook: one stroke, an eye at the top, a tapering tail at the bottom.
    mirror = false;
    const main = new Spine(18, L, -100)
      .bend(L * 0.9, -26)
      .bend(L * 0.8, 40)
      .curl(360 * 1.1, eye, eye * 0.22).pts;
    if (alt) {
      // The other form also rolls its foot into a small eye, facing away.
      const foot = scrollSpine(18, L, 80, {
        lead: 8,
        leadTurn: 20,
        r0: eye * 0.6,
        r1: eye * 0.15,
        turns: 1,
        dir: 1,
      });
      ink.line(joinBack(foot, main), {
        start: 0,
        end: 4,
        ball: pen.w * 0.45,
        ballStart: pen.w * 0.3,
      });
    } else {
      // The tail turns back under the text in a half hook with a ball, a clean foot.
      const foot = scrollSpine(18, L, 80, {
        lead: 6,
        leadTurn: 24,
        r0: eye * 0.45,
        r1: eye * 0.3,
        turns: 0.45,
        dir: -1,
      });
      ink.line(joinBack(foot, main), {
        start: 0,
        end: 4,
        ball: pen.w * 0.45,
        ballStart: pen.w * 0.32,
      });
    }
  }
  if (form === 2 && ink.arms?.length && mirror) {
    // Third form: small leaves on the outer edge of the main stroke.
    vineLeaves(ink, ink.arms[0].body, {
      from: 0.25,
      to: 0.6,
      count: 2,
      len: 10,
      width: 4.5,
      angle: 48,
      side: -1,
      rng,
    });
  }
  const half = ink.polys;
  return mirror ? [...half, ...mirrorY(half, 0)] : half;
}

function richSide(rng, pen, index) {
  const ink = new Ink(pen);
  const L = rng.range(78, 90);
  const eye = rng.range(14, 17);
  const variant = dealt('side/advanced', [0, 1, 2, 3, 4, 5], index);
  if (variant === 0 || variant === 3) {
    // Bracket with a palmette at the waist and scrolls toward the text.
    // The second form bows rounder and throws its lower branch outwards.
    const round = variant === 3;
    const a = arm(ink, rng, {
      x: 0,
      y: 0,
      heading: -90,
      L,
      wave: round
        ? [
            [0.3, 34],
            [0.5, 40],
          ]
        : [
            [0.4, 12],
            [0.45, 56],
          ],
      end: round ? 'leaf' : 'curlIn',
      eye,
      fade: 0.55,
      shoots: round
        ? [
            { t: 0.25, side: 1, size: 14, peel: 42 },
            { t: 0.58, side: -1, size: 9, peel: 42 },
          ]
        : // branches peel well away from the stem: run alongside it, they read as a
          // second line that fills in at 5 vw
          [
            { t: 0.3, side: 1, size: 13, peel: 42 },
            { t: 0.62, side: 1, size: 10, peel: 42 },
          ],
    });
    vineLeaves(ink, a.body, {
      from: 0.2,
      to: 0.7,
      count: 2,
      len: 10,
      width: 4.5,
      angle: 45,
      side: -1,
      rng,
    });
    if (variant === 0) palmette(ink, 4, 0, 0, { n: 3, spread: 70, len: 22, width: 8, shrink: 0.3 });
    else rosette(ink, 10, 0, { n: 6, len: 7, width: 4.5, gap: 1.6, centre: 1.8 });
  } else if (variant === 1 || variant === 4) {
    // Lyre of two big scrolls with a vine inside.
    const wide = variant === 4;
    const lyre = arm(ink, rng, {
      x: wide ? 34 : 26,
      y: 0,
      heading: wide ? -140 : -160,
      L: L * (wide ? 0.95 : 0.8),
      wave: wide
        ? [
            [0.3, 40, 0.3],
            [0.5, 30],
          ]
        : [
            [0.35, 70, 0.3],
            [0.45, 50],
          ],
      end: wide ? 'curlOut' : 'curlIn',
      eye: eye * 1.1,
      fade: 0.35,
      shoots: [{ t: 0.3, side: -1, size: 10, peel: 36 }],
    });
    if (wide) {
      // a light tendril inside the wide lyre's bowl, with two leaves: more would fill it
      const inner = new Spine(24, -5, -110).bend(L * 0.3, 40).curl(300, 5, 1.6).pts;
      ink.line(inner, { weight: 0.35, start: 2, end: 4, ball: pen.w * 0.25 });
      vineLeaves(ink, inner, { from: 0.2, to: 0.55, count: 2, len: 8, width: 3.6, angle: 45, rng });
    } else {
      // The narrow lyre's bowl stays open paper: a tendril in it runs alongside the stem
      // and the two fill in at 5 vw. Its richness goes on the outer edge instead, two
      // leaves where the stem swells, the side's weight away from the text.
      vineLeaves(ink, lyre.body, {
        from: 0.5,
        to: 0.7,
        count: 2,
        len: 12.5,
        width: 4.6,
        angle: 38,
        side: -1,
        grow: -0.25,
        rng,
      });
    }
    if (variant === 1) ink.add(drop(30, 0, 0, 16, 9));
    else ink.add(diamond(34, 0, pen.w * 0.7, pen.w * 1.2, 0, 0.35));
  } else {
    // Column of stacked scrolls with leaves on the outer edge and a dotted end.
    const a = arm(ink, rng, {
      x: 0,
      y: 0,
      heading: -90,
      L,
      wave: [[1, 12]],
      end: 'curlIn',
      eye: eye * 0.85,
      fade: 0.3,
      // the second form lets its scrolls leave on alternate sides, smaller each time; the
      // first keeps two, well apart and clearly graded, on a lighter stem: three of a
      // size on a heavy one made a comb at 5 vw
      weight: variant === 5 ? 1 : 0.8,
      shoots: (variant === 5 ? [0.1, 0.36, 0.62] : [0.16, 0.54]).map((t, i) => ({
        t,
        side: variant === 5 && i === 1 ? -1 : 1,
        size: variant === 5 ? 21 - i * 4.5 : 21 - i * 6,
        peel: variant === 5 ? 30 : 36,
      })),
    });
    vineLeaves(ink, a.body, {
      from: 0.2,
      to: 0.8,
      count: 3,
      len: 9,
      width: 4,
      angle: 50,
      side: -1,
      rng,
      shape: variant === 2 ? 'leaf' : 'drop',
    });
    accent(ink, 'diamond', 0, 0, pen.w * 0.8, 0);
  }
  return [...ink.polys, ...mirrorY(ink.polys, 0)];
}
