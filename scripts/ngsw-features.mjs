#!/usr/bin/env node
// After `ng build`: moves the scripts that only some features need from the service worker's
// app shell, which it fetches at install, into its "features" group, fetched on first use:
// the PDF export and printing (entry files named *pdf*.js) and the analytics SDK, which a
// build loads only when it sends analytics (the Firebase modules, loaded on demand).
// ngsw-config.json cannot name the shared chunks (hashed names) that only those load;
// they are found here by following the imports between the scripts.
// It also puts the worksheet fonts (the worksheet font table's files) in the "practice"
// group beside the tracing sheets, fetched at install, so that the practice screens are
// whole offline; every other font stays kept on first use.
//
//   tsx scripts/ngsw-features.mjs [dist/scrivelle/browser]
import { readFile, readdir, writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { worksheetFonts } from '../src/app/generator/font-catalogue.ts';

const dist = resolve(process.argv[2] ?? 'dist/scrivelle/browser');
const SHELL = 'app-shell';
const FEATURES = 'features';
const PRACTICE = 'practice';
const FONTS = 'fonts';

const manifestPath = join(dist, 'ngsw.json');
const manifest = JSON.parse(await readFile(manifestPath, 'utf8'));
const shell = manifest.assetGroups.find((g) => g.name === SHELL);
const features = manifest.assetGroups.find((g) => g.name === FEATURES);
if (!shell || !features) throw new Error(`ngsw.json has no "${SHELL}" or "${FEATURES}" group`);

/**
 * Scripts each script loads, statically or on demand, by file name; and those loaded on
 * demand (the merged chunks of the build write the latter's names in backquotes).
 */
const imports = new Map();
const onDemand = new Set();
const code = new Map();
for (const file of (await readdir(dist)).filter((f) => f.endsWith('.js'))) {
  const text = await readFile(join(dist, file), 'utf8');
  code.set(file, text);
  imports.set(
    file,
    [...text.matchAll(/(?:\bfrom|\bimport)\s*\(?\s*["'`]\.\/([\w.-]+\.js)["'`]/g)].map((m) => m[1]),
  );
  for (const m of text.matchAll(/\bimport\(\s*["'`]\.\/([\w.-]+\.js)["'`]/g)) onDemand.add(m[1]);
}

const isFeatureEntry = (file) =>
  /pdf[^/]*\.js$/.test(file) || (onDemand.has(file) && /firebase/i.test(code.get(file) ?? ''));

// Everything the app reaches without going through a feature entry stays in the shell.
const html = await readFile(join(dist, 'index.html'), 'utf8');
const queue = [...html.matchAll(/<script[^>]+src="([^"]+\.js)"/g)].map((m) => m[1]);
const reached = new Set();
while (queue.length) {
  const file = queue.pop();
  if (reached.has(file) || isFeatureEntry(file)) continue;
  reached.add(file);
  queue.push(...(imports.get(file) ?? []));
}

// What the feature entries load, less what the app reaches anyway, is fetched on first use.
// (Scripts that nothing imports, such as web workers, stay in the shell.)
const forFeatures = new Set();
const pending = [...imports.keys()].filter(isFeatureEntry);
while (pending.length) {
  const file = pending.pop();
  if (forFeatures.has(file) || reached.has(file)) continue;
  forFeatures.add(file);
  pending.push(...(imports.get(file) ?? []));
}
const moved = shell.urls.filter((url) => forFeatures.has(url.replace(/^\//, '')));
shell.urls = shell.urls.filter((url) => !moved.includes(url));
features.urls = [...new Set([...features.urls, ...moved])].sort();

// The worksheet fonts' files, by the @font-face rules of the build's fonts.css.
const practice = manifest.assetGroups.find((g) => g.name === PRACTICE);
const fonts = manifest.assetGroups.find((g) => g.name === FONTS);
if (!practice || !fonts) throw new Error(`ngsw.json has no "${PRACTICE}" or "${FONTS}" group`);
const css = await readFile(join(dist, 'assets/fonts/fonts.css'), 'utf8');
const fileOf = new Map();
for (const [, body] of css.matchAll(/@font-face\s*{([^}]*)}/g)) {
  const family = /font-family:\s*["']?([^"';]+)["']?\s*;/.exec(body)?.[1];
  const file = /url\(["']?([^"')]+)["']?\)/.exec(body)?.[1];
  if (family && file && !fileOf.has(family)) fileOf.set(family, `/assets/fonts/${file}`);
}
const practiceFonts = worksheetFonts.map(({ font }) => {
  const url = fileOf.get(font);
  if (!url || ![...fonts.urls, ...practice.urls].includes(url))
    throw new Error(`No font file for the worksheet font "${font}"`);
  return url;
});
fonts.urls = fonts.urls.filter((url) => !practiceFonts.includes(url));
practice.urls = [...new Set([...practice.urls, ...practiceFonts])].sort();

await writeFile(manifestPath, JSON.stringify(manifest, null, 2));
console.log(`ngsw.json: ${moved.length} feature scripts fetched on first use, not at install`);
console.log(
  `ngsw.json: ${practice.urls.length} practice files (tracing sheets, ${practiceFonts.length} worksheet fonts) fetched at install`,
);
