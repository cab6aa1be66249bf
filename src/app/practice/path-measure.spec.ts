import { forgetSheetBundles, readSheet, SheetSource } from './path-measure';

const SHEET = 'assets/tracing/trace3.svg';
const BUNDLE = 'assets/tracing/all.bundle.json';

/** A source with the given files, noting every address asked for. */
function source(files: Record<string, string>, kept: boolean) {
  const asked: string[] = [];
  const parts: SheetSource = {
    text: async (url) => (asked.push(url), files[url] ?? null),
    kept: () => kept,
  };
  return { parts, asked };
}

describe('readSheet', () => {
  beforeEach(() => forgetSheetBundles());

  const own = { [SHEET]: '<svg>own</svg>' };
  const bundled = { [BUNDLE]: JSON.stringify({ 'trace3.svg': '<svg>bundled</svg>' }) };
  it.each([
    ['no worker, the file there', false, { ...own, ...bundled }, '<svg>own</svg>', [SHEET]],
    ['no worker, the file missing', false, bundled, '<svg>bundled</svg>', [SHEET, BUNDLE]],
    ['a worker keeping the bundle', true, { ...own, ...bundled }, '<svg>bundled</svg>', [BUNDLE]],
    ['a worker without the bundle', true, own, '<svg>own</svg>', [BUNDLE, SHEET]],
    ['a broken bundle', true, { ...own, [BUNDLE]: '{' }, '<svg>own</svg>', [BUNDLE, SHEET]],
    ['nothing to be had', false, {}, '', [SHEET, BUNDLE]],
  ])('%s: reads the sheet from where it is', async (_, kept, files, text, asked) => {
    const s = source(files, kept);
    expect(await readSheet(SHEET, s.parts)).toBe(text);
    expect(s.asked).toEqual(asked);
  });

  it('reads the bundle once for every sheet, and again after it could not be had', async () => {
    const files: Record<string, string> = {};
    const s = source(files, true);
    expect(await readSheet(SHEET, s.parts)).toBe('');
    files[BUNDLE] = JSON.stringify({ 'trace3.svg': 'a', 'trace4.svg': 'b' });
    expect(await readSheet(SHEET, s.parts)).toBe('a');
    expect(await readSheet('assets/tracing/trace4.svg', s.parts)).toBe('b');
    expect(s.asked.filter((url) => url === BUNDLE)).toEqual([BUNDLE, BUNDLE]);
  });

  it('shares one read between views that ask for a sheet at once, and reads it again later', async () => {
    const s = source({ [SHEET]: '<svg>own</svg>' }, false);
    const both = await Promise.all([readSheet(SHEET, s.parts), readSheet(SHEET, s.parts)]);
    expect(both).toEqual(['<svg>own</svg>', '<svg>own</svg>']);
    expect(s.asked).toEqual([SHEET]);
    await readSheet(SHEET, s.parts);
    expect(s.asked).toEqual([SHEET, SHEET]);
  });

  it('reads nothing for no address', async () => {
    const s = source({}, true);
    expect(await readSheet(null, s.parts)).toBe('');
    expect(s.asked).toEqual([]);
  });
});
