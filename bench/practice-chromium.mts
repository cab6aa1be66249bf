/**
 * The live stroke in Chromium: one touch move on a stroke of n samples, timed from the
 * sample's arrival to the path's new geometry (outline, path text, DOM update and the
 * browser's parse of the path data). The recorder is bundled as the app ships it.
 * Skipped when no Chromium is installed. Runs as its own process (see
 * practice-chromium.bench.ts), as an ES module that may wait at its top level.
 */
import { existsSync } from 'node:fs';
import { chromiumArgs, chromiumPath } from '../scripts/chromium.cjs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'esbuild';
import { chromium } from 'playwright-core';
import { report } from './harness.ts';
import { medianAndWorst, sampleCounts, scrawl } from './practice-stroke.ts';

const executablePath = chromiumPath();
const here = dirname(fileURLToPath(import.meta.url));

/**
 * Runs in the page, handed over as text (the loader's helpers do not exist there): draws
 * the stroke sample by sample as the canvas does and times every move from the n-th on.
 */
const moveTimes = `(points, n, everyMove) => {
  const { StrokeRecorder, getSvgPathFromStroke, outlineOf } = window.strokes;
  const live = document.getElementById('live');
  const recorder = new StrokeRecorder(() => 390);
  recorder.penSize = 8;
  const redraw = () => {
    live.setAttribute('d', everyMove ? getSvgPathFromStroke(outlineOf(recorder.points, 8, 390)) : recorder.livePath());
    live.setAttribute('fill', recorder.penColor);
    return live.getBBox().width; // makes the browser read the new geometry now
  };
  const at = (p) => ({ x: p[0], y: p[1], force: p[2] });
  recorder.touchStart(at(points[0]));
  redraw();
  const times = [];
  for (let k = 1; k < points.length; k++) {
    const start = performance.now();
    recorder.touchMove([at(points[k])]);
    redraw();
    if (k >= n) times.push(performance.now() - start);
  }
  return times;
}`;

if (!existsSync(executablePath)) {
  console.log(`practice (Chromium): skipped, no browser at ${executablePath}`);
} else {
  const bundle = await build({
    entryPoints: [join(here, '../src/app/practice/stroke-recorder.ts')],
    bundle: true,
    format: 'iife',
    globalName: 'strokes',
    write: false,
    minify: true,
  });
  const browser = await chromium.launch({ executablePath, args: chromiumArgs });
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await page.setContent(
      '<svg id="freehand-canvas" width="390" height="844"><path id="live"/></svg>',
    );
    await page.addScriptTag({ content: bundle.outputFiles[0].text });
    for (const n of sampleCounts) {
      for (const [realPressure, everyMove] of [
        [false, true],
        [false, false],
        [true, false],
      ]) {
        const points = JSON.stringify(scrawl(n + 80, realPressure));
        const times = (await page.evaluate(
          `(${moveTimes})(${points}, ${n}, ${everyMove})`,
        )) as number[];
        const { median, worst } = medianAndWorst(times);
        const how = everyMove ? 'whole path formatted' : 'live';
        const label = `Chromium stroke move, ${n} samples, ${realPressure ? 'pressure' : 'no pressure'}, ${how}`;
        report({ name: `${label}: median`, median, unit: 'ms' });
        report({ name: `${label}: worst`, median: worst, unit: 'ms' });
      }
    }
  } finally {
    await browser.close();
  }
}
