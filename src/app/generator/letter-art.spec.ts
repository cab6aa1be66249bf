import { ArtElement, cloneArtElement, makeSides } from './art-element';
import { seededSource, useSettings } from './fixtures/generator-test-kit';
import { LetterArt, canvasSizeElement, hasCanvasSize, newDesignId } from './letter-art';
import { Line } from './line';
import { setRandomSource } from './random';
import { Word } from './word';
import { WordFactory } from './word-factory';

afterEach(() => {
  setRandomSource(Math.random);
  vi.restoreAllMocks();
});

/** Every object reachable from a value (elements, lists, style maps). */
function objectsOf(value: unknown, into = new Set<object>()): Set<object> {
  if (value === null || typeof value !== 'object' || into.has(value)) return into;
  into.add(value);
  for (const item of Object.values(value)) objectsOf(item, into);
  return into;
}

function sharedObjects(a: unknown, b: unknown): object[] {
  const seen = objectsOf(a);
  return [...objectsOf(b)].filter((o) => seen.has(o));
}

/** A design with every kind of element, including removed (null) and older fields. */
function fullDesign(): LetterArt {
  useSettings({ difficulty: 'advanced', color: '4' });
  setRandomSource(seededSource(5));
  const art = new LetterArt('the happy days of summer');
  art.corner = [new ArtElement('decoration/modern/easy/corner1.svg')];
  art.topBottom = null;
  art.createBg();
  art.bg?.setCSS({ background: '#ffeedd', opacity: 0.5 });
  art.size = Object.assign(new ArtElement(null), { x: 1080, y: 1920 });
  art.lines[0].setSideDeco();
  art.lines[1].words[0].curved = -120;
  art.lines[1].words[0].setProperty('x', 12);
  const text = art.addText();
  text.text = 'free\ntext';
  text.setCSS({ 'font-size': '300%', 'text-align': 'center' });
  art.addImage().setScale(2);
  art.saved = true;
  art.edited = true;
  art.scale = 0.87;
  art.setSaveTime();
  return art;
}

describe('design ids', () => {
  it('are the milliseconds followed by a version-4 UUID, 49 characters today', () => {
    const id = newDesignId(1766448000000);
    expect(id).toMatch(
      /^1766448000000[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
    expect(id).toHaveLength(49);
  });

  it('differ between designs even when the generator draws the same numbers', () => {
    useSettings({});
    setRandomSource(() => 0.5);
    expect(new LetterArt('Same text').id).not.toBe(new LetterArt('Same text').id);
  });
});

describe('LetterArt operations', () => {
  beforeEach(() => useSettings({ difficulty: 'advanced' }));

  it('getWords skips decoration lines and empty words; getDecoLines lists every line starting empty', () => {
    const art = new LetterArt(' one  two\nthree', false);
    art.lines.push(art.createDecorationLine('decoration/modern/easy/decoration2.svg', 0));
    art.lines.unshift(art.createDecorationLine('decoration/modern/easy/decoration2.svg', 0));
    art.addText(new Word('free', false, 0, ''));
    expect(art.getWords().map((w) => w.text)).toEqual(['one', 'two', 'three']);
    expect(art.getDecoLines()).toEqual([0, 1, 3]);
  });

  it('createBg adds a plain background only when there is none', () => {
    const art = new LetterArt('Hi', false);
    art.createBg();
    const bg = art.bg;
    expect([bg?.img, bg?.css]).toEqual([null, {}]);
    art.createBg();
    expect(art.bg).toBe(bg);
    art.bg = null;
    art.createBg();
    expect(art.bg).toBeInstanceOf(ArtElement);
  });

  it('setSaveTime stamps the current milliseconds; hasSideDeco sees only the older line form', () => {
    vi.spyOn(Date, 'now').mockReturnValue(1700000000123);
    const art = new LetterArt('Sun and rain', false);
    art.setSaveTime();
    expect(art.saveTime).toBe(1700000000123);
    art.lines[0].setSideDeco();
    expect(art.hasSideDeco()).toBe(false);
    art.lines[1].img = 'decoration/side5.svg';
    expect(art.hasSideDeco()).toBe(true);
  });

  it('addText appends a generated empty word or the given one', () => {
    const art = new LetterArt('Hi', false, 3);
    expect(art.words).toBeUndefined();
    const made = art.addText();
    expect(made).toBeInstanceOf(Word);
    expect(made.text).toBe('');
    expect(['#2ecc71', '#9b59b6', '#e74c3c', '#f1c40f']).toContain(made.css['color']);
    const given = new Word('x', false, 0, '');
    expect(art.addText(given)).toBe(given);
    expect(art.words).toEqual([made, given]);
  });

  it.each([
    ['modern scrivelle', 'easy'],
    ['traditional calligraphy', 'intermediate'],
    ['modern scrivelle', 'advanced'],
  ])('addImage defaults to the second side drawing (%s, %s)', (cal_type, difficulty) => {
    useSettings({ cal_type, difficulty });
    const art = new LetterArt('Hi', false);
    expect(art.addImage().img).toBe('decoration/traditional/easy/side2.svg');
    const own = new ArtElement('/files/cal1.jpeg');
    expect(art.addImage(own)).toBe(own);
    expect(art.images?.length).toBe(2);
  });
});

describe('copies', () => {
  it('copyWord keeps every field, as a real Word with its own style map', () => {
    const source = new Word('and', false, 0, 'Geo-Regular.ttf');
    source.bg = '4';
    source.img = 'words/and3.svg';
    source.curved = 80;
    source.setProperty('rotation', -15);
    const copy = WordFactory.copyWord(source);
    expect(copy).toBeInstanceOf(Word);
    expect(JSON.stringify(copy)).toBe(JSON.stringify(source));
    expect(copy.hasDeco()).toBe(true);
    copy.css['color'] = 'red';
    expect(source.css['color']).toBeUndefined();
  });

  it('copyLine copies words and sides into real objects', () => {
    const line = new Line([new Word('a', false, 0, ''), new Word('b', false, 0, '')], 0.8);
    line.sides = makeSides('decoration/modern/easy/side3.svg');
    const copy = WordFactory.copyLine(line);
    expect(copy).toBeInstanceOf(Line);
    expect(copy.words.every((w) => w instanceof Word)).toBe(true);
    expect(copy.sides?.every((s) => s instanceof ArtElement)).toBe(true);
    expect(JSON.stringify(copy)).toBe(JSON.stringify(line));
    expect(sharedObjects(line, copy)).toEqual([]);
    expect(WordFactory.copyLine({ css: { color: 'red' } }).words).toEqual([]);
  });

  it('a design rebuilt from another shares no element, list or style map with it', () => {
    const art = fullDesign();
    const copy = LetterArt.fromRecord(art as unknown as Record<string, unknown>);
    expect(JSON.stringify(copy)).toBe(JSON.stringify(art));
    expect(sharedObjects(art, copy)).toEqual([]);
    expect(sharedObjects(art.bg, cloneArtElement(art.bg as ArtElement))).toEqual([]);
  });
});

describe('the stored record', () => {
  it('leaves absent fields out and writes removed ones as null', () => {
    useSettings({ difficulty: 'easy' });
    const art = new LetterArt('Sun and rain', false);
    art.lines[1].setSideDeco();
    art.topBottom = null;
    const record = JSON.parse(art.toRecordText());
    expect(Object.keys(record).sort()).toEqual(['color', 'deco', 'id', 'lines', 'topBottom', 'v']);
    expect(record.topBottom).toBeNull();
    expect(Object.keys(record.lines[0].words[0]).sort()).toEqual(['css', 'editing', 'img', 'text']);
    expect(record.lines[1].words[0]).toMatchObject({ img: null, bg: null });
    expect(record.lines[1].sides[1]).toMatchObject({ scaleX: -1, transformScale2: 'scale(-1, 1)' });
    expect('x' in record.lines[1].sides[0]).toBe(false);
  });

  it('round-trips exactly, unknown fields of older records and decimal texts included', () => {
    const written = JSON.parse(fullDesign().toRecordText());
    written.legacyFlag = 'kept';
    written.lines[0].oldLineField = [1, 2];
    written.lines[1].words[0].css['-webkit-text-stroke-width'] = '2px';
    written.lines[1].words[0].x = '12';
    written.lines[1].words[0].mystery = { nested: true };
    written.images[0].css.opacity = '0.4';
    const rebuilt = LetterArt.fromRecord(JSON.parse(JSON.stringify(written)));
    expect(rebuilt).toBeInstanceOf(LetterArt);
    expect(rebuilt.lines[1].words[0]).toBeInstanceOf(Word);
    expect(JSON.parse(rebuilt.toRecordText())).toEqual(written);
    rebuilt.lines[1].words[0].setTransform();
    expect(rebuilt.lines[1].words[0].transform).toBe('translate3d(12px, 0px, 0)');
  });

  it('rebuilds forgivingly: missing lines keep the base, odd entries are dropped, hostile keys ignored', () => {
    const rebuilt = LetterArt.fromRecord(
      JSON.parse(
        '{"id":"1x","lines":[null,{"words":[3,{"text":"hi"}]}],"corner":[{"img":"c.svg"},"junk"],"__proto__":{"v":9},"getWords":1}',
      ),
    );
    expect(rebuilt.getWords().map((w) => w.text)).toEqual(['hi']);
    expect(rebuilt.corner?.map((c) => c.img)).toEqual(['c.svg']);
    expect([rebuilt.id, rebuilt.v, rebuilt.deco, rebuilt.color]).toEqual(['1x', 3, false, 0]);
    const bare = LetterArt.fromRecord({ id: 'no-lines', saved: true });
    expect(bare.lines.map((l) => l.words.map((w) => w.text))).toEqual([['']]);
    expect(bare.saved).toBe(true);
  });
});

describe('hasCanvasSize', () => {
  it.each([
    [{ x: 1080, y: 1350 }, true],
    [{ x: '1080', y: '1350' }, true],
    [{ x: 0, y: 1350 }, false],
    [{ x: 1080 }, false],
    [{ x: 'abc', y: 10 }, false],
    [null, false],
    [undefined, false],
  ])('%o has a canvas size: %s', (size, expected) => {
    expect(hasCanvasSize({ size })).toBe(expected);
  });
});

describe('canvasSizeElement', () => {
  it('is the record of a canvas size: width in x, height in y, nothing drawn', () => {
    const size = canvasSizeElement(1080, 1920);
    expect(size).toBeInstanceOf(ArtElement);
    expect(JSON.parse(JSON.stringify(size))).toEqual({
      css: {},
      editing: false,
      img: null,
      x: 1080,
      y: 1920,
    });
    expect(hasCanvasSize({ size })).toBe(true);
  });
});
