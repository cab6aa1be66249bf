import { Lookahead, random, seededSource, setRandomSource } from '../../generator/random';
import { CORNER_BOX } from './corner-box';
import {
  FRAME_READINGS,
  FitSurface,
  FitTimers,
  FittableDesign,
  POLL_MS,
  TextFitter,
  fitFactor,
  fontSizeFor,
} from './text-fitter';

function design(overrides: Partial<FittableDesign> = {}): FittableDesign & { sideCalls: number[] } {
  const sideCalls: number[] = [];
  const mkLine = (i: number, text: string) => ({
    scale: 1,
    words: [
      {
        text,
        css: {} as Record<string, unknown>,
        scale: 1,
        setScale(s: number) {
          (this as { scale: number }).scale = s;
        },
      },
    ],
    setSideDeco: () => sideCalls.push(i),
    isDecoLine: () => text === '',
  });
  return {
    deco: true,
    bg: { img: 'bg/bg1.svg' },
    topBottom: [{}, {}],
    lines: [mkLine(0, ''), mkLine(1, 'hello'), mkLine(2, 'you'), mkLine(3, '')],
    hasSideDeco: () => false,
    sideCalls,
    ...overrides,
  };
}

function surface(
  widths: number[],
  block: { w: number; h: number },
  canvas: { w: number; h: number },
) {
  let polls = 0;
  const s: FitSurface & { applied: number[] } = {
    applied: [],
    reset: () => {},
    blockWidth: () => (polls < widths.length ? widths[polls++] : block.w),
    blockHeight: () => block.h,
    canvasWidth: () => canvas.w,
    canvasHeight: () => canvas.h,
    lineWidths: () => [300, 120, 80, 300],
    render: async () => {},
    applyFit: (a) => s.applied.push(a),
    fontsReady: async () => {},
  };
  return s;
}

const immediate = {
  setTimeout: (fn: () => void) => (queueMicrotask(fn), 0),
  clearTimeout: () => {},
};

describe('fitFactor', () => {
  it.each([
    [350, 450, 300, 200, 0.93],
    [350, 250, 300, 200, 0.93],
    [1000, 1000, 100, 100, 8],
  ])('canvas %ix%i, block %ix%i gives %f', (W, H, w, h, a) => {
    expect(fitFactor(W, H, w, h)).toBe(a);
  });

  describe('with corner ornaments', () => {
    /** Does the centred block at scale a touch the inked L of the top-left corner box? */
    const touchesCorner = (W: number, H: number, w: number, h: number, a: number) => {
      const S = CORNER_BOX.size * W,
        band = S * CORNER_BOX.ink;
      const [x0, y0] = [CORNER_BOX.insetX * W, CORNER_BOX.insetY * H];
      const block = { left: (W - a * w) / 2, top: (H - a * h) / 2 };
      const overlaps = (right: number, bottom: number) =>
        block.left < right && block.top < bottom && x0 < W - block.left && y0 < H - block.top;
      return overlaps(x0 + S, y0 + band) || overlaps(x0 + band, y0 + S);
    };

    it.each([
      // near square and landscape canvases, where a full-size block would run into them
      [400, 400, 300, 300],
      [350, 350, 300, 120],
      [350, 280, 200, 220],
      [640, 360, 400, 200],
      [640, 336, 300, 260],
      // portrait canvases, where the block has room above and below
      [350, 620, 300, 200],
      [350, 450, 300, 120],
    ])(
      'canvas %ix%i, block %ix%i: clear of the corners, and no smaller than needed',
      (W, H, w, h) => {
        const plain = fitFactor(W, H, w, h);
        const a = fitFactor(W, H, w, h, true);
        expect(a).toBeLessThanOrEqual(plain);
        expect(touchesCorner(W, H, w, h, a)).toBe(false);
        // one step larger would either touch a corner or exceed the ordinary fit
        expect(a === plain || touchesCorner(W, H, w, h, a + 0.01)).toBe(true);
      },
    );

    it('leaves a portrait fit alone', () => {
      expect(fitFactor(350, 620, 300, 200, true)).toBe(fitFactor(350, 620, 300, 200));
    });

    it('gives a fresh design with corners the cleared factor', async () => {
      const d = design({ corner: [{}, {}, {}, {}], deco: false });
      const s = surface([300, 300], { w: 300, h: 300 }, { w: 400, h: 400 });
      await new TextFitter(s, immediate).start(d);
      expect(d.scale).toBe(1.03);
    });
  });

  it('writes font sizes without floating-point noise', () => {
    expect(fontSizeFor(0.93)).toBe('93%');
    expect(fontSizeFor(1.07)).toBe('107%');
  });
});

describe('TextFitter', () => {
  afterEach(() => setRandomSource(Math.random));

  it('waits for two equal widths before fitting', async () => {
    setRandomSource(() => 0.9);
    const s = surface([0, 280, 300, 300], { w: 300, h: 200 }, { w: 350, h: 450 });
    const d = design();
    expect(await new TextFitter(s, immediate).start(d)).toBe(0.93);
    expect(d.scale).toBe(0.93);
    expect(d.bg).toBeTruthy();
    expect(d.lines[1].words[0].css['font-size']).toBe('93%');
  });

  it.each([
    ['fresh design loses background and top/bottom', {}, true],
    ['saved design keeps them', { saved: true }, false],
    ['edited design keeps them', { edited: true }, false],
  ])('a block taller than 0.7 of the canvas: %s', async (_name, flags, removed) => {
    setRandomSource(() => 0.9);
    const d = design(flags);
    await new TextFitter(
      surface([300, 300], { w: 300, h: 200 }, { w: 350, h: 250 }),
      immediate,
    ).start(d);
    expect(d.bg === null && d.topBottom === null).toBe(removed);
  });

  it('gives the narrowest text line side ornaments below 0.7, never a decoration line', async () => {
    setRandomSource(() => 0.69);
    const d = design();
    await new TextFitter(
      surface([300, 300], { w: 300, h: 200 }, { w: 350, h: 450 }),
      immediate,
    ).start(d);
    expect(d.sideCalls).toEqual([2]);
  });

  it('never adds side ornaments again once a design has its scale', async () => {
    setRandomSource(() => 0);
    const d = design({ scale: 1.2 });
    const s = surface([300, 300], { w: 300, h: 200 }, { w: 350, h: 450 });
    expect(await new TextFitter(s, immediate).start(d)).toBe(1.2);
    expect(d.sideCalls).toEqual([]);
    expect(d.scale).toBe(1.2);
  });

  describe('a design drawn again with the fit it has', () => {
    /** Lines drawn at the fit last applied: `per` wide per unit of fit plus a least size. */
    function drawing(per: number, least: number, height = 20) {
      const s = surface([300, 300], { w: 300, h: 200 }, { w: 350, h: 450 });
      s.drawnLines = () => {
        const a = s.applied[s.applied.length - 1];
        return { width: per * a + least, height };
      };
      return s;
    }

    it.each([
      ['lines inside the canvas: kept, drawn once', 300, 0, 0.93, [0.93]],
      [
        'a line far wider: made smaller until it fits, each drawn',
        3000,
        200,
        0.93,
        [0.93, 0.09, 0.05],
      ],
    ])('%s', async (_name, per, least, a, applied) => {
      const d = design({ scale: a, deco: false });
      const s = drawing(per, least);
      const kept = await new TextFitter(s, immediate).start(d);
      expect(s.applied).toEqual(applied);
      expect(kept).toBe(applied[applied.length - 1]);
      expect(d.scale).toBe(kept);
      expect(d.lines[1].words[0].css['font-size']).toBe(fontSizeFor(kept!));
    });

    it('gets its fit back on a canvas with room again, and no more than that', async () => {
      const d = design({ scale: 0.93, deco: false });
      await new TextFitter(drawing(600, 0), immediate).start(d);
      expect(d.scale).toBe(0.47);
      // A larger canvas (the phone turned back): its first fit again.
      const roomy = drawing(600, 0);
      roomy.canvasWidth = () => 700;
      await new TextFitter(roomy, immediate).start(d);
      expect(d.scale).toBe(0.93);
    });
  });

  it('scales the ornament of every decoration line by the fit factor', async () => {
    setRandomSource(() => 0.9);
    const d = design();
    await new TextFitter(
      surface([300, 300], { w: 300, h: 200 }, { w: 350, h: 450 }),
      immediate,
    ).start(d);
    expect((d.lines[0].words[0] as unknown as { scale: number }).scale).toBe(0.93);
    expect((d.lines[1].words[0] as unknown as { scale: number }).scale).toBe(1);
  });

  it('draws through a design made ahead: held while it waits, nothing once it is no longer wanted', async () => {
    setRandomSource(seededSource(3));
    const plain = random();
    setRandomSource(seededSource(3));
    const wanted = new Lookahead();
    const fitted = design();
    const s = surface([300, 300], { w: 300, h: 200 }, { w: 350, h: 450 });
    expect(await new TextFitter(s, immediate).start(fitted, (fn) => wanted.run(fn))).toBe(0.93);
    expect(wanted.held).toEqual([plain]);
    wanted.keep();

    const dropped = new Lookahead();
    dropped.giveBack();
    const unwanted = design();
    const t = surface([300, 300], { w: 300, h: 200 }, { w: 350, h: 450 });
    expect(await new TextFitter(t, immediate).start(unwanted, (fn) => dropped.run(fn))).toBeNull();
    expect(t.applied).toEqual([]);
    expect(unwanted.scale).toBeUndefined();
  });

  it('abandons a run when a new design starts', async () => {
    setRandomSource(() => 0.9);
    const fitter = new TextFitter(
      surface([1, 2, 3, 4, 5, 6], { w: 300, h: 200 }, { w: 350, h: 450 }),
      immediate,
    );
    const first = fitter.start(design());
    const second = fitter.start(design());
    expect(await first).toBeNull();
    expect(await second).toBe(0.93);
  });
});

/** Frames and timeouts that run only when the test says so, with a log of what was asked. */
function manualTimers() {
  const frames: (() => void)[] = [];
  const timeouts: { fn: () => void; ms: number }[] = [];
  const asked: string[] = [];
  const timers: FitTimers = {
    setTimeout: (fn, ms) => (asked.push(`timeout ${ms}`), timeouts.push({ fn, ms })),
    clearTimeout: () => {},
    frame: (fn) => (asked.push('frame'), frames.push(fn)),
    cancelFrame: () => {},
  };
  const settle = () => new Promise((r) => setTimeout(r, 0));
  /** Runs the next frame or, when none is asked for, the next timeout. */
  const step = async () => {
    await settle();
    const next = frames.shift() ?? timeouts.shift()?.fn;
    next?.();
    await settle();
  };
  return { timers, asked, step, settle };
}

describe('TextFitter waiting on frames', () => {
  afterEach(() => setRandomSource(Math.random));

  it('reads a settled block now and on the next frame, and fits then', async () => {
    setRandomSource(() => 0.9);
    const { timers, asked, step } = manualTimers();
    const d = design();
    const fitting = new TextFitter(
      surface([300, 300], { w: 300, h: 200 }, { w: 350, h: 450 }),
      timers,
    ).start(d);
    await step();
    expect(await fitting).toBe(0.93);
    expect(asked).toEqual(['frame']);
    expect(d.lines[1].words[0].css['font-size']).toBe('93%');
  });

  it.each([
    ['known loaded: one reading, no frame', true, []],
    ['not known loaded: a second reading on the next frame', false, ['frame']],
  ])('a settled block %s, with the same fit', async (_case, loaded, frames) => {
    setRandomSource(() => 0.9);
    const { timers, asked, step } = manualTimers();
    const s = surface([300, 300], { w: 300, h: 200 }, { w: 350, h: 450 });
    s.loaded = () => loaded;
    const read = vi.spyOn(s, 'blockWidth');
    const d = design();
    const fitting = new TextFitter(s, timers).start(d);
    await step();
    expect(await fitting).toBe(0.93);
    expect(asked).toEqual(frames);
    expect(read).toHaveBeenCalledTimes(frames.length + 1);
    expect(d.lines[1].words[0].css['font-size']).toBe('93%');
  });

  it('without frames polls twice even for a block known loaded', async () => {
    setRandomSource(() => 0.9);
    const { timers, asked, step } = manualTimers();
    const s = surface([300, 300], { w: 300, h: 200 }, { w: 350, h: 450 });
    s.loaded = () => true;
    const fitting = new TextFitter(s, { ...timers, frame: undefined }).start(design());
    for (let i = 0; i < 3; i++) await step();
    expect(await fitting).toBe(0.93);
    expect(asked).toEqual(['timeout 1', `timeout ${POLL_MS}`]);
  });

  it('falls back to polling every 50 ms for a block that keeps changing, with the same fit', async () => {
    setRandomSource(() => 0.9);
    const { timers, asked, step } = manualTimers();
    const changing = Array.from({ length: FRAME_READINGS + 1 }, (_, i) => 200 + i);
    const d = design();
    const fitting = new TextFitter(
      surface([...changing, 300, 300], { w: 300, h: 200 }, { w: 350, h: 450 }),
      timers,
    ).start(d);
    for (let i = 0; i < FRAME_READINGS + 3; i++) await step();
    expect(await fitting).toBe(0.93);
    expect(asked).toEqual([
      ...Array(FRAME_READINGS).fill('frame'),
      `timeout ${POLL_MS}`,
      `timeout ${POLL_MS}`,
    ]);
  });

  it('takes no reading before the drawings of the block are in', async () => {
    setRandomSource(() => 0.9);
    const { timers, settle } = manualTimers();
    let drawn!: () => void;
    const s = surface([300, 300], { w: 300, h: 200 }, { w: 350, h: 450 });
    const read = vi.spyOn(s, 'blockWidth');
    s.drawingsReady = () => new Promise((r) => (drawn = r));
    void new TextFitter(s, timers).start(design());
    await settle();
    expect(read).not.toHaveBeenCalled();
    drawn();
    await settle();
    expect(read).toHaveBeenCalledTimes(1);
  });

  it('measures once more as soon as new side ornaments are drawn, and fits with that width', async () => {
    setRandomSource(() => 0.5);
    const { timers, asked, step } = manualTimers();
    const widths = [300, 300];
    let drawn = false;
    const s = surface([], { w: 0, h: 200 }, { w: 350, h: 450 });
    s.blockWidth = () => widths.shift() ?? (drawn ? 340 : 300);
    s.render = async () => void (drawn = true);
    const d = design();
    const fitting = new TextFitter(s, timers).start(d);
    for (let i = 0; i < 3; i++) await step();
    // 0.8 x 350 / 340 = 0.82 with the ornaments; 0.93 without.
    expect(await fitting).toBe(0.82);
    expect(d.sideCalls).toEqual([2]);
    // One frame for the block to settle, none more for the ornaments.
    expect(asked).toEqual(['frame']);
  });
});
