import { expect, test } from '@playwright/test';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { startAccepted } from './shell.helpers';

/** The font file of each family that fonts.css names, by file name. */
function familyOfFile(css: string): Map<string, string> {
  const families = new Map<string, string>();
  for (const face of css.matchAll(/@font-face\s*{([^}]*)}/g)) {
    const family = /font-family:\s*"([^"]+)"/.exec(face[1])?.[1];
    const file = /url\("files\/([^"]+)"\)/.exec(face[1])?.[1];
    if (family && file) families.set(file, family);
  }
  return families;
}

const fileName = (url: string) => new URL(url).pathname.split('/').pop() ?? '';

test.describe('first visit', () => {
  test("the first design's fonts are asked for while the home screen's own script is still coming", async ({
    page,
  }) => {
    const families = familyOfFile(await (await page.request.get('/assets/fonts/fonts.css')).text());
    const interfaceFont = 'Roboto Condensed';
    let held = true;
    const whileHeld: string[] = [];
    page.on('request', (request) => {
      if (held && request.url().endsWith('.woff2')) whileHeld.push(fileName(request.url()));
    });
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    await page.route(/\/home\.screen-[\w-]+\.js$/, async (route) => {
      await released;
      await route.continue();
    });
    await startAccepted(page);
    // A lettering font, not the interface's, is on its way before the screen can show anything.
    await expect
      .poll(() => whileHeld.some((file) => families.get(file) !== interfaceFont))
      .toBe(true);
    held = false;
    release();

    const block = page.locator('app-dashboard .block.fitted');
    await expect(block).toBeVisible();
    const used = await block
      .locator('.text, .ribbon-text')
      .evaluateAll((texts) =>
        texts.map((t) => getComputedStyle(t).fontFamily.split(',')[0].replace(/"/g, '').trim()),
      );
    // What was asked for ahead is what the design is drawn in: all of its faces, no other.
    const ahead = whileHeld.filter((file) => families.get(file) !== interfaceFont);
    expect(new Set(ahead.map((file) => families.get(file)))).toEqual(new Set(used));
  });

  // Each library by a word of its own, found in its script of the build.
  for (const [library, mark, when] of [
    ['capture library', 'embed web font', 'the first snapshot'],
    ['drag kit', 'cdk-drag-preview', 'the editor'],
    ['inflater of font files', 'invalid zlib data', 'the first font picked or restored'],
  ])
    test(`the ${library} comes with ${when}, not with the start`, async ({ page }) => {
      const dist = 'dist/scrivelle/browser';
      const holders = readdirSync(dist).filter(
        (f) => f.endsWith('.js') && readFileSync(join(dist, f), 'utf8').includes(mark),
      );
      expect(holders).toHaveLength(1);
      const scripts: string[] = [];
      page.on('request', (request) => {
        if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
      });
      await startAccepted(page);
      await expect(page.locator('app-dashboard .block.fitted')).toBeVisible();
      expect(scripts).not.toContain(`/${holders[0]}`);
    });
});
