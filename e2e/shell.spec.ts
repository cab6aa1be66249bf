import { expect, test } from '@playwright/test';
import { canvasSizes } from '../src/app/editor/canvas-picker/canvas-sizes';
import {
  canvasIn,
  designId,
  designText,
  dragVertically,
  ratingKey,
  startAccepted,
  storedItem,
  swipeSheetDown,
  animationsDone,
  designSettled,
  nextFrames,
} from './shell.helpers';

const sizeNames = canvasSizes.map((entry) => entry.name);

test.describe('first start', () => {
  test('shows the terms over the home screen until "Ok", once', async ({ page }) => {
    await page.goto('/');
    const dialog = page.locator('app-eula');
    await expect(dialog.getByText('Accept terms')).toBeVisible();
    await expect(page.locator('app-dashboard')).toBeAttached();

    // A tap beside the card, on the dimmed backdrop, changes nothing.
    await page.mouse.click(8, 8);
    await animationsDone(page);
    await expect(dialog.getByText('Accept terms')).toBeVisible();
    expect(await storedItem(page, 'terms')).toBeNull();

    await dialog.getByRole('button', { name: 'Ok' }).click();
    await expect(dialog).toHaveCount(0);
    expect(await storedItem(page, 'terms')).toBe('3.0');

    await page.reload();
    await expect(canvasIn(page.locator('app-dashboard'))).toBeVisible();
    await designSettled(page.locator('app-dashboard'));
    await expect(page.locator('app-eula')).toHaveCount(0);
  });

  for (const width of [390, 320]) {
    test(`the terms card ends close below its text, ${width} px wide`, async ({ page }) => {
      await page.setViewportSize({ width, height: 844 });
      await page.goto('/');
      const card = page.locator('app-eula .card');
      await expect(card.getByText('Accept terms')).toBeVisible();
      const gap = await card.evaluate((el) => {
        const text = el.querySelector('p')!.getBoundingClientRect();
        const ok = el.querySelector('button')!.getBoundingClientRect();
        return ok.top - text.bottom;
      });
      // One comfortable step of space, not a gap that looks unfinished.
      expect(gap).toBeGreaterThanOrEqual(12);
      expect(gap).toBeLessThanOrEqual(32);
    });
  }

  test('steps through the first-use texts in order', async ({ page }) => {
    await startAccepted(page);
    const home = page.locator('app-dashboard');
    await expect.poll(() => designText(home)).toContain('Scrivelle');

    await page.getByRole('tab', { name: 'Inspiration' }).click();
    const feed = page.locator('app-feed');
    await expect.poll(() => designText(feed)).toContain('Scrivelle');
    for (const word of ['favorites', 'camera', 'texts', 'Enjoy', 'can']) {
      await feed.getByRole('button', { name: 'Next' }).click();
      await expect.poll(() => designText(feed)).toContain(word);
    }
    // The home screen follows the current design.
    await page.getByRole('tab', { name: 'Home' }).click();
    await expect.poll(() => designText(home)).toContain('can');
  });
});

test.describe('feed', () => {
  test('a drag of 50 px does nothing, 51 up makes a new design, 51 down steps back', async ({
    page,
  }) => {
    await startAccepted(page, {}, '/feed');
    const feed = page.locator('app-feed');
    const card = feed.getByTestId('feed-card');
    const first = await designId(feed);
    // The swipe hint plays until the first forward step.
    await expect(feed.locator('.block.hint')).toHaveCount(1);

    for (const dy of [-50, 50]) {
      await dragVertically(page, card.locator('app-quote:not(.ahead)'), dy);
      await nextFrames(page);
      expect(await designId(feed)).toBe(first);
    }

    await dragVertically(page, card.locator('app-quote:not(.ahead)'), -51);
    await expect.poll(() => designId(feed)).not.toBe(first);
    const second = await designId(feed);
    await expect(feed.locator('.block.hint')).toHaveCount(0);

    await dragVertically(page, card.locator('app-quote:not(.ahead)'), 51);
    await expect.poll(() => designId(feed)).toBe(first);
    // The hint stopped for good with the first forward step.
    expect(await storedItem(page, 'scrollboarding')).toBe('100');
    expect(second).not.toBe(first);
  });

  test('the third forward step counts for the rating, the second and fourth do not', async ({
    page,
  }) => {
    await startAccepted(page, {}, '/feed');
    const feed = page.locator('app-feed');
    const next = feed.getByRole('button', { name: 'Next' });
    const counted: (string | null)[] = [];
    for (let step = 1; step <= 4; step++) {
      const before = await designId(feed);
      await next.click();
      await expect.poll(() => designId(feed)).not.toBe(before);
      counted.push(await storedItem(page, ratingKey));
    }
    const day = Math.floor(Date.now() / 86_400_000);
    expect(counted).toEqual([null, null, `[${day}]`, `[${day}]`]);
  });
});

test.describe('gallery', () => {
  /** The boxes of the switch, its labels and "Open image" in the gallery's header. */
  const headerBoxes = (page: import('@playwright/test').Page) =>
    page.locator('app-account ion-header').evaluate((header) => {
      const box = (el: Element) => {
        const r = el.getBoundingClientRect();
        return { l: r.left, r: r.right, t: r.top, b: r.bottom };
      };
      const labels = [...header.querySelectorAll('ion-segment-button')].map((button) => {
        const range = document.createRange();
        range.selectNodeContents(button);
        return { button: box(button), text: box(range) };
      });
      return {
        segment: box(header.querySelector('ion-segment')!),
        open: box(header.querySelector('.open-image')!),
        labels,
      };
    });

  for (const [width, large, centred] of [
    [390, false, true],
    [320, false, false],
    [390, true, false],
    [320, true, false],
  ] as const) {
    test(`the header's switch ${centred ? 'sits in the middle' : 'and "Open image" fit'}, ${width} px${large ? ', 200 % text' : ''}`, async ({
      page,
    }) => {
      await page.setViewportSize({ width, height: 844 });
      if (large) {
        const cdp = await page.context().newCDPSession(page);
        await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32, fixed: 26 } });
      }
      await startAccepted(page, {}, '/account');
      await expect(page.locator('app-account .open-image')).toBeVisible();
      await animationsDone(page);
      const { segment, open, labels } = await headerBoxes(page);
      if (centred) expect(Math.abs((segment.l + segment.r) / 2 - width / 2)).toBeLessThan(1.5);
      // Both are whole on the screen and side by side, and every label is seen whole.
      expect(segment.l).toBeGreaterThanOrEqual(0);
      expect(open.r).toBeLessThanOrEqual(width);
      expect(segment.r).toBeLessThanOrEqual(open.l);
      // (A crowded switch scrolls its buttons under its own edges.)
      for (const { button, text } of labels) {
        expect(text.l).toBeGreaterThanOrEqual(Math.max(button.l, segment.l));
        expect(text.r).toBeLessThanOrEqual(Math.min(button.r, segment.r));
      }
    });
  }
  test('the heart on the home screen saves the design to the favourites, a second tap removes it', async ({
    page,
  }) => {
    await startAccepted(page);
    const home = page.locator('app-dashboard');
    const heart = home.getByRole('button', { name: 'favorite' });
    const id = await designId(home);

    await heart.click();
    await expect(heart).toHaveAttribute('aria-pressed', 'true');
    await page.getByRole('tab', { name: 'Gallery' }).click();
    const gallery = page.locator('app-account');
    await gallery.getByText('Favorites').click();
    await expect(gallery.getByTestId('gallery-item')).toHaveCount(1);
    expect(await designId(gallery)).toBe(id);
    await gallery.getByText('Projects').click();
    await expect(gallery.getByText('No edited projects')).toBeVisible();

    await page.getByRole('tab', { name: 'Home' }).click();
    await heart.click();
    await expect(heart).toHaveAttribute('aria-pressed', 'false');
    await page.getByRole('tab', { name: 'Gallery' }).click();
    await gallery.getByText('Favorites').click();
    await expect(gallery.getByText('No favorite designs saved')).toBeVisible();
    await expect(gallery.getByTestId('gallery-item')).toHaveCount(0);
    // The saved counter rose on the first tap only.
    expect(JSON.parse((await storedItem(page, 'nl.torvenmoss.state')) ?? '{}').saved).toBe(1);
  });

  test('delete asks first; cancel keeps the design, OK removes it', async ({ page }) => {
    await startAccepted(page);
    const heart = page.locator('app-dashboard').getByRole('button', { name: 'favorite' });
    await heart.click();
    // The heart acts 60 ms after the tap; the gallery reads the designs when it opens.
    await expect(heart).toHaveAttribute('aria-pressed', 'true');
    await page.getByRole('tab', { name: 'Gallery' }).click();
    const gallery = page.locator('app-account');
    await gallery.getByText('Favorites').click();
    await expect(gallery.getByTestId('gallery-item')).toHaveCount(1);

    await gallery.getByRole('button', { name: 'delete' }).click();
    const alert = page.locator('ion-alert');
    await expect(alert.getByText('Are you sure you want to delete this design?')).toBeVisible();
    await alert.getByRole('button', { name: 'Cancel' }).click();
    await expect(alert).toHaveCount(0);
    await expect(gallery.getByTestId('gallery-item')).toHaveCount(1);

    await gallery.getByRole('button', { name: 'delete' }).click();
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(gallery.getByTestId('gallery-item')).toHaveCount(0);
    await expect(gallery.getByText('No favorite designs saved')).toBeVisible();

    // The home screen still shows the design, which is no longer kept: its heart is empty,
    // and one tap saves it again.
    await page.getByRole('tab', { name: 'Home' }).click();
    await expect(heart).toHaveAttribute('aria-pressed', 'false');
    await heart.click();
    await expect(heart).toHaveAttribute('aria-pressed', 'true');
    await page.getByRole('tab', { name: 'Gallery' }).click();
    await expect(gallery.getByTestId('gallery-item')).toHaveCount(1);
  });
});

test.describe('settings', () => {
  const openSettings = async (page: import('@playwright/test').Page) => {
    await page.locator('app-feed').getByRole('button', { name: 'settings' }).click();
    const panel = page.getByTestId('settings-panel');
    await expect(panel).toBeVisible();
    await animationsDone(page);
    return panel;
  };

  test('a canvas size chosen and closed with the cross is stored and carried by the next designs', async ({
    page,
  }) => {
    await startAccepted(page, {}, '/feed');
    const feed = page.locator('app-feed');
    const before = await designId(feed);
    const panel = await openSettings(page);
    await panel.locator('[data-mode="canvas"]').click();
    await panel.locator('[data-size="IG"]').click();
    await expect(panel.getByText('1080 x 1080 px')).toBeVisible();
    await panel.getByRole('button', { name: 'close' }).click();
    await expect(panel).toHaveCount(0);

    expect(await storedItem(page, 'canvas')).toBe('1080,1080');
    await expect.poll(() => designId(feed)).not.toBe(before);
    for (let i = 0; i < 2; i++) {
      const box = await canvasIn(feed).boundingBox();
      expect(Math.abs(box!.width - box!.height)).toBeLessThan(2);
      const id = await designId(feed);
      await feed.getByRole('button', { name: 'Next' }).click();
      await expect.poll(() => designId(feed)).not.toBe(id);
    }
  });

  test('the design made on closing with a new landscape canvas fits it whole', async ({ page }) => {
    await startAccepted(page, {}, '/feed');
    const feed = page.locator('app-feed');
    await designSettled(feed);
    const before = await designId(feed);
    const panel = await openSettings(page);
    await panel.locator('[data-mode="canvas"]').click();
    await panel.locator('[data-size="16:9"]').click();
    await panel.getByRole('button', { name: 'Apply' }).click();
    await panel.getByRole('button', { name: 'close' }).click();
    await expect.poll(() => designId(feed)).not.toBe(before);
    await designSettled(feed);
    // Nothing of the text runs past the landscape canvas.
    const overflow = await canvasIn(feed).evaluate((canvas) => {
      const block = canvas.querySelector<HTMLElement>('.block')!;
      return {
        landscape: canvas.clientWidth > canvas.clientHeight,
        width: block.scrollWidth - canvas.clientWidth,
        height: block.scrollHeight - canvas.clientHeight,
      };
    });
    expect(overflow.landscape).toBe(true);
    expect(overflow.width).toBeLessThanOrEqual(1);
    expect(overflow.height).toBeLessThanOrEqual(1);
  });

  test('on a 320 px phone the four modes share one row inside the sheet', async ({ page }) => {
    await page.setViewportSize({ width: 320, height: 844 });
    await startAccepted(page, {}, '/feed');
    const panel = await openSettings(page);
    const boxes = await panel
      .locator('[data-mode]')
      .evaluateAll((modes) => modes.map((m) => m.getBoundingClientRect().toJSON() as DOMRect));
    expect(boxes).toHaveLength(4);
    for (const box of boxes) {
      expect(box.top).toBe(boxes[0].top);
      expect(box.left).toBeGreaterThanOrEqual(0);
      expect(box.right).toBeLessThanOrEqual(320);
    }
  });

  test('"Random quotes" empties the own text and makes a fresh design', async ({ page }) => {
    await startAccepted(
      page,
      { textType: '2', quote: 'My very own words', onboarding: '100' },
      '/feed',
    );
    const feed = page.locator('app-feed');
    await expect.poll(() => designText(feed)).toContain('own');
    const before = await designId(feed);
    const panel = await openSettings(page);
    await expect(panel.getByRole('textbox')).toHaveValue('My very own words');
    await panel.getByRole('radio', { name: 'Random quotes' }).click();
    await expect(panel.getByRole('textbox')).toBeDisabled();
    await panel.getByRole('button', { name: 'close' }).click();
    await expect(panel).toHaveCount(0);

    expect(await storedItem(page, 'quote')).toBe('');
    expect(await storedItem(page, 'textType')).toBe('0');
    await expect.poll(() => designId(feed)).not.toBe(before);
    expect(await designText(feed)).not.toContain('My very own words');
  });

  test('a swipe down dismisses without storing an open panel choice; the own text stays with its text source', async ({
    page,
  }) => {
    await startAccepted(page, {}, '/feed');
    const feed = page.locator('app-feed');
    const before = await designId(feed);

    let panel = await openSettings(page);
    await panel.locator('[data-mode="canvas"]').click();
    await panel.locator('[data-size="story"]').click();
    await swipeSheetDown(page, panel);
    await expect(panel).toHaveCount(0);
    expect(await storedItem(page, 'canvas')).toBeNull();

    panel = await openSettings(page);
    await panel.getByRole('radio', { name: 'Your own text' }).click();
    await panel.getByRole('textbox').fill('Stored as typed');
    await panel.getByRole('textbox').blur();
    await swipeSheetDown(page, panel);
    await expect(panel).toHaveCount(0);

    // The text source and its text are stored together, as they are chosen and typed.
    expect(await storedItem(page, 'textType')).toBe('2');
    expect(await storedItem(page, 'quote')).toBe('Stored as typed');
    await animationsDone(page);
    expect(await designId(feed)).toBe(before);
  });

  test('the own-text counter shows from 161 characters and the field stops at 200', async ({
    page,
  }) => {
    await startAccepted(page, {}, '/feed');
    const panel = await openSettings(page);
    await expect(panel.locator('[data-mode]')).toHaveCount(4);
    await panel.getByRole('radio', { name: 'Your own text' }).click();
    const box = panel.getByRole('textbox');
    // Typing brings the keyboard up, which hides the mode row.
    await expect(box).toBeFocused();
    await expect(panel.locator('[data-mode]')).toHaveCount(0);
    await box.fill('x'.repeat(160));
    await expect(panel.getByText('/ 200')).toHaveCount(0);
    await box.fill('x'.repeat(161));
    await expect(panel.getByText('161 / 200')).toBeVisible();
    await box.pressSequentially('y'.repeat(45));
    await expect(box).toHaveValue('x'.repeat(161) + 'y'.repeat(39));
  });

  test('the canvas tiles are light, named once, and the custom one has a picture of its own', async ({
    page,
  }) => {
    await startAccepted(page, {}, '/feed');
    const panel = await openSettings(page);
    await panel.locator('[data-mode="canvas"]').click();
    const row = panel.getByTestId('canvas-row');
    await panel.locator('[data-size="IG"]').click();
    await expect(panel.locator('[data-size="IG"]')).toHaveAttribute('aria-pressed', 'true');
    const tiles = await row.locator('.item').evaluateAll((items) =>
      items.map((item) => ({
        name: item.textContent!.trim(),
        picture: item.querySelector('img')!.getAttribute('src'),
        faded: Number(getComputedStyle(item.querySelector('img')!).opacity) < 1,
      })),
    );
    // one label per tile, under it: the tiles' pictures carry no text of their own
    expect(tiles.map((t) => t.name)).toEqual(['custom', ...sizeNames]);
    expect(tiles.filter((t) => t.faded)).toEqual([]);
    const custom = tiles[0].picture;
    expect(tiles.slice(1).map((t) => t.picture)).not.toContain(custom);
  });

  test('"Sizes" leads from the custom sliders back to the named sizes, and one of them is kept', async ({
    page,
  }) => {
    await startAccepted(page, {}, '/feed');
    const panel = await openSettings(page);
    await panel.locator('[data-mode="canvas"]').click();
    await panel.getByRole('button', { name: 'custom' }).click();
    await expect(panel.getByRole('slider', { name: 'width' })).toBeVisible();
    await expect(panel.getByTestId('canvas-row')).toHaveCount(0);

    await panel.getByRole('button', { name: 'Sizes' }).click();
    await expect(panel.getByTestId('canvas-row')).toBeVisible();
    await expect(panel.getByRole('slider', { name: 'width' })).toHaveCount(0);
    // Going back chooses nothing by itself.
    expect(await storedItem(page, 'canvas')).toBeNull();

    await panel.locator('[data-size="IG"]').click();
    await expect(panel.getByText('1080 x 1080 px')).toBeVisible();
    await panel.getByRole('button', { name: 'Apply' }).click();
    await panel.getByRole('button', { name: 'close' }).click();
    await expect(panel).toHaveCount(0);
    expect(await storedItem(page, 'canvas')).toBe('1080,1080');
  });

  for (const [typed, hint] of [
    ['', true],
    ['   ', true],
    [' \n \n ', true],
    ['My words', false],
  ] as const) {
    test(`an own text of ${JSON.stringify(typed)} ${hint ? 'says that the designs show the alphabet' : 'shows no hint'}`, async ({
      page,
    }) => {
      await startAccepted(page, {}, '/feed');
      const panel = await openSettings(page);
      const message = panel.getByText('Until you do, the designs show the alphabet');
      await expect(panel.getByRole('radio', { name: 'Random quotes' })).toBeVisible();
      await expect(message).toHaveCount(0);

      await panel.getByRole('radio', { name: 'Your own text' }).click();
      const box = panel.getByRole('textbox');
      await box.fill(typed);
      await expect(message).toHaveCount(hint ? 1 : 0);
      if (hint) await expect(box).toHaveAccessibleDescription(/Type some words/);
      // The text is stored as typed: what an empty own text gives is unchanged.
      expect(await storedItem(page, 'quote')).toBe(typed);
    });
  }
});

test.describe('tab bar', () => {
  test('fills the icon of the current tab only; the worksheet button opens its modal over the tab', async ({
    page,
  }) => {
    await startAccepted(page, {}, '/account');
    await expect(page.locator('app-account')).toBeVisible();
    const icon = (name: string) => page.locator(`ion-tab-button[data-tab="${name}"] app-icon`);
    await expect(icon('account')).toHaveClass(/filled/);
    await expect(icon('home')).not.toHaveClass(/filled/);

    await page.getByRole('tab', { name: 'Inspiration' }).click();
    await expect(icon('feed')).toHaveClass(/filled/);
    await expect(icon('account')).not.toHaveClass(/filled/);

    await page.getByRole('button', { name: 'Worksheets', exact: true }).click();
    await expect(page.locator('ion-modal app-worksheets')).toBeVisible();
    await expect(icon('feed')).toHaveClass(/filled/);
    expect(page.url()).toMatch(/\/feed$/);
  });
});

test.describe('editor openings', () => {
  test('"Create new" opens the editor on a design of the one word "Text"', async ({ page }) => {
    await startAccepted(page, {}, '/account');
    await page.locator('app-account').getByRole('button', { name: 'Create new' }).click();
    const editor = page.locator('ion-modal app-edit-page');
    await expect(editor).toBeVisible();
    await expect.poll(() => designText(editor)).toBe('Text');
  });

  test('edit on the home screen opens the editor with the gallery underneath', async ({ page }) => {
    await startAccepted(page);
    const home = page.locator('app-dashboard');
    const id = await designId(home);
    await home.getByRole('button', { name: 'edit' }).click();
    const editor = page.locator('ion-modal app-edit-page');
    await expect(editor).toBeVisible();
    await expect(page).toHaveURL(/\/account$/);
    expect(await designId(editor)).toBe(id);
  });
});
