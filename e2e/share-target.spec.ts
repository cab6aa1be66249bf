import { expect, Page, test } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { makeFont } from '../src/app/device/fixtures/own-font';
import { MAX_FONT_BYTES } from '../src/app/device/font-file';
import { BuildServer } from './build-server';
import { startAccepted } from './shell.helpers';
import { storedRows } from './stored-rows';

const shotsDir = process.env['SHOTS_DIR'];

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

/** A file the share sheet hands over: its bytes, or (for an over-size one) a size of zeros made in the page. */
type Shared = { name: string; type: string; bytes?: number[]; size?: number };

/** The share sheet's post of several files, each under the manifest's field that accepts its type. */
async function shareFiles(page: Page, files: Shared[]): Promise<string> {
  const target = shareTarget();
  const fields = files.map(
    (file) =>
      target.params.files.find(
        (param) =>
          param.accept.includes(file.type) ||
          param.accept.includes(file.name.slice(file.name.lastIndexOf('.'))),
      )!.name,
  );
  return page.evaluate(
    async ({ action, files, fields }) => {
      const form = new FormData();
      for (const [i, f] of files.entries()) {
        const body = f.bytes ? new Uint8Array(f.bytes) : new Uint8Array(f.size ?? 0);
        form.append(fields[i], new File([body], f.name, { type: f.type }));
      }
      const response = await fetch(action, { method: 'POST', body: form });
      return response.url;
    },
    { action: target.action, files, fields },
  );
}

const storedFonts = (page: Page) =>
  page.evaluate(() =>
    (JSON.parse(localStorage.getItem('my_fonts') ?? '[]') as { name: string }[]).map((f) => f.name),
  );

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

test('fonts shared to the installed app open in the add dialog and are added only when the user adds them', async ({
  page,
}) => {
  const accepted = shareTarget().params.files.flatMap((param) => param.accept);
  for (const type of ['font/ttf', 'font/otf', 'font/woff', 'font/woff2', '.ttf', '.woff2'])
    expect(accepted).toContain(type);
  await startWithWorker(page);
  // The file managers of phones hand fonts over as general binary files.
  const font: Shared = {
    name: 'SharedScript.otf',
    type: 'application/octet-stream',
    bytes: [...(await makeFont('Shared Script'))],
  };
  const dialog = page.locator('app-add-fonts');

  const redirected = await shareFiles(page, [font]);
  expect(new URL(redirected).pathname + new URL(redirected).search).toBe('/account?shared=1');
  await page.goto(redirected);
  await expect(dialog.locator('.sample')).toHaveText('Happy birthday Anna');
  await expect(dialog.locator('.names')).toHaveText('Shared Script Regular');
  await expect(dialog).toContainText('right to use');
  // Nothing is added while the dialog is open, nor when it is cancelled.
  expect(await storedFonts(page)).toEqual([]);
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog).toHaveCount(0);
  expect(await storedFonts(page)).toEqual([]);
  await page.reload();
  await expect(page.locator('app-account')).toBeVisible();
  await expect(dialog).toHaveCount(0);

  // Shared with files that are no fonts to add: the font is offered, the others named.
  const png = [...readFileSync(join(__dirname, '../src/app/export/fixtures/design.png'))];
  await page.goto(
    await shareFiles(page, [
      font,
      { name: 'holiday.ttf', type: 'font/ttf', bytes: png },
      { name: 'huge.woff', type: 'font/woff', size: MAX_FONT_BYTES + 1 },
    ]),
  );
  await expect(dialog.locator('.refused')).toHaveText([
    'huge.woff is larger than 20 MB, more than any single font needs.',
    'holiday.ttf is not a font file (.ttf, .otf, .woff or .woff2).',
  ]);
  if (shotsDir) {
    // Once the sheet has slid up into view.
    await expect(dialog.locator('.sheet')).toBeInViewport({ ratio: 1 });
    await page.screenshot({ path: `${shotsDir}/shared-font-dialog.png` });
  }
  await dialog.getByRole('button', { name: 'Add font' }).click();
  const done = page.locator('ion-alert');
  await expect(done.locator('.alert-title')).toHaveText('Added to My fonts');
  await expect(done).toContainText('My fonts');
  expect(await storedFonts(page)).toEqual(['Shared Script']);
  await done.getByRole('button', { name: 'OK' }).click();
  await expect(done).toHaveCount(0);

  // The same font shared again is not added twice.
  await page.goto(await shareFiles(page, [font]));
  await expect(done.locator('.alert-title')).toHaveText('This font was not added');
  await expect(done).toContainText('SharedScript.otf is a font you have added already.');
  await expect(dialog).toHaveCount(0);
  expect(await storedFonts(page)).toEqual(['Shared Script']);
});

test('a font that a page of another site posts to the share target is not accepted', async ({
  page,
}) => {
  await startWithWorker(page);
  const target = new URL(shareTarget().action, server.origin + '/').href;
  await page.route('http://elsewhere.test/**', (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: `<form method="post" enctype="multipart/form-data" action="${target}">
        <input type="file" name="font"><button>Send</button></form>`,
    }),
  );
  await page.goto('http://elsewhere.test/');
  await page.locator('input[type=file]').setInputFiles({
    name: 'planted.otf',
    mimeType: 'font/otf',
    buffer: Buffer.from(await makeFont('Planted Face')),
  });
  const answer = page.waitForResponse((r) => r.url() === target);
  await page.getByRole('button', { name: 'Send' }).click();
  expect((await answer).status()).toBe(403);
  await page.goto(server.origin + '/account?shared=1');
  await expect(page.locator('app-account')).toBeVisible();
  expect(
    await page.evaluate(async () =>
      (await (await caches.open('scrivelle-shared')).keys()).map((key) => key.url),
    ),
  ).toEqual([]);
  await expect(page.locator('app-add-fonts')).toHaveCount(0);
  expect(await storedFonts(page)).toEqual([]);
});
