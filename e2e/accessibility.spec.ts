import { expect, test, type Locator, type Page } from '@playwright/test';
import { violations } from './axe';
import { guideOnScreen, openTracing } from './practice.helpers';
import { Touchscreen } from './touch';
import { expectFingertipTargets } from './fingertip';
import { storeRecords, wordRecord } from './gallery-store';
import { animationsDone, startAccepted } from './shell.helpers';
import {
  focusedName,
  home,
  openCamera,
  openEditor,
  openSaveSheet,
  openSettingsSheet,
  openTerms,
  openWorksheetsScreen,
  overlaysSettled,
  tabStops,
} from './a11y.helpers';

// Chromium's stand-in camera for the camera overlay, without a permission prompt.
test.use({
  permissions: ['camera'],
  launchOptions: {
    executablePath: process.env['CHROMIUM_PATH'] || '/usr/bin/chromium',
    args: ['--disable-gpu', '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  },
});

/** Each main screen and state, reached the way a person gets there. */
const states: [string, (page: Page) => Promise<void>][] = [
  ['home', home],
  ['terms dialog', openTerms],
  [
    'feed',
    async (page) => {
      await startAccepted(page, {}, '/feed');
      await page.locator('app-feed app-quote:not(.ahead) .canvas').waitFor();
    },
  ],
  ['settings sheet', openSettingsSheet],
  [
    'gallery, projects',
    async (page) => {
      await startAccepted(page, {}, '/account');
      await expect(page.locator('app-account').getByText('No edited projects')).toBeVisible();
    },
  ],
  [
    'gallery, favourites',
    async (page) => {
      await home(page);
      const heart = page.locator('app-dashboard app-actions .heart');
      await heart.click();
      await expect(heart).toHaveAttribute('aria-pressed', 'true');
      await page.locator('ion-tab-bar [data-tab="account"]').click();
      await page.locator('app-account ion-segment-button[value="favorites"]').click();
      await expect(page.locator('app-account [data-testid="gallery-item"]')).toHaveCount(1);
      await page.locator('app-account app-quote .canvas').waitFor();
    },
  ],
  ['editor, nothing selected', openEditor],
  [
    'editor, a word selected',
    async (page) => {
      await openEditor(page);
      await page.locator('app-edit .line:not(.deco-line) app-draggable.word').first().click();
      await expect(page.locator('app-edit .mode-btn')).toHaveCount(12);
    },
  ],
  ...(['color', 'size', 'rotation', 'style', 'font', 'stroke', 'curved', 'text'] as const).map(
    (mode): [string, (page: Page) => Promise<void>] => [
      `editor, ${mode} mode`,
      async (page) => {
        await openEditor(page);
        await page.locator('app-edit .line:not(.deco-line) app-draggable.word').first().click();
        await page.locator(`app-edit .mode-btn[data-mode="${mode}"]`).click();
        await expect(page.locator('app-edit .title')).toHaveText(mode.toUpperCase());
      },
    ],
  ),
  ...(['canvas', 'background'] as const).map((mode): [string, (page: Page) => Promise<void>] => [
    `editor, ${mode} mode`,
    async (page) => {
      await openEditor(page);
      await page.locator(`app-edit .mode-btn[data-mode="${mode}"]`).click();
      await expect(page.locator('app-edit .mode-btn').first()).toBeVisible();
    },
  ]),
  [
    'editor, adding an emoji',
    async (page) => {
      await openEditor(page);
      await page.locator('app-edit .mode-btn[data-mode="add"]').click();
      await page.locator('app-edit .mode-btn[data-mode="+emoji"]').click();
      await expect(page.locator('app-edit app-edit-emoji')).toBeVisible();
    },
  ],
  [
    'save sheet',
    async (page) => {
      await openSaveSheet(page);
      await expect(page.locator('app-save .save-action').first()).toBeVisible();
    },
  ],
  [
    'save sheet, export sizes',
    async (page) => {
      await openSaveSheet(page);
      await page.locator('app-save').getByRole('button', { name: 'Sizes…' }).click();
      await expect(page.locator('app-export-sizes .size-row .block.fitted')).toHaveCount(10);
    },
  ],
  [
    'gallery, selection mode',
    async (page) => {
      await home(page);
      await storeRecords(page, [wordRecord('1700000000000pick', 'Pick', 1_700_000_000_000)]);
      await page.locator('ion-tab-bar [data-tab="account"]').click();
      await page.locator('app-account').getByRole('button', { name: 'Select' }).click();
      await page.locator('app-account app-select-mark button').click();
      await expect(page.locator('app-gallery-select-bar .select-count')).toHaveText('1 selected');
    },
  ],
  [
    'tracing overview',
    async (page) => {
      await startAccepted(page, {}, '/tracing');
      await page.locator('app-tracing-overview app-letters .card').first().waitFor();
    },
  ],
  [
    'tracing a letter',
    async (page) => {
      await startAccepted(page, {}, '/tracing');
      await page.locator('app-tracing-overview app-letters .card').first().click();
      await expect(page.locator('app-tracing .half.upper svg')).toBeVisible();
    },
  ],
  [
    'a traced letter and its verdict',
    async (page) => {
      const screen = await openTracing(page, 0, false);
      const touch = await Touchscreen.of(page);
      for (const stroke of await guideOnScreen(screen)) await touch.trace(stroke);
      await expect(screen.locator('.verdict')).toHaveAttribute('data-stars', '3');
    },
  ],
  ['worksheets', openWorksheetsScreen],
  [
    'worksheet settings sheet',
    async (page) => {
      await startAccepted(page);
      await page.getByRole('button', { name: 'Worksheets', exact: true }).click();
      await expect(page.locator('app-worksheets-settings .panel')).toBeVisible();
    },
  ],
];

test.describe('no accessibility violation of any rule', () => {
  for (const [name, reach] of states) {
    test(name, async ({ page }) => {
      await reach(page);
      await overlaysSettled(page);
      expect(await violations(page)).toEqual([]);
    });
  }
});

test.describe('no accessibility violation of any rule, with a camera', () => {
  test('camera overlay', async ({ page }) => {
    await openCamera(page);
    await page.locator('#camera-preview-video').waitFor({ state: 'attached' });
    await overlaysSettled(page);
    expect(await violations(page)).toEqual([]);
  });
});

test.describe('keyboard', () => {
  test('reaches every action of the home screen, each letter strip being one stop', async ({
    page,
  }) => {
    await home(page);
    // Both letter strips have their cards.
    for (const strip of await page.locator('app-dashboard app-letters').all())
      await strip.locator('.card').first().waitFor();
    const stops = await tabStops(page);
    for (const name of [
      'More tracing',
      'Capital A',
      'Small a',
      'More worksheets',
      'More inspiration',
      'edit',
      'camera',
      'download',
      'favorite',
      'More',
      'Home',
      'Tracing',
      'Inspiration',
      'Gallery',
      'Worksheets',
    ])
      expect(stops).toContain(name);
    expect(stops.filter((s) => /^(Capital|Small) /.test(s))).toEqual(['Capital A', 'Small a']);
    // The action bar comes soon after the letters, not after 52 cards.
    expect(stops.indexOf('edit')).toBeLessThan(10);
  });

  test('arrow keys walk a letter strip, Enter opens the letter', async ({ page }) => {
    await home(page);
    const capitals = page.locator('app-dashboard app-letters').first();
    await capitals.getByRole('button', { name: 'Capital A' }).focus();
    await page.keyboard.press('ArrowRight');
    expect(await focusedName(page)).toBe('Capital B');
    await page.keyboard.press('End');
    expect(await focusedName(page)).toBe('Capital Z');
    await page.keyboard.press('ArrowRight');
    expect(await focusedName(page)).toBe('Capital A');
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('Enter');
    await expect(page.locator('app-tracing .current')).toHaveText('Z');
    // The page beneath the tracing screen can be neither reached nor read.
    await expect(page.locator('ion-router-outlet').first()).toHaveAttribute('inert', '');
    await page.locator('app-tracing').getByRole('button', { name: 'close' }).press('Enter');
    await expect(page.locator('app-tracing')).toHaveCount(0);
    await expect(page.locator('ion-router-outlet').first()).not.toHaveAttribute('inert');
  });

  test('tabs, the heart and "More inspiration" act on Enter', async ({ page }) => {
    await home(page);
    const heart = page.locator('app-dashboard').getByRole('button', { name: 'favorite' });
    await heart.focus();
    await page.keyboard.press('Enter');
    await expect(heart).toHaveAttribute('aria-pressed', 'true');
    await page.getByRole('tab', { name: 'Gallery' }).focus();
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/account$/);
    await page.keyboard.press('ArrowLeft');
    expect(await focusedName(page)).toBe('Inspiration');
    await page.keyboard.press('Home');
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/home$/);
    await page.getByRole('button', { name: 'More inspiration' }).focus();
    await page.keyboard.press('Space');
    await expect(page).toHaveURL(/\/feed$/);
  });
});

/**
 * Every control on screen can be brought into view and touched there: scrolled into view
 * (sideways strips too), it lies inside the window and nothing covers its centre. Only
 * scrolling a person can do counts: a box that clips its overflow cannot be scrolled by
 * hand, even though a script can. Returns the names of the controls that cannot.
 */
function unreachableControls(page: Page, scope: string): Promise<string[]> {
  return page.evaluate((scope) => {
    // Up the tree as it is drawn: through slots into shadow trees and out to their hosts.
    const up = (el: Element): Element | null =>
      el.assignedSlot ?? el.parentElement ?? ((el.getRootNode() as ShadowRoot).host || null);
    /** Ancestors that clip without scrollbars, and were scrolled to show the control. */
    const clippedScroll = (el: Element): Element[] => {
      const found: Element[] = [];
      for (let a = up(el); a; a = up(a)) {
        const style = getComputedStyle(a);
        const clipsX = style.overflowX === 'hidden' || style.overflowX === 'clip';
        const clipsY = style.overflowY === 'hidden' || style.overflowY === 'clip';
        if ((clipsX && a.scrollLeft !== 0) || (clipsY && a.scrollTop !== 0)) found.push(a);
      }
      return found;
    };
    const kinds =
      ':is(button, a[href], input, textarea, ion-tab-button, ion-segment-button, [role="tab"], [role="radio"])';
    const controls = Array.from(
      document.querySelectorAll<HTMLElement>(`:is(${scope}) ${kinds}, :is(${scope})${kinds}`),
    ).filter((el) => el.getClientRects().length > 0 && !el.closest('[inert]'));
    const lost: string[] = [];
    for (const el of controls) {
      el.scrollIntoView({ block: 'nearest', inline: 'nearest' });
      const r = el.getBoundingClientRect();
      const inside =
        r.left >= -1 && r.right <= innerWidth + 1 && r.top >= -1 && r.bottom <= innerHeight + 1;
      const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
      const onTop =
        !!hit && (el.contains(hit) || hit.contains(el) || !!el.shadowRoot?.contains(hit));
      const clipped = clippedScroll(el);
      if (!inside || !onTop || clipped.length > 0)
        lost.push(el.getAttribute('aria-label') || el.textContent?.trim() || el.tagName);
      for (const a of clipped) a.scrollTo(0, 0);
    }
    return lost;
  }, scope);
}

test.describe('at 200 % text', () => {
  const screens: [string, string, string, ((page: Page) => Promise<void>)?][] = [
    ['home', '/home', 'app-dashboard'],
    ['feed', '/feed', 'app-feed'],
    [
      'gallery',
      '/account',
      'app-account',
      async (page) => {
        await expect(page.getByText('No edited projects')).toBeVisible();
      },
    ],
    [
      'settings sheet',
      '/feed',
      'app-settings',
      async (page) => {
        await page.locator('app-feed').getByRole('button', { name: 'settings' }).click();
        await expect(page.getByTestId('settings-panel')).toBeVisible();
      },
    ],
    ['tab bar', '/home', 'ion-tabs ion-tab-bar, ion-tabs .worksheets-button'],
    [
      'editor in colour mode',
      '/home',
      'app-edit .header, app-edit .panel',
      async (page) => {
        await page.locator('app-dashboard app-quote .canvas').first().waitFor();
        await page.locator('app-dashboard app-actions [aria-label="edit"]').click();
        await page.locator('app-edit .line:not(.deco-line) app-draggable.word').first().click();
        await page.locator('app-edit .mode-btn[data-mode="color"]').click();
        await expect(page.locator('app-edit .title')).toHaveText('COLOR');
      },
    ],
  ];

  for (const [name, path, scope, reach] of screens) {
    test(`every control of the ${name} stays reachable`, async ({ page }) => {
      // The person's text size is the browser's default font size (16 px is 100 %); the
      // DevTools protocol sets it as the text-size setting of the browser does.
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32, fixed: 26 } });
      await startAccepted(page, {}, path);
      expect(await page.evaluate(() => getComputedStyle(document.documentElement).fontSize)).toBe(
        '32px',
      );
      await reach?.(page);
      await page.locator(`:is(${scope}) :is(button, ion-tab-button)`).first().waitFor();
      await overlaysSettled(page);
      expect(await unreachableControls(page, scope)).toEqual([]);
    });
  }
});

test.describe('paired and wrapped controls at large text', () => {
  /** Each control's box and the box of the text inside it, in px of the window. */
  const layoutOf = (page: Page, selector: string) =>
    page.locator(selector).evaluateAll((els) =>
      els.map((el) => {
        const range = document.createRange();
        range.selectNodeContents(el);
        const box = el.getBoundingClientRect();
        const text = range.getBoundingClientRect();
        return { name: el.textContent?.trim(), box, text, width: innerWidth };
      }),
    );
  const openSettings = async (page: Page) => {
    await startAccepted(page, {}, '/feed');
    await page.locator('app-feed').getByRole('button', { name: 'settings' }).click();
    await expect(page.getByTestId('settings-panel')).toBeVisible();
  };
  const openEditorCanvas = async (page: Page) => {
    await openEditor(page);
    await page.locator('app-edit .mode-btn[data-mode="canvas"]').click();
    await expect(page.locator('app-edit .action.apply')).toBeVisible();
  };
  // [what, how to get there, the controls, least space between two of them]
  const groups: [string, (page: Page) => Promise<void>, string, number][] = [
    ["the settings sheet's text types", openSettings, 'app-settings .type', 0],
    [
      "the settings sheet's Cancel and Apply",
      async (page) => {
        await openSettings(page);
        await page.locator('app-settings .mode[data-mode="difficulty"]').click();
        await expect(page.locator('app-settings .panel-buttons')).toBeVisible();
      },
      'app-settings .panel-buttons > button',
      8,
    ],
    ["the editor's Cancel and Apply", openEditorCanvas, 'app-edit .action', 8],
  ];
  for (const [width, large] of [
    [390, false],
    [390, true],
    [320, true],
  ] as const) {
    for (const [name, open, selector, apart] of groups) {
      test(`${name} stay apart and on the screen, ${width} px${large ? ', 200 % text' : ''}`, async ({
        page,
      }) => {
        await page.setViewportSize({ width, height: 844 });
        if (large) {
          const cdp = await page.context().newCDPSession(page);
          await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32, fixed: 26 } });
        }
        await open(page);
        await overlaysSettled(page);
        const controls = await layoutOf(page, selector);
        expect(controls.length).toBeGreaterThan(1);
        for (const { name, box, text } of controls) {
          // Whole on the screen, its label inside it (a line's ink may
          // reach a pixel past its line box).
          expect([name, box.left >= 0, box.right <= width]).toEqual([name, true, true]);
          expect([name, text.left >= box.left - 1, text.right <= box.right + 1]).toEqual([
            name,
            true,
            true,
          ]);
          expect([name, text.top >= box.top - 1, text.bottom <= box.bottom + 1]).toEqual([
            name,
            true,
            true,
          ]);
        }
        for (const [i, a] of controls.entries())
          for (const b of controls.slice(i + 1)) {
            const gap = Math.max(
              b.box.left - a.box.right,
              a.box.left - b.box.right,
              b.box.top - a.box.bottom,
              a.box.top - b.box.bottom,
            );
            expect([a.name, b.name, gap >= apart - 0.5]).toEqual([a.name, b.name, true]);
          }
        // Each takes a whole fingertip.
        const all = page.locator(selector);
        await expectFingertipTargets(
          page,
          Object.fromEntries(controls.map(({ name }, i) => [`${name} ${i}`, all.nth(i)])),
        );
        // At the usual text size a pair shares one row, as it always has.
        if (!large && apart > 0)
          expect(new Set(controls.map(({ box }) => Math.round(box.top))).size).toBe(1);
      });
    }
  }
});

test.describe('the practice screens at 200 % text', () => {
  /** Taps the control, then waits until the modal it opens has come all the way in. */
  const present = async (page: Page, control: Locator) => {
    await page.evaluate(() => {
      const flag = window as unknown as { presented?: boolean };
      flag.presented = false;
      document.addEventListener('ionModalDidPresent', () => (flag.presented = true), {
        once: true,
      });
    });
    await control.click();
    await page.waitForFunction(() => (window as unknown as { presented?: boolean }).presented);
  };
  const openTracing = async (page: Page) => {
    await page.goto('/tracing');
    // A letter with both neighbours shown.
    const strip = page.locator('app-tracing-overview app-letters').nth(1);
    await present(page, strip.getByLabel('Small e'));
    await expect(page.locator('app-tracing .half.upper svg')).toBeVisible();
  };
  const openSheet = async (page: Page, screen: 'app-tracing' | 'app-worksheets') => {
    await present(page, page.locator(screen).getByRole('button', { name: 'settings' }));
    await expect(page.locator('app-worksheets-settings .panel')).toBeVisible();
  };
  const openMode = async (page: Page, mode: string) => {
    await page.locator('app-worksheets-settings .mode', { hasText: mode }).click();
    await expect(page.locator('app-worksheets-settings .choices')).toBeVisible();
  };
  const openWorksheets = async (page: Page) => {
    await page.goto('/home');
    await present(page, page.getByRole('button', { name: 'Worksheets', exact: true }));
    await expect(page.locator('app-worksheets app-worksheets-line').first()).toBeVisible();
  };
  // The worksheets open their settings by themselves until a worksheet has been scrolled.
  const scrolled = { scrollworksheets: '100' };
  const screens: [string, Record<string, string>, string, (page: Page) => Promise<void>][] = [
    [
      'tracing overview',
      {},
      'app-tracing-overview',
      async (page) => {
        await page.goto('/tracing');
        await page.locator('app-tracing-overview app-letters .card').first().waitFor();
      },
    ],
    ['tracing screen and its letter strip', {}, 'app-tracing', openTracing],
    [
      'tracing settings',
      {},
      'app-worksheets-settings',
      async (page) => {
        await openTracing(page);
        await openSheet(page, 'app-tracing');
      },
    ],
    [
      'tracing settings, thickness',
      {},
      'app-worksheets-settings',
      async (page) => {
        await openTracing(page);
        await openSheet(page, 'app-tracing');
        await openMode(page, 'thickness');
      },
    ],
    ['worksheets', scrolled, 'app-worksheets', openWorksheets],
    [
      'worksheet settings',
      scrolled,
      'app-worksheets-settings',
      async (page) => {
        await openWorksheets(page);
        await openSheet(page, 'app-worksheets');
      },
    ],
    [
      'worksheet settings, colour',
      scrolled,
      'app-worksheets-settings',
      async (page) => {
        await openWorksheets(page);
        await openSheet(page, 'app-worksheets');
        await openMode(page, 'color');
      },
    ],
    [
      'worksheet settings, zoom',
      scrolled,
      'app-worksheets-settings',
      async (page) => {
        await openWorksheets(page);
        await openSheet(page, 'app-worksheets');
        await openMode(page, 'zoom');
      },
    ],
  ];

  for (const width of [390, 320]) {
    for (const [name, items, scope, open] of screens) {
      test(`every control of the ${name} stays reachable, ${width} px wide`, async ({ page }) => {
        await page.setViewportSize({ width, height: 844 });
        const cdp = await page.context().newCDPSession(page);
        await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32, fixed: 26 } });
        await startAccepted(page, items, '/home');
        await open(page);
        await overlaysSettled(page);
        expect(await unreachableControls(page, scope)).toEqual([]);
      });
    }
  }
});

test.describe('with reduced motion', () => {
  test.use({ reducedMotion: 'reduce' });

  /** Animations that are running now, anywhere in the page. */
  const running = (page: Page) =>
    page.evaluate(() =>
      document
        .getAnimations()
        .filter((a) => a.playState === 'running')
        .map((a) => (a as CSSAnimation).animationName ?? a.id ?? 'animation'),
    );

  test('nothing moves by itself: no veil, no hints, no slides, no tap pop', async ({ page }) => {
    // First start: the feed's swipe hint and the worksheets' nudge would loop.
    await startAccepted(page, {}, '/feed');
    const canvas = page.locator('app-feed app-quote:not(.ahead) .canvas');
    await canvas.waitFor();
    // The design is there at once: its veil is clear from the start.
    await expect
      .poll(() =>
        page
          .locator('app-feed app-quote:not(.ahead) .veil')
          .evaluate((v) => getComputedStyle(v).opacity),
      )
      .toBe('0');
    await expect(page.locator('app-feed .block.hint')).toHaveCount(1);
    await expect.poll(() => running(page)).toEqual([]);

    const next = page.locator('app-feed').getByRole('button', { name: 'Next' });
    await next.click();
    expect(await next.evaluate((el) => el.getAnimations().length)).toBe(0);
    await expect.poll(() => running(page)).toEqual([]);

    await page.getByRole('button', { name: 'Worksheets', exact: true }).click();
    await expect(page.locator('app-worksheets .scroll-hint')).toBeVisible();
    await expect(page.locator('app-worksheets-settings .panel')).toBeVisible();
    // Cut to a millisecond, an animation may still be running in the frame it started in;
    // one that loops never stops.
    await expect.poll(() => running(page)).toEqual([]);
  });
});

test.describe('keyboard in the editor', () => {
  test('opens the editor, selects and moves a word, undoes the moves and changes its colour', async ({
    page,
  }) => {
    await home(page);
    await page.locator('app-dashboard app-actions').getByRole('button', { name: 'edit' }).focus();
    await page.keyboard.press('Enter');
    const editor = page.locator('app-edit');
    await expect(editor.locator('.title')).toHaveText('EDIT');
    await overlaysSettled(page);

    // The first text word of the design, reached with Tab and named by its text.
    const word = editor.locator('.line:not(.deco-line) app-draggable.word').first();
    const text = (await word.innerText()).replace(/\s+/g, ' ').trim();
    await expect(word).toHaveAttribute('role', 'button');
    await expect(word).toHaveAttribute('aria-label', text);
    for (let i = 0; i < 30 && (await focusedName(page)) !== text; i++)
      await page.keyboard.press('Tab');
    expect(await focusedName(page)).toBe(text);
    await page.keyboard.press('Enter');
    await expect(word).toHaveAttribute('aria-pressed', 'true');
    await expect(editor.locator('.mode-btn')).toHaveCount(12);

    const offset = () =>
      word.locator('.offset').evaluate((el) => (el as HTMLElement).style.transform);
    const before = await offset();
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('Shift+ArrowDown');
    await expect
      .poll(offset)
      .toBe(
        before ? before.replace(/\(.*?px, .*?px/, '(8px, 40px') : 'translate3d(8px, 40px, 0px)',
      );
    await expect(editor.locator('[aria-live="polite"]')).toHaveText(/^moved to /);
    // Each press is one step: three undos bring the word back.
    await page.keyboard.press('ControlOrMeta+z');
    await expect.poll(offset).toContain('8px, 0px');
    await page.keyboard.press('ControlOrMeta+z');
    await page.keyboard.press('ControlOrMeta+z');
    await expect.poll(offset).toBe(before);

    // Colour mode from the mode strip, a swatch by its name, then APPLY, all by keyboard.
    for (let i = 0; i < 30 && (await focusedName(page)) !== 'COLOR'; i++)
      await page.keyboard.press('Tab');
    expect(await focusedName(page)).toBe('COLOR');
    await page.keyboard.press('Enter');
    await expect(editor.locator('.title')).toHaveText('COLOR');
    // The panel takes the focus as it opens, on its strip of swatches: one stop, on the
    // marked swatch; Home and the arrows walk it.
    await expect(editor.locator('app-edit-colors .swatch:focus')).toHaveCount(1);
    await page.keyboard.press('Home');
    expect(await focusedName(page)).toBe('black');
    for (let i = 0; i < 20 && (await focusedName(page)) !== 'dark rose'; i++)
      await page.keyboard.press('ArrowRight');
    expect(await focusedName(page)).toBe('dark rose');
    await page.keyboard.press('Enter');
    await expect
      .poll(() =>
        word.evaluate((el) =>
          Array.from(el.querySelectorAll('*')).some(
            (e) => getComputedStyle(e).color === 'rgb(142, 74, 87)',
          ),
        ),
      )
      .toBe(true);
    for (let i = 0; i < 4 && (await focusedName(page)) !== 'APPLY'; i++)
      await page.keyboard.press('Tab');
    expect(await focusedName(page)).toBe('APPLY');
    await page.keyboard.press('Enter');
    await expect(editor.locator('.title')).toHaveText('EDIT');

    // Font mode: the star beside the current font marks it as a favourite.
    for (let i = 0; i < 30 && (await focusedName(page)) !== 'FONT'; i++)
      await page.keyboard.press('Tab');
    await page.keyboard.press('Enter');
    await expect(editor.locator('.title')).toHaveText('FONT');
    const star = editor.getByRole('button', { name: /^Add to favourites: / });
    for (let i = 0; i < 30 && !(await focusedName(page)).startsWith('Add to favourites'); i++)
      await page.keyboard.press('Tab');
    await page.keyboard.press('Enter');
    await expect(star).toHaveCount(0);
    await expect(editor.getByRole('button', { name: /^Remove from favourites: / })).toBeVisible();
  });
});

test.describe('keyboard through the life of a design', () => {
  test('saves a design to the gallery, exports it and deletes it, all by keyboard', async ({
    page,
  }) => {
    await home(page);
    const heart = page.locator('app-dashboard').getByRole('button', { name: 'favorite' });
    await heart.focus();
    await page.keyboard.press('Enter');
    await expect(heart).toHaveAttribute('aria-pressed', 'true');

    await page.getByRole('tab', { name: 'Gallery' }).focus();
    await page.keyboard.press('Enter');
    const gallery = page.locator('app-account');
    await gallery.getByRole('tab', { name: 'Favorites' }).focus();
    await page.keyboard.press('Enter');
    await expect(gallery.getByTestId('gallery-item')).toHaveCount(1);

    // Export: the save sheet takes the focus, its Save button downloads the picture.
    await gallery.getByRole('button', { name: 'download' }).focus();
    await page.keyboard.press('Enter');
    const sheet = page.locator('app-save');
    const save = sheet.getByRole('button', { name: /^save$/i });
    await expect(save).toBeEnabled();
    await expect(page.locator('ion-router-outlet').first()).toHaveAttribute('inert', '');
    const downloaded = page.waitForEvent('download');
    await save.focus();
    await page.keyboard.press('Enter');
    expect((await downloaded).suggestedFilename()).toMatch(/\.png$/);
    await expect(sheet).toHaveCount(0, { timeout: 10_000 });

    // Delete, confirmed in the alert by keyboard.
    await gallery.getByRole('button', { name: 'delete' }).focus();
    await page.keyboard.press('Enter');
    const alert = page.locator('ion-alert');
    await expect(alert.getByRole('button', { name: 'OK' })).toBeVisible();
    await alert.getByRole('button', { name: 'OK' }).focus();
    await page.keyboard.press('Enter');
    await expect(gallery.getByText('No favorite designs saved')).toBeVisible();
  });
});

test.describe('keyboard in the editor panels', () => {
  test('the emoji grid and the font strip are one Tab stop each, walked with the arrow keys', async ({
    page,
  }) => {
    await openEditor(page);
    const editor = page.locator('app-edit');
    await editor.locator('.mode-btn[data-mode="add"]').click();
    await editor.locator('.mode-btn[data-mode="+emoji"]').click();
    const grid = editor.locator('app-edit-emoji .grid');
    await expect(grid.locator('.emoji[tabindex="0"]')).toHaveCount(1);
    const first = (await grid.locator('.emoji').nth(0).innerText()).trim();
    const second = (await grid.locator('.emoji').nth(1).innerText()).trim();
    await grid.locator('.emoji[tabindex="0"]').focus();
    expect(await focusedName(page)).toBe(first);
    await page.keyboard.press('ArrowRight');
    expect(await focusedName(page)).toBe(second);
    await expect(grid.locator('.emoji[tabindex="0"]')).toHaveText(second);
    await page.keyboard.press('Enter');
    // The emoji is in the design, selected.
    await expect(editor.locator(`app-draggable[aria-label="${second}"]`)).toHaveAttribute(
      'aria-pressed',
      'true',
    );

    // Once the picker has gone, a tap on a word selects that word.
    await animationsDone(page);
    const word = editor.locator('.line:not(.deco-line) app-draggable.word').first();
    await word.click();
    await expect(word).toHaveAttribute('aria-pressed', 'true');
    await editor.locator('.mode-btn[data-mode="font"]').click();
    const strip = editor.locator('.font-strip');
    await expect(strip.locator('.font-tile[tabindex="0"]')).toHaveCount(1);
    await expect(strip.locator('.font-tile[tabindex="0"]')).toHaveAttribute('aria-pressed', 'true');
  });
});
