// Corner ornaments, drawn for the top-left corner of a 200 x 200 box: the
// weight sits in the corner point and two arms run out along the edges.
import { Spine, deg, lerp, polar, catmull, closedCurveD, polyD } from './core.mjs';
import * as m from './motifs.mjs';

export const SIZE = 200;
const S = (...pts) => Spine.through(pts);
const swap = ([x, y]) => [y, x];

/** Draw fn once along the top edge and once, mirrored over the diagonal, down the left edge. */
function both(d, fn) {
  fn();
  d.with(swap, fn);
}

/** The top arm from the corner outward: length, distance from the edge, drift. */
const arm = (len = 170, y = 14, drift = 3, x0 = 14) =>
  S([x0, y], [x0 + len * 0.5, y + drift], [x0 + len, y + drift * 0.2]);

/** A dandelion seed: a fine stalk from its base along angle a, a fan of down at the tip. */
function dandelionSeed(d, base, a, len, width) {
  const tip = polar(base, len, a);
  d.rough('line', [...base, ...tip], { width, roughness: 0.4, multi: false });
  for (const k of [-1, 0, 1])
    d.rough('line', [...tip, ...polar(tip, len * 0.4, a + k * deg(60))], {
      width,
      roughness: 0.3,
      multi: false,
    });
}

const tapered = (d, spine, size = 6, peak = 0.15) =>
  d.brush(spine.points(50), { size, peak, taperStart: 0.1, taperEnd: 0.85, min: 0.2 });

export const easy = [
  // one brush stroke bent round the corner
  (d) =>
    d.brush(
      catmull(
        [
          [186, 16],
          [90, 13],
          [36, 16],
          [16, 36],
          [13, 90],
          [16, 186],
        ],
        14,
      ),
      { size: 11, peak: 0.5, taperStart: 0.45, taperEnd: 0.45, min: 0.12 },
    ),
  // sketch-frame lines overshooting each other, a star on the crossing
  (d) => {
    d.rough('line', [6, 24, 178, 22], { width: 2.6, roughness: 1.2 });
    d.rough('line', [24, 6, 22, 178], { width: 2.6, roughness: 1.2 });
    m.star(d, [23, 23], 17, { mode: 'fill', rot: -80 });
  },
  // sparkle trio in the corner, fine strokes trailing away
  (d) => {
    m.sparkle(d, [30, 30], 20);
    m.sparkle(d, [62, 20], 8);
    m.sparkle(d, [19, 60], 7);
    both(d, () => d.rough('line', [80, 13, 186, 15], { width: 2, roughness: 1.4, bowing: 2 }));
  },
  // dotted trails that shrink away from a big dot
  (d) => {
    m.dot(d, [20, 20], 9);
    both(d, () => m.dotTrail(d, arm(150, 20, 1, 40), { n: 10, r0: 5, r1: 1.4 }));
  },
  // looping pen line along both edges
  (d) =>
    both(d, () =>
      d.brush(m.loops(arm(175, 16, 1, 12), { count: 6, r: 10, lean: 1.8, fade: 0.5 }), {
        size: 3.4,
        peak: 0.05,
        taperStart: 0.02,
        taperEnd: 0.6,
        min: 0.25,
      }),
    ),
  // a heart in the corner, sketchy waves for arms
  (d) => {
    m.heart(d, [28, 28], 30, { rot: -45 });
    both(d, () =>
      d.rough('curve', [m.wave(arm(130, 16, 0, 52), 5, 4, 0.6).points(60)], {
        width: 2.2,
        roughness: 0.8,
      }),
    );
  },
  // rays bursting out of the corner point
  (d) => {
    m.burst(d, [6, 6], 30, 100, deg(5), deg(85), 9, { width: 2.4 });
    m.dot(d, [12, 12], 7);
    m.dotTrail(
      d,
      new Spine(Array.from({ length: 30 }, (_, i) => polar([6, 6], 114, deg(5 + i * 2.76)))),
      { n: 9, r0: 1.8, r1: 1.8 },
    );
    d.rough('arc', [6, 6, 60, 60, deg(0), deg(90), false], { width: 2, roughness: 0.8 });
  },
  // wheat ears fanning out of the corner: one along each edge and a short one between
  (d) => {
    const sprig = (from, to, buds) => {
      const stem = S(from, [lerp(from[0], to[0], 0.5) + 2, lerp(from[1], to[1], 0.5) + 2], to);
      d.brush(stem.points(30), { size: 2.8, peak: 0.1, taperStart: 0, taperEnd: 0.3, min: 0.5 });
      // grains in pairs up the last part of the stem, a fine awn from each
      for (let i = 0; i < buds; i++) {
        const u = 0.5 + (0.46 * i) / buds;
        const { p, t } = stem.at(u);
        const a = Math.atan2(t[1], t[0]);
        const k = 1 - (0.4 * i) / buds;
        for (const side of [-1, 1]) {
          const b = a + side * deg(26);
          m.leaf(d, p, b, 13 * k, 4.6 * k);
          const end = polar(p, 13 * k, b);
          d.rough('line', [...end, ...polar(end, 9 * k, b + side * deg(6))], {
            width: 1.9,
            roughness: 0.2,
            multi: false,
          });
        }
      }
      const tip = stem.at(1);
      m.leaf(d, tip.p, Math.atan2(tip.t[1], tip.t[0]), 10, 3.6);
    };
    sprig([14, 14], [180, 20], 6);
    sprig([14, 14], [20, 180], 6);
    sprig([14, 14], [60, 60], 3);
    m.dot(d, [14, 14], 6);
  },
  // zigzag arms meeting at a dot
  (d) => {
    m.dot(d, [16, 16], 7);
    both(d, () =>
      d.rough(
        'linearPath',
        [
          m
            .zigzag(arm(140, 16, 0, 30), 6, 9)
            .map((p, i, a) => [p[0], lerp(p[1], 16, (i / a.length) * 0.6)]),
        ],
        { width: 2.2, roughness: 0.6 },
      ),
    );
  },
  // spiral curl in the corner, unwinding into the top edge
  (d) => {
    const sp = m.spiralPoints([40, 40], 26, 1.8, { a0: deg(-90), dir: -1 }).reverse();
    d.brush([...sp, [70, 14], [124, 13], [184, 15]], {
      size: 4.5,
      peak: 0.35,
      taperStart: 0.15,
      taperEnd: 0.4,
      min: 0.3,
    });
    tapered(d, S([14, 52], [12, 110], [15, 172]), 5, 0.05);
  },
  // a paper clip holding the corner of two notes, one laid a little askew on the other
  (d) => {
    d.rough(
      'linearPath',
      [
        [
          [188, 14],
          [14, 14],
          [14, 188],
        ],
      ],
      { width: 2.2, roughness: 1 },
    );
    d.rough(
      'linearPath',
      [
        [
          [178, 30],
          [26, 22],
          [22, 176],
        ],
      ],
      { width: 1.6, roughness: 1.1 },
    );
    // the wire of a gem clip, drawn with its long axis along the diagonal
    const a = deg(45),
      k = 1.25,
      at = (x, y) => [
        2 + k * (x * Math.cos(a) - y * Math.sin(a)),
        2 + k * (x * Math.sin(a) + y * Math.cos(a)),
      ];
    // four straight runs joined by three U-turns, the inner loop nested in the outer one
    const run = (x0, x1, y, n) =>
      Array.from({ length: n }, (_, i) => [lerp(x0, x1, i / (n - 1)), y]);
    const turn = (c, r, from, n) =>
      Array.from({ length: n }, (_, i) => polar(c, r, deg(from - (i * 180) / (n - 1))));
    const wire = [
      ...run(24, 56, 0, 6),
      ...turn([56, -4.5], 4.5, 90, 9),
      ...run(56, 8, -9, 8),
      ...turn([8, -0.5], 8.5, -90, 13),
      ...run(8, 64, 8, 10),
      ...turn([64, -1.5], 9.5, 90, 15),
      ...run(64, 22, -11, 7),
    ].map(([x, y]) => at(x, y));
    d.rough('curve', [wire], { width: 2.6, roughness: 0.5, multi: false });
  },
  // a zip up the side and round the corner, opened from its pull along the top
  (d) => {
    const path = S([15, 190], [15, 110], [16, 52], [28, 28], [52, 16], [110, 15], [190, 16]);
    const pull = 0.68;
    const teeth = 62;
    const open = (u) => (u > pull ? Math.min(1, (u - pull) / 0.25) * 7 : 0);
    for (let i = 0; i <= teeth; i++) {
      const u = (i / teeth) * 0.985;
      const { p, t } = path.at(u);
      const n = [-t[1], t[0]];
      // teeth from the two tapes interlock across the middle; past the pull the rows part
      const side = i % 2 ? 1 : -1;
      const at = (x, y) => [
        p[0] + t[0] * x + n[0] * (y + side * open(u)),
        p[1] + t[1] * x + n[1] * (y + side * open(u)),
      ];
      const [y0, y1] = side > 0 ? [-1.6, 4.4] : [-4.4, 1.6];
      d.fill(polyD([at(-1.5, y0), at(1.5, y0), at(1.5, y1), at(-1.5, y1)], true));
    }
    // the tapes: a fine line either side of the teeth, parting past the pull
    for (const side of [-1, 1])
      d.rough(
        'curve',
        [
          Array.from({ length: 60 }, (_, i) => {
            const u = i / 59;
            const { p, t } = path.at(u);
            const k = side * (5.2 + open(u));
            return [p[0] - t[1] * k, p[1] + t[0] * k];
          }),
        ],
        { width: 1.4, roughness: 0.6, multi: false },
      );
    // the slider and its pull tab hanging toward the inside
    const { p, t } = path.at(pull);
    const n = [-t[1], t[0]];
    const at = (x, y) => [p[0] + t[0] * x + n[0] * y, p[1] + t[1] * x + n[1] * y];
    d.rough('polygon', [[at(-9, -7), at(7, -6), at(9, 0), at(7, 6), at(-9, 7)]], {
      width: 1.8,
      roughness: 0.5,
      fill: true,
    });
    d.rough(
      'path',
      [closedCurveD([at(-2, 8), at(6, 9), at(8, 26), at(0, 30), at(-6, 24), at(-6, 10)])],
      { width: 2.2, roughness: 0.5 },
    );
    m.dot(d, at(1, 24), 2.4);
  },
  // a ribbon streamer twisting along both edges: the face shows solid, the back hachured
  (d) => {
    const path = new Spine(
      catmull(
        [
          [190, 20],
          [120, 14],
          [60, 22],
          [28, 28],
          [22, 60],
          [14, 120],
          [20, 190],
        ],
        20,
      ),
    );
    const twists = 6,
      wide = 7;
    for (let k = 0; k <= twists; k++) {
      const u0 = Math.max(0, (k - 0.5) / twists),
        u1 = Math.min(1, (k + 0.5) / twists);
      const left = [],
        right = [];
      for (let i = 0; i <= 14; i++) {
        const u = lerp(u0, u1, i / 14);
        const { p, t } = path.at(u);
        const w = 0.6 + wide * Math.abs(Math.cos(u * twists * Math.PI));
        left.push([p[0] - t[1] * w, p[1] + t[0] * w]);
        right.push([p[0] + t[1] * w, p[1] - t[0] * w]);
      }
      const band = [...left, ...right.reverse()];
      if (k % 2 === 0) d.fill(m.roundedPolyD(band, 0.02));
      else
        d.rough('polygon', [band], {
          width: 1.8,
          roughness: 0.4,
          fill: 'hachure',
          gap: 2.6,
          angle: 30,
          fillWeight: 1.4,
        });
    }
  },
  // two short leaf sprigs growing from the corner
  (d) => {
    m.dot(d, [18, 18], 5);
    both(d, () =>
      m.laurel(d, S([24, 18], [80, 16], [140, 20]), {
        count: 5,
        len: 24,
        wid: 8,
        stem: 3,
        spread: 34,
        shrink: 0.55,
      }),
    );
  },
  // cherries hanging in pairs from a branch along the top, a leafy twig down the side
  (d) => {
    const branch = S([10, 12], [80, 18], [140, 14], [190, 20]);
    d.brush(branch.points(50), { size: 5, peak: 0.1, taperStart: 0, taperEnd: 0.5, min: 0.35 });
    const twig = S([12, 10], [16, 80], [14, 150]);
    d.brush(twig.points(40), { size: 4, peak: 0.1, taperStart: 0, taperEnd: 0.6, min: 0.35 });
    [
      [0.3, 1],
      [0.66, 0.8],
    ].forEach(([u, k]) => {
      const { p } = branch.at(u);
      for (const side of [-1, 1]) {
        const c = [p[0] + side * 11 * k, p[1] + 32 * k];
        d.rough('curve', [[p, [p[0] + side * 6 * k, p[1] + 14 * k], c]], {
          width: 1.8,
          roughness: 0.4,
          multi: false,
        });
        m.dot(d, c, 8 * k);
      }
      m.leaf(d, p, deg(-30), 18 * k, 6 * k, { curl: 0.1 });
    });
    [0.3, 0.55, 0.8].forEach((u, i) => {
      const { p } = twig.at(u);
      m.leaf(d, p, deg(i % 2 ? 60 : 120) - (i % 2 ? 0 : Math.PI / 2.2), 16 - i * 3, 5.5 - i);
    });
  },
  // one unbroken pen line: along the top, round a heart in the corner, down the side
  (d) => {
    // the heart curve from its tip round both lobes back to the tip, lobes in the corner
    const c = [36, 36],
      k = 1.55,
      a = deg(-45);
    const heart = Array.from({ length: 49 }, (_, i) => {
      const t = Math.PI + (i / 48) * 2 * Math.PI;
      const x = 16 * Math.sin(t) ** 3,
        y = -(13 * Math.cos(t) - 5 * Math.cos(2 * t) - 2 * Math.cos(3 * t) - Math.cos(4 * t));
      return [
        c[0] + k * (x * Math.cos(a) - y * Math.sin(a)),
        c[1] + k * (x * Math.sin(a) + y * Math.cos(a)),
      ];
    });
    const tip = heart[0];
    const line = [
      ...catmull([[188, 18], [130, 14], [84, 18], tip], 12).slice(0, -1),
      ...heart,
      ...catmull([tip, [18, 84], [14, 130], [18, 188]], 12).slice(1),
    ];
    d.brush(line, { size: 4.2, peak: 0.45, taperStart: 0.08, taperEnd: 0.1, min: 0.45 });
  },
  // sketchy rounded bracket with ball ends
  (d) => {
    d.rough('path', ['M180 16L70 16Q16 16 16 70L16 180'], { width: 3.4, roughness: 1.1 });
    m.dot(d, [182, 16], 5);
    m.dot(d, [16, 182], 5);
    m.dot(d, [40, 40], 4);
  },
  // confetti spilling out of the corner
  (d) => {
    const spots = [];
    for (let i = 0; i < 26; i++) {
      const u = Math.pow(i / 26, 1.4);
      const along = 16 + u * 170;
      const off = 10 + d.rng() * (34 - u * 20);
      spots.push(i % 2 ? [along, off] : [off, along]);
    }
    m.confetti(d, spots, { size: 9 });
  },
  // arrow swinging round the corner, feathers at the bottom
  (d) =>
    m.arrow(d, S([20, 176], [18, 90], [24, 36], [50, 20], [110, 16], [176, 18]), {
      head: 13,
      feathers: 3,
      featherLen: 11,
      width: 2.4,
    }),
  // dandelion clock in the corner on a stem down the side, its seeds drifting off along the top
  (d) => {
    const c = [34, 34];
    // the puff: seeds radiating from the head, a gap on the side the wind took them from
    for (let i = 0; i < 15; i++) {
      const a = deg(-160 + i * 19 + d.rng.jit(4));
      if (a > deg(-45) && a < deg(5)) continue;
      dandelionSeed(d, polar(c, 4, a), a, 22 + d.rng.jit(2), 2);
    }
    m.dot(d, c, 5);
    d.brush(
      catmull(
        [
          [32, 40],
          [26, 80],
          [20, 130],
          [24, 188],
        ],
        14,
      ),
      { size: 5, peak: 0.2, taperStart: 0.02, taperEnd: 0.5, min: 0.35 },
    );
    m.leaf(d, [22, 150], deg(-64), 30, 6, { curl: 0.12 });
    // seeds on the wind, smaller as they go
    [
      [80, 34, -30],
      [116, 24, -6],
      [150, 36, 16],
      [182, 24, -18],
    ].forEach(([x, y, a], i) => dandelionSeed(d, [x, y], deg(a - 90), 17 - i * 2, 2));
  },
  // star doodled in one pen line, brush flicks beside it
  (d) => {
    m.star(d, [34, 34], 25, { mode: 'doodle', width: 3.2, rot: -95 });
    both(d, () => tapered(d, arm(120, 12, 1, 66), 4.5, 0.05));
  },
  // hachured corner pennant and a fine line along the edges
  (d) => {
    d.rough(
      'polygon',
      [
        [
          [10, 10],
          [70, 10],
          [10, 70],
        ],
      ],
      { width: 2.2, roughness: 0.8, fill: 'hachure', gap: 4.5 },
    );
    d.rough(
      'linearPath',
      [
        [
          [186, 18],
          [18, 18],
          [18, 186],
        ],
      ],
      { width: 1.8, roughness: 1.2 },
    );
  },
  // a ribbon bow tied in the corner: a loop along each edge, the tails trailing beneath them
  (d) => {
    const k = [26, 26];
    both(d, () => {
      const a = deg(-6),
        at = (x, y) => [
          k[0] + x * Math.cos(a) - y * Math.sin(a),
          k[1] + x * Math.sin(a) + y * Math.cos(a),
        ];
      d.rough('path', [closedCurveD([at(4, -2), at(28, -16), at(54, -12), at(58, 2), at(34, 9)])], {
        width: 2.4,
        roughness: 0.6,
      });
      d.rough('line', [...at(8, -1), ...at(30, -4)], { width: 1.6, roughness: 0.5, multi: false });
      d.brush(m.wave(S([30, 34], [90, 44], [140, 36], [186, 40]), 3.5, 1.5, 0.2).points(60), {
        size: 6.5,
        peak: 0.2,
        taperStart: 0.05,
        taperEnd: 0.25,
        min: 0.45,
      });
    });
    m.dot(d, k, 7.5);
  },
  // a strip of washi tape across the corner, hand stitching running out along the edges
  (d) => {
    const c = [46, 46],
      u = [Math.SQRT1_2, -Math.SQRT1_2],
      n = [Math.SQRT1_2, Math.SQRT1_2];
    const at = (a, b) => [c[0] + u[0] * a + n[0] * b, c[1] + u[1] * a + n[1] * b];
    // torn ends: a few ragged teeth across the strip
    const torn = (a, dir) =>
      [-12, -6, 0, 6, 12].map((b, i) => at(a + dir * (i % 2 ? 3 : -1) + d.rng.jit(1.5), b));
    const outline = [...torn(-50, 1), ...torn(50, -1).reverse()];
    d.rough('polygon', [outline], {
      width: 2,
      roughness: 0.7,
      fill: 'hachure',
      gap: 5,
      angle: 45,
      fillWeight: 1.8,
    });
    both(d, () =>
      m.dashTrail(d, S([90, 14], [140, 15], [188, 13]), { n: 8, len: 0.55, width: 2, fade: 1 }),
    );
  },
  // thin brush waves swelling away from a sparkle in the corner, dots riding them
  (d) => {
    both(d, () => {
      const w = m.wave(arm(150, 18, 0, 36), 3, 2.6, -1.2);
      d.brush(w.points(80), { size: 4, peak: 0.1, taperStart: 0.05, taperEnd: 0.7, min: 0.3 });
      [0.3, 0.62, 0.92].forEach((u, i) =>
        m.dot(d, [w.at(u).p[0], w.at(u).p[1] + 12], 2.6 - i * 0.5),
      );
    });
    m.sparkle(d, [20, 20], 14, { rot: 45 });
  },
  // quarter sun rising out of the corner
  (d) => {
    d.rough('arc', [3, 3, 64, 64, 0, deg(90), true], {
      width: 2.2,
      roughness: 0.6,
      fill: 'hachure',
      gap: 4,
    });
    m.burst(d, [3, 3], 42, 90, deg(8), deg(82), 7, { width: 3, alt: 0.7, pen: 'brush' });
  },
  // frame lines with a scooped corner and a dot in the scoop
  (d) => {
    d.rough('path', ['M184 14L48 14Q48 48 14 48L14 184'], { width: 2.4, roughness: 0.9 });
    d.rough('path', ['M150 22L56 22Q56 56 22 56L22 150'], { width: 1.6, roughness: 1 });
    m.dot(d, [22, 22], 6);
  },
  // big sparkle and a dotted quarter circle joining the arms
  (d) => {
    m.sparkle(d, [28, 28], 24, { squash: 0.85 });
    m.dotTrail(
      d,
      new Spine(Array.from({ length: 40 }, (_, i) => polar([0, 0], 92, deg(4 + i * 2.1)))),
      { n: 13, r0: 2.4, r1: 2.4 },
    );
    m.sparkle(d, [104, 20], 7);
    m.sparkle(d, [20, 104], 7);
  },
  // paper plane at the end of a dashed flight path that loops in the corner
  (d) => {
    // the loop: a cycloid rolled along the diagonal, its turn reaching into the corner point
    const mid = [42, 42],
      e = [Math.SQRT1_2, -Math.SQRT1_2],
      out = [-Math.SQRT1_2, -Math.SQRT1_2];
    const loop = Array.from({ length: 25 }, (_, i) => {
      const t = -Math.PI + (i / 24) * 2 * Math.PI;
      const along = 8 * t - 22 * Math.sin(t),
        across = 22 * Math.cos(t);
      return [mid[0] + e[0] * along + out[0] * across, mid[1] + e[1] * along + out[1] * across];
    });
    const path = new Spine([
      ...catmull([[18, 188], [16, 130], [22, 90], loop[0]], 10).slice(0, -1),
      ...loop,
      ...catmull([loop[24], [100, 20], [130, 16], [152, 18]], 10).slice(1),
    ]);
    m.dashTrail(d, path, { n: 24, len: 0.5, width: 2.4, fade: 1 });
    const nose = [194, 16],
      top = [158, 2],
      fold = [168, 20],
      bottom = [164, 34];
    d.rough('polygon', [[nose, top, fold]], { width: 2.2, roughness: 0.6 });
    d.rough('polygon', [[nose, fold, bottom]], {
      width: 2.2,
      roughness: 0.6,
      fill: 'hachure',
      gap: 3.2,
      angle: 60,
    });
  },
  // fairy lights strung in swags along both edges, a bulb hanging from each low point
  (d) => {
    m.dot(d, [14, 14], 4);
    both(d, () => {
      const wire = S([14, 14], [62, 32], [90, 16], [116, 32], [144, 17], [170, 30], [194, 18]);
      d.rough('curve', [wire.points(60)], { width: 1.8, roughness: 0.5, multi: false });
      [0.2, 0.5, 0.8].forEach((u, i) => {
        const p = [
          [40, 30],
          [98, 32],
          [164, 32],
        ][i];
        const a = deg(90 + (i - 1) * 8 + d.rng.jit(6));
        const at = (x, y) => [
          p[0] + x * Math.cos(a) - y * Math.sin(a),
          p[1] + x * Math.sin(a) + y * Math.cos(a),
        ];
        // cap, then the bulb below it
        d.fill(m.roundedPolyD([at(0, -3.2), at(5, -3.2), at(5, 3.2), at(0, 3.2)], 0.2));
        d.fill(closedCurveD([at(4, -4.5), at(13, -7), at(20, 0), at(13, 7), at(4, 4.5)]));
        if (i === 2)
          for (const k of [-1, 0, 1])
            d.rough('line', [...at(24, k * 7), ...at(29, k * 11)], {
              width: 1.4,
              roughness: 0.3,
              multi: false,
            });
      });
    });
  },
];

export const intermediate = [
  // laurel branches along both edges meeting at a flower
  (d) => {
    both(d, () =>
      m.laurel(d, S([30, 20], [100, 15], [182, 22]), {
        count: 9,
        len: 20,
        wid: 7,
        stem: 2.8,
        spread: 36,
      }),
    );
    m.flower(d, [22, 22], 17, { petals: 6, rot: 15 });
  },
  // banner across the corner with sparkles
  (d) => {
    d.with(
      ([x, y]) => {
        const a = deg(-45);
        return [62 + x * Math.cos(a) - y * Math.sin(a), 62 + x * Math.sin(a) + y * Math.cos(a)];
      },
      () => m.banner(d, [0, 0], 112, 26, { arch: 5, tail: 0.22, width: 2.2 }),
    );
    m.sparkle(d, [22, 22], 12);
    both(d, () => {
      m.sparkle(d, [146, 26], 7);
      m.dotTrail(d, arm(30, 14, 0, 160), { n: 4, r0: 2.2, r1: 1 });
    });
  },
  // cluster of stars with dotted trails and swoosh lines
  (d) => {
    m.star(d, [30, 30], 18, { rot: -80 });
    m.star(d, [66, 26], 9, { mode: 'outline', width: 2 });
    m.star(d, [24, 68], 8, { mode: 'hachure', width: 1.6 });
    m.sparkle(d, [58, 56], 6);
    both(d, () => {
      tapered(d, S([86, 14], [140, 11], [190, 14]), 4.5, 0.05);
      m.dotTrail(d, arm(100, 26, 1, 86), { n: 7, r0: 2.6, r1: 1 });
    });
  },
  // bunting strung along both edges
  (d) =>
    both(d, () => {
      const s = S([8, 12], [70, 34], [130, 24], [190, 16]);
      d.rough('curve', [s.points(40)], { width: 1.8, roughness: 0.6 });
      const flags = 5;
      for (let i = 0; i < flags; i++) {
        const u0 = 0.2 + i * 0.155;
        const a = s.at(u0).p;
        const b = s.at(u0 + 0.1).p;
        const k = 1 - i * 0.1;
        const tip = [(a[0] + b[0]) / 2, (a[1] + b[1]) / 2 + 24 * k];
        const style = i % 3;
        if (style === 0) d.fill(m.roundedPolyD([a, b, tip], 0.06));
        else
          d.rough('polygon', [[a, b, tip]], {
            width: 1.7,
            roughness: 0.6,
            fill: style === 1 ? 'hachure' : false,
            gap: 3,
          });
      }
    }),
  // crescent moon, stars and a dotted orbit
  (d) => {
    m.moon(d, [42, 42], 24, { rot: -45 });
    m.star(d, [70, 50], 7);
    m.star(d, [48, 76], 5);
    m.sparkle(d, [92, 24], 9);
    m.sparkle(d, [22, 96], 8);
    m.dotTrail(
      d,
      new Spine(Array.from({ length: 40 }, (_, i) => polar([0, 0], 120, deg(6 + i * 2)))),
      { n: 14, r0: 2, r1: 2 },
    );
    both(d, () => tapered(d, arm(60, 12, 0, 124), 3.5, 0.05));
  },
  // a posy tied with a bow in the corner: stems fanning out along both edges and between
  // them, each ending in a flower
  (d) => {
    const tie = [30, 30];
    both(d, () => {
      const stem = S(tie, [80, 25], [126, 21], [156, 21]);
      d.brush(stem.points(50), { size: 3, peak: 0.1, taperStart: 0, taperEnd: 0.2, min: 0.5 });
      [0.3, 0.58].forEach((u, i) => {
        const { p, t } = stem.at(u);
        const a = Math.atan2(t[1], t[0]) + (i % 2 ? -1 : 1) * deg(38);
        m.leaf(d, p, a, 17 - i * 3, 6.5 - i);
      });
      // a bud on a twig below the stem
      const { p } = stem.at(0.75);
      const bud = [p[0] + 16, p[1] + 13];
      d.rough('curve', [[p, [p[0] + 9, p[1] + 4], bud]], {
        width: 1.6,
        roughness: 0.4,
        multi: false,
      });
      d.fill(m.leafD(bud, deg(35), 9, 6.5));
      m.flower(d, [166, 21], 15, { petals: 5, rot: 8 });
    });
    const mid = S(tie, [46, 46], [58, 58]);
    d.brush(mid.points(20), { size: 3, peak: 0.1, taperStart: 0, taperEnd: 0.2, min: 0.5 });
    m.flower(d, [64, 64], 12, { petals: 6, rot: 20, mode: 'outline', center: 'ring' });
    // the cut ends of the stems, past the tie
    for (const [x, y] of [
      [12, 19],
      [14, 14],
      [19, 12],
    ])
      d.brush(
        [
          [tie[0] + 2, tie[1] + 2],
          [x, y],
        ],
        { size: 2.8, thinning: 0, taperStart: 0, taperEnd: 0, min: 1 },
      );
    // the bow: a loop to each side of the knot and a tail between the stems
    for (const s of [1, -1]) {
      const at = ([u, v]) => (s > 0 ? [tie[0] + u, tie[1] + v] : [tie[0] + v, tie[1] + u]);
      d.rough('path', [closedCurveD([at([0, 0]), at([17, -13]), at([27, -6]), at([19, 4])])], {
        width: 2,
        roughness: 0.5,
      });
    }
    d.brush(
      [
        [tie[0] + 2, tie[1] + 2],
        [tie[0] + 10, tie[1] + 18],
        [tie[0] + 8, tie[1] + 26],
      ],
      { size: 3.4, peak: 0.2, taperStart: 0, taperEnd: 0.6, min: 0.4 },
    );
    m.dot(d, tie, 4.5);
  },
  // heart pierced by a feathered arrow, dotted edges
  (d) => {
    m.heart(d, [50, 50], 44, { rot: -45 });
    m.arrow(
      d,
      new Spine([
        [12, 92],
        [94, 10],
      ]),
      { head: 11, feathers: 3, featherLen: 10, width: 2.4 },
    );
    both(d, () => m.dotTrail(d, arm(100, 14, 0, 90), { n: 8, r0: 2.8, r1: 1 }));
  },
  // hearts cluster with looping lines
  (d) => {
    m.heart(d, [30, 30], 30, { rot: -40 });
    m.heart(d, [64, 24], 15, { rot: -20, mode: 'outline', width: 2 });
    m.heart(d, [24, 64], 13, { rot: -60, mode: 'hachure', width: 1.6 });
    both(d, () =>
      d.brush(m.loops(arm(110, 18, 0, 82), { count: 4, r: 8, lean: 1.9, fade: 0.4 }), {
        size: 2.8,
        peak: 0.05,
        taperStart: 0.02,
        taperEnd: 0.6,
        min: 0.3,
      }),
    );
  },
  // sun in the corner with wavy rays and dashed arms
  (d) => {
    m.sun(d, [38, 38], 16, { rays: 12, rayLen: 1.1, disc: 'hachure', wavy: true });
    both(d, () => {
      m.dashTrail(d, arm(120, 14, 0, 72), { n: 7, width: 2.2 });
      m.dotTrail(d, arm(90, 28, 0, 80), { n: 5, r0: 2, r1: 1 });
    });
  },
  // brush swirl with leaves sprouting from it
  (d) => {
    const path = catmull(
      [
        [190, 16],
        [120, 12],
        [60, 18],
        [34, 40],
        [46, 56],
        [60, 42],
        [44, 26],
        [20, 40],
        [14, 100],
        [16, 190],
      ],
      12,
    );
    d.brush(path, { size: 6, peak: 0.5, taperStart: 0.4, taperEnd: 0.4, min: 0.15 });
    const s = new Spine(path);
    [0.1, 0.2, 0.3, 0.7, 0.8, 0.9].forEach((u, i) => {
      const { p, t } = s.at(u);
      const k = 1 - Math.abs(u - 0.5) * 1.2;
      m.leaf(
        d,
        p,
        Math.atan2(t[1], t[0]) + (i % 2 ? 1 : -1) * deg(45) + (u > 0.5 ? 0 : Math.PI),
        18 * k,
        6 * k,
      );
    });
  },
  // confetti burst with curly streamers
  (d) => {
    both(d, () => {
      const s = S([44, 14], [100, 18], [150, 12], [192, 16]);
      d.brush(m.wave(s, 6, 2.5, 0.6).points(80), {
        size: 3.6,
        peak: 0.05,
        taperStart: 0.02,
        taperEnd: 0.6,
        min: 0.35,
      });
    });
    const spots = [];
    for (let i = 0; i < 9; i++)
      spots.push(polar([8, 8], 46 + (i % 3) * 14 + d.rng.jit(4), deg(14 + (i / 8) * 62)));
    m.confetti(d, spots, { size: 10 });
    m.star(d, [24, 24], 17, { rot: -70 });
  },
  // layered frame: brush, fine line and dots, sparkles at the ends
  (d) => {
    d.brush(
      catmull(
        [
          [170, 12],
          [40, 11],
          [12, 12],
          [11, 40],
          [12, 170],
        ],
        14,
      ),
      { size: 7, peak: 0.5, taperStart: 0.3, taperEnd: 0.3, min: 0.3 },
    );
    d.rough('path', ['M150 26L40 26Q26 26 26 40L26 150'], { width: 1.8, roughness: 0.9 });
    both(d, () => m.dotTrail(d, arm(90, 38, 0, 40), { n: 7, r0: 2.4, r1: 1.2 }));
    m.sparkle(d, [186, 14], 9);
    m.sparkle(d, [14, 186], 9);
    m.star(d, [38, 38], 8);
  },
  // berry vine: stem, leaves and clusters of dots
  (d) => {
    both(d, () => {
      const s = S([16, 18], [80, 26], [140, 16], [190, 22]);
      d.brush(s.points(60), { size: 3.4, peak: 0.05, taperStart: 0.02, taperEnd: 0.7, min: 0.4 });
      [0.18, 0.4, 0.62, 0.84].forEach((u, i) => {
        const { p, t } = s.at(u);
        const a = Math.atan2(t[1], t[0]);
        m.leaf(d, p, a + deg(i % 2 ? 40 : -40), 17 - i * 2.5, 6 - i * 0.8);
        if (i < 3) {
          const b = polar(p, 10 - i * 2, a + deg(i % 2 ? -60 : 60));
          m.dot(d, b, 3.4 - i * 0.6);
          m.dot(d, [b[0] + 5 - i, b[1] + 3], 2.6 - i * 0.5);
        }
      });
    });
    m.dot(d, [18, 18], 6);
  },
];

export const advanced = [
  // laurel garland with flowers, sparkles, dotted trails and a brush frame
  (d) => {
    d.brush(
      catmull(
        [
          [194, 8],
          [60, 7],
          [8, 8],
          [7, 60],
          [8, 194],
        ],
        14,
      ),
      { size: 6, peak: 0.5, taperStart: 0.35, taperEnd: 0.35, min: 0.25 },
    );
    both(d, () => {
      m.laurel(d, S([36, 26], [100, 30], [168, 26]), {
        count: 10,
        len: 17,
        wid: 6,
        stem: 2.4,
        spread: 38,
      });
      m.dotTrail(d, arm(70, 50, 2, 60), { n: 6, r0: 2.4, r1: 1 });
      m.sparkle(d, [182, 32], 7);
    });
    m.flower(d, [30, 30], 19, { petals: 6, rot: 0 });
    m.flower(d, [62, 54], 9, { petals: 5, rot: 30, mode: 'outline', center: 'ring' });
    m.sparkle(d, [64, 64], 8);
    m.star(d, [84, 46], 5);
    m.star(d, [46, 84], 5);
  },
  // banner across the corner, stars in the point, swooshes and confetti along the edges
  (d) => {
    d.with(
      ([x, y]) => {
        const a = deg(-45);
        // flipped so the ribbon arches around the corner and its tails tuck toward the edges
        return [66 + x * Math.cos(a) + y * Math.sin(a), 66 + x * Math.sin(a) - y * Math.cos(a)];
      },
      () => m.banner(d, [0, 0], 92, 24, { arch: -7, width: 2.2, tail: 0.2, shade: 'hachure' }),
    );
    m.star(d, [20, 20], 14, { rot: -60 });
    m.star(d, [48, 14], 6, { mode: 'outline', width: 1.6 });
    m.star(d, [14, 48], 6, { mode: 'outline', width: 1.6 });
    both(d, () => {
      tapered(d, S([128, 16], [160, 12], [194, 14]), 4.5, 0.08);
      d.brush(m.wave(S([124, 30], [150, 34], [176, 30]), 4, 1.5, 0.4).points(40), {
        size: 2.6,
        peak: 0.1,
        taperStart: 0.05,
        taperEnd: 0.6,
        min: 0.4,
      });
      m.dotTrail(d, S([66, 8], [104, 8]), { n: 5, r0: 2.2, r1: 1.2 });
      m.confetti(
        d,
        [
          [140, 48],
          [184, 36],
          [118, 54],
        ],
        { size: 7, kinds: ['dot', 'tri', 'plus'] },
      );
      m.sparkle(d, [188, 26], 6);
    });
  },
  // crescent moon, a dotted orbit with stars on it, sparkles along the edges
  (d) => {
    m.moon(d, [42, 42], 25, { rot: -45 });
    const orbit = new Spine(
      Array.from({ length: 40 }, (_, i) => polar([0, 0], 104, deg(6 + i * 2.0))),
    );
    m.dotTrail(d, orbit, { n: 17, r0: 1.8, r1: 1.8 });
    m.star(d, orbit.at(0.5).p, 10, { rot: -100 });
    m.star(d, orbit.at(0.2).p, 6, { mode: 'outline', width: 1.6 });
    m.star(d, orbit.at(0.8).p, 6, { mode: 'outline', width: 1.6 });
    m.sparkle(d, [14, 14], 7);
    both(d, () => {
      d.rough('line', [112, 12, 190, 14], { width: 1.6, roughness: 1 });
      m.sparkle(d, [132, 26], 8);
      m.star(d, [164, 30], 3.5);
      m.dot(d, [86, 14], 2.2);
      m.dot(d, [150, 42], 1.6);
    });
  },
];
