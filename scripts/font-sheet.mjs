#!/usr/bin/env node
// Contact sheets of the catalogue fonts of some categories, at word size (24 px) and display
// size (48 px), on a phone-wide page, from the built src/assets/fonts. Written to
// /tmp/font-sheets/<CATEGORY>.png.
//
//   node scripts/font-sheet.mjs                    SHADED and GOTHIC
//   node scripts/font-sheet.mjs BRUSH BOLD         other categories
//   node scripts/font-sheet.mjs --try Name=a.woff2 SHADED
//                                                  a candidate file shown first, beside them
//   node scripts/font-sheet.mjs --scale 2          at a phone's pixel density (default 1)
//   node scripts/font-sheet.mjs --changed main     the families whose face differs from the
//                                                  manifest at a git revision, as CHANGED-n.png

import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, dirname, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { chromium } from 'playwright-core';
import { chromiumPath } from './chromium.cjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const fontsDir = join(root, 'src/assets/fonts');
const outDir = '/tmp/font-sheets';

const args = process.argv.slice(2);
const tries = [];
const categories = [];
let scale = 1;
let changedSince;
for (let i = 0; i < args.length; i++) {
  if (args[i] === '--scale') scale = Number(args[++i]);
  else if (args[i] === '--changed') changedSince = args[++i];
  else if (args[i] === '--try') {
    const [name, file] = args[++i].split('=');
    tries.push({
      family: `try ${name}`,
      label: `${name} (candidate)`,
      url: pathToFileURL(resolve(file)).href,
    });
  } else categories.push(args[i].toUpperCase());
}
if (!categories.length && !changedSince) categories.push('SHADED', 'GOTHIC');

/** [family, category] of every catalogue row, read from the catalogue's source. */
function catalogue() {
  const src = readFileSync(join(root, 'src/app/generator/font-catalogue.ts'), 'utf8');
  return [...src.matchAll(/\[\s*'([^']+)',\s*([A-Z]+)\b/g)].map(([, file, ft]) => [
    file.slice(0, file.indexOf('.') < 0 ? undefined : file.indexOf('.')),
    ft,
  ]);
}

const manifest = JSON.parse(readFileSync(join(root, 'scripts/fonts/manifest.json'), 'utf8'));
const faceOf = new Map(manifest.families.map((f) => [f.family, f.font]));

/** Families whose face is not the one the manifest at `rev` gives them, labelled old to new. */
function changedFamilies(rev) {
  const old = JSON.parse(
    execFileSync('git', ['show', `${rev}:scripts/fonts/manifest.json`], {
      cwd: root,
      encoding: 'utf8',
    }),
  );
  const before = new Map(old.families.map((f) => [f.family, f.font]));
  const category = new Map(catalogue());
  return manifest.families
    .filter((f) => before.get(f.family) !== f.font)
    .map((f) => ({
      family: f.family,
      label: `${category.get(f.family)} ${f.family} — ${f.font} (was ${before.get(f.family)})`,
    }));
}
const esc = (s) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;');

function page(title, rows) {
  const faces = readFileSync(join(fontsDir, 'fonts.css'), 'utf8').replace(
    /url\("files\//g,
    `url("${pathToFileURL(fontsDir).href}/files/`,
  );
  const extra = tries
    .map((t) => `@font-face{font-family:"${t.family}";src:url("${t.url}")}`)
    .join('\n');
  const cells = rows
    .map(
      (r) => `<section style="font-family:&quot;${esc(r.family)}&quot;">
  <h2>${esc(r.label)}</h2>
  <div class="s24">Happy birthday, Mum! Quote 2025</div>
  <div class="s48">Be kind always</div>
  <div class="s24 c">ABCDEFGHIJKLM abcdefghijklm</div>
  <div class="s24">0123456789 · 14.02.2026</div>
</section>`,
    )
    .join('\n');
  return `<!doctype html><meta charset="utf-8"><style>${faces}\n${extra}
body{margin:0;padding:8px;background:#fff;color:#111;width:374px}
h1{font:bold 14px system-ui,sans-serif;margin:0 0 6px}
h2{font:11px system-ui,sans-serif;color:#666;margin:0}
section{border-bottom:1px solid #ddd;padding:4px 0 6px}
.s24{font-size:24px;line-height:1.25;white-space:nowrap;overflow:hidden}
.s48{font-size:48px;line-height:1.2;white-space:nowrap;overflow:hidden}
.c{color:#b0306a}
</style><h1>${esc(title)}</h1>${cells}`;
}

async function main() {
  mkdirSync(outDir, { recursive: true });
  const rows = catalogue();
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  const ctx = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: scale,
  });
  const p = await ctx.newPage();
  const sheets = categories.map((ft) => [
    ft,
    rows
      .filter(([, c]) => c === ft)
      .map(([family]) => ({ family, label: `${family} — ${faceOf.get(family) ?? '?'}` })),
  ]);
  if (changedSince) sheets.push(['CHANGED', changedFamilies(changedSince)]);
  for (const [ft, families] of sheets) {
    const chosen = [...tries, ...families];
    const per = 12;
    for (let i = 0; i * per < chosen.length; i++) {
      // A file page, so that it may load the font files beside it.
      const html = join(outDir, `${ft}-${i + 1}.html`);
      writeFileSync(html, page(`${ft} ${i + 1}`, chosen.slice(i * per, (i + 1) * per)));
      await p.goto(pathToFileURL(html).href, { waitUntil: 'load' });
      await p.evaluate(() => document.fonts.ready);
      const file = join(outDir, `${ft}-${i + 1}.png`);
      await p.screenshot({ path: file, fullPage: true });
      console.log(file);
    }
  }
  await browser.close();
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
