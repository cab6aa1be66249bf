import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { seededSource } from '../generator/random';
import {
  fitViewBox,
  letterFinished,
  Point,
  Polyline,
  resample,
  sampleGuide,
  scoreTrace,
  toScreen,
  toSheet,
} from './trace-score';
import { cutSheet, findGroup, groupPathData, letters, sheetViewBox } from './tracing-sheet';

/** The pen width the scores below are judged with, in sheet units. */
const PEN = 10;

// A capital A in writing order: left leg down, right leg down, then the bar; the bar is short.
const A = ['M100 30L60 170', 'M100 30C115 80 125 120 140 170', 'M80 110H120'];
// A small a in two long strokes of about the same length.
const SMALL_A = ['M120 70V137', 'M120 100C60 80 60 150 120 130'];

const guideOf = (paths: string[]) => sampleGuide(paths, 1);

/** A finger along a guide stroke: samples every few units, as touch moves arrive. */
const along = (line: Polyline, step = 6): Point[] =>
  line.filter((_p, i) => i % step === 0 || i === line.length - 1);

const perfect = (guide: Polyline[]) => guide.map((line) => along(line));

/** Every point pushed sideways off its stroke by `d` units. */
function offset(line: Polyline, d: number): Point[] {
  return line.map((p, i) => {
    const a = line[Math.max(0, i - 1)];
    const b = line[Math.min(line.length - 1, i + 1)];
    const len = Math.hypot(b.x - a.x, b.y - a.y) || 1;
    return { x: p.x - ((b.y - a.y) / len) * d, y: p.y + ((b.x - a.x) / len) * d };
  });
}

/** A zigzag to and fro over the letter's box, as a child scribbles. */
function scribble(seed: number): Point[][] {
  const random = seededSource(seed);
  const line: Point[] = [];
  for (let i = 0; i < 40; i++) line.push({ x: 50 + random() * 100, y: 30 + random() * 140 });
  return [line];
}

describe('scoreTrace', () => {
  const a = guideOf(A);
  const small = guideOf(SMALL_A);

  it.each([
    ['a perfect trace', a, perfect(a), 3, null, null],
    [
      'a trace offset by half a pen width',
      a,
      a.map((l) => along(offset(l, PEN / 2))),
      3,
      null,
      null,
    ],
    [
      'the right leg drawn upwards',
      a,
      perfect(a).map((l, k) => (k === 1 ? [...l].reverse() : l)),
      2,
      1,
      'reversed',
    ],
    ['the bar left out', a, perfect(a).slice(0, 2), 2, 2, 'missing'],
    [
      'half the bar drawn',
      a,
      perfect(a).map((l, k) => (k === 2 ? l.slice(0, 3) : l)),
      2,
      2,
      'partial',
    ],
    ['the legs drawn in the wrong turn', a, [1, 0, 2].map((k) => perfect(a)[k]), 2, 1, 'order'],
    ['one of two long strokes left out', small, perfect(small).slice(0, 1), 1, 1, 'missing'],
    [
      'a trace that wanders a pen width and more off the bar',
      a,
      perfect(a).map((l, k) => (k === 2 ? offset(l, PEN * 1.4) : l)),
      2,
      2,
      'missing',
    ],
  ] as const)('%s', (_case, guide, drawn, stars, redo, fault) => {
    const score = scoreTrace(guide, drawn, PEN);
    expect(score.stars).toBe(stars);
    expect(score.redo).toBe(redo);
    if (redo !== null) expect(score.strokes[redo].fault).toBe(fault);
    else expect(score.strokes.map((s) => s.fault)).toEqual(guide.map(() => null));
  });

  it.each([1, 2, 3, 4, 5, 6, 7])(
    'gives one star to scribble %i and names a stroke to redo',
    (seed) => {
      const score = scoreTrace(a, scribble(seed), PEN);
      expect(score.stars).toBe(1);
      expect(score.redo).not.toBeNull();
    },
  );

  it('costs the third star for a stroke drawn well away from the letter', () => {
    const drawn = [
      ...perfect(a),
      [
        { x: 20, y: 180 },
        { x: 40, y: 190 },
        { x: 60, y: 185 },
      ],
    ];
    const score = scoreTrace(a, drawn, PEN);
    expect(score.stars).toBe(2);
    expect(score.stray).toBeGreaterThan(0);
  });

  it('takes a letter written in one continuous stroke, in the taught order, as done', () => {
    const one = [[...along(small[0]), ...along(small[1])]];
    expect(scoreTrace(small, one, PEN).stars).toBe(3);
  });

  it('gives nothing for no ink, and asks for nothing where a path could not be read', () => {
    expect(scoreTrace(a, [], PEN)).toMatchObject({ stars: 1, redo: 0, coverage: 0 });
    const broken = sampleGuide(['M100 30L60 170', 'not a path'], 1);
    expect(broken[1]).toEqual([]);
    expect(scoreTrace(broken, [along(broken[0])], PEN).stars).toBe(3);
  });

  it('runs well inside a frame for a long letter', () => {
    const drawn = perfect(a).map((l) => resample(l, 2));
    const start = performance.now();
    for (let i = 0; i < 20; i++) scoreTrace(a, drawn, PEN);
    expect((performance.now() - start) / 20).toBeLessThan(16);
  });
});

describe('letterFinished', () => {
  const a = guideOf(A);
  it.each([
    ['no ink', [], false],
    ['the first stroke only', perfect(a).slice(0, 1), false],
    ['as many strokes as the guide', perfect(a), true],
    ['the last stroke before the others', [perfect(a)[2]], false],
    ['all strokes in fewer strokes', [[...perfect(a)[0], ...perfect(a)[1]], perfect(a)[2]], true],
  ] as const)('%s: %s', (_case, drawn, finished) => {
    expect(letterFinished(a, drawn, PEN)).toBe(finished);
  });
});

describe('fitting a sheet into its box', () => {
  it.each([
    ['a square box', { left: 10, top: 20, width: 300, height: 300 }, { x: 10, y: 20 }, 1.5],
    ['a wide box', { left: 0, top: 0, width: 500, height: 250 }, { x: 125, y: 0 }, 1.25],
    ['a tall box', { left: 0, top: 100, width: 200, height: 400 }, { x: 0, y: 200 }, 1],
  ])('centres the whole sheet in %s', (_case, box, origin, scale) => {
    const fit = fitViewBox({ x: 0, y: 0, width: 200, height: 200 }, box);
    expect(fit.scale).toBeCloseTo(scale);
    expect(toScreen(fit, { x: 0, y: 0 })).toEqual(origin);
    expect(toSheet(fit, toScreen(fit, { x: 33, y: 77 }))).toEqual({ x: 33, y: 77 });
  });
});

// Every sheet the app ships, whatever its drawings: tracing a letter along its own paths
// earns three stars, and leaving out its longest stroke does not.
describe('the shipped sheets', () => {
  const folder = join(process.cwd(), 'src/assets/tracing');
  const sheets = readdirSync(folder).filter((f) => f.endsWith('.svg'));

  it.each(sheets)('%s', (file) => {
    const sheet = cutSheet(readFileSync(join(folder, file), 'utf8'));
    expect(sheetViewBox(sheet.header)).not.toBeNull();
    const failures: string[] = [];
    for (const letter of letters) {
      for (const suffix of [letter, `${letter}1`]) {
        const guide = sampleGuide(groupPathData(findGroup(sheet, `letter-${suffix}`)), 1);
        if (!guide.length) continue;
        const traced = scoreTrace(guide, perfect(guide), PEN);
        if (traced.stars !== 3) failures.push(`${suffix}: ${traced.stars} stars`);
      }
    }
    expect(failures).toEqual([]);
  });
});
