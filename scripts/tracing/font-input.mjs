// Glyphs of a hersheytext font (or the drawn textura) as point lists, and its guide lines.

import fs from 'node:fs';
import path from 'node:path';
import svgpath from 'svgpath';
import { texturaGlyphs } from './textura.mjs';
import { bbox } from './geometry.mjs';
import { CAPS, SMALL } from './sheets.mjs';

// Subpaths of a glyph as point lists in y-down font units, in source order.
function subpathsOf(d, flipY) {
  // Each M opens a new list that is pushed to out at once, and later segments extend that same
  // list through cur.
  const out = [];
  let cur = null;
  // Kept unflipped, because pt flips y itself when Z returns to this point; a flipped copy would
  // be flipped twice.
  let start = null;
  const pt = (x, y) => ({ x, y: flipY ? -y : y });
  // After these steps coordinates are absolute, and shorthand curves and arcs have become plain
  // curves, so the branches below need only M, L, H, V, C, Q and Z. The x and y passed in are the
  // pen position before the segment, still unflipped.
  svgpath(d)
    .abs()
    .unshort()
    .unarc()
    .iterate((seg, _i, x, y) => {
      const [cmd, ...a] = seg;
      if (cmd === 'M') {
        cur = [pt(a[0], a[1])];
        start = { x: a[0], y: a[1] };
        out.push(cur);
      } else if (cmd === 'L') cur.push(pt(a[0], a[1]));
      else if (cmd === 'H') cur.push(pt(a[0], y));
      else if (cmd === 'V') cur.push(pt(x, a[0]));
      else if (cmd === 'C' || cmd === 'Q') {
        // A quadratic curve is raised to the equal cubic, so one formula serves both. With x 0,
        // control 3 and end 6, the cubic's controls fall at 2 and 4.
        const c =
          cmd === 'C'
            ? a
            : [
                x + (2 / 3) * (a[0] - x),
                y + (2 / 3) * (a[1] - y),
                a[2] + (2 / 3) * (a[0] - a[2]),
                a[3] + (2 / 3) * (a[1] - a[3]),
                a[2],
                a[3],
              ];
        // Starts at 1 because the curve's first point already ends the list; k = 8 gives t = 1,
        // the exact end point.
        for (let k = 1; k <= 8; k++) {
          const t = k / 8,
            u = 1 - t;
          cur.push(
            pt(
              u * u * u * x + 3 * u * u * t * c[0] + 3 * u * t * t * c[2] + t * t * t * c[4],
              u * u * u * y + 3 * u * u * t * c[1] + 3 * u * t * t * c[3] + t * t * t * c[5],
            ),
          );
        }
      } else if (cmd === 'Z' || cmd === 'z') cur.push(pt(start.x, start.y));
    });
  // A lone M without a line after it draws nothing and would count as a stroke.
  return out.filter((p) => p.length > 1);
}

export function loadFont(pkgDir, source) {
  if (source === 'textura') return texturaGlyphs();
  const glyphs = {};
  if (source.endsWith('.svg')) {
    const text = fs.readFileSync(path.join(pkgDir, source), 'utf8');
    for (const m of text.matchAll(/<glyph\b([^>]*?)\/?>/g)) {
      // Entities and ligatures are longer than one character here, so the length test below passes
      // them over.
      const u = /\bunicode="([^"]*)"/.exec(m[1])?.[1];
      // The whitespace before d keeps the pattern from matching the tail of another attribute's
      // name, such as id.
      const d = /\sd="([^"]*)"/.exec(m[1])?.[1];
      if (u && u.length === 1 && /[A-Za-z]/.test(u) && d) glyphs[u] = subpathsOf(d, true);
    }
  } else {
    const json = JSON.parse(fs.readFileSync(path.join(pkgDir, 'hersheytext.json'), 'utf8'));
    const chars = json[source].chars; // index 0 is "!"
    // For example, "A" has code 65 and so reads index 32. These outlines already run y down, hence
    // no flip.
    for (const ch of SMALL + CAPS) glyphs[ch] = subpathsOf(chars[ch.charCodeAt(0) - 33].d, false);
  }
  for (const ch of SMALL + CAPS) if (!glyphs[ch]) throw new Error(`${source}: no glyph for ${ch}`);
  return glyphs;
}

// Guide-line heights of a font (y-down, so "top" values are the smaller ones).
export function metrics(glyphs) {
  // Sorting in place is harmless, as every caller passes a fresh array from map. For an even count
  // this takes the upper middle: of eight values, the fifth smallest. A median keeps one odd
  // letter from moving a guide line.
  const median = (xs) => xs.sort((a, b) => a - b)[xs.length >> 1];
  const box = (ch) => bbox(glyphs[ch].flat());
  return {
    base: median([...'mnrsuvwxz'].map((c) => box(c).y1)),
    xTop: median([...'mnruvwxz'].map((c) => box(c).y0)),
    ascTop: median([...'bdhkl'].map((c) => box(c).y0)),
    capTop: median([...'EFHIKLMNTUVWXZ'].map((c) => box(c).y0)),
    desc: median([...'gjpqy'].map((c) => box(c).y1)),
  };
}
