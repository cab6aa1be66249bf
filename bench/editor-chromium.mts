/**
 * A two-finger gesture on the selected word of the editor, in Chromium on the production
 * build: 60 frames of touch moves (a spread with a twist), each move sent through the
 * DevTools protocol as the phone's touch screen would, one per animation frame. Figures:
 *
 * - touch move to the end of its frame: from the app's first look at the move to the work
 *   after the next frame's drawing (style, layout, paint), median, 95th percentile and worst
 *   over the frames of all rounds;
 * - main-thread work per frame: the page's task time over the gesture, divided by 60;
 *
 * The budget of a frame at 60 Hz is 16.7 ms. Needs the production build (`npm run build`).
 * Runs as its own process (see editor-chromium.bench.ts).
 */
/* eslint-disable @typescript-eslint/no-explicit-any -- page-side functions read the bench's own globals */
import type { CDPSession, Page } from 'playwright-core';
import { median, report } from './harness.ts';
import { appDist, open, serve } from './lab-browser.ts';

const FRAMES = 60;
const ROUNDS = Number(process.env['BENCH_ROUNDS'] ?? 5);

async function taskTime(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return (metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0) * 1000;
}

function worst(values: number[]): number {
  return values.reduce((a, b) => Math.max(a, b), 0);
}

/** The value that 95 of 100 stay at or below. */
function p95(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.95))] ?? 0;
}

async function gestureRows(page: Page, cdp: CDPSession): Promise<void> {
  const toFrame: number[] = [];
  const perFrame: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    const word = page.locator('app-edit .line:not(.deco-line) app-draggable.word').first();
    await word.click();
    await page.locator('app-edit app-draggable.active').waitFor();
    const box = (await word.locator('.offset').boundingBox())!;
    const c = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    const fingers = (t: number) => {
      const half = 30 + 20 * t;
      const turn = (t * 25 * Math.PI) / 180;
      return [1, -1].map((side, i) => ({
        id: i + 1,
        x: c.x + side * half * Math.cos(turn),
        y: c.y + side * half * Math.sin(turn),
        radiusX: 4,
        radiusY: 4,
        force: 0.5,
      }));
    };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(0) });
    await page.evaluate(() => ((window as any).bench = { moves: [] }));
    const before = await taskTime(cdp);
    for (let f = 1; f <= FRAMES; f++) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: fingers(f / FRAMES),
      });
      // One move per frame at 60 Hz, as a finger's moves arrive.
      await new Promise((r) => setTimeout(r, 1000 / 60));
    }
    await page.evaluate(
      () => new Promise((r) => requestAnimationFrame(() => setTimeout(() => r(null), 0))),
    );
    const after = await taskTime(cdp);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    const b = await page.evaluate(() => (window as any).bench);
    toFrame.push(...(b.moves as number[]));
    perFrame.push((after - before) / FRAMES);
    // Back to the word as it was, for the next round.
    await page.keyboard.press('Control+Z');
    await page.locator('app-edit .block.fitted').waitFor();
  }
  const label = `editor two-finger gesture, ${FRAMES} frames`;
  report({
    name: `${label}: touch move to end of frame, median`,
    median: median(toFrame),
    unit: 'ms',
  });
  report({
    name: `${label}: touch move to end of frame, 95th percentile`,
    median: p95(toFrame),
    unit: 'ms',
  });
  report({
    name: `${label}: touch move to end of frame, worst`,
    median: worst(toFrame),
    unit: 'ms',
  });
  report({ name: `${label}: main-thread work per frame`, median: median(perFrame), unit: 'ms' });
  console.log(`${`${label}: budget per frame`.padEnd(48)} ${'16.7'.padStart(10)} ms`);
}

const served = await serve(appDist);
if (!served) {
  console.log('editor (Chromium): skipped, needs Chromium and the app build');
} else {
  try {
    const page = await served.newPage();
    await page.addInitScript(() => {
      if (!sessionStorage.getItem('seeded')) {
        sessionStorage.setItem('seeded', '1');
        localStorage.setItem('terms', '3.0');
      }
      // First on the window, before the app's own listeners: when the app first sees a move.
      window.addEventListener(
        'touchmove',
        () => {
          const w = window as any;
          if (!w.bench) return;
          const start = performance.now();
          requestAnimationFrame(() =>
            setTimeout(() => w.bench.moves.push(performance.now() - start), 0),
          );
        },
        { capture: true },
      );
    });
    await open(page, served);
    await page.locator('app-quote .block.fitted').first().waitFor({ timeout: 20_000 });
    await page.locator('app-actions [aria-label="edit"]').first().click();
    await page.locator('app-edit .block.fitted').waitFor({ timeout: 20_000 });
    await page.evaluate(() => document.fonts.ready);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Performance.enable');
    await gestureRows(page, cdp);
    await page.close();
  } finally {
    await served.close();
  }
}
