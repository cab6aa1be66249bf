import { afterEach, describe, expect, it } from 'vitest';
import { makePng } from './fixtures/png';
import { bytesToDataUrl, dataUrlToBytes, readPngChunks, readPngDensity } from './png-density';
import {
  CAPTURE_CLASS,
  CaptureRenderer,
  DesignSnapshot,
  decodesCapturesLazily,
  SnapshotOptions,
  findDesignCanvas,
  snapshotOptions,
} from './snapshot';

/** A stand-in for the renderer's bitmap: a real PNG of the given size. */
function bitmap(width: number, height: number): HTMLCanvasElement {
  return {
    width,
    height,
    ownerDocument: document,
    toDataURL: () => bytesToDataUrl(makePng(width, height)),
  } as unknown as HTMLCanvasElement;
}

const size = (x: number, y: number) => ({ size: { x, y } as never });

describe('snapshotOptions', () => {
  it.each([
    ['no canvas size', {}, 350, { scale: 4, width2: 0, height2: 0 }],
    ['a size without width', size(0, 500), 350, { scale: 4, width2: 0, height2: 0 }],
    [
      '1080 x 1080 on 350 units',
      size(1080, 1080),
      350,
      { scale: 1080 / 350, width2: 1080, height2: 1080 },
    ],
    [
      '1080 x 1920 on 300 units',
      size(1080, 1920),
      300,
      { scale: 3.6, width2: 1080, height2: 1920 },
    ],
    [
      'a width given as text',
      { size: { x: '500', y: '700' } as never },
      250,
      { scale: 2, width2: 500, height2: 700 },
    ],
    ['a canvas not laid out', size(1080, 1080), 0, { scale: 4, width2: 0, height2: 0 }],
  ])('%s', (_case, design, width, expected) => {
    expect(snapshotOptions(design, width)).toEqual({ type: 'image/png', ...expected });
  });
});

describe('findDesignCanvas', () => {
  afterEach(() => (document.body.innerHTML = ''));

  it.each([
    [
      'the shown tab page',
      '<div class="ion-page"><div id="my-nodeA" data-k="page"></div></div>',
      'page',
    ],
    [
      'the shown page before a hidden one',
      '<div class="ion-page ion-page-hidden"><div id="my-nodeA" data-k="hidden"></div></div><div class="ion-page"><div id="my-nodeA" data-k="shown"></div></div>',
      'shown',
    ],
    [
      'an open sheet when the page copy is hidden',
      '<div class="ion-page-hidden"><div id="my-nodeA" data-k="hidden"></div></div><ion-modal><div id="my-nodeA" data-k="sheet"></div></ion-modal>',
      'sheet',
    ],
    [
      'the page, not a sheet that is closing',
      '<ion-modal class="overlay-hidden"><div id="my-nodeA" data-k="closing"></div></ion-modal><div><div id="my-nodeA" data-k="page"></div></div>',
      'page',
    ],
    ['nothing for another design', '<div id="my-nodeB"></div>', null],
    [
      'nothing when every copy is hidden',
      '<div class="ion-page-hidden"><div id="my-nodeA"></div></div>',
      null,
    ],
  ])('takes %s', (_case, html, expected) => {
    document.body.innerHTML = html;
    expect(findDesignCanvas('A')?.dataset['k'] ?? null).toBe(expected);
  });
});

describe('DesignSnapshot', () => {
  afterEach(() => (document.body.innerHTML = ''));
  const options: SnapshotOptions = { type: 'image/png', scale: 4, width2: 0, height2: 0 };

  function setUp(
    renderer: (node: HTMLElement, pass: number) => HTMLCanvasElement | Promise<HTMLCanvasElement>,
  ) {
    document.body.innerHTML = '<div id="my-nodeD" class="canvas"></div>';
    const seen: HTMLElement[] = [];
    const snapshot = new DesignSnapshot(async (node) => {
      seen.push(node);
      return renderer(node, seen.length);
    });
    return { snapshot, seen };
  }

  it('renders four passes, each on a fresh lookup, and keeps the last', async () => {
    const { snapshot, seen } = setUp((_node, pass) => bitmap(pass * 10, 7));
    const canvas = snapshot.prepare({ id: 'D' })!;
    expect(canvas.classList.contains(CAPTURE_CLASS)).toBe(true);
    const url = await snapshot.take({ id: 'D' }, options);
    expect(seen).toHaveLength(4);
    const png = dataUrlToBytes(url);
    expect(new DataView(png.buffer).getUint32(16)).toBe(40);
    expect(readPngDensity(png)).toEqual({ x: 15118, y: 15118 });
    snapshot.release(canvas);
    expect(canvas.classList.contains(CAPTURE_CLASS)).toBe(false);
  });

  it('follows a canvas that was replaced between passes', async () => {
    const { snapshot, seen } = setUp((node, pass) => {
      if (pass === 1)
        node.replaceWith(Object.assign(document.createElement('div'), { id: 'my-nodeD' }));
      return bitmap(4, 4);
    });
    await snapshot.take({ id: 'D' }, options);
    expect(seen[0]).not.toBe(seen[1]);
    expect(seen[1].isConnected).toBe(true);
  });

  it('fails with the failing pass and renders no further', async () => {
    const failure = new Error('decode failed');
    const { snapshot, seen } = setUp((_node, pass) => {
      if (pass === 2) throw failure;
      return bitmap(4, 4);
    });
    await expect(snapshot.take({ id: 'D' }, options)).rejects.toBe(failure);
    expect(seen).toHaveLength(2);
  });

  it('leaves a scale-1 image without a density chunk', async () => {
    const { snapshot } = setUp(() => bitmap(350, 350));
    const url = await snapshot.take(
      { id: 'D' },
      { type: 'image/png', scale: 1, width2: 350, height2: 350 },
    );
    expect(readPngChunks(dataUrlToBytes(url)).map((c) => c.type)).not.toContain('pHYs');
  });

  it('finds nothing to prepare when the design is not on screen', () => {
    const { snapshot } = setUp(() => bitmap(1, 1));
    expect(snapshot.prepare({ id: 'other' })).toBeNull();
  });

  describe('with a shared capture context', () => {
    function sessionSetUp(failAt = 0) {
      document.body.innerHTML = '<div id="my-nodeD" class="canvas"></div>';
      const log: string[] = [];
      const nodes: HTMLElement[] = [];
      const session: CaptureRenderer = async (node) => {
        log.push(`open ${node.id}`);
        let pass = 0;
        return {
          pass: async (current, last) => {
            pass++;
            nodes.push(current);
            log.push(`pass ${pass}${last ? ' drawn' : ''}`);
            if (pass === failAt) throw new Error('no room for the bitmap');
            // A fresh canvas for the next pass, as a redraw of the page would leave.
            current.replaceWith(Object.assign(document.createElement('div'), { id: 'my-nodeD' }));
            return last ? bitmap(20, 10) : null;
          },
          close: () => log.push('close'),
        };
      };
      return { snapshot: new DesignSnapshot({ session }), log, nodes };
    }

    it('opens one context, looks the canvas up for every pass and draws only the last', async () => {
      const { snapshot, log, nodes } = sessionSetUp();
      const png = dataUrlToBytes(await snapshot.take({ id: 'D' }, options));
      expect(log).toEqual(['open my-nodeD', 'pass 1', 'pass 2', 'pass 3', 'pass 4 drawn', 'close']);
      expect(new Set(nodes).size).toBe(4);
      expect(new DataView(png.buffer).getUint32(16)).toBe(20);
      expect(readPngDensity(png)).toEqual({ x: 15118, y: 15118 });
    });

    it('closes the context when a pass fails, and fails with that pass', async () => {
      const { snapshot, log } = sessionSetUp(3);
      await expect(snapshot.take({ id: 'D' }, options)).rejects.toThrow('no room for the bitmap');
      expect(log).toEqual(['open my-nodeD', 'pass 1', 'pass 2', 'pass 3', 'close']);
    });
  });
});

describe('decodesCapturesLazily', () => {
  it.each([
    [
      'the iOS web view',
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148',
      true,
    ],
    [
      'Chrome on iOS, which is WebKit inside',
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) CriOS/124.0 Mobile/15E148 Safari/604.1',
      true,
    ],
    [
      'the Android web view',
      'Mozilla/5.0 (Linux; Android 14; Pixel 8 Build/UQ1A; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/124.0 Mobile Safari/537.36',
      false,
    ],
    [
      'desktop Chromium',
      'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0 Safari/537.36',
      false,
    ],
    ['Firefox', 'Mozilla/5.0 (X11; Linux x86_64; rv:126.0) Gecko/20100101 Firefox/126.0', true],
  ])('%s', (_name, userAgent, lazy) => {
    expect(decodesCapturesLazily(userAgent)).toBe(lazy);
  });
});
