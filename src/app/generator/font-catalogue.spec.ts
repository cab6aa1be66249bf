import { useSettings } from './fixtures/generator-test-kit';
import { Settings, SettingKey, TextType } from '../settings/settings';
import {
  findFontKey,
  fontEntry,
  fontFamily,
  fontPool,
  fontTable,
  FontCategory,
  hasLowercaseMark,
  modernAdvancedFonts,
  modernEasyFonts,
  modernIntermediateFonts,
  pickPoolFont,
  rotationSize,
  traditionalAdvancedFonts,
  traditionalEasyFonts,
  traditionalIntermediateFonts,
  worksheetFonts,
} from './font-catalogue';
import { drawFor, scriptedSource, setRandomSource } from './random';
import { DecoKind, DecorationCatalogue } from './art-catalogue';
import { generationSettings } from './generation-settings';

afterEach(() => setRandomSource(Math.random));

describe('font tables', () => {
  it.each([
    ['modernEasyFonts', modernEasyFonts, 163, 'RandomBoys-4BW7l.otf', 'Neoneon-3zaD6.otf'],
    [
      'modernIntermediateFonts',
      modernIntermediateFonts,
      36,
      'AmaryllisFlower-MVdJv.otf',
      'AApolloInTheSky-VGzGl.ttf',
    ],
    ['modernAdvancedFonts', modernAdvancedFonts, 6, 'Jerseyletters-lP5V.ttf', 'Ewert-Regular.ttf'],
    [
      'traditionalEasyFonts',
      traditionalEasyFonts,
      13,
      'DiscipuliBritannica-9Xwy.ttf',
      'BerkshireSwash-Regular.ttf',
    ],
    [
      'traditionalIntermediateFonts',
      traditionalIntermediateFonts,
      37,
      'WindSong-Medium.ttf',
      'HEIDH.ttf',
    ],
    [
      'traditionalAdvancedFonts',
      traditionalAdvancedFonts,
      44,
      'Ballet-Regular-VariableFont_opsz.ttf',
      'Spring.ttf',
    ],
  ])('%s holds %i fonts from %s to %s', (_name, table, size, first, last) => {
    const files = Object.keys(table);
    expect(files.length).toBe(size);
    expect(files[0]).toBe(first);
    expect(files.at(-1)).toBe(last);
  });

  it('joins the six tables into 299 distinct fonts in table order', () => {
    const files = Object.keys(fontTable);
    expect(files.length).toBe(299);
    expect(files[0]).toBe('RandomBoys-4BW7l.otf');
    expect(files[163]).toBe('AmaryllisFlower-MVdJv.otf');
    expect(files.at(-1)).toBe('Spring.ttf');
  });

  it('gives every font one of the eight table categories', () => {
    const allowed = Object.values(FontCategory).filter(
      (c) => c !== FontCategory.CURRENT && c !== FontCategory.FAVORITES,
    );
    for (const entry of Object.values(fontTable)) expect(allowed).toContain(entry.ft);
  });

  it('marks 29 modern fonts lowercase, one uppercase, and every traditional font lowercase', () => {
    const modern = { ...modernEasyFonts, ...modernIntermediateFonts, ...modernAdvancedFonts };
    const marks = (table: object, mark: string) =>
      Object.values(table).filter((e) => e.css?.['text-transform'] === mark).length;
    expect(marks(modern, 'lowercase')).toBe(29);
    expect(
      Object.entries(modern)
        .filter(([, e]) => e.css?.['text-transform'] === 'uppercase')
        .map(([f]) => f),
    ).toEqual(['AlphaClouds.ttf']);
    const traditional = {
      ...traditionalEasyFonts,
      ...traditionalIntermediateFonts,
      ...traditionalAdvancedFonts,
    };
    expect(marks(traditional, 'lowercase')).toBe(94);
  });

  it('forbids word backgrounds on exactly the eight marked fonts', () => {
    const noBg = Object.entries(fontTable)
      .filter(([, e]) => e.bg === false)
      .map(([f]) => f);
    expect(noBg).toEqual([
      'BlockwayRegular-0p5G.ttf',
      'Rules-ZVp9J.ttf',
      'ToothPicks-BWdo3.otf',
      'grudge.ttf',
      'EARWIGFA.ttf',
      'ClassicRomanCaps.ttf',
      'Barred Out.ttf',
      'ToleCaps.ttf',
    ]);
  });

  it.each([
    ['Rules-ZVp9J.ttf', true],
    ['AlphaClouds.ttf', false],
    ['RandomBoys-4BW7l.otf', false],
    ['Tangerine-Bold.ttf', true],
    ['not-a-font.ttf', false],
    ['constructor', false],
  ])('hasLowercaseMark(%s) is %s', (file, marked) => {
    expect(hasLowercaseMark(file)).toBe(marked);
  });

  it('looks up only own table entries', () => {
    expect(fontEntry('toString')).toBeUndefined();
    expect(fontEntry('Spring.ttf')).toEqual({
      ft: FontCategory.FUN,
      css: { 'text-transform': 'lowercase' },
    });
  });
});

describe('font families', () => {
  it.each([
    ['angelina.TTf', 'angelina'],
    ['PENELOPE.TTF', 'PENELOPE'],
    ['MADE Likes Script.otf', 'MADE Likes Script'],
    ['Cinzel-VariableFont_wght.ttf', 'Cinzel-VariableFont_wght'],
    ['Hefalo Script .otf', 'Hefalo Script '],
    ['', ''],
  ])('the family of %j is %j', (file, family) => {
    expect(fontFamily(file)).toBe(family);
  });

  it.each([
    ['Lemoncookie-p6p1', 'Lemoncookie-p6p1.ttf'],
    ['LemonCookie', 'LemonCookie.ttf'],
    ['', 'RandomBoys-4BW7l.otf'],
    ['lemoncookie', undefined],
    ['Little days', 'Little days.ttf'],
    ['LittleDays', 'LittleDays-3168.ttf'],
  ])('findFontKey(%j) is %j', (family, file) => {
    expect(findFontKey(family)).toBe(file);
  });

  it('finds every table font again from its own family', () => {
    for (const file of Object.keys(fontTable)) expect(findFontKey(fontFamily(file))).toBe(file);
  });

  it('lists 13 worksheet fonts that all exist, the first being the setting default', () => {
    useSettings({});
    expect(worksheetFonts.length).toBe(13);
    expect(worksheetFonts[0].font).toBe(Settings.getSetting(SettingKey.FONT));
    for (const { font } of worksheetFonts) expect(findFontKey(font)).toBeDefined();
    expect(worksheetFonts.filter((f) => f.correction).map((f) => [f.font, f.correction])).toEqual([
      ['bellisa', '-0.7rem'],
      ['Aishiteru Lover', '-0.8rem'],
      ['HenryMorganHand', '0.4rem'],
    ]);
  });
});

describe('font pools', () => {
  it.each([
    ['modern scrivelle', 'easy', 176, 'DiscipuliBritannica-9Xwy.ttf', 'Neoneon-3zaD6.otf'],
    [
      'modern scrivelle',
      'intermediate',
      249,
      'DiscipuliBritannica-9Xwy.ttf',
      'AApolloInTheSky-VGzGl.ttf',
    ],
    ['modern scrivelle', 'advanced', 299, 'DiscipuliBritannica-9Xwy.ttf', 'Ewert-Regular.ttf'],
    ['modern scrivelle', 'expert', 299, 'DiscipuliBritannica-9Xwy.ttf', 'Ewert-Regular.ttf'],
    [
      'traditional calligraphy',
      'easy',
      13,
      'DiscipuliBritannica-9Xwy.ttf',
      'BerkshireSwash-Regular.ttf',
    ],
    ['traditional calligraphy', 'intermediate', 50, 'DiscipuliBritannica-9Xwy.ttf', 'HEIDH.ttf'],
    ['traditional calligraphy', 'advanced', 94, 'DiscipuliBritannica-9Xwy.ttf', 'Spring.ttf'],
    // A style text of no known kind reads as modern, as everywhere in generation.
    ['Modern Scrivelle', 'advanced', 299, 'DiscipuliBritannica-9Xwy.ttf', 'Ewert-Regular.ttf'],
  ])('style %j at %j draws from %i fonts, %s to %s', (style, difficulty, size, first, last) => {
    useSettings({ cal_type: style, difficulty });
    const pool = fontPool();
    expect(pool.length).toBe(size);
    expect(new Set(pool).size).toBe(size);
    expect(pool[0]).toBe(first);
    expect(pool.at(-1)).toBe(last);
  });

  it('follows a changed setting at the next draw', () => {
    useSettings({ cal_type: 'traditional calligraphy', difficulty: 'easy' });
    setRandomSource(scriptedSource([0.999999, 0.999999]));
    expect(pickPoolFont()).toBe('BerkshireSwash-Regular.ttf');
    Settings.saveSetting(SettingKey.DIFFICULTY, 'advanced');
    expect(pickPoolFont()).toBe('Spring.ttf');
  });

  it.each([
    [0, 'DiscipuliBritannica-9Xwy.ttf'],
    [12, 'BerkshireSwash-Regular.ttf'],
    [13, 'RandomBoys-4BW7l.otf'],
    [175, 'Neoneon-3zaD6.otf'],
  ])('picks pool entry %i with one draw', (index, file) => {
    useSettings({ difficulty: 'easy' });
    setRandomSource(scriptedSource([drawFor(index, 0, 175)]));
    expect(pickPoolFont()).toBe(file);
  });

  it.each([
    [{ difficulty: 'easy' }, 1],
    [{ difficulty: 'intermediate' }, 3],
    [{ difficulty: 'advanced' }, 5],
    [{ difficulty: 'other' }, 5],
    [{ difficulty: 'advanced', textType: String(TextType.WORKSHEET) }, 1],
    [{ difficulty: 'advanced', textType: String(TextType.OWN) }, 5],
    [{ difficulty: 'advanced', cal_type: 'traditional calligraphy' }, 1],
    [{ difficulty: 'advanced', cal_type: 'something else' }, 5],
  ])('settings %j mix %i fonts per design', (items, size) => {
    useSettings(items);
    expect(rotationSize()).toBe(size);
  });
});

describe('one reading of style and difficulty', () => {
  it.each([
    ['traditional calligraphy', 'easy', 1, 'traditional'],
    ['modern scrivelle', 'easy', 1, 'modern'],
    ['modern scrivelle', 'intermediate', 3, 'modern'],
    ['modern scrivelle', 'advanced', 5, 'modern'],
    ['Modern Scrivelle', 'expert', 5, 'modern'],
    ['', '', 5, 'modern'],
  ])('style %j at %j: rotation %i, %s fonts and ornaments', (style, difficulty, rotation, kind) => {
    useSettings({ cal_type: style, difficulty });
    expect(rotationSize()).toBe(rotation);
    expect(generationSettings().style).toBe(kind);
    const modernCorners = DecorationCatalogue.setAllDeco(DecoKind.CORNER).some((p) =>
      p.includes('modern'),
    );
    expect(modernCorners).toBe(kind === 'modern');
  });
});
