#!/usr/bin/env node
// Screenshots of generated designs across difficulties, styles, colour sets and canvas
// sizes, laid out as contact sheets, for reviewing the design view by eye.
//
//   npm run build:lab && npm run shots [-- outDir]
import { spawn } from 'node:child_process';
import { chromiumPath } from './chromium.cjs';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';

const outDir = process.argv[2] ?? '/tmp/design-shots';
mkdirSync(outDir, { recursive: true });
const port = 4391;
const server = spawn(
  process.execPath,
  ['scripts/serve-dist.mjs', 'dist/lab/browser', String(port)],
  { stdio: 'ignore' },
);
await new Promise((r) => setTimeout(r, 500));

const texts = [
  'Dream big and sparkle every day',
  'Thank you for everything',
  'Good vibes only',
  'You are my sunshine',
  'Keep calm and carry on smiling',
  'Hello',
];
const variants = [];
for (const style of ['modern', 'traditional'])
  for (const difficulty of ['easy', 'intermediate', 'advanced'])
    for (const color of [0, 2, 4]) variants.push({ style, difficulty, color, size: '' });
for (const size of ['1080x1350', '1080x1920', '1080x566', '1200x1200', '2048x1152'])
  variants.push({ style: 'modern', difficulty: 'advanced', color: 3, size });

const executablePath = chromiumPath();
const browser = await chromium.launch({
  executablePath,
  args: process.getuid?.() === 0 ? ['--no-sandbox'] : [],
});
const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
const shots = [];
let i = 0;
for (const v of variants) {
  const text = texts[i % texts.length];
  const q = new URLSearchParams({
    seed: String(100 + i),
    style: v.style,
    difficulty: v.difficulty,
    color: String(v.color),
    deco: '1',
    text,
  });
  if (v.size) q.set('size', v.size);
  await page.goto(`http://127.0.0.1:${port}/?${q}`);
  await page
    .locator('.block.fitted')
    .waitFor({ timeout: 10000 })
    .catch(() => {});
  await page.waitForTimeout(1100);
  const file = join(outDir, `design-${String(i).padStart(2, '0')}.png`);
  await page.locator('.canvas').screenshot({ path: file });
  shots.push({ file, label: `${v.style} ${v.difficulty} colour ${v.color} ${v.size}` });
  i++;
}
// One sheet of all shots, six to a row.
const sheet = await browser.newPage({ viewport: { width: 1400, height: 800 } });
const { readFileSync } = await import('node:fs');
const cells = shots
  .map(
    (s) =>
      `<figure><img src="data:image/png;base64,${readFileSync(s.file).toString('base64')}"><figcaption>${s.label}</figcaption></figure>`,
  )
  .join('');
await sheet.setContent(
  `<style>body{margin:8px;font:12px sans-serif;display:grid;grid-template-columns:repeat(6,1fr);gap:8px;background:#ddd}figure{margin:0}img{width:100%;background:#fff}</style>${cells}`,
);
await sheet.screenshot({ path: join(outDir, 'sheet.png'), fullPage: true });
await browser.close();
server.kill();
console.log(`wrote ${shots.length} designs and ${join(outDir, 'sheet.png')}`);
