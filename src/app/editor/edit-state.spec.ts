import { ArtElement, FontCategory, LetterArt, Word, fontFamily, fontTable } from '../generator';
import { seededSource, useSettings } from '../generator/fixtures/generator-test-kit';
import { setRandomSource } from '../generator/random';
import { designRecord } from './edit-history';
import { EditDraft } from './edit-draft';
import { MemoryStorage } from '../platform/key-value-storage';
import { EditService } from './edit.service';
import {
  DELETE_ELEMENT_MESSAGE,
  DELETE_FONT_MESSAGE,
  EditMode,
  EditPorts,
  EditState,
  ImageMode,
  changeStroke,
  modeLabel,
  modeLists,
  setColor,
  setGradient,
  sliderValue,
  styleIsOn,
  toggleStyleOf,
  turnField,
  scaleViewFactor,
  designAbovePanel,
  strokeWidthNumber,
  toggleStyle,
  fontSample,
} from './edit-state';

const M = EditMode;

/** A design read from a record: lines of real words, corners, a free image and a background. */
function design(extra: Record<string, unknown> = {}): LetterArt {
  return LetterArt.fromRecord({
    id: 'd1',
    v: 3,
    deco: true,
    color: 0,
    lines: [
      {
        css: {},
        img: null,
        scale: 1,
        words: [{ css: {}, img: 'decoration/traditional/easy/decoration3.svg', text: '' }],
      },
      {
        css: {},
        img: null,
        scale: 1,
        words: [
          { css: { 'font-family': 'Alpha', color: '#9b59b6' }, img: null, text: 'you' },
          { css: { 'font-family': 'Beta' }, img: null, text: 'are' },
          { css: { 'font-family': 'Alpha' }, img: null, text: 'with' },
          { css: { 'font-family': 'Gamma' }, img: 'words/and3.svg', text: 'and' },
        ],
      },
    ],
    corner: [
      [1, 1],
      [-1, 1],
      [1, -1],
      [-1, -1],
    ].map(([scaleX, scaleY]) => ({
      css: {},
      img: 'decoration/modern/easy/corner3.svg',
      scaleX,
      scaleY,
    })),
    ...extra,
  });
}

interface Harness {
  state: EditState;
  edit: EditService;
  quote: LetterArt;
  ports: EditPorts;
  saves: LetterArt[];
  rows: Map<string, string>;
  events: [string, Record<string, string | number>][];
  answers: boolean[];
  deleted: string[];
  timers: (() => void)[];
}

function harness(
  quote = design(),
  options: { favorites?: string; photo?: string | null; ports?: Partial<EditPorts> } = {},
): Harness {
  const edit = new EditService();
  const saves: LetterArt[] = [];
  const rows = new Map<string, string>();
  if (options.favorites !== undefined) rows.set('fonts', options.favorites);
  const events: Harness['events'] = [];
  const answers: boolean[] = [];
  const deleted: string[] = [];
  const timers: (() => void)[] = [];
  const ports: EditPorts = {
    currentDesign: () => quote,
    saveQuote: (d) => void saves.push(d),
    getByKey: async (k) => rows.get(k) ?? null,
    insertRow: async (k, v) => void rows.set(k, v),
    confirm: async () => answers.shift() ?? false,
    pickPhoto: async () => options.photo,
    deleteFile: async (p) => void deleted.push(p),
    isPhotoFile: (p) => p.includes('.jpeg') || p.includes('.jpg'),
    setScreenName: (n) => void events.push(['screen', { name: n }]),
    logEvent: (n, p) => void events.push([n, p]),
    countEdit: () => void events.push(['count', {}]),
    canvasPixels: () => ({ width: 351, height: 438.75 }),
    focusText: vi.fn(),
    modeEntered: vi.fn(),
    modeEnded: vi.fn(),
    scrollImagesToStart: vi.fn(),
    later: (run) => void timers.push(run),
    ...options.ports,
  };
  const state = new EditState(edit, ports);
  state.open();
  return { state, edit, quote, ports, saves, rows, events, answers, deleted, timers };
}

const flush = () => new Promise((r) => setTimeout(r, 0));

const words = (q: LetterArt) => q.lines[1].words;

beforeEach(() => {
  useSettings({ cal_type: 'traditional calligraphy', difficulty: 'advanced' });
  setRandomSource(seededSource(3));
});

afterEach(() => setRandomSource(Math.random));

describe('opening and closing', () => {
  it('marks the design edited, counts the edit, starts with no selection and stores the design once', () => {
    const h = harness();
    expect(h.quote.edited).toBe(true);
    expect(h.edit.editing$.value).toBe(true);
    expect(h.events.slice(0, 2)).toEqual([
      ['screen', { name: 'edit' }],
      ['count', {}],
    ]);
    expect(h.state.editModeOptions).toEqual([M.ADD, M.BG, M.CANVAS]);
    expect(h.saves).toEqual([h.quote]);
  });

  it.each([
    [true, 2],
    [false, 1],
  ])(
    'on closing a design with saved=%s is stored %i more time(s), and later selections are ignored',
    (saved, more) => {
      const h = harness();
      h.quote.saved = saved;
      const before = h.saves.length;
      h.state.close();
      expect(h.edit.editing$.value).toBe(false);
      expect(h.saves.length - before).toBe(more);
      h.edit.editElement(words(h.quote)[0]);
      expect(h.state.word).toBeNull();
    },
  );
});

describe('mode lists', () => {
  const cases: [string, (q: LetterArt) => object, readonly EditMode[]][] = [
    ['a text word', (q) => words(q)[1], modeLists.text],
    [
      'an emoji',
      (q) => Object.assign(words(q)[1], { css: { 'font-family': 'emoji' } }),
      modeLists.emoji,
    ],
    ['a word with word art', (q) => words(q)[3], modeLists.image],
    ['a decoration line', (q) => q.lines[0].words[0], modeLists.image],
    ['a corner', (q) => q.corner![0], modeLists.image],
  ];
  it.each(cases)('%s offers its list', (_, pick, list) => {
    const h = harness();
    h.edit.editElement(pick(h.quote));
    expect(h.state.editModeOptions).toEqual(list);
  });

  it('counts as the labels say: 12 for a text word, 13 with a line break, 3 for add', () => {
    expect(modeLists.text).toHaveLength(12);
    const h = harness();
    const word = words(h.quote)[1];
    word.text = 'two\nlines';
    h.edit.editElement(word);
    expect(h.state.editModeOptions).toHaveLength(13);
    expect(h.state.editModeOptions.indexOf(M.ALIGN)).toBe(
      h.state.editModeOptions.indexOf(M.ROTATION) + 1,
    );
    h.edit.clear();
    h.state.setMode(M.ADD);
    expect(h.state.editModeOptions).toEqual([M.ADD_TEXT, M.ADD_IMG, M.EMOJI]);
  });

  it.each([
    [null, modeLists.background],
    ['bg/bg3.svg', modeLists.backgroundPicture],
  ])('background with picture %s', (img, list) => {
    const h = harness(design({ bg: { css: {}, img } }));
    h.state.setMode(M.BG);
    expect(h.state.selectedElement).toBe(h.quote.bg);
    expect(h.state.editMode).toBeNull();
    expect(h.state.editModeOptions).toEqual(list);
    expect(h.state.imgMode).toBe(ImageMode.BACKGROUND);
    expect(h.state.images).toHaveLength(15);
  });

  it.each([
    ['decoration/traditional/easy/corner3.svg', ImageMode.CORNER],
    ['decoration/traditional/easy/side2.svg', ImageMode.SIDE],
    ['bg/bg2.svg', ImageMode.BG],
    ['decoration/modern/easy/decoration1.svg', ImageMode.LINE],
  ])('an image %s opens the %s family', (img, family) => {
    const h = harness();
    h.edit.editElement(new ArtElement(img));
    expect(h.state.imgMode).toBe(family);
  });

  it('inserts align after rotation on blur when the text gets a break, and removes it again', () => {
    const h = harness();
    const word = words(h.quote)[1];
    h.edit.editElement(word);
    h.state.setMode(M.TEXT);
    h.state.doEdit('two\nlines');
    h.state.onBlurText();
    expect(h.state.editModeOptions.slice(5, 7)).toEqual([M.ROTATION, M.ALIGN]);
    h.state.doEdit('one line');
    h.state.onBlurText();
    expect(h.state.editModeOptions).toEqual(modeLists.text);
  });
});

describe('keeping or ending the mode on a new selection', () => {
  it('keeps rotation for another text word and takes its rotation as the saved value', () => {
    const h = harness();
    const [a, b] = words(h.quote);
    b.setProperty('rotation', 30);
    h.edit.editElement(a);
    h.state.setMode(M.ROTATION);
    h.edit.editElement(b);
    expect(h.state.editMode).toBe(M.ROTATION);
    expect(h.state.originalValue).toEqual({ rotation: 30, skewX: 0, skewY: 0 });
  });

  it('ends font mode when an image is selected', () => {
    const h = harness();
    h.edit.editElement(words(h.quote)[0]);
    h.state.setMode(M.FONT);
    h.edit.editElement(h.quote.corner![1]);
    expect(h.state.editMode).toBeNull();
  });

  it('ends the mode, resets and stores on no selection', () => {
    const h = harness();
    h.edit.editElement(words(h.quote)[0]);
    h.state.setMode(M.SIZE);
    const before = h.saves.length;
    h.edit.clear();
    expect([h.state.editMode, h.state.word, h.state.selectedElement]).toEqual([null, null, null]);
    expect(h.saves.length).toBe(before + 1);
  });
});

describe('entering a mode and cancelling it', () => {
  // Mode, a control value, how to read the edited entry, the saved value of an element without it.
  const cases: [EditMode, string | number, (w: Word) => unknown, unknown][] = [
    [M.SIZE, 2.5, (w) => [w.scaleX, w.scaleY], '1'],
    [M.OPACITY, 0.4, (w) => w.css['opacity'], '1'],
    [M.ALIGN, 'center', (w) => w.css['text-align'], 'left'],
    [M.SPACE, 12, (w) => w.css['letter-spacing'], '1'],
    [M.COLOR, '#1abc9c', (w) => w.css['color'], '#000000'],
    [M.CURVED, 120, (w) => w.curved, 0],
    [M.TEXT, 'hello', (w) => w.text, 'are'],
  ];
  it.each(cases)(
    '%s starts from its default, applies a value and cancel puts the start back',
    (mode, value, read, saved) => {
      const h = harness();
      const word = words(h.quote)[1];
      const before = read(word);
      const css = { ...word.css };
      h.edit.editElement(word);
      h.state.setMode(mode);
      expect(h.state.originalValue).toEqual(saved);
      h.state.doEdit(value);
      expect(read(word)).not.toEqual(before);
      h.state.cancel();
      expect(h.state.editMode).toBeNull();
      const restored = read(word);
      if (mode === M.SIZE) expect(restored).toEqual([1, 1]);
      else if (mode === M.CURVED) expect(restored).toBe(saved);
      // A style entry the word did not have is not there again (no default filled in).
      else expect(restored).toEqual(before);
      expect(word.css).toEqual(css);
    },
  );

  it.each([M.FONT, M.COLOR, M.STYLE, M.SIZE, M.ROTATION, M.CURVED, M.STROKE, M.SPACE, M.OPACITY])(
    '%s entered and cancelled without a change leaves the design as it was, and no step',
    (mode) => {
      const h = harness();
      h.edit.editElement(words(h.quote)[1]);
      const record = designRecord(h.quote);
      h.state.setMode(mode);
      h.state.cancel();
      expect(designRecord(h.quote)).toBe(record);
      expect(h.state.canUndo).toBe(false);
    },
  );

  it('the background mode on a design without a background makes no undo step', () => {
    const h = harness(design({ bg: null }));
    h.state.setMode(M.BG);
    expect(h.state.isBackground).toBe(true);
    h.state.endMode();
    expect(h.state.canUndo).toBe(false);
  });

  it('cancel after a new font brings back the word art picture the font took off', () => {
    const h = harness();
    const art = words(h.quote)[3];
    expect(art.img).toBe('words/and3.svg');
    h.edit.editElement(art);
    h.state.setMode(M.FONT);
    h.state.doEdit('Beta');
    expect([art.css['font-family'], art.img]).toEqual(['Beta', null]);
    h.state.cancel();
    expect([art.css['font-family'], art.img]).toEqual(['Gamma', 'words/and3.svg']);
  });

  it('size keeps the mirror signs', () => {
    const h = harness();
    const corner = h.quote.corner![3];
    h.edit.editElement(corner);
    h.state.setMode(M.SIZE);
    h.state.changeAndEdit({ detail: { value: 2 } });
    expect([corner.scaleX, corner.scaleY]).toEqual([-2, -2]);
  });

  it('cancel after the rotation sliders restores numbers, so a later handle drag adds angles', () => {
    const h = harness();
    const word = words(h.quote)[0];
    word.rotation = '15';
    h.edit.editElement(word);
    h.state.setMode(M.ROTATION);
    turnField(h.state, 'rotation', sliderValue({ detail: { value: 90 } }));
    turnField(h.state, 'skewX', 20);
    h.state.cancel();
    expect([word.rotation, word.skewX, word.skewY]).toEqual([15, 0, 0]);
    expect(Number(word.rotation) + 10).toBe(25);
    expect(typeof word.rotation).toBe('number');
  });

  it('stroke: a colour on no width makes it 1px; cancel takes both entries off again', () => {
    const h = harness();
    const word = words(h.quote)[1];
    h.edit.editElement(word);
    h.state.setMode(M.STROKE);
    changeStroke(h.state, 'color', '#ffffff');
    expect(word.css['-webkit-text-stroke-width']).toBe('1px');
    changeStroke(h.state, 'width', 6);
    expect(strokeWidthNumber(word.css['-webkit-text-stroke-width'])).toBe(6);
    h.state.cancel();
    // The word had neither entry: none is left behind.
    expect([word.css['-webkit-text-stroke-width'], word.css['-webkit-text-stroke-color']]).toEqual([
      undefined,
      undefined,
    ]);
  });

  it('logs each entry, the inner mode of +text before the outer one', () => {
    const h = harness();
    h.state.setMode(M.ADD);
    h.state.setMode(M.ADD_TEXT);
    const modes = h.events.filter(([n]) => n === 'editMode').map(([, p]) => p['mode']);
    expect(modes).toEqual(['add', 'text', '+text']);
    expect(h.state.editMode).toBe(M.TEXT);
    expect(modeLabel(h.state.editMode!)).toBe('TEXT');
    const added = h.quote.words!.at(-1)!;
    expect([added.text, added.css['font-size'], h.edit.editElement$.value]).toEqual([
      '',
      '300%',
      added,
    ]);
    expect(h.ports.focusText).toHaveBeenCalledTimes(1);
    h.timers.forEach((t) => t());
    expect(h.ports.focusText).toHaveBeenCalledTimes(2);
  });

  it('+img adds the second traditional easy side ornament and opens the SIDE family', () => {
    const h = harness();
    h.state.setMode(M.ADD);
    h.state.setMode(M.ADD_IMG);
    const image = h.quote.images!.at(-1)!;
    expect(image.img).toBe('decoration/traditional/easy/side2.svg');
    expect([h.state.editMode, h.state.imgMode, h.state.selectedElement]).toEqual([
      M.IMG,
      ImageMode.SIDE,
      image,
    ]);
  });

  it('font values set the family and drop the image; the tile text follows the word', () => {
    const h = harness();
    const word = words(h.quote)[3];
    h.edit.editElement(word);
    h.state.selectedElement!.img = null;
    h.edit.editElement(word);
    h.state.setMode(M.FONT);
    h.state.doEdit('Delta');
    expect([word.css['font-family'], word.img, h.state.selected]).toEqual(['Delta', null, 'Delta']);
    expect([fontSample('ab'), fontSample('sunshine'), fontSample('')]).toEqual([
      'ab',
      'sun',
      'Abc',
    ]);
  });
});

describe('style toggles', () => {
  it.each([
    ['', 'underline', ' underline'],
    [' underline', 'overline', ' underline overline'],
    [' underline overline', 'underline', '  overline'],
    ['  overline', 'overline', ''],
  ])('decoration %j toggled with %s gives %j', (entry, value, out) => {
    expect(toggleStyle('text-decoration', entry, value)).toBe(out);
  });

  it.each([
    ['font-weight', '', 'bold', 'bold'],
    ['font-weight', 'bold', 'bold', ''],
    ['font-style', 'normal', 'italic', 'italic'],
  ])('%s %j toggled with %s gives %j', (key, entry, value, out) => {
    expect(toggleStyle(key, entry, value)).toBe(out);
  });

  it('cancel puts the three entries back as they were (here: none)', () => {
    const h = harness();
    const word = words(h.quote)[1];
    h.edit.editElement(word);
    h.state.setMode(M.STYLE);
    toggleStyleOf(h.state, 'font-weight', 'bold');
    toggleStyleOf(h.state, 'text-decoration', 'line-through');
    expect(styleIsOn(h.state.selectedElement, 'text-decoration', 'line-through')).toBe(true);
    h.state.cancel();
    expect([word.css['font-weight'], word.css['font-style'], word.css['text-decoration']]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });
});

describe('colours and gradients', () => {
  it('a gradient clears the fill first and clips to the glyphs a turn later', () => {
    const h = harness();
    const word = words(h.quote)[0];
    h.edit.editElement(word);
    h.state.setMode(M.COLOR);
    setGradient(h.state, 'linear-gradient(to right, #000, #fff)');
    expect(word.css['background']).toBe('unset');
    h.timers.forEach((t) => t());
    expect(word.css).toMatchObject({
      background: 'linear-gradient(to right, #000, #fff)',
      '-webkit-background-clip': 'text',
      '-webkit-text-fill-color': 'transparent',
    });
    setColor(h.state, '#e74c3c');
    expect(word.css).toMatchObject({
      color: '#e74c3c',
      background: 'unset',
      '-webkit-background-clip': 'initial',
      '-webkit-text-fill-color': 'initial',
    });
  });

  it('the background takes its colour as background too and starts from white', () => {
    const h = harness();
    h.state.setMode(M.BG);
    h.state.setMode(M.COLOR);
    expect(h.state.originalValue).toBe('#ffffff');
    setColor(h.state, '#a32431');
    expect(h.quote.bg!.css).toMatchObject({ color: '#a32431', background: '#a32431' });
  });
});

describe('copy, delete, mirror and flip', () => {
  it('copying a line word puts a word copy at the centre among the added texts and selects it', () => {
    const h = harness();
    const word = words(h.quote)[1];
    word.setProperty('x', 40);
    h.edit.editElement(word);
    h.state.setMode(M.COPY);
    const copy = h.quote.words!.at(-1)!;
    expect(copy).toBeInstanceOf(Word);
    expect([copy.text, copy.x, copy.y, h.edit.editElement$.value, h.state.editMode]).toEqual([
      'are',
      0,
      0,
      copy,
      null,
    ]);
    expect(copy.css).not.toBe(word.css);
  });

  it('copying a corner puts an image copy at the centre among the added images', () => {
    const h = harness();
    h.edit.editElement(h.quote.corner![2]);
    h.state.setMode(M.COPY);
    const copy = h.quote.images!.at(-1)!;
    expect([copy.img, copy.x, copy.y, copy.scaleY]).toEqual([
      'decoration/modern/easy/corner3.svg',
      0,
      0,
      -1,
    ]);
  });

  it('deleting the background keeps its colour, drops the photo and resets its placement', async () => {
    const h = harness(
      design({
        bg: { css: { color: '#a32431' }, img: 'cal1.jpeg', x: 5, rotation: 20, scaleX: 2 },
      }),
    );
    h.answers.push(true);
    h.state.setMode(M.BG);
    h.state.setMode(M.DELETE);
    await flush();
    const bg = h.quote.bg!;
    expect([bg.img, bg.x, bg.rotation, bg.scaleX, bg.css['color']]).toEqual([
      null,
      0,
      0,
      1,
      '#a32431',
    ]);
    expect(h.state.selectedElement).toBeNull();
    // The photo stays on the device while undo can bring it back.
    expect(h.deleted).toEqual([]);
    h.state.close();
    expect(h.deleted).toEqual(['cal1.jpeg']);
  });

  it.each([
    [true, ''],
    [false, 'are'],
  ])('deleting a word confirmed=%s leaves text %j; the mode ends either way', async (yes, text) => {
    const h = harness();
    const confirm = vi.spyOn(h.ports, 'confirm');
    h.answers.push(yes);
    const word = words(h.quote)[1];
    h.edit.editElement(word);
    h.state.setMode(M.DELETE);
    expect(h.state.editMode).toBeNull();
    await flush();
    expect(confirm).toHaveBeenCalledWith('Delete', DELETE_ELEMENT_MESSAGE);
    expect(word.text).toBe(text);
    expect(words(h.quote)).toContain(word);
  });

  it.each([
    [M.MIRROR, [1, -1]],
    [M.FLIP, [-1, 1]],
  ])('%s inverts one sign and ends', (mode, scales) => {
    const h = harness();
    const image = new ArtElement('x/side1.svg');
    h.edit.editElement(image);
    h.state.setMode(mode);
    expect([image.scaleX, image.scaleY]).toEqual(scales);
    expect(h.state.editMode).toBeNull();
  });
});

describe('emoji, canvas and photo', () => {
  it('an emoji becomes a selected added text with the emoji options, and the mode ends', () => {
    const h = harness();
    h.state.setMode(M.ADD);
    h.state.setMode(M.EMOJI);
    h.state.addEmoji('1\u{FE0F}\u{20E3}');
    const added = h.quote.words!.at(-1)!;
    expect([added.text, added.css['font-family'], added.css['font-size']]).toEqual([
      '1\u{FE0F}\u{20E3}',
      'emoji',
      '300%',
    ]);
    expect([h.state.editModeOptions, h.state.editMode]).toEqual([modeLists.emoji, null]);
  });

  it('canvas mode makes a size from the drawn canvas; cancel restores the saved size', () => {
    const h = harness();
    h.state.setMode(M.CANVAS_CUSTOM);
    expect(h.state.editMode).toBe(M.CANVAS);
    expect([h.quote.size!.x, h.quote.size!.y]).toEqual([351, 439]);
    h.state.setCanvas({ name: 'IG', width: 1080, height: 1080 });
    expect([h.quote.size!.x, h.quote.size!.y]).toEqual([1080, 1080]);
    h.state.cancel();
    expect([h.quote.size!.x, h.quote.size!.y]).toEqual([351, 439]);
  });

  const fontSizes = (d: LetterArt) =>
    d.lines.flatMap((l) => l.words.map((w) => w.css['font-size']));
  it.each([
    ['the design view works out the new fit: it is written at once', 0.5, 0.5, '50%'],
    ['the design view cannot say: the fit is left to the next fitting', null, undefined, undefined],
  ])(
    'a new canvas size replaces the old fit; %s; cancel puts the old fit back',
    (_case, answer, scale, fontSize) => {
      const fitted = design({ scale: 0.93 });
      for (const word of fitted.lines.flatMap((l) => l.words)) word.css['font-size'] = '93%';
      const h = harness(fitted);
      const asked: object[] = [];
      h.ports.fitOn = (_d, size) => (asked.push(size), answer);
      const refits: object[] = [];
      h.edit.restored$.subscribe((d) => refits.push(d));
      h.state.setMode(M.CANVAS);
      h.state.setCanvas({ name: '16:9', width: 1920, height: 1080 });
      expect(asked).toEqual([{ x: 1920, y: 1080 }]);
      expect(h.quote.scale).toBe(scale);
      expect(new Set(fontSizes(h.quote))).toEqual(new Set([fontSize]));
      expect(refits).toEqual([h.quote]);
      h.state.cancel();
      expect([h.quote.size!.x, h.quote.size!.y, h.quote.scale]).toEqual([351, 439, 0.93]);
      expect(new Set(fontSizes(h.quote))).toEqual(new Set(['93%']));
      expect(refits).toEqual([h.quote, h.quote]);
    },
  );

  it.each([
    [null, null, modeLists.background],
    ['cal5.jpeg', 'cal5.jpeg', modeLists.backgroundPicture],
  ])(
    'a photo pick returning %s leaves the background picture %s; the design is stored',
    async (photo, img, list) => {
      const h = harness(design(), { photo });
      h.state.setMode(M.BG);
      h.state.setMode(M.PHOTO);
      expect(h.state.picking).toBe(true);
      const before = h.saves.length;
      await flush();
      expect([h.quote.bg!.img, h.state.editMode, h.state.picking]).toEqual([img, null, false]);
      expect(h.state.editModeOptions).toEqual(list);
      expect(h.saves.length).toBe(before + 1);
    },
  );
});

describe('image lists', () => {
  it.each([
    ['traditional calligraphy', ImageMode.CORNER, 94],
    ['modern scrivelle', ImageMode.CORNER, 140],
    ['traditional calligraphy', ImageMode.LINE, 99],
    ['modern scrivelle', ImageMode.TOPBOTTOM, 138],
    ['traditional calligraphy', ImageMode.SIDE, 55],
    ['modern scrivelle', ImageMode.SIDE, 99],
    ['traditional calligraphy', ImageMode.RIBBON, 13],
    ['traditional calligraphy', ImageMode.BG, 15],
  ])('%s offers %s: %i drawings', (style, family, count) => {
    useSettings({ cal_type: style, difficulty: 'easy' });
    const h = harness();
    h.state.loadImages(family);
    expect(h.state.images).toHaveLength(count);
    expect(h.ports.scrollImagesToStart).toHaveBeenCalled();
  });

  it('word art of "with" offers with1 to with13, and picking one writes it', () => {
    const h = harness();
    const word = words(h.quote)[2];
    word.img = 'words/with2.svg';
    h.edit.editElement(word);
    h.state.setMode(M.IMG);
    expect(h.state.imgMode).toBe(ImageMode.WORD);
    expect(h.state.images).toEqual(Array.from({ length: 13 }, (_, i) => `words/with${i + 1}.svg`));
    h.state.doEdit('words/with7.svg');
    expect(word.img).toBe('words/with7.svg');
    h.state.cancel();
    expect(word.img).toBe('words/with2.svg');
  });

  it('a photo replaced by a drawing stays while undo can bring it back and goes with the history', async () => {
    const h = harness(design({ bg: { css: {}, img: 'cal9.jpg' } }));
    h.state.setMode(M.BG);
    h.state.setMode(M.IMG);
    h.state.doEdit('bg/bg4.svg');
    h.state.apply();
    expect(h.deleted).toEqual([]);
    h.state.undo();
    expect(h.quote.bg?.img).toBe('cal9.jpg');
    h.state.redo();
    h.state.close();
    await flush();
    expect(h.deleted).toEqual(['cal9.jpg']);
  });

  it('a photo that undo brought back is kept when the history ends', async () => {
    const h = harness(design({ bg: { css: {}, img: 'cal9.jpg' } }));
    h.state.setMode(M.BG);
    h.state.setMode(M.IMG);
    h.state.doEdit('bg/bg4.svg');
    h.state.apply();
    h.state.undo();
    h.state.close();
    await flush();
    expect(h.deleted).toEqual([]);
  });
});

describe('fonts and favourites', () => {
  it('lists every table font under its category and the design fonts once each in CURRENT', () => {
    const h = harness();
    const total = Object.values(FontCategory)
      .filter((c) => c !== FontCategory.CURRENT && c !== FontCategory.FAVORITES)
      .reduce((n, c) => n + h.state.fontsByType[c].length, 0);
    expect(total).toBe(Object.keys(fontTable).length);
    h.edit.editElement(words(h.quote)[0]);
    h.state.setMode(M.FONT);
    expect(h.state.fontsByType[FontCategory.CURRENT]).toEqual([
      { option: 'Alpha', favorite: false, text: 'you' },
      { option: 'Beta', favorite: false, text: 'are' },
    ]);
  });

  it('reads favourites cut at the first dot; a favourite shows in every category and is not added twice', async () => {
    const family = fontFamily(Object.keys(fontTable)[0]);
    const h = harness(design(), {
      favorites: JSON.stringify([Object.keys(fontTable)[0], 'Beta.otf']),
    });
    await flush();
    expect(h.state.fontsByType[FontCategory.FAVORITES].map((o) => o.option)).toEqual([
      family,
      'Beta',
    ]);
    const category = fontTable[Object.keys(fontTable)[0]].ft;
    expect(h.state.fontsByType[category].find((o) => o.option === family)?.favorite).toBe(true);
    h.state.fonts.addFavorite({ option: family, favorite: true }, h.state.quote);
    expect(h.state.fontsByType[FontCategory.FAVORITES]).toHaveLength(2);
  });

  it('adding stores the list in front; removing the last one goes back to CURRENT and stays removed', async () => {
    const h = harness(design(), { favorites: '' });
    await flush();
    h.edit.editElement(words(h.quote)[0]);
    h.state.setMode(M.FONT);
    h.state.fonts.addFavorite({ option: 'Alpha', favorite: false }, h.state.quote);
    expect(JSON.parse(h.rows.get('fonts')!)).toEqual(['Alpha']);
    expect(h.state.fontsByType[FontCategory.CURRENT][0].favorite).toBe(true);
    h.state.fonts.show(FontCategory.FAVORITES, h.state.quote);
    const confirm = vi.spyOn(h.ports, 'confirm');
    h.answers.push(true);
    await h.state.fonts.removeAsked(h.state.fontsByType[FontCategory.FAVORITES][0], (t, m) =>
      h.state.ports.confirm(t, m),
    );
    expect(confirm).toHaveBeenCalledWith('Delete', DELETE_FONT_MESSAGE);
    expect([h.state.category, h.rows.get('fonts')]).toEqual([FontCategory.CURRENT, '[]']);
    const again = new EditState(new EditService(), { ...h.ports });
    again.open();
    await flush();
    expect(again.fontsByType[FontCategory.FAVORITES]).toEqual([]);
  });

  it('unreadable favourites leave the list empty', async () => {
    const h = harness(design(), { favorites: '{not json' });
    await flush();
    expect(h.state.fontsByType[FontCategory.FAVORITES]).toEqual([]);
  });
});

describe('screen helpers', () => {
  it('scales the card above the panel', () => {
    expect(scaleViewFactor(844, 390, 200, 0, 700)).toBeCloseTo(0.817, 3);
  });

  it.each([
    ['+text', 'TEXT'],
    ['+emoji', 'EMOJI'],
    ['custom_canvas', 'CUSTOM CANVAS'],
    ['background', 'BACKGROUND'],
  ])('labels %s as %s', (mode, label) => {
    expect(modeLabel(mode)).toBe(label);
  });

  it.each([
    ['12px', 12],
    ['0px', 0],
    [undefined, undefined],
  ])('reads stroke width %j as %j', (width, n) => {
    expect(strokeWidthNumber(width)).toBe(n);
  });
});

describe('a reload of the page while editing', () => {
  it.each<[string, (h: Harness) => void, (q: LetterArt) => string]>([
    [
      'text typed and not applied',
      (h) => (h.state.setMode(M.TEXT), h.state.doEdit('you KEPT?')),
      (q) => words(q)[0].text,
    ],
    [
      'a colour not applied',
      (h) => (h.state.setMode(M.COLOR), setColor(h.state, '#123456')),
      (q) => String(words(q)[0].css['color']),
    ],
  ])('keeps %s in the draft, and the undo steps with it', (_case, change, shown) => {
    const local = new MemoryStorage();
    const session = new MemoryStorage();
    const draft = new EditDraft(local, session);
    const ports: Partial<EditPorts> = {
      keepDraft: (d) => draft.keep(d),
      dropDraft: () => draft.drop(),
      keepSteps: (id, steps) => draft.keepSteps(id, steps),
      readSteps: (id) => draft.readSteps(id),
      dropSteps: () => draft.dropSteps(),
    };
    const before = harness(design(), { ports });
    const opened = words(before.quote)[0];
    const [text, color] = [opened.text, opened.css['color']];
    // One finished step, then the unfinished change on screen as the page goes.
    before.edit.editElement(words(before.quote)[1]);
    before.state.setMode(M.SIZE);
    before.state.changeAndEdit(2);
    before.state.apply();
    before.edit.editElement(words(before.quote)[0]);
    change(before);
    const onScreen = shown(before.quote);
    before.state.keepNow();

    const after = harness(new EditDraft(local, session).read()!, { ports });
    expect(shown(after.quote)).toBe(onScreen);
    expect(after.state.canUndo).toBe(true);
    after.state.undo();
    expect([words(after.quote)[0].text, words(after.quote)[0].css['color']]).toEqual([text, color]);
    after.state.undo();
    expect(after.state.canUndo).toBe(false);
  });
});

describe('undo and redo', () => {
  const record = (q: LetterArt) => designRecord(q);

  it('undoes every kind of change back to the design as opened and redoes it to the end', async () => {
    const h = harness();
    const opened = record(h.quote);
    const [you, are] = words(h.quote);
    const steps: (() => void | Promise<void>)[] = [
      () => h.edit.editElement(you),
      () => h.state.setMode(M.FONT),
      () => h.state.doEdit('Delta'),
      () => h.state.apply(),
      () => h.state.setMode(M.COLOR),
      () => setColor(h.state, '#123456'),
      () => h.state.apply(),
      () => h.state.setMode(M.STYLE),
      () => toggleStyleOf(h.state, 'font-weight', 'bold'),
      () => h.state.apply(),
      () => h.state.setMode(M.SIZE),
      () => h.state.changeAndEdit(2),
      () => h.state.apply(),
      () => h.state.setMode(M.ROTATION),
      () => turnField(h.state, 'rotation', 30),
      () => h.state.apply(),
      // A drag of the element box, reported through the service.
      () => h.edit.change(() => you.setProperty('x', 25)),
      () => h.edit.editElement(are),
      () => h.state.setMode(M.CURVED),
      () => h.state.changeAndEdit(120),
      () => h.state.cancel(),
      () => h.state.setMode(M.TEXT),
      () => h.state.doEdit('were'),
      () => h.state.apply(),
      () => h.state.setMode(M.COPY),
      () => h.edit.clear(),
      () => h.state.setMode(M.CANVAS),
      () => h.state.setCanvas({ width: 1080, height: 1350 }),
      () => h.state.apply(),
      () => h.state.setMode(M.ADD),
      () => h.state.setMode(M.EMOJI),
      () => h.state.addEmoji('★'),
    ];
    for (const step of steps) await step();
    h.edit.clear();
    const end = record(h.quote);
    expect(end).not.toBe(opened);
    let undone = 0;
    while (h.state.canUndo) {
      h.state.undo();
      undone++;
    }
    expect(record(h.quote)).toBe(opened);
    // Font, colour, style, size, rotation, drag, curve and its cancel, text, copy, canvas, emoji.
    expect(undone).toBe(12);
    expect(h.edit.history$.value).toEqual({ canUndo: false, canRedo: true });
    while (h.state.canRedo) h.state.redo();
    expect(record(h.quote)).toBe(end);
    expect(h.edit.history$.value).toEqual({ canUndo: true, canRedo: false });
  });

  it("undo takes the running mode's changes back, selects the element at the same place again and keeps the panel open on the undone value", () => {
    const h = harness();
    const you = words(h.quote)[0];
    h.edit.editElement(you);
    h.state.setMode(M.OPACITY);
    h.state.changeAndEdit(0.4);
    h.state.undo();
    const again = words(h.quote)[0];
    expect(again).not.toBe(you);
    expect([h.state.editMode, h.state.selectedElement, again.css['opacity']]).toEqual([
      M.OPACITY,
      again,
      undefined,
    ]);

    expect(h.edit.editElement$.value).toBe(again);
    h.state.redo();
    expect([h.state.editMode, words(h.quote)[0].css['opacity']]).toEqual([M.OPACITY, 0.4]);
    // CANCEL returns to the value the step brought back, not to the one before it.
    h.state.changeAndEdit(0.7);
    h.state.cancel();
    expect([h.state.editMode, words(h.quote)[0].css['opacity']]).toEqual([null, 0.4]);
  });

  it('undo in a design-wide panel keeps that panel open too', () => {
    const h = harness();
    h.state.setMode(M.CANVAS);
    h.state.setCanvas({ width: 1080, height: 1080 });
    h.state.undo();
    expect(h.state.editMode).toBe(M.CANVAS);
  });

  it('stores the design and keeps the draft after each step; the draft goes when the editor closes', () => {
    const drafts: string[] = [];
    let dropped = 0;
    const h = harness();
    h.ports.keepDraft = (d) => void drafts.push(record(d));
    h.ports.dropDraft = () => void dropped++;
    h.edit.change(() => words(h.quote)[0].setProperty('y', 9));
    h.edit.changed();
    expect(drafts).toHaveLength(1);
    const saves = h.saves.length;
    h.state.undo();
    expect([drafts.length, h.saves.length]).toEqual([2, saves + 1]);
    h.state.close();
    expect(dropped).toBe(1);
    // Closed: nothing is recorded any more.
    h.edit.change(() => words(h.quote)[0].setProperty('y', 10));
    expect(drafts).toHaveLength(2);
  });
});

describe('the design above the mode panel', () => {
  it.each([
    // [what, card top, canvas top, canvas height, room top, room bottom, scale, canvas top after]
    ['a small room shrinks the canvas to it, centred', 46, 100, 400, 46, 400, 338 / 400, 54],
    ['a roomy one leaves it at its size, centred in the room', 46, 150, 300, 46, 600, 1, 173],
    ['a canvas low in a tall card moves up into the room', 46, 200, 380, 46, 457, 1, 61.5],
  ])('%s', (_name, cardTop, canvasTop, height, roomTop, roomBottom, scale, top) => {
    const fit = designAbovePanel(cardTop, canvasTop, height, roomTop, roomBottom, 8);
    expect(fit.scale).toBeCloseTo(scale, 6);
    // Where the canvas is drawn: the card scales about its top and is shifted.
    expect(cardTop + fit.shift + fit.scale * (canvasTop - cardTop)).toBeCloseTo(top, 6);
  });

  it('leaves a card alone when there is no room to measure', () => {
    expect(designAbovePanel(0, 0, 0, 0, 100, 8)).toEqual({ scale: 1, shift: 0 });
  });
});
