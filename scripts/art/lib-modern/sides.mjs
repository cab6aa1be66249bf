// Side ornaments stand left of a line of text, 40 units wide and three to four
// times as tall: weight on the outer (left) side, opening right towards the text.
// modern-ornaments.mjs mirrors a drawing whose ink bends away from the text, so the
// notes below say how each one is drawn here, before that turn.
import { Spine, deg, lerp, polar, catmull, closedCurveD } from './core.mjs';
import * as m from './motifs.mjs';

export const WIDTH = 40;
const S = (...pts) => Spine.through(pts);
const brush = (d, pts, size, o = {}) =>
  d.brush(pts, { size, peak: 0.5, taperStart: 0.4, taperEnd: 0.4, min: 0.15, ...o });

/** Each entry: [height, draw(d, h)]. */
export const easy = [
  // brush bracket, open toward the text
  [
    120,
    (d, h) =>
      brush(
        d,
        catmull(
          [
            [32, 6],
            [12, 30],
            [8, h / 2],
            [12, h - 30],
            [32, h - 6],
          ],
          14,
        ),
        8,
      ),
  ],
  // curly brace drawn point right (it is mirrored to open towards the text)
  [
    130,
    (d, h) =>
      brush(
        d,
        catmull(
          [
            [8, 6],
            [20, 12],
            [20, h / 2 - 14],
            [34, h / 2],
            [20, h / 2 + 14],
            [20, h - 12],
            [8, h - 6],
          ],
          12,
        ),
        6,
        { peak: 0.5, min: 0.3 },
      ),
  ],
  // tall chevron
  [
    110,
    (d, h) =>
      d.brush(
        [
          [8, 8],
          [30, h / 2],
          [8, h - 8],
        ].flatMap((p, i, a) => (i ? catmull([a[i - 1], p], 8).slice(1) : [p])),
        { size: 7, peak: 0.5, taperStart: 0.2, taperEnd: 0.2, min: 0.4 },
      ),
  ],
  // a pair of stacked chevrons
  [
    120,
    (d, h) => {
      for (const [y, s] of [
        [h * 0.3, 1],
        [h * 0.7, 0.8],
      ]) {
        d.rough(
          'linearPath',
          [
            [
              [8, y - 20 * s],
              [30, y],
              [8, y + 20 * s],
            ],
          ],
          { width: 3, roughness: 0.7 },
        );
      }
    },
  ],
  // three dots, the middle one largest
  [
    100,
    (d, h) => {
      m.dot(d, [16, h * 0.2], 5);
      m.dot(d, [20, h * 0.5], 9);
      m.dot(d, [16, h * 0.8], 5);
    },
  ],
  // sparkle with two little companions
  [
    110,
    (d, h) => {
      m.sparkle(d, [18, h * 0.48], 17, { squash: 0.7 });
      m.sparkle(d, [32, h * 0.16], 6);
      m.sparkle(d, [30, h * 0.84], 5);
    },
  ],
  // half laurel: stem on the outside, leaves turned to the text
  [
    150,
    (d, h) =>
      m.laurel(d, S([14, h - 6], [8, h / 2], [20, 8]), {
        count: 7,
        len: 16,
        wid: 5.5,
        stem: 2.6,
        spread: 40,
        shrink: 0.6,
      }),
  ],
  // heart between two tapered strokes
  [
    130,
    (d, h) => {
      m.heart(d, [22, h / 2], 26, { rot: -90 });
      brush(
        d,
        [
          [18, 8],
          [16, h / 2 - 22],
        ],
        4,
        { peak: 0.9, taperStart: 0.8, taperEnd: 0.1 },
      );
      brush(
        d,
        [
          [16, h / 2 + 22],
          [18, h - 8],
        ],
        4,
        { peak: 0.1, taperStart: 0.1, taperEnd: 0.8 },
      );
    },
  ],
  // sketchy wave with a dot at its crest
  [
    130,
    (d, h) => {
      d.rough('curve', [m.wave(S([14, 6], [14, h - 6]), 6, 2.5).points(80)], {
        width: 2.6,
        roughness: 0.6,
      });
      m.dot(d, [32, h / 2], 4);
    },
  ],
  // shooting star: trails sweep in from the outside, star on the inside (mirrored)
  [
    120,
    (d, h) => {
      m.star(d, [27, h / 2], 12, { rot: -90 });
      for (const [y0, k] of [
        [h * 0.06, 1],
        [h * 0.28, 0.7],
        [h * 0.72, 0.7],
        [h * 0.94, 1],
      ]) {
        d.brush(
          catmull(
            [
              [4, y0],
              [8, lerp(y0, h / 2, 0.7)],
              [15, lerp(y0, h / 2, 0.93)],
            ],
            8,
          ),
          { size: 3.2 * k, peak: 0.1, taperStart: 0.05, taperEnd: 0.85, min: 0.3 },
        );
      }
    },
  ],
  // pennant flying toward the text
  [
    120,
    (d, h) => {
      d.rough('line', [8, 6, 8, h - 6], { width: 3, roughness: 0.8 });
      d.rough(
        'polygon',
        [
          [
            [9, 12],
            [36, 28],
            [9, 46],
          ],
        ],
        { width: 2, roughness: 0.6, fill: 'hachure', gap: 3.5 },
      );
      m.dot(d, [8, 5], 3.6);
    },
  ],
  // three small arrowheads marching inward
  [
    120,
    (d, h) => {
      [0.22, 0.5, 0.78].forEach((u, i) => {
        const y = h * u;
        const s = i === 1 ? 1.1 : 0.8;
        d.brush(
          [
            [10, y - 12 * s],
            [28, y],
            [10, y + 12 * s],
          ],
          { size: 4, peak: 0.5, taperStart: 0.3, taperEnd: 0.3, min: 0.5 },
        );
      });
    },
  ],
  // crescent opening toward the text
  [
    110,
    (d, h) => {
      const top = h * 0.06;
      const bot = h * 0.94;
      const ry = (bot - top) / 2;
      d.fill(`M26 ${top}A20 ${ry} 0 0 0 26 ${bot}A12 ${ry} 0 0 1 26 ${top}Z`);
      m.star(d, [30, h * 0.4], 5.5);
      m.sparkle(d, [31, h * 0.62], 4.5);
      m.dot(d, [35, h * 0.26], 1.6);
    },
  ],
  // sketchy zigzag running down
  [
    140,
    (d, h) =>
      d.rough(
        'linearPath',
        [Array.from({ length: 9 }, (_, i) => [i % 2 ? 26 : 10, 8 + (i * (h - 16)) / 8])],
        { width: 2.4, roughness: 0.6 },
      ),
  ],
  // dotted line with a star in the middle
  [
    150,
    (d, h) => {
      m.dotTrail(d, S([14, 8], [14, h / 2 - 20]), { n: 5, r0: 1.2, r1: 2.8 });
      m.dotTrail(d, S([14, h / 2 + 20], [14, h - 8]), { n: 5, r0: 2.8, r1: 1.2 });
      m.star(d, [18, h / 2], 13, { mode: 'outline', width: 2.2 });
    },
  ],
  // two sketchy parentheses
  [
    120,
    (d, h) => {
      d.rough(
        'curve',
        [
          [
            [26, 8],
            [10, h / 2],
            [26, h - 8],
          ],
        ],
        { width: 2.4, roughness: 0.9 },
      );
      d.rough(
        'curve',
        [
          [
            [34, 24],
            [24, h / 2],
            [34, h - 24],
          ],
        ],
        { width: 1.8, roughness: 0.9 },
      );
    },
  ],
  // a pencil leaning in, its sharpened point toward the text
  [
    150,
    (d, h) => {
      const a = deg(-8);
      // drawn upright about its axis, then leaned: x across the pencil, y down it
      const at = (x, y) => [
        18 + x * Math.cos(a) - (y - h / 2) * Math.sin(a),
        h / 2 + x * Math.sin(a) + (y - h / 2) * Math.cos(a),
      ];
      const w = 7.5,
        top = 8,
        band = 26,
        wood = h - 34,
        tip = h - 6;
      // eraser, ferrule and body in one outline, the sharpened wood cone below
      d.rough(
        'path',
        [
          `M${at(-w, band)}L${at(-w, top + 4)}Q${at(-w, top)} ${at(0, top)}Q${at(w, top)} ${at(w, top + 4)}` +
            `L${at(w, wood)}L${at(-w, wood)}Z`,
        ],
        { width: 2.4, roughness: 0.6 },
      );
      d.rough('line', [...at(-w, band), ...at(w, band)], { width: 2, roughness: 0.4 });
      d.rough('line', [...at(-w, band - 6), ...at(w, band - 6)], { width: 1.6, roughness: 0.4 });
      d.rough('line', [...at(-w / 3, band + 4), ...at(-w / 3, wood - 4)], {
        width: 1.4,
        roughness: 0.5,
        multi: false,
      });
      d.rough('polygon', [[at(-w, wood), at(w, wood), at(0, tip)]], {
        width: 2.2,
        roughness: 0.5,
        fill: 'hachure',
        gap: 3,
        angle: 50,
      });
      d.fill(m.roundedPolyD([at(-2.6, tip - 8), at(2.6, tip - 8), at(0, tip)], 0.15));
    },
  ],
  // a little sun shining on the text, a sparkle above and below it (a half sun on the
  // margin read as a bracket bent away from the text)
  [
    124,
    (d, h) => {
      d.rough('circle', [20, h / 2, 18], {
        width: 2.2,
        roughness: 0.6,
        fill: 'hachure',
        gap: 3.5,
      });
      m.burst(d, [20, h / 2], 13, 18.5, deg(0), deg(315), 8, { width: 2.2 });
      m.sparkle(d, [20, 12], 6);
      m.sparkle(d, [20, h - 12], 6);
    },
  ],
  // looping line coming down
  [
    150,
    (d, h) =>
      d.brush(m.loops(S([10, 6], [10, h - 6]), { count: 5, r: 10, lean: 1.5, side: -1 }), {
        size: 3,
        peak: 0.5,
        taperStart: 0.1,
        taperEnd: 0.1,
        min: 0.5,
      }),
  ],
  // quill feather leaning in
  [
    150,
    (d, h) => {
      const s = S([8, h - 4], [16, h * 0.55], [30, 10]);
      d.brush(s.points(30), { size: 2.5, peak: 0.2, taperStart: 0, taperEnd: 0.8, min: 0.5 });
      for (let i = 0; i < 12; i++) {
        const u = 0.25 + i * 0.06;
        const { p, t } = s.at(u);
        const a = Math.atan2(t[1], t[0]);
        const len = 12 * Math.sin(((u - 0.2) / 0.8) * Math.PI) + 3;
        for (const side of [1, -1])
          d.rough('line', [...p, ...polar(p, len, a + side * deg(150))], {
            width: 1.4,
            roughness: 0.3,
            multi: false,
          });
      }
    },
  ],
  // attention ticks fanning toward the text (mirrored)
  [
    100,
    (d, h) => {
      const c = [-6, h / 2];
      [-42, -14, 14, 42].forEach((a) => {
        d.rough('line', [...polar(c, 20, deg(a)), ...polar(c, 44 - Math.abs(a) * 0.12, deg(a))], {
          width: 2.6,
          roughness: 0.6,
        });
      });
    },
  ],
  // square bracket with flicked ends
  [
    130,
    (d, h) => {
      d.rough(
        'linearPath',
        [
          [
            [30, 8],
            [12, 8],
            [12, h - 8],
            [30, h - 8],
          ],
        ],
        { width: 3, roughness: 0.9 },
      );
      m.dot(d, [30, 8], 3);
      m.dot(d, [30, h - 8], 3);
    },
  ],
  // confetti falling in a narrow column
  [
    150,
    (d, h) =>
      m.confetti(
        d,
        Array.from({ length: 10 }, (_, i) => [
          12 + ((i * 7) % 3) * 7 + d.rng.jit(2),
          10 + (i * (h - 20)) / 9,
        ]),
        { size: 8 },
      ),
  ],
  // three hearts, the middle one leaning in
  [
    140,
    (d, h) => {
      m.heart(d, [17, h * 0.18], 19, { mode: 'outline', width: 2, rot: -10 });
      m.heart(d, [22, h * 0.5], 26, { rot: -90 });
      m.heart(d, [17, h * 0.82], 19, { mode: 'hachure', width: 1.6, rot: 10 });
    },
  ],
  // spiral with tails up and down
  [
    140,
    (d, h) => {
      d.brush(
        catmull(
          [
            [14, 4],
            [10, h * 0.3],
            [12, h * 0.5],
            [30, h * 0.44],
            [28, h * 0.34],
            [16, h * 0.4],
            [11, h * 0.62],
            [14, h - 4],
          ],
          12,
        ),
        { size: 5, peak: 0.45, taperStart: 0.3, taperEnd: 0.35, min: 0.2 },
      );
    },
  ],
  // line that hooks into an arrow pointing at the text
  [
    130,
    (d, h) =>
      m.arrow(d, S([10, 8], [8, h * 0.5], [14, h - 24], [34, h - 18]), {
        head: 9,
        feathers: 2,
        featherLen: 8,
        width: 2.4,
      }),
  ],
  // lightning bolt
  [
    130,
    (d, h) =>
      d.rough(
        'polygon',
        [
          [
            [22, 4],
            [8, h * 0.52],
            [20, h * 0.5],
            [14, h - 4],
            [34, h * 0.42],
            [22, h * 0.44],
            [30, 4],
          ],
        ],
        { width: 2, roughness: 0.5, fill: 'hachure', gap: 3 },
      ),
  ],
  // flower nodding toward the text
  [
    150,
    (d, h) => {
      d.brush(
        catmull(
          [
            [10, h - 4],
            [8, h * 0.6],
            [16, h * 0.35],
            [24, h * 0.22],
          ],
          10,
        ),
        { size: 3, peak: 0.1, taperStart: 0, taperEnd: 0.3, min: 0.5 },
      );
      m.leaf(d, [10, h * 0.62], deg(-50), 16, 5.5);
      m.flower(d, [24, h * 0.18], 13, { petals: 5, rot: 20 });
    },
  ],
  // twisted ribbon: two waves crossing each other
  [
    140,
    (d, h) => {
      const s = S([18, 6], [18, h - 6]);
      d.rough('curve', [m.wave(s, 9, 2).points(80)], { width: 2.4, roughness: 0.5 });
      d.rough('curve', [m.wave(s, 9, 2, 0, Math.PI).points(80)], { width: 1.6, roughness: 0.5 });
      [0.125, 0.375, 0.625, 0.875].forEach((u) => m.dot(d, [18, 6 + u * (h - 12)], 2));
    },
  ],
  // tall twinkle
  [
    130,
    (d, h) => {
      m.sparkle(d, [20, h / 2], h * 0.46, { squash: 0.3, pinch: 0.1 });
      m.dot(d, [34, 14], 2.4);
    },
  ],
  // S-shaped brush wave
  [
    140,
    (d, h) =>
      brush(
        d,
        catmull(
          [
            [24, 4],
            [10, h * 0.25],
            [24, h * 0.5],
            [12, h * 0.75],
            [26, h - 4],
          ],
          12,
        ),
        7,
        { min: 0.25 },
      ),
  ],
  // twin rails with dots between them
  [
    140,
    (d, h) => {
      d.rough('line', [8, 6, 8, h - 6], { width: 2.2, roughness: 0.8 });
      d.rough('line', [30, 30, 30, h - 30], { width: 1.6, roughness: 0.8 });
      m.dotTrail(d, S([19, 16], [19, h - 16]), { n: 7, r0: 2.4, r1: 2.4 });
    },
  ],
  // balloon leaning toward the text, its string curling down the outer side
  [
    140,
    (d, h) => {
      const c = [22, 30],
        a = deg(14);
      const at = (x, y) => [
        c[0] + x * Math.cos(a) - y * Math.sin(a),
        c[1] + x * Math.sin(a) + y * Math.cos(a),
      ];
      // a round top, narrowing to the knot
      const body = [
        [0, -24],
        [13, -18],
        [16, -2],
        [8, 16],
        [0, 22],
        [-8, 16],
        [-16, -2],
        [-13, -18],
      ].map(([x, y]) => at(x, y));
      d.rough('path', [closedCurveD(body)], {
        width: 2.4,
        roughness: 0.6,
        fill: 'hachure',
        gap: 3.6,
        angle: -30,
        fillWeight: 1.5,
      });
      d.rough('curve', [[at(-9, -12), at(-11, -4), at(-9, 3)]], {
        width: 2,
        roughness: 0.3,
        multi: false,
      });
      d.fill(m.roundedPolyD([at(0, 21), at(4, 27), at(-4, 27)], 0.2));
      const knot = at(0, 27);
      d.brush(
        catmull(
          [
            knot,
            [knot[0] - 4, 70],
            [12, 88],
            [6, 102],
            [12, 112],
            [16, 104],
            [8, 96],
            [6, 120],
            [10, h - 4],
          ],
          10,
        ),
        { size: 2.6, peak: 0.1, taperStart: 0, taperEnd: 0.4, min: 0.5 },
      );
    },
  ],
  // three teardrops fanning out toward the text
  [
    100,
    (d, h) => {
      [-40, 0, 40].forEach((a, i) =>
        m.leaf(d, [4, h / 2], deg(a), i === 1 ? 34 : 26, i === 1 ? 9 : 7),
      );
      m.dot(d, [4, h / 2], 3);
    },
  ],
  // staggered star column
  [
    140,
    (d, h) => {
      m.star(d, [14, h * 0.2], 9, { mode: 'outline', width: 2 });
      m.star(d, [24, h * 0.5], 13);
      m.star(d, [13, h * 0.8], 7, { mode: 'hachure', width: 1.6 });
    },
  ],
  // a little cactus in a pot, its arm reaching toward the text
  [
    130,
    (d, h) => {
      const foot = h - 36;
      // the body on the outer side, one arm bent up toward the text
      d.rough(
        'path',
        [
          `M5 ${foot}V24Q5 8 15 8Q25 8 25 24V${h * 0.52}Q36 ${h * 0.52} 36 ${h * 0.4}V${h * 0.3}Q36 ${h * 0.24} 32 ${h * 0.24}Q28 ${h * 0.24} 28 ${h * 0.3}V${h * 0.4}Q28 ${h * 0.44} 25 ${h * 0.44}M25 ${h * 0.52}V${foot}`,
        ],
        { width: 2.4, roughness: 0.5 },
      );
      // ribs and spines
      d.rough('line', [15, 18, 15, foot - 4], { width: 1.6, roughness: 0.5, multi: false });
      for (let y = 24; y < foot - 6; y += 13)
        for (const x of [5, 25])
          d.rough('line', [x, y, x + (x < 15 ? -4 : 4), y - 3], {
            width: 1.6,
            roughness: 0.2,
            multi: false,
          });
      // the pot: a rim and a tapering body, hachured
      d.rough(
        'polygon',
        [
          [
            [1, foot],
            [31, foot],
            [31, foot + 9],
            [1, foot + 9],
          ],
        ],
        { width: 2.2, roughness: 0.5 },
      );
      d.rough(
        'polygon',
        [
          [
            [4, foot + 9],
            [28, foot + 9],
            [25, h - 4],
            [7, h - 4],
          ],
        ],
        { width: 2.2, roughness: 0.5, fill: 'hachure', gap: 3.4, angle: -50 },
      );
    },
  ],
  // sound waves from a dot on the outside
  [
    110,
    (d, h) => {
      m.dot(d, [6, h / 2], 5);
      [12, 20, 28].forEach((r, i) =>
        d.rough('arc', [6, h / 2, r * 2, r * 2 * (1.3 + i * 0.3), deg(-62), deg(62), false], {
          width: 2.4 - i * 0.3,
          roughness: 0.6,
        }),
      );
    },
  ],
  // small feathered arrow between dotted lines
  [
    130,
    (d, h) => {
      m.arrow(d, S([8, h / 2 + 2], [22, h / 2 - 1], [36, h / 2]), {
        head: 8,
        feathers: 2,
        featherLen: 7,
        width: 2.2,
      });
      m.dotTrail(d, S([20, 8], [20, h / 2 - 18]), { n: 4, r0: 1.2, r1: 2.4 });
      m.dotTrail(d, S([20, h / 2 + 18], [20, h - 8]), { n: 4, r0: 2.4, r1: 1.2 });
    },
  ],
  // an old key: a looped bow at the top, its bit toward the text
  [
    140,
    (d, h) => {
      d.rough('circle', [18, 20, 26], { width: 2.6, roughness: 0.6 });
      d.rough('circle', [18, 20, 9], { width: 1.8, roughness: 0.4 });
      brush(
        d,
        [
          [18, 33],
          [18, h - 6],
        ],
        6,
        { peak: 0.5, taperStart: 0, taperEnd: 0, min: 0.8 },
      );
      d.rough('line', [12, 40, 24, 40], { width: 2.2, roughness: 0.3 });
      d.rough('line', [13, 46, 23, 46], { width: 1.8, roughness: 0.3 });
      // the bit: two teeth of different lengths
      d.fill(
        m.roundedPolyD(
          [
            [20, h - 32],
            [34, h - 32],
            [34, h - 24],
            [20, h - 24],
          ],
          0.15,
        ),
      );
      d.fill(
        m.roundedPolyD(
          [
            [20, h - 16],
            [30, h - 16],
            [30, h - 7],
            [20, h - 7],
          ],
          0.15,
        ),
      );
    },
  ],
];

export const intermediate = [
  // half wreath with berries and a sparkle
  [
    160,
    (d, h) => {
      m.laurel(
        d,
        new Spine(
          Array.from({ length: 41 }, (_, i) => polar([116, h / 2], 100, deg(146 + i * 1.7))),
        ),
        {
          count: 9,
          len: 14,
          wid: 5,
          stem: 2.4,
          spread: 42,
          shrink: 0.7,
          from: 0.04,
          tipLeaf: false,
        },
      );
      [0.32, 0.68].forEach((u) => m.dot(d, [30, h * u], 2.6));
      m.sparkle(d, [30, h / 2], 7);
    },
  ],
  // little flags hanging down a string that bows away from the text, so they point at it
  [
    170,
    (d, h) => {
      const s = S([14, 4], [7, h * 0.5], [14, h - 4]);
      d.rough('curve', [s.points(30)], { width: 1.8, roughness: 0.6 });
      for (let i = 0; i < 5; i++) {
        const u0 = 0.06 + i * 0.185;
        const a = s.at(u0).p;
        const b = s.at(u0 + 0.12).p;
        const tip = [a[0] + 20 + Math.abs(i - 2) * 2, (a[1] + b[1]) / 2];
        if (i % 2)
          d.rough('polygon', [[a, tip, b]], {
            width: 1.6,
            roughness: 0.5,
            fill: 'hachure',
            gap: 3,
          });
        else d.fill(m.roundedPolyD([a, tip, b], 0.08));
      }
    },
  ],
  // moon with stars and a dotted trail
  [
    160,
    (d, h) => {
      m.moon(d, [28, h * 0.3], 15, { rot: -16, fat: 0.36 });
      m.star(d, [28, h * 0.58], 7);
      m.sparkle(d, [14, h * 0.7], 6);
      m.dotTrail(d, S([30, h * 0.68], [26, h * 0.82], [18, h - 6]), { n: 6, r0: 2.4, r1: 1 });
      m.star(d, [32, 10], 4, { mode: 'outline', width: 1.4 });
    },
  ],
  // swinging arrow with stars around it
  [
    150,
    (d, h) => {
      m.arrow(d, S([8, 8], [6, h * 0.45], [16, h * 0.62], [34, h * 0.64]), {
        head: 9,
        feathers: 3,
        featherLen: 8,
        width: 2.4,
      });
      m.star(d, [28, h * 0.26], 7, { mode: 'outline', width: 1.8 });
      m.sparkle(d, [20, h * 0.86], 8);
      m.dot(d, [33, h * 0.9], 2);
    },
  ],
];

export const advanced = [
  // layered half wreath: brush arc, leaves, flowers, sparkles and dots
  [
    180,
    (d, h) => {
      const arc = new Spine(
        Array.from({ length: 41 }, (_, i) => polar([118, h / 2], 102, deg(146 + i * 1.7))),
      );
      d.brush(arc.points(60), { size: 3.4, peak: 0.5, taperStart: 0.3, taperEnd: 0.3, min: 0.3 });
      // a fine outer arc of dots doubles the line
      m.dotTrail(
        d,
        new Spine(
          Array.from({ length: 41 }, (_, i) => polar([118, h / 2], 114, deg(150 + i * 1.5))),
        ),
        { n: 13, r0: 1.3, r1: 1.3 },
      );
      for (let i = 0; i < 10; i++) {
        const u = 0.05 + i * 0.1;
        const { p, t } = arc.at(u);
        const a = Math.atan2(t[1], t[0]);
        if (Math.abs(u - 0.5) < 0.08 || Math.abs(u - 0.3) < 0.04 || Math.abs(u - 0.7) < 0.04)
          continue; // room for the flowers
        m.leaf(d, p, a + deg(i % 2 ? 42 : -42), 13 * (1 - Math.abs(u - 0.5) * 0.6), 4.8);
      }
      m.flower(d, [22, h / 2], 10, { petals: 6 });
      m.flower(d, [27, h * 0.3], 6, { petals: 5, rot: 30 });
      m.flower(d, [27, h * 0.7], 6, { petals: 5, rot: 10 });
      m.sparkle(d, [35, h * 0.41], 4.5);
      m.sparkle(d, [35, h * 0.59], 4.5);
      m.dotTrail(d, S([32, 8], [36, 24]), { n: 3, r0: 1.6, r1: 1 });
      m.dotTrail(d, S([32, h - 8], [36, h - 24]), { n: 3, r0: 1.6, r1: 1 });
    },
  ],
];
