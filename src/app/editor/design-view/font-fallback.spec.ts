import { describe, expect, it } from 'vitest';
import { FontCategory, fontFamily, fontTable } from '../../generator/font-catalogue';
import { ownFamilyName } from '../../generator/own-fonts';
import { categoryOf, FaceSource, FontFallback, standIns } from './font-fallback';

const families = Object.keys(fontTable).map(fontFamily);
const ofCategory = (ft: FontCategory) =>
  Object.keys(fontTable)
    .filter((file) => fontTable[file].ft === ft)
    .map(fontFamily);

/** Faces of which only `loadable` load and only `cached` are at hand. */
function faces(loadable: string[], cached: string[]) {
  const given: [string, string][] = [];
  const source: FaceSource = {
    load: async (f) => loadable.includes(f),
    atHand: async (f) => cached.includes(f),
    substitute: async (family, from) => (given.push([family, from]), true),
  };
  return { source, given };
}

describe('standIns', () => {
  it('lists the fonts of the same category first, nearest in the table first', () => {
    const brush = ofCategory(FontCategory.BRUSH);
    const family = brush[3];
    const list = standIns(family);
    expect(list).not.toContain(family);
    const sameCount = new Set(brush.filter((f) => f !== family)).size;
    expect(list.slice(0, sameCount).every((f) => categoryOf(f) === FontCategory.BRUSH)).toBe(true);
    expect(new Set(list.slice(0, 2))).toEqual(
      new Set([brush[2], brush[4]].filter((f) => f !== family)),
    );
    // Then every other catalogue font, so a stand-in is found if any font is at hand.
    expect(new Set(list).size).toBe(new Set(families).size - 1);
  });

  it.each([FontCategory.CURSIVE, FontCategory.SHADED])(
    'gives a missing own font of %s the table fonts of that category first',
    (category) => {
      const own = ownFamilyName('Happy Stencil', 'Regular', category);
      const list = standIns(own);
      const same = new Set(ofCategory(category));
      expect(new Set(list.slice(0, same.size))).toEqual(same);
      expect(categoryOf(own)).toBe(category);
    },
  );

  it.each(['emoji', 'Roboto Condensed'])('has none for %s, which is no catalogue font', (f) => {
    expect(standIns(f)).toEqual([]);
  });
});

describe('FontFallback', () => {
  const cursive = ofCategory(FontCategory.CURSIVE);
  const bold = ofCategory(FontCategory.BOLD);

  it('keeps a face that loads', async () => {
    const { source, given } = faces([cursive[0]], []);
    expect(await new FontFallback(source).ensure(cursive[0])).toBe(cursive[0]);
    expect(given).toEqual([]);
  });

  it('gives a face that cannot load the nearest one of its category at hand', async () => {
    const far = cursive[cursive.length - 1];
    const near = cursive[2];
    const { source, given } = faces([], [bold[0], far, near]);
    expect(await new FontFallback(source).ensure(cursive[1])).toBe(near);
    expect(given).toEqual([[cursive[1], near]]);
  });

  it('takes a font of another category only when none of its own is at hand', async () => {
    const { source } = faces([], [bold[0]]);
    expect(await new FontFallback(source).ensure(cursive[1])).toBe(bold[0]);
  });

  it('looks again for a family whose face went away', async () => {
    const loadable = [cursive[1]];
    const { source, given } = faces(loadable, [cursive[0]]);
    const fallback = new FontFallback(source);
    expect(await fallback.ensure(cursive[1])).toBe(cursive[1]);
    loadable.length = 0;
    expect(await fallback.ensure(cursive[1])).toBe(cursive[1]);
    expect(await fallback.renew(cursive[1])).toBe(cursive[0]);
    expect(given).toEqual([[cursive[1], cursive[0]]]);
  });

  it('waits for the own fonts to be drawn before it takes a family for missing', async () => {
    let drawn = false;
    const source: FaceSource = {
      load: async () => drawn,
      atHand: async () => true,
      substitute: async () => true,
    };
    let ready!: () => void;
    const fallback = new FontFallback(
      source,
      () => new Promise<void>((r) => (ready = () => ((drawn = true), r()))),
    );
    const result = fallback.ensure('myfont-cursive-Happy-Regular');
    ready();
    expect(await result).toBe('myfont-cursive-Happy-Regular');
  });

  it('searches once per family, and again later when nothing was at hand', async () => {
    const cached: string[] = [];
    const { source, given } = faces([], cached);
    const fallback = new FontFallback(source);
    expect(await fallback.ensure(cursive[1])).toBeNull();
    cached.push(cursive[0]);
    expect(await fallback.ensure(cursive[1])).toBe(cursive[0]);
    expect(await fallback.ensure(cursive[1])).toBe(cursive[0]);
    expect(given).toHaveLength(1);
  });
});
