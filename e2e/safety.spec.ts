import { expect, Page, test } from '@playwright/test';
import { cpSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import {
  animationsDone,
  designText,
  startAccepted,
  storedItem,
  swipeSheetDown,
} from './shell.helpers';
import { withServer } from './served';
import { putRows, record, storedRows } from './stored-rows';
import { Touchscreen } from './touch';
import { designCanvasId } from '../src/app/ui/design-canvas';

const SVG_NS = 'http://www.w3.org/2000/svg';
const XHTML_NS = 'http://www.w3.org/1999/xhtml';

/** A letter group that tries to run code when it is inlined. */
const plantedLetter = (id: string) =>
  `<g id="${id}"><path d="M10 10L90 90"/><foreignObject width="10" height="10">` +
  `<img xmlns="${XHTML_NS}" src="missing.png" onerror="window.planted = 1"/></foreignObject>` +
  `<h:img xmlns:h="${XHTML_NS}" src="missing2.png" onerror="window.planted = 2"/></g>`;

const planted = (page: Page) =>
  page.evaluate(() => (window as unknown as { planted?: number }).planted);

test.describe('markup from outside', () => {
  test('an address cannot choose the file the tracing screen reads', async ({ page }) => {
    const requested: string[] = [];
    await page.route('**/assets/decoration/**', (route) => {
      requested.push(route.request().url());
      return route.fulfill({
        contentType: 'image/svg+xml',
        body: `<svg xmlns="${SVG_NS}" viewBox="0 0 200 200"><g id="background"/>${plantedLetter('letter-c')}</svg>`,
      });
    });
    await startAccepted(page, {}, '/tracing/c?font=../decoration/planted&letter=z&capitals=true');
    const screen = page.locator('app-tracing');
    // The letter comes from the path; the sheet is the first sheet, whatever the query says.
    await expect(screen.locator('.current')).toHaveText('c');
    await expect(
      screen.locator('.half.upper g.animate-letter#letter-c path').first(),
    ).toBeAttached();
    expect(requested).toEqual([]);
    expect(await planted(page)).toBeUndefined();
  });

  test('a tracing sheet is inlined through the sanitiser and still animates', async ({ page }) => {
    await page.route('**/assets/tracing/trace1.svg', async (route) => {
      const sheet = await (await route.fetch()).text();
      const body = sheet.replace(
        '<g id="letter-a">',
        `${plantedLetter('letter-x')}<g id="letter-a">`,
      );
      return route.fulfill({
        contentType: 'image/svg+xml',
        body: body.replace(
          '<g id="letter-a">',
          `<g id="letter-a"><foreignObject><img xmlns="${XHTML_NS}" src="m.png" onerror="window.planted = 3"/></foreignObject>`,
        ),
      });
    });
    await startAccepted(page, {}, '/tracing/a');
    const screen = page.locator('app-tracing');
    const stroke = screen.locator('.half.upper g.animate-letter#letter-a > path').first();
    await expect(stroke).toBeAttached();
    await expect(screen.locator('img, foreignObject')).toHaveCount(0);
    await expect(page.locator('app-tracing img, app-letters img')).toHaveCount(0);
    // The sheet's animation rules survive the sanitiser: the first stroke is dashed away and drawn in.
    await expect
      .poll(() => stroke.evaluate((p) => getComputedStyle(p).strokeDasharray))
      .not.toBe('none');
    expect(await planted(page)).toBeUndefined();
  });
});

test.describe('style rules inside drawings', () => {
  test('a planted sheet cannot hide or spin the interface; its own rules still style its letters', async ({
    page,
  }) => {
    await page.route('**/assets/tracing/trace1.svg', async (route) => {
      const sheet = await (await route.fetch()).text();
      return route.fulfill({
        contentType: 'image/svg+xml',
        body: sheet.replace(
          '<style>',
          '<style>.ion-page,.tab-bar{display:none}#letter-a{opacity:0.5}' +
            '@keyframes tab-spin{to{transform:rotate(1turn)}}',
        ),
      });
    });
    await startAccepted(page, {}, '/tracing/a');
    const screen = page.locator('app-tracing');
    const letter = screen.locator('.half.upper g.animate-letter#letter-a').first();
    await expect(letter).toBeAttached();
    // The sheet's rules reach its own letters...
    await expect.poll(() => letter.evaluate((g) => getComputedStyle(g).opacity)).toBe('0.5');
    // ...and nothing outside the drawing.
    await expect(screen).toBeVisible();
    await expect(page.getByRole('tab', { name: 'Gallery' })).toBeVisible();
    const keyframes = await page.evaluate(() =>
      [...document.styleSheets]
        .flatMap((sheet) => [...sheet.cssRules])
        .filter((rule) => rule instanceof CSSKeyframesRule)
        .map((rule) => (rule as CSSKeyframesRule).name),
    );
    expect(keyframes).not.toContain('tab-spin');
  });
});

/** Collects every report of the content security policy from the first script on. */
async function watchPolicy(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { policyReports: string[] }).policyReports = seen;
    document.addEventListener('securitypolicyviolation', (e) =>
      seen.push(`${e.effectiveDirective} ${e.blockedURI}`),
    );
  });
}

/**
 * The reports, each once: the page's policy comes both in its header and in its meta tag,
 * and each of the two reports what it blocks.
 */
const policyReports = (page: Page) =>
  page.evaluate(() => [
    ...new Set((window as unknown as { policyReports: string[] }).policyReports),
  ]);

test.describe('content security policy', () => {
  test('the built app runs under it: start, save a picture, every tab', async ({ page }) => {
    await watchPolicy(page);
    const served = await (await page.request.get('/')).text();
    expect(served).toMatch(
      /<meta http-equiv="Content-Security-Policy" content="default-src 'self';/,
    );
    // Nothing inline that the policy would stop: no handler attributes, no inline scripts.
    expect(served).not.toMatch(/\son[a-z]+=/i);
    expect(served).not.toMatch(/<script(?![^>]*\ssrc=)[^>]*>/i);

    await startAccepted(page);
    const home = page.locator('app-dashboard');
    await expect(home.locator('app-quote .canvas').first()).toBeVisible();
    await home.locator('app-actions button[aria-label="download"]').first().click();
    const sheet = page.locator('app-save');
    const downloaded = page.waitForEvent('download');
    await sheet.getByRole('button', { name: /save/i }).click();
    expect((await downloaded).suggestedFilename()).toMatch(/\.png$/);
    await expect(sheet.locator('.save-message')).toHaveText('Successfully saved on your device!');

    for (const tab of ['tracing', 'feed', 'account']) {
      await page.locator(`ion-tab-button[data-tab="${tab}"]`).click();
      await expect(page).toHaveURL(new RegExp(`/${tab}$`));
      // The tracing cards are inline drawings: markup the sanitiser passed, shown under the policy.
      if (tab === 'tracing')
        await expect(page.locator('app-tracing-overview app-letters svg').first()).toBeAttached();
    }
    await expect(page.locator('app-account')).toBeVisible();
    expect(await policyReports(page)).toEqual([]);
  });

  test('a photo picked in the browser becomes the background under it', async ({ page }) => {
    await watchPolicy(page);
    await startAccepted(page);
    await page.locator('app-actions [aria-label="edit"]').first().click();
    const editor = page.locator('app-edit');
    await expect(editor.locator('app-quote .block.fitted')).toBeVisible();
    await editor.locator('.mode-btn[data-mode="background"]').click();
    // A small JPEG drawn by the page itself: the file a phone's photo picker would hand over.
    const jpeg = await page.evaluate(() => {
      const canvas = document.createElement('canvas');
      canvas.width = 24;
      canvas.height = 32;
      const g = canvas.getContext('2d')!;
      g.fillStyle = '#3a7';
      g.fillRect(0, 0, 24, 32);
      return canvas.toDataURL('image/jpeg').split(',')[1];
    });
    const chooser = page.waitForEvent('filechooser');
    await editor.locator('.mode-btn[data-mode="photo"]').click();
    await (
      await chooser
    ).setFiles({ name: 'photo.jpg', mimeType: 'image/jpeg', buffer: Buffer.from(jpeg, 'base64') });
    // The design's own background picture shows until the photo has taken its place.
    const photo = editor.locator('app-quote img.bg-picture');
    await expect
      .poll(() => photo.evaluate((img: HTMLImageElement) => (img.complete ? img.naturalWidth : 0)))
      .toBe(24);
    expect(await policyReports(page)).toEqual([]);
  });

  test('a planted outside reference and an inline script are blocked', async ({ page }) => {
    await watchPolicy(page);
    await startAccepted(page);
    await expect(page.locator('app-dashboard app-quote .canvas').first()).toBeVisible();
    const fetched = await page.evaluate(async () => {
      const img = document.createElement('img');
      img.src = 'https://elsewhere.example/planted.png';
      const box = document.createElement('div');
      box.style.cssText = 'width:10px;height:10px;background:url(https://elsewhere.example/bg.png)';
      const script = document.createElement('script');
      script.textContent = 'window.inlineRan = true';
      document.body.append(img, box, script);
      try {
        await fetch('https://elsewhere.example/beacon');
        return 'sent';
      } catch {
        return 'refused';
      }
    });
    expect(fetched).toBe('refused');
    await expect
      .poll(async () => (await policyReports(page)).sort())
      .toEqual([
        'connect-src https://elsewhere.example/beacon',
        'img-src https://elsewhere.example/bg.png',
        'img-src https://elsewhere.example/planted.png',
        'script-src-elem inline',
      ]);
    expect(
      await page.evaluate(() => (window as { inlineRan?: boolean }).inlineRan),
    ).toBeUndefined();
  });
});

async function openFavourites(page: Page) {
  await page.getByRole('tab', { name: 'Gallery' }).click();
  const gallery = page.locator('app-account');
  await gallery.getByText('Favorites').click();
  return gallery;
}

test.describe('stored designs', () => {
  test('two rows of one record are two cards with ids of their own, and delete removes the row it came from', async ({
    page,
  }) => {
    await startAccepted(page);
    await expect(page.locator('app-dashboard app-quote .canvas').first()).toBeVisible();
    await expect.poll(async () => Object.keys((await storedRows(page)) ?? {}).length).toBe(0);
    await putRows(page, {
      '1700000000001a': record('1700000000009z', 'Twin'),
      '1700000000002b': record('1700000000009z', 'Twin'),
    });
    const gallery = await openFavourites(page);
    const items = gallery.getByTestId('gallery-item');
    await expect(items).toHaveCount(2);
    const ids = await gallery
      .locator('app-quote .canvas')
      .evaluateAll((els) => els.map((e) => e.id));
    expect([...ids].sort()).toEqual(['1700000000001a', '1700000000002b'].map(designCanvasId));

    await items.first().getByRole('button', { name: 'delete' }).click();
    await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
    await expect(items).toHaveCount(1);
    const left = (await gallery.locator('app-quote .canvas').getAttribute('id'))!.slice(
      designCanvasId('').length,
    );
    await expect.poll(async () => Object.keys((await storedRows(page)) ?? {})).toEqual([left]);
    await page.reload();
    await expect((await openFavourites(page)).getByTestId('gallery-item')).toHaveCount(1);
  });

  test('a row that is not text is passed over; the others show', async ({ page }) => {
    await startAccepted(page);
    await expect(page.locator('app-dashboard app-quote .canvas').first()).toBeVisible();
    await putRows(page, { '1700000000001a': record('1700000000001a', 'Shown') });
    await page.evaluate(async () => {
      const db = await new Promise<IDBDatabase>((ok) => {
        const open = indexedDB.open('art_db.db');
        open.onsuccess = () => ok(open.result);
      });
      const cycle: Record<string, unknown> = { id: '1700000000002b' };
      cycle['self'] = cycle;
      const tx = db.transaction('art_table', 'readwrite');
      tx.objectStore('art_table').put(cycle, '1700000000002b');
      tx.objectStore('art_table').put({ id: '1700000000003c', n: BigInt(1) }, '1700000000003c');
      await new Promise((ok) => (tx.oncomplete = ok));
      db.close();
    });
    const gallery = await openFavourites(page);
    await expect(gallery.getByTestId('gallery-item')).toHaveCount(1);
    await expect(gallery.locator('app-quote .canvas')).toContainText('Shown');
  });

  test('a save the storage refuses leaves the heart empty, says why, and the next tap saves', async ({
    page,
  }) => {
    await page.addInitScript(() => {
      const put = IDBObjectStore.prototype.put;
      IDBObjectStore.prototype.put = function (
        this: IDBObjectStore,
        ...args: [unknown, IDBValidKey?]
      ) {
        if ((window as unknown as { storageFull?: boolean }).storageFull)
          throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        return put.apply(this, args);
      };
    });
    await startAccepted(page);
    const home = page.locator('app-dashboard');
    const canvas = home.locator('app-quote .canvas').first();
    const id = (await canvas.getAttribute('id'))!.slice('my-node'.length);
    const heart = home.getByRole('button', { name: 'favorite' });
    await page.evaluate(() => ((window as unknown as { storageFull: boolean }).storageFull = true));
    await heart.click();
    await expect(page.locator('ion-toast .toast-message')).toContainText('storage full');
    await expect(heart).toHaveAttribute('aria-pressed', 'false');
    expect(Object.keys((await storedRows(page)) ?? {})).not.toContain(id);

    await page.evaluate(
      () => ((window as unknown as { storageFull: boolean }).storageFull = false),
    );
    await heart.click();
    await expect(heart).toHaveAttribute('aria-pressed', 'true');
    await expect.poll(async () => Object.keys((await storedRows(page)) ?? {})).toContain(id);
    // The same design, kept in memory through the failure, is what was stored.
    expect(await canvas.getAttribute('id')).toBe(`my-node${id}`);
  });

  test('a database held open by an older copy: the message shows, and the waiting save is written when it closes', async ({
    page,
    context,
  }) => {
    const other = await context.newPage();
    await other.goto('/favicon.ico');
    // An older copy of the app: version 1 of the database, no table, and it never lets go.
    await other.evaluate(
      () =>
        new Promise<void>((ok) => {
          const open = indexedDB.open('art_db.db', 1);
          open.onsuccess = () => {
            (window as unknown as { held: IDBDatabase }).held = open.result;
            ok();
          };
        }),
    );
    await startAccepted(page);
    await expect(page.locator('ion-toast .toast-message')).toContainText(
      'close the other windows of the app',
    );
    const home = page.locator('app-dashboard');
    const id = (await home.locator('app-quote .canvas').first().getAttribute('id'))!.slice(
      'my-node'.length,
    );
    const heart = home.getByRole('button', { name: 'favorite' });
    await heart.click();
    await expect(heart).toHaveAttribute('aria-pressed', 'true');
    await other.evaluate(() => (window as unknown as { held: IDBDatabase }).held.close());
    await expect.poll(async () => Object.keys((await storedRows(page)) ?? {})).toEqual([id]);
    await expect(heart).toHaveAttribute('aria-pressed', 'true');
  });
});

test.describe('the test server', () => {
  test('answers 400 to a broken percent escape and goes on serving', async ({ request }) => {
    await withServer('dist/scrivelle/browser', async (base) => {
      expect((await request.get(`${base}/tracing/%E0%A4%A`)).status()).toBe(400);
      expect((await request.get(`${base}/assets/%E0%A4%A.svg`)).status()).toBe(400);
      const page = await request.get(`${base}/tracing/a`);
      expect(page.status()).toBe(200);
      expect(await page.text()).toContain('<app-root>');
      expect((await request.get(`${base}/assets/tracing/trace1.svg`)).status()).toBe(200);
    });
  });

  test('lets the browser keep content-named scripts for good, and answers 304 for an unchanged file', async ({
    request,
  }) => {
    await withServer('dist/scrivelle/browser', async (base) => {
      const page = await (await request.get(`${base}/`)).text();
      const main = /src="(main-[\w-]+\.js)"/.exec(page)![1];
      const script = await request.get(`${base}/${main}`);
      expect(script.headers()['cache-control']).toBe('public, max-age=31536000, immutable');
      for (const path of ['/', '/ngsw.json', '/assets/tracing/trace1.svg']) {
        const first = await request.get(`${base}${path}`);
        expect(first.headers()['cache-control'], path).toBe('no-cache');
        const etag = first.headers()['etag'];
        const again = await request.get(`${base}${path}`, { headers: { 'if-none-match': etag } });
        expect(again.status(), path).toBe(304);
        expect(await again.body(), path).toHaveLength(0);
        const other = await request.get(`${base}${path}`, { headers: { 'if-none-match': '"x"' } });
        expect(other.status(), path).toBe(200);
      }
    });
  });

  test('sends the page policy as a header: no site may frame the app, and a drawing opened on its own runs nothing', async ({
    page,
  }) => {
    const root = mkdtempSync(join(tmpdir(), 'served-'));
    cpSync('dist/scrivelle/browser/index.html', join(root, 'index.html'));
    writeFileSync(
      join(root, 'planted.svg'),
      `<svg xmlns="${SVG_NS}"><script>document.documentElement.setAttribute('data-ran', '1')</script></svg>`,
    );
    try {
      await withServer(root, async (base) => {
        const answer = await page.request.get(`${base}/`);
        const meta = /http-equiv="Content-Security-Policy"\s+content="([^"]*)"/.exec(
          await answer.text(),
        )![1];
        expect(answer.headers()['content-security-policy']).toBe(`${meta}; frame-ancestors 'none'`);
        expect(answer.headers()['x-content-type-options']).toBe('nosniff');

        await page.route('http://elsewhere.test/', (route) =>
          route.fulfill({ contentType: 'text/html', body: `<iframe src="${base}/"></iframe>` }),
        );
        // The load of the page waits for its frame's document; a served app has app-root in it.
        await page.goto('http://elsewhere.test/', { waitUntil: 'load' });
        await expect(page.frameLocator('iframe').locator('app-root')).toHaveCount(0);

        const drawing = await page.goto(`${base}/planted.svg`);
        expect(drawing!.headers()['content-security-policy']).toContain('sandbox');
        expect(
          await page.evaluate(() => document.documentElement.getAttribute('data-ran')),
        ).toBeNull();
      });
    } finally {
      rmSync(root, { recursive: true, force: true });
    }
  });
});

test.describe('use', () => {
  test('a stroke that starts on the practice text of a worksheet draws', async ({ page }) => {
    await startAccepted(page, { scrollworksheets: '100' });
    await page.getByRole('button', { name: 'Worksheets', exact: true }).click();
    const screen = page.locator('app-worksheets');
    const model = screen.locator('app-worksheets-line .model').first();
    await expect(model).toBeVisible();
    await animationsDone(page);
    const box = (await model.boundingBox())!;
    const start: [number, number] = [box.x + box.width / 2, box.y + box.height / 2];
    // What a finger on the practice text touches is the drawing canvas.
    expect(
      await page.evaluate(
        ([x, y]) => !!document.elementFromPoint(x, y)?.closest('app-draw-canvas'),
        start,
      ),
    ).toBe(true);
    const touch = await Touchscreen.of(page);
    await touch.stroke(start, [start[0] + 120, start[1] + 40], 12);
    await expect(
      screen.locator('app-draw-canvas #freehand-canvas path:not(.live)[d]:not([d=""])'),
    ).toHaveCount(1);
  });

  test('a two-finger scroll on a worksheet draws nothing, not even where the first finger landed', async ({
    page,
  }) => {
    await startAccepted(page, { scrollworksheets: '100' });
    await page.getByRole('button', { name: 'Worksheets', exact: true }).click();
    const screen = page.locator('app-worksheets');
    const model = screen.locator('app-worksheets-line .model').first();
    await expect(model).toBeVisible();
    await animationsDone(page);
    const box = (await model.boundingBox())!;
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
    const touch = await Touchscreen.of(page);
    await touch.down([{ id: 1, x, y }]);
    await touch.move([{ id: 1, x: x + 2, y }]);
    await touch.down([
      { id: 1, x: x + 2, y },
      { id: 2, x: x + 60, y },
    ]);
    for (let i = 1; i <= 6; i++)
      await touch.move([
        { id: 1, x: x + 2, y: y - i * 10 },
        { id: 2, x: x + 60, y: y - i * 10 },
      ]);
    await touch.up();
    // A stroke after it draws, so the scroll's touches have all been handled by then.
    await touch.stroke([x, y], [x + 120, y + 40], 12);
    const drawn = screen.locator('app-draw-canvas #freehand-canvas path:not(.live)[d]:not([d=""])');
    await expect(drawn).toHaveCount(1);
    // The one stroke is the one-finger stroke: it runs 120 px wide, no dot.
    const width = await drawn.evaluate((p) => (p as SVGPathElement).getBBox().width);
    expect(width).toBeGreaterThan(100);
  });

  test('rapid taps on download open one save sheet', async ({ page }) => {
    await startAccepted(page);
    const home = page.locator('app-dashboard');
    await expect(home.locator('app-quote .canvas').first()).toBeVisible();
    const download = home.locator('app-actions button[aria-label="download"]').first();
    // Four taps in quick succession, all before the first sheet is up.
    await download.scrollIntoViewIfNeeded();
    await animationsDone(page);
    const box = (await download.boundingBox())!;
    for (let i = 0; i < 4; i++)
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    const sheet = page.locator('ion-modal.save-sheet');
    await expect(sheet.locator('app-save')).toBeVisible();
    await animationsDone(page);
    await expect(sheet).toHaveCount(1);
    // Closing it leaves none behind, and the next tap opens a sheet again.
    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);
    await download.click();
    await expect(sheet).toHaveCount(1);
  });

  test('an own text and "Your own text" are kept together through a swipe and a reload', async ({
    page,
  }) => {
    await startAccepted(page, { onboarding: '100' }, '/feed');
    const feed = page.locator('app-feed');
    await feed.getByRole('button', { name: 'settings' }).click();
    let panel = page.getByTestId('settings-panel');
    await expect(panel).toBeVisible();
    await animationsDone(page);
    await panel.getByRole('radio', { name: 'Your own text' }).click();
    await panel.getByRole('textbox').fill('Kept together');
    await swipeSheetDown(page, panel);
    await expect(panel).toHaveCount(0);
    expect(await storedItem(page, 'textType')).toBe('2');
    expect(await storedItem(page, 'quote')).toBe('Kept together');

    await page.reload();
    await expect.poll(() => designText(feed)).toContain('Kept');
    await feed.getByRole('button', { name: 'settings' }).click();
    panel = page.getByTestId('settings-panel');
    await expect(panel.getByRole('textbox')).toHaveValue('Kept together');
    await expect(panel.getByRole('radio', { name: 'Your own text' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
  });
});
