import { expect, Page, test } from '@playwright/test';
import { openEditor, textWord } from './editor.helpers';
import { startAccepted } from './shell.helpers';
import { storedRows } from './stored-rows';

// Two pages of one browser context share the gallery, the kept draft and the locks, as
// two tabs of the app do.

/** The id of the design open in a page's editor. */
async function editedId(page: Page): Promise<string> {
  const canvas = page.locator('app-edit app-quote .canvas').first();
  return ((await canvas.getAttribute('id')) ?? '').slice('my-node'.length);
}

/** Opens the gallery's projects in a second page of the context. */
async function secondTab(page: Page): Promise<Page> {
  const other = await page.context().newPage();
  await startAccepted(other, {}, '/account');
  await expect(other.locator('app-account').getByTestId('gallery-item').first()).toBeVisible();
  return other;
}

test.describe('two tabs', () => {
  test('the draft of a tab that edits is not opened in another; its design says it is edited elsewhere; once that tab is gone the draft is offered', async ({
    page,
  }) => {
    const screen = await openEditor(page);
    const id = await editedId(page);
    await expect
      .poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('edit_draft') ?? '{}').id))
      .toBe(id);

    const other = await secondTab(page);
    const gallery = other.locator('app-account');
    await expect(gallery.locator(`#my-node${id}`)).toBeVisible();
    await expect(other.locator('app-edit')).toHaveCount(0);

    await gallery.getByRole('button', { name: 'edit' }).first().click();
    const warning = other.locator('ion-alert');
    await expect(warning).toContainText('being edited in another window');
    await warning.getByRole('button', { name: 'Cancel' }).click();
    await expect(warning).toHaveCount(0);
    await expect(other.locator('app-edit')).toHaveCount(0);
    await expect(screen.locator('.title')).toHaveText('EDIT');

    // The editing tab goes without closing its editor: its draft is offered, not opened.
    await page.close();
    await other.reload();
    const offer = other.locator('ion-alert');
    await expect(offer).toContainText('left open in the editor in another window');
    await expect(other.locator('app-edit')).toHaveCount(0);
    await offer.getByRole('button', { name: 'Open' }).click();
    await expect(other.locator('app-edit .title')).toHaveText('EDIT');
    expect(await editedId(other)).toBe(id);
  });

  test('a design deleted in another tab while edited is not written back unasked; kept, it is a new project', async ({
    page,
  }) => {
    const screen = await openEditor(page);
    const id = await editedId(page);
    await expect.poll(async () => Object.keys((await storedRows(page)) ?? {})).toEqual([id]);

    const other = await secondTab(page);
    const gallery = other.locator('app-account');
    await gallery.getByRole('button', { name: 'delete' }).first().click();
    await other.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
    await expect.poll(async () => Object.keys((await storedRows(page)) ?? {})).toEqual([]);

    // A finished change in the editor stores the design.
    const word = textWord(screen);
    await word.click();
    await expect(word).toHaveClass(/active/);
    await screen.locator('.body').dispatchEvent('click');
    const question = page.locator('ion-alert');
    await expect(question).toContainText('This design was deleted. Keep it as a new project?');
    expect(Object.keys((await storedRows(page)) ?? {})).toEqual([]);
    await question.getByRole('button', { name: 'Keep', exact: true }).click();
    await expect.poll(async () => Object.keys((await storedRows(page)) ?? {})).not.toEqual([]);
    const [kept] = Object.keys((await storedRows(page)) ?? {});
    expect(kept).not.toBe(id);
  });
});
