// Corners of the traditional set.
import { Spine, joinBack, rad, mirrorDiag } from '../lib/geometry.mjs';
import { leaf, drop, diamond } from './pen.mjs';
import { Ink, scrollSpine, rosette, palmette, vineLeaves, accent } from './motifs.mjs';

import { LEVEL, dealt, pickPen, arm, pickEnd, writingWay } from './shared.mjs';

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
  // Rich corners carry more branches, so each is written with a finer pen.
  const pen = pickPen(rng, level, [1, 0.95, 0.85][lv]);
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
    // Asymmetric, one movement written with a pointed pen: it opens out of a small scroll
    // at the far end of the top edge, runs along the edge as a hairline with one soft
    // shade where it dips, and swells only where it dives round the corner into an eye;
    // from the dive a second hairline falls down the left edge and shades once on its
    // way down. The shade sits on the turns, so nothing thickens into a wedge.
    const pointed = { pen: 'pointed', w: pen.w * 0.9, min: Math.max(0.6, pen.min) };
    const far = L + q * 1.4;
    const entry = scrollSpine(far, q * 0.5, 0, {
      lead: 3,
      leadTurn: 12,
      r0: eye * rng.range(0.42, 0.52),
      r1: eye * 0.16,
      turns: rng.range(0.85, 1),
      dir: 1,
    });
    const dip = rng.range(7, 12);
    const swing = new Spine(far, q * 0.5, 180)
      .bend(L * 0.45, -dip)
      .bend(L * 0.45, dip * 1.5)
      .bend(q * 1.3, -96 - dip * 0.5);
    const [bx, by] = swing.end;
    const down = swing.headingDeg;
    const top = joinBack(entry, swing.curl(-360 * 1.1, eye * 0.9, eye * 0.2).pts);
    ink.line(top, {
      pen: pointed,
      start: 3,
      end: 4,
      ball: Math.min(pen.w * 0.42, eye * 0.2 * 0.85),
      ballStart: Math.min(pen.w * 0.38, eye * 0.16 * 0.85),
    });
    const foot = rng.pick(['curl', 'ball', 'taper']);
    const fall = new Spine(bx, by, down).bend(q * 0.8, 92 - down).bend(L * 0.75, -6);
    if (foot === 'curl') fall.bend(6, 30).curl(360 * 0.9, eye * 0.5, eye * 0.16);
    ink.line(fall.pts, {
      pen: pointed,
      weight: 0.7,
      start: 0,
      end: foot === 'taper' ? L * 0.45 : 4,
      // out of the dive as a hairline, one shade, then back to a hairline
      profile: (t) => 0.12 + 0.88 * Math.pow(Math.sin(Math.PI * Math.min(1, t * 1.5)), 2),
      ball: foot === 'taper' ? 0 : Math.min(pen.w * 0.34, eye * 0.16 * 0.85),
    });
    whole = ink.polys;
  } else if (kind === 'twin') {
    const j = cornerJunctions.round(q);
    arm(ink, rng, { ...j, L, wave, end, eye, fade: 0.55, shoots });
    // the inner bracket stops short in a ball, well clear of the outer one's eye
    const j2 = cornerJunctions.round(q * 2.1);
    arm(ink, rng, {
      ...j2,
      L: L * 0.2,
      wave: [[0.6, 18]],
      end: 'ball',
      eye: eye * 0.6,
      weight: 0.55,
      fade: 0.3,
    });
    hubs = ['dot', 'diamond', 'trio'];
  } else if (kind === 'meet') {
    // Arms rise out of a hub that sits in the corner point, as hairlines.
    const r = q * 0.9;
    ink.pen = writingWay(pen);
    if (lv === 0) {
      // The arms grow out of the tips of a diamond in the corner point: each leaves its
      // tip along the diamond's long axis and bends into the edge, so the diamond is the
      // knot the two arms are written from, not a stone laid beside them.
      const c = r * 0.8;
      const [rx, ry] = [pen.w * 1.05, pen.w * 2.1];
      ink.add(diamond(c, c, rx, ry, 45, 0.4));
      const reach = ry * 0.85;
      arm(ink, rng, {
        x: c + reach * Math.SQRT1_2,
        y: c - reach * Math.SQRT1_2,
        heading: -45,
        pre: (s) => s.bend(r * 0.9, 30, -0.3),
        L,
        wave,
        end,
        eye,
        fade: 0.45,
        startTaper: L * 0.2,
      });
      hubs = [null];
    } else {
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
    }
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
    // the arms leave the lobes as hairlines and swell into their ends
    ink.pen = writingWay(pen);
    const edge = arm(ink, rng, {
      x: tip + Math.cos(a) * len * 0.72 + wide * 0.3,
      y: tip + Math.sin(a) * len * 0.72 - wide * 0.2,
      heading: -6,
      L: L * 1.02,
      wave: [
        [0.45, -8],
        [0.4, 18],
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
    // The third order of weight, as the other rich corners carry it: a pair of small
    // leaves where the long stem runs bare between its branch and its tip.
    vineLeaves(ink, top.body, {
      from: 0.08,
      to: 0.16,
      count: 2,
      len: rng.range(8, 9.5),
      width: 3.6,
      angle: 40,
      grow: -0.2,
      rng,
      shape: 'leaf',
    });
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
      // a vine's stem stays slender under a broad pen, so the leaves carry the piece; a
      // composed bracket's broad nib is held to a middling width, so its corner swells
      // without closing into a band of ink
      weight:
        kind === 'vine'
          ? Math.min(0.75, 3.4 / pen.w)
          : lv >= 1 && pen.pen === 'nib'
            ? Math.min(1, 4.4 / pen.w)
            : 1,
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
