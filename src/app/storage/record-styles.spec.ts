import { readDesign } from './design-record';

describe('style maps of stored and opened records', () => {
  it('keep only the honoured keys with values of their kind, on every kind of element', () => {
    const outside = 'url(http://elsewhere.example/x.png)';
    const bad = {
      background: outside,
      'background-image': 'linear-gradient(red, blue)',
      'mask-image': outside,
      'border-image': `${outside} 30`,
      cursor: `${outside}, auto`,
    };
    const word = { text: 'hi', css: { color: '#e74c3c', 'font-size': '120%', ...bad } };
    const element = { img: 'decoration/modern/easy/corner1.svg', css: { color: 'white', ...bad } };
    const design = readDesign(
      JSON.stringify({
        id: '1700000000000abc',
        v: 3,
        lines: [{ scale: 1, words: [word] }],
        words: [word],
        corner: [element, element, element, element],
        topBottom: [element, element],
        images: [element],
        bg: { img: null, css: { color: '#ffffff', background: outside, cursor: bad.cursor } },
      }),
    )!;
    const maps = [
      design.lines[0].words[0].css,
      design.words![0].css,
      ...design.corner!.map((c) => c.css),
      ...design.topBottom!.map((c) => c.css),
      design.images![0].css,
    ];
    expect(JSON.stringify([...maps, design.bg!.css])).not.toContain('elsewhere');
    expect(design.lines[0].words[0].css).toEqual({ color: '#e74c3c', 'font-size': '120%' });
    expect(design.corner![0].css).toEqual({ color: 'white' });
    expect(design.bg!.css).toEqual({ color: '#ffffff' });
  });

  it('keep a gradient fill and the word-background transform', () => {
    const css = {
      background: 'linear-gradient(to right, #00f260, #0575e6)',
      '-webkit-background-clip': 'text',
      '-webkit-text-fill-color': 'transparent',
      transform: 'scale(0.5) translateY(-30%)',
      opacity: 0.5,
    };
    const design = readDesign(
      JSON.stringify({ id: '1', lines: [{ scale: 1, words: [{ text: 'a', css }] }] }),
    )!;
    expect(design.lines[0].words[0].css).toEqual(css);
  });
});
