/** A fresh design drawn in the lab, in Chromium (design-chromium.mts), run to its end before the next benchmark. */
import { execFileSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
execFileSync(process.execPath, ['--import', 'tsx', join(here, 'design-chromium.mts')], {
  stdio: 'inherit',
});
