import { expect, Page, test } from '@playwright/test';
import { startAccepted } from './shell.helpers';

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

const policyReports = (page: Page) =>
  page.evaluate(() => (window as unknown as { policyReports: string[] }).policyReports);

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
    await expect(home.locator('app-quote app-svg-img svg').first()).toBeAttached();
    await home.locator('app-actions button[aria-label="download"]').first().click();
    const sheet = page.locator('app-save');
    const downloaded = page.waitForEvent('download');
    await sheet.getByRole('button', { name: /save/i }).click();
    expect((await downloaded).suggestedFilename()).toMatch(/\.png$/);
    await expect(sheet.locator('.save-message')).toHaveText('Successfully saved on your device!');

    for (const tab of ['tracing', 'feed', 'account']) {
      await page.locator(`ion-tab-button[data-tab="${tab}"]`).click();
      await expect(page).toHaveURL(new RegExp(`/${tab}$`));
    }
    await expect(page.locator('app-account')).toBeVisible();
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
