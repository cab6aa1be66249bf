#!/usr/bin/env node
// Word art: src/assets/words/{word}{n}.svg. Every drawing is a whole lettering of one
// short word, set from the glyph outlines of an OFL script or display font and given a
// treatment (swash, flourish, outline, inline, offset shadow, block shadow, banner,
// arch, badge...). Everything is a filled shape without a fill attribute, so the design
// view colours it with the word's colour. Deterministic: fixed fonts, seeded choices.
import { writeFileSync, mkdirSync, rmSync, existsSync } from 'node:fs';
import { join } from 'node:path';
import { assetsRoot, outDir, loadFont, textPath } from './lib/assets.mjs';
import { makeRng as rng } from './lib/random.mjs';
import {
  flattenCommands,
  union,
  difference,
  intersection,
  offset,
  translate,
  transform,
  bbox,
  strokeRings,
  sampleCubics,
  swell,
  ringsPath,
  num,
} from './lib/geometry.mjs';

const SIZE = 200;

/** The fonts, by the key the hands below use. */
const FONTS = {
  vibes: ['great-vibes'],
  pacifico: ['pacifico'],
  dancing: ['dancing-script', { weight: 700 }],
  sacramento: ['sacramento'],
  alex: ['alex-brush'],
  allura: ['allura'],
  parisienne: ['parisienne'],
  pinyon: ['pinyon-script'],
  lobster: ['lobster'],
  kaushan: ['kaushan-script'],
  yellowtail: ['yellowtail'],
  cookie: ['cookie'],
  abril: ['abril-fatface'],
  playfair: ['playfair-display', { weight: 900, style: 'italic' }],
  berkshire: ['berkshire-swash'],
  monoton: ['monoton'],
  bungee: ['bungee-shade'],
  fredericka: ['fredericka-the-great'],
  fraktur: ['unifrakturmaguntia'],
  playfair4: ['playfair-display', { style: 'italic' }],
  courgette: ['courgette'],
  cinzel: ['cinzel-decorative', { weight: 700 }],
  amatic: ['amatic-sc', { weight: 700 }],
  bebas: ['bebas-neue'],
  caveat: ['caveat', { weight: 700 }],
  lobster2: ['lobster-two', { weight: 700, style: 'italic' }],
  tangerine: ['tangerine', { weight: 700 }],
  satisfy: ['satisfy'],
  hotel: ['grand-hotel'],
  damion: ['damion'],
};

const fonts = {};
const licences = new Map();

// ---- shapes -------------------------------------------------------------------------

/** The text as opentype paths, laid out from x = 0 on baseline 0. */
function glyphs(font, text, size = SIZE, tracking = 0) {
  return textPath(font, text, 0, 0, size, tracking).paths;
}

const ringsOf = (paths) => union(paths.flatMap((p) => flattenCommands(p.commands, 6)));

/** Four-pointed sparkle: tips joined by sides that curve in towards the centre. */
function sparkle(cx, cy, r, pinch = 0.12) {
  const tips = [
    [r, 0],
    [0, r],
    [-r, 0],
    [0, -r],
  ];
  const pts = [];
  for (let i = 0; i < 4; i++) {
    const [ax, ay] = tips[i],
      [bx, by] = tips[(i + 1) % 4];
    const [qx, qy] = [(ax + bx) * pinch, (ay + by) * pinch];
    for (let k = 0; k < 8; k++) {
      const t = k / 8,
        u = 1 - t;
      pts.push([
        cx + u * u * ax + 2 * u * t * qx + t * t * bx,
        cy + u * u * ay + 2 * u * t * qy + t * t * by,
      ]);
    }
  }
  return [pts];
}

const diamond = (cx, cy, rx, ry = rx) => [
  [
    [cx - rx, cy],
    [cx, cy - ry],
    [cx + rx, cy],
    [cx, cy + ry],
  ],
];
const dot = (cx, cy, r) => [
  Array.from({ length: 20 }, (_, i) => [
    cx + r * Math.cos((i / 20) * 6.2832),
    cy + r * Math.sin((i / 20) * 6.2832),
  ]),
];

/** A swash under the word: a hairline entry, a full belly, thinning out to the right. */
function underSwash(b, s, r, lift = 0) {
  const y = Math.max(b.y2 * 0.35, 0.1 * s) + lift;
  const x0 = b.x1 - 0.04 * b.w,
    x1 = b.x2 + 0.06 * b.w;
  const dy = r.range(-0.03, 0.03) * s;
  const spine = sampleCubics(
    [
      [x0, y + 0.07 * s],
      [x0 + 0.25 * b.w, y + 0.13 * s + dy],
      [x0 + 0.7 * b.w, y - 0.01 * s],
      [x1, y - 0.08 * s],
    ],
    60,
  );
  return strokeRings(spine, swell(0.055 * s, 0.8, 0.8));
}

/**
 * A calligrapher's underline flourish: a hairline entry under the first letter, a long
 * swelling sweep to the right, a small loop under the last letter, and a thin tail out.
 */
function curlFlourish(b, s) {
  const y = Math.max(b.y2 * 0.4, 0.12 * s) + 0.04 * s;
  const W = b.w;
  const L = b.x1,
    R = b.x2;
  const spine = sampleCubics(
    [
      [L - 0.02 * W, y - 0.05 * s],
      [L + 0.1 * W, y + 0.07 * s],
      [L + 0.45 * W, y + 0.08 * s],
      [R - 0.12 * W, y + 0.01 * s],
      [R - 0.02 * W - 0.02 * s, y - 0.02 * s],
      [R + 0.02 * W + 0.06 * s, y - 0.2 * s],
      [R - 0.03 * W, y - 0.21 * s],
      [R - 0.08 * W - 0.06 * s, y - 0.22 * s],
      [R - 0.1 * W - 0.04 * s, y + 0.03 * s],
      [R + 0.02 * W, y + 0.03 * s],
      [R + 0.08 * W, y + 0.035 * s],
      [R + 0.14 * W, y - 0.01 * s],
      [R + 0.2 * W, y - 0.06 * s],
    ],
    36,
  );
  const max = 0.06 * s;
  const width = (t) => {
    if (t < 0.3) return 0.8 + max * Math.pow(Math.sin((Math.PI / 2) * (t / 0.3)), 1.3);
    if (t < 0.4) return 0.8 + max * (1 - (t - 0.3) / 0.1) * 0.85 + 0.15 * max;
    if (t < 0.75) return 0.8 + 0.22 * max * (1 + 0.4 * Math.sin((Math.PI * (t - 0.4)) / 0.35));
    return 0.5 + 0.22 * max * (1 - (t - 0.75) / 0.25);
  };
  return strokeRings(spine, width);
}

/** Tapered rule with a diamond at its outer end, for either side of a word. */
function flankRules(b, s) {
  const y = b.y1 + b.h * 0.55;
  const len = Math.min(0.55 * s, 0.3 * b.w + 0.2 * s),
    gap = 0.1 * s;
  const out = [];
  for (const side of [-1, 1]) {
    const xi = side < 0 ? b.x1 - gap : b.x2 + gap;
    const xo = xi + side * len;
    const spine = Array.from({ length: 30 }, (_, i) => [xi + ((xo - xi) * i) / 29, y]);
    out.push(...strokeRings(spine, (t) => 0.6 + 6 * (1 - t)));
    out.push(...diamond(xo + side * 0.07 * s, y, 0.07 * s, 0.045 * s));
    out.push(...dot(xo + side * 0.2 * s, y, 0.022 * s));
  }
  return out;
}

/** Hairlines above and below with end dots, like a printed label. */
function ruledFrame(b, s) {
  const out = [];
  const pad = 0.09 * s,
    x0 = b.x1 - 0.12 * s,
    x1 = b.x2 + 0.12 * s;
  for (const [y, w] of [
    [b.y1 - pad, 3],
    [b.y1 - pad - 0.045 * s, 1.2],
    [b.y2 + pad, 3],
    [b.y2 + pad + 0.045 * s, 1.2],
  ]) {
    out.push([
      [x0, y - w / 2],
      [x1, y - w / 2],
      [x1, y + w / 2],
      [x0, y + w / 2],
    ]);
  }
  for (const x of [x0 - 0.05 * s, x1 + 0.05 * s]) {
    out.push(
      ...diamond(x, b.y1 - pad - 0.022 * s, 0.03 * s),
      ...diamond(x, b.y2 + pad + 0.022 * s, 0.03 * s),
    );
  }
  return out;
}

/** A ribbon with folded, notched ends; the word is cut out of its face. */
function banner(rings, b, s) {
  const padX = 0.2 * s,
    padY = 0.13 * s;
  const x0 = b.x1 - padX,
    x1 = b.x2 + padX,
    y0 = b.y1 - padY,
    y1 = b.y2 + padY;
  const sag = 0.06 * s;
  // the face bows gently downwards; the ends sit lower, folded behind it
  const face = [];
  const N = 40;
  for (let i = 0; i <= N; i++) {
    const t = i / N;
    face.push([x0 + (x1 - x0) * t, y0 + sag * Math.sin(Math.PI * t)]);
  }
  for (let i = N; i >= 0; i--) {
    const t = i / N;
    face.push([x0 + (x1 - x0) * t, y1 + sag * Math.sin(Math.PI * t)]);
  }
  const endW = 0.42 * s,
    drop = 0.2 * s,
    gap = 0.028 * s,
    notch = 0.15 * s,
    fold = 0.13 * s;
  const parts = [];
  for (const side of [-1, 1]) {
    const xf = side < 0 ? x0 : x1;
    const xo = xf + side * endW;
    const ey0 = y0 + drop,
      ey1 = y1 + drop;
    parts.push([
      [xf + side * gap, ey0],
      [xo, ey0],
      [xo - side * notch, (ey0 + ey1) / 2],
      [xo, ey1],
      [xf + side * gap, ey1],
    ]);
    parts.push([
      [xf, y1 + gap],
      [xf - side * fold, y1 + gap],
      [xf, ey1],
    ]);
  }
  return [...difference([face], offset(rings, 0.4)), ...difference(parts, offset([face], gap))];
}

/** An oval ring around the word with a sparkle on each side. */
function ovalBadge(b, s) {
  const cx = (b.x1 + b.x2) / 2,
    cy = (b.y1 + b.y2) / 2;
  const rx = b.w / 2 + 0.28 * s,
    ry = b.h / 2 + 0.2 * s;
  const outer = [],
    inner = [];
  for (let i = 0; i < 90; i++) {
    const a = (i / 90) * Math.PI * 2;
    // a pen ring: thicker at the lower left, thin at the upper right
    const w = 3 + 5 * (0.5 + 0.5 * Math.cos(a - 2.3));
    outer.push([cx + (rx + w / 2) * Math.cos(a), cy + (ry + w / 2) * Math.sin(a)]);
    inner.push([cx + (rx - w / 2) * Math.cos(a), cy + (ry - w / 2) * Math.sin(a)]);
  }
  return [
    ...difference([outer], [inner]),
    ...sparkle(cx - rx, cy, 0.09 * s),
    ...sparkle(cx + rx, cy, 0.09 * s),
  ];
}

/** Glyphs set along a circular arc, each turned to the arc's normal. */
function archedRings(font, text, s, minRadius) {
  const ps = glyphs(font, text, s, 0.04 * s);
  const all = ringsOf(ps);
  const b = bbox(all);
  // a gentle arch whatever the word's length: at most about 50 degrees end to end
  const radius = Math.max(minRadius, b.w * 1.15);
  const cx = (b.x1 + b.x2) / 2;
  const out = [];
  for (const p of ps) {
    const g = flattenCommands(p.commands, 6);
    if (!g.length) continue;
    const gb = bbox(g);
    const gx = (gb.x1 + gb.x2) / 2;
    const a = (gx - cx) / radius;
    const cos = Math.cos(a),
      sin = Math.sin(a);
    // on a circle whose centre lies below the word: the glyph moves to its place on the
    // arc and turns with it, so its top points away from the centre
    out.push(
      ...transform(g, ([x, y]) => {
        const lx = x - gx;
        return [cx + radius * sin + lx * cos - y * sin, radius - radius * cos + lx * sin + y * cos];
      }),
    );
  }
  return union(out);
}

/** Diagonal stripes covering a box, for hatched shadows. */
function stripes(b, step, w) {
  const out = [];
  for (let x = b.x1 - b.h - step; x < b.x2 + step; x += step) {
    out.push([
      [x, b.y2 + 2],
      [x + w, b.y2 + 2],
      [x + w + b.h + 4, b.y1 - 2],
      [x + b.h + 4, b.y1 - 2],
    ]);
  }
  return out;
}

// ---- treatments ----------------------------------------------------------------------
// Each returns { parts: [path data...] } of filled shapes.

const T = {
  plain: (f, text) => ({ parts: [ringsPath(ringsOf(glyphs(f, text)))] }),
  swash: (f, text, r) => {
    const g = ringsOf(glyphs(f, text));
    return { parts: [ringsPath(g), ringsPath(underSwash(bbox(g), SIZE, r))] };
  },
  flourish: (f, text) => {
    const g = ringsOf(glyphs(f, text));
    return { parts: [ringsPath(g), ringsPath(curlFlourish(bbox(g), SIZE))] };
  },
  outline: (f, text) => {
    const g = ringsOf(glyphs(f, text, SIZE, 6));
    return { parts: [ringsPath(difference(offset(g, 2.5), offset(g, -3.5)))] };
  },
  inline: (f, text) => {
    const g = ringsOf(glyphs(f, text, SIZE, 4));
    return { parts: [ringsPath(difference(g, difference(offset(g, -5), offset(g, -8))))] };
  },
  shadow: (f, text) => {
    const g = ringsOf(glyphs(f, text, SIZE, 4));
    const sh = difference(translate(g, 7, 6), offset(g, 3));
    return { parts: [ringsPath(g), ringsPath(sh)] };
  },
  block: (f, text) => {
    const g = ringsOf(glyphs(f, text, SIZE, 6));
    const copies = [];
    for (let k = 1; k <= 6; k++) copies.push(...translate(g, k * 1.6, k * 1.6));
    const sh = difference(union(copies), offset(g, 2.5));
    return { parts: [ringsPath(g), ringsPath(sh)] };
  },
  hatched: (f, text) => {
    const g = ringsOf(glyphs(f, text, SIZE, 6));
    const sh = difference(translate(g, 9, 8), offset(g, 3));
    return { parts: [ringsPath(g), ringsPath(intersection(sh, stripes(bbox(sh), 5.5, 2.2)))] };
  },
  banner: (f, text) => {
    const g = ringsOf(glyphs(f, text, SIZE * 0.8, 3));
    return { parts: [ringsPath(banner(g, bbox(g), SIZE * 0.8))] };
  },
  badge: (f, text) => {
    const g = ringsOf(glyphs(f, text));
    return { parts: [ringsPath(g), ringsPath(ovalBadge(bbox(g), SIZE))] };
  },
  flanked: (f, text) => {
    const g = ringsOf(glyphs(f, text, SIZE, 8));
    return { parts: [ringsPath(g), ringsPath(flankRules(bbox(g), SIZE))] };
  },
  framed: (f, text) => {
    const g = ringsOf(glyphs(f, text, SIZE, 14));
    return { parts: [ringsPath(g), ringsPath(ruledFrame(bbox(g), SIZE))] };
  },
  arched: (f, text) => {
    const g = archedRings(f, text, SIZE, 2.6 * SIZE);
    const b = bbox(g);
    const y = b.y1 + b.h * 0.72;
    const stars = [
      ...sparkle(b.x1 - 0.1 * SIZE, y, 0.085 * SIZE),
      ...sparkle(b.x2 + 0.1 * SIZE, y, 0.085 * SIZE),
      ...dot(b.x1 - 0.1 * SIZE, y - 0.17 * SIZE, 0.018 * SIZE),
      ...dot(b.x2 + 0.1 * SIZE, y - 0.17 * SIZE, 0.018 * SIZE),
    ];
    return { parts: [ringsPath(g), ringsPath(stars)] };
  },
  sparkles: (f, text, r) => {
    const g = ringsOf(glyphs(f, text));
    const b = bbox(g);
    const s = [
      ...sparkle(b.x2 + 0.06 * SIZE, b.y1 + 0.02 * SIZE, r.range(0.08, 0.1) * SIZE),
      ...sparkle(b.x2 + 0.18 * SIZE, b.y1 + 0.16 * SIZE, 0.045 * SIZE),
      ...sparkle(b.x1 - 0.06 * SIZE, b.y2 - 0.1 * SIZE, r.range(0.05, 0.07) * SIZE),
      ...dot(b.x1 - 0.14 * SIZE, b.y2 - 0.26 * SIZE, 0.016 * SIZE),
    ];
    return { parts: [ringsPath(g), ringsPath(s)] };
  },
  doubleline: (f, text) => {
    const g = ringsOf(glyphs(f, text));
    const b = bbox(g);
    const y = Math.max(b.y2, 0.08 * SIZE) + 0.05 * SIZE;
    const l1 = strokeRings(
      Array.from({ length: 40 }, (_, i) => [
        b.x1 + (b.w * 1.05 * i) / 39,
        y - 0.02 * SIZE * Math.sin((i / 39) * 3.1),
      ]),
      swell(9, 0.6),
    );
    const l2 = strokeRings(
      Array.from({ length: 40 }, (_, i) => [
        b.x1 + 0.2 * b.w + (b.w * 0.75 * i) / 39,
        y + 0.07 * SIZE - 0.015 * SIZE * Math.sin((i / 39) * 3.1),
      ]),
      swell(5, 0.5),
    );
    return { parts: [ringsPath(g), ringsPath([...l1, ...l2])] };
  },
  dotted: (f, text) => {
    const g = ringsOf(glyphs(f, text));
    const b = bbox(g);
    const y = Math.max(b.y2, 0.08 * SIZE) + 0.07 * SIZE;
    const dots = [];
    const n = Math.max(6, Math.round(b.w / 22));
    for (let i = 0; i < n; i++) {
      const t = i / (n - 1);
      dots.push(
        ...dot(b.x1 + b.w * t, y + 0.02 * SIZE * Math.sin(t * 6.28), 2 + 5 * Math.sin(Math.PI * t)),
      );
    }
    return { parts: [ringsPath(g), ringsPath(dots)] };
  },
};

// ---- the set -------------------------------------------------------------------------

/** Hands: a font with a treatment that suits it (thick faces for cut and shadowed looks). */
const HANDS = [
  ['vibes', 'swash'],
  ['pacifico', 'shadow'],
  ['abril', 'inline'],
  ['dancing', 'flourish'],
  ['lobster', 'block'],
  ['bebas', 'framed'],
  ['pinyon', 'plain'],
  ['kaushan', 'swash'],
  ['playfair', 'banner'],
  ['berkshire', 'outline'],
  ['cinzel', 'arched'],
  ['yellowtail', 'doubleline'],
  ['monoton', 'plain'],
  ['fredericka', 'sparkles'],
  ['fraktur', 'flanked'],
  ['parisienne', 'doubleline'],
  ['amatic', 'framed'],
  ['cookie', 'hatched'],
  ['allura', 'sparkles'],
  ['lobster2', 'badge'],
  ['caveat', 'dotted'],
  ['bungee', 'plain'],
  ['sacramento', 'swash'],
  ['alex', 'flanked'],
  ['tangerine', 'plain'],
  ['satisfy', 'dotted'],
  ['hotel', 'shadow'],
  ['damion', 'swash'],
  ['abril', 'hatched'],
  ['pacifico', 'outline'],
];

/** Ampersands: the glyph of a font, alone or with a treatment. */
const AMPERSANDS = [
  ['vibes', 'plain'],
  ['playfair', 'plain'],
  ['lobster', 'block'],
  ['allura', 'plain'],
  ['berkshire', 'outline'],
  ['parisienne', 'sparkles'],
  ['cinzel', 'plain'],
  ['pacifico', 'hatched'],
  ['kaushan', 'swash'],
  ['dancing', 'plain'],
  ['courgette', 'shadow'],
  ['playfair4', 'badge'],
  ['fredericka', 'plain'],
  ['tangerine', 'plain'],
];

const COUNTS = {
  and: 20,
  at: 5,
  by: 3,
  for: 11,
  from: 5,
  of: 5,
  on: 3,
  or: 3,
  our: 3,
  the: 5,
  to: 9,
  up: 3,
  us: 3,
  with: 13,
  you: 3,
};

function plan() {
  const jobs = [];
  Object.entries(COUNTS).forEach(([word, count], wi) => {
    let hands;
    if (word === 'and') {
      // ampersands and spelled-out words alternate so the first numbers show both
      const words = HANDS.filter((_, i) => i % 5 === 0 || i % 7 === 3).slice(
        0,
        count - AMPERSANDS.length,
      );
      hands = [];
      for (let i = 0; hands.length < count; i++) {
        if (i < AMPERSANDS.length) hands.push(['&', ...AMPERSANDS[i]]);
        if (i < words.length) hands.push(['and', ...words[i]]);
      }
      hands = hands.slice(0, count);
    } else {
      const start = (wi * 7) % HANDS.length;
      hands = Array.from({ length: count }, (_, i) => [
        word,
        ...HANDS[(start + i * 1) % HANDS.length],
      ]);
    }
    hands.forEach(([text, font, treatment], i) =>
      jobs.push({ word, n: i + 1, text, font, treatment }),
    );
  });
  return jobs;
}

function svg(parts, seed) {
  const all = parts.join('');
  const nums = [];
  // the viewBox is the drawing's own bounds with a little air
  const re = /M(-?[\d.]+) (-?[\d.]+)l([^z]*)z/g;
  let m;
  let x1 = Infinity,
    y1 = Infinity,
    x2 = -Infinity,
    y2 = -Infinity;
  while ((m = re.exec(all))) {
    let x = +m[1],
      y = +m[2];
    const d = m[3].match(/-?\d*\.?\d+/g) ?? [];
    const visit = () => {
      x1 = Math.min(x1, x);
      y1 = Math.min(y1, y);
      x2 = Math.max(x2, x);
      y2 = Math.max(y2, y);
    };
    visit();
    for (let i = 0; i + 1 < d.length; i += 2) {
      x += +d[i];
      y += +d[i + 1];
      visit();
    }
  }
  void nums;
  void seed;
  const pad = 6;
  const vb = [x1 - pad, y1 - pad, x2 - x1 + 2 * pad, y2 - y1 + 2 * pad]
    .map((v) => num(v, 1))
    .join(' ');
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${vb}">${parts.map((d) => `<path d="${d}"/>`).join('')}</svg>\n`;
}

async function main() {
  const dir = join(outDir(assetsRoot), 'words');
  if (existsSync(dir)) rmSync(dir, { recursive: true });
  mkdirSync(join(dir, 'LICENSES'), { recursive: true });
  const jobs = plan();
  for (const job of jobs) {
    if (!fonts[job.font]) {
      const [name, opts] = FONTS[job.font];
      const { font, license } = await loadFont(name, opts);
      fonts[job.font] = font;
      licences.set(name, license);
    }
    const r = rng(job.word.length * 1000 + job.n * 31 + 7);
    const { parts } = T[job.treatment](fonts[job.font], job.text, r);
    writeFileSync(join(dir, `${job.word}${job.n}.svg`), svg(parts));
  }
  for (const [name, text] of licences) writeFileSync(join(dir, 'LICENSES', `${name}.txt`), text);
  const index = jobs.map(
    (j) =>
      `${j.word}${j.n}.svg\t${FONTS[j.font][0]}\t${j.treatment}${j.text === '&' ? '\tampersand' : ''}`,
  );
  writeFileSync(
    join(dir, 'LICENSES', 'README.md'),
    '# Word art fonts\n\nThe word-art drawings are glyph outlines of these fonts (SIL Open Font License 1.1, or Apache License 2.0 for ' +
      'Satisfy and Yellowtail; each licence text lies beside this file), ' +
      'reshaped and combined with drawn swashes and ornaments.\n\n| File | Font | Treatment |\n|---|---|---|\n' +
      index.map((l) => '| ' + l.split('\t').slice(0, 3).join(' | ') + ' |').join('\n') +
      '\n',
  );
  console.log(`${jobs.length} word-art drawings`);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
