/**
 * Chromium on a production build (the design lab or the app), for the benchmarks that
 * measure in a real browser: a static server on a free port, one browser, and code of
 * this repository bundled for the page.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createServer } from 'node:net';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'esbuild';
import { chromium, type Browser, type Page } from 'playwright-core';
import { chromiumArgs, chromiumPath } from '../scripts/chromium.cjs';

export const executablePath = chromiumPath();
const here = dirname(fileURLToPath(import.meta.url));
export const labDist = join(here, '../dist/lab/browser');
/** The app build; `BENCH_APP_DIST` names another one (an older build, to compare with). */
export const appDist = process.env['BENCH_APP_DIST'] ?? join(here, '../dist/scrivelle/browser');
/** The blank tabs app that the first visit is measured against (`ng build starter`). */
export const starterDist = join(here, '../dist/starter/browser');

/** A port nobody listens on now. */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
    probe.on('error', reject);
  });
}

/** Bundles `source` (TypeScript importing from this folder) into a script for the page. */
export async function pageBundle(source: string): Promise<string> {
  const out = await build({
    stdin: { contents: source, loader: 'ts', resolveDir: here },
    bundle: true,
    format: 'iife',
    write: false,
    minify: true,
    logLevel: 'silent',
  });
  return out.outputFiles[0].text;
}

export interface Served {
  browser: Browser;
  url: string;
  /**
   * A phone-sized page (390 x 844 at 3 device pixels per unit). `bypassCSP` lets a
   * benchmark add its bundled code to the app's page despite the app's content policy.
   */
  newPage(options?: { bypassCSP?: boolean }): Promise<Page>;
  close(): Promise<void>;
}

/** `dist` served by the app's own static server (scripts/serve-dist.mjs) on a free port. */
export async function serveDist(dist: string): Promise<{ url: string; close(): Promise<void> }> {
  const port = await freePort();
  const server: ChildProcess = spawn(
    process.execPath,
    [join(here, '../scripts/serve-dist.mjs'), dist, String(port)],
    { stdio: ['ignore', 'pipe', 'ignore'] },
  );
  // It says where it serves once it listens.
  await new Promise((resolve) => server.stdout?.once('data', resolve));
  return { url: `http://127.0.0.1:${port}/`, close: async () => void server.kill() };
}

/** Serves `dist` and starts Chromium; null when either is missing. */
export async function serve(dist: string): Promise<Served | null> {
  if (!existsSync(executablePath) || !existsSync(dist)) return null;
  const server = await serveDist(dist);
  const browser = await chromium.launch({ executablePath, args: chromiumArgs });
  return {
    browser,
    url: server.url,
    newPage: async (options = {}) => {
      const page = await browser.newPage({
        viewport: { width: 390, height: 844 },
        deviceScaleFactor: 3,
        bypassCSP: options.bypassCSP ?? false,
      });
      // tsx keeps function names with a helper that page functions would miss.
      await page.addInitScript('globalThis.__name = (f) => f');
      return page;
    },
    close: async () => {
      await browser.close();
      await server.close();
    },
  };
}

/** Opens `path` on the served build, waiting for the server to come up. */
export async function open(page: Page, served: Served, path = ''): Promise<void> {
  for (let tries = 0; ; tries++) {
    try {
      await page.goto(served.url + path);
      return;
    } catch (error) {
      if (tries > 40) throw error;
      await new Promise((r) => setTimeout(r, 100));
    }
  }
}
