import { describe, expect, it } from 'vitest';
import type { Word } from '../../generator/word';
import { fetchFacesAhead } from './faces-ahead';
import { emojiFontFamily } from '../../generator/font-catalogue';

type Sketch = Partial<Pick<Word, 'text' | 'img'>> & { css?: Record<string, string> };

/** The fonts asked for, with their texts, for a design of these line words and free words. */
function asked(lineWords: Sketch[], freeWords: Sketch[] = []): string[] {
  const loads: string[] = [];
  const fonts = {
    load: async (font: string, text?: string) => (loads.push(`${font} | ${text}`), []),
  };
  fetchFacesAhead(
    { getWords: () => lineWords as Word[], words: freeWords as Word[] },
    fonts as unknown as FontFaceSet,
  );
  return loads;
}

describe('fetchFacesAhead', () => {
  it.each<[string, Sketch[], Sketch[], string[]]>([
    [
      'each word in its face, once per face and text',
      [
        { text: 'Every', css: { 'font-family': '"Sacramento"' } },
        { text: 'Every', css: { 'font-family': '"Sacramento"' } },
        { text: 'day', css: { 'font-family': '"Lobster"', 'font-weight': '700' } },
      ],
      [{ text: 'hi', css: { 'font-family': '"Pacifico"', 'font-style': 'italic' } }],
      [
        'normal normal 16px "Sacramento" | Every',
        'normal 700 16px "Lobster" | day',
        'italic normal 16px "Pacifico" | hi',
      ],
    ],
    [
      'a word with emoji also in the emoji font',
      [{ text: 'yay 🎉', css: { 'font-family': '"Lobster"' } }],
      [],
      [`normal normal 16px "Lobster", "${emojiFontFamily}" | yay 🎉`],
    ],
    [
      'nothing for a word drawn as a picture, an empty word or one without a font',
      [
        { text: 'love', img: 'assets/wordart/love.svg', css: { 'font-family': '"Lobster"' } },
        { text: ' ', css: { 'font-family': '"Lobster"' } },
        { text: 'plain', css: {} },
      ],
      [],
      [],
    ],
  ])('%s', (_, lineWords, freeWords, expected) => {
    expect(asked(lineWords, freeWords)).toEqual(expected);
  });

  it('asks for nothing without a design or a font set', () => {
    expect(() => fetchFacesAhead(undefined, undefined)).not.toThrow();
  });
});
