import type { FontCategory } from './font-catalogue';

/**
 * The user's own fonts as the generator and the font picker see them: a family name of
 * their own and the category the user gave each. The files and their faces live on the
 * device (see `device/my-fonts.ts`); the app tells this list when they change.
 *
 * An own family is "myfont-" + the category it was added under + "-" + the font's names,
 * e.g. "myfont-cursive-Happy-Script-Regular": one CSS identifier, so a style map may hold it
 * unquoted whatever the names are. No table font's file name holds "myfont-",
 * so a table lookup (`findFontKey`) never takes one for a table font, and the category in
 * the name lets a design whose font is missing show the nearest table face of that kind.
 */

export const OWN_FONT_PREFIX = 'myfont-';

/** One own font: its family as words store it, and its category now. */
export interface OwnFontEntry {
  family: string;
  category: FontCategory;
}

let entries: readonly OwnFontEntry[] = Object.freeze([]);
let families: readonly string[] = Object.freeze([]);

/** Replaces the list of own fonts (the app does, once they are read and whenever they change). */
export function setOwnFonts(list: readonly OwnFontEntry[]): void {
  entries = Object.freeze(list.map((entry) => Object.freeze({ ...entry })));
  families = Object.freeze(entries.map((entry) => entry.family));
}

export function ownFonts(): readonly OwnFontEntry[] {
  return entries;
}

/** The own families, in the order added; the same list object until the fonts change. */
export function ownFontFamilies(): readonly string[] {
  return families;
}

export function isOwnFamily(family: string): boolean {
  return family.startsWith(OWN_FONT_PREFIX);
}

/**
 * The family for a font of the given names added under `category`: only letters and digits
 * of its names are kept, words joined by hyphens, at most 60.
 */
export function ownFamilyName(name: string, style: string, category: FontCategory): string {
  const words = `${name} ${style}`
    .normalize('NFKD')
    .replace(/[^A-Za-z0-9 -]+/g, '')
    .trim()
    .replace(/[\s-]+/g, '-')
    .slice(0, 60)
    .replace(/-$/, '');
  return `${OWN_FONT_PREFIX}${category.toLowerCase().replace(/\s+/g, '')}-${words || 'font'}`;
}

/** The category an own family was added under, from its name; undefined for other names. */
export function ownFamilyCategory(
  family: string,
  categories: readonly FontCategory[],
): FontCategory | undefined {
  if (!isOwnFamily(family)) return undefined;
  const rest = family.slice(OWN_FONT_PREFIX.length);
  return categories.find((c) => rest.startsWith(`${c.toLowerCase()}-`));
}

/** The font's own names from its family ("myfont-cursive-Happy-Script-Regular" gives "Happy Script Regular"). */
export function ownFontLabel(family: string): string {
  return family
    .slice(OWN_FONT_PREFIX.length)
    .replace(/^[a-z]+-/, '')
    .replace(/-/g, ' ');
}
