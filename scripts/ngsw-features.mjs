#!/usr/bin/env node
// After `ng build`: moves the scripts that only the app's rarely used features need (the PDF
// export and printing, whose entry files are named *pdf*.js) from the service worker's app
// shell, which it fetches at install, into its "features" group, fetched on first use.
// ngsw-config.json can name those entry files, but not the shared chunks (hashed names)
// that only they load; those are found here by following the imports between the scripts.
//
//   node scripts/ngsw-features.mjs [dist/scrivelle/browser]
import { readFile, readdir, writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';

const dist = resolve(process.argv[2] ?? 'dist/scrivelle/browser');
const SHELL = 'app-shell';
const FEATURES = 'features';
const isFeatureEntry = (file) => /pdf[^/]*\.js$/.test(file);

const manifestPath = join(dist, 'ngsw.json');
const manifest = JSON.parse(await readFile(manifestPath, 'utf8'));
const shell = manifest.assetGroups.find((g) => g.name === SHELL);
const features = manifest.assetGroups.find((g) => g.name === FEATURES);
if (!shell || !features) throw new Error(`ngsw.json has no "${SHELL}" or "${FEATURES}" group`);

/** Scripts each script loads, statically or on demand, by file name. */
const imports = new Map();
for (const file of (await readdir(dist)).filter((f) => f.endsWith('.js'))) {
  const code = await readFile(join(dist, file), 'utf8');
  imports.set(
    file,
    [...code.matchAll(/(?:\bfrom|\bimport)\s*\(?\s*["']\.\/([\w.-]+\.js)["']/g)].map((m) => m[1]),
  );
}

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

const moved = shell.urls.filter((url) => {
  const file = url.replace(/^\//, '');
  return file.endsWith('.js') && !file.includes('/') && !reached.has(file);
});
shell.urls = shell.urls.filter((url) => !moved.includes(url));
features.urls = [...new Set([...features.urls, ...moved])].sort();
await writeFile(manifestPath, JSON.stringify(manifest, null, 2));
console.log(`ngsw.json: ${moved.length} feature scripts fetched on first use, not at install`);
