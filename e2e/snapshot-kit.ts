import type { Page } from '@playwright/test';
import { buildSync } from 'esbuild';

/**
 * The snapshot code itself, bundled for a page of the design lab as `window.snapshotKit`:
 * the lab draws a real design and the snapshot captures it in Chromium as a save does.
 */
export const snapshotKitBundle = buildSync({
  stdin: {
    contents: `
      import { CAPTURE_CLASS, DesignSnapshot, domRenderer, onScreenWidth, snapshotOptions } from '../src/app/export/snapshot';
      (window as any).snapshotKit = { CAPTURE_CLASS, DesignSnapshot, domRenderer, onScreenWidth, snapshotOptions };
    `,
    loader: 'ts',
    resolveDir: __dirname,
  },
  bundle: true,
  format: 'iife',
  write: false,
  logLevel: 'silent',
}).outputFiles[0].text;

/** The lab's design as the save flow's PNG, a data URL (the kit is added to the page once). */
export async function labSnapshot(page: Page): Promise<string> {
  if (!(await page.evaluate(() => 'snapshotKit' in window))) {
    await page.addScriptTag({ content: snapshotKitBundle });
  }
  return page.evaluate(async () => {
    // The kit and the lab are globals of the lab page, typed on that side.
    // eslint-disable-next-line @typescript-eslint/no-explicit-any
    const { snapshotKit: kit, lab } = window as any;
    const design = lab.design();
    const snapshot = new kit.DesignSnapshot();
    const canvas: HTMLElement = snapshot.prepare(design);
    try {
      return (await snapshot.take(
        design,
        kit.snapshotOptions(design, kit.onScreenWidth(canvas)),
      )) as string;
    } finally {
      snapshot.release(canvas);
    }
  });
}
