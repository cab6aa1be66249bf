#!/usr/bin/env node
// Writes the traditional (calligraphic) ornaments:
//   src/assets/decoration/traditional/{easy,intermediate,advanced}/{corner,side,decoration}N.svg
// Every file has its own seeded random source, so the output is the same on every run.
//
//   node scripts/art/traditional-ornaments.mjs [--out=DIR] [--only=easy/corner]
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { makeRng, hashString } from './lib/random.mjs';
import { offset, unite } from './lib/geometry.mjs';
import { outDir } from './lib/assets.mjs';
import { svgFile } from './lib-trad/pen.mjs';
import { corner } from './lib-trad/corners.mjs';
import { side } from './lib-trad/sides.mjs';
import { decoration } from './lib-trad/decorations.mjs';
import {
  densityGrid,
  innerShare,
  opening,
  shapeLikeness,
  viewBoxOf,
  withViewBox,
} from './lib/ink.mjs';
import { ornamentCounts } from '../ornament-counts.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '../..');
const args = Object.fromEntries(process.argv.slice(2).map((a) => a.replace(/^--/, '').split('=')));
const outRoot = outDir(join(root, 'src/assets/decoration/traditional'));

/** How many drawings the app's catalogue expects in each folder. */
const COUNTS = ornamentCounts('traditional');

const BUILDERS = { corner, side, decoration };

/** Margin around the ink, in drawing units, so ball terminals are never clipped. */
const MARGIN = 2;

/**
 * The thinnest stroke, as a share of the drawing's width, that still shows where the
 * drawing is smallest on a 390 px phone: a corner at a quarter of the canvas (about
 * 88 px), a side at 5 vw (about 20 px), a decoration line at 20 vw before fitting.
 */
const MIN_STROKE = { corner: 1 / 80, side: 1 / 30, decoration: 1 / 150 };
/** The hairline the pens draw, in drawing units. */
const PEN_HAIRLINE = 0.7;
/**
 * A side drawing stands on the left of its line and opens towards the text; one that
 * bends away from it by more than this share of its width is drawn mirrored.
 */
const FACING = 0.05;
/** Dividers keep this share of their width free at each end. */
const SIDE_PAD = 0.09;
/** A corner's ink stays out of the inner part of its box beyond this share of the box... */
const CORNER_L = 1 / 3;
/** ...up to this share of its ink, anti-aliasing included. */
const CORNER_INNER_MAX = 0.008;
/** Two drawings of one folder at least this alike in shape count as near-twins. */
const TWIN = 0.955;
/**
 * Easy dividers are calm, mostly flat pieces that a folder shows side by side, so they
 * must differ more: no two of them of one silhouette family. Rich corners are dealt
 * from recipes of different silhouettes, and two of one recipe must differ too.
 */
const TWIN_IN = {
  'easy/decoration': 0.91,
  // arched rules with beads come out alike in the finer pen; keep them apart
  'intermediate/decoration': 0.93,
  'easy/corner': 0.93,
  'intermediate/corner': 0.94,
  'advanced/corner': 0.94,
};
const ATTEMPTS = 40;
/** After this many candidates of the dealt recipe, another recipe may be tried. */
const SAME_RECIPE = 8;
/**
 * Rich corners keep their dealt recipe longer: a recipe of a rarer silhouette passes the
 * twin check sooner, and would otherwise crowd the folder.
 */
const SAME_RECIPE_IN = { 'advanced/corner': 16 };

function bounds(rings) {
  let x0 = Infinity;
  let y0 = Infinity;
  let x1 = -Infinity;
  let y1 = -Infinity;
  for (const r of rings)
    for (const [x, y] of r) {
      x0 = Math.min(x0, x);
      y0 = Math.min(y0, y);
      x1 = Math.max(x1, x);
      y1 = Math.max(y1, y);
    }
  return { x0, y0, x1, y1 };
}

/**
 * Draws one candidate of a file; `attempt` > 0 reseeds it. The first few candidates keep
 * the recipe dealt for the file, later ones are dealt from a deck of their own.
 */
export function render(level, kind, n, attempt = 0) {
  const seed = `traditional/${level}/${kind}${n}${attempt ? `~${attempt}` : ''}`;
  const rng = makeRng(hashString(seed));
  const same = SAME_RECIPE_IN[`${level}/${kind}`] ?? SAME_RECIPE;
  const index = attempt < same ? n - 1 : n - 1 + 1009 * attempt;
  let rings = unite(BUILDERS[kind](rng, level, index));
  // Hairlines grow to the least width that survives the drawing's smallest display.
  const raw = bounds(rings);
  const width = kind === 'corner' ? Math.max(raw.x1 - raw.x0, raw.y1 - raw.y0) : raw.x1 - raw.x0;
  const grow = (width * MIN_STROKE[kind] - PEN_HAIRLINE) / 2;
  if (grow > 0.05) rings = offset(rings, grow);
  const b = bounds(rings);
  const inkW = b.x1 - b.x0 + 2 * MARGIN;
  const inkH = b.y1 - b.y0 + 2 * MARGIN;
  const [w, h] = frame(kind, inkW, inkH);
  // Corners stay pinned to the top-left corner of their box; the others are centred.
  const dx = kind === 'corner' ? 0 : (w - inkW) / 2;
  const dy = kind === 'corner' ? 0 : (h - inkH) / 2;
  const shifted = rings.map((r) =>
    r.map(([x, y]) => [x - b.x0 + MARGIN + dx, y - b.y0 + MARGIN + dy]),
  );
  const text = svgFile(w, h, shifted);
  if (kind !== 'side' || opening(text) >= -FACING) return { text, w, h };
  const mirrored = shifted.map((r) => r.map(([x, y]) => [w - x, y]).reverse());
  return { text: svgFile(w, h, mirrored), w, h };
}

/**
 * The box a drawing is shown in: corners square, sides between 1:4 and 1:2.5,
 * decorations between 3:1 and 8:1 with (at least) 9 % of their width free at each end. A drawing
 * outside its proportion gets air around it rather than being squeezed.
 */
function frame(kind, inkW, inkH) {
  const w = Math.ceil(kind === 'decoration' ? inkW / (1 - 2 * SIDE_PAD) : inkW);
  const h = Math.ceil(inkH);
  if (kind === 'corner') return [Math.max(w, h), Math.max(w, h)];
  const [lo, hi] = kind === 'side' ? [1 / 4, 1 / 2.5] : [3, 8];
  if (w / h < lo) return [Math.ceil(h * lo), h];
  if (w / h > hi) return [w, Math.ceil(w / hi)];
  return [w, h];
}

/** A corner whose ink reaches past its outer L gets a larger box, the ink staying in the corner. */
function keepInL(text) {
  let out = text;
  for (let k = 0; k < 30 && innerShare(out, CORNER_L) > CORNER_INNER_MAX; k++) {
    const [, , w] = viewBoxOf(out);
    out = withViewBox(out, [0, 0, w * 1.04, w * 1.04]);
  }
  return out;
}

/**
 * Draws file n of a folder: the first candidate that keeps a corner in its L and is no
 * near-twin of the files before it; failing that, the candidate least like the others,
 * with its box enlarged until its ink is in the L.
 */
function draw(level, kind, n, earlier) {
  const twin = TWIN_IN[`${level}/${kind}`] ?? TWIN;
  let best = null;
  for (let attempt = 0; attempt < ATTEMPTS; attempt++) {
    const { text } = render(level, kind, n, attempt);
    const inL = kind !== 'corner' || innerShare(text, CORNER_L) <= CORNER_INNER_MAX;
    const grid = densityGrid(text, 16);
    const likeness = Math.max(0, ...earlier.map((g) => shapeLikeness(g, grid)));
    const score = likeness + (inL ? 0 : 1);
    if (!best || score < best.score) best = { text, grid, score };
    if (inL && likeness < twin) break;
  }
  const text = kind === 'corner' ? keepInL(best.text) : best.text;
  return { text, grid: best.grid, score: best.score, twin };
}

let total = 0;
const warnings = [];
for (const [level, kinds] of Object.entries(COUNTS)) {
  for (const [kind, count] of Object.entries(kinds)) {
    if (args.only && args.only !== `${level}/${kind}`) continue;
    const dir = join(outRoot, level);
    mkdirSync(dir, { recursive: true });
    const grids = [];
    for (let n = 1; n <= count; n++) {
      const { text, grid, score, twin } = draw(level, kind, n, grids);
      if (score >= twin)
        warnings.push(`${level}/${kind}${n}: looks like another (${score.toFixed(3)})`);
      grids.push(grid);
      if (text.length > 30000) warnings.push(`${level}/${kind}${n}: ${text.length} bytes`);
      writeFileSync(join(dir, `${kind}${n}.svg`), text);
      total += text.length;
    }
  }
}
console.log(`wrote ${(total / 1024).toFixed(0)} KB`);
if (warnings.length) console.log(`check:\n  ${warnings.join('\n  ')}`);
