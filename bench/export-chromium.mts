/**
 * The design snapshot in Chromium, on a design of the design lab (dist/lab, `npm run
 * build:lab`): one rendering pass, and the whole snapshot (four passes, encoding and the
 * density chunk), as the busy veil waits for it; and the density step on its own. Skipped without Chromium or the lab build.
 * Runs as its own process (see export.bench.ts), as an ES module that may wait at its top level.
 */
import { spawn } from 'node:child_process';
import { chromiumArgs, chromiumPath } from '../scripts/chromium.cjs';
import { existsSync } from 'node:fs';
import { createServer } from 'node:net';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'esbuild';
import { chromium } from 'playwright-core';
import { median, report } from './harness.ts';

const executablePath = chromiumPath();
const here = dirname(fileURLToPath(import.meta.url));
const lab = join(here, '../dist/lab/browser');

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

if (!existsSync(executablePath) || !existsSync(lab)) {
  console.log('snapshot (Chromium): skipped, needs Chromium and the lab build');
} else {
  const bundle = await build({
    stdin: {
      contents: `
        import * as kit from '../src/app/export/snapshot';
        import * as png from '../src/app/export/png-density';
        (window as any).snapshotKit = { ...kit, ...png };
      `,
      loader: 'ts',
      resolveDir: here,
    },
    bundle: true,
    format: 'iife',
    write: false,
    minify: true,
  });
  const port = await freePort();
  const server = spawn(
    process.execPath,
    [join(here, '../scripts/serve-dist.mjs'), lab, String(port)],
    { stdio: 'ignore' },
  );
  const browser = await chromium.launch({ executablePath, args: chromiumArgs });
  try {
    const page = await browser.newPage({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 3,
    });
    for (const [label, query] of [
      ['no canvas size (scale 4)', 'text=You%20are%20my%20sunshine&seed=7'],
      ['canvas 1080 x 1350', 'text=Bloom%20where%20you%20are%20planted&seed=11&size=1080x1350'],
    ]) {
      for (let tries = 0; ; tries++) {
        try {
          await page.goto(`http://127.0.0.1:${port}/?${query}`);
          break;
        } catch (error) {
          if (tries > 40) throw error;
          await new Promise((r) => setTimeout(r, 100));
        }
      }
      await page.locator('.block.fitted').waitFor({ timeout: 20_000 });
      await page.addScriptTag({ content: bundle.outputFiles[0].text });
      const times = await page.evaluate(async () => {
        // The kit and the lab are globals of the lab page, typed on that side.
        // eslint-disable-next-line @typescript-eslint/no-explicit-any
        const kit = (window as any).snapshotKit;
        // eslint-disable-next-line @typescript-eslint/no-explicit-any
        const design = (window as any).lab.design();
        const snapshot = new kit.DesignSnapshot();
        const one = new kit.DesignSnapshot(kit.domRenderer, undefined, 1);
        const canvas = snapshot.prepare(design);
        const options = kit.snapshotOptions(design, kit.onScreenWidth(canvas));
        const pass: number[] = [];
        const whole: number[] = [];
        for (let i = 0; i < 6; i++) {
          let t = performance.now();
          await one.take(design, options);
          pass.push(performance.now() - t);
          t = performance.now();
          await snapshot.take(design, options);
          whole.push(performance.now() - t);
        }
        snapshot.release(canvas);
        // The density step: the encoded PNG to bytes, the chunk written, back to a data URL.
        const bitmap = await kit.domRenderer(canvas, options);
        const encoded = bitmap.toDataURL('image/png');
        const density: number[] = [];
        for (let i = 0; i < 6; i++) {
          const t = performance.now();
          kit.bytesToDataUrl(kit.writePngDensity(kit.dataUrlToBytes(encoded), 96 * options.scale));
          density.push(performance.now() - t);
        }
        return {
          pass: pass.slice(1),
          whole: whole.slice(1),
          density: density.slice(1),
          kb: Math.round((encoded.length * 3) / 4 / 1024),
        };
      });
      report({
        name: `snapshot in Chromium, ${label}: one pass`,
        median: median(times.pass),
        unit: 'ms',
      });
      report({
        name: `snapshot in Chromium, ${label}: whole`,
        median: median(times.whole),
        unit: 'ms',
      });
      report({
        name: `snapshot in Chromium, ${label}: density (${times.kb} kB)`,
        median: median(times.density),
        unit: 'ms',
      });
    }
  } finally {
    await browser.close();
    server.kill();
  }
}
