import { buildSync } from 'esbuild';

/**
 * The snapshot code itself, bundled for a page of the design lab as `window.snapshotKit`,
 * so a test captures a real design canvas in Chromium as the app would.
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
