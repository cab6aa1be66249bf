/*
 * Loads the drawing scripts' count module in a child Node process and compares the two tables it
 * prints as JSON with the catalogue's, so a change to one side alone fails.
 */
import { execFileSync } from 'node:child_process';
import { decorationCounts } from '../app/generator/art-catalogue';

describe('the ornament counts', () => {
  it('are the same table for the drawing scripts as for the catalogue', () => {
    const read = `import { ornamentCounts } from './scripts/ornament-counts.mjs';
      console.log(JSON.stringify({ modern: ornamentCounts('modern'), traditional: ornamentCounts('traditional') }));`;
    const scripts = execFileSync(process.execPath, ['--input-type=module', '-e', read], {
      encoding: 'utf8',
    });
    expect(JSON.parse(scripts)).toEqual(decorationCounts);
  });
});
