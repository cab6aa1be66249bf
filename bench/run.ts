/**
 * Runs every benchmark file of this folder (`*.bench.ts`), one line per figure:
 * name, median, unit. `npm run bench -- generator` runs only the files whose name matches.
 */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

async function main(): Promise<void> {
  const here = __dirname;
  const only = process.argv[2];
  for (const file of readdirSync(here)
    .filter((f) => f.endsWith('.bench.ts'))
    .sort()) {
    if (only && !file.includes(only)) continue;
    await import(pathToFileURL(join(here, file)).href);
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
