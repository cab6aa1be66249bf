import { beforeEach, describe, expect, it } from 'vitest';
import { FontCategory } from '../generator/font-catalogue';
import { ownFonts, setOwnFonts } from '../generator/own-fonts';
import { MemoryFileStore } from '../platform/file-store';
import { MemoryStorage } from '../platform/key-value-storage';
import { makeFont, toWoff } from './fixtures/own-font';
import { FontRefused, MAX_FONT_BYTES, readFontNames, type FontRefusal } from './font-file';
import { MyFonts, OWN_FONTS_KEY, type FaceRegistry } from './my-fonts';

class Faces implements FaceRegistry {
  readonly shown = new Map<string, string>();
  /** What the browser would refuse to draw. */
  broken = (bytes: Uint8Array) => bytes.length < 100;
  async check(bytes: Uint8Array): Promise<boolean> {
    return !this.broken(bytes);
  }
  show(family: string, base64: string): void {
    this.shown.set(family, base64);
  }
  hide(family: string): void {
    this.shown.delete(family);
  }
}

const file = (bytes: Uint8Array, name: string) =>
  Object.assign(new Blob([bytes as Uint8Array<ArrayBuffer>]), { name });

function fonts(storage = new MemoryStorage(), files = new MemoryFileStore(), faces = new Faces()) {
  return { store: new MyFonts(faces, files, storage), storage, files, faces };
}

beforeEach(() => setOwnFonts([]));

describe('font files', () => {
  it.each<[string, () => Uint8Array | Promise<Uint8Array>, string, string, string]>([
    ['an OpenType font', () => makeFont('Happy Test', 'Bold'), 'Happy Test', 'Bold', 'opentype'],
    [
      'a WOFF font',
      async () => toWoff(await makeFont('Woff Test')),
      'Woff Test',
      'Regular',
      'woff',
    ],
    [
      'a WOFF2 font, by its file name',
      () => Uint8Array.from([0x77, 0x4f, 0x46, 0x32, ...new Uint8Array(40)]),
      'Brush Pen',
      'Regular',
      'woff2',
    ],
  ])('reads the names of %s', async (_name, bytes, family, style, format) => {
    expect(readFontNames(await bytes(), 'Brush Pen.woff2')).toEqual({ family, style, format });
  });

  it.each<[string, () => Uint8Array | Promise<Uint8Array>, FontRefusal]>([
    [
      'a PNG renamed to .ttf',
      () => Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 13, 10, 26, 10, 0, 0, 0, 0]),
      'not-font',
    ],
    [
      'a font collection',
      () => Uint8Array.from([...'ttcf'].map((c) => c.charCodeAt(0)).concat(Array(20).fill(0))),
      'collection',
    ],
    ['a font cut short', async () => (await makeFont('Cut')).subarray(0, 40), 'damaged'],
    ['a file over 20 MB', () => new Uint8Array(MAX_FONT_BYTES + 1), 'too-large'],
  ])('refuses %s', async (_name, bytes, reason) => {
    const data = await bytes();
    expect(() => readFontNames(data, 'x.ttf')).toThrow(
      expect.objectContaining({ reason, fileName: 'x.ttf' }),
    );
  });
});

describe('my fonts', () => {
  it('adds a font: kept as a file, listed under its category, drawn, and read again at the next start', async () => {
    const { store, storage, files, faces } = fonts();
    const picked = await store.pick(file(await makeFont('Happy Test'), 'happy.ttf'));
    const font = await store.add(picked, FontCategory.CURSIVE);
    expect(font).toMatchObject({
      family: 'myfont-cursive-Happy-Test-Regular',
      name: 'Happy Test',
      category: FontCategory.CURSIVE,
    });
    expect(files.files.get(`external/${font.file}`)).toBe(picked.base64);
    expect(faces.shown.get(font.family)).toBe(picked.base64);
    expect(ownFonts()).toEqual([{ family: font.family, category: FontCategory.CURSIVE }]);

    setOwnFonts([]);
    const next = fonts(storage, files);
    await next.store.load();
    expect(next.store.list).toEqual([font]);
    expect(next.faces.shown.has(font.family)).toBe(true);
    expect(ownFonts()).toHaveLength(1);
  });

  it.each<[string, (s: MyFonts) => Promise<unknown>, FontRefusal]>([
    [
      'the same family and style again',
      async (s) => s.add(await s.pick(file(await makeFont('Happy Test'), 'a.ttf'))),
      'duplicate',
    ],
    ['a font the browser cannot draw', async () => undefined, 'damaged'],
  ])('refuses %s', async (name, before, reason) => {
    const { store, faces } = fonts();
    await before(store);
    if (reason === 'damaged') faces.broken = () => true;
    await expect(store.pick(file(await makeFont('Happy Test'), 'b.ttf'))).rejects.toEqual(
      new FontRefused(reason, 'b.ttf'),
    );
    expect(store.list.length).toBe(name.startsWith('the same') ? 1 : 0);
  });

  it('changes a category and removes a font with its file; a list that is not ours reads as none', async () => {
    const { store, storage, files, faces } = fonts();
    const font = await store.add(await store.pick(file(await makeFont('Gone Soon'), 'g.otf')));
    store.setCategory(font.family, FontCategory.FUN);
    expect(ownFonts()).toEqual([{ family: font.family, category: FontCategory.FUN }]);
    await store.remove(font.family);
    expect(store.list).toEqual([]);
    expect(files.files.size).toBe(0);
    expect(faces.shown.size).toBe(0);
    expect(JSON.parse(storage.getItem(OWN_FONTS_KEY)!)).toEqual([]);

    storage.setItem(OWN_FONTS_KEY, '[{"family":"x"}, 3, "y"]');
    const other = fonts(storage, files);
    await other.store.load();
    expect(other.store.list).toEqual([]);
  });

  it('takes what another tab added, recategorised and removed, when it reads the list again', async () => {
    const one = fonts();
    // A second tab: the same storage and files, faces of its own, loaded before the change.
    const two = fonts(one.storage, one.files);
    await two.store.load();
    const font = await one.store.add(
      await one.store.pick(file(await makeFont('Other Tab'), 'o.otf')),
    );
    await two.store.reread();
    expect(two.store.list).toEqual([font]);
    expect(two.faces.shown.get(font.family)).toBe(one.faces.shown.get(font.family));

    one.store.setCategory(font.family, FontCategory.BOLD);
    await two.store.reread();
    expect(two.store.list.map((f) => f.category)).toEqual([FontCategory.BOLD]);
    expect(ownFonts()).toEqual([{ family: font.family, category: FontCategory.BOLD }]);

    await one.store.remove(font.family);
    await two.store.reread();
    expect(two.store.list).toEqual([]);
    expect([...two.faces.shown.keys()]).toEqual([]);
  });
});
