#!/usr/bin/env node
// Contact sheets of the app's drawings, for looking at them the way a person would:
// every drawing of a folder in a grid (about 200 px a cell, file name underneath),
// black on white, plus a sheet with a few drawings in the colours of the colour sets.
//
//   node scripts/art-sheet.mjs [outDir] [--only=words,icons,...]
//
// Inline drawings (ornaments, word art, icons) are put into the page as markup inside
// a wrapper with `color` and `fill: currentColor`, as the design view draws them;
// full backgrounds and word backgrounds are shown as <img>, as the app shows them.
import { readFileSync, readdirSync, existsSync, mkdirSync, statSync } from 'node:fs';
import { chromiumPath } from './chromium.cjs';
import { join, dirname, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const assets = join(root, 'src/assets');
const args = process.argv.slice(2);
const outDir = args.find((a) => !a.startsWith('--')) ?? '/tmp/art-sheets';
const only = (args.find((a) => a.startsWith('--only=')) ?? '').slice(7).split(',').filter(Boolean);

const PER_PAGE = 48;
const COLORS = [
  '#8f4f4f',
  '#78c4d4',
  '#b7657b',
  '#2ecc71',
  '#9b59b6',
  '#e74c3c',
  '#3498db',
  '#e67e22',
];

/** Numeric-aware order, so corner2 comes before corner10. */
const byName = (a, b) => a.localeCompare(b, 'en', { numeric: true });

function svgFiles(dir, filter = () => true) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir)
    .filter((f) => f.endsWith('.svg') && filter(f) && statSync(join(dir, f)).isFile())
    .sort(byName)
    .map((f) => join(dir, f));
}

/** The groups of drawings: one or more sheets each. */
function groups() {
  const list = [];
  for (const style of ['modern', 'traditional']) {
    for (const level of ['easy', 'intermediate', 'advanced']) {
      const files = svgFiles(join(assets, 'decoration', style, level));
      list.push({ name: `decoration-${style}-${level}`, files, mode: 'inline', cell: [200, 200] });
    }
  }
  list.push({
    name: 'decoration-bg',
    files: svgFiles(join(assets, 'decoration'), (f) => /^bg\d+\.svg$/.test(f)),
    mode: 'img',
    cell: [280, 80],
    stretch: true,
  });
  // Backgrounds are wide boards drawn as high as the canvas and centred: each is shown
  // as the 9:16, square and 16:9 canvases crop it.
  list.push({
    name: 'bg',
    files: svgFiles(join(assets, 'bg')),
    mode: 'board',
    cell: [560, 160],
  });
  list.push({
    name: 'words',
    files: svgFiles(join(assets, 'words')),
    mode: 'inline',
    cell: [200, 130],
  });
  list.push({
    name: 'icons',
    files: svgFiles(assets, (f) => f.startsWith('icon_')),
    mode: 'inline',
    cell: [110, 90],
    icon: true,
    perPage: 120,
  });
  return list.filter(
    (g) => g.files.length && (!only.length || only.some((o) => g.name.startsWith(o))),
  );
}

const esc = (s) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

function inlineMarkup(file) {
  return readFileSync(file, 'utf8')
    .replace(/<\?xml[^>]*>/, '')
    .replace(/<!DOCTYPE[^>]*>/i, '');
}

function dataUrl(file) {
  return 'data:image/svg+xml;base64,' + readFileSync(file).toString('base64');
}

/** One cell: the drawing and its file name. `sample` overlays a word as the app would. */
/** Text styles that go with each word background: [colour, text transform, box transform]. */
const RIBBON_TEXT = {
  1: ['#fff'],
  2: ['#fff'],
  3: ['#fff'],
  10: ['#fff'],
  4: ['#fff', 'scale(0.7)'],
  11: ['#fff', 'scale(0.7)'],
  5: ['#fff', 'scale(0.5) translateY(-30%)', 'scale(1.2)'],
  6: ['#000', 'scale(0.7) translateY(-5%)'],
  7: ['#000', 'scale(0.7) translateY(-5%)'],
  8: ['#000', 'scale(0.6)'],
  9: ['#000', 'scale(0.6)'],
  12: ['#fff', 'scale(0.6)'],
  13: ['#000', 'scale(0.6) translateY(-20%)', 'scale(1.2)'],
};

function cell(group, file, { color = '#000', sample } = {}) {
  const [w, h] = group.cell;
  const label = esc(relative(assets, file));
  let art;
  if (group.mode === 'board') {
    const crop = (wd) =>
      `<div style="width:${wd}px;height:${h - 12}px;overflow:hidden;position:relative;outline:1px solid #ccc"><img src="${dataUrl(file)}" style="height:100%;position:absolute;left:50%;transform:translateX(-50%)"></div>`;
    const hh = h - 12;
    art = `<div style="display:flex;gap:8px">${crop(Math.round((hh * 9) / 16))}${crop(hh)}${crop(Math.round((hh * 16) / 9))}</div>`;
  } else if (group.mode === 'img') {
    const fit = group.stretch ? 'fill' : 'contain';
    const box = sample?.box ? `transform:${sample.box};` : '';
    art = `<img src="${dataUrl(file)}" style="width:100%;height:100%;object-fit:${fit};${box}">`;
  } else {
    art = `<div class="inl" style="color:${color};fill:currentColor">${inlineMarkup(file)}</div>`;
  }
  const over = sample
    ? `<div class="sample" style="color:${sample.color};font-size:${sample.size}px"><span style="display:inline-block;transform:${sample.transform ?? 'none'}">${esc(sample.text)}</span></div>`
    : '';
  const pad = group.icon ? 22 : 6;
  return `<figure style="width:${w}px"><div class="art" style="width:${w}px;height:${h}px;padding:${pad}px">${art}${over}</div><figcaption>${label}</figcaption></figure>`;
}

function page(title, cells) {
  return `<!doctype html><html><head><meta charset="utf-8"><style>
    body{margin:0;padding:16px;background:#fff;font:12px/1.2 system-ui,sans-serif;color:#222}
    h1{font-size:16px;margin:0 0 12px}
    .grid{display:flex;flex-wrap:wrap;gap:14px 12px}
    figure{margin:0}
    .art{box-sizing:border-box;position:relative;outline:1px solid #e4e4e4;display:flex;align-items:center;justify-content:center;background:#fff}
    .inl{width:100%;height:100%;display:flex}
    .inl svg{width:100%;height:100%;overflow:visible}
    .sample{position:absolute;inset:0;display:flex;align-items:center;justify-content:center;font-family:Georgia,serif;font-weight:bold}
    figcaption{margin-top:3px;text-align:center;word-break:break-all;color:#555;font-size:11px}
  </style></head><body><h1>${esc(title)}</h1><div class="grid">${cells.join('')}</div></body></html>`;
}

/** A few drawings of every group in colours, ribbons and backgrounds with sample text on them. */
function colourSheet(all) {
  const cells = [];
  for (const g of all) {
    const pick = g.files
      .filter((_, i) => i % Math.max(1, Math.floor(g.files.length / 6)) === 0)
      .slice(0, 6);
    pick.forEach((file, i) => {
      if (g.name === 'decoration-bg') {
        return; // shown below, each with its own text style
      } else if (g.name === 'bg') {
        cells.push(cell(g, file, { sample: { text: 'be kind', color: '#000', size: 34 } }));
      } else {
        cells.push(cell(g, file, { color: COLORS[(i + cells.length) % COLORS.length] }));
      }
    });
  }
  // every word background with the text style the app gives it
  const ribbons = all.find((g) => g.name === 'decoration-bg');
  if (ribbons) {
    for (const file of ribbons.files) {
      const [tc, transform, box] = RIBBON_TEXT[Number(/bg(\d+)/.exec(file)[1])] ?? ['#000'];
      cells.push(
        cell(ribbons, file, { sample: { text: 'forever', color: tc, size: 44, transform, box } }),
      );
      // and tinted from a colour set, as a design with colour set 2 draws it
      const tint = tc === '#fff' ? '#8f4f4f' : '#f6d2d2';
      const markup = inlineMarkup(file).replace(
        /(<svg\b[^>]*\s)color="[^"]+"/,
        `$1color="${tint}"`,
      );
      const [w, h] = ribbons.cell;
      cells.push(
        `<figure style="width:${w}px"><div class="art" style="width:${w}px;height:${h}px;padding:6px"><div class="inl">${markup}</div><div class="sample" style="color:${tc};font-size:44px"><span style="display:inline-block;transform:${transform ?? 'none'}">forever</span></div></div><figcaption>tinted ${esc(relative(assets, file))}</figcaption></figure>`,
      );
    }
  }
  return cells;
}

async function main() {
  mkdirSync(outDir, { recursive: true });
  const all = groups();
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
  });
  const ctx = await browser.newContext({ viewport: { width: 1280, height: 800 } });
  const p = await ctx.newPage();
  const written = [];
  const shoot = async (name, html) => {
    await p.setContent(html, { waitUntil: 'load' });
    const file = join(outDir, `${name}.png`);
    await p.screenshot({ path: file, fullPage: true });
    written.push(file);
  };
  for (const g of all) {
    const per = g.perPage ?? PER_PAGE;
    const pages = Math.ceil(g.files.length / per);
    for (let i = 0; i < pages; i++) {
      const files = g.files.slice(i * per, (i + 1) * per);
      const suffix = pages > 1 ? `-${i + 1}` : '';
      await shoot(
        `${g.name}${suffix}`,
        page(
          `${g.name}${suffix} (${g.files.length})`,
          files.map((f) => cell(g, f)),
        ),
      );
    }
  }
  if (all.length) await shoot('colours', page('in colour, with sample text', colourSheet(all)));
  await browser.close();
  for (const f of written) console.log(f);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
