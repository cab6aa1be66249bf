// Files and fonts for the art scripts: where a script writes, writing a drawing, and
// fetching OFL font packages from the npm registry into a temp folder.
import { mkdirSync, writeFileSync, existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, dirname } from 'node:path';
import { tmpdir } from 'node:os';
import { execFileSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

export const repoRoot = join(dirname(fileURLToPath(import.meta.url)), '../../..');

/**
 * Where a script writes: `fallback` (a folder of src/assets), or the folder given as
 * `--out DIR` or `--out=DIR`, which the rebuild tests use to check the output is
 * reproducible. Read when a script asks, never on import.
 */
export function outDir(fallback, argv = process.argv) {
  const at = argv.findIndex((a) => a === '--out' || a.startsWith('--out='));
  if (at < 0) return fallback;
  return argv[at] === '--out' ? argv[at + 1] : argv[at].slice('--out='.length);
}

/** The app's assets folder. */
export const assetsRoot = join(repoRoot, 'src/assets');

/** Writes `text` to `rel` under `dir`, making the folders it needs. */
export function writeAsset(dir, rel, text) {
  const file = join(dir, rel);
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
