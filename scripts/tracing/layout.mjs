// Lays out one sheet: scale, guide lines, every letter centred on the base line.

import { metrics } from './font-input.mjs';
import { bbox } from './geometry.mjs';
import { num, pathData, polylineData, simplify, smooth, steady } from './output.mjs';
import { lettersFromO, qFromO } from './mend.mjs';
import { trimTicks, upright } from './cleanup.mjs';
import { refine } from './refine.mjs';
import { BODY, CAPS, MARGIN_X, MARGIN_Y, SMALL, VIEW_H, VIEW_W } from './sheets.mjs';
import { strokesOf } from './strokes.mjs';

export function buildSheet(sheet, glyphs) {
  const m = metrics(glyphs);
  const strokes = {};
  for (const ch of SMALL + CAPS) {
    const source = sheet.slant ? upright(glyphs[ch], sheet.slant, m.base) : glyphs[ch];
    // A drawn hand is already in writing order, one point list a stroke.
    strokes[ch] =
      sheet.hand === 'drawn' ? source : refine(ch, strokesOf(ch, source, m, sheet.hand), m, sheet);
  }
  if (sheet.qFromO) strokes.Q = qFromO(strokes.O);
  if (sheet.bowlsFromO) {
    // the stems keep the depth of the font's p and the height of its d
    const tail = Math.max(...strokes.p.flat().map((p) => p.y)) - m.base;
    const ascender = Math.min(...strokes.d.flat().map((p) => p.y));
    Object.assign(strokes, lettersFromO(strokes.o, m, { tail, ascender }));
  }
  const top = Math.min(m.ascTop, m.capTop);
  let scale = BODY / (m.desc - top);
  const all = Object.values(strokes).flat(2);
  const ink = bbox(all);
  let widest = 0;
  for (const ch of SMALL + CAPS) widest = Math.max(widest, bbox(strokes[ch].flat()).w);
  scale = Math.min(scale, (VIEW_W - 2 * MARGIN_X) / widest);
  // Centre the guide lines, then pull them in if a flourish would leave the box.
  let base = VIEW_H / 2 + ((m.base - top - (m.desc - m.base)) * scale) / 2;
  const inkTop = base + (ink.y0 - m.base) * scale,
    inkBottom = base + (ink.y1 - m.base) * scale;
  if (inkBottom - inkTop > VIEW_H - 2 * MARGIN_Y) {
    const k = (VIEW_H - 2 * MARGIN_Y) / (inkBottom - inkTop);
    scale *= k;
    base = VIEW_H / 2 + ((m.base - top - (m.desc - m.base)) * scale) / 2;
  }
  const shiftY =
    Math.max(0, MARGIN_Y - (base + (ink.y0 - m.base) * scale)) -
    Math.max(0, base + (ink.y1 - m.base) * scale - (VIEW_H - MARGIN_Y));
  base += shiftY;
  const y = (fy) => base + (fy - m.base) * scale;
  const lines = { top: y(top), mid: y(m.xTop), base: y(m.base), desc: y(m.desc) };

  const groups = [];
  const bgX0 = 6,
    bgX1 = VIEW_W - 6;
  groups.push(
    [
      '<g id="background">',
      `<path d="M${bgX0} ${num(lines.top)}H${bgX1}"/>`,
      `<path d="M${bgX0} ${num(lines.mid)}H${bgX1}" stroke-dasharray="5 4"/>`,
      `<path d="M${bgX0} ${num(lines.base)}H${bgX1}"/>`,
      `<path d="M${bgX0} ${num(lines.desc)}H${bgX1}"/>`,
      '</g>',
    ].join('\n'),
  );
  const layout = {};
  for (const ch of SMALL + CAPS) {
    const b = bbox(strokes[ch].flat());
    const dx = VIEW_W / 2 - ((b.x0 + b.x1) / 2) * scale;
    // Some display hands bounce (a small o floating above the line); on a
    // practice sheet every letter stands on the base line.
    const xh = m.base - m.xTop;
    const dy = b.y1 < m.base - xh * 0.08 ? (m.base - b.y1) * scale : 0;
    const placed = strokes[ch].map((s) => {
      const pts = s.map((p) => ({ x: dx + p.x * scale, y: y(p.y) + dy }));
      if (sheet.hand === 'drawn') return pts;
      // A hand whose font wavers is steadied before the line is rounded off.
      const line = simplify(smooth(sheet.steady ? steady(pts, sheet.steady) : pts), 0.4);
      // Rounding off can leave a serif's corner where there was none to see.
      return sheet.serifs === false ? trimTicks(line, xh * scale) : line;
    });
    layout[ch] = placed;
    const id = ch === ch.toLowerCase() ? `letter-${ch}` : `letter-${ch.toLowerCase()}1`;
    groups.push(
      [
        `<g id="${id}">`,
        ...placed.map(
          (s) => `<path d="${sheet.hand === 'drawn' ? polylineData(s) : pathData(s)}"/>`,
        ),
        '</g>',
      ].join('\n'),
    );
  }
  const svg = [
    '<?xml version="1.0" encoding="utf-8"?>',
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${VIEW_W} ${VIEW_H}" fill="none" stroke="#000" stroke-width="3" stroke-linecap="round" stroke-linejoin="round">`,
    // Placeholder: the tracing screen swaps this rule for its stroke animation.
    '<style>.animate-letter{stroke:#434c86}</style>',
    ...groups,
    '</svg>',
    '',
  ].join('\n');
  return { svg, lines, layout, scale };
}
