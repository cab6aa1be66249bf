#!/usr/bin/env node
// Writes the traditional (calligraphic) ornaments:
//   src/assets/decoration/traditional/{easy,intermediate,advanced}/{corner,side,decoration}N.svg
// Every file has its own seeded random source, so the output is the same on every run.
//
//   node scripts/art/traditional-ornaments.mjs [--out=DIR] [--only=easy/corner]
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { makeRng, hashString } from './lib-trad/geom.mjs';
import { unite, svgFile } from './lib-trad/pen.mjs';
import { corner, side, decoration } from './lib-trad/compose.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '../..');
const args = Object.fromEntries(process.argv.slice(2).map((a) => a.replace(/^--/, '').split('=')));
const outRoot = args.out ?? join(root, 'src/assets/decoration/traditional');

/** How many drawings the app's catalogue expects in each folder. */
const COUNTS = {
  easy: { corner: 14, side: 16, decoration: 39 },
  intermediate: { corner: 46, side: 33, decoration: 50 },
  advanced: { corner: 34, side: 6, decoration: 10 },
};

const BUILDERS = { corner, side, decoration };

/** Margin around the ink, in drawing units, so ball terminals are never clipped. */
const MARGIN = 2;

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

export function render(level, kind, n) {
  const rng = makeRng(hashString(`traditional/${level}/${kind}${n}`));
  const rings = unite(BUILDERS[kind](rng, level, n - 1));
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
  return { text: svgFile(w, h, shifted), w, h };
}

/**
 * The box a drawing is shown in: corners square, sides between 1:4 and 1:2.5,
 * decorations between 3:1 and 8:1. A drawing outside its proportion gets air
 * around it rather than being squeezed.
 */
function frame(kind, inkW, inkH) {
  const w = Math.ceil(inkW);
  const h = Math.ceil(inkH);
  if (kind === 'corner') return [Math.max(w, h), Math.max(w, h)];
  const [lo, hi] = kind === 'side' ? [1 / 4, 1 / 2.5] : [3, 8];
  if (w / h < lo) return [Math.ceil(h * lo), h];
  if (w / h > hi) return [w, Math.ceil(w / hi)];
  return [w, h];
}

let total = 0;
const warnings = [];
for (const [level, kinds] of Object.entries(COUNTS)) {
  for (const [kind, count] of Object.entries(kinds)) {
    if (args.only && args.only !== `${level}/${kind}`) continue;
    const dir = join(outRoot, level);
    mkdirSync(dir, { recursive: true });
    for (let n = 1; n <= count; n++) {
      const { text } = render(level, kind, n);
      if (text.length > 30000) warnings.push(`${level}/${kind}${n}: ${text.length} bytes`);
      writeFileSync(join(dir, `${kind}${n}.svg`), text);
      total += text.length;
    }
  }
}
console.log(`wrote ${(total / 1024).toFixed(0)} KB`);
if (warnings.length) console.log(`check:\n  ${warnings.join('\n  ')}`);
