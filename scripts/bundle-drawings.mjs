#!/usr/bin/env node
// After `ng build`: serves the drawings of each ornament folder, of each word of word art,
// and the tracing sheets together, one JSON object of file name to drawing per bundle, made
// from the drawings the build copied (so redrawn SVGs flow through untouched), under the
// name the app
// looks them up by (drawingBundle in src/app/generator/asset-path.ts). The service worker
// keeps the bundles at install in place of the drawings one by one (in the group that had
// them); the single drawings stay in the build, kept on first use, for a page that asks
// for one of them.
//
//   tsx scripts/bundle-drawings.mjs [dist/scrivelle/browser]
import { createHash } from 'node:crypto';
import { readFile, readdir, writeFile } from 'node:fs/promises';
import { join, relative, resolve } from 'node:path';
import { drawingBundle } from '../src/app/generator/asset-path.ts';

const dist = resolve(process.argv[2] ?? 'dist/scrivelle/browser');
const DESIGNS = 'designs';
const LAZY_ART = 'art';

async function files(dir) {
  const out = [];
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) out.push(...(await files(path)));
    else out.push(path);
  }
  return out;
}

/** Bundle address to its drawings, by file name. */
const bundles = new Map();
for (const file of (await files(join(dist, 'assets'))).sort()) {
  const url = relative(dist, file).split('\\').join('/');
  const where = drawingBundle(url);
  if (!where) continue;
  if (!bundles.has(where.bundle)) bundles.set(where.bundle, { drawings: {}, urls: [] });
  const bundle = bundles.get(where.bundle);
  bundle.drawings[where.name] = await readFile(file, 'utf8');
  bundle.urls.push(`/${url}`);
}

const manifestPath = join(dist, 'ngsw.json');
const manifest = JSON.parse(await readFile(manifestPath, 'utf8'));
const art = manifest.assetGroups.find((g) => g.name === LAZY_ART);
if (!art) throw new Error(`ngsw.json has no "${LAZY_ART}" group`);
const bundled = new Set();
for (const [address, bundle] of bundles) {
  const text = JSON.stringify(bundle.drawings);
  await writeFile(join(dist, address), text);
  manifest.hashTable[`/${address}`] = createHash('sha1').update(text).digest('hex');
  // The bundle takes its drawings' place in the group that fetched them at install.
  const group = manifest.assetGroups.find(
    (g) => g.installMode === 'prefetch' && g.urls.includes(bundle.urls[0]),
  );
  if (!group) throw new Error(`No group of ngsw.json fetches ${bundle.urls[0]} at install`);
  group.urls.push(`/${address}`);
  for (const url of bundle.urls) bundled.add(url);
}
for (const group of manifest.assetGroups.filter((g) => g.installMode === 'prefetch'))
  group.urls = [...new Set(group.urls.filter((url) => !bundled.has(url)))].sort();
art.urls = [...new Set([...art.urls, ...bundled])].sort();
await writeFile(manifestPath, JSON.stringify(manifest, null, 2));
const designs = manifest.assetGroups.find((g) => g.name === DESIGNS);
console.log(
  `drawings: ${bundled.size} drawings in ${bundles.size} bundles; ${designs?.urls.length} design files fetched at install`,
);
