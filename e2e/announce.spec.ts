/*
 * Checks in a running page what a screen reader is given: the text of the live region after a new
 * design, a panel, an undo or redo and a tab change, then the page titles and the verdict on a
 * traced letter. The editor tests start from one helper that selects a word by keyboard, and their
 * later key presses go to whatever holds the focus at that moment, so the order of steps matters.
 * Text expectations are retried until they hold, which lets an announcement come some time after
 * the action that causes it.
 */
import { expect, test, type Page } from '@playwright/test';
import { openEditor, overlaysSettled } from './a11y.helpers';
import { guideOnScreen, openTracing } from './practice.helpers';
import { startAccepted } from './shell.helpers';
import { Touchscreen } from './touch';

/** The app's polite live region. */
const said = (page: Page) => page.locator('#announcer');

/**
 * Selects by focus and Enter, as a keyboard user would, and passes over decoration lines. Waiting
 * for the pressed state means the caller's next step finds the word already selected.
 */
async function selectFirstWord(page: Page): Promise<void> {
  await openEditor(page);
  await overlaysSettled(page);
  const word = page.locator('app-edit .line:not(.deco-line) app-draggable.word').first();
  await word.focus();
  await page.keyboard.press('Enter');
  await expect(word).toHaveAttribute('aria-pressed', 'true');
}

test.describe('what a screen reader is told', () => {
  test('a new design in the feed is said by its words', async ({ page }) => {
    await startAccepted(page, {}, '/feed');
    const card = page.locator('app-feed app-quote:not(.ahead) .canvas');
    await card.waitFor();
    // Checked before the click, because a live region has to be in place before its text changes
    // for the change to be read out.
    await expect(said(page)).toHaveAttribute('aria-live', 'polite');
    await page.locator('app-feed app-actions').getByRole('button', { name: 'Next' }).click();
    await expect(said(page)).toHaveText(/^New design: \S/);
    // The card itself is one picture named by the same words, its drawings silent.
    // The words alone: the fit may still add or drop ornaments after the design is said.
    const words = (await said(page).textContent())!
      .replace(/^New design: /, '')
      .replace(/, (with .*|on a background picture)$/, '');
    // The words go into a pattern, so their special characters are escaped. The closing (,|$) lets
    // ornaments follow but not more letters: "Be kind" matches "Design: Be kind, with stars" and
    // not "Design: Be kinder". It also covers words that contain ", with" themselves and were cut
    // short there.
    await expect(page.locator('app-feed app-quote:not(.ahead) .canvas')).toHaveAttribute(
      'aria-label',
      new RegExp(`^Design: ${words.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(,|$)`),
    );
    await expect(page.locator('app-feed app-quote:not(.ahead) .canvas')).toHaveAttribute(
      'role',
      'img',
    );
  });

  test('opening and applying a panel, and undo and redo, are said', async ({ page }) => {
    await selectFirstWord(page);
    await page.locator('app-edit .mode-btn[data-mode="color"]').click();
    await expect(said(page)).toHaveText('Color options');
    // The arrow moves on from the swatch that took the focus when the panel opened, so Enter picks
    // a different one.
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('Enter');
    await page.locator('app-edit .panel').getByRole('button', { name: 'APPLY' }).click();
    await expect(said(page)).toHaveText('Color applied');
    await page.keyboard.press('ControlOrMeta+z');
    await expect(said(page)).toHaveText(/^Undid the colour of “.+”$/);
    await page.keyboard.press('ControlOrMeta+Shift+z');
    await expect(said(page)).toHaveText(/^Redid the colour of “.+”$/);
  });

  test('undo inside a panel keeps the panel open on the undone value', async ({ page }) => {
    await selectFirstWord(page);
    await page.locator('app-edit .mode-btn[data-mode="color"]').click();
    const swatch = page.locator('app-edit-colors .swatch:focus');
    // Waits until the focus is on a swatch; before that the arrow key would go to something else.
    await expect(swatch).toHaveCount(1);
    const word = page.locator('app-edit .line:not(.deco-line) app-draggable.word').first();
    // Joins the computed colours of all elements inside the word, so a change to one of them
    // changes the string. It is a function so that polling reads the page afresh.
    const colours = () =>
      word.evaluate((el) =>
        Array.from(el.querySelectorAll('*'), (e) => getComputedStyle(e).color).join(),
      );
    const before = await colours();
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('Enter');
    // Read while the chosen swatch still has the focus; the label is what finds it again after the
    // undo.
    const chosen = await page.locator('app-edit-colors .swatch:focus').getAttribute('aria-label');
    // The change has to be seen before the undo, or the later comparison with the first colours
    // could pass without anything having happened.
    await expect.poll(colours).not.toBe(before);
    await page.keyboard.press('ControlOrMeta+z');
    await expect(said(page)).toHaveText(/^Undid the colour/);
    await expect(page.locator('app-edit .title')).toHaveText('COLOR');
    await expect(
      page.locator('app-edit .panel').getByRole('button', { name: 'APPLY' }),
    ).toBeVisible();
    // The word has its colour back, and the undone colour is no longer the marked one.
    await expect.poll(colours).toBe(before);
    // Looks for the chosen swatch in its pressed state, so a swatch that is still listed but no
    // longer pressed passes.
    await expect(
      page.locator(`app-edit-colors .swatch[aria-label="${chosen}"][aria-pressed="true"]`),
    ).toHaveCount(0);
  });

  test('each screen has its own page title, and a new tab is said', async ({ page }) => {
    await startAccepted(page, {}, '/home');
    await page.locator('app-dashboard app-quote .canvas').first().waitFor();
    await expect(page).toHaveTitle('Home – Scrivelle');
    await page.locator('ion-tab-bar [data-tab="account"]').click();
    await expect(page).toHaveTitle('Gallery – Scrivelle');
    await expect(said(page)).toHaveText('Gallery');
    await page.locator('ion-tab-bar [data-tab="home"]').click();
    await page.locator('app-dashboard app-actions').getByRole('button', { name: 'edit' }).click();
    await expect(page).toHaveTitle('Edit – Scrivelle');
    await expect(page.locator('app-edit').getByRole('heading', { level: 1 })).toHaveText('EDIT');
  });

  test('a traced letter is said with its stars, which are exposed as one picture', async ({
    page,
  }) => {
    const screen = await openTracing(page, 0, false);
    // The status region is in the page, empty, before there is anything to say.
    const status = screen.getByTestId('verdict-status');
    await expect(status).toHaveText('');
    await expect(status).toHaveAttribute('role', 'status');
    const touch = await Touchscreen.of(page);
    // The guide is read once, before the first stroke, and the strokes are then traced one after
    // another in its order.
    for (const stroke of await guideOnScreen(screen)) await touch.trace(stroke);
    await expect(screen.getByRole('img', { name: '3 of 3 stars' })).toBeVisible();
    // A pattern is matched against the raw text, hence the allowance for leading white space.
    // Something has to follow the stars, so a bare count fails.
    await expect(status).toHaveText(/^\s*3 of 3 stars\. \S/);
  });
});
