import { useSettings } from './fixtures/generator-test-kit';
import { fontPool } from './font-catalogue';
import { drawFor, scriptedSource, setRandomSource } from './random';
import { WordFactory } from './word-factory';

/** Draws that pick the given pool positions for `resetFonts`. */
function poolDraws(...indexes: number[]): number[] {
  const size = fontPool().length;
  return indexes.map((i) => drawFor(i, 0, size - 1));
}

afterEach(() => setRandomSource(Math.random));

describe('WordFactory font rotation', () => {
  it('replays the worked example: A B C, take r=1 then r=2', () => {
    useSettings({ difficulty: 'intermediate' });
    const pool = fontPool();
    const [a, b, c] = [pool[0], pool[1], pool[2]];
    setRandomSource(scriptedSource([...poolDraws(0, 1, 2), drawFor(1, 0, 2), drawFor(2, 0, 2)]));

    WordFactory.resetFonts();
    expect(WordFactory.fonts1).toEqual([a, b, c]);
    expect(WordFactory.fonts).toEqual([a, b, c, a, b, c]);

    expect(WordFactory.takeFont()).toBe(b);
    expect(WordFactory.fonts).toEqual([c, a, b, c, a, b, c]);
    expect(WordFactory.takeFont()).toBe(b);
    expect(WordFactory.fonts).toEqual([c, a, b, c, a, b, c]);
  });

  it('draws the same font twice when the pool gives it twice', () => {
    useSettings({ difficulty: 'intermediate' });
    setRandomSource(scriptedSource(poolDraws(4, 4, 9)));
    WordFactory.resetFonts();
    const pool = fontPool();
    expect(WordFactory.fonts1).toEqual([pool[4], pool[4], pool[9]]);
  });

  it('a single-font rotation always yields its font and keeps two queued', () => {
    useSettings({ difficulty: 'easy' });
    setRandomSource(scriptedSource([...poolDraws(7), 0.99, 0.5, 0]));
    WordFactory.resetFonts();
    const font = fontPool()[7];
    for (let i = 0; i < 3; i++) {
      expect(WordFactory.takeFont()).toBe(font);
      expect(WordFactory.fonts).toEqual([font, font]);
    }
  });

  it.each([
    ['easy', 1, 2, 2],
    ['intermediate', 3, 6, 12],
    ['advanced', 5, 10, 14],
  ])('at %s the queue of %i fonts stays between %i and %i entries', (difficulty, n, low, high) => {
    useSettings({ difficulty });
    let seed = 12345;
    // A small fixed generator so the run is repeatable.
    setRandomSource(() => ((seed = (seed * 16807) % 2147483647) - 1) / 2147483646);
    WordFactory.resetFonts();
    expect(WordFactory.fonts1.length).toBe(n);
    expect(WordFactory.fonts.length).toBe(2 * n);
    for (let i = 0; i < 500; i++) {
      const font = WordFactory.takeFont();
      expect(WordFactory.fonts1).toContain(font);
      expect(WordFactory.fonts.length).toBeGreaterThanOrEqual(low);
      expect(WordFactory.fonts.length).toBeLessThanOrEqual(high);
    }
  });
});
