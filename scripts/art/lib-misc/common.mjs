// Small shared helpers of the art scripts: seeded randomness, number formatting,
// writing files, and fetching OFL font packages from the npm registry into a temp folder.
import { mkdirSync, writeFileSync, existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, dirname } from 'node:path';
import { tmpdir } from 'node:os';
import { execFileSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

export const repoRoot = join(dirname(fileURLToPath(import.meta.url)), '../../..');
const outArg = process.argv.indexOf('--out');
/** Where the drawings go: src/assets, or the folder after `--out` (used to check the output is reproducible). */
export const assetsDir = outArg > 0 ? process.argv[outArg + 1] : join(repoRoot, 'src/assets');

/** The seeded random source, under the name these scripts have always used. */
export { makeRng as rng } from '../lib-shared/random.mjs';

/** Shortest text for a number at the given number of decimals. */
export function num(v, d = 1) {
  const s = (Math.round(v * 10 ** d) / 10 ** d).toFixed(d);
  return s.includes('.') ? s.replace(/0+$/, '').replace(/\.$/, '').replace(/^-0$/, '0') : s;
}

/** Polygon (array of [x, y]) to a closed path text. */
export function polyPath(pts, d = 1) {
  if (!pts.length) return '';
  let s = `M${num(pts[0][0], d)} ${num(pts[0][1], d)}`;
  for (let i = 1; i < pts.length; i++) s += `L${num(pts[i][0], d)} ${num(pts[i][1], d)}`;
  return s + 'Z';
}

export function writeAsset(rel, text) {
  const file = join(assetsDir, rel);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, text);
  return file;
}

const fontCache = join(tmpdir(), 'scrivelle-art-fonts');

/**
 * Fetches an @fontsource package (pinned version) with `npm pack` into a temp folder,
 * once per machine, and returns its folder. Never touches the project's node_modules.
 */
export function fontPackage(name, version = '5.3.0') {
  const dir = join(fontCache, `${name}-${version}`);
  if (!existsSync(join(dir, 'package/package.json'))) {
    mkdirSync(dir, { recursive: true });
    const tgz = execFileSync('npm', ['pack', `@fontsource/${name}@${version}`, '--silent'], {
      cwd: dir,
    })
      .toString()
      .trim()
      .split('\n')
      .pop();
    execFileSync('tar', ['xzf', tgz], { cwd: dir });
  }
  return join(dir, 'package');
}

/** The latin .woff of a fontsource package (opentype.js reads woff, not woff2). */
export function fontFile(name, { weight = 400, style = 'normal', version = '5.3.0' } = {}) {
  const pkg = fontPackage(name, version);
  const files = readdirSync(join(pkg, 'files'));
  const want = `${name}-latin-${weight}-${style}.woff`;
  const hit = files.find((f) => f === want);
  if (!hit) throw new Error(`no ${want} in @fontsource/${name}`);
  return { file: join(pkg, 'files', hit), license: readFileSync(join(pkg, 'LICENSE'), 'utf8') };
}

/** Loads a font with opentype.js. */
export async function loadFont(name, opts) {
  const { default: opentype } = await import('opentype.js');
  const { file, license } = fontFile(name, opts);
  const b = readFileSync(file);
  const font = opentype.parse(b.buffer.slice(b.byteOffset, b.byteOffset + b.length));
  return { font, license, name };
}

/**
 * Lays out a text glyph by glyph (advance widths plus pair kerning) and returns one
 * opentype Path. Done by hand because the library's shaper throws on some lookups
 * of script fonts, and plain kerning is all these short words need.
 */
export function textPath(font, text, x, y, size, tracking = 0) {
  const scale = size / font.unitsPerEm;
  const glyphs = [...text].map((c) => font.charToGlyph(c));
  const out = [];
  let pen = x;
  glyphs.forEach((g, i) => {
    out.push(g.getPath(pen, y, size));
    pen += g.advanceWidth * scale + tracking;
    if (i < glyphs.length - 1) pen += font.getKerningValue(g, glyphs[i + 1]) * scale;
  });
  return { paths: out, advance: pen - x };
}
