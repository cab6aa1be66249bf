import { expect, type Locator, type Page } from '@playwright/test';
import { makeFont, SOURCE_FACES } from '../src/app/device/fixtures/own-font';
import { textWord } from './editor.helpers';

export type Upload = { name: string; mimeType: string; buffer: Buffer };

/** Three fonts made from table faces of clearly different looks, renamed. */
export async function threeFonts(): Promise<Upload[]> {
  const names = ['Happy Stencil', 'Tall Story', 'Anna Brush'];
  const fonts: Upload[] = [];
  for (const [i, name] of names.entries()) {
    fonts.push({
      name: `${name.replace(/\s/g, '')}.otf`,
      mimeType: 'font/otf',
      buffer: Buffer.from(await makeFont(name, 'Regular', SOURCE_FACES[i])),
    });
  }
  return fonts;
}

/** The font panel of the selected word, on "My fonts". */
export async function myFontsPanel(screen: Locator): Promise<Locator> {
  await textWord(screen).click();
  await screen.locator('.mode-btn[data-mode="font"]').click();
  await expect(screen.locator('.title')).toHaveText('FONT');
  await screen.locator('.chip', { hasText: 'MY FONTS' }).click();
  return screen.locator('.font-strip');
}

/** Picks files with "Add font"; the add dialog or the alert that refuses them answers. */
export async function addFonts(page: Page, strip: Locator, files: Upload[]): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await strip.getByRole('button', { name: 'Add font' }).click();
  await (await chooser).setFiles(files);
}

/** Adds the first of the three fonts on "My fonts"; answers the strip and the font's tile. */
export async function addOneFont(
  page: Page,
  screen: Locator,
): Promise<{ strip: Locator; tile: Locator }> {
  const strip = await myFontsPanel(screen);
  const [font] = await threeFonts();
  await addFonts(page, strip, [font]);
  await page.locator('app-add-fonts').getByRole('button', { name: 'Add font' }).click();
  const tile = strip.locator('.font-tile[data-font^="myfont-"]');
  await expect(tile).toHaveCount(1);
  return { strip, tile };
}
