import { expect, test } from '@playwright/test';
import { labPort } from '../playwright.config';

/**
 * Once fitted, every picture of the text block is widened by the fit factor: word art to
 * its drawn width times the factor, side ornaments in both directions, a decoration line's
 * box to its widened line. The view reads all the sizes first and writes them after, which
 * is only right while a picture's drawn size does not depend on its neighbours' widening.
 * So each picture alone is taken back to its drawn size (the others stay widened) and must
 * measure its widened size divided by the factor.
 */
const designs = [
  // Three word-art words and side ornaments.
  'text=Love%20you%20to%20the%20moon%20and%20back&seed=10',
  // A word on a ribbon beside word art, side ornaments, a portrait canvas.
  'text=Be%20kind%20to%20your%20mind&seed=8&size=1080x1350',
  // Word art, a single picture on its own line and side ornaments.
  'text=Love%20you%20to%20the%20moon%20and%20back&seed=28&size=1080x1350',
  // Traditional: a single picture and side ornaments.
  'text=You%20are%20my%20sunshine&seed=12&style=traditional&size=1080x1350',
];

interface Widened {
  scale: number;
  pictures: { kind: string; widened: number[]; drawn: number[] }[];
  decoBoxes: { box: number; line: number }[];
}

test.describe('pictures widened by the fit', () => {
  for (const query of designs) {
    test(`each picture of ${query} is its own drawn size times the fit`, async ({ page }) => {
      await page.goto(`http://127.0.0.1:${labPort}/?${query}`);
      await page.locator('.block.fitted').waitFor({ timeout: 20_000 });
      const seen = await page.evaluate((): Widened => {
        const lab = (window as unknown as { lab: { record(): { scale: number } } }).lab;
        const size = (el: Element) => {
          const r = el.getBoundingClientRect();
          return [r.width, r.height];
        };
        const pictures = Array.from(
          document.querySelectorAll<HTMLElement>('.block [data-widened]'),
        ).map((pic) => {
          const widened = size(pic);
          const style = pic.getAttribute('style');
          pic.style.width = '';
          pic.style.height = '';
          delete pic.dataset['widened'];
          const drawn = size(pic);
          pic.setAttribute('style', style ?? '');
          pic.dataset['widened'] = '1';
          return { kind: pic.classList.contains('side-pic') ? 'side' : 'picture', widened, drawn };
        });
        const decoBoxes = Array.from(
          document.querySelectorAll<HTMLElement>('.block > .deco-line > app-draggable'),
        ).map((box) => ({
          box: parseFloat(box.style.width),
          line: box.parentElement!.offsetWidth,
        }));
        return { scale: lab.record().scale, pictures, decoBoxes };
      });
      expect(seen.scale).toBeGreaterThan(0);
      expect(seen.pictures.length).toBeGreaterThan(0);
      for (const { kind, widened, drawn } of seen.pictures) {
        expect(widened[0]).toBeCloseTo(drawn[0] * seen.scale, 1);
        if (kind === 'side') expect(widened[1]).toBeCloseTo(drawn[1] * seen.scale, 1);
      }
      for (const { box, line } of seen.decoBoxes) expect(box).toBe(line);
    });
  }
});
