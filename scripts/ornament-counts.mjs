// How many ornament drawings the app's catalogue expects per style, level and kind: the
// one table in src/app/generator/ornament-counts.json, read here for the drawing scripts.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const table = join(
  dirname(fileURLToPath(import.meta.url)),
  '../src/app/generator/ornament-counts.json',
);

/** `{ easy: { corner, side, decoration }, intermediate: …, advanced: … }` of a style. */
export function ornamentCounts(style) {
  return JSON.parse(readFileSync(table, 'utf8'))[style];
}
