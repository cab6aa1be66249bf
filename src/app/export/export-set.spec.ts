/*
 * Runs exportSet from the design to the share sheet over fake ports, and checks which sizes are
 * offered and ticked. The harness stands in for drawing, snapshots, file writes, platform and
 * clock, and the tests compare what those fakes recorded. It passes no zip port, so zipFiles
 * itself runs and the tests unpack its result. Each harness empties the document and starts its
 * own records, so nothing carries over from one test to the next.
 */
import { unzipSync } from 'fflate';
import { afterEach, describe, expect, it } from 'vitest';
import { LetterArt } from '../generator/letter-art';
import { CollectingErrorReporter } from '../platform/error-reporter';
import { FakeShareSheet } from '../platform/share-sheet';
import { outcomeText } from './export-sizes.component';
import {
  PRINT_SIZES,
  SOCIAL_SIZES,
  exportSizes,
  tickedAtFirst,
  type ExportSize,
} from './export-sizes';
import { exportSet } from './export-set';
import { makePngHeader } from './fixtures/png';
import { bytesToDataUrl, dataUrlToBytes, readPngSize } from './png-density';
import type { SavePorts, SizeProgress } from './save-ports';
import { DesignSnapshot } from './snapshot';

/**
 * A fixed clock, because the file names carry the time and are compared whole.
 */
const NOW = 1_718_000_000_000;

/** An export set over fakes: every drawn view is a canvas 350 units wide; `failing` sizes cannot be drawn. */
function harness(opts: { platform?: string; failing?: number[] } = {}) {
  document.body.innerHTML = '';
  const drawn: { id: string; width: number; height: number }[] = [];
  const writes: { fileName: string; toAlbum: boolean }[] = [];
  const share = new FakeShareSheet();
  const errors = new CollectingErrorReporter();
  const events: string[] = [];
  let open = 0;
  // A size with set pixels arrives as width2 and height2. Without them the width is 350 times the
  // scale, so a scale of 4 gives 1400.
  const snapshot = new DesignSnapshot(async (_node, options) => {
    const width = options.width2 || Math.round(350 * options.scale);
    const height = options.height2 || width;
    return {
      width,
      height,
      ownerDocument: document,
      toDataURL: () => bytesToDataUrl(makePngHeader(width, height)),
    } as unknown as HTMLCanvasElement;
  });
  const ports = {
    snapshot,
    drawer: {
      draw: async (copy: LetterArt) => {
        const width = Number(copy.size?.x) || 0;
        drawn.push({ id: copy.id, width, height: Number(copy.size?.y) || 0 });
        // Thrown after the attempt is recorded but before a view is opened, so a failing size
        // leaves the count of open views as it was.
        if (opts.failing?.includes(width)) throw new Error(`no layout at ${width}`);
        const canvas = document.createElement('div');
        canvas.getBoundingClientRect = () => ({ width: 350, height: 500 }) as DOMRect;
        document.body.appendChild(canvas);
        open++;
        return { canvas, close: () => (open--, canvas.remove()) };
      },
    },
    carryDesign: async (dataUrl: string) => dataUrl,
    makePdf: async () => new TextEncoder().encode('%PDF-1.7'),
    writeFile: async (fileName: string, _data: string, toAlbum: boolean) => {
      writes.push({ fileName, toAlbum });
      return `file:///cache/Scrivelle/${fileName}`;
    },
    share,
    platform: () => opts.platform ?? 'web',
    logEvent: (name: string) => void events.push(name),
    errors,
    now: () => NOW,
  } as unknown as SavePorts;
  // The count of views is read through a function because it changes after this return; a plain
  // value would stay at 0.
  return { ports, drawn, writes, share, errors, events, views: () => open };
}

function design(): LetterArt {
  const art = LetterArt.fromRecord({ id: 'd1', v: 3, deco: false, color: 0, scale: 1.3 });
  return art;
}

afterEach(() => (document.body.innerHTML = ''));

describe('export sets', () => {
  it('makes each size from a copy fitted afresh, and zips them in a browser', async () => {
    const h = harness();
    const progress: [string, SizeProgress][] = [];
    const outcome = await exportSet(h.ports, design(), SOCIAL_SIZES, false, (size, state) =>
      progress.push([size.id, state]),
    );
    expect(outcome).toMatchObject({ failed: [], delivered: true });
    expect(h.drawn.map((d) => [d.width, d.height])).toEqual(
      SOCIAL_SIZES.map((s) => [s.width, s.height]),
    );
    // Copies never draw under the design's own id.
    expect(h.drawn.every((d) => d.id !== 'd1')).toBe(true);
    // Every view opened for a size has been closed again by the time the set is out.
    expect(h.views()).toBe(0);
    expect(h.share.requests).toHaveLength(1);
    const zip = h.share.requests[0];
    expect(zip.fileName).toBe(`pen-scrivel${NOW}.zip`);
    const entries = unzipSync(dataUrlToBytes(zip.dataUrl));
    expect(Object.keys(entries)).toEqual(SOCIAL_SIZES.map((s) => `pen-scrivel${NOW}-${s.id}.png`));
    // The entries keep the order in which the files went into the ZIP, so entry i belongs to size
    // i.
    SOCIAL_SIZES.forEach((s, i) =>
      expect(readPngSize(Object.values(entries)[i])).toEqual({ width: s.width, height: s.height }),
    );
    // Each size is waiting first, then made in turn.
    expect(progress.slice(0, 6).every(([, state]) => state === 'waiting')).toBe(true);
    // One size ends before the next begins. Sizes made side by side would put several 'making' in
    // a row.
    expect(progress.slice(6).map(([, s]) => s)).toEqual(
      SOCIAL_SIZES.flatMap(() => ['making', 'done']),
    );
    expect(h.events).toEqual(['shared']);
  });

  it('a size that fails is named, reported, and the others still go out', async () => {
    // Among the social sizes only the X header is 1500 wide, so one draw throws and the other five
    // go out.
    const h = harness({ failing: [1500] });
    const states = new Map<string, SizeProgress>();
    const outcome = await exportSet(h.ports, design(), SOCIAL_SIZES, false, (size, state) =>
      states.set(size.id, state),
    );
    expect(outcome.failed.map((s) => s.id)).toEqual(['x-header']);
    expect(outcome.made).toHaveLength(5);
    expect(states.get('x-header')).toBe('failed');
    expect([...states.values()].filter((s) => s === 'done')).toHaveLength(5);
    expect(String(h.errors.reports[0].error)).toContain('X header');
    expect(Object.keys(unzipSync(dataUrlToBytes(h.share.requests[0].dataUrl)))).toHaveLength(5);
    expect(outcomeText(outcome)).toBe('5 files exported. Could not make: X header.');
  });

  it('a listener that fails (its sheet closed meanwhile) fails no size', async () => {
    const h = harness();
    // The very first call, telling that a size is waiting, already throws, before anything is
    // drawn. makeSet wraps the listener to swallow this; unwrapped, the error would reject the
    // whole export.
    const outcome = await exportSet(h.ports, design(), SOCIAL_SIZES.slice(0, 2), false, () => {
      throw new Error('view destroyed');
    });
    expect(outcome).toMatchObject({ failed: [], delivered: true });
    expect(outcome.made).toHaveLength(2);
  });

  it.each([
    // platform, to the album, written to the album, shared in the one share sheet
    ['android', false, [], ['instagram-post.png', 'square.png', 'a4.pdf']],
    ['ios', true, ['instagram-post.png', 'square.png'], ['a4.pdf']],
  ] as const)(
    'on %s (album %s) the files go out in one share sheet',
    async (platform, toAlbum, album, shared) => {
      const h = harness({ platform });
      // Two images and one paper size show where the files part: with the album chosen the PNGs
      // are written there and only the PDF is shared; otherwise all three are shared.
      const sizes: ExportSize[] = [SOCIAL_SIZES[0], SOCIAL_SIZES[1], PRINT_SIZES[0]];
      const outcome = await exportSet(h.ports, design(), sizes, toAlbum, () => undefined);
      expect(outcome.delivered).toBe(true);
      // Cuts off the common start with the time, so that a name such as a4.pdf remains.
      const tail = (name: string) => name.replace(`pen-scrivel${NOW}-`, '');
      expect(h.writes.filter((w) => w.toAlbum).map((w) => tail(w.fileName))).toEqual(album);
      expect(h.share.requests).toHaveLength(1);
      // The request lists the addresses writeFile returned, so the name is what follows the last
      // slash.
      expect(h.share.requests[0].files?.map((f) => tail(f.split('/').pop()!))).toEqual(shared);
    },
  );

  it('a design without a canvas size offers its own image first, drawn as it stands', async () => {
    const sizes = exportSizes({ size: undefined });
    // Width 0 marks an own size without a canvas: there are no set pixels to fit the design to.
    expect(sizes[0]).toMatchObject({ own: true, width: 0 });
    expect(sizes.slice(1).map((s) => s.id)).toEqual([
      ...SOCIAL_SIZES.map((s) => s.id),
      ...PRINT_SIZES.map((s) => s.id),
    ]);
    const h = harness();
    await exportSet(h.ports, design(), [sizes[0]], false, () => undefined);
    const entries = unzipSync(dataUrlToBytes(h.share.requests[0].dataUrl));
    // Four times the drawn width, as a single save.
    expect(readPngSize(Object.values(entries)[0]).width).toBe(1400);
  });

  it.each([
    ['a free design', undefined, ['own', ...SOCIAL_SIZES.map((s) => s.id)]],
    // Its own canvas is the Instagram post already: that format is not made twice.
    [
      'a 1080 x 1350 design',
      { x: 1080, y: 1350 },
      ['own', ...SOCIAL_SIZES.filter((s) => s.id !== 'instagram-post').map((s) => s.id)],
    ],
  ])('ticked when the list opens, for %s', (_case, size, ticked) => {
    const sizes = exportSizes({ size } as Pick<LetterArt, 'size'>);
    // Each size is judged against the design's own, the first in the list. Print sizes start
    // unticked in both cases.
    expect(sizes.filter((s) => tickedAtFirst(s, sizes[0])).map((s) => s.id)).toEqual(ticked);
  });
});
