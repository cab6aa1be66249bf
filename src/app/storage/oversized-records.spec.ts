import { DESIGN_LIMITS } from '../generator/design-limits';
import { readDesign, readDesigns } from './design-record';
import { oversizedTexts, recordOf } from './fixtures/oversized';

describe('records past the design limits', () => {
  it.each(oversizedTexts('1719000000000big'))(
    'a row with %s is skipped, and the rows beside it read',
    (_, text) => {
      const fine = JSON.stringify(recordOf('1719000000001ok', 2, 3));
      const ids = readDesigns([
        { key: '1719000000000big', value: text },
        { key: '1719000000001ok', value: fine },
      ]).map((d) => d.id);
      expect(ids).toEqual(['1719000000001ok']);
    },
  );

  it('a design at the limits still reads', () => {
    const lines = DESIGN_LIMITS.lines;
    const perLine = Math.floor(DESIGN_LIMITS.words / lines);
    const design = readDesign(JSON.stringify(recordOf('1719000000002', lines, perLine)));
    expect(design?.lines.length).toBe(lines);
  });
});
