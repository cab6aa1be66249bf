import { expect, test, type Page } from '@playwright/test';
import { labPort } from '../playwright.config';

/**
 * Text fitting reads the block's width on animation frames once its faces and drawings
 * are in (once only when they are known loaded), instead of polling every 50 ms; the feed
 * makes its next design ahead, fitted unseen behind the one shown. Only the waiting may
 * change: the same designs fitted every way must come out with the same fit factor, side
 * ornaments, dropped background and widened pictures.
 */
const designs = [
  'text=You%20are%20my%20sunshine&seed=7',
  'text=Bloom%20where%20you%20are%20planted&seed=11&size=1080x1350',
  'text=Be%20kind%20to%20your%20mind&seed=3&difficulty=intermediate',
  'text=And%20so%20the%20adventure%20begins&seed=19&size=1080x1080',
  'text=Stay%20wild%20moon%20child&seed=23&style=traditional',
  'text=Good%20things%20take%20time&seed=5&color=3&size=1080x566',
];

interface Fitted {
  record: Record<string, unknown>;
  block: { width: number; height: number };
  pictures: number[];
}

async function fitted(page: Page, query: string, sample?: string): Promise<Fitted> {
  await page.goto(`http://127.0.0.1:${labPort}/?${query}`);
  // In sight: a design made ahead is fitted unseen first.
  await page.locator('app-quote:not(.ahead) .block.fitted').waitFor({ timeout: 20_000 });
  if (sample) {
    await page.evaluate(
      (name) =>
        (window as unknown as { lab: { sample(n: string): Promise<void> } }).lab.sample(name),
      sample,
    );
    await page.waitForFunction(() => {
      const lab = (window as unknown as { lab: { design(): { id: string } } }).lab;
      const canvas = `app-quote:not(.ahead) [id="my-node${lab.design().id}"]`;
      return document.querySelector(`${canvas} .block.fitted`) !== null;
    });
  }
  // What the design does after its fit (an arc laid out again at the fitted size) is in.
  await page.evaluate(() =>
    (window as unknown as { lab: { settled(): Promise<void> } }).lab.settled(),
  );
  return page.evaluate(() => {
    const lab = (window as unknown as { lab: { record(): Record<string, unknown> } }).lab;
    // A photo is copied under a name with the time in it; the fit does not depend on it.
    const record = JSON.parse(JSON.stringify(lab.record()).replace(/cal\d+\.jpeg/g, 'photo.jpeg'));
    delete record['id'];
    const block = document.querySelector('.block')!.getBoundingClientRect();
    const pictures = Array.from(
      document.querySelectorAll<HTMLElement>('.block [data-widened], .deco-line > app-draggable'),
    ).map((el) => Math.round(el.getBoundingClientRect().width * 100) / 100);
    return {
      record,
      block: { width: Math.round(block.width), height: Math.round(block.height) },
      pictures,
    };
  });
}

/**
 * How the design is fitted besides polling: on frames; made ahead, unseen, then shown; and
 * made ahead but shown before its fitting is done.
 */
const ways: [string, string][] = [
  ['on frames', ''],
  ['made ahead', '&ahead=1'],
  ['shown while still being made ahead', '&ahead=early'],
];

for (const [way, flag] of ways) {
  test.describe(`text fitting ${way}`, () => {
    for (const query of designs) {
      test(`fits ${query} exactly as polling does`, async ({ page }) => {
        const polled = await fitted(page, `${query}&fitWait=poll`);
        const framed = await fitted(page, `${query}${flag}`);
        expect(framed.record['scale']).toEqual(expect.any(Number));
        expect(framed).toEqual(polled);
      });
    }

    // Designs with every kind of drawing: word art, ribbons, gradients, arcs, emoji, a photo.
    for (const sample of ['ornaments', 'ribbons', 'gradients', 'curved', 'emoji', 'photo']) {
      test(`fits the ${sample} sample exactly as polling does`, async ({ page }) => {
        const polled = await fitted(page, 'text=x&fitWait=poll', sample);
        const framed = await fitted(page, `text=x${flag}`, sample);
        expect(framed.record['scale']).toEqual(expect.any(Number));
        expect(framed).toEqual(polled);
      });
    }
  });
}
