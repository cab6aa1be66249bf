// Cold start of the production build: time from navigation to the first design drawn and
// fitted on the home screen, in headless Chromium at phone size, with a fresh profile
// (empty cache and storage) for every run. Also reports the initial JavaScript size and
// what the service worker fetches at install.
//
//   npm run build && node scripts/measure-startup.mjs [dist/scrivelle/browser] [--runs 10] [--first-start]
//
// --first-start leaves the terms unaccepted, so the terms dialog comes up over the home screen.
import { spawn } from 'node:child_process';
import { chromiumPath } from './chromium.cjs';
import { createServer } from 'node:net';
import { readFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';

const args = process.argv.slice(2);
const flag = (name) => args.includes(name);
const option = (name, fallback) => {
  const i = args.indexOf(name);
  return i >= 0 ? args[i + 1] : fallback;
};
const dist = resolve(
  args.find((a, i) => !a.startsWith('--') && !args[i - 1]?.startsWith('--runs')) ??
    'dist/scrivelle/browser',
);
const runs = Number(option('--runs', 10));
/** A port nobody listens on: other builds may be served on this machine. */
const port = await new Promise((done) => {
  const probe = createServer().listen(0, '127.0.0.1', () => {
    const { port } = probe.address();
    probe.close(() => done(port));
  });
});
const base = `http://127.0.0.1:${port}`;

/** Raw, gzip and brotli sizes of some files of the build. */
async function sizes(files) {
  let raw = 0,
    gzip = 0,
    brotli = 0;
  for (const file of files) {
    const body = await readFile(join(dist, file));
    raw += body.length;
    gzip += gzipSync(body, { level: 9 }).length;
    brotli += brotliCompressSync(body).length;
  }
  return { count: files.size ?? files.length, raw, gzip, brotli };
}

/**
 * The initial scripts: those index.html loads, and everything they import statically
 * (the lazily loaded screens come with `import(...)` and are left out).
 */
async function initialScripts() {
  const html = await readFile(join(dist, 'index.html'), 'utf8');
  const files = new Set();
  const queue = [...html.matchAll(/<script[^>]+src="([^"]+\.js)"/g)].map((m) => m[1]);
  while (queue.length) {
    const file = queue.pop();
    if (files.has(file)) continue;
    files.add(file);
    const code = await readFile(join(dist, file), 'utf8');
    for (const m of code.matchAll(/(?:\bfrom|\bimport)\s*["']\.\/([\w.-]+\.js)["']/g))
      queue.push(m[1]);
  }
  return sizes(files);
}

/** The files the service worker fetches at install (its prefetch groups), by group, or null without one. */
async function precache() {
  let manifest;
  try {
    manifest = JSON.parse(await readFile(join(dist, 'ngsw.json'), 'utf8'));
  } catch {
    return null;
  }
  const groups = manifest.assetGroups.filter((group) => group.installMode === 'prefetch');
  const files = (group) => group.urls.map((url) => url.replace(/^\//, ''));
  return {
    all: await sizes(groups.flatMap(files)),
    groups: await Promise.all(
      groups.map(async (group) => ({ name: group.name, ...(await sizes(files(group))) })),
    ),
  };
}

async function waitForServer() {
  for (let i = 0; i < 100; i++) {
    try {
      const response = await fetch(base);
      if (response.ok && (await response.text()).includes('<app-root')) return;
    } catch {
      /* not up yet */
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error('server did not start');
}

const median = (values) => {
  const s = [...values].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

const server = spawn(process.execPath, ['scripts/serve-dist.mjs', dist, String(port)], {
  stdio: 'ignore',
});
try {
  await waitForServer();
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  const times = [];
  const jsLoaded = [];
  for (let run = 0; run < runs; run++) {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 3,
      isMobile: true,
      hasTouch: true,
    });
    if (!flag('--first-start'))
      await context.addInitScript(() => localStorage.setItem('terms', '3.0'));
    const page = await context.newPage();
    const fetched = new Set();
    page.on('response', (response) => {
      const url = new URL(response.url());
      if (url.pathname.endsWith('.js')) fetched.add(url.pathname.slice(1));
    });
    await page.goto(base + '/', { waitUntil: 'commit' });
    // Checked every 10 ms: the moment the home screen's design has been fitted (its
    // text block is marked "fitted"), in milliseconds since the navigation started.
    const handle = await page.waitForFunction(
      () => (document.querySelector('app-dashboard app-quote .fitted') ? performance.now() : 0),
      null,
      { polling: 10, timeout: 30_000 },
    );
    times.push(await handle.jsonValue());
    jsLoaded.push((await sizes([...fetched])).gzip);
    await context.close();
  }
  await browser.close();
  const size = await initialScripts();
  const kb = (n) => (n / 1024).toFixed(1) + ' KB';
  console.log(
    `first design on the home screen: median ${median(times).toFixed(0)} ms over ${runs} cold starts (min ${Math.min(...times).toFixed(0)}, max ${Math.max(...times).toFixed(0)})`,
  );
  console.log(
    `initial JavaScript: ${size.count} files, ${kb(size.raw)} raw, ${kb(size.gzip)} gzip, ${kb(size.brotli)} brotli`,
  );
  console.log(
    `JavaScript fetched until the first design (lazy screens included): median ${kb(median(jsLoaded))} gzip`,
  );
  const kept = await precache();
  if (kept)
    console.log(
      `service worker precache (fetched at install): ${kept.all.count} files, ${kb(kept.all.raw)} raw, ${kb(kept.all.gzip)} gzip; ` +
        kept.groups
          .map((g) => `${g.name} ${g.count} files, ${kb(g.raw)} raw, ${kb(g.gzip)} gzip`)
          .join('; '),
    );
} finally {
  server.kill();
}
