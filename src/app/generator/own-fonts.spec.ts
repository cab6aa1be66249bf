import { afterEach, describe, expect, it } from 'vitest';
import { seededSource, useSettings } from './fixtures/generator-test-kit';
import { FontCategory, findFontKey, fontPool, fontTable } from './font-catalogue';
import { LetterArt } from './letter-art';
import {
  OWN_FONT_PREFIX,
  isOwnFamily,
  ownFamilyCategory,
  ownFamilyName,
  ownFontLabel,
  setOwnFonts,
} from './own-fonts';
import { setRandomSource } from './random';
import { isStyleEntry } from './style-map';

const categories = Object.values(FontCategory);
const own = [
  {
    family: ownFamilyName('Happy Script', 'Regular', FontCategory.CURSIVE),
    category: FontCategory.CURSIVE,
  },
  { family: ownFamilyName('Block Party', 'Bold', FontCategory.BOLD), category: FontCategory.BOLD },
];

afterEach(() => {
  setOwnFonts([]);
  setRandomSource(Math.random);
});

describe('own font families', () => {
  it('never clash with a table font', () => {
    expect(Object.keys(fontTable).filter((file) => file.includes(OWN_FONT_PREFIX))).toEqual([]);
    for (const { family } of own) expect(findFontKey(family)).toBeUndefined();
  });

  it.each<[string, string, FontCategory, string]>([
    ['Happy Script', 'Regular', FontCategory.CURSIVE, 'myfont-cursive-Happy-Script-Regular'],
    ['3 Little Birds', 'Bold Italic', FontCategory.FUN, 'myfont-fun-3-Little-Birds-Bold-Italic'],
    ['Crème: brûlée!', 'Regular', FontCategory.BRUSH, 'myfont-brush-Creme-brulee-Regular'],
    ['日本語', '標準', FontCategory.BASIC, 'myfont-basic-font'],
    ['x'.repeat(100), 'Regular', FontCategory.OTHER, `myfont-other-${'x'.repeat(60)}`],
  ])('"%s %s" is stored as one identifier a style map takes', (name, style, category, family) => {
    const made = ownFamilyName(name, style, category);
    expect(made).toBe(family);
    expect(isStyleEntry('font-family', made)).toBe(true);
    expect(isOwnFamily(made)).toBe(true);
    expect(ownFamilyCategory(made, categories)).toBe(category);
    expect(made).not.toContain('.');
  });

  it("reads as the font's own names", () => {
    expect(ownFontLabel('myfont-cursive-Happy-Script-Regular')).toBe('Happy Script Regular');
    expect(ownFamilyCategory('Pacifico', categories)).toBeUndefined();
  });
});

describe('generation with own fonts', () => {
  const designs = (seeds: number[]) =>
    seeds.map((seed) => {
      setRandomSource(seededSource(seed));
      // The id is a time and a UUID of its own, drawn from neither.
      const { id: _id, ...design } = JSON.parse(
        JSON.stringify(new LetterArt('Happy birthday to the best friend in the world')),
      );
      return JSON.stringify(design);
    });
  const seeds = Array.from({ length: 40 }, (_, i) => i + 1);

  it.each(['easy', 'intermediate', 'advanced'])(
    'is exactly as without them while the setting is off (%s)',
    (difficulty) => {
      useSettings({ difficulty, decoration: 'true' });
      const without = designs(seeds);
      setOwnFonts(own);
      expect(designs(seeds)).toEqual(without);
      expect(fontPool()).not.toContain(own[0].family);
    },
  );

  it('draws them too once the setting is on', () => {
    useSettings({ difficulty: 'advanced', decoration: 'true', own_fonts: 'true' });
    setOwnFonts(own);
    expect(fontPool()).toEqual(expect.arrayContaining(own.map((f) => f.family)));
    const families = new Set(
      designs(seeds).flatMap((text) => [...text.matchAll(/myfont-[\w-]+/g)].map((m) => m[0])),
    );
    expect(families.size).toBeGreaterThan(0);
    for (const family of families) expect(own.map((f) => f.family)).toContain(family);
  });
});
