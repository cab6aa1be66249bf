import { expect, Page, test } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { BuildServer } from './build-server';
import { startAccepted } from './shell.helpers';
import { storedRows } from './stored-rows';

// The share target lives in the service worker, which the other tests keep out of their way.
test.use({ serviceWorkers: 'allow' });

let server: BuildServer;
test.beforeEach(async () => {
  server = await BuildServer.start();
});
test.afterEach(async () => {
  await server.stop();
});

const png = [...readFileSync(join(__dirname, '../src/app/export/fixtures/design.png'))];

function shareTarget() {
  const manifest = JSON.parse(readFileSync('dist/scrivelle/browser/manifest.webmanifest', 'utf8'));
  return manifest.share_target as {
    action: string;
    method: string;
    enctype: string;
    params: { files: { name: string; accept: string[] }[] };
  };
}

/** Starts the app on the test server and waits until its service worker controls the page. */
async function startWithWorker(page: Page): Promise<void> {
  await startAccepted(page, {}, server.origin + '/');
  await expect
    .poll(() => page.evaluate(() => !!navigator.serviceWorker.controller), { timeout: 45_000 })
    .toBe(true);
}

/**
 * What the system share sheet does: a form post of the file to the manifest's action,
 * answered by the worker with the gallery's address. (The page's own policy allows no
 * form posts, so the test posts it with fetch; the worker sees the same request.)
 */
async function share(page: Page): Promise<string> {
  const target = shareTarget();
  return page.evaluate(
    async ({ action, name, bytes }) => {
      const form = new FormData();
      form.append(name, new File([new Uint8Array(bytes)], 'shared.png', { type: 'image/png' }));
      const response = await fetch(action, { method: 'POST', body: form });
      return response.url;
    },
    { action: target.action, name: target.params.files[0].name, bytes: png },
  );
}

const sharedWaiting = (page: Page) =>
  page.evaluate(
    async () => !!(await (await caches.open('scrivelle-shared')).match('shared-image')),
  );

test('a PNG shared to the installed app is offered, stored only when kept, and then opens in the editor', async ({
  page,
}) => {
  const target = shareTarget();
  expect(target).toMatchObject({ method: 'POST', enctype: 'multipart/form-data' });
  expect(target.params.files[0].accept).toContain('image/png');
  await startWithWorker(page);

  const redirected = await share(page);
  expect(new URL(redirected).pathname + new URL(redirected).search).toBe('/account?shared=1');
  await page.goto(redirected);
  const question = page.locator('ion-alert');
  await expect(question.locator('.alert-title')).toHaveText('Keep this design?');
  await expect(question).toContainText('kind');
  // Nothing is stored while the question is open, and nothing when it is declined.
  expect(Object.keys((await storedRows(page)) ?? {})).toEqual([]);
  await question.getByRole('button', { name: 'Don’t keep' }).click();
  await expect(question).toHaveCount(0);
  await expect(page.locator('app-edit')).toHaveCount(0);
  expect(Object.keys((await storedRows(page)) ?? {})).toEqual([]);
  expect(await sharedWaiting(page)).toBe(false);

  await page.goto(await share(page));
  await question.getByRole('button', { name: 'Keep', exact: true }).click();
  const editor = page.locator('app-edit');
  await expect(editor.locator('.title')).toHaveText('EDIT');
  // The fixture's design: its free texts are there.
  await expect(editor.locator('app-quote .block.fitted')).toBeVisible();
  await expect(editor.locator('app-quote')).toContainText('kind');
  await expect.poll(async () => Object.keys((await storedRows(page)) ?? {}).length).toBe(1);
});

test('a form that a page of another site posts to the share target is not accepted', async ({
  page,
}) => {
  await startWithWorker(page);
  const target = new URL(shareTarget().action, server.origin + '/').href;
  await page.route('http://elsewhere.test/**', (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: `<form method="post" enctype="multipart/form-data" action="${target}">
        <input type="file" name="image"><button>Send</button></form>`,
    }),
  );
  await page.goto('http://elsewhere.test/');
  await page.locator('input[type=file]').setInputFiles({
    name: 'planted.png',
    mimeType: 'image/png',
    buffer: Buffer.from(png),
  });
  const answer = page.waitForResponse((r) => r.url() === target);
  await page.getByRole('button', { name: 'Send' }).click();
  expect((await answer).status()).toBe(403);
  await page.goto(server.origin + '/account?shared=1');
  await expect(page.locator('app-account')).toBeVisible();
  expect(await sharedWaiting(page)).toBe(false);
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await expect(page.locator('app-edit')).toHaveCount(0);
});
