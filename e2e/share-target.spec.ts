import { expect, test } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { BuildServer } from './build-server';
import { startAccepted } from './shell.helpers';

// The share target lives in the service worker, which the other tests keep out of their way.
test.use({ serviceWorkers: 'allow' });

let server: BuildServer;
test.beforeEach(async () => {
  server = await BuildServer.start();
});
test.afterEach(async () => {
  await server.stop();
});

test('a PNG shared to the installed app opens in the editor', async ({ page }) => {
  const manifest = JSON.parse(readFileSync('dist/scrivelle/browser/manifest.webmanifest', 'utf8'));
  const target = manifest.share_target;
  expect(target).toMatchObject({ method: 'POST', enctype: 'multipart/form-data' });
  const field = target.params.files[0];
  expect(field.accept).toContain('image/png');

  await startAccepted(page, {}, server.origin + '/');
  await expect
    .poll(() => page.evaluate(() => !!navigator.serviceWorker.controller), { timeout: 45_000 })
    .toBe(true);
  const png = [...readFileSync(join(__dirname, '../src/app/export/fixtures/design.png'))];
  // What the system share sheet does: a form post of the file to the manifest's action,
  // answered by the worker with the gallery's address. (The page's own policy allows no
  // form posts, so the test posts it with fetch; the worker sees the same request.)
  const redirected = await page.evaluate(
    async ({ action, name, bytes }) => {
      const form = new FormData();
      form.append(name, new File([new Uint8Array(bytes)], 'shared.png', { type: 'image/png' }));
      const response = await fetch(action, { method: 'POST', body: form });
      return response.url;
    },
    { action: target.action, name: field.name, bytes: png },
  );
  expect(new URL(redirected).pathname + new URL(redirected).search).toBe('/account?shared=1');
  await page.goto(redirected);
  await expect(page).toHaveURL(/\/account\?shared=1$/);
  const editor = page.locator('app-edit');
  await expect(editor.locator('.title')).toHaveText('EDIT');
  // The fixture's design: its free texts are there.
  await expect(editor.locator('app-quote .block.fitted')).toBeVisible();
  await expect(editor.locator('app-quote')).toContainText('kind');
});
