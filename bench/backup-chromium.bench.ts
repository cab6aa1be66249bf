/** Backup and restore in the app in Chromium (backup-chromium.mts), run to its end before the next benchmark. */
import { execFileSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
execFileSync(process.execPath, ['--import', 'tsx', join(here, 'backup-chromium.mts')], {
  stdio: 'inherit',
});
