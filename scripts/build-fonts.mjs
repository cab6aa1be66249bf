#!/usr/bin/env node
// Builds src/assets/fonts from scripts/fonts/manifest.json: one latin woff2 per catalogue
// family, the emoji and interface fonts, each package's licence, and fonts.css.
//
// A family whose entry has `derive` gets a face drawn by scripts/fonts/derive.mjs from the
// outlines of its package's font (the .woff file of the same subset, weight and style), under
// its own name (`font`), with the source's licence and a line saying what was changed.
//
// The @fontsource packages are fetched with `npm pack` (pinned versions) into a temporary
// folder, never into node_modules. Output is deterministic: same manifest, same bytes.
//
//   node scripts/build-fonts.mjs            build
//   node scripts/build-fonts.mjs --keep     keep the temporary folder (prints its path)
//   node scripts/build-fonts.mjs --check    build into a temporary folder and fail unless it
//                                           holds the same bytes as src/assets/fonts

import { execFile } from 'node:child_process';
import { mkdtemp, mkdir, readFile, readdir, rm, writeFile, copyFile } from 'node:fs/promises';
import { existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { deriveShaded, licenceOf } from './fonts/derive.mjs';
import { deriveHersheyGothic } from './fonts/hershey-gothic.mjs';

const run = promisify(execFile);
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const manifestPath = join(root, 'scripts/fonts/manifest.json');
const assetDir = join(root, 'src/assets/fonts');
let outDir = assetDir;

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

/** What a derived face is, for its licence file and its name table, under its source's licence. */
function derivedNote(f, licence) {
  const { from, ...recipe } = f.derive;
  const cutNote = recipe.cut ? ', the written letters then cut as the shaded faces are' : '';
  if (recipe.hershey)
    return (
      `${f.font} is drawn from ${from} (${f.package}@${f.version}, hersheytext.json font ` +
      `"${recipe.hershey}") by scripts/build-fonts.mjs of Scrivelle: Hershey's lines stroked ` +
      `with a round pen, so that the parallel hairlines of his broad strokes merge into solid ` +
      `ones (${JSON.stringify(recipe)})${cutNote}; accented letters, quotes, dashes and the euro sign ` +
      `are composed from his glyphs and a few drawn marks. Hershey's notice and the ` +
      `package's licence follow.`
    );
  return (
    `${f.font} is a Modified Version of ${from} (${f.package}@${f.version}, ` +
    `${f.subset} ${f.weight} ${f.style}), made by scripts/build-fonts.mjs of Scrivelle: ` +
    `the glyph outlines redrawn as ${f.why} (${JSON.stringify(recipe)}), hinting, kerning ` +
    `and layout features left out. It is released under the same ${licence.name}, ` +
    `${licence.terms}.`
  );
}

/** The licence file a package ships, its text and the licence it is (derived faces only). */
async function sourceLicence(f, dir) {
  const file = (await readdir(dir)).find((n) => /^licen[cs]e/i.test(n));
  if (!file) throw new Error(`${f.package} ships no licence, so ${f.font} cannot be derived`);
  const text = await readFile(join(dir, file), 'utf8');
  return { text, licence: f.derive.hershey ? undefined : licenceOf(text, f.package) };
}

/**
 * The source's copyright notice, for a licence text that does not open with it (Apache's is
 * the bare licence; the notice is in the package's metadata).
 */
async function copyrightOf(dir, licenceText) {
  if (/^\s*Copyright/i.test(licenceText)) return '';
  const meta = JSON.parse(await readFile(join(dir, 'metadata.json'), 'utf8'));
  const notice = meta.license?.attribution;
  if (!notice) throw new Error(`${dir}: no copyright notice in the licence or the metadata`);
  return `${notice}\n\n`;
}

/** The notice that comes with the Hershey font data (the package quotes it in its SVG fonts). */
async function hersheyNotice(dir) {
  const svg = await readFile(join(dir, 'svg_fonts/HersheySans1.svg'), 'utf8');
  const notice = /<metadata>([\s\S]*?)<\/metadata>/.exec(svg)?.[1] ?? '';
  const start = notice.indexOf('The Hershey Fonts');
  if (start < 0) throw new Error('hersheytext: no Hershey notice found');
  return notice.slice(start).trim();
}

/** Draws the face of a derived family from its package's outlines; returns its url. */
async function derive(f, dir) {
  const { licence } = await sourceLicence(f, dir);
  const names = { family: f.font, description: derivedNote(f, licence) };
  let woff2;
  if (f.derive.hershey) {
    const json = JSON.parse(await readFile(join(dir, 'hersheytext.json'), 'utf8'));
    woff2 = await deriveHersheyGothic(json, f.derive, {
      ...names,
      copyright: 'Hershey Fonts: Dr. A. V. Hershey, U. S. National Bureau of Standards.',
      license: "Hershey Fonts use notice and hersheytext's MIT licence: see the licence file.",
    });
  } else {
    const source = `${packageId(f.package)}-${f.subset}-${f.weight}-${f.style}.woff`;
    woff2 = await deriveShaded(await readFile(join(dir, 'files', source)), f.derive, {
      ...names,
      license: licence.text,
      licenseURL: licence.url,
    });
  }
  const target = `${safeName(f.family)}.woff2`;
  await writeFile(join(outDir, 'files', target), woff2);
  return `files/${target}`;
}

async function main() {
  const keep = process.argv.includes('--keep');
  const check = process.argv.includes('--check');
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
  if (check) outDir = join(tmp, 'out');
  console.log(`fetching ${packages.length} packages into ${tmp}`);
  await packAll(packages, tmp);

  const pkgDirs = new Map();
  for (const wanted of packages) {
    const at = wanted.lastIndexOf('@');
    const id = packageId(wanted.slice(0, at));
    // npm pack names @scope/name@v "scope-name-v.tgz".
    const tgz = join(
      tmp,
      `${wanted.slice(0, at).replace(/^@/, '').replace('/', '-')}-${wanted.slice(at + 1)}.tgz`,
    );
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

  const derived = [];
  for (const f of families) {
    const id = packageId(f.package);
    const url = f.derive
      ? await derive(f, pkgDirs.get(f.package))
      : await copy(
          f.package,
          `${id}-${f.subset}-${f.weight}-${f.style}.woff2`,
          `${safeName(f.family)}.woff2`,
        );
    if (f.derive) derived.push(f);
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

  for (const f of derived) {
    const dir = pkgDirs.get(f.package);
    const { text, licence } = await sourceLicence(f, dir);
    const notice = f.derive.hershey
      ? `${await hersheyNotice(dir)}\n\n`
      : await copyrightOf(dir, text);
    await writeFile(
      join(outDir, 'licenses', `${safeName(f.font)}.txt`),
      `${derivedNote(f, licence)}\n\n${notice}${text}`,
    );
  }

  const header =
    '/* Generated by scripts/build-fonts.mjs from scripts/fonts/manifest.json; do not edit.\n' +
    '   Faces only: a file is downloaded when text first uses its family. */\n';
  await writeFile(join(outDir, 'fonts.css'), header + rules.join('\n') + '\n');
  console.log(
    `${families.length} families, ${emojiFiles.length} emoji parts, ${ui.weights.length} interface weights`,
  );

  const differ = check ? await differences(outDir, assetDir) : [];
  if (keep) console.log(`kept ${tmp}`);
  else await rm(tmp, { recursive: true, force: true });
  if (differ.length)
    throw new Error(`the rebuild differs from src/assets/fonts: ${differ.join(', ')}`);
  if (check) console.log('the rebuild has the same bytes as src/assets/fonts');
}

/** Files (relative paths) that are missing from one folder or hold other bytes. */
async function differences(a, b) {
  const list = async (dir) =>
    (await readdir(dir, { recursive: true, withFileTypes: true }))
      .filter((e) => e.isFile())
      .map((e) => join(e.parentPath ?? e.path, e.name).slice(dir.length + 1));
  const [inA, inB] = [await list(a), await list(b)];
  const out = [];
  for (const rel of new Set([...inA, ...inB])) {
    if (!inA.includes(rel) || !inB.includes(rel)) out.push(rel);
    else if (!(await readFile(join(a, rel))).equals(await readFile(join(b, rel)))) out.push(rel);
  }
  return out.sort();
}

main().catch((err) => {
  console.error(err.message ?? err);
  process.exit(1);
});
