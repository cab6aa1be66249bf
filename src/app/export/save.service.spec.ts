import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { LetterArt } from '../generator/letter-art';
import { CollectingErrorReporter } from '../platform/error-reporter';
import { FakeShareSheet } from '../platform/share-sheet';
import { makePng } from './fixtures/png';
import { PICTURE_LEFT_OUT } from './left-out';
import { bytesToDataUrl, dataUrlToBytes, readPngDensity } from './png-density';
import { DESIGN_LIMITS } from '../generator/design-limits';
import { SOCIAL_SIZES } from './export-sizes';
import { recordOf } from '../storage/fixtures/oversized';
import {
  AlertText,
  SHEET_CLOSE_MS,
  SaveService,
  SavePorts,
  TOO_LARGE_TO_EXPORT,
  errorJson,
} from './save.service';
import { CAPTURE_CLASS, DesignSnapshot, SnapshotOptions } from './snapshot';

const NOW = 1_718_000_000_000;

interface Harness {
  service: SaveService;
  ports: SavePorts;
  events: string[];
  rating: string[];
  alerts: AlertText[];
  writes: { fileName: string; toAlbum: boolean }[];
  /** The image data of each write. */
  written: string[];
  renders: SnapshotOptions[];
  busyDuringRender: boolean[];
  styledDuringRender: boolean[];
  share: FakeShareSheet;
  errors: CollectingErrorReporter;
  dismissals: number;
  canvas: HTMLElement;
  /** Ids of the designs drawn for export, and how many of their views were closed. */
  drawn: string[];
  closed: number;
}

/** A save flow over fakes: a design canvas of the given on-screen width, every outside call recorded. */
function harness(
  opts: {
    width?: number;
    platform?: string;
    render?: () => Promise<void>;
    write?: () => Promise<string>;
    carry?: SavePorts['carryDesign'];
    /** Fails the drawing of the export's view. */
    drawFails?: boolean;
  } = {},
): Harness {
  document.body.innerHTML = '<div class="ion-page"><div id="my-nodeq1"></div></div>';
  const canvas = document.getElementById('my-nodeq1')!;
  canvas.getBoundingClientRect = () => ({ width: opts.width ?? 350, height: 500 }) as DOMRect;
  const h = {
    events: [],
    rating: [],
    alerts: [],
    writes: [],
    written: [],
    renders: [],
    busyDuringRender: [],
    styledDuringRender: [],
    share: new FakeShareSheet(),
    errors: new CollectingErrorReporter(),
    dismissals: 0,
    canvas,
    drawn: [],
    closed: 0,
  } as unknown as Harness;
  const snapshot = new DesignSnapshot(async (node, options) => {
    h.renders.push(options);
    h.busyDuringRender.push(h.service.busy$.value);
    h.styledDuringRender.push(node.classList.contains(CAPTURE_CLASS));
    await opts.render?.();
    const width = options.width2 || Math.round(350 * options.scale);
    return {
      width,
      height: options.height2 || width,
      ownerDocument: document,
      toDataURL: () => bytesToDataUrl(makePng(2, 2)),
    } as unknown as HTMLCanvasElement;
  });
  h.ports = {
    snapshot,
    // The view drawn for the export: the harness's canvas stands in for it.
    drawer: {
      draw: async (copy) => {
        h.drawn.push(copy.id);
        if (opts.drawFails) throw new Error('no layout');
        return { canvas, close: () => void h.closed++ };
      },
    },
    carryDesign: opts.carry ?? (async (dataUrl) => dataUrl),
    makePdf: async () => new TextEncoder().encode('%PDF-1.7'),
    writeFile: async (fileName, data, toAlbum) => {
      h.writes.push({ fileName, toAlbum });
      h.written.push(data);
      return opts.write
        ? opts.write()
        : toAlbum
          ? `/album/Scrivelle/${fileName}`
          : `file:///cache/Scrivelle/${fileName}`;
    },
    share: h.share,
    alert: async (text) => void h.alerts.push(text),
    openSheet: async () => ({ dismiss: async () => void h.dismissals++ }),
    platform: () => opts.platform ?? 'android',
    logEvent: (name) => void h.events.push(name),
    countRating: () => void h.rating.push('count'),
    rate: () => void h.rating.push('rate'),
    errors: h.errors,
    now: () => NOW,
    setTimeout: (run, ms) => setTimeout(run, ms),
  };
  h.service = new SaveService(h.ports);
  return h;
}

const design = (size?: { x: number; y: number }) => ({ id: 'q1', size }) as unknown as LetterArt;

describe('SaveService.saveDesign', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    document.body.innerHTML = '';
  });

  it.each([
    ['save', true, 'saved', `/album/Scrivelle/pen-scrivel${NOW}.png`],
    ['share', false, 'shared', `file:///cache/Scrivelle/pen-scrivel${NOW}.png`],
  ])(
    '%s: writes pen-scrivel + time + .png, logs the event and completes with true',
    async (_case, toAlbum, event, uri) => {
      const h = harness();
      await h.service.showSaveModal(design());
      expect(await h.service.saveDesign(toAlbum, design())).toBe(true);
      expect(h.writes).toEqual([{ fileName: `pen-scrivel${NOW}.png`, toAlbum }]);
      expect(h.events).toEqual([event]);
      expect(h.share.requests.map((r) => r.url)).toEqual(toAlbum ? [] : [uri]);
      if (!toAlbum)
        expect(h.share.requests[0]).toMatchObject({
          title: '',
          text: '',
          fileName: `pen-scrivel${NOW}.png`,
        });
    },
  );

  it.each([
    ['carries the design into the written image', async () => 'data:image/png;base64,AAAA', true],
    [
      'writes the plain image when the design cannot be carried',
      async () => Promise.reject(new Error('no room')),
      false,
    ],
  ])('%s', async (_case, carry, carried) => {
    const h = harness({ carry });
    expect(await h.service.saveDesign(true, design())).toBe(true);
    expect(h.written).toHaveLength(1);
    expect(h.written[0] === 'data:image/png;base64,AAAA').toBe(carried);
    if (!carried) expect(readPngDensity(dataUrlToBytes(h.written[0]))).not.toBeNull();
  });

  it('keeps the busy flag and the capture style on exactly while rendering, and closes the sheet 3 s after', async () => {
    const h = harness();
    const seen: boolean[] = [];
    h.service.busy$.subscribe((b) => seen.push(b));
    await h.service.showSaveModal(design());
    await h.service.saveDesign(true, design());
    expect(h.busyDuringRender).toEqual([true, true, true, true]);
    expect(h.styledDuringRender).toEqual([true, true, true, true]);
    expect(seen).toEqual([false, true, false]);
    expect(h.canvas.classList.contains(CAPTURE_CLASS)).toBe(false);
    vi.advanceTimersByTime(SHEET_CLOSE_MS - 1);
    expect(h.dismissals).toBe(0);
    vi.advanceTimersByTime(1);
    expect(h.dismissals).toBe(1);
  });

  it.each([
    ['without a canvas size', undefined, 350, { scale: 4, width2: 0, height2: 0 }],
    [
      'with 1080 x 1920 on 350 units',
      { x: 1080, y: 1920 },
      350,
      { scale: 1080 / 350, width2: 1080, height2: 1920 },
    ],
    [
      'with 1080 x 1080 on 300 units',
      { x: 1080, y: 1080 },
      300,
      { scale: 3.6, width2: 1080, height2: 1080 },
    ],
  ])('renders %s with the matching scale and size', async (_case, size, width, expected) => {
    const h = harness({ width });
    expect(await h.service.saveDesign(true, design(size))).toBe(true);
    expect(h.renders).toHaveLength(4);
    for (const options of h.renders) expect(options).toEqual({ type: 'image/png', ...expected });
  });

  it('writes the density of the scale into the saved image', async () => {
    const h = harness();
    let data = '';
    h.ports.writeFile = async (_f, d) => ((data = d), 'uri');
    await h.service.saveDesign(true, design());
    expect(readPngDensity(dataUrlToBytes(data))).toEqual({ x: 15118, y: 15118 });
  });

  it('asks for the rating on the third album save and counts days on the others; shares do not count', async () => {
    const h = harness();
    for (const toAlbum of [true, false, true, true, false, true, true])
      await h.service.saveDesign(toAlbum, design());
    expect(h.service.saveNr).toBe(5);
    expect(h.rating).toEqual(['count', 'count', 'rate', 'count', 'count']);
  });

  it.each([
    [
      'ios',
      "Make sure to give the app permission 'Allow Access to All Photos' (which is needed to create a new album)",
    ],
    ['android', 'Make sure to give the app permission to enable access to storage'],
    ['web', 'Make sure to give the app permission to enable access to storage'],
  ])(
    'a failed write on %s shows where to grant the permission and completes with false',
    async (platform, subHeader) => {
      const h = harness({ platform, write: () => Promise.reject(new Error('Permission denied')) });
      expect(await h.service.saveDesign(true, design())).toBe(false);
      expect(h.alerts).toEqual([
        {
          header: 'Oops',
          subHeader,
          message: 'Go to the app via Settings > Apps to change permissions',
        },
      ]);
      expect(h.events).toEqual([]);
      expect(h.service.saveNr).toBe(0);
    },
  );

  it('an empty write result fails without an alert', async () => {
    const h = harness({ write: async () => '' });
    expect(await h.service.saveDesign(true, design())).toBe(false);
    expect(h.alerts).toEqual([]);
    expect(h.events).toEqual([]);
  });

  it('a cancelled share fails without an alert or an event', async () => {
    const h = harness();
    h.share.failure = new Error('Share canceled');
    expect(await h.service.saveDesign(false, design())).toBe(false);
    expect(h.alerts).toEqual([]);
    expect(h.events).toEqual([]);
  });

  it('a failed rendering is reported, writes nothing and leaves no busy flag or capture style', async () => {
    const h = harness({ render: () => Promise.reject(new Error('canvas tainted')) });
    await h.service.showSaveModal(design());
    expect(await h.service.saveDesign(true, design())).toBe(false);
    expect(h.errors.reports.map((r) => r.error)).toEqual([
      `Could not toPng: ${errorJson(new Error('canvas tainted'))}`,
    ]);
    expect(String(h.errors.reports[0].error)).toContain('canvas tainted');
    expect(h.writes).toEqual([]);
    expect(h.service.busy$.value).toBe(false);
    expect(h.canvas.classList.contains(CAPTURE_CLASS)).toBe(false);
    vi.advanceTimersByTime(SHEET_CLOSE_MS);
    expect(h.dismissals).toBe(1);
  });

  it('a design whose view cannot be drawn fails and never sets the busy flag', async () => {
    const h = harness({ drawFails: true });
    const seen: boolean[] = [];
    h.service.busy$.subscribe((b) => seen.push(b));
    expect(await h.service.saveDesign(true, design())).toBe(false);
    expect(seen).not.toContain(true);
    expect(h.renders).toEqual([]);
    expect(String(h.errors.reports[0].error)).toContain('no layout');
  });

  it('draws a copy of the design in a view of its own and throws the view away, also after a failure', async () => {
    const ok = harness();
    const elsewhere = { ...design({ x: 1080, y: 1350 }), id: 'elsewhere' } as unknown as LetterArt;
    expect(await ok.service.saveDesign(true, elsewhere)).toBe(true);
    expect(ok.drawn).toEqual(['elsewhere-export']);
    expect(ok.closed).toBe(1);
    expect(ok.renders[0]).toMatchObject({ width2: 1080, height2: 1350 });
    const failing = harness({ render: () => Promise.reject(new Error('tainted')) });
    expect(await failing.service.saveDesign(true, elsewhere)).toBe(false);
    expect(failing.closed).toBe(1);
  });

  it('a sheet swiped away early is not in the way of the scheduled dismissal', async () => {
    const h = harness();
    await h.service.showSaveModal(design());
    h.ports.openSheet = async () => ({ dismiss: () => Promise.reject(new Error('already gone')) });
    await h.service.showSaveModal(design());
    expect(await h.service.saveDesign(true, design())).toBe(true);
    vi.advanceTimersByTime(SHEET_CLOSE_MS);
    await Promise.resolve();
    expect(h.dismissals).toBe(0);
  });
});

describe('SaveService.savePdf', () => {
  afterEach(() => {
    document.body.innerHTML = '';
  });

  it('draws an A4 design at 300 dpi, makes the PDF with its title and shares pen-scrivel + time + .pdf', async () => {
    const h = harness();
    const placements: unknown[] = [];
    const titles: string[] = [];
    h.ports.makePdf = async (_png, placement, info) => {
      placements.push(placement);
      titles.push(`${info.title} @ ${info.created.getTime()}`);
      return new TextEncoder().encode('%PDF-1.7');
    };
    const a4 = {
      ...design({ x: 2480, y: 3508 }),
      lines: [{ words: [{ text: 'Keep' }, { text: '' }, { text: 'going' }] }],
    } as unknown as LetterArt;
    expect(await h.service.savePdf(a4)).toBe(true);
    expect(h.renders[0]).toEqual({
      type: 'image/png',
      scale: 2481 / 350,
      width2: 2481,
      height2: 3508,
    });
    expect(placements[0]).toMatchObject({ paper: 'A4', landscape: false, x: 0, y: 0 });
    expect(titles).toEqual([`Keep going @ ${NOW}`]);
    expect(h.writes).toEqual([{ fileName: `pen-scrivel${NOW}.pdf`, toAlbum: false }]);
    expect(h.written[0].startsWith('data:application/pdf;base64,')).toBe(true);
    expect(h.share.requests.map((r) => r.fileName)).toEqual([`pen-scrivel${NOW}.pdf`]);
    expect(h.service.busy$.value).toBe(false);
  });

  it.each([
    ['a page', async () => new TextEncoder().encode('%PDF-1.7'), true],
    ['nothing to print', async () => null, false],
  ])('shares a practice PDF made under the busy veil: %s', async (_case, make, shared) => {
    const h = harness();
    const seen: boolean[] = [];
    h.service.busy$.subscribe((b) => seen.push(b));
    expect(await h.service.sharePdf(make)).toBe(shared);
    expect(seen).toEqual([false, true, false]);
    expect(h.writes).toEqual(shared ? [{ fileName: `pen-scrivel${NOW}.pdf`, toAlbum: false }] : []);
    expect(h.share.requests).toHaveLength(shared ? 1 : 0);
  });

  it('reports a PDF that cannot be made and completes with false', async () => {
    const h = harness();
    h.ports.makePdf = () => Promise.reject(new Error('out of memory'));
    expect(await h.service.savePdf(design())).toBe(false);
    expect(String(h.errors.reports[0].error)).toContain('Could not make PDF');
    expect(h.writes).toEqual([]);
    expect(h.canvas.classList.contains(CAPTURE_CLASS)).toBe(false);
  });
});

describe('SaveService and the design limits', () => {
  afterEach(() => {
    document.body.innerHTML = '';
  });

  it.each<[string, (s: SaveService, d: LetterArt) => Promise<boolean>]>([
    ['an album save', (s, d) => s.saveDesign(true, d)],
    ['a share', (s, d) => s.saveDesign(false, d)],
    ['a PDF', (s, d) => s.savePdf(d)],
  ])(
    '%s of a design past the limits is refused with its reason, drawing nothing',
    async (_c, run) => {
      const h = harness();
      const huge = recordOf('q1', 1, DESIGN_LIMITS.words + 1) as unknown as LetterArt;
      expect(await run(h.service, huge)).toBe(false);
      expect(h.service.takeNote()).toBe(TOO_LARGE_TO_EXPORT);
      expect([h.renders, h.writes, h.share.requests]).toEqual([[], [], []]);
      // Said once: the next export starts without it.
      expect(h.service.takeNote()).toBeNull();
    },
  );

  it('an export set or a choice of designs with one past the limits fails whole, drawing nothing', async () => {
    const h = harness();
    const huge = recordOf('q1', 1, DESIGN_LIMITS.words + 1) as unknown as LetterArt;
    const heard: unknown[] = [];
    const set = await h.service.exportSet(huge, SOCIAL_SIZES.slice(0, 2), true, (size, state) =>
      heard.push([size.id, state]),
    );
    expect(set).toEqual({ made: [], failed: SOCIAL_SIZES.slice(0, 2), delivered: false });
    const many = await h.service.exportDesigns([design(), huge], { kind: 'png' }, (i, state) =>
      heard.push([i, state]),
    );
    expect(many).toEqual({ made: 0, failed: [0, 1], delivered: false });
    expect(heard).toEqual([
      [SOCIAL_SIZES[0].id, 'failed'],
      [SOCIAL_SIZES[1].id, 'failed'],
      [0, 'failed'],
      [1, 'failed'],
    ]);
    expect([h.renders, h.writes]).toEqual([[], []]);
  });
});

describe('SaveService and pictures it cannot draw', () => {
  afterEach(() => {
    document.body.innerHTML = '';
  });

  /** Puts a picture into the harness's design canvas, of the given size and decoding outcome. */
  function withPicture(h: Harness, width: number, decodes: boolean): void {
    const img = document.createElement('img');
    Object.defineProperty(img, 'naturalWidth', { value: width });
    Object.defineProperty(img, 'naturalHeight', { value: width });
    img.decode = () => (decodes ? Promise.resolve() : Promise.reject(new Error('EncodingError')));
    h.canvas.append(img);
  }

  it.each<[string, number, boolean, string | null]>([
    ['a photo that draws', 2000, true, null],
    ['a photo of 30000 x 30000 pixels', 30_000, true, PICTURE_LEFT_OUT],
    ['a photo the browser cannot decode', 2000, false, PICTURE_LEFT_OUT],
  ])(
    '%s: the image is saved, and the sheet says what it lacks',
    async (_c, size, decodes, note) => {
      for (const save of [
        (s: SaveService) => s.saveDesign(true, design()),
        (s: SaveService) => s.savePdf(design()),
      ]) {
        const h = harness();
        withPicture(h, size, decodes);
        expect(await save(h.service)).toBe(true);
        expect(h.service.takeNote()).toBe(note);
      }
    },
  );
});
