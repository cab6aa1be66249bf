import { splitInLines } from './split-in-lines';

const lines = (text: string) =>
  splitInLines(text)
    .map((line) => line.join(' '))
    .join(' / ');

describe('splitInLines', () => {
  it.each([
    ['We can try this', 'We can / try this'],
    ['Sun and rain', 'Sun and / rain'],
    ['Read more good books', 'Read more / good / books'],
    ['Be a star, not a cloud', 'Be / a star, / not / a cloud'],
    ['Plant small seeds of joy every day', 'Plant / small / seeds / of joy / every day'],
    ['I draw my own path', 'I draw / my own / path'],
    ['Love', 'Love'],
    ['you are i am', 'you are / i am'],
  ])('%s', (text, expected) => {
    expect(lines(text)).toBe(expected);
  });

  it('keeps given line breaks exactly, blanks and empty pieces included', () => {
    expect(splitInLines('one two three\nfour five six')).toEqual([
      ['one', 'two', 'three'],
      ['four', 'five', 'six'],
    ]);
    expect(splitInLines('a  b\n\n c')).toEqual([['a', '', 'b'], [''], ['', 'c']]);
  });

  it.each([[''], [null], [undefined]])(
    'the empty text %s gives one line of one empty word',
    (text) => {
      expect(splitInLines(text)).toEqual([['']]);
    },
  );

  it('never gives an empty line for any arrangement of blanks', () => {
    for (const text of [
      ' ',
      '  x',
      'x  ',
      'a a a a',
      ' a i ',
      'extraordinarily long words everywhere here',
    ]) {
      const result = splitInLines(text);
      expect(result.length).toBeGreaterThan(0);
      for (const line of result) expect(line.length).toBeGreaterThan(0);
      expect(result.flat().join(' ')).toBe(text);
    }
  });
});
