import { defineConfig, devices } from '@playwright/test';
import { chromiumArgs, chromiumPath } from './scripts/chromium.cjs';

const port = Number(process.env['E2E_PORT'] ?? 4300);
/** Address of the design lab, for tests of the design view on its own. */
export const labPort = Number(process.env['LAB_PORT'] ?? 4301);

export default defineConfig({
  testDir: 'e2e',
  timeout: 60_000,
  fullyParallel: true,
  retries: 0,
  workers: process.env['CI'] ? 4 : 6,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    // The production build registers a service worker; tests that are not about it keep it
    // out, so what they route and count is what the page asks the network for.
    serviceWorkers: 'block',
    ...devices['iPhone 13'],
    defaultBrowserType: 'chromium',
    viewport: { width: 390, height: 844 },
    launchOptions: {
      // Chromium on PATH, or the one an npm package ships; never a downloaded one.
      executablePath: chromiumPath(),
      args: chromiumArgs,
    },
  },
  projects: [{ name: 'chromium-phone' }],
  webServer: [
    {
      command: `node scripts/serve-dist.mjs dist/scrivelle/browser ${port}`,
      url: `http://127.0.0.1:${port}`,
      reuseExistingServer: !process.env['CI'],
    },
    {
      // The design lab: one design view on a page of its own (src/lab).
      command: `node scripts/serve-dist.mjs dist/lab/browser ${labPort}`,
      url: `http://127.0.0.1:${labPort}`,
      reuseExistingServer: !process.env['CI'],
    },
  ],
});
