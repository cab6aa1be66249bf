// Fetches the source packages and writes the licences and sources of the sheets.

import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { HERSHEYTEXT, OUT, SHEETS } from './sheets.mjs';

/**
 * Returns the folder of the unpacked package below tmp. Both commands run synchronously and throw
 * on a failing exit code, which ends the build; main then removes tmp.
 */
export function fetchPackage(pkg, tmp) {
  // npm pack prints the name of the archive it wrote, relative to tmp; taking the last line skips
  // anything printed before it.
  const file = execFileSync('npm', ['pack', pkg, '--silent'], { cwd: tmp, encoding: 'utf8' })
    .trim()
    .split('\n')
    .pop();
  // Each archive gets its own folder, since npm archives all unpack into one named "package" and a
  // second would mix with the first.
  const dir = path.join(tmp, file.replace(/\.tgz$/, ''));
  fs.mkdirSync(dir);
  execFileSync('tar', ['xzf', path.join(tmp, file), '-C', dir]);
  return path.join(dir, 'package');
}

function fontNotice(pkgDir, source) {
  if (source.endsWith('.svg')) {
    const text = fs.readFileSync(path.join(pkgDir, source), 'utf8');
    // A font without a metadata element throws here, so no sheet is listed without its notice.
    return /<metadata>([\s\S]*?)<\/metadata>/.exec(text)[1].trim();
  }
  // The JSON fonts carry no notice of their own; they are Hershey data, whose
  // notice the package's Hershey SVG fonts spell out.
  const text = fs.readFileSync(path.join(pkgDir, 'svg_fonts/HersheySans1.svg'), 'utf8');
  const notice = /<metadata>([\s\S]*?)<\/metadata>/.exec(text)[1];
  // Drops whatever the metadata says before the Hershey notice, which concerns that one SVG font.
  return notice.slice(notice.indexOf('The Hershey Fonts')).trim();
}

/**
 * An SVG source is named by its path in the package, a JSON one by its key and the readable name
 * stored under it.
 */
function sourceName(pkgDir, source) {
  if (source.endsWith('.svg')) return source;
  const json = JSON.parse(fs.readFileSync(path.join(pkgDir, 'hersheytext.json'), 'utf8'));
  return `hersheytext.json, font "${source}" (Hershey ${json[source].name.trim()})`;
}

export function writeLicences(pkgDir, oflDir) {
  const dir = path.join(OUT, 'LICENSES');
  // Clears out files left by an earlier run; only this subfolder goes, so the sheets beside it
  // stay.
  fs.rmSync(dir, { recursive: true, force: true });
  fs.mkdirSync(dir, { recursive: true });
  fs.copyFileSync(path.join(pkgDir, 'LICENSE'), path.join(dir, 'hersheytext-MIT.txt'));
  const ofl = fs.readFileSync(path.join(oflDir, 'LICENSE'), 'utf8');
  // Copies the licence from this sentence on, leaving out the lines above it, which belong to the
  // package it was taken from.
  const start = ofl.indexOf('This Font Software is licensed');
  fs.writeFileSync(path.join(dir, 'OFL-1.1.txt'), ofl.slice(start).trimStart());
  const readme = [
    'Sources of the tracing sheets',
    '',
    `Every sheet but trace2 is redrawn from a single-stroke font of the npm package ${HERSHEYTEXT}`,
    '(MIT licence, hersheytext-MIT.txt). The EMS fonts are under the SIL Open Font',
    'License 1.1 (OFL-1.1.txt); the Hershey fonts under the notice quoted below.',
    '',
  ];
  // Goes through all sheets even when only some were rebuilt, so the list stays complete.
  for (const sh of SHEETS) {
    if (sh.hand === 'drawn') {
      readme.push(
        `## ${sh.name}.svg: ${sh.label}`,
        '',
        'Drawn for this app as pen strokes (scripts/tracing/textura.mjs); no font data.',
        '',
      );
      // A drawn sheet has no font file to name or quote, so the lookups below are skipped.
      continue;
    }
    readme.push(
      `## ${sh.name}.svg: ${sh.label}`,
      '',
      `From ${sourceName(pkgDir, sh.source)}.`,
      '',
      fontNotice(pkgDir, sh.source),
      '',
    );
  }
  fs.writeFileSync(path.join(dir, 'README.md'), readme.join('\n'));
}
