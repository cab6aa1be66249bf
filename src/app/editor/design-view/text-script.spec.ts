import { describe, expect, it } from 'vitest';
import { lineDirection, wordFontFamily } from './text-script';

describe('lineDirection', () => {
  it.each([
    [['שלום', 'עולם'], 'rtl'],
    [['السلام', 'عليكم'], 'rtl'],
    [['42', '!', 'שלום'], 'rtl'],
    [['🌸', 'مرحبا'], 'rtl'],
    [['Hello', 'שלום'], null],
    [['Hello', 'world'], null],
    [['Привет'], null],
    [['', undefined], null],
    [['123', '?!'], null],
  ] as const)('%j runs %s', (texts, expected) => {
    expect(lineDirection(texts)).toBe(expected);
  });
});

describe('wordFontFamily', () => {
  it.each([
    ['Vibur-Regular', 'coffee', 'Vibur-Regular'],
    ['Vibur-Regular', '🌸', 'Vibur-Regular, "emoji"'],
    ['Vibur-Regular', 'I❤️you', 'Vibur-Regular, "emoji"'],
    ['Vibur-Regular', '🎉!', 'Vibur-Regular, "emoji"'],
    ['emoji', '🌸', 'emoji'],
    [undefined, '🌸', undefined],
    ['Vibur-Regular', '', 'Vibur-Regular'],
    ['Vibur-Regular', undefined, 'Vibur-Regular'],
  ] as const)('%s for %j is %j', (family, text, expected) => {
    expect(wordFontFamily(family, text)).toBe(expected);
  });
});
