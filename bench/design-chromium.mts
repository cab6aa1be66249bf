/**
 * A fresh design drawn in the design lab, in Chromium on the lab build: the main-thread
 * work from handing the lab a text to the fitted design, fonts and drawings cached (each
 * text drawn once before). The budget is 150 ms. Needs the lab build (`npm run build:lab`).
 * Runs as its own process (see design-chromium.bench.ts).
 */
import type { Page } from 'playwright-core';
import { median, report } from './harness.ts';
import { labDist, open, serve } from './lab-browser.ts';

const ROUNDS = Number(process.env['BENCH_ROUNDS'] ?? 20);
const texts = [
  'Shine bright',
  'Hello sunshine',
  'Be kind always',
  'Stay wild and free',
  'Good vibes only',
];

async function drawn(page: Page, text: string): Promise<void> {
  await page.evaluate(
    (t) => (window as unknown as { lab: { generate(t: string): void } }).lab.generate(t),
    text,
  );
  await page.locator('.block.fitted').waitFor();
}

const served = await serve(labDist);
if (!served) {
  console.log('fresh design (Chromium): skipped, needs Chromium and the lab build');
} else {
  try {
    const page = await served.newPage();
    await open(page, served, '?seed=4&deco=1&difficulty=advanced');
    await page.locator('.block.fitted').waitFor({ timeout: 20_000 });
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Performance.enable');
    const taskTime = async () =>
      ((await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'TaskDuration')
        ?.value ?? 0) * 1000;
    for (const t of texts) await drawn(page, t);
    const costs: number[] = [];
    for (let i = 0; i < ROUNDS; i++) {
      const before = await taskTime();
      await drawn(page, texts[i % texts.length]);
      costs.push((await taskTime()) - before);
    }
    report({
      name: 'design input to fitted design (budget 150)',
      median: median(costs),
      unit: 'ms',
    });
  } finally {
    await served.close();
  }
}
