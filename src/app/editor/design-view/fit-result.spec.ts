import { describe, expect, it } from 'vitest';
import { FitTarget, applyFit, fitResult, narrowestLine } from './fit-result';

function target(overrides: Partial<FitTarget> = {}): FitTarget & { decoScale: number } {
  const t = {
    decoScale: 1,
    bg: { img: 'bg/bg1.svg' },
    topBottom: [{}, {}],
    lines: [] as FitTarget['lines'],
    ...overrides,
  };
  const word = (text: string) => ({
    text,
    css: {} as Record<string, unknown>,
    setScale: (s: number) => void (t.decoScale = s),
  });
  t.lines = overrides.lines ?? [{ words: [word('')] }, { words: [word('hi'), word('you')] }];
  return t;
}

const canvas = { canvasWidth: 350, canvasHeight: 500 };

describe('fitResult', () => {
  it.each([
    // block, design flags, expected
    ['a small fresh block keeps its frame', { blockWidth: 200, blockHeight: 100 }, {}, 1.4, false],
    ['a tall fresh block drops its frame', { blockWidth: 100, blockHeight: 400 }, {}, 1, true],
    [
      'a tall saved block keeps it',
      { blockWidth: 100, blockHeight: 400 },
      { saved: true },
      1,
      false,
    ],
    [
      'a tall edited block keeps it',
      { blockWidth: 100, blockHeight: 400 },
      { edited: true },
      1,
      false,
    ],
    ['a stored scale is kept', { blockWidth: 200, blockHeight: 100 }, { scale: 0.5 }, 0.5, false],
    // Drawn again, a fitted block is measured at its scale: its frame stays.
    [
      'a fitted block drawn again keeps its frame',
      { blockWidth: 300, blockHeight: 450 },
      { scale: 1 },
      1,
      false,
    ],
  ])('%s', (_case, block, flags, scale, dropFrame) => {
    expect(fitResult(target(flags), { ...canvas, ...block })).toEqual({ scale, dropFrame });
  });

  it('is the same for the same measurement, whatever canvas drew it (no reading of the page)', () => {
    const block = { ...canvas, blockWidth: 123.4, blockHeight: 56.7 };
    expect(fitResult(target(), block)).toEqual(fitResult(target(), { ...block }));
  });
});

describe('applyFit', () => {
  it('writes the scale, every word size and the decoration picture, and drops the frame when told', () => {
    const t = target();
    applyFit(t, { scale: 0.93, dropFrame: true });
    expect(t.scale).toBe(0.93);
    expect(t.lines.flatMap((l) => l.words.map((w) => w.css['font-size']))).toEqual([
      '93%',
      '93%',
      '93%',
    ]);
    expect(t.decoScale).toBe(0.93);
    expect([t.bg, t.topBottom]).toEqual([null, null]);
  });

  it('keeps the frame otherwise', () => {
    const t = target();
    applyFit(t, { scale: 1.2, dropFrame: false });
    expect(t.bg).toEqual({ img: 'bg/bg1.svg' });
    expect(t.topBottom).toHaveLength(2);
  });
});

describe('narrowestLine', () => {
  const line = (words: number, deco = false, scale = 1) => ({
    scale,
    words: Array(words).fill(0),
    isDecoLine: () => deco,
  });
  it.each([
    ['the narrowest text line', [line(1), line(1), line(1)], [300, 120, 200], 1],
    ['as drawn, with its scale', [line(1), line(1, false, 0.5)], [100, 150], 1],
    ['never a decoration line', [line(1, true), line(1)], [10, 200], 1],
    ['none without text', [line(1, true), line(0)], [10, 0], -1],
  ])('%s', (_case, lines, widths, index) => {
    expect(narrowestLine(lines, widths)).toBe(index);
  });
});
