/*
 * Compares two sources of each interface icon, its own SVG and its view in icons.svg, by drawing
 * both on a canvas and matching pixels and proportions.
 */
import { expect, test } from '@playwright/test';
import { readdirSync } from 'node:fs';

/** The interface icons, by the name after "icon_" of their files. */
const names = readdirSync('src/assets')
  .map((file) => /^icon_(.+)\.svg$/.exec(file)?.[1])
  .filter((name): name is string => !!name);

test('every icon draws from the one icons file as its own file draws it', async ({ page }) => {
  await page.goto('/');
  const differ = await page.evaluate(async (names) => {
    const draw = async (src: string, side: number) => {
      const img = new Image();
      img.src = src;
      await img.decode();
      const canvas = document.createElement('canvas');
      canvas.width = canvas.height = side;
      const ctx = canvas.getContext('2d')!;
      ctx.drawImage(img, 0, 0, side, side);
      return {
        data: ctx.getImageData(0, 0, side, side).data,
        natural: img.naturalWidth / img.naturalHeight,
      };
    };
    const out: string[] = [];
    for (const name of names) {
      for (const side of [20, 48]) {
        const own = await draw(`/assets/icon_${encodeURIComponent(name)}.svg`, side);
        const view = await draw(`/assets/icons.svg#${name}`, side);
        // Only alpha bytes (index 3, 7, 11 and so on) count as ink; without this, two blank
        // pictures would pass as equal.
        const inked = own.data.some((v, i) => i % 4 === 3 && v > 0);
        // Channels may differ by up to 2 of 255. Drawing stretches both pictures to a square, so
        // their proportions are compared separately.
        const same = own.data.every((v, i) => Math.abs(v - view.data[i]) <= 2);
        if (!inked || !same || own.natural !== view.natural) out.push(`${name} at ${side} px`);
      }
    }
    return out;
  }, names);
  // With no names the loop would report nothing and `differ` would pass empty.
  expect(names.length).toBeGreaterThan(0);
  expect(differ).toEqual([]);
});
