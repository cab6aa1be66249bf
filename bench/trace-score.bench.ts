/**
 * Cost of judging a traced letter when the finger lifts, on the longest letter of the
 * shipped sheets (most guide ink): reading its guide strokes, then scoring a trace along
 * them with a touch sample every 2 units, and scribbles with as many samples.
 * A frame is 16.7 ms.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { seededSource } from '../src/app/generator/random';
import {
  Point,
  polylineLength,
  resample,
  sampleGuide,
  scoreTrace,
} from '../src/app/practice/trace-score';
import { cutSheet, findGroup, groupPathData, letters } from '../src/app/practice/tracing-sheet';
import { bench, report } from './harness';

const PEN = 10;
const folder = join(__dirname, '../src/assets/tracing');

let longest = { name: '', paths: [] as string[], length: 0 };
for (const file of readdirSync(folder).filter((f) => f.endsWith('.svg'))) {
  const sheet = cutSheet(readFileSync(join(folder, file), 'utf8'));
  for (const suffix of letters.flatMap((l) => [l, `${l}1`])) {
    const paths = groupPathData(findGroup(sheet, `letter-${suffix}`));
    const length = sampleGuide(paths, 1).reduce((sum, l) => sum + polylineLength(l), 0);
    if (length > longest.length) longest = { name: `${file} ${suffix}`, paths, length };
  }
}

const guide = sampleGuide(longest.paths, PEN / 4);
const traced = guide.map((line) => resample(line, 2).filter((_p, i) => i % 2 === 0));
const samples = traced.reduce((sum, l) => sum + l.length, 0);
// As many touch samples as the trace: a finger's zigzag (about 6 units a sample), and
// the same count thrown anywhere over the letter (long jumps, the worst case for the grid).
const random = seededSource(11);
const zigzag: Point[] = [{ x: 100, y: 100 }];
const jumps: Point[] = [];
for (let i = 1; i < samples; i++) {
  const last = zigzag[i - 1];
  zigzag.push({
    x: Math.min(150, Math.max(50, last.x + (random() - 0.5) * 12)),
    y: Math.min(170, Math.max(30, last.y + (random() - 0.5) * 12)),
  });
  jumps.push({ x: 60 + random() * 80, y: 30 + random() * 140 });
}

console.log(
  `# ${longest.name}: ${longest.paths.length} strokes, ${Math.round(longest.length)} units, ${samples} samples`,
);
let sink = 0;
report(
  bench(
    'trace: read guide strokes of the letter',
    () => {
      sink += sampleGuide(longest.paths, PEN / 4).length;
    },
    { batch: 20 },
  ),
);
for (const [label, drawn] of [
  ['trace: score a trace along the guide', traced],
  ['trace: score a zigzag scribble', [zigzag]],
  ['trace: score a scribble of long jumps', [jumps]],
] as const) {
  report(bench(label, () => void (sink += scoreTrace(guide, drawn, PEN).stars), { batch: 20 }));
}
if (sink < 0) console.log(sink);
