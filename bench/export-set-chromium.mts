/**
 * An export set in Chromium, on a design of the design lab (dist/lab, `npm run build:lab`):
 * the six social sizes drawn off screen, each fitted afresh, carried and zipped, beside the
 * sum of six single snapshots of the same sizes taken on screen (each size shown and fitted
 * first, only the snapshot timed). Memory: the page's JavaScript heap and DOM nodes after
 * a garbage collection, before the first set, after five and after ten.
 * Runs as its own process (see export-set.bench.ts). Skipped without Chromium or the lab build.
 */
/* eslint-disable @typescript-eslint/no-explicit-any -- page-side functions read the lab's globals, which have no types here */
import { labDist, open, pageBundle, serve } from './lab-browser.ts';
import { median, report } from './harness.ts';
import { SOCIAL_SIZES } from '../src/app/export/export-sizes.ts';

const served = await serve(labDist);
if (!served) {
  console.log('export set (Chromium): skipped, needs Chromium and the lab build');
} else {
  try {
    const page = await served.newPage();
    await open(page, served, '?text=x');
    await page.locator('.block.fitted').waitFor({ timeout: 20_000 });
    await page.evaluate(() => (window as any).lab.sample('ornaments'));
    await page.locator('.block.fitted').waitFor({ timeout: 20_000 });
    const record = await page.evaluate(() => (window as any).lab.record());
    await page.addScriptTag({
      content: await pageBundle(`
        import * as kit from '../src/app/export/snapshot';
        import { resizedCopy } from '../src/app/export/design-copy';
        (window as any).snapshotKit = { ...kit, resizedCopy };
      `),
    });
    const cdp = await page.context().newCDPSession(page);
    const memory = async () => {
      await cdp.send('HeapProfiler.collectGarbage');
      await cdp.send('Performance.enable');
      const { metrics } = await cdp.send('Performance.getMetrics');
      const get = (name: string) => metrics.find((m) => m.name === name)?.value ?? 0;
      return { heap: get('JSHeapUsedSize'), nodes: get('Nodes') };
    };

    /** The sum of six on-screen snapshots: each size shown on the page and fitted, then captured. */
    const onScreen = async (): Promise<number> => {
      let sum = 0;
      for (const size of SOCIAL_SIZES) {
        const id = await page.evaluate(
          ([rec, s]) => {
            const w = window as any;
            const shown = w.lab.design();
            const copy = w.snapshotKit.resizedCopy(
              Object.assign(Object.create(Object.getPrototypeOf(shown)), rec),
              s.width,
              s.height,
            );
            w.lab.show(JSON.parse(JSON.stringify(copy)));
            return copy.id as string;
          },
          [record, size] as const,
        );
        await page.locator(`[id="my-node${id}"] .block.fitted`).waitFor({ timeout: 20_000 });
        sum += await page.evaluate(async () => {
          const w = window as any;
          const kit = w.snapshotKit;
          const design = w.lab.design();
          const snapshot = new kit.DesignSnapshot();
          const canvas = snapshot.prepare(design);
          const t = performance.now();
          try {
            await snapshot.take(design, kit.snapshotOptions(design, kit.onScreenWidth(canvas)));
          } finally {
            snapshot.release(canvas);
          }
          return performance.now() - t;
        });
      }
      await page.evaluate((rec) => (window as any).lab.show(rec), record);
      await page.locator('.block.fitted').waitFor({ timeout: 20_000 });
      return sum;
    };

    const set = async () =>
      page.evaluate(() => (window as any).lab.exportSet()) as Promise<{
        ms: number;
        files: number;
        failed: number;
        bytes: number;
      }>;

    // Warm: faces, drawings and the export scripts are in before anything is timed.
    await onScreen();
    await set();
    const before = await memory();
    const sets: number[] = [];
    const sums: number[] = [];
    let last = { files: 0, failed: 0, bytes: 0 };
    const rounds = async () => {
      for (let round = 0; round < 5; round++) {
        sums.push(await onScreen());
        const run = await set();
        sets.push(run.ms);
        last = run;
      }
      return memory();
    };
    const middle = await rounds();
    const after = await rounds();
    const leftOver = await page.locator('.offscreen-design').count();
    const setMs = median(sets);
    const sumMs = median(sums);
    report({ name: 'export set, six social sizes, off screen (whole)', median: setMs, unit: 'ms' });
    report({ name: 'six single snapshots on screen, same sizes (sum)', median: sumMs, unit: 'ms' });
    report({ name: 'export set / sum of single snapshots', median: setMs / sumMs, unit: 'x' });
    report({
      name: `export set: ${last.files} files, ${last.failed} failed, ZIP`,
      median: last.bytes / 1024,
      unit: 'kB',
    });
    // A level that holds: the second five sets leave the heap where the first five did.
    report({
      name: 'export set: JS heap after 5 sets minus before',
      median: (middle.heap - before.heap) / 1024,
      unit: 'kB',
    });
    report({
      name: 'export set: JS heap after 10 sets minus after 5',
      median: (after.heap - middle.heap) / 1024,
      unit: 'kB',
    });
    report({
      name: `export set: DOM nodes after minus before (${leftOver} views left)`,
      median: after.nodes - before.nodes,
      unit: 'nodes',
    });
  } finally {
    await served.close();
  }
}
