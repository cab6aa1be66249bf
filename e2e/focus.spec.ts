/*
 * Checks where the keyboard focus stands: kept inside open dialogs, put somewhere useful after a
 * change, led through the tab bar in order and made visible on a slider. The tests of the first
 * two groups are generated from tables that pair a title with the steps bringing the app into the
 * wanted state. Those steps end when the change can be seen, and then focusInTopModal or focused
 * reads the focus from the page. The editor cases build on each other: a word is selected first,
 * and a mode is opened for it after that.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  home,
  openCamera,
  openEditor,
  openSaveSheet,
  openSettingsSheet,
  openTerms,
  openWorksheetsScreen,
  overlaysSettled,
} from './a11y.helpers';
import { startAccepted } from './shell.helpers';

// Chromium's stand-in camera for the camera overlay, without a permission prompt.
test.use({
  permissions: ['camera'],
  launchOptions: {
    executablePath: process.env['CHROMIUM_PATH'] || '/usr/bin/chromium',
    args: ['--disable-gpu', '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  },
});

/** Whether the focus is on a control inside the modal on top (across shadow trees). */
function focusInTopModal(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    let el = document.activeElement;
    // document.activeElement stops at a shadow host, so each open shadow root is asked in turn
    // until the innermost focused element is reached.
    while (el?.shadowRoot?.activeElement) el = el.shadowRoot.activeElement;
    // The browser reports the body when no element has the focus, which counts as having left the
    // dialog.
    if (!el || el === document.body) return false;
    const modals = Array.from(document.querySelectorAll('ion-modal')).filter(
      (m) => !m.classList.contains('overlay-hidden'),
    );
    // The last visible modal in document order is taken as the top one. With none visible the
    // index is -1, top is undefined and the answer is false.
    const top = modals[modals.length - 1];
    // Focus on the modal element itself does not count, since no control inside it would react to
    // a key.
    if (!top || el === top) return false;
    // parentNode is null at a shadow root, so the climb goes on from its host. A plain contains()
    // would stop at that border and miss controls within components.
    for (let at: Node | null = el; at;) {
      if (at === top) return true;
      at = at.parentNode ?? (at instanceof ShadowRoot ? at.host : null);
    }
    return false;
  });
}

/**
 * The name goes into the test title; the function opens that dialog on a fresh page.
 */
const dialogs: [string, (page: Page) => Promise<void>][] = [
  ['terms', openTerms],
  ['settings', openSettingsSheet],
  ['editor', openEditor],
  [
    'save sheet',
    async (page) => {
      await openSaveSheet(page);
      // Makes sure there is an action inside the sheet to take the focus before the first key is
      // pressed.
      await expect(page.locator('app-save .save-action').first()).toBeVisible();
    },
  ],
  ['camera', openCamera],
  ['worksheets', openWorksheetsScreen],
];

test.describe('focus stays inside a full-screen dialog', () => {
  for (const [name, open] of dialogs) {
    test(`${name}: Shift+Tab first thing, then Tab round and round`, async ({ page }) => {
      await open(page);
      await overlaysSettled(page);
      // Going backwards right after opening catches a dialog that only holds the focus when it
      // runs past its last stop.
      await page.keyboard.press('Shift+Tab');
      expect(await focusInTopModal(page)).toBe(true);
      // More presses than any of these dialogs has stops: focus comes round, never out.
      for (let i = 0; i < 40; i++) {
        await page.keyboard.press('Tab');
        // Checked after every press, because the focus could slip out and be back inside by the
        // end of the round.
        expect(await focusInTopModal(page), `after Tab ${i + 1}`).toBe(true);
      }
      for (let i = 0; i < 5; i++) {
        await page.keyboard.press('Shift+Tab');
        expect(await focusInTopModal(page), `after Shift+Tab ${i + 1}`).toBe(true);
      }
    });
  }
});

/** What has the focus: its name, role and where it is. */
function focused(page: Page) {
  return page.evaluate(() => {
    let el = document.activeElement;
    while (el?.shadowRoot?.activeElement) el = el.shadowRoot.activeElement;
    if (!el || el === document.body) return { where: 'nowhere', name: '' };
    // Only a shadow root has a host; for an element in the plain document this is undefined, and
    // the lookup of its label below is skipped.
    const host = (el.getRootNode() as ShadowRoot).host;
    // An element without its own label borrows that of its shadow host, then falls back to its
    // text. Because ?? passes over null only, an empty aria-label is kept and gives an empty name.
    const name = (
      el.getAttribute('aria-label') ??
      host?.getAttribute('aria-label') ??
      el.textContent ??
      ''
    )
      .replace(/\s+/g, ' ')
      .trim();
    const heading = el.matches('h1, [role="heading"]');
    let panel = false;
    // Climbs through shadow hosts too, so the inner button of a component placed in the panel
    // still counts as being in the panel.
    for (let at: Node | null = el; at && !panel;)
      if (at instanceof Element && at.matches('app-edit .panel')) panel = true;
      else at = at.parentNode ?? (at instanceof ShadowRoot ? at.host : null);
    // The first match wins: a heading inside the panel is reported as a heading. Whatever fits no
    // case gives its tag name, which tells in a failed test where the focus went instead.
    const where = heading
      ? 'heading'
      : panel
        ? 'panel'
        : el.matches('app-draggable[aria-pressed="true"]')
          ? 'selected element'
          : el.tagName.toLowerCase();
    return { where, name };
  });
}

/**
 * The first word outside the decoration lines. The locator is resolved anew at each use, so it
 * also follows a redrawn design.
 */
const word = (page: Page) =>
  page.locator('app-edit .line:not(.deco-line) app-draggable.word').first();

/**
 * Selects by keyboard, which leaves the focus on the word. The aria-pressed it waits for is also
 * what focused relies on to report a selected element.
 */
async function wordSelected(page: Page): Promise<void> {
  await openEditor(page);
  await overlaysSettled(page);
  await word(page).focus();
  await page.keyboard.press('Enter');
  await expect(word(page)).toHaveAttribute('aria-pressed', 'true');
}

/**
 * Opens an editor mode for the selected word; the title in capitals, COLOR for color, shows that
 * it is open.
 */
async function inMode(page: Page, mode: string): Promise<void> {
  await wordSelected(page);
  await page.locator(`app-edit .mode-btn[data-mode="${mode}"]`).focus();
  await page.keyboard.press('Enter');
  await expect(page.locator('app-edit .title')).toHaveText(mode.toUpperCase());
}

/**
 * Each entry holds the test title, the change to make, and the place, sometimes with the name,
 * where focused must find the focus afterwards.
 */
const placements: [string, (page: Page) => Promise<void>, { where: string; name?: RegExp }][] = [
  [
    'terms accepted: the home heading',
    async (page) => {
      // Opened directly rather than through startAccepted, since here the terms must still be
      // waiting to be accepted.
      await page.goto('/');
      await page.locator('app-eula').getByRole('button', { name: 'Ok' }).focus();
      await page.keyboard.press('Enter');
      await expect(page.locator('app-eula')).toHaveCount(0);
    },
    { where: 'heading', name: /Scrivelle/ },
  ],
  ...(['font', 'color', 'rotation'] as const).map(
    (mode): [string, (page: Page) => Promise<void>, { where: string }] => [
      `${mode} opened: into its panel`,
      (page) => inMode(page, mode),
      { where: 'panel' },
    ],
  ),
  ...(['APPLY', 'CANCEL'] as const).map(
    (action): [string, (page: Page) => Promise<void>, { where: string }] => [
      `${action}: back to the selected element`,
      async (page) => {
        await inMode(page, 'color');
        await page.locator('app-edit .panel').getByRole('button', { name: action }).focus();
        // The pressed button belongs to the panel being left. If it went away with the focus on
        // it, the browser would fall back to the body and focused would answer nowhere.
        await page.keyboard.press('Enter');
        await expect(page.locator('app-edit .title')).toHaveText('EDIT');
      },
      { where: 'selected element' },
    ],
  ),
  [
    'undo from the Undo button it disabled: the selected element',
    async (page) => {
      await wordSelected(page);
      // The arrow key changes the selected word, which gives Undo exactly one step to take back.
      await page.keyboard.press('ArrowRight');
      const undo = page.locator('app-edit .head-btn.undo');
      await expect(undo).toBeEnabled();
      await undo.focus();
      // The one step undone, the button the focus is on turns off.
      await page.keyboard.press('Enter');
      await expect(undo).toBeDisabled();
    },
    { where: 'selected element' },
  ],
  [
    "the editor's Back: the heading of the screen it comes back to",
    async (page) => {
      await openEditor(page);
      await overlaysSettled(page);
      await page.locator('app-edit .head-btn.back').focus();
      await page.keyboard.press('Enter');
      await expect(page.locator('app-edit')).toHaveCount(0);
    },
    // The editor opened from the home screen comes back to the gallery, where its design is.
    { where: 'heading', name: /Gallery/ },
  ],
  [
    'a deleted design: the gallery heading',
    async (page) => {
      await home(page);
      const heart = page.locator('app-dashboard app-actions .heart');
      // Marking the design as a favorite gives the gallery the item that is deleted below.
      await heart.click();
      await expect(heart).toHaveAttribute('aria-pressed', 'true');
      await page.locator('ion-tab-bar [data-tab="account"]').click();
      const gallery = page.locator('app-account');
      await gallery.locator('ion-segment-button[value="favorites"]').click();
      // With exactly one item, the delete button is unambiguous and the gallery is empty
      // afterwards.
      await expect(gallery.getByTestId('gallery-item')).toHaveCount(1);
      await gallery.getByRole('button', { name: 'delete' }).focus();
      await page.keyboard.press('Enter');
      await page.locator('ion-alert').getByRole('button', { name: 'OK' }).focus();
      await page.keyboard.press('Enter');
      // The button that opened the alert has gone with its item, so the focus cannot simply return
      // to it.
      await expect(gallery.getByText('No favorite designs saved')).toBeVisible();
    },
    { where: 'heading', name: /Gallery/ },
  ],
];

test.describe('focus goes somewhere sensible after every change', () => {
  for (const [name, act, expected] of placements) {
    test(name, async ({ page }) => {
      await act(page);
      // Polled because the focus may move a moment after the change is visible; the name is read
      // once the place is right.
      await expect.poll(() => focused(page).then((f) => f.where)).toBe(expected.where);
      if (expected.name) expect((await focused(page)).name).toMatch(expected.name);
    });
  }

  test('the colour of a focused word changes by keyboard in a handful of keys', async ({
    page,
  }) => {
    await home(page);
    await page.locator('app-dashboard app-actions').getByRole('button', { name: 'edit' }).focus();
    await page.keyboard.press('Enter');
    await expect(page.locator('app-edit .title')).toHaveText('EDIT');
    await overlaysSettled(page);
    const first = (await word(page).getAttribute('aria-label')) ?? '';
    // The limit of 40 ends the search if the word is never reached; the Enter that follows then
    // selects nothing and the aria-pressed check fails.
    for (let i = 0; i < 40 && (await focused(page)).name !== first; i++)
      await page.keyboard.press('Tab');
    // Counted from the word, however many ornaments come before it in this design.
    let keys = 0;
    // Only keys sent through this helper count towards the limit at the end.
    const press = async (key: string) => {
      keys++;
      await page.keyboard.press(key);
    };
    await press('Enter');
    await expect(word(page)).toHaveAttribute('aria-pressed', 'true');
    while ((await focused(page)).name !== 'COLOR' && keys < 40) await press('Tab');
    await press('Enter');
    await expect(page.locator('app-edit .title')).toHaveText('COLOR');
    // Finds a swatch only if opening the colours put the focus on one; otherwise the wait for it
    // times out.
    const before = await page.locator('app-edit-colors .swatch:focus').getAttribute('aria-label');
    await press('ArrowRight');
    await press('Enter');
    while ((await focused(page)).name !== 'APPLY' && keys < 40) await press('Tab');
    await press('Enter');
    await expect(page.locator('app-edit .title')).toHaveText('EDIT');
    expect(before).not.toBeNull();
    // Five presses are fixed, four Enter and one ArrowRight, which leaves at most five Tabs for
    // reaching COLOR and APPLY together.
    expect(keys).toBeLessThanOrEqual(10);
  });
});

test.describe('the tab bar by keyboard', () => {
  test('the Worksheets button comes between the tabs it sits between, both ways', async ({
    page,
  }) => {
    await home(page);
    await page.getByRole('tab', { name: 'Home' }).focus();
    const names: string[] = [];
    for (let i = 0; i < 4; i++) {
      await page.keyboard.press('Tab');
      names.push((await focused(page)).name);
    }
    // Starting on Home, four Tabs name the other stops; the way back starts on Gallery, so its
    // list has only three.
    expect(names).toEqual(['Tracing', 'Worksheets', 'Inspiration', 'Gallery']);
    const back: string[] = [];
    for (let i = 0; i < 3; i++) {
      await page.keyboard.press('Shift+Tab');
      back.push((await focused(page)).name);
    }
    expect(back).toEqual(['Inspiration', 'Worksheets', 'Tracing']);
  });

  test('the first stop skips to the current tab', async ({ page }) => {
    // Starts on a tab other than the first, so a skip link that merely led to the first tab would
    // be noticed.
    await startAccepted(page, {}, '/feed');
    await page.locator('app-feed app-quote:not(.ahead) .canvas').waitFor();
    await page.keyboard.press('Tab');
    expect((await focused(page)).name).toBe('Skip to the tab bar');
    await page.keyboard.press('Enter');
    expect((await focused(page)).name).toBe('Inspiration');
  });
});

test.describe('sliders', () => {
  test('a slider knob shows the keyboard focus and stands out from its track', async ({ page }) => {
    await inMode(page, 'rotation');
    // The panel took the focus, on its first control.
    await expect.poll(() => focused(page).then((f) => f.where)).toBe('panel');
    // Looks at up to six stops for the slider. If none is one, the focused element holds no knob
    // and the reading below comes back null.
    for (let i = 0; i < 6; i++) {
      const role = await page.evaluate(() => {
        let el = document.activeElement;
        while (el?.shadowRoot?.activeElement) el = el.shadowRoot.activeElement;
        return el?.getAttribute('role');
      });
      if (role === 'slider') break;
      await page.keyboard.press('Tab');
    }
    const knob = await page.evaluate(() => {
      let el = document.activeElement;
      while (el?.shadowRoot?.activeElement) el = el.shadowRoot.activeElement;
      const root = el?.getRootNode() as ShadowRoot;
      const knob = el?.querySelector('.range-knob') as HTMLElement | null;
      // The track lies beside the handle in the same shadow root, where a search from the document
      // would not find it.
      const bar = root.querySelector('.range-bar') as HTMLElement | null;
      if (!el || !knob || !bar) return null;
      return {
        // The ring is drawn round the handle that has the focus.
        outline: getComputedStyle(el).outlineStyle,
        rim: getComputedStyle(knob).boxShadow,
        track: getComputedStyle(bar).backgroundColor,
      };
    });
    expect(knob).not.toBeNull();
    expect(knob!.outline).not.toBe('none');
    // The first colour of a CSS value, laid over white when it is see-through.
    const rgb = (css: string) => {
      // A missing alpha counts as 1. For rgba(0, 0, 0, 0.5) each channel becomes 255 - 255 * 0.5 =
      // 127.5. A value without a colour, such as none, ends in NaN and fails the contrast check.
      const [r, g, b, a = 1] = (css.match(/rgba?\(([^)]+)\)/)?.[1] ?? '').split(',').map(Number);
      return [r, g, b].map((c) => 255 - (255 - c) * a);
    };
    // Relative luminance as WCAG defines it, from 0 for black to 1 for white; f first scales the
    // channel to the range 0 to 1 and then undoes its gamma.
    const lum = ([r, g, b]: number[]) => {
      const f = (v: number) => ((v /= 255) <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4);
      return 0.2126 * f(r) + 0.7152 * f(g) + 0.0722 * f(b);
    };
    const [a, b] = [lum(rgb(knob!.rim)), lum(rgb(knob!.track))];
    // The WCAG contrast ratio, with the lighter colour on top whichever it is; 3 is the least WCAG
    // accepts for interface parts. A white rim on a track of luminance 0.2 gives 1.05 / 0.25 = 4.2
    // and passes.
    expect((Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05)).toBeGreaterThanOrEqual(3);
  });
});
