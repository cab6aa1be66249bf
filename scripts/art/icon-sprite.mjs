#!/usr/bin/env node
// The interface icons in one file, src/assets/icons.svg, so that a browser (and the
// service worker at install) fetches one file for all of them. Each icon keeps its own
// drawing in a square cell of its own, one under the other, and a <view> named after the
// icon shows only that cell: `assets/icons.svg#add` draws what `assets/icon_add.svg` draws
// (iconUrl in src/app/generator/asset-path.ts). Made from the committed icon_*.svg, so it
// follows a redrawn icon when this is run again.
//
//   node scripts/art/icon-sprite.mjs [--out DIR]
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { assetsRoot, outDir, writeAsset } from './lib/assets.mjs';

/** Side of a cell: each icon is drawn into a square of this many units. */
const CELL = 48;
const ICON = /^icon_(.+)\.svg$/;

const names = readdirSync(assetsRoot)
  .map((file) => ICON.exec(file)?.[1])
  .filter(Boolean)
  .sort();

const cells = names.map((name, i) => {
  const svg = readFileSync(join(assetsRoot, `icon_${name}.svg`), 'utf8').trim();
  const root = /^<svg\b([^>]*)>([\s\S]*)<\/svg>$/.exec(svg);
  if (!root) throw new Error(`icon_${name}.svg is not one <svg> element`);
  const attributes = root[1].replace(/\s+xmlns="[^"]*"/, '');
  if (/\s(?:id|x|y|width|height)=/.test(attributes))
    throw new Error(`icon_${name}.svg sets its own place or size`);
  const y = i * CELL;
  return (
    `<view id="${name}" viewBox="0 ${y} ${CELL} ${CELL}"/>` +
    `<svg y="${y}" width="${CELL}" height="${CELL}"${attributes}>${root[2]}</svg>`
  );
});

const sprite =
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${CELL} ${CELL}">\n` +
  cells.join('\n') +
  '\n</svg>\n';
const file = writeAsset(outDir(assetsRoot), 'icons.svg', sprite);
console.log(`${names.length} icons in ${file}`);
