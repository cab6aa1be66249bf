// Decoration lines: wide dividers for above and below the text and for the
// top and bottom edges. Kept light in the middle so nearby text stays readable.
import { Spine, deg, catmull } from './core.mjs';
import * as m from './motifs.mjs';

const S = (...pts) => Spine.through(pts);
const mirrorX =
  (w) =>
  ([x, y]) => [w - x, y];
/** Draw fn for the left half, then mirrored for the right half. */
const halves = (d, w, fn) => {
  fn();
  d.with(mirrorX(w), fn);
};

/** Each entry: [width, height, draw(d, w, h)]. */
export const easy = [
  // one tapered brush swoosh
  [
    300,
    50,
    (d, w, h) =>
      d.brush(
        catmull(
          [
            [10, h * 0.62],
            [w * 0.35, h * 0.38],
            [w * 0.7, h * 0.4],
            [w - 10, h * 0.6],
          ],
          16,
        ),
        { size: 9, peak: 0.4, taperStart: 0.4, taperEnd: 0.5, min: 0.1 },
      ),
  ],
  // brush wave
  [
    300,
    50,
    (d, w, h) =>
      d.brush(m.wave(S([10, h / 2], [w - 10, h / 2]), 9, 2.5).points(120), {
        size: 5.5,
        peak: 0.5,
        taperStart: 0.3,
        taperEnd: 0.3,
        min: 0.25,
      }),
  ],
  // sketchy rules either side of a small star
  [
    300,
    40,
    (d, w, h) => {
      halves(d, w, () =>
        d.rough('line', [10, h / 2, w / 2 - 20, h / 2 + 1], { width: 2.2, roughness: 1 }),
      );
      m.star(d, [w / 2, h / 2], 10);
    },
  ],
  // row of dots shrinking toward the ends
  [
    300,
    38,
    (d, w, h) =>
      halves(d, w, () =>
        m.dotTrail(d, S([w / 2 - 8, h / 2], [12, h / 2]), { n: 11, r0: 3.4, r1: 1.2 }),
      ),
  ],
  // feathered arrow flying right
  [
    300,
    50,
    (d, w, h) =>
      m.arrow(d, S([14, h * 0.62], [w * 0.45, h * 0.44], [w - 14, h * 0.5]), {
        head: 14,
        feathers: 4,
        featherLen: 12,
        width: 2.6,
      }),
  ],
  // looping pen line
  [
    300,
    56,
    (d, w, h) =>
      d.brush(m.loops(S([12, h * 0.56], [w - 12, h * 0.56]), { count: 9, r: 9, lean: 1.4 }), {
        size: 4,
        peak: 0.5,
        taperStart: 0.15,
        taperEnd: 0.15,
        min: 0.4,
      }),
  ],
  // zigzag that calms toward the ends
  [
    300,
    40,
    (d, w, h) =>
      d.rough(
        'linearPath',
        [
          m
            .zigzag(S([10, h / 2], [w - 10, h / 2]), 8, 16)
            .map((p, i, a) => [
              p[0],
              h / 2 + (p[1] - h / 2) * Math.sin((i / (a.length - 1)) * Math.PI),
            ]),
        ],
        { width: 2.2, roughness: 0.5 },
      ),
  ],
  // two rules and a small heart
  [
    300,
    40,
    (d, w, h) => {
      halves(d, w, () =>
        d.brush(
          [
            [10, h / 2],
            [w / 2 - 18, h / 2],
          ],
          { size: 4, peak: 0.9, taperStart: 0.9, taperEnd: 0.05, min: 0.3 },
        ),
      );
      m.heart(d, [w / 2, h / 2 + 1], 16);
    },
  ],
  // three sparkles with dots between
  [
    300,
    60,
    (d, w, h) => {
      m.sparkle(d, [w / 2, h / 2], 13);
      halves(d, w, () => {
        m.sparkle(d, [w / 2 - 46, h / 2 + 4], 9);
        m.dotTrail(d, S([w / 2 - 70, h / 2 + 2], [20, h / 2]), { n: 6, r0: 2.2, r1: 1 });
        m.dot(d, [w / 2 - 24, h / 2 - 10], 1.8);
      });
    },
  ],
  // scalloped line
  [
    300,
    40,
    (d, w, h) =>
      d.rough(
        'curve',
        [m.scallops(S([10, h * 0.65], [w - 10, h * 0.65]), { count: 12, depth: 12 })],
        { width: 2.2, roughness: 0.4 },
      ),
  ],
  // brush line over a fine sketchy one
  [
    300,
    40,
    (d, w, h) => {
      d.brush(
        [
          [16, h * 0.42],
          [w / 2, h * 0.38],
          [w - 16, h * 0.42],
        ],
        { size: 6, peak: 0.5, taperStart: 0.45, taperEnd: 0.45, min: 0.1 },
      );
      d.rough('line', [50, h * 0.66, w - 50, h * 0.66], { width: 1.6, roughness: 1.2 });
    },
  ],
  // dash dot dash
  [
    300,
    38,
    (d, w, h) => {
      const s = S([12, h / 2], [w - 12, h / 2]);
      for (let i = 0; i < 9; i++) {
        const u0 = i / 9;
        d.brush(s.points(4, u0 + 0.01, u0 + 0.07), {
          size: 4,
          thinning: 0,
          taperStart: 0,
          taperEnd: 0,
          min: 1,
        });
        if (i < 8) m.dot(d, s.at(u0 + 0.095).p, 2.2);
      }
    },
  ],
  // underline swoosh that curls up at the end
  [
    300,
    60,
    (d, w, h) =>
      d.brush(
        catmull(
          [
            [10, h * 0.5],
            [w * 0.4, h * 0.66],
            [w * 0.78, h * 0.62],
            [w - 30, h * 0.4],
            [w - 46, h * 0.24],
            [w - 58, h * 0.4],
            [w - 28, h * 0.62],
            [w - 8, h * 0.56],
          ],
          14,
        ),
        { size: 6, peak: 0.35, taperStart: 0.35, taperEnd: 0.2, min: 0.15 },
      ),
  ],
  // leaf sprigs growing out from the middle
  [
    300,
    50,
    (d, w, h) => {
      halves(d, w, () =>
        m.laurel(d, S([w / 2 - 14, h / 2], [w / 2 - 70, h / 2 - 4], [w / 2 - 130, h / 2 + 2]), {
          count: 7,
          len: 19,
          wid: 6.5,
          stem: 2.4,
          spread: 42,
          shrink: 0.55,
        }),
      );
      m.dot(d, [w / 2, h / 2], 3);
    },
  ],
  // arrowheads pointing at the middle
  [
    300,
    40,
    (d, w, h) =>
      halves(d, w, () => {
        [0, 1, 2].forEach((i) => {
          const x = w / 2 - 30 - i * 22;
          const s = 1 - i * 0.2;
          d.rough(
            'linearPath',
            [
              [
                [x - 8 * s, h / 2 - 10 * s],
                [x + 4 * s, h / 2],
                [x - 8 * s, h / 2 + 10 * s],
              ],
            ],
            { width: 2.6 * s, roughness: 0.6 },
          );
        });
        d.rough('line', [16, h / 2, w / 2 - 100, h / 2], { width: 1.8, roughness: 0.8 });
      }),
  ],
  // scribbled underline, back and forth
  [
    300,
    50,
    (d, w, h) =>
      d.brush(
        catmull(
          [
            [12, h * 0.6],
            [w * 0.3, h * 0.56],
            [w * 0.36, h * 0.3],
            [w * 0.3, h * 0.34],
            [w * 0.36, h * 0.62],
            [w * 0.64, h * 0.62],
            [w * 0.7, h * 0.34],
            [w * 0.64, h * 0.3],
            [w * 0.7, h * 0.56],
            [w - 12, h * 0.6],
          ],
          14,
        ),
        { size: 3.6, peak: 0.5, taperStart: 0.25, taperEnd: 0.25, min: 0.35 },
      ),
  ],
  // confetti strip, sparse in the middle
  [
    300,
    50,
    (d, w, h) => {
      const spots = [];
      for (let i = 0; i < 22; i++) {
        const u = i / 21;
        if (Math.abs(u - 0.5) < 0.08) continue;
        spots.push([14 + u * (w - 28), h / 2 + d.rng.jit(12)]);
      }
      m.confetti(d, spots, { size: 9 });
    },
  ],
  // long sketchy rule crossed by ticks at the ends
  [
    300,
    40,
    (d, w, h) => {
      d.rough('line', [8, h / 2, w - 8, h / 2], { width: 2.2, roughness: 1.1 });
      halves(d, w, () =>
        [24, 34, 44].forEach((x) =>
          d.rough('line', [x - 5, h / 2 + 9, x + 5, h / 2 - 9], { width: 2, roughness: 0.5 }),
        ),
      );
    },
  ],
  // chain of small diamonds
  [
    300,
    38,
    (d, w, h) => {
      d.rough('line', [12, h / 2, w - 12, h / 2], { width: 1.4, roughness: 0.6 });
      for (let i = 0; i < 7; i++) {
        const x = w / 2 + (i - 3) * 38;
        const s = i === 3 ? 8 : 6 - Math.abs(i - 3) * 0.8;
        const pts = [
          [x, h / 2 - s],
          [x + s * 0.7, h / 2],
          [x, h / 2 + s],
          [x - s * 0.7, h / 2],
        ];
        if (i % 2) d.fill(m.roundedPolyD(pts, 0.1));
        else d.rough('polygon', [pts], { width: 1.6, roughness: 0.4, multi: false });
      }
    },
  ],
  // swags of dots hanging between little points
  [
    300,
    40,
    (d, w, _h) => {
      const swags = 4;
      const span = (w - 24) / swags;
      for (let k = 0; k < swags; k++) {
        const x0 = 12 + k * span;
        for (let i = 1; i < 10; i++) {
          const u = i / 10;
          m.dot(
            d,
            [x0 + u * span, 10 + 18 * Math.sin(u * Math.PI)],
            1.2 + 1.4 * Math.sin(u * Math.PI),
          );
        }
        m.sparkle(d, [x0, 9], 5);
      }
      m.sparkle(d, [w - 12, 9], 5);
    },
  ],
  // hearts hanging from a fine line
  [
    300,
    50,
    (d, w, _h) => {
      d.rough(
        'curve',
        [
          [
            [10, 12],
            [w * 0.25, 20],
            [w * 0.5, 14],
            [w * 0.75, 20],
            [w - 10, 12],
          ],
        ],
        { width: 1.6, roughness: 0.6 },
      );
      [0.2, 0.35, 0.65, 0.8].forEach((u, i) => {
        const x = w * u;
        const y = 16 + 3 * Math.sin(u * Math.PI * 4);
        d.rough('line', [x, y, x, y + 10 + (i % 2) * 6], {
          width: 1.2,
          roughness: 0.3,
          multi: false,
        });
        m.heart(d, [x, y + 17 + (i % 2) * 6], 12, { mode: i % 2 ? 'outline' : 'fill', width: 1.6 });
      });
    },
  ],
  // stars getting bigger along a dotted path
  [
    300,
    60,
    (d, w, h) => {
      const s = S([14, h * 0.7], [w * 0.5, h * 0.6], [w - 40, h * 0.35]);
      m.dotTrail(d, s, { n: 16, r0: 1, r1: 2.2, u1: 0.85 });
      m.star(d, [w - 26, h * 0.32], 12);
      m.star(d, [w - 52, h * 0.16], 5, { mode: 'outline', width: 1.5 });
    },
  ],
  // small moon between dotted lines
  [
    300,
    40,
    (d, w, h) => {
      m.moon(d, [w / 2 - 2, h / 2], 12, { rot: -20 });
      m.dot(d, [w / 2 + 10, h / 2 - 8], 1.6);
      halves(d, w, () =>
        m.dotTrail(d, S([w / 2 - 26, h / 2], [14, h / 2]), { n: 12, r0: 2, r1: 1.4 }),
      );
    },
  ],
  // little sun on a horizon line
  [
    300,
    50,
    (d, w, h) => {
      d.rough('arc', [w / 2, h * 0.64, 26, 26, deg(180), deg(360), true], {
        width: 2,
        roughness: 0.5,
        fill: 'hachure',
        gap: 3,
      });
      m.burst(d, [w / 2, h * 0.64], 18, 30, deg(-165), deg(-15), 7, { width: 1.8 });
      halves(d, w, () =>
        d.brush(
          [
            [12, h * 0.64],
            [w / 2 - 22, h * 0.62],
          ],
          { size: 3.6, peak: 0.9, taperStart: 0.9, taperEnd: 0.05, min: 0.3 },
        ),
      );
    },
  ],
  // chain of rings
  [
    300,
    38,
    (d, w, h) => {
      for (let i = 0; i < 11; i++) {
        const x = 20 + (i * (w - 40)) / 10;
        const r = 4 + 3 * Math.sin((i / 10) * Math.PI) * (i === 5 ? 0.3 : 1);
        m.ring(d, [x, h / 2 + (i % 2 ? -3 : 3)], r, { width: 1.8 });
      }
    },
  ],
  // two brush tildes overlapping
  [
    300,
    40,
    (d, w, h) => {
      d.brush(m.wave(S([12, h * 0.38], [w * 0.62, h * 0.38]), 6, 1.5).points(80), {
        size: 6,
        peak: 0.5,
        taperStart: 0.4,
        taperEnd: 0.4,
        min: 0.15,
      });
      d.brush(m.wave(S([w * 0.38, h * 0.64], [w - 12, h * 0.64]), 6, 1.5, 0, Math.PI).points(80), {
        size: 5,
        peak: 0.5,
        taperStart: 0.4,
        taperEnd: 0.4,
        min: 0.15,
      });
    },
  ],
  // spirals at both ends joined by a line
  [
    300,
    50,
    (d, w, h) =>
      halves(d, w, () => {
        const sp = m.spiralPoints([32, h / 2 - 3], 16, 1.8, { a0: deg(90), dir: 1 }).reverse();
        d.brush([...sp, [64, h / 2 + 13], [w / 2, h / 2 + 13]], {
          size: 3,
          peak: 0.3,
          taperStart: 0.2,
          taperEnd: 0,
          min: 0.4,
        });
      }),
  ],
  // wavy line with dots in the hollows
  [
    300,
    40,
    (d, w, h) => {
      const s = m.wave(S([10, h / 2], [w - 10, h / 2]), 6, 6);
      d.rough('curve', [s.points(120)], { width: 2, roughness: 0.4, multi: false });
      for (let i = 0; i < 6; i++) m.dot(d, [10 + ((i + 0.25) * (w - 20)) / 6, h / 2 + 12], 2.3);
    },
  ],
  // leafy vine along a gentle wave
  [
    300,
    50,
    (d, w, h) => {
      const s = m.wave(S([10, h / 2], [w - 10, h / 2]), 5, 2);
      d.brush(s.points(100), { size: 2.6, peak: 0.5, taperStart: 0.05, taperEnd: 0.05, min: 0.6 });
      for (let i = 0; i < 10; i++) {
        const u = 0.06 + i * 0.098;
        const { p, t } = s.at(u);
        m.leaf(d, p, Math.atan2(t[1], t[0]) + deg(i % 2 ? 50 : -50), 13, 4.8);
      }
    },
  ],
  // row of little crosses
  [
    300,
    38,
    (d, w, h) =>
      m.confetti(
        d,
        Array.from({ length: 11 }, (_, i) => [18 + (i * (w - 36)) / 10, h / 2 + (i % 2 ? -3 : 3)]),
        { size: 9, kinds: ['plus'] },
      ),
  ],
  // double-headed sketchy arrow
  [
    300,
    40,
    (d, w, h) => {
      d.rough(
        'curve',
        [
          [
            [16, h / 2 + 2],
            [w / 2, h / 2 - 3],
            [w - 16, h / 2 + 2],
          ],
        ],
        { width: 2.2, roughness: 0.8 },
      );
      halves(d, w, () =>
        d.rough(
          'linearPath',
          [
            [
              [30, h / 2 - 9],
              [14, h / 2 + 2],
              [30, h / 2 + 12],
            ],
          ],
          { width: 2.2, roughness: 0.6 },
        ),
      );
    },
  ],
  // two long swooshes crossing
  [
    300,
    50,
    (d, w, h) => {
      d.brush(
        catmull(
          [
            [12, h * 0.35],
            [w / 2, h * 0.62],
            [w - 12, h * 0.45],
          ],
          20,
        ),
        { size: 6, peak: 0.45, taperStart: 0.45, taperEnd: 0.45, min: 0.1 },
      );
      d.brush(
        catmull(
          [
            [30, h * 0.62],
            [w / 2, h * 0.35],
            [w - 30, h * 0.66],
          ],
          20,
        ),
        { size: 4, peak: 0.55, taperStart: 0.45, taperEnd: 0.45, min: 0.1 },
      );
    },
  ],
  // strokes from a centre dot outward, curling at the ends
  [
    300,
    40,
    (d, w, h) => {
      m.dot(d, [w / 2, h / 2], 3);
      halves(d, w, () =>
        d.brush(
          catmull(
            [
              [w / 2 - 10, h / 2],
              [60, h / 2],
              [26, h / 2 + 2],
              [18, h / 2 - 8],
              [28, h / 2 - 12],
              [34, h / 2 - 4],
            ],
            12,
          ),
          { size: 4.5, peak: 0.55, taperStart: 0.3, taperEnd: 0.2, min: 0.2 },
        ),
      );
    },
  ],
];

export const intermediate = [
  // banner with folded ends and sparkles either side
  [
    300,
    70,
    (d, w, h) => {
      m.banner(d, [w / 2, h / 2], 170, 28, { arch: 7, tail: 0.22, width: 2.2 });
      halves(d, w, () => {
        m.sparkle(d, [22, h / 2 - 6], 9);
        m.dot(d, [12, h / 2 + 12], 2);
      });
    },
  ],
  // laurel pair meeting at a star
  [
    300,
    70,
    (d, w, h) => {
      halves(d, w, () =>
        m.laurel(d, S([w / 2 - 16, h * 0.6], [w / 2 - 80, h * 0.55], [w / 2 - 136, h * 0.3]), {
          count: 9,
          len: 17,
          wid: 6,
          stem: 2.6,
          spread: 40,
          shrink: 0.5,
        }),
      );
      m.star(d, [w / 2, h * 0.55], 9);
    },
  ],
  // bunting garland
  [
    300,
    60,
    (d, w, _h) => {
      const s = S([6, 8], [w * 0.25, 24], [w * 0.5, 16], [w * 0.75, 24], [w - 6, 8]);
      d.rough('curve', [s.points(60)], { width: 1.8, roughness: 0.6 });
      for (let i = 0; i < 11; i++) {
        const u0 = 0.03 + i * 0.087;
        const a = s.at(u0).p;
        const b = s.at(u0 + 0.065).p;
        const tip = [(a[0] + b[0]) / 2, (a[1] + b[1]) / 2 + 22 - Math.abs(i - 5) * 1.2];
        const style = i % 3;
        if (style === 0) d.fill(m.roundedPolyD([a, b, tip], 0.06));
        else
          d.rough('polygon', [[a, b, tip]], {
            width: 1.6,
            roughness: 0.5,
            fill: style === 1 ? 'hachure' : false,
            gap: 3,
          });
      }
    },
  ],
  // feathered arrows crossing with a small heart
  [
    300,
    70,
    (d, w, h) => {
      m.arrow(d, S([16, h * 0.72], [w / 2, h * 0.42], [w - 18, h * 0.26]), {
        head: 12,
        feathers: 3,
        featherLen: 11,
        width: 2.2,
      });
      m.arrow(d, S([w - 16, h * 0.72], [w / 2, h * 0.42], [18, h * 0.26]), {
        head: 12,
        feathers: 3,
        featherLen: 11,
        width: 2.2,
      });
      m.heart(d, [w / 2, h * 0.2], 13, { mode: 'outline', width: 1.8 });
    },
  ],
  // moon, stars and dotted arcs
  [
    300,
    70,
    (d, w, h) => {
      m.moon(d, [w / 2, h / 2], 14, { rot: -30 });
      halves(d, w, () => {
        m.dotTrail(d, S([w / 2 - 26, h / 2 + 4], [w / 2 - 80, h / 2 + 14], [w / 2 - 130, h / 2]), {
          n: 12,
          r0: 2.2,
          r1: 1,
        });
        m.star(d, [w / 2 - 44, h / 2 - 14], 7);
        m.sparkle(d, [w / 2 - 90, h / 2 - 8], 9);
        m.star(d, [w / 2 - 128, h / 2 - 16], 4, { mode: 'outline', width: 1.4 });
      });
    },
  ],
];

export const advanced = [
  // banner over laurels, sparkles, dotted trails and confetti
  [
    320,
    100,
    (d, w, h) => {
      halves(d, w, () => {
        m.laurel(d, S([w / 2 - 26, h * 0.8], [w / 2 - 92, h * 0.77], [w / 2 - 150, h * 0.55]), {
          count: 9,
          len: 15,
          wid: 5.5,
          stem: 2.4,
          spread: 40,
          shrink: 0.5,
        });
        m.dotTrail(d, S([w / 2 - 110, h * 0.2], [w / 2 - 150, h * 0.3]), { n: 4, r0: 2, r1: 1 });
        m.sparkle(d, [w / 2 - 140, h * 0.12], 9);
        m.confetti(
          d,
          [
            [w / 2 - 126, h * 0.94],
            [w / 2 - 152, h * 0.86],
            [w / 2 - 118, h * 0.1],
          ],
          { size: 6, kinds: ['dot', 'tri', 'squiggle'] },
        );
      });
      m.banner(d, [w / 2, h * 0.36], 150, 28, { arch: 7, tail: 0.2, width: 2.2, shade: 'fill' });
      m.star(d, [w / 2, h * 0.8], 8);
      m.sparkle(d, [w / 2 - 20, h * 0.84], 4);
      m.sparkle(d, [w / 2 + 20, h * 0.84], 4);
    },
  ],
];
