import {
  FontCategory,
  LetterArt,
  fontFamily,
  fontPickerOrder,
  fontTable,
  ownFonts,
} from '../generator';
import { StorageService } from '../storage/storage.service';

/** One font of the font strip. */
export interface FontOption {
  /** The font family. */
  option: string;
  favorite: boolean;
  /** CURRENT list only: the text of the first word in this font. */
  text?: string;
}

/** The database row that holds the favourite font families (a stored name: never change it). */
export const FAVORITES_KEY = StorageService.fontsKey;
export const DELETE_FONT_MESSAGE = 'Are you sure you want to delete this font from your favorites?';

/** Where the favourite fonts are kept: the design database's rows. */
export interface FavoriteStore {
  getByKey(key: string): Promise<string | null>;
  insertRow(key: string, value: string): Promise<unknown>;
}

const noop = (): void => undefined;

/**
 * The user's favourite font families, newest first, kept in the design database as a JSON
 * array under "fonts". Unreadable rows count as no favourites; a failed store is not reported.
 */
export class FontFavorites {
  private families: string[] = [];

  constructor(private readonly store: FavoriteStore) {}

  get list(): readonly string[] {
    return this.families;
  }

  has(family: string): boolean {
    return this.families.includes(family);
  }

  /** Reads the stored list (each family cut at its first "."); nothing readable leaves it empty. */
  async read(): Promise<readonly string[]> {
    let families: string[] = [];
    try {
      const text = await this.store.getByKey(FAVORITES_KEY);
      const parsed: unknown = text ? JSON.parse(text) : [];
      if (Array.isArray(parsed))
        families = parsed.filter((f): f is string => typeof f === 'string').map(fontFamily);
    } catch {
      families = [];
    }
    // Favourites added while the row was read stay in front.
    this.families = [...this.families, ...families.filter((f) => !this.families.includes(f))];
    return this.families;
  }

  /** Puts the family in front and stores the list; false when it already is a favourite. */
  add(family: string): boolean {
    if (this.has(family)) return false;
    this.families = [family, ...this.families];
    this.save();
    return true;
  }

  remove(family: string): void {
    this.families = this.families.filter((f) => f !== family);
    this.save();
  }

  private save(): void {
    this.store.insertRow(FAVORITES_KEY, JSON.stringify(this.families)).catch(noop);
  }
}

/**
 * The font strip's lists: every font of the font table under its category, the fonts the
 * design uses (CURRENT) and the favourites (FAVORITES), each option marked when it is a favourite.
 */
export class FontLists {
  category: FontCategory = FontCategory.CURRENT;
  categories: readonly FontCategory[] = [];
  fontsByType: Record<FontCategory, FontOption[]> = emptyFontLists();

  constructor(readonly favorites: FontFavorites) {}

  /** Every table font under its category, in the table's order, the own fonts and the favourites. */
  build(): void {
    this.fontsByType = emptyFontLists();
    for (const [file, entry] of Object.entries(fontTable)) {
      const option = fontFamily(file);
      this.fontsByType[entry.ft].push({ option, favorite: this.favorites.has(option) });
    }
    this.showOwn();
  }

  /** The user's own fonts under "My fonts", in the order added (again after they changed). */
  showOwn(): void {
    this.fontsByType[FontCategory.MINE] = ownFonts().map(({ family }) => ({
      option: family,
      favorite: false,
    }));
    this.showFavorites();
  }

  /** Reads the favourites and shows them once they are in. */
  async readFavorites(): Promise<void> {
    await this.favorites.read();
    this.showFavorites();
  }

  /** A text word is selected: every category is offered, CURRENT shown first. */
  offerAll(): void {
    this.categories = fontPickerOrder;
    this.category = FontCategory.CURRENT;
  }

  /** The fonts of the design's line words, each once in order of first use. */
  rebuildCurrent(design: LetterArt | undefined): void {
    const seen = new Map<string, FontOption>();
    for (const word of design?.getWords() ?? []) {
      if (word.img) continue;
      const family = String(word.css['font-family'] ?? '');
      if (!family || seen.has(family)) continue;
      seen.set(family, { option: family, favorite: this.favorites.has(family), text: word.text });
    }
    this.fontsByType[FontCategory.CURRENT] = [...seen.values()];
  }

  /** Categories with fonts, in picker order; "My fonts" always, where fonts are added. */
  shownCategories(): FontCategory[] {
    return this.categories.filter((c) => c === FontCategory.MINE || this.fontsByType[c].length > 0);
  }

  add(option: FontOption): boolean {
    if (!this.favorites.add(option.option)) return false;
    this.showFavorites();
    return true;
  }

  /** Shows a category of the strip, with the design's own fonts as they are now. */
  show(category: FontCategory, design: LetterArt | undefined): void {
    this.category = category;
    this.rebuildCurrent(design);
  }

  /** Adds a favourite; the design's own fonts show it marked. */
  addFavorite(option: FontOption, design: LetterArt | undefined): void {
    if (this.add(option)) this.rebuildCurrent(design);
  }

  /** Removes a favourite once the user agrees. */
  async removeAsked(
    option: FontOption,
    confirm: (title: string, message: string) => Promise<boolean>,
  ): Promise<void> {
    if (await confirm('Delete', DELETE_FONT_MESSAGE)) this.remove(option);
  }

  remove(option: FontOption): void {
    this.favorites.remove(option.option);
    option.favorite = false;
    this.showFavorites();
    if (this.fontsByType[FontCategory.FAVORITES].length === 0) this.category = FontCategory.CURRENT;
  }

  private showFavorites(): void {
    this.fontsByType[FontCategory.FAVORITES] = this.favorites.list.map((option) => ({
      option,
      favorite: true,
    }));
    for (const list of Object.values(this.fontsByType))
      for (const o of list) o.favorite = this.favorites.has(o.option);
  }
}

function emptyFontLists(): Record<FontCategory, FontOption[]> {
  const lists = {} as Record<FontCategory, FontOption[]>;
  for (const c of Object.values(FontCategory)) lists[c] = [];
  return lists;
}
