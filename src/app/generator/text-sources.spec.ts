import { useSettings } from './fixtures/generator-test-kit';
import { TextType } from '../settings/settings';
import { drawFor, scriptedSource, setRandomSource } from './random';
import {
  alphabetSheets,
  nextText,
  onboardingTexts,
  pickLibraryText,
  quoteLibrary,
} from './text-sources';

afterEach(() => setRandomSource(Math.random));

describe('quoteLibrary', () => {
  it('holds 246 distinct texts of 9 to 44 characters', () => {
    expect(quoteLibrary.length).toBe(246);
    expect(new Set(quoteLibrary).size).toBe(246);
    const outOfRange = quoteLibrary.filter((q) => q.length < 9 || q.length > 44);
    expect(outOfRange).toEqual([]);
  });

  it('separates words by single blanks, with no blank at either end', () => {
    const badly = quoteLibrary.filter((q) => /\s\s|^\s|\s$|\t| \n|\n /.test(q));
    expect(badly).toEqual([]);
  });

  it('has exactly one entry with one line break between two halves', () => {
    const broken = quoteLibrary.filter((q) => q.includes('\n'));
    expect(broken.length).toBe(1);
    const halves = broken[0].split('\n');
    expect(halves.length).toBe(2);
    expect(halves.every((h) => h.trim() === h && h.length > 0)).toBe(true);
  });
});

describe('alphabetSheets', () => {
  it.each([
    [0, 9],
    [1, 7],
    [2, 3],
    [3, 2],
    [4, 4],
    [5, 5],
    [6, 6],
    [7, 6],
    [8, 6],
    [9, 6],
    [10, 6],
    [11, 6],
    [12, 2],
    [13, 3],
    [14, 3],
    [15, 1],
  ])('sheet %i has %i given lines', (index, lines) => {
    expect(alphabetSheets[index].split('\n').length).toBe(lines);
  });

  it('covers the whole alphabet on the full sheets', () => {
    for (const index of [0, 1, 6, 7, 8, 9, 10, 11]) {
      const letters = new Set(alphabetSheets[index].toLowerCase().replace(/[^a-z]/g, ''));
      expect(letters.size).toBe(26);
    }
    expect(alphabetSheets[15]).toBe('0 1 2 3 4 5 6 7 8 9');
  });
});

describe('onboardingTexts', () => {
  it('starts with the welcome twice, then the hints', () => {
    expect(onboardingTexts).toEqual([
      'Scrivelle\ndesign\nideas',
      'Scrivelle\ndesign\nideas',
      'Save\nyour\nfavorites',
      'Draw in\nAR\ncamera mode',
      'Enter your own texts',
      'Enjoy the app',
      'You can do this',
    ]);
  });
});

describe('next text', () => {
  const library = () => 'LIBRARY';

  it.each([
    ['first-use position 0', {}, 0, 'Scrivelle\ndesign\nideas'],
    ['first-use position 6', {}, 6, 'You can do this'],
    ['after the first-use texts', {}, 7, 'LIBRARY'],
    ['before the first-use texts', {}, -1, 'LIBRARY'],
    ['a later run', { onboarding: '100' }, 101, 'LIBRARY'],
    ['an own text during first use', { textType: '2', quote: 'Hi Mum' }, 0, 'Hi Mum'],
    ['an own text later', { textType: '2', quote: '42' }, 50, '42'],
    ['an empty own text', { textType: '2', quote: '' }, 3, 'Draw in\nAR\ncamera mode'],
  ])('%s', (_case, items, position, text) => {
    useSettings(items);
    expect(nextText(position, library)).toBe(text);
  });

  it.each([
    [TextType.RANDOM, 0, quoteLibrary[0]],
    [TextType.RANDOM, 245, quoteLibrary[245]],
    [TextType.WORKSHEET, 15, alphabetSheets[15]],
    [TextType.OWN, 3, alphabetSheets[3]],
  ])('text type %i draws entry %i with one draw', (textType, index, text) => {
    useSettings({ textType: String(textType) });
    const max = textType === TextType.RANDOM ? 245 : 15;
    setRandomSource(scriptedSource([drawFor(index, 0, max)]));
    expect(pickLibraryText()).toBe(text);
  });

  it('reaches every alphabet sheet for worksheets', () => {
    useSettings({ textType: String(TextType.WORKSHEET) });
    const seen = new Set<string>();
    for (let i = 0; i < 16; i++) {
      setRandomSource(scriptedSource([drawFor(i, 0, 15)]));
      seen.add(pickLibraryText());
    }
    expect(seen.size).toBe(16);
  });
});
