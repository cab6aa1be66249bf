// Composition of the three kinds. Each kind has a list of recipes; a recipe draws
// one half (or the whole, for the asymmetric ones) with the motifs, and the kind's
// symmetry finishes it: corners mirror across their diagonal, sides top to bottom,
// decorations left to right. The level decides how many layers a recipe adds.
//
// Which recipe, wave and form a drawing gets is dealt from seeded decks: every round
// through a list is shuffled afresh, so each recipe is used about equally often but
// never at a fixed period (which made every 11th divider a near-twin). The other
// choices come from the drawing's own random source.
import {
  makeRng,
  hashString,
  Spine,
  joinBack,
  pointAt,
  arcLengths,
  rad,
  smooth,
  mirrorDiag,
  mirrorX,
  mirrorY,
} from './geom.mjs';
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

const LEVEL = { easy: 0, intermediate: 1, advanced: 2 };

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
    ball = ink.pen.w * 0.42 * weight;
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

const pickEnd = (rng, level) =>
  rng.pick(
    level === 'easy'
      ? ['curlIn', 'curlIn', 'curlOut', 'ball', 'taper']
      : ['curlIn', 'curlIn', 'curlOut', 'leaf', 'dots', 'drop'],
  );

// ---------------------------------------------------------------- corners
// Built for the top-left corner: the top arm is drawn and mirrored across the
// diagonal into the left arm, so both edges carry the same flourish.

const cornerJunctions = {
  // Rounded bracket: the arm leaves the diagonal at right angles to it.
  round: (q) => ({ x: q, y: q, heading: -45, pre: (s) => s.bend(q * 1.25, 45) }),
  // Copperplate loop: the stroke crosses itself on the diagonal, near the corner.
  loop: (q) => ({
    x: q * 1.5,
    y: q * 1.5,
    heading: 135,
    pre: (s) => s.bend(q * 0.9, 40).bend(q * 2.3, 185, 0.35),
  }),
  // Cusp: the arms meet in one point on the diagonal, like a pointed arch whose apex
  // points into the corner; nothing grows in the crook between them.
  cusp: (q) => ({
    x: q * 0.85,
    y: q * 0.85,
    heading: 28,
    startTaper: q * 0.4,
    pre: (s) => s.bend(q * 1.3, -28),
  }),
};

function cornerHub(ink, rng, kind, q, level) {
  const w = ink.pen.w;
  const c = q * 0.62;
  if (kind === 'rosette')
    rosette(ink, c, c, {
      n: rng.pick([5, 6, 8]),
      len: q * 0.42,
      width: q * 0.26,
      rot: 45,
      gap: q * 0.1,
      centre: q * 0.08,
    });
  else if (kind === 'diamond') ink.add(diamond(c, c, w * 0.7, w * 1.3, 45, 0.35));
  else if (kind === 'drop') ink.add(drop(q * 0.95, q * 0.95, -135, q * 0.7, q * 0.38));
  else if (kind === 'palmette')
    palmette(ink, q * 1.0, q * 1.0, -135, {
      n: level === 'advanced' ? 5 : 3,
      spread: 84,
      len: q * 0.85,
      width: q * 0.3,
      shrink: 0.3,
    });
  else if (kind === 'dot') ink.dot(c, c, w * 0.55);
  else if (kind === 'trio') accent(ink, 'trio', c, c, w * 0.5, -45);
  else if (kind === 'quatrefoil') accent(ink, 'quatrefoil', c, c, q * 0.2, 0);
  // beyond the apex of a cusp, apart from it: a drop pointing into the corner, or a dot
  else if (kind === 'apexDrop') ink.add(drop(q * 0.7, q * 0.7, -135, q * 0.36, q * 0.22));
  else if (kind === 'apexDot') ink.dot(q * 0.5, q * 0.5, w * 0.42);
}

const CORNER_WAVES = [
  [
    [0.45, -10],
    [0.35, 22],
  ],
  [
    [0.3, -18],
    [0.3, 34],
    [0.2, -8],
  ],
  [[0.65, 14]],
  [
    [0.35, 16],
    [0.35, -22],
  ],
  [
    [0.25, 10],
    [0.3, -26],
    [0.3, 24],
  ],
];

export function corner(rng, level, index) {
  const lv = LEVEL[level];
  const pen = pickPen(rng, level, 1.12);
  const ink = new Ink(pen);
  const recipes =
    lv === 0
      ? ['round', 'hook', 'eye', 'twin', 'meet', 'swash', 'heart']
      : lv === 1
        ? ['round', 'cusp', 'meet', 'heart', 'twin', 'vine', 'eye']
        : // rich pieces grow from one stem: no nested second bracket to cross it, and no
          // heart lobes or eye in the corner point, where they would tangle with the
          // branches. The silhouettes differ: a round or pointed bracket, a bracket
          // crowned by a palmette, one large scroll, a wide arc, a vine, a rosette hub.
          ['round', 'meet', 'vine', 'cusp', 'crown', 'scroll', 'arc'];
  const kind = dealt(`corner/${level}`, recipes, index);
  const q = rng.range(18, 26);
  const L = rng.range(72, 98);
  const wave = rng.pick(CORNER_WAVES);
  const end = pickEnd(rng, level);
  const eye = rng.range(11, 16);
  const shoots = [];
  if (lv >= 1) {
    // Branches leave the stem on alternate sides, each smaller than the one before,
    // far enough apart that their scrolls never meet: a clear order of weight.
    // The first leaves toward the inside: one turned outwards so near the corner point
    // would cross the mirrored arm.
    const n = lv === 1 ? rng.int(1, 2) : 3;
    const first = 1;
    // a cusp keeps the crook under its apex clear
    const [from, span] = kind === 'cusp' ? [0.36, 0.5] : [0.2, 0.56];
    for (let i = 0; i < n; i++)
      shoots.push({
        t: from + (span * i) / n + rng.range(0, 0.05),
        side: i % 2 === 0 ? first : -first,
        size: rng.range(13, 16) * (1 - i * 0.2),
        weight: 0.6 - i * 0.08,
      });
  }
  let hubs =
    lv === 0
      ? ['dot', 'diamond', 'drop', null]
      : ['rosette', 'diamond', 'drop', 'palmette', 'quatrefoil', 'trio'];
  if (kind === 'cusp') hubs = ['apexDrop', 'apexDot'];
  let whole = null;
  if (kind === 'hook') {
    // One stroke up the left edge, round the corner and along the top.
    const eyeStart = scrollSpine(q * 0.4, L + q, 90, {
      lead: 6,
      leadTurn: 10,
      r0: eye * 0.8,
      r1: eye * 0.2,
      turns: 1.1,
      dir: -1,
    });
    const main = new Spine(q * 0.4, L + q, -90)
      .bend(L * 0.8, -4)
      .bend(q * 1.6, 94)
      .bend(L * 0.6, -6)
      .curl(360 * 1.1, eye, eye * 0.22).pts;
    ink.line(joinBack(eyeStart, main), {
      start: 0,
      end: 4,
      ball: pen.w * 0.42,
      ballStart: pen.w * 0.42,
      profile: (t) => 0.55 + 0.45 * Math.sin(Math.PI * t),
    });
    whole = ink.polys;
  } else if (kind === 'swash') {
    // Asymmetric: a swash along the top dives into an eye in the corner,
    // and a hairline falls from it down the left edge.
    const top = new Spine(L + q * 1.4, q * 0.5, 180)
      .bend(L, -8)
      .bend(q * 1.3, -96)
      .curl(-360 * 1.1, eye * 0.9, eye * 0.2).pts;
    ink.line(top, {
      start: L * 0.4,
      end: 4,
      ball: pen.w * 0.42,
      profile: (t) => 0.6 + 0.4 * Math.sin(Math.PI * Math.min(1, t * 1.2)),
    });
    const fall = new Spine(q * 0.35, q * 1.6, 92).bend(L * 0.9, -5).pts;
    ink.line(fall, { weight: 0.7, start: 3, end: L * 0.5, ballStart: pen.w * 0.3 });
    whole = ink.polys;
  } else if (kind === 'twin') {
    const j = cornerJunctions.round(q);
    arm(ink, rng, { ...j, L, wave, end, eye, fade: 0.55, shoots });
    const j2 = cornerJunctions.round(q * 2.1);
    arm(ink, rng, {
      ...j2,
      L: L * 0.35,
      wave: [[0.6, 18]],
      end: 'curlIn',
      eye: eye * 0.6,
      weight: 0.55,
      fade: 0.3,
    });
    hubs = ['dot', 'diamond', 'trio'];
  } else if (kind === 'meet') {
    // Arms rise out of a hub that sits in the corner point.
    const r = q * 0.9;
    if (lv === 0) ink.add(diamond(r * 0.8, r * 0.8, pen.w * 0.8, pen.w * 1.5, 45, 0.35));
    else
      rosette(ink, r * 0.8, r * 0.8, {
        n: rng.pick([6, 8]),
        len: r * 0.55,
        width: r * 0.3,
        rot: 22.5,
        gap: r * 0.12,
        centre: r * 0.1,
        leafy: rng.chance(0.4),
      });
    arm(ink, rng, {
      x: r * 1.3,
      y: r * 0.5,
      heading: -18,
      L,
      wave,
      end,
      eye,
      fade: 0.55,
      startTaper: 5,
      shoots,
    });
    hubs = [null];
  } else if (kind === 'eye') {
    // A tight rounded corner that throws one big scroll toward the corner's inside.
    const j = cornerJunctions.round(q * 0.55);
    const big = { t: 0.1, side: 1, size: rng.range(17, 21), peel: 26, weight: 0.8 };
    const a = arm(ink, rng, {
      ...j,
      L: L * 1.05,
      wave,
      end: lv === 0 ? rng.pick(['taper', 'ball', 'curlOut']) : end,
      eye: eye * 0.8,
      fade: 0.6,
      shoots: lv === 0 ? [big] : [big, ...shoots.slice(1)],
    });
    if (lv >= 1)
      vineLeaves(ink, a.body, {
        from: 0.55,
        to: 0.9,
        count: 3,
        len: 10,
        width: 4.5,
        angle: 40,
        rng,
      });
    hubs = [null];
  } else if (kind === 'heart') {
    // A heart of two teardrops sits in the corner point, its tip toward the inside, and
    // an arm grows out of the top of each lobe along its edge. The lobes meet only in
    // one another, so the corner point is one clean shape rather than a knot of strokes.
    const form = rng.int(0, 2);
    const tip = q * [1.3, 1.2, 1.35][form];
    const len = q * [0.9, 0.8, 0.95][form];
    const wide = q * [0.5, 0.44, 0.56][form];
    const spread = [22, 26, 20][form];
    const a = rad(-135 + spread);
    ink.add(drop(tip, tip, -135 + spread, len, wide));
    // filled between the lobes, so the tip is one point rather than two
    ink.add(drop(tip, tip, -135, len * 0.7, wide * 0.8));
    const edge = arm(ink, rng, {
      x: tip + Math.cos(a) * len * 0.72 + wide * 0.3,
      y: tip + Math.sin(a) * len * 0.72 - wide * 0.2,
      heading: -6,
      L: L * 1.02,
      wave: [
        [0.5, -4],
        [0.4, 14],
      ],
      // a hairline tail would leave the heart on two bare threads
      end: end === 'taper' ? 'ball' : end,
      eye: eye * 0.75,
      weight: (lv === 0 ? [1, 0.9, 1.1] : [0.7, 0.6, 0.9])[form],
      fade: 0.4,
      startTaper: 4,
      shoots: lv >= 1 && form !== 1 ? shoots.slice(-1) : [],
    });
    if (form === 1 && lv >= 1)
      vineLeaves(ink, edge.body, {
        from: 0.35,
        to: 0.85,
        count: 4,
        len: 10,
        width: 4.5,
        angle: 40,
        rng,
      });
    // a dot in the cleft of the heart, apart from it, toward the corner
    if (form === 2) {
      const at = tip - (len * Math.cos(rad(spread)) + q * 0.22) / Math.SQRT2;
      ink.dot(at, at, pen.w * 0.36);
    }
    hubs = [null];
  } else if (kind === 'crown') {
    // A round bracket crowned by a large palmette fanning into the corner; the stem
    // carries two branches, the palmette being the heaviest motif.
    const a = arm(ink, rng, {
      ...cornerJunctions.round(q),
      L,
      wave,
      end,
      eye,
      fade: 0.55,
      shoots: shoots.slice(0, 2).map((sh) => ({ ...sh, t: sh.t + 0.12 })),
    });
    palmette(ink, q * 0.92, q * 0.92, -135, {
      n: rng.pick([5, 7]),
      spread: rng.range(100, 124),
      len: q * rng.range(1.25, 1.45),
      width: q * 0.36,
      shrink: 0.34,
      round: rng.chance(0.5),
    });
    vineLeaves(ink, a.body, {
      from: 0.25,
      to: 0.4,
      count: 1,
      len: 11,
      width: 4.6,
      angle: 40,
      side: -1,
      rng,
    });
    hubs = [null];
  } else if (kind === 'scroll') {
    // Asymmetric: the stem runs along the top and rolls into one large scroll in the
    // corner point; a lighter arm leaves the outside of the scroll down the left edge.
    // Each round of the deal takes the next look, so the folder's scrolls differ: a
    // plain volute, an S whose falling arm rolls the other way at its foot, or a small
    // volute with a spray of leaves springing from it into the corner.
    const form = Math.floor(index / recipes.length) % 3;
    // a broad nib would fill the volute's downstroke with ink: the stem stays light
    const light = (weight) => Math.min(weight, (weight * 3.8) / pen.w);
    const far = L + q * 1.4;
    const eyeR = form === 2 ? rng.range(9, 11) : rng.range(13, 17);
    const top = arm(ink, rng, {
      x: far,
      y: q * 0.5,
      heading: 180,
      L,
      inside: -1,
      wave: [
        [0.32, form === 1 ? -6 : -12],
        [0.3, form === 1 ? 22 : 16],
        [0.28, 92],
      ],
      end: 'curlIn',
      eye: eyeR,
      turns: form === 2 ? rng.range(1.2, 1.4) : rng.range(1, 1.15),
      weight: light(0.72),
      fade: 0.25,
      startTaper: 6,
      // toward the inside, far enough from the scroll not to meet it
      shoots: [{ t: form === 0 ? 0.26 : 0.2, side: 1, size: rng.range(10, 11.5), weight: 0.45 }],
    });
    const tipShape = rng.pick([leaf, drop]);
    ink.add(tipShape(far - 2, q * 0.5, 0, 12, 5));
    // the scroll's outer edge toward the left edge of the box
    const scrollPts = top.pts.slice(top.body.length);
    const outside = scrollPts.reduce((a, b) => (b[0] < a[0] ? b : a));
    const fall = arm(ink, rng, {
      x: outside[0] + 1,
      y: outside[1],
      heading: 92,
      L: L * (form === 1 ? rng.range(0.8, 0.95) : rng.range(0.6, 0.9)),
      inside: -1,
      wave:
        form === 1
          ? [
              [0.55, rng.range(2, 8)],
              [0.3, -30],
            ]
          : [
              [0.5, rng.range(-4, 8)],
              [0.4, -12],
            ],
      end: form === 1 ? 'curlOut' : end === 'dots' ? 'drop' : end,
      eye: form === 1 ? eyeR * 0.7 : eye * 0.7,
      weight: light(0.55),
      fade: 0.3,
      startTaper: 3,
      shoots: form === 1 ? [] : [{ t: 0.45, side: 1, size: rng.range(9, 11), weight: 0.4 }],
    });
    if (form === 1) {
      // leaves down the outer side of the S
      vineLeaves(ink, fall.body, {
        from: 0.25,
        to: 0.65,
        count: 3,
        len: 13,
        width: 4.6,
        angle: 34,
        side: 1,
        grow: -0.3,
        rng,
      });
    } else
      vineLeaves(ink, fall.body, {
        from: 0.2,
        to: 0.3,
        count: 1,
        len: 10,
        width: 4.4,
        angle: 40,
        side: -1,
        rng,
      });
    if (form === 2) {
      // the spray: three leaves fanning out of the volute's outer side into the corner
      const tip = scrollPts.reduce((a, b) => (b[0] + b[1] < a[0] + a[1] ? b : a));
      const [cx, cy] = [tip[0] - 1.5, tip[1] - 1.5];
      for (const [da, len] of [
        [-40, 12],
        [0, 15],
        [40, 12],
      ])
        ink.add(leaf(cx, cy, -135 + da, len, 4.4, da / 400));
    }
    // the long stem along the top, or (turned over the diagonal) down the side
    whole = rng.chance(0.5) ? mirrorDiag(ink.polys) : ink.polys;
  } else if (kind === 'arc') {
    // A wide quarter circle for a stem, with leaves along its outer side and the
    // branches curling inside it.
    const big = q * rng.range(1.6, 1.8);
    const a = arm(ink, rng, {
      ...cornerJunctions.round(big),
      L: L * 0.78,
      wave: [[0.8, rng.range(-8, 8)]],
      end,
      eye,
      fade: 0.5,
      weight: 0.85,
      // both inside the arc, the second well apart and lighter
      shoots: [
        { t: 0.28, side: 1, size: rng.range(13, 15), weight: 0.6 },
        { t: 0.66, side: 1, size: rng.range(9, 10), weight: 0.45 },
      ],
    });
    vineLeaves(ink, a.pts.slice(0, Math.ceil(a.pts.length * 0.12)), {
      from: 0.05,
      to: 0.95,
      count: 2,
      len: rng.range(10, 12),
      width: 4.6,
      angle: 42,
      side: -1,
      grow: 0,
      rng,
    });
    hubs = ['apexDot', 'diamond'];
  } else {
    const jn = kind === 'vine' ? 'round' : kind;
    const j = cornerJunctions[jn](q);
    const a = arm(ink, rng, {
      ...j,
      L,
      wave,
      end,
      eye,
      fade: 0.55,
      shoots: kind === 'vine' ? [] : shoots,
      // a vine's stem stays slender under a broad pen, so the leaves carry the piece
      weight: kind === 'vine' ? Math.min(0.75, 3.4 / pen.w) : 1,
    });
    if (kind === 'vine' || (lv >= 1 && rng.chance(0.4))) {
      const count = kind === 'vine' ? rng.int(5, 7) : 3;
      const len = rng.range(10, 14);
      const width = rng.range(4.5, 6);
      const shape = rng.pick(['leaf', 'leaf', 'drop']);
      vineLeaves(ink, a.body, {
        from: 0.3,
        to: 0.9,
        count,
        angle: 40,
        grow: -0.35,
        rng,
        // vine leaves are long pointed blades on stalks clear of the stem, never stubs
        ...(kind === 'vine'
          ? { len: len + 3, width: width * 0.9, shape: 'leaf', lift: 3.2 }
          : { len, width, shape }),
      });
    }
  }
  if (lv === 2 && ink.arms?.length && kind !== 'scroll') {
    // The third order of weight: small leaves along the outer part of the stem, where
    // no branch grows.
    vineLeaves(ink, ink.arms[0].body, {
      from: 0.8,
      to: 0.95,
      count: 2,
      len: rng.range(8, 10),
      width: 3.8,
      angle: 38,
      rng,
      shape: rng.pick(['leaf', 'drop']),
    });
  }
  if (!whole) {
    const hub = rng.pick(hubs);
    if (hub && (lv > 0 || rng.chance(0.7))) cornerHub(ink, rng, hub, q, level);
    const half = ink.polys;
    return [...half, ...mirrorDiag(half)];
  }
  return whole;
}

// ---------------------------------------------------------------- sides
// Built for the left of a line: the top half starts on the middle line heading up,
// positive turns bend toward the text (right), and it is mirrored downward.

export function side(rng, level, index) {
  const lv = LEVEL[level];
  // Sides are small on the canvas, so they always get a shaded pen.
  const pen = pickPen(rng, level, 1.1, false);
  const ink = new Ink(pen);
  const recipes =
    lv === 0
      ? ['paren', 'brace', 'swan', 'hook', 'lyre', 'drops', 'column', 'sTall', 'nested', 'split']
      : ['paren', 'brace', 'column', 'vine', 'swan', 'stack', 'drops', 'lyre', 'wing'];
  if (lv === 2) return richSide(rng, pen, index);
  const kind = dealt(`side/${level}`, recipes, index);
  // Forms vary each recipe, so no two drawings of one recipe look alike.
  const form = rng.int(0, 2);
  const alt = form === 1;
  const L = rng.range(68, 86);
  const end = alt ? rng.pick(['curlOut', 'ball', 'leaf']) : pickEnd(rng, level);
  const eye = rng.range(14, 18);
  const shoots = lv >= 1 ? [{ t: rng.range(0.3, 0.5), side: 1, size: rng.range(16, 20) }] : [];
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
    // Scrolls stacked up a spine, each curling toward the text.
    const a = arm(ink, rng, {
      x: 0,
      y: 0,
      heading: -90,
      L,
      wave: [[1, 10]],
      end: 'curlIn',
      eye: eye * 0.8,
      fade: 0.3,
      shoots: [0.12, 0.4, 0.68].map((t, i) => ({ t, side: 1, size: 20 - i * 3, peel: 30 })),
    });
    void a;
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
    } else ink.line(main, { start: L * 0.5, end: 4, ball: pen.w * 0.45 });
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
      shoots,
    });
    centre(lv === 0 ? ['diamond', 'dot', null] : ['diamond', 'trio', 'quatrefoil']);
  } else if (kind === 'smile') {
    // deeper or shallower, and a different jewel at the bottom of the smile; the other
    // look of the easy level is a shallow smile whose ends roll outward, a drop beneath it
    const outward = lv === 0 && form === 1;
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
      fade: 0.4,
      shoots,
    });
    if (outward) {
      ink.add(drop(0, 1.5, 90, 11, 6));
      flip = false;
    }
    if (lv >= 1) ink.add(drop(0, -6, -90, 14, 7));
    else if (!outward) centre(['dot', 'diamond', 'trio', null]);
  } else if (kind === 'bow') {
    arm(ink, rng, {
      x: 0,
      y: 0,
      heading: 0,
      L,
      pre: (s) => s.bend(64, -300, 0.3).bend(26, 120),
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
    // A thick and a thin wave crossing each other, each ending in its own eye.
    arm(ink, rng, {
      x: 0,
      y: 0,
      heading: -20,
      L,
      inside: 1,
      wave: [
        [0.3, 40],
        [0.4, -40],
      ],
      end: 'curlIn',
      eye,
      fade: 0.4,
      startTaper: 10,
    });
    arm(ink, rng, {
      x: 0,
      y: 0,
      heading: 20,
      L: L * 0.8,
      inside: -1,
      wave: [
        [0.3, 40],
        [0.4, -40],
      ],
      end: 'curlIn',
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
      sweep
        .bend(16, -70)
        .bend(2 * Math.PI * 10 * (220 / 360), -220)
        .bend(20, -70)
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
            { t: 0.25, side: 1, size: 17 },
            { t: 0.58, side: -1, size: 10 },
          ]
        : [
            { t: 0.3, side: 1, size: 15 },
            { t: 0.62, side: 1, size: 11 },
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
    arm(ink, rng, {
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
      shoots: [{ t: 0.3, side: -1, size: 12 }],
    });
    const inner = new Spine(24, -5, -110).bend(L * 0.3, 40).curl(300, 5, 1.6).pts;
    ink.line(inner, { weight: 0.45, start: 2, end: 4, ball: pen.w * 0.3 });
    vineLeaves(ink, inner, { from: 0.15, to: 0.6, count: 3, len: 9, width: 4, angle: 45, rng });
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
      // the second form lets its scrolls leave on alternate sides, smaller each time
      shoots: [0.1, 0.36, 0.62].map((t, i) => ({
        t,
        side: variant === 5 && i === 1 ? -1 : 1,
        size: (variant === 5 ? 21 : 19) - i * (variant === 5 ? 4.5 : 3),
        peel: 30,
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
