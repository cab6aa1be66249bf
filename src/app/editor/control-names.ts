import { isOwnFamily, ownFontLabel } from '../generator/own-fonts';

/**
 * A drawing's spoken name from its asset path: its file name in words with its level,
 * "assets/decoration/modern/easy/corner3.svg" reads "corner 3, modern easy".
 */
export function pictureName(path: string): string {
  const parts = path
    .replace(/\.[a-z]+$/i, '')
    .split('/')
    .filter(Boolean);
  const file = (parts.pop() ?? path).replace(/([a-z])(\d)/gi, '$1 $2').replace(/[-_]+/g, ' ');
  const levels = parts.filter((p) =>
    ['modern', 'traditional', 'easy', 'intermediate', 'advanced'].includes(p),
  );
  return levels.length ? `${file}, ${levels.join(' ')}` : file;
}

/**
 * A font family as a person would say it: without the file's code suffix and with its
 * words apart, "GreatVibes-A7yL" reads "Great Vibes", "MADE Likes Script" stays.
 */
export function fontName(family: string): string {
  // An own font is called by its own names.
  if (isOwnFamily(family)) return ownFontLabel(family);
  return family
    .replace(/-[A-Za-z0-9]{3,6}$/, '')
    .replace(/([a-z])([A-Z0-9])/g, '$1 $2')
    .replace(/[-_]+/g, ' ')
    .trim();
}
