import { useSettings } from '../settings/settings-test-kit';
import { alphabetSheets, nextText, OWN_TEXT_MAX, readOwnText } from './text-sources';

describe('the own text', () => {
  it('is read at most 200 characters long, whatever is stored', () => {
    useSettings({ textType: '2', quote: 'word '.repeat(2000), onboarding: '100' });
    const text = nextText(100);
    expect(Array.from(text)).toHaveLength(OWN_TEXT_MAX);
    expect(text).toBe('word '.repeat(2000).slice(0, 200));
  });

  it('keeps a character made of two code units whole at the limit', () => {
    const text = `${'a'.repeat(199)}😀😀`;
    expect(readOwnText(text)).toBe(`${'a'.repeat(199)}😀`);
  });

  it.each([' ', '     ', '\n\t\n', '\u200b\u200b', '\u00a0\u3000', '\ufeff'])(
    'with no visible character (%j) gives an alphabet sheet, as an empty text does',
    (quote) => {
      useSettings({ textType: '2', quote, onboarding: '100' });
      expect(readOwnText(quote)).toBe('');
      expect(alphabetSheets).toContain(nextText(100));
    },
  );

  it('keeps a text with something to see as it is', () => {
    expect(readOwnText('  Hello \n world ')).toBe('  Hello \n world ');
  });
});
