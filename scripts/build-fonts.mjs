#!/usr/bin/env node
// Builds src/assets/fonts from scripts/fonts/manifest.json: one latin woff2 per catalogue
// family, the emoji and interface fonts, each package's licence, and fonts.css.
//
// The @fontsource packages are fetched with `npm pack` (pinned versions) into a temporary
// folder, never into node_modules. Output is deterministic: same manifest, same bytes.
//
//   node scripts/build-fonts.mjs            build
//   node scripts/build-fonts.mjs --keep     keep the temporary folder (prints its path)

import { execFile } from 'node:child_process';
import { mkdtemp, mkdir, readFile, readdir, rm, writeFile, copyFile } from 'node:fs/promises';
import { existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';

const run = promisify(execFile);
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const manifestPath = join(root, 'scripts/fonts/manifest.json');
const outDir = join(root, 'src/assets/fonts');

// npm pack takes many packages per call; a handful of calls at once keeps the registry busy
// without tripping over npm's shared cache.
const BATCH = 12;
const PARALLEL = 6;

/** File-system-safe asset name for a family ("Hefalo Script " -> "Hefalo-Script"). */
function safeName(family) {
  return family.trim().replace(/[^A-Za-z0-9_-]+/g, '-');
}

/** Package folder name inside @fontsource, which is also the prefix of its files. */
function packageId(pkg) {
  return pkg.replace(/^@fontsource\//, '');
}

function cssString(text) {
  return `"${text.replace(/\\/g, '\\\\').replace(/"/g, '\\"')}"`;
}

function face(family, url, extra = []) {
  return [
    '@font-face {',
    `  font-family: ${cssString(family)};`,
    `  src: url("${url}") format("woff2");`,
    ...extra.map((line) => `  ${line}`),
    '  font-display: swap;',
    '}',
  ].join('\n');
}

async function packAll(packages, dir) {
  const batches = [];
  for (let i = 0; i < packages.length; i += BATCH) batches.push(packages.slice(i, i + BATCH));
  let next = 0;
  async function worker() {
    while (next < batches.length) {
      const batch = batches[next++];
      await run('npm', ['pack', '--silent', '--pack-destination', dir, ...batch], {
        cwd: dir,
        maxBuffer: 1 << 24,
      });
    }
  }
  await Promise.all(Array.from({ length: PARALLEL }, worker));
}

async function unpack(tgz, dest) {
  await mkdir(dest, { recursive: true });
  await run('tar', ['-xzf', tgz, '-C', dest]);
  return join(dest, 'package');
}

/** The unicode-range of every numbered subset file in a Fontsource CSS file. */
function unicodeRanges(css) {
  const ranges = new Map();
  for (const block of css.split('@font-face').slice(1)) {
    const file = block.match(/files\/([^)'"]+\.woff2)/)?.[1];
    const range = block.match(/unicode-range:\s*([^;]+);/)?.[1];
    if (file && range) ranges.set(file, range.trim());
  }
  return ranges;
}

async function main() {
  const keep = process.argv.includes('--keep');
  const manifest = JSON.parse(await readFile(manifestPath, 'utf8'));
  const families = manifest.families;
  const extras = Object.fromEntries(manifest.extras.map((e) => [e.family, e]));
  const emoji = extras['emoji'];
  const ui = extras['Roboto Condensed'];

  const names = new Map();
  for (const f of families) {
    const key = safeName(f.family).toLowerCase();
    if (names.has(key))
      throw new Error(`"${f.family}" and "${names.get(key)}" map to the same file name`);
    names.set(key, f.family);
  }

  const packages = [
    ...new Set([...families, emoji, ui].map((f) => `${f.package}@${f.version}`)),
  ].sort();
  const tmp = await mkdtemp(join(tmpdir(), 'scrivelle-fonts-'));
  console.log(`fetching ${packages.length} packages into ${tmp}`);
  await packAll(packages, tmp);

  const pkgDirs = new Map();
  for (const wanted of packages) {
    const at = wanted.lastIndexOf('@');
    const id = packageId(wanted.slice(0, at));
    const tgz = join(tmp, `fontsource-${id}-${wanted.slice(at + 1)}.tgz`);
    if (!existsSync(tgz)) throw new Error(`npm pack did not produce ${tgz}`);
    pkgDirs.set(wanted.slice(0, at), await unpack(tgz, join(tmp, 'x', id)));
  }

  await rm(join(outDir, 'files'), { recursive: true, force: true });
  await rm(join(outDir, 'licenses'), { recursive: true, force: true });
  await mkdir(join(outDir, 'files'), { recursive: true });
  await mkdir(join(outDir, 'licenses'), { recursive: true });

  const rules = [];
  const copy = async (pkg, file, target) => {
    const src = join(pkgDirs.get(pkg), 'files', file);
    if (!existsSync(src)) throw new Error(`${pkg} has no ${file}`);
    await copyFile(src, join(outDir, 'files', target));
    return `files/${target}`;
  };

  for (const f of families) {
    const id = packageId(f.package);
    const url = await copy(
      f.package,
      `${id}-${f.subset}-${f.weight}-${f.style}.woff2`,
      `${safeName(f.family)}.woff2`,
    );
    rules.push(face(f.family, url));
    // Blanks around a family name do not count when a design names it, so a family
    // with a stray blank answers to both spellings.
    if (f.family.trim() !== f.family) rules.push(face(f.family.trim(), url));
  }

  // Emoji: every numbered subset, each limited to its unicode-range, so a design loads
  // only the parts whose emoji it shows.
  const emojiId = packageId(emoji.package);
  const ranges = unicodeRanges(
    await readFile(join(pkgDirs.get(emoji.package), `${emoji.weight}.css`), 'utf8'),
  );
  const emojiFiles = [...ranges.keys()]
    .map((file) => ({ file, n: Number(file.match(new RegExp(`^${emojiId}-(\\d+)-`))?.[1]) }))
    .filter((e) => Number.isInteger(e.n))
    .sort((a, b) => a.n - b.n);
  if (!emojiFiles.length) throw new Error('no emoji subsets found');
  for (const { file, n } of emojiFiles) {
    const url = await copy(emoji.package, file, `emoji-${n}.woff2`);
    rules.push(face('emoji', url, [`unicode-range: ${ranges.get(file)};`]));
  }

  const uiId = packageId(ui.package);
  for (const weight of ui.weights) {
    const url = await copy(
      ui.package,
      `${uiId}-${ui.subset}-${weight}-${ui.style}.woff2`,
      `RobotoCondensed-${weight}.woff2`,
    );
    rules.push(face(ui.family, url, [`font-weight: ${weight};`]));
  }

  for (const [pkg, dir] of [...pkgDirs].sort(([a], [b]) => a.localeCompare(b))) {
    const target = join(outDir, 'licenses', `${packageId(pkg)}.txt`);
    const licence = (await readdir(dir)).find((n) => /^licen[cs]e/i.test(n));
    if (licence) {
      await copyFile(join(dir, licence), target);
      continue;
    }
    // A few old (v4) packages ship no licence text; keep what their metadata says instead.
    const meta = JSON.parse(await readFile(join(dir, 'metadata.json'), 'utf8'));
    const { version } = JSON.parse(await readFile(join(dir, 'package.json'), 'utf8'));
    await writeFile(
      target,
      `${meta.fontName} (${pkg}@${version})\n` +
        `The package ships no licence file. Font source: ${meta.source}; licence terms: ${meta.license}\n`,
    );
  }

  const header =
    '/* Generated by scripts/build-fonts.mjs from scripts/fonts/manifest.json; do not edit.\n' +
    '   Faces only: a file is downloaded when text first uses its family. */\n';
  await writeFile(join(outDir, 'fonts.css'), header + rules.join('\n') + '\n');
  console.log(
    `${families.length} families, ${emojiFiles.length} emoji parts, ${ui.weights.length} interface weights`,
  );

  if (keep) console.log(`kept ${tmp}`);
  else await rm(tmp, { recursive: true, force: true });
}

main().catch((err) => {
  console.error(err.message ?? err);
  process.exit(1);
});
