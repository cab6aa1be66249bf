import { BehaviorSubject } from 'rxjs';
import { FontCategory, fontPickerOrder } from '../generator/font-catalogue';
import { isOwnFamily, ownFamilyName, setOwnFonts } from '../generator/own-fonts';
import { isStyleEntry } from '../generator/style-map';
import { base64ToBytes, bytesToBase64 } from '../platform/bytes';
import { createFileStore, type FileStore } from '../platform/file-store';
import { localKeyValueStorage, type KeyValueStorage } from '../platform/key-value-storage';
import type { FontFormat } from './font-file';

/**
 * The user's own fonts: each file kept on the device (the app's files on phones, IndexedDB
 * in a browser), the list of them (names, category, file) in the local storage, and each
 * drawn in the page as a face of a family of its own.
 */

/** One own font. */
export interface OwnFont {
  /** The family words store (see `ownFamilyName`). */
  family: string;
  /** The font's own family and style names. */
  name: string;
  style: string;
  category: FontCategory;
  format: FontFormat;
  /** Where its file is kept, inside the app's files. */
  file: string;
}

/** A picked font, read and checked, not yet added. */
export interface PickedFont {
  fileName: string;
  name: string;
  style: string;
  format: FontFormat;
  base64: string;
}

/** How the page draws fonts; tests hand in their own. */
export interface FaceRegistry {
  /** Whether the browser can draw the font (FontFace rejects what is not a font). */
  check(bytes: Uint8Array, format: FontFormat): Promise<boolean>;
  /** Draws `family` in the font from now on. */
  show(family: string, base64: string, format: FontFormat): void;
  hide(family: string): void;
}

/** The stored list; a stored name, never change it. */
export const OWN_FONTS_KEY = 'my_fonts';
/** The folder of the font files, inside the app's files. */
export const OWN_FONT_FOLDER = 'fonts';
/** The category a font gets until the user gives it one. */
export const DEFAULT_OWN_CATEGORY = FontCategory.OTHER;
/** The groups of the picker that are not categories of fonts, but ways to show them. */
const PICKER_VIEWS: readonly FontCategory[] = [
  FontCategory.MINE,
  FontCategory.CURRENT,
  FontCategory.FAVORITES,
];
/** The categories a user can give a font: those of the table fonts, in the picker's order. */
export const OWN_FONT_CATEGORIES: readonly FontCategory[] = fontPickerOrder.filter(
  (c) => !PICKER_VIEWS.includes(c),
);

/**
 * The font file reader (with its inflater for WOFF files), loaded when a font is picked or
 * restored: the start, which only draws the fonts kept, takes none of it.
 */
const fontFile = () => import('./font-file');

const extensions: Record<FontFormat, string> = {
  truetype: 'ttf',
  opentype: 'otf',
  woff: 'woff',
  woff2: 'woff2',
};

function isOwnFont(value: unknown): value is OwnFont {
  if (typeof value !== 'object' || value === null) return false;
  const font = value as Record<string, unknown>;
  return (
    typeof font['family'] === 'string' &&
    typeof font['name'] === 'string' &&
    typeof font['style'] === 'string' &&
    typeof font['file'] === 'string' &&
    OWN_FONT_CATEGORIES.includes(font['category'] as FontCategory) &&
    typeof font['format'] === 'string' &&
    font['format'] in extensions
  );
}

export class MyFonts {
  readonly fonts$ = new BehaviorSubject<readonly OwnFont[]>([]);
  private loading?: Promise<void>;
  private rereading: Promise<void> = Promise.resolve();

  constructor(
    private readonly faces: FaceRegistry,
    private readonly files: FileStore = createFileStore(),
    private readonly storage: KeyValueStorage = localKeyValueStorage,
  ) {}

  get list(): readonly OwnFont[] {
    return this.fonts$.value;
  }

  /** Reads the list and draws every font whose file is still there; once per run. */
  load(): Promise<void> {
    this.loading ??= this.read();
    return this.loading;
  }

  /**
   * Reads a picked file: its names, whether the browser can draw it, and that it is no
   * font already added. Refuses with the reason (`FontRefused`).
   */
  async pick(file: Blob & { name?: string }): Promise<PickedFont> {
    const fileName = file.name ?? 'font';
    const { FontRefused, MAX_FONT_BYTES, readFontNames } = await fontFile();
    if (file.size > MAX_FONT_BYTES) throw new FontRefused('too-large', fileName);
    let bytes: Uint8Array;
    try {
      bytes = new Uint8Array(await file.arrayBuffer());
    } catch {
      throw new FontRefused('damaged', fileName);
    }
    const names = readFontNames(bytes, fileName);
    await this.load();
    if (this.list.some((f) => same(f.name, names.family) && same(f.style, names.style)))
      throw new FontRefused('duplicate', fileName);
    if (!(await this.faces.check(bytes, names.format))) throw new FontRefused('damaged', fileName);
    return {
      fileName,
      name: names.family,
      style: names.style,
      format: names.format,
      base64: bytesToBase64(bytes),
    };
  }

  /** Keeps a picked font under the category given and draws it; the added font. */
  async add(picked: PickedFont, category: FontCategory = DEFAULT_OWN_CATEGORY): Promise<OwnFont> {
    await this.load();
    if (this.list.some((f) => same(f.name, picked.name) && same(f.style, picked.style)))
      throw new (await fontFile()).FontRefused('duplicate', picked.fileName);
    const family = this.freeFamily(ownFamilyName(picked.name, picked.style, category));
    const font: OwnFont = {
      family,
      name: picked.name,
      style: picked.style,
      category,
      format: picked.format,
      file: `${OWN_FONT_FOLDER}/${family}.${extensions[picked.format]}`,
    };
    await this.files.writeFile('external', font.file, picked.base64);
    this.faces.show(family, picked.base64, picked.format);
    this.publish([...this.list, font]);
    return font;
  }

  /** Removes the font and its file; designs that use it show a stand-in from then on. */
  async remove(family: string): Promise<void> {
    const font = this.list.find((f) => f.family === family);
    if (!font) return;
    // Hidden first: those who hear of the removal find the face gone.
    this.faces.hide(family);
    this.publish(this.list.filter((f) => f !== font));
    await this.files.deleteFile('external', font.file).catch(() => undefined);
  }

  /** Gives the font another category: where the picker lists it and the generator takes it. */
  setCategory(family: string, category: FontCategory): void {
    this.publish(this.list.map((f) => (f.family === family ? { ...f, category } : f)));
  }

  /** The font's file as base64 (for backups). */
  readFile(font: OwnFont): Promise<string> {
    return this.files.readFile('external', font.file);
  }

  /**
   * Adds a font from a backup under the family its designs use, unless one of the same
   * names is here already. The description comes from a file: a category that is none of
   * the user's falls back to the default, and a family that is not an own family's is made
   * anew from the names.
   */
  async restore(
    font: { family: string; name: string; style: string; category: string },
    base64: string,
  ): Promise<boolean> {
    await this.load();
    const bytes = base64ToBytes(base64);
    const { readFontNames } = await fontFile();
    const names = readFontNames(bytes, `${font.name}.font`);
    if (this.list.some((f) => same(f.name, names.family) && same(f.style, names.style)))
      return false;
    if (!(await this.faces.check(bytes, names.format))) return false;
    const category = OWN_FONT_CATEGORIES.includes(font.category as FontCategory)
      ? (font.category as FontCategory)
      : DEFAULT_OWN_CATEGORY;
    const wellNamed = isOwnFamily(font.family) && isStyleEntry('font-family', font.family);
    const family = this.freeFamily(
      wellNamed ? font.family : ownFamilyName(names.family, names.style, category),
    );
    const own: OwnFont = {
      family,
      name: names.family,
      style: names.style,
      category,
      format: names.format,
      file: `${OWN_FONT_FOLDER}/${family}.${extensions[names.format]}`,
    };
    await this.files.writeFile('external', own.file, base64);
    this.faces.show(family, base64, own.format);
    this.publish([...this.list, own]);
    return true;
  }

  /**
   * Takes the list as another tab of the app left it: the fonts added there are drawn here,
   * those removed there no longer, and new categories are taken. Their files were written
   * before the list, so each added one is there to read.
   */
  reread(): Promise<void> {
    this.rereading = this.rereading
      .catch(() => undefined)
      .then(async () => {
        await this.load();
        const stored = this.stored();
        const kept: OwnFont[] = [];
        for (const font of stored) {
          if (this.list.some((f) => f.family === font.family)) {
            kept.push(font);
            continue;
          }
          try {
            this.faces.show(
              font.family,
              await this.files.readFile('external', font.file),
              font.format,
            );
            kept.push(font);
          } catch {
            // Not readable here; the other tab still has it.
          }
        }
        for (const font of this.list) {
          if (!stored.some((f) => f.family === font.family)) this.faces.hide(font.family);
        }
        this.publish(kept, false);
      });
    return this.rereading;
  }

  private stored(): OwnFont[] {
    let stored: unknown;
    try {
      stored = JSON.parse(this.storage.getItem(OWN_FONTS_KEY) ?? '[]');
    } catch {
      stored = [];
    }
    return Array.isArray(stored) ? stored.filter(isOwnFont) : [];
  }

  private async read(): Promise<void> {
    const fonts = this.stored();
    const shown: OwnFont[] = [];
    for (const font of fonts) {
      try {
        this.faces.show(font.family, await this.files.readFile('external', font.file), font.format);
        shown.push(font);
      } catch {
        // A file that is gone is no font any more; its designs show a stand-in.
      }
    }
    // Fonts added while the list was read stay.
    this.publish(
      [...shown, ...this.fonts$.value.filter((f) => !shown.some((s) => s.family === f.family))],
      false,
    );
  }

  private freeFamily(family: string): string {
    let name = family;
    for (let n = 2; this.list.some((f) => f.family === name); n++) name = `${family}-${n}`;
    return name;
  }

  private publish(fonts: readonly OwnFont[], store = true): void {
    if (store) this.storage.setItem(OWN_FONTS_KEY, JSON.stringify(fonts));
    setOwnFonts(fonts.map(({ family, category }) => ({ family, category })));
    this.fonts$.next(fonts);
  }
}

function same(a: string, b: string): boolean {
  return a.trim().toLowerCase() === b.trim().toLowerCase();
}

/** The page's faces: one @font-face rule per own font, in a style sheet of their own. */
export class DocumentFaceRegistry implements FaceRegistry {
  private sheet?: HTMLStyleElement;
  private readonly rules = new Map<string, string>();

  constructor(private readonly doc: Document = document) {}

  async check(bytes: Uint8Array): Promise<boolean> {
    try {
      const face = new FontFace('scrivelle-font-check', bytes as Uint8Array<ArrayBuffer>);
      await face.load();
      return true;
    } catch {
      return false;
    }
  }

  show(family: string, base64: string, format: FontFormat): void {
    // A rule with the file inside, so that snapshots (which embed the page's @font-face
    // rules) draw the font as the page does.
    this.rules.set(
      family,
      `@font-face { font-family: "${family}"; src: url("data:font/${extensions[format]};base64,${base64}") format("${format}"); font-display: block; }`,
    );
    this.write();
  }

  hide(family: string): void {
    if (this.rules.delete(family)) this.write();
  }

  private write(): void {
    if (!this.sheet) {
      this.sheet = this.doc.createElement('style');
      this.sheet.dataset['ownFonts'] = '';
      this.doc.head.appendChild(this.sheet);
    }
    this.sheet.textContent = [...this.rules.values()].join('\n');
  }
}

let shared: MyFonts | undefined;

/** The app's one list of own fonts, over the page's faces and the device's files. */
export function myFonts(): MyFonts {
  if (!shared) {
    const fonts = new MyFonts(new DocumentFaceRegistry());
    // Fonts added, removed or recategorised in another tab show here without a reload.
    globalThis.addEventListener?.('storage', (event: StorageEvent) => {
      if (event.key === OWN_FONTS_KEY || event.key === null) void fonts.reread();
    });
    shared = fonts;
  }
  return shared;
}
