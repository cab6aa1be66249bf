/** The speed figures against their floors in Chromium (speed-chromium.mts), run to its end before the next benchmark. */
import { execFileSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
// `npm run bench -- speed first-visit` runs one section.
execFileSync(
  process.execPath,
  ['--import', 'tsx', join(here, 'speed-chromium.mts'), ...process.argv.slice(3)],
  {
    stdio: 'inherit',
  },
);
