import { expect, Locator, Page, test } from '@playwright/test';
import { centre, modes, openEditor, textWord } from './editor.helpers';
import {
  animationsDone,
  designSettled,
  designText,
  nextFrames,
  startAccepted,
  storedItem,
} from './shell.helpers';

/** A mouse drag by (dx, dy) in small steps. */
async function drag(page: Page, target: Locator, dx: number, dy: number): Promise<void> {
  const { x, y } = await centre(target);
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx / 2, y + dy / 2, { steps: 3 });
  await page.mouse.move(x + dx, y + dy, { steps: 3 });
  await page.mouse.up();
}

const offsetOf = (word: Locator) =>
  word.locator('.offset').evaluate((el) => (el as HTMLElement).style.transform);

test.describe('editor', () => {
  test('offers the modes of the selection and names the active one', async ({ page }) => {
    const screen = await openEditor(page);
    await expect.poll(() => modes(screen)).toEqual(['add', 'background', 'canvas']);
    await textWord(screen).click();
    await expect.poll(() => modes(screen)).toHaveLength(12);
    await expect(textWord(screen).locator('.handle')).toHaveCount(2);
    await screen.locator('.mode-btn[data-mode="font"]').click();
    await expect(screen.locator('.title')).toHaveText('FONT');
    await expect(screen.locator('.font-item.on .star')).toBeVisible();
    await screen.locator('.action.cancel').click();
    await expect(screen.locator('.title')).toHaveText('EDIT');
    await screen.locator('.body').click({ position: { x: 10, y: 10 } });
    await expect.poll(() => modes(screen)).toEqual(['add', 'background', 'canvas']);
  });

  test('a drag starts after 5 pixels of travel, selects the word and moves it by the travel', async ({
    page,
  }) => {
    const screen = await openEditor(page);
    const word = textWord(screen);
    const before = await offsetOf(word);
    await drag(page, word, 2, 2);
    await nextFrames(page);
    expect(await offsetOf(word)).toBe(before);
    await screen.locator('.body').click({ position: { x: 10, y: 10 } });
    await drag(page, word, 3, 2);
    await expect(word).toHaveClass(/active/);
    await expect.poll(() => offsetOf(word)).toBe('translate3d(3px, 2px, 0px)');
    await drag(page, word, 30, -20);
    await expect.poll(() => offsetOf(word)).toBe('translate3d(33px, -18px, 0px)');
  });

  test('the handles turn and scale the selected word about its centre', async ({ page }) => {
    const screen = await openEditor(page);
    const word = textWord(screen);
    await word.click();
    const c = await centre(word.locator('.offset'));
    const h = await centre(word.locator('.handle-scale'));
    await page.mouse.move(h.x, h.y);
    await page.mouse.down();
    await page.mouse.move(c.x + (h.x - c.x) * 2, c.y + (h.y - c.y) * 2, { steps: 8 });
    await page.mouse.up();
    const scale = await word
      .locator('.shape')
      .evaluate((el) => (el as HTMLElement).style.transform);
    const factor = Number(/scale\(([\d.]+)/.exec(scale)?.[1]);
    expect(factor).toBeGreaterThan(1.9);
    expect(factor).toBeLessThan(2.1);
    // The handle stays upright and at its size.
    const handle = await word.locator('.handle-scale').boundingBox();
    expect(handle!.width).toBeCloseTo(390 * 0.09, 0);
  });

  test('a handle let go beyond the canvas keeps the word selected', async ({ page }) => {
    const screen = await openEditor(page);
    const word = textWord(screen);
    await word.click();
    const canvas = await screen.locator('app-quote .canvas').boundingBox();
    const h = await centre(word.locator('.handle-scale'));
    await page.mouse.move(h.x, h.y);
    await page.mouse.down();
    // Off the canvas, into the band below it, where a tap clears the selection (also where
    // the grown word now lies over the band).
    const end = { x: h.x, y: canvas!.y + canvas!.height + 12 };
    await page.mouse.move(end.x, end.y, { steps: 8 });
    await page.mouse.up();
    await nextFrames(page);
    await expect(word).toHaveClass(/active/);
    await expect(word.locator('.handle')).toHaveCount(2);
  });

  test('a new text is typed in text mode and a tap above the panel applies it', async ({
    page,
  }) => {
    const screen = await openEditor(page);
    await screen.locator('.mode-btn[data-mode="add"]').click();
    await screen.locator('.mode-btn[data-mode="+text"]').click();
    await expect(screen.locator('.title')).toHaveText('TEXT');
    await expect(screen.locator('.card')).toHaveCSS('opacity', '0');
    await screen.locator('.text-field').fill('Hello there');
    await expect(screen.locator('.preview')).toHaveText('Hello there');
    await screen.locator('.blocker').click({ position: { x: 200, y: 200 } });
    await expect(screen.locator('.title')).toHaveText('EDIT');
    await expect(screen.locator('app-draggable.free-word')).toContainText('Hello there');
  });

  test('an emoji from the picker becomes a selected text in the emoji font', async ({ page }) => {
    const screen = await openEditor(page);
    await screen.locator('.mode-btn[data-mode="add"]').click();
    await screen.locator('.mode-btn[data-mode="+emoji"]').click();
    await expect(screen.locator('app-edit-emoji .chip.on')).toHaveText('PEOPLE');
    await expect(screen.locator('app-edit-emoji .emoji')).toHaveCount(200);
    await screen.locator('app-edit-emoji .chip', { hasText: 'SYMBOLS' }).click();
    await screen.locator('app-edit-emoji .emoji', { hasText: '1\u{FE0F}\u{20E3}' }).click();
    const added = screen.locator('app-draggable.free-word').last();
    await expect(added).toHaveClass(/active/);
    await expect(added).toContainText('1\u{FE0F}\u{20E3}');
    await expect
      .poll(() => modes(screen))
      .toEqual(['color', 'rotation', 'size', 'opacity', 'copy', 'delete']);
  });
});

test('back stores the edited design and closes the editor', async ({ page }) => {
  const screen = await openEditor(page);
  const id = await screen.locator('app-quote .canvas').getAttribute('id');
  await drag(page, textWord(screen), 20, 0);
  await screen.locator('.head-btn.back').click();
  await expect(page.locator('app-edit')).toHaveCount(0);
  const stored = await page.evaluate(async (key) => {
    const open = indexedDB.open('art_db.db');
    const db = await new Promise<IDBDatabase>((ok, fail) => {
      open.onsuccess = () => ok(open.result);
      open.onerror = () => fail(open.error);
    });
    const names = [...db.objectStoreNames];
    const tx = db.transaction(names, 'readonly');
    const all = await Promise.all(
      names.map(
        (n) =>
          new Promise<unknown[]>(
            (ok) =>
              (tx.objectStore(n).getAll().onsuccess = (e) => ok((e.target as IDBRequest).result)),
          ),
      ),
    );
    const texts = all
      .flat()
      .flatMap((row) => (typeof row === 'string' ? [row] : Object.values(row as object)));
    return texts.filter(
      (t): t is string => typeof t === 'string' && t.includes(key.replace('my-node', '')),
    );
  }, id ?? '');
  const record = JSON.parse(stored.find((t) => t.startsWith('{')) ?? '{}');
  const moved = record.lines
    .flatMap((l: { words: { text: string; x?: number }[] }) => l.words)
    .filter((w: { text: string }) => w.text)[0];
  expect(moved.x).toBe(20);
  expect(record.edited).toBe(true);
});

test('outside the editor a drag does not move a word', async ({ page }) => {
  await startAccepted(page);
  const word = page.locator('app-quote .line:not(.deco-line) app-draggable.word').first();
  await word.waitFor();
  await designSettled(page.locator('app-dashboard'));
  const before = await offsetOf(word);
  await drag(page, word, 30, 10);
  expect(await offsetOf(word)).toBe(before);
});

test('beyond the canvas edge an unselected element takes no taps; the band clears the selection', async ({
  page,
}) => {
  const screen = await openEditor(page);
  const word = textWord(screen);
  // Blow the word up so that it reaches far past the canvas edge.
  await word.evaluate(
    (el) => ((el.querySelector('.shape') as HTMLElement).style.transform = 'scale(8)'),
  );
  const canvas = (await screen.locator('app-quote .canvas').boundingBox())!;
  const outside = { x: canvas.x + canvas.width + 8, y: canvas.y + canvas.height / 2 };
  await page.mouse.click(outside.x, outside.y);
  await expect(word.locator('.handle')).toHaveCount(0);
  await expect.poll(() => modes(screen)).toEqual(['add', 'background', 'canvas']);
  // Selected, it rises above the band and can be touched there; a tap on the band clears it.
  await textWord(screen, 1).click();
  await expect(textWord(screen, 1).locator('.handle')).toHaveCount(2);
  await page.mouse.click(canvas.x + 4, canvas.y + canvas.height + 12);
  await expect.poll(() => modes(screen)).toEqual(['add', 'background', 'canvas']);
});

test('a tap on the band clears the selection also where a large selected word lies over it', async ({
  page,
}) => {
  const screen = await openEditor(page);
  const word = textWord(screen);
  await word.click();
  await expect(word).toHaveClass(/active/);
  // Blown up past every edge of the canvas, the raised word covers the band.
  await word.evaluate(
    (el) => ((el.querySelector('.shape') as HTMLElement).style.transform = 'scale(12)'),
  );
  const canvas = (await screen.locator('app-quote .canvas').boundingBox())!;
  // Left of the canvas, level with the word.
  const band = { x: canvas.x - 8, y: (await centre(word)).y };
  const covered = await page.evaluate(
    ([x, y]) => !!document.elementFromPoint(x, y)?.closest('app-draggable.active'),
    [band.x, band.y],
  );
  expect(covered).toBe(true);
  await page.mouse.click(band.x, band.y);
  await expect(screen.locator('app-draggable.active')).toHaveCount(0);
  await expect.poll(() => modes(screen)).toEqual(['add', 'background', 'canvas']);
});

test.describe('a photo for the background', () => {
  const unreadable = {
    // What a phone's library may hold and this browser cannot draw.
    name: 'IMG_0001.heic',
    mimeType: 'image/heic',
    buffer: Buffer.from('....ftypheic, but no picture this browser can draw'),
  };
  const cases = [
    { what: 'a closed picker changes nothing and says nothing', files: [], toast: null },
    {
      what: 'a photo that cannot be opened changes nothing and says so',
      files: [unreadable],
      toast: 'Oops, that photo could not be opened. Your design is unchanged.',
    },
  ];
  for (const { what, files, toast } of cases) {
    test(what, async ({ page }) => {
      const screen = await openEditor(page);
      const words = await designText(screen);
      const background = async () =>
        JSON.parse((await storedItem(page, 'edit_draft')) ?? '{}').bg?.img ?? null;
      const before = await background();
      await screen.locator('.mode-btn[data-mode="background"]').click();
      const chooser = page.waitForEvent('filechooser');
      await screen.locator('.mode-btn[data-mode="photo"]').click();
      await (await chooser).setFiles(files);
      // The photo mode ends as by APPLY, back on the background's modes.
      await expect(screen.locator('.title')).toHaveText('EDIT');
      await expect(screen.locator('.mode-btn[data-mode="photo"]')).toBeVisible();
      const shown = page.locator('ion-toast');
      if (toast) await expect(shown).toHaveJSProperty('message', toast);
      else {
        await animationsDone(page);
        await expect(shown).toHaveCount(0);
      }
      expect(await designText(screen)).toBe(words);
      expect(await background()).toBe(before);
    });
  }
});
