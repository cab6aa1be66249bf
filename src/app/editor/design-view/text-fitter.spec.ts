import { setRandomSource } from '../../generator/random';
import { FitSurface, FittableDesign, TextFitter, fitFactor, fontSizeFor } from './text-fitter';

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
