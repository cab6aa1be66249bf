/*
 * Checks how a drawing's address maps to a bundle and a name within it, and how DrawingBundles
 * chooses between single files and bundles. The loader runs on an in-memory table of files and a
 * hand-run idle queue, so no network or timer is involved. Besides the returned texts, the tests
 * compare the exact order of requested addresses, which shows when a bundle spared a request.
 */
import { drawingBundle } from '../../generator/asset-path';
import { DrawingBundles } from './drawing-bundles';

describe('drawingBundle', () => {
  // Words are bundled per word, with the number dropped (the2.svg goes to the.bundle.json); the
  // other kinds share one all.bundle.json per folder.
  it.each([
    [
      'assets/decoration/modern/easy/side15.svg',
      'assets/decoration/modern/easy/all.bundle.json',
      'side15.svg',
    ],
    [
      'assets/decoration/traditional/advanced/corner3.svg',
      'assets/decoration/traditional/advanced/all.bundle.json',
      'corner3.svg',
    ],
    ['assets/words/the2.svg', 'assets/words/the.bundle.json', 'the2.svg'],
    ['assets/tracing/trace12.svg', 'assets/tracing/all.bundle.json', 'trace12.svg'],
  ])('%s is in %s as %s', (url, bundle, name) => {
    expect(drawingBundle(url)).toEqual({ bundle, name });
  });

  it.each([
    'assets/bg/bg3.svg',
    'assets/decoration/bg7.svg',
    'assets/fonts/files/x.woff2',
    'decoration/modern/easy/side1.svg',
  ])('%s is in no bundle', (url) => expect(drawingBundle(url)).toBeNull());
});

describe('DrawingBundles', () => {
  function source(files: Record<string, string>) {
    const asked: string[] = [];
    // Idle work waits here until runIdle, which empties the list before running it.
    const idle: (() => void)[] = [];
    const bundles = new DrawingBundles(
      async (url) => (asked.push(url), files[url] ?? null),
      (work) => idle.push(work),
    );
    return { bundles, asked, runIdle: () => idle.splice(0).forEach((work) => work()) };
  }
  const side = (n: number) => `assets/decoration/modern/easy/side${n}.svg`;
  const bundle = 'assets/decoration/modern/easy/all.bundle.json';

  it('fetches the first drawing of a kind alone, its bundle when idle, and the rest from it', async () => {
    const { bundles, asked, runIdle } = source({
      [side(1)]: '<svg id="1"/>',
      [bundle]: JSON.stringify({ 'side1.svg': '<svg id="1"/>', 'side2.svg': '<svg id="2"/>' }),
    });
    expect(await bundles.text(side(1))).toBe('<svg id="1"/>');
    expect(asked).toEqual([side(1)]);
    runIdle();
    // Without this wait the bundle would not be parsed yet, and side2.svg would be requested on
    // its own first.
    await bundles.whenLoaded(side(1));
    expect(await bundles.text(side(2))).toBe('<svg id="2"/>');
    expect(asked).toEqual([side(1), bundle]);
  });

  it.each([
    ['missing', undefined],
    ['broken', '{"side2.svg": '],
    ['without the drawing', JSON.stringify({ 'side9.svg': '<svg/>' })],
  ])('falls back to the single files when the bundle is %s', async (_case, text) => {
    const files: Record<string, string> = {
      [side(1)]: '<svg id="1"/>',
      [side(2)]: '<svg id="2"/>',
    };
    // For the missing case the key stays out, so the fetch gives null.
    if (text !== undefined) files[bundle] = text;
    const { bundles, asked, runIdle } = source(files);
    await bundles.text(side(1));
    runIdle();
    await bundles.whenLoaded(side(1));
    expect(await bundles.text(side(2))).toBe('<svg id="2"/>');
    expect(asked).toEqual([side(1), bundle, side(2)]);
  });

  it('takes a drawing whose own file cannot be had from its bundle at once (offline)', async () => {
    const { bundles, asked } = source({
      [bundle]: JSON.stringify({ 'side4.svg': '<svg id="4"/>' }),
    });
    expect(await bundles.text(side(4))).toBe('<svg id="4"/>');
    expect(await bundles.text(side(5))).toBeNull();
    // No idle run is needed: the null for side4 fetches the bundle directly. For side5 its own
    // file is tried, then the bundle already held, so the bundle appears once.
    expect(asked).toEqual([side(4), bundle, side(5)]);
  });

  it('fetches drawings outside the bundled folders one by one, without a bundle', async () => {
    const { bundles, asked, runIdle } = source({ 'assets/bg/bg1.svg': '<svg/>' });
    expect(await bundles.text('assets/bg/bg1.svg')).toBe('<svg/>');
    // Nothing was queued, since an address without a bundle returns before any idle work is
    // scheduled.
    runIdle();
    expect(asked).toEqual(['assets/bg/bg1.svg']);
  });
});
