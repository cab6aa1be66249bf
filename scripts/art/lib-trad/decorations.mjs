// Decorations (dividers above and below the text) of the traditional set.
import {
  Spine,
  joinBack,
  pointAt,
  arcLengths,
  smooth,
  mirrorX,
  mirrorY,
} from '../lib/geometry.mjs';
import { leaf, drop, diamond } from './pen.mjs';
import {
  Ink,
  scroll,
  scrollSpine,
  sScroll,
  rosette,
  palmette,
  vineLeaves,
  dotTrail,
  loopChainSpine,
  accent,
} from './motifs.mjs';
import { RULES, RULE_NAMES } from './rules.mjs';

import { LEVEL, dealt, pickPen, arm, pickEnd, writingWay } from './shared.mjs';

// ---------------------------------------------------------------- decorations
// Centred on x = 0: the right half is written from the middle outward and mirrored.

export function decoration(rng, level, index) {
  const lv = LEVEL[level];
  const pen = pickPen(rng, level, 1.15);
  const ink = new Ink(pen);
  const recipes =
    lv === 0
      ? [
          'swash',
          'smile',
          'bow',
          'loops',
          'lens',
          'fork',
          'wave',
          'underline',
          'sPair',
          'beads',
          'eyes',
          ...RULE_NAMES,
        ]
      : [
          'swash',
          'fork',
          'vine',
          'chain',
          'lyre',
          'eyes',
          'smile',
          'sPair',
          'heart',
          'loops',
          'leafWave',
          'ribbon',
          'rosette',
          'branch',
          'beads',
          'palmette',
        ];
  if (lv === 2) return richDecoration(rng, pen, index);
  const kind = dealt(`decoration/${level}`, recipes, index);
  // A recipe dealt a second time takes its other look.
  const form = Math.floor(index / recipes.length) % 2;
  // Arms swing wider or calmer, by seeded choice.
  ink.amp = rng.pick([1, 1.3, 0.75]);
  const L = rng.range(95, 125);
  const end = pickEnd(rng, level);
  const eye = rng.range(12, 17);
  const shoots = lv >= 1 ? [{ t: rng.range(0.3, 0.45), side: -1, size: rng.range(11, 15) }] : [];
  if (lv === 2) shoots.push({ t: 0.7, side: 1, size: 9 });
  let mirror = true;
  let flip = null;
  const centre = (kinds) => {
    const k = rng.pick(kinds);
    if (k) accent(ink, k, 0, 0, pen.w * 0.65, 0);
  };
  if (kind === 'swash') {
    const inside = rng.sign();
    arm(ink, rng, {
      x: 9,
      y: 0,
      heading: inside * 10,
      L,
      inside,
      wave: [
        [0.35, -30],
        [0.4, 44],
      ],
      end,
      eye,
      fade: 0.5,
      // out of the jewel from a point, never a square-cut end beside it
      startTaper: L * 0.12,
      shoots,
    });
    centre(lv === 0 ? ['diamond', 'dot', null] : ['diamond', 'trio', 'quatrefoil']);
  } else if (kind === 'smile') {
    // deeper or shallower, and a different jewel at the bottom of the smile; the other
    // look of the easy level is a shallow smile whose ends roll outward, a drop beneath it
    const outward = lv === 0 && form === 1;
    // (the nib the writing way round, so the rise into each eye is a hairline too)
    if (lv >= 1) ink.pen = writingWay(pen);
    const w1 = rng.range(8, 20);
    const w2 = rng.range(8, 20);
    arm(ink, rng, {
      x: 0,
      y: 0,
      heading: 0,
      L,
      inside: -1,
      wave: outward
        ? [
            [0.6, w1 * 0.45],
            [0.25, -w2],
          ]
        : [
            [0.55, w1],
            [0.3, w2],
          ],
      end: outward ? 'curlOut' : 'curlIn',
      eye,
      fade: lv >= 1 ? 0.2 : 0.4,
      // a composed smile is a hairline at its foot that swells as it rises into the eyes,
      // the shade where the pen turns, not a bar of even ink under the text
      profile: lv >= 1 ? (t) => 0.28 + 0.72 * smooth(Math.min(1, t * 1.7)) : null,
      shoots,
    });
    if (outward) {
      ink.add(drop(0, 1.5, 90, 11, 6));
      flip = false;
    }
    if (lv >= 1) ink.add(drop(0, -6, -90, 14, 7));
    else if (!outward) centre(['dot', 'diamond', 'trio', null]);
  } else if (kind === 'bow') {
    // A ribbon bow: from the knot the pen throws a loop out to the side, round and back
    // under itself toward the knot, then turns out along the line as the bow's tail. (A
    // loop thrown straight up, mirrored, read as a paper clip.)
    arm(ink, rng, {
      x: 0,
      y: 0,
      heading: -45,
      L,
      pre: (s) =>
        s
          .bez([14, -14], [40, -19], [46, -7])
          .bez([50, 4], [24, 9], [5, 3])
          .bez([-1, 1], [2, 11], [16, 13]),
      wave: [
        [0.5, -10],
        [0.3, 14],
      ],
      end,
      eye,
      fade: 0.5,
      weight: 0.8,
      shoots,
      profile: (t) => 0.3 + 0.7 * smooth(Math.min(1, t / 0.35)),
    });
  } else if (kind === 'loops') {
    const pts = loopChainSpine(0, L * 1.1, 0, {
      loops: rng.int(2, 3),
      height: rng.range(20, 28),
      loopWidth: rng.range(0.7, 1.1),
    });
    ink.line(pts, { weight: 0.75, start: 0, end: 18 });
    dotTrail(ink, pts[pts.length - 1][0], pts[pts.length - 1][1], 0, {
      n: lv === 0 ? 1 : 3,
      gap: 6,
      r: pen.w * 0.35,
    });
    if (lv >= 1) centre(['diamond', 'quatrefoil']);
  } else if (kind === 'lens') {
    // Two tapered strokes whose hairline ends turn back into small eyes.
    const sp = new Spine(12, 0, -3)
      .bend(L * 0.8, 6)
      .bend(L * 0.3, -60)
      .curl(-360, 6, 1.5).pts;
    ink.line(sp, { weight: 1.1, start: L * 0.35, end: 3, ball: pen.w * 0.3 });
    accent(ink, rng.pick(['diamond', 'dot']), 0, 0, pen.w * 0.8, 0);
    // the other look hangs its eyes below the line
    flip = form === 1;
  } else if (kind === 'fork') {
    // Two strokes leave the middle together and part into opposite eyes.
    const up = rng.range(14, 22);
    const long = rng.range(0.55, 0.95);
    const a = arm(ink, rng, {
      x: 6,
      y: 0,
      heading: -8,
      L: L * long,
      inside: -1,
      wave: [
        [0.4, up],
        [0.4, -up * 1.4],
      ],
      end: 'curlIn',
      eye: eye * (0.5 + long * 0.5),
      fade: 0.5,
      startTaper: L * 0.1,
    });
    arm(ink, rng, {
      x: 6,
      y: 0,
      heading: 8,
      L: L * (1.5 - long),
      inside: 1,
      wave: [
        [0.5, up],
        [0.4, -up],
      ],
      end: 'curlIn',
      eye: eye * 0.7,
      weight: 0.6,
      fade: 0.4,
      startTaper: L * 0.1,
    });
    if (lv >= 1)
      vineLeaves(ink, a.body, {
        from: 0.4,
        to: 0.8,
        count: 2,
        len: 10,
        width: 4.5,
        angle: 40,
        rng,
      });
    centre(['dot', 'diamond']);
  } else if (kind === 'wave') {
    // A pointed-pen wave: swells on every downstroke, ends in an eye; the other look is
    // a long calm swell of two crests that thins out to a ball.
    const crests = form === 0 ? rng.int(1, 3) : 2;
    const turn = form === 0 ? rng.range(60, 90) : rng.range(34, 44);
    const s = new Spine(0, 0, turn / 2);
    for (let i = 0; i < crests; i++)
      s.bend((L * 0.44) / crests, -turn).bend((L * 0.44) / crests, turn);
    if (form === 0) s.bend(L * 0.15, -30).curl(-360 * 1.1, eye * 0.8, eye * 0.2);
    else s.bend(L * 0.3, -turn * 0.6);
    ink.line(s.pts, {
      start: 0,
      end: form === 0 ? 4 : L * 0.3,
      ball: pen.w * (form === 0 ? 0.4 : 0.3),
      pen: { pen: 'pointed' },
    });
  } else if (kind === 'eyes') {
    // Two eyes back to back in the middle, their tails running outward.
    const tail = scrollSpine(L, 0, 0, {
      lead: 3,
      leadTurn: 10,
      r0: eye * 0.55,
      r1: eye * 0.15,
      turns: 1,
      dir: -1,
    });
    const main = new Spine(L, 0, 180)
      .bend(L * 0.45, 14)
      .bend(L * 0.4, -26)
      .curl(360 * 1.05, eye * 0.75, eye * 0.18).pts;
    ink.line(joinBack(tail, main), {
      start: 0,
      end: 4,
      ball: pen.w * 0.4,
      ballStart: pen.w * 0.3,
      profile: (t) => 0.5 + 0.5 * t,
    });
    if (lv >= 1)
      vineLeaves(ink, main.slice(0, Math.floor(main.length * 0.5)), {
        from: 0.3,
        to: 0.8,
        count: 2,
        len: 10,
        width: 4.5,
        angle: 40,
        rng,
      });
  } else if (kind === 'heart') {
    centrePiece(ink, rng, 'heart', pen.w);
    arm(ink, rng, {
      x: 12,
      y: -4,
      heading: -8,
      L,
      inside: 1,
      wave: [
        [0.4, 14],
        [0.4, -30],
      ],
      end,
      eye,
      fade: 0.5,
      startTaper: 5,
      shoots,
    });
  } else if (kind === 'palmette') {
    centrePiece(ink, rng, 'palmette', pen.w);
    const a = arm(ink, rng, {
      x: 12,
      y: 0,
      heading: 4,
      L,
      inside: -1,
      wave: [
        [0.4, 16],
        [0.45, -34],
      ],
      end: 'curlIn',
      eye,
      fade: 0.5,
      startTaper: 5,
      weight: 0.85,
    });
    vineLeaves(ink, a.body, {
      from: 0.3,
      to: 0.8,
      count: 3,
      len: 10,
      width: 4.5,
      angle: 42,
      rng,
      shape: 'drop',
    });
  } else if (kind === 'ribbon') {
    // A thick swash ending in an eye, crossed by a hairline that thins away to nothing:
    // two eyes side by side would knot into one blot at phone size.
    arm(ink, rng, {
      x: 0,
      y: 0,
      heading: -24,
      L,
      inside: 1,
      wave: [
        [0.3, 48],
        [0.4, -48],
      ],
      end: 'curlIn',
      eye,
      fade: 0.4,
      startTaper: 10,
    });
    arm(ink, rng, {
      x: 0,
      y: 0,
      heading: 26,
      L: L * 0.78,
      inside: -1,
      wave: [
        [0.3, 48],
        [0.4, -40],
      ],
      end: 'taper',
      eye: eye * 0.7,
      weight: 0.45,
      fade: 0.2,
      startTaper: 10,
    });
  } else if (kind === 'beads') {
    // A hairline strung with diamonds and dots that shrink outward.
    const a = arm(ink, rng, {
      x: 4,
      y: 0,
      heading: 0,
      L,
      inside: rng.sign(),
      wave: [
        [0.7, 6],
        [0.2, 30],
      ],
      end: 'curlIn',
      eye: eye * 0.8,
      weight: 0.4,
      fade: 0,
      startTaper: 2,
    });
    const lens = arcLengths(a.body);
    const n = lv === 0 ? 3 : 5;
    for (let i = 0; i < n; i++) {
      const p = pointAt(a.body, lens[lens.length - 1] * (0.08 + (0.75 * i) / n), lens);
      const size = pen.w * (0.75 - i * 0.08);
      if (i % 2 === 0)
        ink.add(diamond(p.x, p.y, size * 0.8, size * 1.5, 90 + (p.h * 180) / Math.PI, 0.35));
      else ink.dot(p.x, p.y, size * 0.55);
    }
    centre(['diamond', 'quatrefoil']);
  } else if (kind === 'branch') {
    // Paired leaves along a branch that ends in a leaf, as on a laurel.
    const sp = new Spine(6, 0, -4).bend(L * 0.9, rng.range(-14, 14)).pts;
    ink.line(sp, { weight: 0.45, start: 3, end: 8 });
    const count = rng.int(4, 5);
    vineLeaves(ink, sp, {
      from: 0.15,
      to: 0.85,
      count,
      len: 12,
      width: 5,
      angle: 34,
      side: 1,
      grow: -0.35,
      rng,
    });
    vineLeaves(ink, sp, {
      from: 0.15,
      to: 0.85,
      count,
      len: 12,
      width: 5,
      angle: 34,
      side: -1,
      grow: -0.35,
      rng,
    });
    const tip = sp[sp.length - 1];
    ink.add(leaf(tip[0] - 2, tip[1], 0, 14, 5.5, 0.05));
    centre(['dot', 'rosette']);
  } else if (kind === 'chain') {
    // Running scrolls: a light line that throws curls up and down in turn.
    arm(ink, rng, {
      x: 6,
      y: 0,
      heading: 0,
      L: L * 1.05,
      inside: 1,
      wave: [
        [0.5, -8],
        [0.4, 10],
      ],
      end: 'dots',
      weight: 0.6,
      fade: 0.2,
      startTaper: 6,
      shoots: [0.15, 0.42, 0.7].map((t, i) => ({
        t,
        side: i % 2 ? 1 : -1,
        size: 14 - i * 2,
        peel: 28,
        weight: 0.75,
      })),
    });
    centre(['diamond', 'dot']);
  } else if (kind === 'leafWave') {
    // A wave with a teardrop on every crest.
    const s = new Spine(0, 0, 35);
    for (let i = 0; i < 2; i++) s.bend(L * 0.22, -70).bend(L * 0.22, 70);
    s.bend(L * 0.12, -30).curl(-360, eye * 0.7, eye * 0.2);
    ink.line(s.pts, { start: 0, end: 4, ball: pen.w * 0.35, weight: 0.8 });
    const lens = arcLengths(s.pts);
    for (const t of [0.2, 0.42]) {
      const p = pointAt(s.pts, t * lens[lens.length - 1], lens);
      ink.add(drop(p.x, p.y - 2, -90 + rng.range(-15, 15), rng.range(9, 12), rng.range(5, 6.5)));
    }
  } else if (kind === 'underline') {
    // Asymmetric: one sweeping swash from an eye at the left to a hairline at the right.
    mirror = false;
    const eyeStart = scrollSpine(-L, 0, 180, {
      lead: 4,
      leadTurn: 10,
      r0: eye,
      r1: eye * 0.22,
      turns: 1.1,
      dir: 1,
    });
    // the other look throws one copperplate loop in the middle of its sweep
    const sweep = new Spine(-L, 0, 0).bend(L * 0.8, rng.range(10, 28));
    if (form === 1)
      // up, over the top and down across its own upstroke, then on: a cursive l
      // (an upright loop, tight at its top: a round one read as a ring threaded on the line)
      sweep
        .bend(22, -95, -0.5)
        .bend(22, -170)
        .bend(24, -95, 0.5)
        .bend(L * 1.1, -rng.range(20, 30));
    else sweep.bend(L * 1.2, -rng.range(25, 50));
    const main = sweep.pts;
    ink.line(joinBack(eyeStart, main), {
      start: 0,
      end: L * 0.6,
      ballStart: pen.w * 0.42,
      profile: (t) => 1 - 0.5 * t,
    });
  } else if (kind === 'sPair') {
    ink.line(new Spine(8, 0, 0).bend(L * 0.35, rng.range(-8, 8)).pts, {
      weight: 0.4,
      start: 0,
      end: 8,
    });
    sScroll(ink, L * 0.62, -2, rng.range(-20, 20), {
      half: L * 0.3,
      r0: eye * 0.8,
      r1: eye * 0.18,
      turns: 1,
      bow: 36,
    });
    centre(['diamond', 'dot', 'trio']);
  } else if (kind === 'vine') {
    const a = arm(ink, rng, {
      x: 8,
      y: 0,
      heading: -6,
      L,
      inside: 1,
      wave: [
        [0.4, -16],
        [0.4, 30],
      ],
      end: 'curlIn',
      eye,
      weight: 0.75,
      fade: 0.3,
    });
    vineLeaves(ink, a.body, {
      from: 0.12,
      to: 0.9,
      count: lv === 2 ? 7 : 5,
      len: rng.range(11, 15),
      width: rng.range(4.5, 6.5),
      angle: 38,
      grow: -0.35,
      rng,
    });
    centre(['rosette', 'quatrefoil', 'diamond']);
  } else if (kind === 'lyre') {
    // Two C-scrolls rising from the middle like the arms of a lyre.
    scroll(ink, 2, 6, -75, {
      lead: 22,
      leadTurn: 50,
      r0: eye * 0.6,
      r1: eye * 0.15,
      turns: 1.05,
      dir: 1,
      weight: 0.85,
    });
    arm(ink, rng, {
      x: 10,
      y: 10,
      heading: 0,
      L: L * 0.9,
      inside: -1,
      wave: [
        [0.5, -14],
        [0.4, 26],
      ],
      end,
      eye: eye * 0.8,
      weight: 0.7,
      fade: 0.5,
      startTaper: 4,
    });
    ink.add(drop(0, 12, 90, 10, 6));
  } else if (kind === 'rosette') {
    rosette(ink, 0, 0, { n: 6, len: 8, width: 5.5, rot: -90, gap: 1.8, centre: 1.8 });
    arm(ink, rng, {
      x: 14,
      y: 0,
      heading: -14,
      L,
      inside: rng.sign(),
      wave: [
        [0.3, 20],
        [0.4, -34],
      ],
      end,
      eye,
      fade: 0.55,
      shoots,
      startTaper: 4,
    });
  }
  if (RULES[kind]) {
    const drawn = RULES[kind](ink, rng, { L, eye, form }) ?? {};
    mirror = !drawn.whole;
    flip = drawn.flip ?? false;
  }
  let polys = ink.polys;
  if (mirror) polys = [...polys, ...mirrorX(polys, 0)];
  // Some pieces read better hanging than standing: flip them top to bottom.
  if (flip ?? rng.chance(1 / 3)) polys = mirrorY(polys, 0);
  return polys;
}

// ---------------------------------------------------------------- rich pieces
// Advanced sides and decorations: a centre motif, a main arm with offshoots,
// an under-arm with leaves and small accents, layered into one piece.

function centrePiece(ink, rng, kind, w) {
  if (kind === 'palmette') {
    palmette(ink, 0, -3, -90, { n: 5, spread: 110, len: 20, width: 7, shrink: 0.3 });
    ink.add(drop(0, 3, 90, 10, 5.5));
  } else if (kind === 'rosette')
    rosette(ink, 0, 0, { n: 8, len: 8, width: 5, rot: -90, gap: 2.2, centre: 2.2 });
  else if (kind === 'lyre') {
    scroll(ink, 2, 6, -75, {
      lead: 22,
      leadTurn: 50,
      r0: 8,
      r1: 1.8,
      turns: 1.05,
      dir: 1,
      weight: 0.8,
    });
    scroll(ink, -2, 6, -105, {
      lead: 22,
      leadTurn: 50,
      r0: 8,
      r1: 1.8,
      turns: 1.05,
      dir: -1,
      weight: 0.8,
    });
    ink.add(drop(0, 12, 90, 12, 6.5));
    ink.add(diamond(0, -10, w * 0.55, w * 0.9, 0, 0.35));
  } else if (kind === 'quatrefoil') {
    accent(ink, 'quatrefoil', 0, 0, 5.5, 0);
    ink.add(diamond(-16, 0, w * 0.5, w * 0.8, 90, 0.35));
    ink.add(diamond(16, 0, w * 0.5, w * 0.8, 90, 0.35));
  } else {
    // Heart of two scrolls hanging from the line.
    scroll(ink, 0, -4, 30, {
      lead: 14,
      leadTurn: 70,
      r0: 7,
      r1: 1.6,
      turns: 1,
      dir: -1,
      weight: 0.8,
    });
    scroll(ink, 0, -4, 150, {
      lead: 14,
      leadTurn: 70,
      r0: 7,
      r1: 1.6,
      turns: 1,
      dir: 1,
      weight: 0.8,
    });
    ink.dot(0, -10, w * 0.45);
  }
}

function richDecoration(rng, pen, index) {
  const ink = new Ink(pen);
  const centres = ['palmette', 'rosette', 'lyre', 'quatrefoil', 'heart'];
  const centre = dealt('decoration/advanced/centre', centres, index);
  const L = rng.range(125, 150);
  const eye = rng.range(13, 17);
  const x0 = centre === 'quatrefoil' ? 22 : 14;
  const up = index % 2 === 0 ? -1 : 1;
  const main = arm(ink, rng, {
    x: x0,
    y: 0,
    heading: up * 6,
    L,
    inside: up,
    startTaper: 5,
    wave: [
      [0.3, -16],
      [0.35, 30],
      [0.2, -8],
    ],
    end: rng.pick(['curlIn', 'curlOut']),
    eye,
    fade: 0.5,
    shoots: [
      { t: 0.22, side: -1, size: rng.range(13, 16) },
      { t: 0.55, side: 1, size: rng.range(11, 14) },
      ...(index > 4 ? [{ t: 0.8, side: -1, size: 9 }] : []),
    ],
  });
  const under = arm(ink, rng, {
    x: x0 - 2,
    y: -up * 5,
    heading: -up * 18,
    L: L * 0.55,
    inside: -up,
    startTaper: 4,
    wave: [
      [0.5, -10],
      [0.4, 40],
    ],
    end: 'curlIn',
    eye: eye * 0.6,
    weight: 0.55,
    fade: 0.3,
  });
  vineLeaves(ink, under.body, {
    from: 0.25,
    to: 0.85,
    count: 3,
    len: 10,
    width: 4.5,
    angle: 40,
    grow: -0.3,
    rng,
    shape: index % 3 ? 'leaf' : 'drop',
  });
  if (index >= 5)
    vineLeaves(ink, main.body, {
      from: 0.35,
      to: 0.45,
      count: 1,
      len: 11,
      width: 5,
      angle: 35,
      rng,
      side: -up,
    });
  centrePiece(ink, rng, centre, pen.w);
  let polys = [...ink.polys, ...mirrorX(ink.polys, 0)];
  if (centre === 'heart') polys = mirrorY(polys, 0);
  return polys;
}
