/** Export sets in Chromium (export-set-chromium.mts), run to their end before the next benchmark. */
import { execFileSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
execFileSync(process.execPath, ['--import', 'tsx', join(here, 'export-set-chromium.mts')], {
  stdio: 'inherit',
});
