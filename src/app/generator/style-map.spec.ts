import { pickerColors, pickerGradients } from '../editor/color-picker/colors';
import { colorSets, decoBgWords } from './art-catalogue';
import { fontFamily, fontTable } from './font-catalogue';
import { isStyleEntry, styleKeys } from './style-map';

describe('style maps', () => {
  it('accept every value the app itself writes', () => {
    const written: [string, unknown][] = [
      ...Object.keys(fontTable).map(
        (file) => ['font-family', fontFamily(file)] as [string, string],
      ),
      ['font-family', 'emoji'],
      ...colorSets.flat().map((c) => ['color', c] as [string, string]),
      ...pickerColors.map((c) => ['color', c] as [string, string]),
      ...pickerColors.map((c) => ['background', c] as [string, string]),
      ...pickerGradients.map((g) => ['background', g] as [string, string]),
      ...Object.values(decoBgWords).flatMap((entry) =>
        Object.entries(entry.text as Record<string, string>),
      ),
      ['background', 'unset'],
      ['text-decoration', 'underline overline line-through'],
      ['text-decoration', ''],
      ['text-transform', 'capitalize'],
      ['font-size', '300%'],
      ['font-size', '93%'],
      ['letter-spacing', '-2px'],
      ['text-align', 'justify'],
      ['opacity', 0.35],
      ['opacity', '0.01'],
      ['font-weight', 'bold'],
      ['font-style', 'italic'],
      ['-webkit-text-stroke-width', '1.5px'],
      ['-webkit-text-stroke-color', '#000000'],
      ['-webkit-background-clip', 'text'],
      ['-webkit-text-fill-color', 'transparent'],
      ['-webkit-background-clip', 'initial'],
      ['transform', 'scale(0.5) translateY(-30%)'],
    ];
    const refused = written.filter(([key, value]) => !isStyleEntry(key, value));
    expect(refused).toEqual([]);
  });

  it.each([
    ['background', 'url(http://elsewhere.example/x.png)'],
    ['background', 'linear-gradient(red, blue), url(http://elsewhere.example/x.png)'],
    ['background', 'linear-gradient(red, url(http://elsewhere.example/x.png))'],
    ['background', 'image-set("http://elsewhere.example/x.png" 1x)'],
    ['background', 'u\\72l(http://elsewhere.example/x.png)'],
    ['background-image', 'linear-gradient(red, blue)'],
    ['mask-image', 'url(http://elsewhere.example/m.png)'],
    ['border-image', 'url(http://elsewhere.example/b.png) 30'],
    ['cursor', 'url(http://elsewhere.example/c.cur), auto'],
    ['content', 'url(http://elsewhere.example/c.png)'],
    ['color', 'red; background: url(http://elsewhere.example/x.png)'],
    ['color', 'var(--x)'],
    ['font-family', 'x, url(http://elsewhere.example/f.woff)'],
    ['transform', 'scale(1) url(x)'],
    ['transform', 'matrix3d(1,0,0,0,0,1,0,0,0,0,1,0,0,0,0,1)'],
    ['opacity', 'calc(1)'],
    ['font-size', 'attr(x)'],
    ['color', 42],
  ])('refuse %s: %s', (key, value) => {
    expect(isStyleEntry(key, value)).toBe(false);
  });

  it('list the keys the design view honours', () => {
    expect([...styleKeys].sort()).toEqual(
      [
        'color',
        'background',
        'opacity',
        'font-family',
        'font-size',
        'font-weight',
        'font-style',
        'text-decoration',
        'text-transform',
        'text-align',
        'letter-spacing',
        'transform',
        '-webkit-text-stroke-width',
        '-webkit-text-stroke-color',
        '-webkit-background-clip',
        '-webkit-text-fill-color',
      ].sort(),
    );
  });
});
