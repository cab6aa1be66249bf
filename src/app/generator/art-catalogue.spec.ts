import { useSettings } from './fixtures/generator-test-kit';
import { Settings, SettingKey } from '../settings/settings';
import {
  colorSets,
  decoBgWords,
  DecoKind,
  DecorationCatalogue,
  fullBackgroundPaths,
  legacyDecorationPaths,
  ribbonTint,
  upgradeDecorationPath,
  wordArtCount,
  wordArtPaths,
  wordBackgroundPaths,
} from './art-catalogue';
import { scriptedSource, setRandomSource } from './random';

const MODERN = 'modern scrivelle';
const TRADITIONAL = 'traditional calligraphy';

afterEach(() => setRandomSource(Math.random));

describe('ornament lists', () => {
  it.each([
    [TRADITIONAL, 'easy', 14, 16, 39],
    [TRADITIONAL, 'intermediate', 60, 49, 89],
    [TRADITIONAL, 'advanced', 94, 55, 99],
    [MODERN, 'easy', 44, 55, 72],
    [MODERN, 'intermediate', 103, 92, 127],
    [MODERN, 'advanced', 140, 99, 138],
    [MODERN, 'unknown', 140, 99, 138],
  ])(
    '%s at %s has %i corners, %i sides, %i decorations',
    (style, difficulty, corners, sides, decorations) => {
      useSettings({ cal_type: style, difficulty });
      const sizes = [DecoKind.CORNER, DecoKind.SIDE, DecoKind.DECORATION].map(
        (k) => DecorationCatalogue.setAllDeco(k).length,
      );
      expect(sizes).toEqual([corners, sides, decorations]);
      expect(new Set(DecorationCatalogue.setAllDeco(DecoKind.CORNER)).size).toBe(corners);
    },
  );

  it('orders the modern intermediate corners level by level, traditional first', () => {
    useSettings({ cal_type: MODERN, difficulty: 'intermediate' });
    const list = DecorationCatalogue.setAllDeco(DecoKind.CORNER);
    const at = (i: number) => list[i];
    expect([at(0), at(13), at(14), at(43), at(44), at(89), at(90), at(102)]).toEqual([
      'decoration/traditional/easy/corner1.svg',
      'decoration/traditional/easy/corner14.svg',
      'decoration/modern/easy/corner1.svg',
      'decoration/modern/easy/corner30.svg',
      'decoration/traditional/intermediate/corner1.svg',
      'decoration/traditional/intermediate/corner46.svg',
      'decoration/modern/intermediate/corner1.svg',
      'decoration/modern/intermediate/corner13.svg',
    ]);
  });

  it.each([MODERN, TRADITIONAL])(
    'the second side in %s at every level is the default free image',
    (style) => {
      for (const level of ['easy', 'intermediate', 'advanced']) {
        useSettings({ cal_type: style, difficulty: level });
        expect(DecorationCatalogue.setAllDeco(DecoKind.SIDE)[1]).toBe(
          'decoration/traditional/easy/side2.svg',
        );
      }
    },
  );

  it('lists every level for the picker at "advanced", still only the allowed styles', () => {
    useSettings({ cal_type: MODERN, difficulty: 'easy' });
    const sides = DecorationCatalogue.setAllDeco(DecoKind.SIDE, 'advanced');
    expect(sides.length).toBe(99);
    expect(sides.slice(0, 16)).toEqual(
      Array.from({ length: 16 }, (_, i) => `decoration/traditional/easy/side${i + 1}.svg`),
    );
    useSettings({ cal_type: TRADITIONAL, difficulty: 'easy' });
    expect(
      DecorationCatalogue.setAllDeco(DecoKind.CORNER, 'advanced').every((p) =>
        p.includes('/traditional/'),
      ),
    ).toBe(true);
  });
});

describe('DecorationCatalogue.getDeco', () => {
  it('picks uniformly by one draw from the cached list', () => {
    useSettings({ cal_type: TRADITIONAL, difficulty: 'easy' });
    setRandomSource(scriptedSource([0, 0.999999, 0.5]));
    expect(DecorationCatalogue.getDeco(DecoKind.CORNER)).toBe(
      'decoration/traditional/easy/corner1.svg',
    );
    expect(DecorationCatalogue.getDeco(DecoKind.CORNER)).toBe(
      'decoration/traditional/easy/corner14.svg',
    );
    expect(DecorationCatalogue.getDeco(DecoKind.CORNER)).toBe(
      'decoration/traditional/easy/corner8.svg',
    );
  });

  it('keeps the cached list through setting changes until clear()', () => {
    useSettings({ cal_type: TRADITIONAL, difficulty: 'easy' });
    setRandomSource(() => 0.999999);
    expect(DecorationCatalogue.getDeco(DecoKind.CORNER)).toBe(
      'decoration/traditional/easy/corner14.svg',
    );

    Settings.saveSetting(SettingKey.CAL_TYPE, MODERN);
    Settings.saveSetting(SettingKey.DIFFICULTY, 'advanced');
    expect(DecorationCatalogue.allDeco.corner.length).toBe(14);
    expect(DecorationCatalogue.getDeco(DecoKind.CORNER)).toBe(
      'decoration/traditional/easy/corner14.svg',
    );

    DecorationCatalogue.clear();
    expect(DecorationCatalogue.allDeco).toEqual({ corner: [], side: [], decoration: [] });
    expect(DecorationCatalogue.getDeco(DecoKind.CORNER)).toBe(
      'decoration/modern/advanced/corner3.svg',
    );
    expect(DecorationCatalogue.allDeco.corner.length).toBe(140);
  });

  it('caches each kind separately', () => {
    useSettings({ cal_type: MODERN, difficulty: 'easy' });
    setRandomSource(() => 0);
    DecorationCatalogue.getDeco(DecoKind.SIDE);
    expect(DecorationCatalogue.allDeco.side.length).toBe(55);
    expect(DecorationCatalogue.allDeco.corner).toEqual([]);
  });
});

describe('pictures, word art and colours', () => {
  it('names 15 full backgrounds and 13 word backgrounds', () => {
    expect([fullBackgroundPaths.length, fullBackgroundPaths[0], fullBackgroundPaths[14]]).toEqual([
      15,
      'bg/bg1.svg',
      'bg/bg15.svg',
    ]);
    expect([wordBackgroundPaths.length, wordBackgroundPaths[12]]).toEqual([
      13,
      'decoration/bg13.svg',
    ]);
  });

  it.each([
    [1, { color: 'white' }, undefined],
    [4, { color: 'white', transform: 'scale(0.7)' }, undefined],
    [5, { color: 'white', transform: 'scale(0.5) translateY(-30%)' }, { transform: 'scale(1.2)' }],
    [7, { color: 'black', transform: 'scale(0.7) translateY(-5%)' }, undefined],
    [9, { color: 'black', transform: 'scale(0.6)' }, undefined],
    [10, { color: 'white' }, undefined],
    [12, { color: 'white', transform: 'scale(0.6)' }, undefined],
    [13, { color: 'black', transform: 'scale(0.6) translateY(-20%)' }, { transform: 'scale(1.2)' }],
  ])('word background %i styles the text %j and the box %j', (n, text, all) => {
    expect(decoBgWords[n].text).toEqual(text);
    expect(decoBgWords[n].all).toEqual(all);
  });

  it('has a style for every word background number', () => {
    for (let n = 1; n <= 13; n++) expect(decoBgWords[n]).toBeDefined();
  });

  describe('ribbon tint', () => {
    const lum = (hex: string) => {
      const [r, g, b] = [1, 3, 5]
        .map((i) => parseInt(hex.slice(i, i + 2), 16) / 255)
        .map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4));
      return 0.2126 * r + 0.7152 * g + 0.0722 * b;
    };
    const numbers = Array.from({ length: 13 }, (_, i) => i + 1);

    it.each([2, 3, 4])('colour set %i: every background is tinted legibly for its text', (set) => {
      const used = new Set<string>();
      for (const n of numbers)
        for (const text of ['kind', 'Sunshine', 'LOVE', 'a']) {
          const tint = ribbonTint(set, n, text)!;
          expect(tint).toMatch(/^#[0-9a-f]{6}$/);
          expect(ribbonTint(set, n, text)).toBe(tint);
          used.add(tint);
          const white = decoBgWords[n].text['color'] === 'white';
          const contrast = white ? 1.05 / (lum(tint) + 0.05) : (lum(tint) + 0.05) / 0.05;
          expect(contrast, `${n} ${text} ${tint}`).toBeGreaterThanOrEqual(white ? 4.5 : 10);
        }
      // the tints come from the set, not one fixed colour
      expect(used.size).toBeGreaterThan(1);
    });

    it.each([0, 1])('colour set %i keeps the drawings in their own colours', (set) => {
      for (const n of numbers) expect(ribbonTint(set, n, 'kind')).toBeNull();
    });
  });

  it.each([
    ['and', 20],
    ['with', 13],
    ['for', 11],
    ['to', 9],
    ['you', 3],
    ['And', 0],
    ['constructor', 0],
    ['', 0],
  ])('%j has %i word-art drawings', (word, count) => {
    expect(wordArtCount(word)).toBe(count);
    expect(wordArtPaths(word).length).toBe(count);
  });

  it('numbers word art from 1 to its count', () => {
    expect(wordArtPaths('on')).toEqual(['words/on1.svg', 'words/on2.svg', 'words/on3.svg']);
  });

  it.each([
    [0, 1],
    [1, 2],
    [2, 4],
    [3, 4],
    [4, 7],
  ])('colour set %i has %i colours', (index, size) => {
    expect(colorSets[index].length).toBe(size);
  });
});

describe('legacy ornament paths', () => {
  it('maps all 84 flat names, each to an ornament that exists', () => {
    const names = Object.keys(legacyDecorationPaths);
    expect(names.length).toBe(84);
    const expected = [
      ...Array.from({ length: 29 }, (_, i) => `corner${i + 1}`),
      ...Array.from({ length: 25 }, (_, i) => `decoration${i + 1}`),
      ...Array.from({ length: 30 }, (_, i) => `side${i + 1}`),
    ];
    expect(names).toEqual(expected);
    useSettings({ cal_type: MODERN });
    const every = new Set(
      [DecoKind.CORNER, DecoKind.SIDE, DecoKind.DECORATION].flatMap((k) =>
        DecorationCatalogue.setAllDeco(k, 'advanced'),
      ),
    );
    for (const name of names)
      expect(every).toContain(`decoration/${legacyDecorationPaths[name]}.svg`);
  });

  it.each([
    ['decoration/corner7.svg', 'decoration/modern/advanced/corner2.svg'],
    ['decoration/decoration25.svg', 'decoration/traditional/intermediate/decoration35.svg'],
    ['decoration/side30.svg', 'decoration/modern/intermediate/side1.svg'],
    ['decoration/side31.svg', 'decoration/side31.svg'],
    ['decoration/modern/easy/corner1.svg', 'decoration/modern/easy/corner1.svg'],
    ['decoration/bg5.svg', 'decoration/bg5.svg'],
  ])('upgrades %s to %s', (old, current) => {
    expect(upgradeDecorationPath(old)).toBe(current);
  });
});
