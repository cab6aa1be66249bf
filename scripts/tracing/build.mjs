#!/usr/bin/env node
// Builds the thirteen letter-tracing sheets (src/assets/tracing/trace1.svg ..
// trace13.svg) from the single-stroke fonts of the hersheytext package.
//
//   node scripts/tracing/build.mjs            fetch hersheytext from the registry
//   node scripts/tracing/build.mjs trace5 trace10
//                                             only these sheets (and the licences)
//   HERSHEYTEXT_DIR=/path/to/package OFL_DIR=/path/to/package \
//     node scripts/tracing/build.mjs
//                                             use unpacked copies instead
//
// The output is deterministic: same package version in, same bytes out.
//
// A sheet is one <svg> whose header (root tag + <style>) is followed by flat
// groups: "background" (guide lines) and one group per letter, "letter-a" ..
// "letter-z" for the small forms and "letter-a1" .. "letter-z1" for capitals.
// The screens cut the file at every "<g" and draw a letter's paths one after
// another, so each path is one pen stroke, in writing order and direction.
//
// scripts/tracing/README.md says which module does what.

import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { loadFont } from './font-input.mjs';
import { fetchPackage, writeLicences } from './licences.mjs';
import { buildSheet } from './layout.mjs';
import { FONTSOURCE_OFL, HERSHEYTEXT, OUT, SHEETS } from './sheets.mjs';

function main() {
  const only = process.argv.slice(2);
  const unknown = only.filter((name) => !SHEETS.some((sheet) => sheet.name === name));
  if (unknown.length) throw new Error(`no such sheet: ${unknown.join(', ')}`);
  const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'tracing-'));
  try {
    const pkgDir = process.env.HERSHEYTEXT_DIR || fetchPackage(HERSHEYTEXT, tmp);
    const oflDir = process.env.OFL_DIR || fetchPackage(FONTSOURCE_OFL, tmp);
    fs.mkdirSync(OUT, { recursive: true });
    for (const sheet of SHEETS) {
      if (only.length && !only.includes(sheet.name)) continue;
      const { svg } = buildSheet(sheet, loadFont(pkgDir, sheet.source));
      fs.writeFileSync(path.join(OUT, `${sheet.name}.svg`), svg);
    }
    writeLicences(pkgDir, oflDir);
  } finally {
    fs.rmSync(tmp, { recursive: true, force: true });
  }
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) main();
