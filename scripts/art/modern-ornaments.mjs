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
import { inkBounds, innerShare, opening, viewBoxOf, withViewBox } from './lib/ink.mjs';
import { outDir } from './lib/assets.mjs';
import { ornamentCounts } from '../ornament-counts.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const out = outDir(join(root, 'src', 'assets', 'decoration', 'modern'));

// How many drawings the app's catalogue expects in each folder.
const counts = ornamentCounts('modern');

// Sketchy lines are thickened where the drawing is shown small on the canvas.
const weights = { corner: 1.3, side: 1.3, decoration: 1.1 };

/**
 * A side drawing stands on the left of its line and opens towards the text; one that
 * bends away from it by more than this share of its width is drawn again mirrored.
 */
const FACING = 0.05;

/** Dividers keep this share of their width free at each end. */
const SIDE_PAD = 0.09;

/**
 * Frames a finished drawing the way it is shown: all ink inside the view box (a hair of
 * air round it), a corner's ink in the outer third of its box along both edges, and a
 * divider's ink off its two ends.
 */
function frame(kind, svg) {
  let [x, y, w, h] = viewBoxOf(svg);
  const b = inkBounds(svg);
  const air = 1;
  if (kind === 'decoration') {
    const inkW = b.x1 - b.x0;
    w = inkW / (1 - 2 * SIDE_PAD);
    x = b.x0 - (w - inkW) / 2;
  }
  const x0 = Math.min(x, b.x0 - air),
    y0 = Math.min(y, b.y0 - air);
  const x1 = Math.max(x + w, b.x1 + air),
    y1 = Math.max(y + h, b.y1 + air);
  let box = [x0, y0, x1 - x0, y1 - y0];
  if (kind === 'decoration') {
    // between 3 : 1 and 8 : 1, with air rather than squeezing
    const [bx, by, bw, bh] = box;
    if (bw / bh > 7.98) box = [bx, by - (bw / 7.98 - bh) / 2, bw, bw / 7.98];
    if (bw / bh < 3.02) box = [bx - (3.02 * bh - bw) / 2, by, 3.02 * bh, bh];
  }
  let out = withViewBox(svg, box);
  if (kind === 'corner') {
    // square, pinned to the corner point, grown until the inner part of the box is clear
    let size = Math.max(x1 - x0, y1 - y0);
    out = withViewBox(svg, [x0, y0, size, size]);
    for (let k = 0; k < 30 && innerShare(out) > 0.008; k++) {
      size *= 1.04;
      out = withViewBox(svg, [x0, y0, size, size]);
    }
  }
  return out;
}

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
      const drawn = (mirror) => {
        const d = new Drawing(item.w, item.h, hashString(`modern/${rel}`));
        d.weight = weights[kind];
        if (mirror)
          d.with(
            ([x, y]) => [item.w - x, y],
            () => item.draw(d),
          );
        else item.draw(d);
        return frame(kind, d.toSVG());
      };
      let svg = drawn(false);
      if (kind === 'side' && opening(svg) < -FACING) svg = drawn(true);
      const file = join(out, rel);
      mkdirSync(dirname(file), { recursive: true });
      writeFileSync(file, svg);
      total += svg.length;
      files++;
    });
  }
}
console.log(`modern ornaments: ${files} files, ${(total / 1024).toFixed(0)} KB`);
