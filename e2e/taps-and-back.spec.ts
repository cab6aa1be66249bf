/*
 * Opens screens by quick double taps and closes them with the browser's Back, then checks what is
 * left on the page, in the URL or in the gallery's table. A double tap must leave one screen,
 * question or record; a Back must take away the topmost layer and leave the one under it as it
 * was. Most checks wait for animationsDone first, because a second screen could still be on its
 * way in; the test that goes back during the slide-in does without that wait.
 */
import { expect, Locator, Page, test } from '@playwright/test';
import { openEditor, textWord } from './editor.helpers';
import { addOneFont } from './my-fonts.helpers';
import { animationsDone, designSettled, startAccepted } from './shell.helpers';
import { storedRows } from './stored-rows';
import { storeRecords, wordRecord } from './gallery-store';

/** Taps the control twice in quick succession, both before the first screen is up. */
async function doubleTap(page: Page, control: Locator): Promise<void> {
  // page.mouse works in viewport coordinates and neither scrolls nor waits for the control, so it
  // has to be in view and at rest before its box is read. A control that is not rendered has no
  // box, and the test then stops at box.x.
  await control.scrollIntoViewIfNeeded();
  await animationsDone(page);
  const box = (await control.boundingBox())!;
  // Both clicks go to the box's centre: x 20 and width 100 give 70. A locator click would first
  // wait for the control to be uncovered, which the screen opened by the first click can prevent;
  // the raw mouse presses at once. With clickCount 1 each is a single click, not half of a
  // dblclick.
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2, { clickCount: 1 });
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2, { clickCount: 1 });
}

/** The gallery, showing the two designs "One" and "Two" (ids 1one and 2two). */
async function galleryOfTwo(page: Page): Promise<Locator> {
  await startAccepted(page, {}, '/account');
  const gallery = page.locator('app-account');
  // Once the app has made its database.
  await expect(gallery.getByText('No edited projects')).toBeVisible();
  await storeRecords(page, [wordRecord('1one', 'One', 1), wordRecord('2two', 'Two', 2)]);
  // The records went into the database from outside the app, so the page is loaded again to make
  // it read them; the two cards awaited below are what callers build on.
  await page.reload();
  await expect(gallery.getByTestId('gallery-item')).toHaveCount(2);
  return gallery;
}

test.describe('a double tap opens one screen', () => {
  test('"Create new": one editor, and one new project', async ({ page }) => {
    await startAccepted(page, {}, '/account');
    const gallery = page.locator('app-account');
    await expect(gallery.getByText('No edited projects')).toBeVisible();
    await doubleTap(page, gallery.getByRole('button', { name: 'Create new' }));
    const editor = page.locator('app-edit');
    await expect(editor.locator('.title')).toHaveText('EDIT');
    // With one editor present the count of 1 would pass at once, even while a second was still
    // coming, so the animations end first.
    await animationsDone(page);
    await expect(editor).toHaveCount(1);
    await editor.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(editor).toHaveCount(0);
    await expect(gallery.getByTestId('gallery-item')).toHaveCount(1);
    const shown = await gallery.locator('app-quote .canvas').getAttribute('id');
    // The canvas id is 'my-node' plus the record's key, so key 1one is shown as my-node1one.
    // Comparing the whole list proves that the table holds one row and that it is the design on
    // the card; a missing table counts as empty and fails.
    expect(Object.keys((await storedRows(page)) ?? {}).map((k) => `my-node${k}`)).toEqual([shown]);
  });

  test("a gallery card's delete: one question, and one design deleted", async ({ page }) => {
    const gallery = await galleryOfTwo(page);
    await doubleTap(page, gallery.getByRole('button', { name: 'delete' }).first());
    const question = page.locator('ion-alert');
    await expect(question).toHaveCount(1);
    await animationsDone(page);
    // The count is taken again after the animations, to catch a second question that comes up
    // late.
    await expect(question).toHaveCount(1);
    await question.getByRole('button', { name: 'OK' }).click();
    await expect(question).toHaveCount(0);
    await expect(gallery.getByTestId('gallery-item')).toHaveCount(1);
    await expect.poll(async () => Object.keys((await storedRows(page)) ?? {}).length).toBe(1);
  });

  test('the worksheets tab: one worksheets screen', async ({ page }) => {
    await startAccepted(page);
    await doubleTap(page, page.getByRole('button', { name: 'Worksheets', exact: true }));
    const sheets = page.locator('app-worksheets');
    await expect(sheets.first()).toBeVisible();
    await animationsDone(page);
    await expect(sheets).toHaveCount(1);
  });

  test('a letter card: one tracing screen', async ({ page }) => {
    await startAccepted(page, {}, '/tracing');
    const card = page.locator('app-tracing-overview app-letters').first().locator('button').first();
    await expect(card).toBeVisible();
    await doubleTap(page, card);
    const tracing = page.locator('app-tracing');
    await expect(tracing.first()).toBeVisible();
    await animationsDone(page);
    await expect(tracing).toHaveCount(1);
  });
});

test.describe('Back closes the top screen first', () => {
  test('the worksheets close (their settings sheet on top of them first) and the tab underneath stays', async ({
    page,
  }) => {
    await startAccepted(page);
    await expect(page).toHaveURL(/\/home$/);
    await page.getByRole('button', { name: 'Worksheets', exact: true }).click();
    const sheets = page.locator('app-worksheets');
    await expect(sheets).toBeVisible();
    // The first visit opens the worksheet settings over them.
    const settings = page.locator('ion-modal.settings-sheet');
    await expect(settings).toBeVisible();
    await animationsDone(page);
    // Two layers lie over the tab, so two Backs are needed: the first takes the settings sheet,
    // the second the worksheets, and the URL is /home before and after.
    await page.goBack();
    await expect(settings).toHaveCount(0);
    await expect(sheets).toBeVisible();
    await animationsDone(page);
    await page.goBack();
    await expect(sheets).toHaveCount(0);
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.locator('app-dashboard')).toBeVisible();
  });

  for (const [name, path, open, shown] of [
    [
      'the save sheet',
      '/feed',
      (page: Page) =>
        page.locator('app-feed app-actions').getByRole('button', { name: 'download' }).click(),
      'app-save',
    ],
    [
      'the tracing screen',
      '/tracing',
      (page: Page) => page.locator('app-tracing-overview app-letters button').first().click(),
      'app-tracing',
    ],
  ] as const) {
    test(`${name} closes, and the page under it stays`, async ({ page }) => {
      await startAccepted(page, {}, '/home');
      // The start on /home puts a history entry behind this page, so a Back that left the page
      // instead of closing the screen would show in the URL check at the end.
      await page.goto(path);
      if (path === '/feed') await designSettled(page.locator('app-feed'));
      await open(page);
      await expect(page.locator(shown)).toBeVisible();
      await animationsDone(page);
      await page.goBack();
      await expect(page.locator(shown)).toHaveCount(0);
      await expect(page).toHaveURL(new RegExp(`${path}$`));
    });
  }

  test('a Back pressed while the editor still slides in closes it, not the page underneath', async ({
    page,
  }) => {
    await startAccepted(page, {}, '/feed');
    await designSettled(page.locator('app-feed'));
    await page.locator('app-feed app-actions').getByRole('button', { name: 'edit' }).click();
    // At once, while the editor is on its way up.
    await expect(page.locator('app-edit')).toHaveCount(1);
    await page.goBack();
    await expect(page.locator('app-edit')).toHaveCount(0);
    // The editor was opened from the feed, yet closing it ends on the gallery.
    await expect(page).toHaveURL(/\/account$/);
  });

  test('the editor closes onto the gallery, keeping what it showed; the next Back leaves the gallery', async ({
    page,
  }) => {
    const screen = await openEditor(page);
    const word = textWord(screen);
    await word.dispatchEvent('click');
    await expect(word).toHaveClass(/active/);
    await screen.locator('.mode-btn[data-mode="text"]').click();
    await screen.locator('.text-field').fill('Backed');
    await expect(word).toContainText('Backed');
    // The text is not confirmed with APPLY first: what was typed has to survive the Back by itself
    // and show on the gallery card.
    await page.goBack();
    await expect(page.locator('app-edit')).toHaveCount(0);
    await expect(page).toHaveURL(/\/account$/);
    const gallery = page.locator('app-account');
    await expect(gallery.getByTestId('gallery-item').first()).toContainText('Backed');
    await page.goBack();
    await expect(page).not.toHaveURL(/\/account$/);
  });
});

test.describe('Back cancels the question or menu on top', () => {
  for (const [name, open, shown] of [
    [
      "a gallery card's delete question",
      (gallery: Locator) => gallery.getByRole('button', { name: 'delete' }).first().click(),
      'ion-alert',
    ],
    [
      'the backup menu',
      (gallery: Locator) => gallery.getByRole('button', { name: 'Backup' }).click(),
      'ion-action-sheet',
    ],
  ] as const) {
    test(`${name} closes, the gallery under it stays, and nothing is deleted`, async ({ page }) => {
      const gallery = await galleryOfTwo(page);
      await open(gallery);
      await expect(page.locator(shown)).toBeVisible();
      await animationsDone(page);
      await page.goBack();
      await expect(page.locator(shown)).toHaveCount(0);
      await expect(page).toHaveURL(/\/account$/);
      await expect(gallery.getByTestId('gallery-item')).toHaveCount(2);
      // The cards could be right while a row was gone, so the table is compared too; the sort
      // makes the order of the keys irrelevant.
      expect(Object.keys((await storedRows(page)) ?? {}).sort()).toEqual(['1one', '2two']);
    });
  }

  /** Opens the question or menu over the editor; the answer checks that it changed nothing. */
  type OverEditor = (page: Page, screen: Locator) => Promise<() => Promise<void>>;
  // Each row is a title, the selector of the layer and its opener. The opener returns a closure
  // that keeps what it needs from before, such as the word's text, so the check after Back can
  // compare with it.
  const overEditor: [string, string, OverEditor][] = [
    [
      "the word's delete question",
      'ion-alert',
      async (_page, screen) => {
        const word = textWord(screen);
        const text = await word.innerText();
        await word.dispatchEvent('click');
        await expect(word).toHaveClass(/active/);
        await screen.locator('.mode-btn[data-mode="delete"]').click();
        return async () => {
          await expect(screen.locator('.title')).toHaveText('EDIT');
          await expect(word).toHaveText(text);
        };
      },
    ],
    [
      "an own font's menu",
      'ion-action-sheet',
      async (page, screen) => {
        const { strip, tile } = await addOneFont(page, screen);
        await expect(page.locator('app-add-fonts')).toHaveCount(0);
        await animationsDone(page);
        await strip.getByRole('button', { name: 'Manage Happy Stencil Regular' }).click();
        return async () => {
          // The title still being FONT shows that Back took the menu and not the font panel under
          // it.
          await expect(screen.locator('.title')).toHaveText('FONT');
          await expect(tile).toHaveCount(1);
          expect(await page.evaluate(() => localStorage.getItem('my_fonts'))).not.toBe('[]');
        };
      },
    ],
  ];
  for (const [name, shown, open] of overEditor) {
    test(`over the editor, ${name} closes first, then the editor; nothing is changed`, async ({
      page,
    }) => {
      const screen = await openEditor(page, { textType: '2', quote: 'Happy day' });
      const unchanged = await open(page, screen);
      const question = page.locator(shown);
      await expect(question).toBeVisible();
      await animationsDone(page);
      await page.goBack();
      await expect(question).toHaveCount(0);
      // Has to run before the second Back, since it looks into the editor which that one closes.
      await unchanged();
      await animationsDone(page);
      await page.goBack();
      await expect(screen).toHaveCount(0);
      await expect(page.locator('app-layout')).toBeVisible();
    });
  }

  test('a question whose button opens the editor takes its entry out: Back closes the editor, the next leaves the page', async ({
    page,
  }) => {
    await openEditor(page);
    // The draft in localStorage is what the other tab will offer, so the first tab must not be
    // closed before it is written.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('edit_draft'))).not.toBeNull();
    // The tab that edits goes without closing its editor: another one, loading, offers its draft.
    const other = await page.context().newPage();
    // Pages of one context share localStorage. Starting at /home also gives this tab the history
    // entry that the last Back returns to.
    await startAccepted(other, {}, '/home');
    await expect(other.locator('app-dashboard')).toBeVisible();
    await page.close();
    await other.goto('/account');
    const offer = other.locator('ion-alert');
    await expect(offer).toContainText('left open in the editor in another window');
    await animationsDone(other);
    await offer.getByRole('button', { name: 'Open' }).click();
    const editor = other.locator('app-edit');
    await expect(editor.locator('.title')).toHaveText('EDIT');
    await animationsDone(other);
    await other.goBack();
    await expect(editor).toHaveCount(0);
    await expect(other).toHaveURL(/\/account$/);
    // The history now stands at /account with /home behind it. Had the question left its entry
    // there when its button opened the editor, this Back would use that up and stay on /account.
    await other.goBack();
    await expect(other).toHaveURL(/\/home$/);
  });
});
