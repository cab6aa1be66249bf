#!/usr/bin/env node
// Reads candidate faces back with the OCR engine the way the browser test "every stand-in face
// reads at word size" does: the same two phrases at 24 px on the app's /test page, in the
// test's phone (iPhone 13, 390 x 844), one picture a line at one pixel to a CSS pixel, read by
// tesseract.js as one line. A face that reads here reads there, so a stand-in can be chosen
// before it goes into the manifest.
//
//   node scripts/fonts/ocr-scan.mjs --port 4300 Name=file.woff2 ...   candidate files
//   node scripts/fonts/ocr-scan.mjs --port 4300 --list tries.txt      "Name=file" lines
//   node scripts/fonts/ocr-scan.mjs --port 4300 "Family Name"          a catalogue family
//
// The app must be served there (node scripts/serve-dist.mjs dist/scrivelle/browser PORT).
// Prints one line per face: "ok" or "BAD", its name, what was read of each phrase and the
// pixels of counter in its o, O and 0 at 24 px (a derived face is held to 4 at least, by the
// test "their counters stay open").

import { readFileSync } from 'node:fs';
import { join, dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, devices } from 'playwright-core';
import { createWorker, OEM, PSM } from 'tesseract.js';
import { chromiumArgs, chromiumPath } from '../chromium.cjs';
import { counterPixels, setWordSizeLines } from './word-size.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '../..');
const phrases = ['Happy birthday Mum', 'Be kind always'];

const args = process.argv.slice(2);
let port = 4300;
const entries = [];
for (let i = 0; i < args.length; i++) {
  if (args[i] === '--port') port = Number(args[++i]);
  else if (args[i] === '--list')
    entries.push(...readFileSync(args[++i], 'utf8').split('\n').filter(Boolean));
  else entries.push(args[i]);
}
const faces = entries.map((entry) => {
  const at = entry.indexOf('=');
  return at < 0
    ? { name: entry, family: entry }
    : { name: entry.slice(0, at), family: `scan ${entry.slice(0, at)}`, file: entry.slice(at + 1) };
});

/** Words of a reading, lower case, letters only (as the test compares them). */
const wordsOf = (text) =>
  text
    .toLowerCase()
    .split(/\s+/)
    .map((w) => w.replace(/[^a-z]/g, ''))
    .filter(Boolean);

const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
const context = await browser.newContext({
  ...devices['iPhone 13'],
  viewport: { width: 390, height: 844 },
  serviceWorkers: 'block',
});
const page = await context.newPage();
await page.goto(`http://127.0.0.1:${port}/test`);
await page.locator('[data-family]').first().waitFor();
for (const face of faces.filter((f) => f.file))
  await page.evaluate(
    async ({ family, data }) => {
      const bytes = Uint8Array.from(atob(data), (c) => c.charCodeAt(0));
      const font = new globalThis.FontFace(family, bytes);
      document.fonts.add(await font.load());
    },
    { family: face.family, data: readFileSync(face.file).toString('base64') },
  );
await page.evaluate(setWordSizeLines, { families: faces.map((f) => f.family), phrases });
/** Paper inside each of o, O and 0 at 24 px that cannot be reached from the canvas edge. */
const counters = (
  await page.evaluate(
    counterPixels,
    faces.map((f) => [f.family, 'oO0']),
  )
).map((counts) => [...'oO0'].map((ch, j) => `${ch}=${counts[j]}`).join(' '));
const worker = await createWorker('eng', OEM.LSTM_ONLY, {
  langPath: join(root, 'node_modules/@tesseract.js-data/eng/4.0.0_best_int'),
  gzip: true,
  cacheMethod: 'none',
});
await worker.setParameters({ tessedit_pageseg_mode: PSM.SINGLE_LINE });
try {
  for (const [i, face] of faces.entries()) {
    const reads = [];
    let ok = true;
    for (const [j, phrase] of phrases.entries()) {
      const line = page.locator(`#read-${i}-${j}`);
      await line.scrollIntoViewIfNeeded();
      const { data } = await worker.recognize(await line.screenshot({ scale: 'css' }));
      const read = wordsOf(data.text);
      if (wordsOf(phrase).some((word) => !read.includes(word))) ok = false;
      reads.push(data.text.trim());
    }
    const read = reads.map((r) => `"${r}"`).join(' ');
    console.log(`${ok ? 'ok ' : 'BAD'} ${face.name}: ${read} [${counters[i]}]`);
  }
} finally {
  await worker.terminate();
  await browser.close();
}
