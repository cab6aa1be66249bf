/*
 * Puts the browser's storage into a difficult state, or leaves the page at a difficult moment,
 * then checks what the app shows at its next start. Designs are read and written as rows of
 * `art_table` in the IndexedDB database `art_db.db`, while the design being edited sits in
 * localStorage under `edit_draft`. Each test gets a fresh page, so nothing carries over between
 * them. Within a test the order matters: store or edit first, wait until the screen shows it, and
 * then reload.
 */
import { expect, test } from '@playwright/test';
import { openEditor, textWord } from './editor.helpers';
import { startAccepted } from './shell.helpers';
import { putRows, record, storedRows } from './stored-rows';

test.describe('what the app finds stored at start', () => {
  test('a row of a million words and a draft nested 100,000 deep are set aside; the app and its designs show', async ({
    page,
  }) => {
    await startAccepted(page);
    await expect(page.locator('app-dashboard app-quote .canvas').first()).toBeVisible();
    await putRows(page, { '1700000000001a': record('1700000000001a', 'Shown') });
    // This runs inside the page, so the huge strings are built there and need not travel from the
    // test: 22 characters repeated a million times make about 22 MB.
    await page.evaluate(async () => {
      const words = '{"text":"w","css":{}},'.repeat(1_000_000);
      // Each repeated piece ends in a comma, so one more word without a comma closes the array and
      // the row stays valid JSON, with 1,000,001 words.
      const huge = `{"id":"1700000000002b","v":3,"lines":[{"scale":1,"words":[${words}{"text":"w"}]}]}`;
      const db = await new Promise<IDBDatabase>((ok) => {
        const open = indexedDB.open('art_db.db');
        open.onsuccess = () => ok(open.result);
      });
      const tx = db.transaction('art_table', 'readwrite');
      tx.objectStore('art_table').put(huge, '1700000000002b');
      // The put is durable for other readers once the transaction completes, so the reload waits
      // for that and not just for the request.
      await new Promise((ok) => (tx.oncomplete = ok));
      db.close();
      // With a count of 2 this would give {"x":{"x":1}}. It parses as JSON, but a function that
      // walks it by recursion can run out of stack.
      const deep = '{"x":'.repeat(100_000) + '1' + '}'.repeat(100_000);
      localStorage.setItem(
        'edit_draft',
        `{"id":"1700000000003c","v":3,"later":${deep},"lines":[{"scale":1,"words":[{"text":"Deep","css":{}}]}]}`,
      );
    });
    await page.reload();
    // A count of 0 passes at once on a page that is still starting, so the toast is awaited before
    // the editor's absence is checked.
    await expect(page.locator('ion-toast .toast-message')).toContainText('could not be reopened');
    await expect(page.locator('app-edit')).toHaveCount(0);
    await page.getByRole('tab', { name: 'Gallery' }).click();
    const gallery = page.locator('app-account');
    await gallery.getByText('Favorites').click();
    // Two rows are stored, and just the small one may get a card.
    await expect(gallery.getByTestId('gallery-item')).toHaveCount(1);
    await expect(gallery.locator('app-quote .canvas')).toContainText('Shown');
    // The draft is not tried again at the next start.
    await page.reload();
    await gallery.getByText('Favorites').click();
    await expect(gallery.locator('app-quote .canvas')).toContainText('Shown');
    // The key itself is gone, which is why the second start has no draft to try.
    expect(await page.evaluate(() => localStorage.getItem('edit_draft'))).toBeNull();
    await expect(page.locator('app-edit')).toHaveCount(0);
  });
});

test.describe('a reload while editing', () => {
  test('text typed and not applied comes back, and so do the undo steps', async ({ page }) => {
    const screen = await openEditor(page);
    const word = textWord(screen);
    await word.dispatchEvent('click');
    await expect(word).toHaveClass(/active/);
    const before = (await word.innerText()).trim();
    await screen.locator('.mode-btn[data-mode="text"]').click();
    const field = screen.locator('.text-field');
    // The caret goes behind the existing text, so the typed keys extend the word and do not
    // replace it.
    await field.press('End');
    await field.pressSequentially(' KEPT?');
    await expect(word).toContainText('KEPT?');

    // Apply was not clicked, so the typed text can come back from the kept draft alone.
    await page.reload();
    const again = page.locator('app-edit');
    await expect(again.locator('.title')).toHaveText('EDIT');
    await expect(textWord(again)).toContainText('KEPT?');
    const undo = again.getByRole('button', { name: 'Undo', exact: true });
    await expect(undo).toBeEnabled();
    await undo.click();
    await expect(textWord(again)).not.toContainText('KEPT?');
    // One undo must lead exactly to the text read before typing, not merely to a text without the
    // added part.
    expect((await textWord(again).innerText()).trim()).toBe(before);
  });
});

test.describe('the gallery after the editor', () => {
  test('shows the stored design after an edit, a reload that reopens the editor, another edit and Back', async ({
    page,
  }) => {
    // Replaces the selected word's whole text and applies it. The title turning back to EDIT shows
    // that the panel has closed. The locators are made on each call, so it works after a reload
    // too.
    const edit = async (text: string) => {
      const screen = page.locator('app-edit');
      const word = textWord(screen);
      await word.dispatchEvent('click');
      await expect(word).toHaveClass(/active/);
      await screen.locator('.mode-btn[data-mode="text"]').click();
      await screen.locator('.text-field').fill(text);
      await screen.locator('.action.apply').click();
      await expect(screen.locator('.title')).toHaveText('EDIT');
      await expect(word).toContainText(text);
    };
    await openEditor(page);
    await edit('First');
    await page.reload();
    await expect(page.locator('app-edit .title')).toHaveText('EDIT');
    await edit('Second');
    await page.locator('app-edit').getByRole('button', { name: 'Back', exact: true }).click();
    await expect(page.locator('app-edit')).toHaveCount(0);
    const card = page.locator('app-account').getByTestId('gallery-item').first();
    await expect(card).toContainText('Second');
  });
});

test.describe('a page that goes right after the heart', () => {
  test('a save still waiting on the database is written at the next start', async ({
    page,
    context,
  }) => {
    const other = await context.newPage();
    // Any address of the same origin reaches the same database, and this one does so without
    // starting the app in the second page.
    await other.goto('/favicon.ico');
    // An older copy of the app holds the database in version 1 and never lets go: the save waits.
    await other.evaluate(
      () =>
        new Promise<void>((ok) => {
          const open = indexedDB.open('art_db.db', 1);
          open.onsuccess = () => {
            // The connection is kept on `window` so that a later evaluate can close it.
            (window as unknown as { held: IDBDatabase }).held = open.result;
            ok();
          };
        }),
    );
    await startAccepted(page);
    const home = page.locator('app-dashboard');
    const canvas = home.locator('app-quote .canvas').first();
    // For example, 'my-node1700000000001a' gives '1700000000001a', the key of the row.
    const id = (await canvas.getAttribute('id'))!.slice('my-node'.length);
    const heart = home.getByRole('button', { name: 'favorite' });
    await heart.click();
    await expect(heart).toHaveAttribute('aria-pressed', 'true');
    await page.goto('about:blank');
    // The connection is released after the first page has gone, so that page can no longer finish
    // the waiting save itself.
    await other.evaluate(() => (window as unknown as { held: IDBDatabase }).held.close());

    await page.goto('/account');
    const gallery = page.locator('app-account');
    await gallery.getByText('Favorites').click();
    await expect(gallery.locator(`#my-node${id}`)).toBeVisible();
    // A visible card does not prove that the row was written, so the table is read as well.
    await expect.poll(async () => Object.keys((await storedRows(page)) ?? {})).toContain(id);
  });
});
