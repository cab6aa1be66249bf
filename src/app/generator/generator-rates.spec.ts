import { wordArtCounts } from './art-catalogue';
import { fontEntry, findFontKey, hasLowercaseMark } from './font-catalogue';
import { seededSource, useSettings } from './fixtures/generator-test-kit';
import { LetterArt } from './letter-art';
import { setRandomSource } from './random';
import { Word } from './word';

afterEach(() => setRandomSource(Math.random));

function fontFile(word: Word): string {
  const file = findFontKey(String(word.css['font-family']));
  if (!file) throw new Error(`no font for ${String(word.css['font-family'])}`);
  return file;
}

/** Whether the generator was allowed to decorate this word: not right after a decorated one. */
function hadDecoFlag(art: LetterArt, lineIndex: number, wordIndex: number): boolean {
  return art.deco && (wordIndex === 0 || !art.lines[lineIndex].words[wordIndex - 1].hasDeco());
}

const vocabulary = [
  'and',
  'And',
  'the',
  'LOVE',
  '42',
  '!!!',
  'to',
  'at',
  'ok',
  'hello',
  'world',
  'sunshine',
  'i',
  'a',
  'YOU',
  'you',
  'with',
  'constructor',
  'Ünïcode',
];

function randomText(next: () => number): string {
  const count = 1 + Math.floor(next() * 9);
  return Array.from(
    { length: count },
    () => vocabulary[Math.floor(next() * vocabulary.length)],
  ).join(' ');
}

type Combo = [style: string, difficulty: string, textType: string];
const combos: Combo[] = [];
for (const style of ['modern scrivelle', 'traditional calligraphy'])
  for (const difficulty of ['easy', 'intermediate', 'advanced'])
    for (const textType of ['0', '1']) combos.push([style, difficulty, textType]);

describe('generator invariants over many seeded designs', () => {
  it.each(combos)('%s, %s, text type %s', (style, difficulty, textType) => {
    useSettings({ cal_type: style, difficulty, textType, color: '3' });
    const texts = seededSource(7);
    setRandomSource(seededSource(difficulty.length * 31 + style.length + Number(textType)));
    const modern = style === 'modern scrivelle';
    const worksheet = textType === '1';
    let capitalsInLowercaseFonts = 0;

    for (let n = 0; n < 1500; n++) {
      const art = new LetterArt(randomText(texts));
      expect(art.deco).toBe(!worksheet);
      // Words in capitals may have swapped their font for the pool's; the others keep the rotation's.
      const rotationWords = art
        .getWords()
        .filter((w) => !modern || worksheet || w.text !== w.text.toUpperCase());
      const families = new Set(rotationWords.map((w) => w.css['font-family']));
      if (!modern || worksheet || difficulty === 'easy')
        expect(families.size).toBeLessThanOrEqual(1);
      expect(families.size).toBeLessThanOrEqual(difficulty === 'intermediate' ? 3 : 5);

      art.lines.forEach((line, li) =>
        line.words.forEach((word, wi) => {
          if (word.text === '') return; // a decoration line
          const file = fontFile(word);
          const drawing = word.img?.match(/^words\/([a-z]+)(\d+)\.svg$/);
          if (word.img) {
            expect(drawing, word.img).toBeTruthy();
            expect(drawing?.[1]).toBe(word.text);
            expect(Number(drawing?.[2])).toBeLessThan(wordArtCounts[word.text]);
          }
          if (word.bg !== undefined) {
            expect(word.text.length).toBeGreaterThan(2);
            expect(fontEntry(file)?.bg).not.toBe(false);
          }
          if (word.hasDeco())
            expect(modern && !worksheet && difficulty !== 'easy' && hadDecoFlag(art, li, wi)).toBe(
              true,
            );
          if (
            modern &&
            !worksheet &&
            difficulty !== 'easy' &&
            hadDecoFlag(art, li, wi) &&
            Object.hasOwn(wordArtCounts, word.text)
          ) {
            expect(word.img).not.toBeNull();
          }
          if (!modern || worksheet) expect(word.css['text-decoration']).toBeUndefined();
          if (word.text === word.text.toUpperCase() && hasLowercaseMark(file))
            capitalsInLowercaseFonts++;
        }),
      );
      const first = art.lines.find((line) => line.words[0].text !== '')?.words[0];
      expect(first?.css['text-transform']).toBe(!modern && !worksheet ? 'capitalize' : undefined);
      if (!modern || worksheet) expect(art.bg).toBeUndefined();
      if (worksheet)
        expect([art.corner, art.topBottom, art.getDecoLines()]).toEqual([undefined, undefined, []]);
    }
    if (modern && !worksheet) expect(capitalsInLowercaseFonts).toBe(0);
    // Elsewhere the rule does not apply, and with these fonts it visibly does not.
    else expect(capitalsInLowercaseFonts).toBeGreaterThan(0);
  });
});

describe('observed rates match the thresholds', () => {
  const runs = 6000;
  /** Four standard deviations of an observed rate, with a small floor for rates near 0. */
  const tolerance = (p: number, n: number) => 4 * Math.sqrt((p * (1 - p)) / n) + 0.002;

  it.each([
    ['easy', 0],
    ['intermediate', 0.5],
    ['advanced', 1],
  ])('modern style at %s', (difficulty, w) => {
    useSettings({ difficulty });
    setRandomSource(seededSource(1000 + w * 10));
    const seen = { bg: 0, corner: 0, below: 0, above: 0, anyLine: 0, topBottom: 0 };
    let eligible = 0;
    let wordBackgrounds = 0;
    let words = 0;
    let underlines = 0;
    for (let n = 0; n < runs; n++) {
      const art = new LetterArt('Plant small seeds every day');
      const deco = art.getDecoLines();
      const last = art.lines.length - 1;
      if (art.bg) seen.bg++;
      if (art.corner) seen.corner++;
      if (deco.includes(last)) seen.below++;
      if (deco.includes(0)) seen.above++;
      if (deco.length > 0) seen.anyLine++;
      if (art.topBottom) seen.topBottom++;
      art.lines.forEach((line, li) =>
        line.words.forEach((word, wi) => {
          if (word.text === '') return;
          words++;
          if (word.css['text-decoration'] === 'underline') underlines++;
          if (hadDecoFlag(art, li, wi) && fontEntry(fontFile(word))?.bg !== false) {
            eligible++;
            if (word.bg) wordBackgrounds++;
          }
        }),
      );
    }
    const bg = 0.07 * w;
    const corner = (1 - bg) * (0.4 * w + 0.1);
    const branch = (1 - bg) * (1 - 0.4 * w - 0.1) * (0.4 * w + 0.1);
    const each = 0.3 * w + 0.1;
    const expected = {
      bg,
      corner,
      below: branch * each,
      above: branch * each,
      anyLine: branch * (1 - (1 - each) ** 2),
      topBottom: (1 - bg) * (1 - 0.4 * w - 0.1) ** 2 * Math.min(1, w + 0.1),
    };
    for (const key of Object.keys(expected) as (keyof typeof expected)[]) {
      expect(Math.abs(seen[key] / runs - expected[key]), key).toBeLessThanOrEqual(
        tolerance(expected[key], runs),
      );
    }
    const backgroundChance = w > 0 ? 0.07 : 0;
    expect(Math.abs(wordBackgrounds / eligible - backgroundChance)).toBeLessThanOrEqual(
      tolerance(backgroundChance, eligible),
    );
    expect(Math.abs(underlines / words - 0.03)).toBeLessThanOrEqual(tolerance(0.03, words));
  });

  it('traditional style at "intermediate": no full background, the other steps as in the modern style', () => {
    useSettings({ difficulty: 'intermediate', cal_type: 'traditional calligraphy' });
    setRandomSource(seededSource(99));
    let corners = 0;
    let topBottom = 0;
    for (let n = 0; n < runs; n++) {
      const art = new LetterArt('Joy');
      expect(art.bg).toBeUndefined();
      if (art.corner) corners++;
      if (art.topBottom) topBottom++;
    }
    expect(Math.abs(corners / runs - 0.3)).toBeLessThanOrEqual(tolerance(0.3, runs));
    expect(Math.abs(topBottom / runs - 0.7 * 0.7 * 0.6)).toBeLessThanOrEqual(
      tolerance(0.294, runs),
    );
  });
});
