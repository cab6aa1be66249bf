import { describe, expect, it } from 'vitest';
import { describeChange } from './change-summary';

const design = {
  id: 'd1',
  v: 3,
  saveTime: 1,
  lines: [
    {
      css: {},
      words: [
        { css: { 'font-family': 'Pacifico', color: '#000' }, text: 'be', editing: false },
        { css: { 'font-family': 'Lobster', color: '#111' }, text: 'kind', x: 0, y: 0 },
      ],
    },
  ],
  images: [{ css: {}, img: 'decoration/modern/easy/corner1.svg', rotation: 0 }],
  bg: null as null | { img: string },
  size: { x: 1080, y: 1350 },
};
type Design = typeof design;

function changed(edit: (d: Design) => void): string | null {
  const after = structuredClone(design);
  edit(after);
  return describeChange(JSON.stringify(design), JSON.stringify(after));
}

describe('describeChange', () => {
  it.each<[string, (d: Design) => void, string | null]>([
    ['a word colour', (d) => (d.lines[0].words[1].css.color = '#f00'), 'the colour of “kind”'],
    [
      'a word font',
      (d) => (d.lines[0].words[0].css['font-family'] = 'Satisfy'),
      'the font of “be”',
    ],
    ['a move', (d) => (d.lines[0].words[1].x = 8), 'the position of “kind”'],
    ['the text itself', (d) => (d.lines[0].words[1].text = 'kinder'), 'the text of “kinder”'],
    ['a drawing turned', (d) => (d.images[0].rotation = 45), 'the rotation'],
    ['the canvas', (d) => (d.size = { x: 1080, y: 1080 }), 'the canvas size'],
    ['the background', (d) => (d.bg = { img: 'bg3.svg' }), 'the background'],
    [
      'a word added',
      (d) => d.lines[0].words.push({ ...d.lines[0].words[0] }),
      'the elements of the design',
    ],
    ['only the store time', (d) => (d.saveTime = 99), null],
    ['only the editing flag', (d) => (d.lines[0].words[0].editing = true), null],
  ])('%s', (_, edit, words) => {
    expect(changed(edit)).toBe(words);
  });
});
