import { DecoKind } from './art-catalogue';
import { DrawScript, useSettings } from './fixtures/generator-test-kit';
import { LetterArt } from './letter-art';
import { setRandomSource } from './random';
import { Word } from './word';

const { CORNER, DECORATION } = DecoKind;

/** The parts of a word the generator decides. */
function summary(word: Word) {
  return { text: word.text, img: word.img, bg: word.bg, css: word.css };
}

afterEach(() => setRandomSource(Math.random));

describe('generator draw order', () => {
  it('modern "easy": one font, underline draws, every design-level step tried until top and bottom', () => {
    useSettings({ difficulty: 'easy' });
    const script = new DrawScript()
      .font('Blockbasic-W2y4.ttf', 'rotation font')
      .int(0, 0, 0, 'We: take font')
      .u(0.5, 'We: underline')
      .int(0, 0, 0, 'can: take font')
      .u(0.01, 'can: underline')
      .u(0, 'full background: threshold 0 at easy')
      .u(0.1, 'corners: just misses 0.1')
      .u(0.5, 'decoration lines')
      .u(0.09, 'top and bottom')
      .deco(DECORATION, 'decoration/modern/easy/decoration5.svg')
      .u(0.2, 'second bottom pick')
      .deco(DECORATION, 'decoration/traditional/easy/decoration1.svg');
    const art = script.run(() => new LetterArt('We can'));

    expect([art.v, art.deco, art.color]).toEqual([3, true, 0]);
    expect(art.lines.map((line) => line.words.map(summary))).toEqual([
      [
        { text: 'We', img: null, bg: undefined, css: { 'font-family': 'Blockbasic-W2y4' } },
        {
          text: 'can',
          img: null,
          bg: undefined,
          css: { 'text-decoration': 'underline', 'font-family': 'Blockbasic-W2y4' },
        },
      ],
    ]);
    const [top, bottom] = art.topBottom ?? [];
    expect([top.img, top.scaleY, top.transform]).toEqual([
      'decoration/modern/easy/decoration5.svg',
      undefined,
      undefined,
    ]);
    expect([bottom.img, bottom.scaleY, bottom.transformScale2]).toEqual([
      'decoration/traditional/easy/decoration1.svg',
      -1,
      'scale(1, -1)',
    ]);
    expect(art.corner).toBeUndefined();
    expect('bg' in art).toBe(false);
  });

  it('modern "advanced": five fonts, capitals redrawn, word background, word art, both decoration lines', () => {
    useSettings({ difficulty: 'advanced', color: '4' });
    const script = new DrawScript()
      .font('AnekaSatwa-gxyo6.ttf')
      .font('Cartoonish-jBq9.ttf')
      .font('BlockwayRegular-0p5G.ttf')
      .font('Eater-Regular.ttf')
      .font('Geo-Regular.ttf')
      // LOVE takes AnekaSatwa, which has no usable capitals: redrawn until a font has them.
      .int(0, 0, 2, 'LOVE: take font 1 of 3')
      .font('Milkmoustachio-wgGw.ttf', 'LOVE: replacement, lowercase again')
      .font('Cartoonish-jBq9.ttf', 'LOVE: replacement')
      .u(0.01, 'LOVE: underline')
      .int(4, 0, 6, 'LOVE: colour')
      .u(0.069, 'LOVE: word background')
      .int(5, 1, 13, 'LOVE: background number')
      // "and" follows a decorated word: plain, so no word-art draw.
      .int(1, 0, 2, 'and: take font 2 of 3')
      .u(0.5, 'and: underline')
      .int(0, 0, 6, 'and: colour')
      .int(2, 0, 2, 'the: take font 3 of 3')
      .u(0.9, 'the: underline')
      .int(6, 0, 6, 'the: colour')
      .int(4, 1, 4, 'the: word art')
      .int(0, 0, 2, 'sun: take font')
      .u(0.2, 'sun: underline')
      .int(1, 0, 6, 'sun: colour')
      .u(0.07, 'full background: just misses 0.07')
      .u(0.5, 'corners: just misses 0.5')
      .u(0.49, 'decoration lines')
      .deco(DECORATION, 'decoration/modern/advanced/decoration1.svg')
      .u(0.39, 'line below')
      .u(0.5, 'line below: underline')
      .int(2, 0, 6, 'line below: colour')
      .u(0.1, 'line above')
      .u(0.02, 'line above: underline')
      .int(3, 0, 6, 'line above: colour');
    const art = script.run(() => new LetterArt('LOVE and the sun'));

    const ornament = 'decoration/modern/advanced/decoration1.svg';
    expect(art.lines.map((line) => line.words.map(summary))).toEqual([
      [
        {
          text: '',
          img: ornament,
          bg: undefined,
          css: { 'text-decoration': 'underline', 'font-family': '', color: '#f1c40f' },
        },
      ],
      [
        {
          text: 'LOVE',
          img: null,
          bg: '5',
          css: {
            'text-decoration': 'underline',
            'font-family': 'Cartoonish-jBq9',
            color: 'white',
            transform: 'scale(0.5) translateY(-30%)',
          },
        },
        {
          text: 'and',
          img: null,
          bg: undefined,
          css: { 'font-family': 'BlockwayRegular-0p5G', color: '#2ecc71' },
        },
      ],
      [
        {
          text: 'the',
          img: 'words/the4.svg',
          bg: undefined,
          css: { 'font-family': 'AnekaSatwa-gxyo6', color: '#e67e22' },
        },
        {
          text: 'sun',
          img: null,
          bg: undefined,
          css: { 'font-family': 'Cartoonish-jBq9', color: '#9b59b6' },
        },
      ],
      [{ text: '', img: ornament, bg: undefined, css: { 'font-family': '', color: '#e74c3c' } }],
    ]);
    expect(art.getDecoLines()).toEqual([0, 3]);
    expect([art.corner, art.topBottom]).toEqual([undefined, undefined]);
  });

  it('traditional "intermediate": one font, no underline or word art, capitalised, corners', () => {
    useSettings({ cal_type: 'traditional calligraphy', difficulty: 'intermediate', color: '2' });
    const script = new DrawScript()
      .font('GreatVibes-A7yL.otf')
      .int(0, 0, 0, 'Sun: take font')
      .u(0, 'Sun: underline draw, never applied')
      .int(1, 0, 3, 'Sun: colour')
      .int(0, 0, 0, 'and: take font')
      .u(0, 'and: underline draw')
      .int(3, 0, 3, 'and: colour')
      .int(0, 0, 0, 'rain: take font')
      .u(0.5, 'rain: underline draw')
      .int(0, 0, 3, 'rain: colour')
      // No draw for a full background in this style.
      .u(0.29, 'corners')
      .deco(CORNER, 'decoration/traditional/intermediate/corner46.svg');
    const art = script.run(() => new LetterArt('Sun and rain'));

    const font = 'GreatVibes-A7yL';
    expect(art.lines.map((line) => line.words.map(summary))).toEqual([
      [
        {
          text: 'Sun',
          img: null,
          bg: undefined,
          css: { 'font-family': font, color: '#8f4f4f', 'text-transform': 'capitalize' },
        },
        { text: 'and', img: null, bg: undefined, css: { 'font-family': font, color: '#f2b4b4' } },
      ],
      [{ text: 'rain', img: null, bg: undefined, css: { 'font-family': font, color: '#78c4d4' } }],
    ]);
    expect(art.corner?.map((c) => [c.img, c.scaleX, c.scaleY])).toEqual([
      ['decoration/traditional/intermediate/corner46.svg', 1, 1],
      ['decoration/traditional/intermediate/corner46.svg', -1, 1],
      ['decoration/traditional/intermediate/corner46.svg', 1, -1],
      ['decoration/traditional/intermediate/corner46.svg', -1, -1],
    ]);
  });

  it('traditional "easy": a decoration line above leaves the capital on the first text word', () => {
    useSettings({ cal_type: 'traditional calligraphy', difficulty: 'easy' });
    const script = new DrawScript()
      .font('riesling.ttf')
      .int(0, 0, 0, 'hello: take font')
      .u(0.3, 'hello: underline')
      .u(0.5, 'corners')
      .u(0.05, 'decoration lines')
      .deco(DECORATION, 'decoration/traditional/easy/decoration39.svg')
      .u(0.5, 'line below')
      .u(0.05, 'line above')
      .u(0.7, 'line above: underline');
    const art = script.run(() => new LetterArt('hello'));
    expect(art.getDecoLines()).toEqual([0]);
    expect(art.lines[0].words[0].img).toBe('decoration/traditional/easy/decoration39.svg');
    expect(art.lines[1].words[0].css).toEqual({
      'font-family': 'riesling',
      'text-transform': 'capitalize',
    });
  });

  it('worksheets: no decoration, underline, capitalisation or capital-font replacement', () => {
    useSettings({ textType: '1', difficulty: 'advanced', decoration: 'true' });
    const script = new DrawScript()
      .font('AnekaSatwa-gxyo6.ttf', 'rotation font, marked lowercase')
      .int(0, 0, 0, 'ABC: take font')
      .u(0, 'ABC: underline draw')
      .int(0, 0, 0, 'abc: take font')
      .u(0, 'abc: underline draw');
    const art = script.run(() => new LetterArt('ABC abc'));
    expect(art.deco).toBe(false);
    expect(art.lines.map((line) => line.words.map((w) => w.css))).toEqual([
      [{ 'font-family': 'AnekaSatwa-gxyo6' }, { 'font-family': 'AnekaSatwa-gxyo6' }],
    ]);
  });

  it('a caller may still decorate a worksheet, and given deco and colour override the settings', () => {
    useSettings({ textType: '1', difficulty: 'intermediate', color: '3', decoration: 'false' });
    const script = new DrawScript()
      .font('Geo-Regular.ttf')
      .int(0, 0, 0, 'to: take font')
      .u(0.5, 'to: underline')
      .int(0, 0, 1, 'to: colour of set 1')
      .int(8, 1, 8, 'to: word art')
      .u(0.5, 'full background')
      .u(0.5, 'corners')
      .u(0.5, 'decoration lines')
      .u(0.6, 'top and bottom: misses 0.6 at intermediate');
    const art = script.run(() => new LetterArt('to', true, 1));
    expect([art.deco, art.color]).toEqual([true, 1]);
    expect(summary(art.lines[0].words[0])).toEqual({
      text: 'to',
      img: 'words/to8.svg',
      bg: undefined,
      css: { 'font-family': 'Geo-Regular', color: '#000000' },
    });
    expect([art.bg, art.corner, art.topBottom]).toEqual([undefined, undefined, undefined]);
  });

  it('"advanced" always reaches top and bottom when the earlier steps fail; the bottom may reuse the top', () => {
    useSettings({
      cal_type: 'traditional calligraphy',
      difficulty: 'advanced',
      decoration: 'true',
    });
    const script = new DrawScript()
      .font('Zenith.otf')
      .int(0, 0, 0, 'take font')
      .u(0.1, 'underline')
      .u(0.5, 'corners')
      .u(0.5, 'decoration lines')
      .u(0.999, 'top and bottom: threshold 1.1')
      .deco(DECORATION, 'decoration/traditional/advanced/decoration10.svg')
      .u(0.5, 'bottom reuses the top drawing');
    const art = script.run(() => new LetterArt('Joy'));
    expect(art.topBottom?.map((e) => [e.img, e.scaleY])).toEqual([
      ['decoration/traditional/advanced/decoration10.svg', undefined],
      ['decoration/traditional/advanced/decoration10.svg', -1],
    ]);
  });

  it('the empty text gives one empty word and still runs the ornaments', () => {
    useSettings({ difficulty: 'intermediate' });
    const script = new DrawScript()
      .font('Geo-Regular.ttf')
      .font('Geo-Regular.ttf')
      .font('Geo-Regular.ttf')
      .int(0, 0, 2, 'take font')
      .u(0.5, 'underline')
      .u(0.02, 'full background')
      .int(15, 1, 15, 'background number');
    const art = script.run(() => new LetterArt(''));
    expect(art.lines.map((line) => line.words.map((w) => w.text))).toEqual([['']]);
    expect([art.bg?.img, art.bg?.transform]).toEqual(['bg/bg15.svg', undefined]);
  });
});

describe('side ornaments', () => {
  it('setSideDeco puts one drawing on both sides and turns the words plain and black', () => {
    useSettings({ difficulty: 'advanced' });
    const art = new LetterArt('of joy', false);
    const [of, joy] = art.lines[0].words;
    of.img = 'words/of1.svg';
    joy.bg = '6';
    joy.setCSS({ color: 'white', transform: 'scale(0.7) translateY(-5%)' });
    const added = new DrawScript()
      .deco(DecoKind.SIDE, 'decoration/modern/easy/side7.svg')
      .run(() => art.lines[0].setSideDeco());
    expect(added).toBe(true);
    expect(art.lines[0].sides?.map((s) => [s.img, s.scaleX])).toEqual([
      ['decoration/modern/easy/side7.svg', undefined],
      ['decoration/modern/easy/side7.svg', -1],
    ]);
    expect([of.img, of.bg, of.css['color']]).toEqual([null, null, 'black']);
    expect([joy.img, joy.bg, joy.css['color'], joy.css['transform']]).toEqual([
      null,
      null,
      'black',
      'scale(0.7) translateY(-5%)',
    ]);
    expect(art.hasSideDeco()).toBe(false);
  });
});
