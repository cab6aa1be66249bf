/**
 * Cost of one touch move on a stroke of n samples: the outline of the whole stroke and its
 * path text. "every move" formats the whole path afresh; "live" is what the canvas does,
 * reusing the text of the segments that did not change.
 */
import {
  getSvgPathFromStroke,
  IncrementalStrokePath,
  outlineOf,
} from '../src/app/practice/stroke-recorder';
import { report } from './harness';
import { medianAndWorst, sampleCounts, scrawl } from './practice-stroke';

const moves = 60;

for (const n of sampleCounts) {
  const points = scrawl(n + moves, false);
  const full: number[] = [];
  const live: number[] = [];
  const incremental = new IncrementalStrokePath();
  // Warm up with the stroke as drawn up to n samples, then time the next moves one by one.
  for (let k = 1; k < n; k += Math.max(1, n >> 6))
    incremental.path(outlineOf(points.slice(0, k), 8, 390));
  for (let k = n; k < n + moves; k++) {
    const head = points.slice(0, k);
    let t = process.hrtime.bigint();
    getSvgPathFromStroke(outlineOf(head, 8, 390));
    full.push(Number(process.hrtime.bigint() - t) / 1e6);
    t = process.hrtime.bigint();
    incremental.path(outlineOf(head, 8, 390));
    live.push(Number(process.hrtime.bigint() - t) / 1e6);
  }
  for (const [label, times] of [
    ['every move', full],
    ['live', live],
  ] as const) {
    const { median, worst } = medianAndWorst(times);
    report({ name: `stroke move, ${n} samples, ${label}: median`, median, unit: 'ms' });
    report({ name: `stroke move, ${n} samples, ${label}: worst`, median: worst, unit: 'ms' });
  }
}
