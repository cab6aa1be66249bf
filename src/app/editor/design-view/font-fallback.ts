/**
 * Faces for fonts that cannot be fetched. Offline, a family whose file was never used on
 * this device fails to load, and the browser would draw its words in a system face. Instead
 * the family gets the file of the nearest font of the same category that is at hand (loaded
 * already, or kept by the service worker), so the design still reads as lettering and is
 * fitted in the face it is drawn in. Nearest: closest in the font table's order, which keeps
 * fonts of one look together.
 */
import {
  FontCategory,
  fontEntry,
  fontFamily,
  fontTable,
  findFontKey,
} from '../../generator/font-catalogue';
import { ownFamilyCategory } from '../../generator/own-fonts';
import { myFonts } from '../../device/my-fonts';

/** The browser's side: loading faces, finding files at hand, adding a face. */
export interface FaceSource {
  /** Loads the family's faces; true when one of them loaded. */
  load(family: string): Promise<boolean>;
  /** True when the family's file can be had without the network. */
  atHand(family: string): Promise<boolean>;
  /** Gives `family` a face drawn from the file of `from` and loads it; true when it loaded. */
  substitute(family: string, from: string): Promise<boolean>;
}

const tableFiles = Object.keys(fontTable);

/**
 * The catalogue families that may stand in for `family`, best first: those of its category
 * by distance in table order, then every other font the same way. Empty for a family
 * outside the catalogue (the emoji font, the interface font).
 */
export function standIns(family: string): string[] {
  const key = findFontKey(family);
  const entry = key ? fontEntry(key) : undefined;
  // A missing own font: the table fonts of the category it was added under, in table order.
  const own = ownFamilyCategory(family, Object.values(FontCategory));
  if (own) return standInsOf(own, 0, family);
  if (!key || !entry) return [];
  return standInsOf(entry.ft, tableFiles.indexOf(key), family);
}

/** The families of `category` by distance from table position `at`, then all others the same way. */
function standInsOf(category: FontCategory, at: number, family: string): string[] {
  const byDistance = (a: number, b: number) => Math.abs(a - at) - Math.abs(b - at) || a - b;
  const indices = tableFiles.map((_, i) => i).filter((i) => fontFamily(tableFiles[i]) !== family);
  const same = (i: number) => fontTable[tableFiles[i]].ft === category;
  const ordered = [
    ...indices.filter(same).sort(byDistance),
    ...indices.filter((i) => !same(i)).sort(byDistance),
  ];
  const seen = new Set([family]);
  const out: string[] = [];
  for (const i of ordered) {
    const f = fontFamily(tableFiles[i]);
    if (!seen.has(f)) out.push(f);
    seen.add(f);
  }
  return out;
}

/** The category a family belongs to, for messages and tests. */
export function categoryOf(family: string): FontCategory | undefined {
  const own = ownFamilyCategory(family, Object.values(FontCategory));
  if (own) return own;
  const key = findFontKey(family);
  return key ? fontEntry(key)?.ft : undefined;
}

export class FontFallback {
  /** Family to the family whose file it was given; the promise of the search in flight. */
  private readonly given = new Map<string, Promise<string | null>>();

  constructor(
    private readonly faces: FaceSource,
    /** Resolves once the user's own fonts are drawn in the page, so none is taken for missing early. */
    private readonly ownReady: () => Promise<unknown> = async () => undefined,
  ) {}

  /**
   * Loads the family's own face; when that fails, gives it a stand-in that is at hand.
   * Resolves with the family whose file the words are drawn in, or null when neither the
   * face nor any stand-in could be had.
   */
  ensure(family: string): Promise<string | null> {
    let result = this.given.get(family);
    if (!result) {
      result = this.search(family);
      this.given.set(family, result);
    }
    return result;
  }

  /** Looks again for a family whose face went away (an own font removed): a stand-in takes over. */
  renew(family: string): Promise<string | null> {
    this.given.delete(family);
    return this.ensure(family);
  }

  private async search(family: string): Promise<string | null> {
    await this.ownReady().catch(() => undefined);
    if (await this.faces.load(family)) return family;
    for (const candidate of standIns(family)) {
      if (!(await this.faces.atHand(candidate))) continue;
      if (await this.faces.substitute(family, candidate)) return candidate;
    }
    // Nothing at hand now; a later attempt (the connection back) may do better.
    this.given.delete(family);
    return null;
  }
}

type FontFaceSetLike = Pick<FontFaceSet, 'load' | 'add'> & Iterable<FontFace>;

/** The browser: the document's font set, its @font-face rules and the Cache Storage. */
export class DocumentFaces implements FaceSource {
  private urls?: Map<string, string>;

  constructor(
    private readonly doc: Document = document,
    private readonly cacheStorage: Pick<CacheStorage, 'match'> | undefined = globalThis.caches,
  ) {}

  private get fonts(): FontFaceSetLike {
    return this.doc.fonts as unknown as FontFaceSetLike;
  }

  async load(family: string): Promise<boolean> {
    try {
      const faces = await this.fonts.load(`16px "${family}"`);
      return faces.some((face) => face.status === 'loaded');
    } catch {
      return false;
    }
  }

  async atHand(family: string): Promise<boolean> {
    for (const face of this.fonts) {
      if (unquote(face.family) === family && face.status === 'loaded') return true;
    }
    const url = this.urlOf(family);
    if (!url || !this.cacheStorage) return false;
    try {
      return !!(await this.cacheStorage.match(url));
    } catch {
      return false;
    }
  }

  async substitute(family: string, from: string): Promise<boolean> {
    const url = this.urlOf(from);
    if (!url) return false;
    try {
      const face = new FontFace(family, `url("${url}")`, { display: 'swap' });
      this.fonts.add(face);
      await face.load();
      return true;
    } catch {
      return false;
    }
  }

  /** The absolute file address of a family, from the app's @font-face rules. */
  private urlOf(family: string): string | undefined {
    if (!this.urls) {
      this.urls = new Map();
      for (const sheet of Array.from(this.doc.styleSheets)) {
        let rules: CSSRuleList;
        try {
          rules = sheet.cssRules;
        } catch {
          continue;
        }
        for (const rule of Array.from(rules)) {
          if (!(rule instanceof CSSFontFaceRule)) continue;
          const name = unquote(rule.style.getPropertyValue('font-family'));
          const src = /url\(\s*["']?([^"')]+)["']?\s*\)/.exec(rule.style.getPropertyValue('src'));
          if (name && src && !this.urls.has(name))
            this.urls.set(name, new URL(src[1], sheet.href ?? this.doc.baseURI).href);
        }
      }
    }
    return this.urls.get(family);
  }
}

function unquote(family: string): string {
  return family.trim().replace(/^["']|["']$/g, '');
}

let shared: FontFallback | undefined;

/** The app's one fallback, over the document's faces. */
export function fontFallback(): FontFallback {
  if (!shared) {
    const fallback = new FontFallback(new DocumentFaces(), () => myFonts().load());
    // The words of an own font removed (in this tab or another) are drawn by a stand-in.
    let families = new Set<string>();
    myFonts().fonts$.subscribe((fonts) => {
      const now = new Set(fonts.map((f) => f.family));
      for (const family of families) if (!now.has(family)) void fallback.renew(family);
      families = now;
    });
    shared = fallback;
  }
  return shared;
}
