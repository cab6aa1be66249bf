import type { FontRefusal } from '../../device/font-file';

/** What the user is told about their own fonts, in one place. */

/** The sample each picked font is shown in. */
export const OWN_FONT_SAMPLE = 'Happy birthday Anna';

/** The reminder of the add dialog. */
export const OWN_FONT_LICENCE =
  'Add only fonts you have the right to use. They stay on this device, in your designs and backups.';

/** Said once fonts shared to the app were added, away from the font panel. */
export const OWN_FONTS_ADDED = {
  header: 'Added to My fonts',
  message: 'Set a word in it from the editor’s font panel, under “My fonts”.',
};

/** Why a file was not added, after its name. */
export const fontRefusalTexts: Record<FontRefusal, string> = {
  'not-font': 'is not a font file (.ttf, .otf, .woff or .woff2).',
  damaged: 'is damaged, or a font this device cannot draw.',
  'too-large': 'is larger than 20 MB, more than any single font needs.',
  collection:
    'holds a collection of several fonts, which cannot be added as one; add its fonts one by one.',
  duplicate: 'is a font you have added already.',
};

/** "holiday.png is not a font file …" */
export function refusalLine(fileName: string, reason: FontRefusal): string {
  return `${fileName} ${fontRefusalTexts[reason]}`;
}
