/*
 * Takes the user's own fonts through adding, refusal, use on a word, export, backup, removal and a
 * second tab, with generated font files and real downloads. The family name, such as
 * `myfont-other-Happy-Stencil-Regular`, ties a font's tile to the words set in it. A word can keep
 * that name while another face draws it, so the tests check both the word's family and the faces
 * loaded in the document. A new browser context plays another device with empty storage, while a
 * new page in the same context plays a second tab that shares it.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { MAX_FONT_BYTES } from '../src/app/device/font-file';
import { makePng } from '../src/app/export/fixtures/png';
import { openEditor, textWord } from './editor.helpers';
import { addFonts, addOneFont, myFontsPanel, threeFonts, type Upload } from './my-fonts.helpers';
import { makeFont } from '../src/app/device/fixtures/own-font';
import { designSettled } from './shell.helpers';

/**
 * Without this variable the screenshots are skipped, and no check depends on them.
 */
const shotsDir = process.env['SHOTS_DIR'];

/** The PNG the save sheet's "Save" downloads of the editor's design. */
async function savePng(page: Page): Promise<Buffer> {
  // The editor must be open with its panel closed by Apply, as the callers that edit a font make
  // sure first.
  await page.locator('app-edit').getByRole('button', { name: 'Download' }).click();
  // The wait is set up before the click, since a download that starts at once would otherwise be
  // missed.
  const downloaded = page.waitForEvent('download');
  await page.locator('app-save').getByRole('button', { name: 'Save' }).click();
  const file = await downloaded;
  await expect(page.locator('app-save .save-message')).toHaveText(
    'Successfully saved on your device!',
  );
  // `path` waits for the download to end, so the file is complete when it is read.
  return readFileSync((await file.path())!);
}

/** The PNG's pixels, as the page decodes them. */
function pixels(page: Page, png: Buffer): Promise<number[]> {
  // Arguments to `evaluate` have to be serialisable, so the file goes in as base64 text. Comparing
  // decoded colours leaves out anything else the file carries.
  return page.evaluate(async (b64) => {
    const img = new Image();
    img.src = `data:image/png;base64,${b64}`;
    await img.decode();
    const c = document.createElement('canvas');
    // The canvas takes the image's natural size, so nothing is scaled. Each pixel gives four
    // numbers, so a 2 x 2 image gives 16.
    c.width = img.naturalWidth;
    c.height = img.naturalHeight;
    const ctx = c.getContext('2d')!;
    ctx.drawImage(img, 0, 0);
    return Array.from(ctx.getImageData(0, 0, c.width, c.height).data);
  }, png.toString('base64'));
}

/**
 * The name is built from the category, the font's name and its style, with hyphens for spaces.
 * `cursive` is there because the first test picks CURSIVE in the dialog; a font added without a
 * choice gets `other`.
 */
const family = 'myfont-cursive-Happy-Stencil-Regular';
/** Plain words of the user's own text, without ornaments: every word takes fonts. */
const plain = { textType: '2', quote: 'Happy day', decoration: 'false' };
/**
 * This is the family the style asks for, which says nothing about the face that draws it. `drawn`
 * answers that part.
 */
const fontOf = (word: Locator) =>
  word.evaluate((el) => getComputedStyle(el.querySelector('.text') ?? el).fontFamily);
/** Whether a loaded face draws the family (its own, or a stand-in given to it). */
const drawn = (page: Page, name: string) =>
  page.evaluate(
    (f) =>
      [...document.fonts].some(
        (face) => face.family.replace(/"/g, '') === f && face.status === 'loaded',
      ),
    name,
  );

test.describe('my fonts', () => {
  test('added fonts set a word, save, survive a reload, export in their face, and fall back elsewhere', async ({
    page,
    browser,
    baseURL,
  }) => {
    const screen = await openEditor(page, plain);
    const strip = await myFontsPanel(screen);
    // The fonts come in a fixed order, so the first sample and the first tile below belong to
    // Happy Stencil.
    await addFonts(page, strip, await threeFonts());
    const dialog = page.locator('app-add-fonts');
    await expect(dialog.locator('.sample')).toHaveCount(3);
    await expect(dialog.locator('.sample').first()).toHaveText('Happy birthday Anna');
    await expect(dialog).toContainText('right to use');
    if (shotsDir) await page.screenshot({ path: `${shotsDir}/add-fonts-dialog.png` });
    // The category has to be chosen before adding, because it becomes part of the family name that
    // the tile and the word carry.
    await dialog.locator('.font').first().getByRole('radio', { name: 'CURSIVE' }).click();
    await dialog.getByRole('button', { name: 'Add 3 fonts' }).click();
    await expect(dialog).toHaveCount(0);

    const tiles = strip.locator('.font-tile[data-font^="myfont-"]');
    await expect(tiles).toHaveCount(3);
    await expect(tiles.first()).toHaveAttribute('data-font', family);
    // The first added font is set on the selected word, in its own face.
    const word = textWord(screen);
    await expect.poll(() => fontOf(word)).toContain(family);
    // The style can name the family before its file has loaded, so the loaded face is awaited
    // separately.
    await expect.poll(() => drawn(page, family)).toBe(true);
    if (shotsDir) {
      await page.screenshot({ path: `${shotsDir}/my-fonts-panel.png` });
      // The strip scrolled past "Add font", so that all three fonts are in view.
      await strip.evaluate(
        (el) => (el.scrollLeft = (el.querySelector('.add-font') as HTMLElement).offsetWidth),
      );
      await page.screenshot({ path: `${shotsDir}/my-fonts-panel-three.png` });
    }

    // Apply closes the font panel, and the save then starts from the editor's own screen.
    await screen.locator('.action.apply').click();
    const png = await savePng(page);

    // A reload keeps the fonts and the design that uses one.
    await page.reload();
    await page.getByRole('tab', { name: 'Gallery' }).waitFor();
    // A missing key counts as an empty list, so a lost list would show as 0 against 3.
    expect(
      await page.evaluate(() => JSON.parse(localStorage.getItem('my_fonts') ?? '[]').length),
    ).toBe(3);
    // `document.fonts.load` answers with the faces that match, and with an empty list for an
    // unknown family. A length above 0 shows that the app has registered the font again after the
    // reload.
    await expect
      .poll(() =>
        page.evaluate((f) => document.fonts.load(`16px "${f}"`).then((l) => l.length), family),
      )
      .toBeGreaterThan(0);

    // Another device, without the font: the image opens in a stand-in face and says so once.
    const other = await browser.newContext({
      baseURL,
      viewport: { width: 390, height: 844 },
      serviceWorkers: 'block',
    });
    const fresh = await other.newPage();
    // The new context has empty storage, so `terms` is set before the app's scripts run on the
    // first visit.
    await fresh.addInitScript(() => localStorage.setItem('terms', '3.0'));
    await fresh.goto('/account');
    const chooser = fresh.waitForEvent('filechooser');
    await fresh.locator('app-account').getByRole('button', { name: 'Open image' }).click();
    // The exported PNG carries the design, so opening it leads to the editor with words that can
    // be changed, not to a flat picture.
    await (await chooser).setFiles({ name: 'design.png', mimeType: 'image/png', buffer: png });
    const editor = fresh.locator('app-edit');
    await designSettled(editor);
    await expect(fresh.locator('ion-toast')).toContainText(
      '“Happy Stencil Regular” is not on this device',
    );
    // The record keeps the family; only the face stands in.
    expect(await fontOf(textWord(editor))).toContain(family);
    await expect.poll(() => drawn(fresh, family)).toBe(true);
    const elsewhere = await savePng(fresh);
    // Both images are decoded in the same page, so a difference between them cannot come from the
    // decoder.
    const [mine, standIn] = [await pixels(page, png), await pixels(page, elsewhere)];
    // Equal lengths come first, because comparing by index means something only when both images
    // hold the same number of values.
    expect(mine.length).toBe(standIn.length);
    // The new face draws other pixels than the stand-in does.
    expect(mine.some((v, i) => v !== standIn[i])).toBe(true);
    await other.close();
  });

  test('a damaged file, a renamed PNG and a file over 20 MB are refused by name, and nothing is added', async ({
    page,
  }) => {
    const screen = await openEditor(page, plain);
    const strip = await myFontsPanel(screen);
    // The first 60 bytes of a valid font keep its beginning and lose the rest, so this file is
    // recognised as a font but is damaged.
    const good = await makeFont('Cut Short');
    // Each file fails for a reason of its own. The PNG has a font's name and type, so its content
    // has to give it away, and the last file is one byte over the limit.
    const refused: [Upload, string][] = [
      [
        { name: 'cut.ttf', mimeType: 'font/ttf', buffer: Buffer.from(good.subarray(0, 60)) },
        'cut.ttf is damaged',
      ],
      [
        { name: 'holiday.ttf', mimeType: 'font/ttf', buffer: Buffer.from(makePng(4, 4)) },
        'holiday.ttf is not a font file',
      ],
      [
        { name: 'huge.otf', mimeType: 'font/otf', buffer: Buffer.alloc(MAX_FONT_BYTES + 1) },
        'huge.otf is larger than 20 MB',
      ],
    ];
    // The files are offered one at a time, so each gets its own alert and its own message.
    for (const [file, message] of refused) {
      await test.step(file.name, async () => {
        await addFonts(page, strip, [file]);
        const alert = page.locator('ion-alert');
        await expect(alert.locator('.alert-title')).toHaveText('This font was not added');
        await expect(alert.locator('.alert-message')).toContainText(message);
        await alert.getByRole('button', { name: 'OK' }).click();
        // The alert must be gone before the next round, which looks for an alert again and needs
        // the strip uncovered.
        await expect(alert).toHaveCount(0);
        await expect(strip.locator('.font-tile[data-font^="myfont-"]')).toHaveCount(0);
      });
    }
    // Null means that the list was never written. After adding and removing a font it would be
    // '[]'.
    expect(await page.evaluate(() => localStorage.getItem('my_fonts'))).toBeNull();
  });

  test('removing a font leaves its designs readable, in a stand-in face', async ({ page }) => {
    const screen = await openEditor(page, plain);
    const { strip, tile } = await addOneFont(page, screen);
    // The tile's `data-font` holds the family name, which is used below to recognise the font in
    // the word.
    const own = (await tile.getAttribute('data-font'))!;
    await expect.poll(() => fontOf(textWord(screen))).toContain(own);
    await screen.locator('.action.apply').click();
    await expect(screen.locator('.title')).toHaveText('EDIT');
    // The text is kept from before the removal, to compare with what the word shows afterwards.
    const text = await textWord(screen).innerText();

    // Apply closed the panel, so it is opened again to reach the tile.
    await myFontsPanel(screen);
    // A long press on the tile opens the same menu as its ⋯ button.
    await tile.dispatchEvent('contextmenu');
    const menu = page.locator('ion-action-sheet');
    // No category was picked when the font was added, so the menu shows OTHER.
    await expect(menu.getByRole('button', { name: 'Category: OTHER' })).toBeVisible();
    await menu.getByRole('button', { name: 'Cancel' }).click();
    // The first menu has to be gone before the second opens, or the locator for the sheet could
    // match both.
    await expect(menu).toHaveCount(0);
    await strip.getByRole('button', { name: 'Manage Happy Stencil Regular' }).click();
    await page.locator('ion-action-sheet').getByRole('button', { name: 'Remove font' }).click();
    await expect(tile).toHaveCount(0);
    // Removing the last font leaves an empty list and keeps the key.
    expect(await page.evaluate(() => localStorage.getItem('my_fonts'))).toBe('[]');
    // The word keeps its family and text; a table face of the font's category draws it.
    await screen.locator('.action.cancel').click();
    await expect(textWord(screen)).toHaveText(text);
    expect(await fontOf(textWord(screen))).toContain(own);
    await expect.poll(() => drawn(page, own)).toBe(true);
  });

  test('a backup carries the fonts: restored on another device, its designs draw in them, and the switch lets new designs take them', async ({
    page,
    browser,
    baseURL,
  }) => {
    const screen = await openEditor(page, plain);
    const strip = await myFontsPanel(screen);
    const [font] = await threeFonts();
    await addFonts(page, strip, [font]);
    await page.locator('app-add-fonts').getByRole('button', { name: 'Add font' }).click();
    // The font is set on the word before Apply, so the design in the backup depends on it.
    await expect
      .poll(() => fontOf(textWord(screen)))
      .toContain('myfont-other-Happy-Stencil-Regular');
    await screen.locator('.action.apply').click();
    await screen.getByRole('button', { name: 'Back' }).click();
    // The editor is left before the gallery is opened, so the backup is taken with the edit
    // finished.
    await expect(page.locator('app-edit')).toHaveCount(0);
    await page.getByRole('tab', { name: 'Gallery' }).click();
    await page.locator('app-account').getByRole('button', { name: 'Backup' }).click();
    const downloaded = page.waitForEvent('download');
    await page.locator('ion-action-sheet').getByRole('button', { name: 'Back up designs' }).click();
    // The backup is held in memory and handed to the other context as a file further down.
    const backup = readFileSync((await (await downloaded).path())!);

    // This context shares no storage with the first, so the design and the font can reach it
    // through the backup alone.
    const other = await browser.newContext({
      baseURL,
      viewport: { width: 390, height: 844 },
      serviceWorkers: 'block',
    });
    const fresh = await other.newPage();
    await fresh.addInitScript(() => localStorage.setItem('terms', '3.0'));
    await fresh.goto('/account');
    await fresh.locator('app-account').getByRole('button', { name: 'Backup' }).click();
    // The wait for the file chooser is set up before the click that opens it.
    const chooser = fresh.waitForEvent('filechooser');
    await fresh
      .locator('ion-action-sheet')
      .getByRole('button', { name: 'Restore designs' })
      .click();
    await (
      await chooser
    ).setFiles({ name: 'backup.zip', mimeType: 'application/zip', buffer: backup });
    const dialog = fresh.locator('ion-alert');
    // The pattern is fixed at the start and open after 'from', because the rest of the line
    // varies.
    await expect(dialog.locator('.alert-sub-title')).toHaveText(/^1 design, 1 font, from /);
    await dialog.getByRole('button', { name: 'Restore' }).click();
    // This alert is found by its text, since the question before it is also an `ion-alert` and may
    // still be closing.
    const outcome = fresh.locator('ion-alert', { hasText: 'Restore finished' });
    await expect(outcome.locator('.alert-message')).toHaveText(
      '1 design restored. 1 font was added to My fonts.',
    );
    await outcome.getByRole('button', { name: 'OK' }).click();
    const own = 'myfont-other-Happy-Stencil-Regular';
    // `document.fonts.check` also answers true for a family that no registered face has, so a
    // loaded face of that name is required as well.
    await expect
      .poll(() =>
        fresh.evaluate(
          (f) =>
            document.fonts.check(`16px "${f}"`) &&
            [...document.fonts].some(
              (face) => face.family.replace(/"/g, '') === f && face.status === 'loaded',
            ),
          own,
        ),
      )
      .toBe(true);

    // The settings switch, there once a font is: new designs may take the own fonts.
    await fresh.getByRole('tab', { name: 'Inspiration' }).click();
    await fresh.locator('app-feed').getByRole('button', { name: 'settings' }).click();
    const toggle = fresh.getByRole('switch', { name: 'Use my fonts in new designs' });
    // Restoring a font does not turn the switch on: it starts off, and the click below changes it.
    await expect(toggle).toHaveAttribute('aria-checked', 'false');
    await toggle.click();
    await expect(toggle).toHaveAttribute('aria-checked', 'true');
    // The choice is stored as the text 'true', apart from the list of fonts.
    expect(await fresh.evaluate(() => localStorage.getItem('own_fonts'))).toBe('true');
    await other.close();
  });

  test('fonts added and removed in one tab show in another open tab without a reload', async ({
    page,
  }) => {
    const screen = await openEditor(page, plain);
    const strip = await myFontsPanel(screen);
    // A second tab of the app, on its own design's "My fonts" while the first adds.
    const other = await page.context().newPage();
    // Both tabs are on "My fonts" before the font is added, so the second one has to learn of it
    // while open.
    const otherStrip = await myFontsPanel(await openEditor(other, plain));
    await expect(otherStrip.getByRole('button', { name: 'Add font' })).toBeVisible();
    const [font] = await threeFonts();
    // No category is picked in this test, so the expected name is
    // `myfont-other-Happy-Stencil-Regular`.
    const own = family.replace('cursive', 'other');
    await addFonts(page, strip, [font]);
    await page.locator('app-add-fonts').getByRole('button', { name: 'Add font' }).click();
    // Takes the strip as an argument, so that the same query serves both tabs.
    const tile = (s: Locator) => s.locator(`.font-tile[data-font="${own}"]`);
    // The adding tab is checked first, so a failure on the next check points to the passing on
    // between tabs.
    await expect(tile(strip)).toHaveCount(1);

    await expect(tile(otherStrip)).toHaveCount(1);
    // Drawn in its own face there too, and set on a word of that tab's design.
    await expect.poll(() => drawn(other, own)).toBe(true);
    // `myFontsPanel` selected a word in this tab, and a click on the tile sets the font on it.
    await tile(otherStrip).click();
    const otherWord = textWord(other.locator('app-edit'));
    await expect.poll(() => fontOf(otherWord)).toContain(own);
    if (shotsDir) await other.screenshot({ path: `${shotsDir}/my-fonts-other-tab.png` });

    await strip.getByRole('button', { name: 'Manage Happy Stencil Regular' }).click();
    await page.locator('ion-action-sheet').getByRole('button', { name: 'Remove font' }).click();
    await expect(tile(strip)).toHaveCount(0);
    // The tile disappears here although the removal was done in the first tab, again without a
    // reload.
    await expect(tile(otherStrip)).toHaveCount(0);
    // The other tab's word keeps its family, drawn by a table face of the font's category.
    expect(await fontOf(otherWord)).toContain(own);
    await expect.poll(() => drawn(other, own)).toBe(true);
  });
});
