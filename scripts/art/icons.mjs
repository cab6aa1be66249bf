#!/usr/bin/env node
// Interface icons: src/assets/icon_{name}.svg, plus the canvas-size tiles and the
// scroll hint picture. One line style for all of them (24 x 24, 2 px round strokes in
// currentColor), taken from feather-icons where one fits and drawn here otherwise.
import { readFileSync } from 'node:fs';
import { chromiumPath } from '../chromium.cjs';
import { join } from 'node:path';
import { repoRoot, assetsRoot, outDir, writeAsset } from './lib/assets.mjs';
import { num } from './lib/geometry.mjs';

const feather = (name) => {
  const svg = readFileSync(
    join(repoRoot, 'node_modules/feather-icons/dist/icons', name + '.svg'),
    'utf8',
  );
  return svg
    .replace(/^<svg[^>]*>/, '')
    .replace(/<\/svg>\s*$/, '')
    .replace(/><\/(line|polyline|circle|rect|path|polygon)>/g, '/>');
};

const wrap = (inner, extra = '') =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"${extra}>${inner}</svg>\n`;

const plus = (x, y) => `<path d="M${x} ${y - 3}v6M${x - 3} ${y}h6"/>`;

/** Short strokes standing on an arc, like letters set along a curve. */
function curved() {
  const cx = 12,
    cy = 37,
    r = 21;
  let d = `M${num(cx - r * Math.sin(0.52), 2)} ${num(cy - r * Math.cos(0.52), 2)}A${r} ${r} 0 0 1 ${num(cx + r * Math.sin(0.52), 2)} ${num(cy - r * Math.cos(0.52), 2)}`;
  const letters = [];
  for (const [a, len] of [
    [-0.34, 5],
    [0, 6.5],
    [0.34, 5],
  ]) {
    const x1 = cx + (r + 2.5) * Math.sin(a),
      y1 = cy - (r + 2.5) * Math.cos(a);
    const x2 = cx + (r + 2.5 + len) * Math.sin(a),
      y2 = cy - (r + 2.5 + len) * Math.cos(a);
    letters.push(`M${num(x1, 2)} ${num(y1, 2)}L${num(x2, 2)} ${num(y2, 2)}`);
  }
  return `<path d="${d}"/><path d="${letters.join('')}"/>`;
}

/** A circle, half of it hatched: something shown partly see-through. */
function opacity() {
  let d = '';
  for (let x = 14; x <= 20; x += 3) {
    const h = Math.sqrt(81 - (x - 12) ** 2);
    d += `M${x} ${num(12 - h, 2)}V${num(12 + h, 2)}`;
  }
  return `<circle cx="12" cy="12" r="9"/><path d="M12 3v18"/><path d="${d}" stroke-width="1.5"/>`;
}

// The editor's mirror turns an element upside down (scale 1, -1) and its flip turns it
// left to right (scale -1, 1): each icon shows a shape and its image across that axis.
const flip = `<path d="M12 3v18" stroke-dasharray="2 3"/><path d="M9 7 3 18h6z"/><path d="M15 7l6 11h-6z"/>`;
const mirror = `<path d="M3 12h18" stroke-dasharray="2 3"/><path d="M6 3v6h11z"/><path d="M6 21v-6h11z"/>`;
const sIcon = `<path d="M16.5 6.5C15.8 5 14.2 4 12 4 9.3 4 7.5 5.6 7.5 7.6c0 1.6.9 2.6 2.7 3.3M16.6 15.4c.5 2.6-1.7 4.6-4.6 4.6-2.3 0-4.1-1-4.9-2.6"/><path d="M4 12h16"/>`;

const icons = {
  // edit modes
  font: `<path d="M2.5 19 8 5l5.5 14M4.5 14h7"/><circle cx="18" cy="15.5" r="3.5"/><path d="M21.5 12v7"/>`,
  img: feather('image'),
  color: feather('droplet'),
  photo: feather('camera'),
  size: `<path d="M10 6V4h11v2M15.5 4v16M13 20h5"/><path d="M3 12V10.5h7V12M6.5 10.5V20M5 20h3"/>`,
  stroke: `<path d="M2.5 20 9.6 4h4.8l7.1 16h-4.3l-1.6-3.8H8.4L6.8 20z"/><path d="M9.9 12.6h4.2L12 7.6z"/>`,
  space: `<path d="M3 4v16M21 4v16"/><path d="M7 12h10M9.5 9.5 7 12l2.5 2.5M14.5 9.5 17 12l-2.5 2.5"/>`,
  rotation: feather('rotate-cw'),
  position: feather('move'),
  delete: feather('trash-2'),
  copy: feather('copy'),
  style: `<path d="M3.5 4H9a3.5 3.5 0 0 1 0 7H3.5zM3.5 11H10a3.5 3.5 0 0 1 0 7H3.5z"/><path d="M16 4h5M13 18h5M18.5 4l-3 14"/><path d="M3 21.5h18" stroke-width="1.5"/>`,
  text: feather('type'),
  curved: curved(),
  difficulty: `<path d="M6 20v-4M12 20v-9M18 20V5"/>`,
  decoration: feather('feather'),
  opacity: opacity(),
  align: `<path d="M3 3v18M21 3v18"/><path d="M7.5 8h9M9.5 12h5M7.5 16h9"/>`,
  '+text': `<path d="M3 5h12M9 5v14M6.5 19h5"/>${plus(19, 16)}`,
  '+emoji': `<circle cx="10" cy="13" r="8"/><path d="M7 15.5s1 1.5 3 1.5 3-1.5 3-1.5"/><path d="M7.5 10.5h0M12.5 10.5h0" stroke-width="2.5"/>${plus(20, 4)}`,
  mirror,
  flip,
  background: feather('layers'),
  add: feather('plus-circle'),
  canvas: `<rect x="5" y="3" width="14" height="18" rx="2"/><path d="M2 7V3.5M2 16.5V20.5M22 7V3.5M22 16.5V20.5" stroke-width="1.5"/>`,
  custom_canvas: feather('crop'),
  '+img': `<rect x="2" y="6" width="15" height="15" rx="2"/><circle cx="7" cy="11" r="1.5"/><path d="m17 17-4-4-8.5 8"/>${plus(20, 4)}`,
  // handles and editor controls
  scale: feather('maximize-2'),
  skewx: `<path d="M8 5h13l-5 14H3z"/>`,
  skewy: `<path d="M5 8l14-5v13L5 21z"/>`,
  bold: feather('bold'),
  italic: feather('italic'),
  underline: feather('underline'),
  overline: `<path d="M4 3h16"/><path d="M6 8v6a6 6 0 0 0 12 0V8"/>`,
  linethrough: sIcon,
  'align-left': feather('align-left'),
  'align-center': feather('align-center'),
  'align-right': feather('align-right'),
  'align-justify': feather('align-justify'),
  posx: `<path d="M2 12h20M6 8l-4 4 4 4M18 8l4 4-4 4"/>`,
  posy: `<path d="M12 2v20M8 6l4-4 4 4M8 18l4 4 4-4"/>`,
  favorite: feather('star'),
  favorite_on: feather('star').replace('<polygon ', '<polygon fill="currentColor" '),
  thickness: `<path d="M4 5h16" stroke-width="1"/><path d="M4 11h16" stroke-width="2.5"/><path d="M4 18.5h16" stroke-width="4.5"/>`,
  zoom: feather('zoom-in'),
};

/** The canvas-size list, as the picker shows it. */
export const canvasSizes = [
  ['1:1', 1200, 1200],
  ['3:4', 1536, 2048],
  ['2:3', 1365, 2048],
  ['9:16', 1152, 2048],
  ['A4', 2480, 3508],
  ['A5', 1748, 2480],
  ['A6', 1240, 1748],
  ['4:3', 2048, 1536],
  ['3:2', 2048, 1365],
  ['16:9', 2048, 1152],
  ['A4-', 3508, 2480],
  ['A5-', 2480, 1748],
  ['A6-', 1748, 1240],
  ['IG', 1080, 1080],
  ['portrait', 1080, 1350],
  ['story', 1080, 1920],
  ['landscape', 1080, 566],
];

/**
 * Sizes drawn to scale with each other: the ratios each fill the tile, the paper sizes
 * keep their true sizes (an A6 sheet is half an A4 one) and so do the social formats
 * (all 1080 wide). The longest side of each group fills the tile.
 */
const tileGroups = [
  ['1:1', '3:4', '2:3', '9:16', '4:3', '3:2', '16:9'],
  ['A4', 'A5', 'A6', 'A4-', 'A5-', 'A6-'],
  ['IG', 'portrait', 'story', 'landscape'],
];

/** The longest side, in pixels, the tile of a size is measured against. */
function tileScale(name, w, h) {
  const group = tileGroups.find((g) => g.includes(name));
  if (group === tileGroups[0]) return Math.max(w, h);
  return Math.max(...canvasSizes.filter(([n]) => group.includes(n)).flatMap(([, a, b]) => [a, b]));
}

/**
 * The tile of a size: the canvas as a sheet drawn to scale (a light wash inside an
 * outline), centred in the tile. Paper sizes have a turned-down corner and the social
 * formats the rounder corners of a post; the name is written once, under the tile.
 */
function canvasIcon(name, w, h) {
  const box = 42;
  const k = box / tileScale(name, w, h);
  const rw = w * k,
    rh = h * k,
    x = (48 - rw) / 2,
    y = (48 - rh) / 2;
  const paper = tileGroups[1].includes(name);
  const rx = tileGroups[2].includes(name) ? 5 : paper ? 1.5 : 3;
  const sheet = `<rect x="${num(x + 1, 2)}" y="${num(y + 1, 2)}" width="${num(rw - 2, 2)}" height="${num(rh - 2, 2)}" rx="${rx}" fill="currentColor" fill-opacity=".08" stroke="currentColor" stroke-width="2"/>`;
  const f = Math.min(rw, rh) * 0.28;
  const [cx, cy] = [x + rw - 1, y + 1];
  const fold = paper
    ? `<polyline points="${num(cx - f, 2)},${num(cy, 2)} ${num(cx - f, 2)},${num(cy + f, 2)} ${num(cx, 2)},${num(cy + f, 2)}" fill="none" stroke="currentColor" stroke-width="1.5" stroke-linejoin="round"/>`
    : '';
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48">${sheet}${fold}</svg>\n`;
}

/** The custom tile: a dashed sheet with a handle dragged out from its corner. */
const customIcon =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48" fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round" stroke-linejoin="round">' +
  '<rect x="6" y="10" width="26" height="20" rx="3" stroke-dasharray="4 4"/>' +
  '<path d="M24 22l16 16M40 30v8h-8"/></svg>\n';

/**
 * Scroll hint: a hand with index and middle finger held up together beside an up and a
 * down arrow, white-haloed so it reads on paper. Two fingers, because on the worksheet
 * page one finger draws and two scroll.
 */
const scrollSvg = () => {
  const hand = `<path d="M14 13.5V5a1.5 1.5 0 0 1 3 0V11.5M17 11.5V4a1.5 1.5 0 0 1 3 0V12M20 11.5a1.5 1.5 0 0 1 3 0V13M23 12.5a1.5 1.5 0 0 1 3 0V16c0 3.6-2.6 6-6 6h-2.2c-2.3 0-3.8-1-5.2-2.8L9.4 15.6a1.6 1.6 0 0 1 2.4-2.1L14 15.6"/>`;
  const arrows = `<path d="M4.5 3.5v17M2 6l2.5-2.5L7 6M2 18l2.5 2.5L7 18"/>`;
  const body = hand + arrows;
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 28 24" fill="none" stroke-linecap="round" stroke-linejoin="round"><g stroke="#fff" stroke-width="4">${body}</g><g stroke="#333" stroke-width="1.6">${body}</g></svg>`;
};

async function renderPng(svg, file, px) {
  const { chromium } = await import('playwright-core');
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
  });
  const page = await browser.newPage({
    viewport: { width: px, height: Math.round((px * 24) / 28) },
  });
  await page.setContent(
    `<html><body style="margin:0;background:transparent">${svg.replace('<svg ', '<svg width="100%" height="100%" ')}</body></html>`,
  );
  await page.screenshot({ path: file, omitBackground: true });
  await browser.close();
}

async function main() {
  const assetsDir = outDir(assetsRoot);
  for (const [name, inner] of Object.entries(icons))
    writeAsset(assetsDir, `icon_${name}.svg`, wrap(inner));
  for (const [name, w, h] of canvasSizes)
    writeAsset(assetsDir, `icon_canvas_${name}.svg`, canvasIcon(name, w, h));
  writeAsset(assetsDir, 'icon_canvas_custom.svg', customIcon);
  await renderPng(scrollSvg(), join(assetsDir, 'icon_scroll.png'), 224);
  console.log(
    `${Object.keys(icons).length} icons, ${canvasSizes.length} canvas tiles, scroll hint`,
  );
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
