#!/usr/bin/env node
// Generates the modern ornament drawings (corners, sides, decoration lines)
// under src/assets/decoration/modern/. Every drawing is seeded by its own path,
// so a run always writes the same files.
//
// Two pens do the drawing: perfect-freehand outlines brush strokes along
// generated spines (swelling pressure, tapered ends) as filled shapes, and
// roughjs adds sketchy pen lines and hachure in currentColor. Motifs live in
// lib-modern/motifs.mjs; corners, sides and decoration lines compose them.
//
//   node scripts/art/modern-ornaments.mjs [--out DIR]
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Drawing, hashString } from './lib-modern/core.mjs';
import * as corners from './lib-modern/corners.mjs';
import * as sides from './lib-modern/sides.mjs';
import * as decorations from './lib-modern/decorations.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const outFlag = process.argv.indexOf('--out');
const outDir =
  outFlag > 0 ? process.argv[outFlag + 1] : join(root, 'src', 'assets', 'decoration', 'modern');

// How many drawings the app's catalogue expects in each folder.
const counts = {
  easy: { corner: 30, side: 39, decoration: 33 },
  intermediate: { corner: 13, side: 4, decoration: 5 },
  advanced: { corner: 3, side: 1, decoration: 1 },
};

// Sketchy lines are thickened where the drawing is shown small on the canvas.
const weights = { corner: 1.3, side: 1.3, decoration: 1.1 };

const makers = {
  corner: (level) =>
    corners[level].map((draw) => ({ w: corners.SIZE, h: corners.SIZE, draw: (d) => draw(d) })),
  side: (level) =>
    sides[level].map(([h, draw]) => ({ w: sides.WIDTH, h, draw: (d) => draw(d, h) })),
  decoration: (level) =>
    decorations[level].map(([w, h, draw]) => ({ w, h, draw: (d) => draw(d, w, h) })),
};

let total = 0;
let files = 0;
for (const [level, kinds] of Object.entries(counts)) {
  for (const [kind, count] of Object.entries(kinds)) {
    const list = makers[kind](level);
    if (list.length !== count)
      throw new Error(`${level}/${kind}: ${list.length} drawings for ${count} slots`);
    list.forEach((item, i) => {
      const rel = `${level}/${kind}${i + 1}.svg`;
      const d = new Drawing(item.w, item.h, hashString(`modern/${rel}`));
      d.weight = weights[kind];
      item.draw(d);
      const svg = d.toSVG();
      const file = join(outDir, rel);
      mkdirSync(dirname(file), { recursive: true });
      writeFileSync(file, svg);
      total += svg.length;
      files++;
    });
  }
}
console.log(`modern ornaments: ${files} files, ${(total / 1024).toFixed(0)} KB`);
