import fc from 'fast-check';
import { getStroke } from 'perfect-freehand';
import {
  getSvgPathFromStroke,
  hasConstantPressure,
  sampleStrokePath,
  IncrementalStrokePath,
  outlineOf,
  Sample,
  StrokeRecorder,
  strokeOptions,
} from './stroke-recorder';

describe('getSvgPathFromStroke', () => {
  it('chains quadratic curves through the midpoints (outline (0,0) (10,0) (10,10))', () => {
    expect(
      getSvgPathFromStroke([
        [0, 0],
        [10, 0],
        [10, 10],
      ]),
    ).toBe('M0.000,0.000Q0.000,0.000 5.000,0.000 10.000,0.000 10.000,5.000 Z');
  });

  it.each([
    ['no outline', [], ''],
    ['one point', [[1.23456, -7]], 'M1.235,-7.000QZ'],
    [
      'tiny and huge numbers in fixed notation',
      [
        [1e-7, 123456789.1],
        [-1e-7, 0],
      ],
      'M0.000,123456789.100Q0.000,123456789.100 0.000,61728394.550 Z',
    ],
  ])('%s', (_case, outline, expected) => {
    expect(getSvgPathFromStroke(outline as number[][])).toBe(expected);
  });
});

describe('stroke options', () => {
  it.each([
    // penSize, viewport, constant pressure → size, thinning, simulated
    [8, 400, true, 3.2, 0.5, true],
    [8, 400, false, 8.2, 0.8, false],
    [3, 1000, true, 3, 0.5, true],
    [50, 390, false, 24.5, 0.8, false],
  ])(
    'pen %d on a %d px viewport, constant pressure %s',
    (pen, width, constant, size, thinning, simulate) => {
      const o = strokeOptions(pen, width, constant);
      expect(o.size).toBeCloseTo(size, 10);
      expect(o.thinning).toBe(thinning);
      expect(o.simulatePressure).toBe(simulate);
      expect(o).toMatchObject({
        smoothing: 0.5,
        streamline: 0.5,
        start: { cap: true, taper: 1 },
        end: { cap: true, taper: 0 },
        last: false,
      });
      expect(o.easing?.(0.37)).toBe(0.37);
    },
  );

  it.each([
    ['no samples', [], true],
    [
      'one pressure everywhere',
      [
        [0, 0, 0.5],
        [1, 1, 0.5],
      ],
      true,
    ],
    [
      'pressure that changes',
      [
        [0, 0, 0.5],
        [1, 1, 0.6],
      ],
      false,
    ],
  ])('pressure with %s counts as constant: %s', (_case, points, constant) => {
    expect(hasConstantPressure(points as Sample[])).toBe(constant);
  });

  it('gets thinner where a finger without pressure moves fast', () => {
    const slow: Sample[] = Array.from({ length: 40 }, (_, i) => [i * 0.5, 0, 0.5]);
    const fast: Sample[] = Array.from({ length: 40 }, (_, i) => [i * 12, 0, 0.5]);
    const width = (outline: number[][]) =>
      Math.max(...outline.map((p) => p[1])) - Math.min(...outline.map((p) => p[1]));
    expect(width(outlineOf(fast, 20, 1000))).toBeLessThan(width(outlineOf(slow, 20, 1000)));
  });
});

describe('StrokeRecorder', () => {
  const at = (x: number, y: number, force = 0) => ({ x, y, force });

  it('turns one finger into a finished stroke in the colour of the moment it lifts', () => {
    const r = new StrokeRecorder(() => 390);
    r.penColor = 'red';
    r.touchStart(at(10, 10));
    for (let i = 1; i <= 20; i++) expect(r.touchMove([at(10 + i * 3, 10 + i)])).toBe(true);
    r.penColor = '#123456';
    const drawn = r.touchEnd()!;
    expect(drawn.penColor).toBe('#123456');
    expect(drawn.stroke).toBe(
      getSvgPathFromStroke(
        outlineOf(
          [[10, 10, 0], ...Array.from({ length: 20 }, (_, k) => [13 + k * 3, 11 + k, 0] as Sample)],
          3,
          390,
        ),
      ),
    );
    expect(r.points).toEqual([]);
    expect(r.livePath()).toBe('');
  });

  it('leaves a dot for a tap', () => {
    const r = new StrokeRecorder();
    r.touchStart(at(5, 5));
    expect(r.touchEnd()?.stroke).toMatch(/^M[\d.]+,[\d.]+Q.+Z$/);
  });

  it.each([
    ['goes down', (r: StrokeRecorder) => r.touchStart(at(40, 0), 2)],
    ['moves along', (r: StrokeRecorder) => r.touchMove([at(40, 30), at(80, 30)])],
  ])(
    'a second finger that %s cancels the stroke the first began: a two-finger scroll draws nothing',
    (_case, second) => {
      const r = new StrokeRecorder();
      r.touchStart(at(40, 0));
      r.touchMove([at(44, 0)]);
      second(r);
      expect([r.points, r.livePath()]).toEqual([[], '']);
      expect(r.touchMove([at(40, 30), at(80, 30)])).toBe(false);
      // One finger lifts, the other goes on: still the scroll, no stroke.
      expect(r.touchEnd(1)).toBeNull();
      expect(r.touchMove([at(50, 50)])).toBe(false);
      expect(r.touchEnd(0)).toBeNull();
      expect(r.paths).toEqual([]);
      // Once every finger is up, one finger draws again.
      r.touchStart(at(5, 5));
      expect(r.touchMove([at(9, 9)])).toBe(true);
      expect(r.touchEnd()?.stroke).toMatch(/^M/);
    },
  );

  it('a line drawn before a second finger goes down stays as it was drawn, with no dot after it', () => {
    const r = new StrokeRecorder();
    r.touchStart(at(0, 0));
    for (let x = 10; x <= 100; x += 10) r.touchMove([at(x, 0)]);
    const line = r.livePath();
    r.touchStart(at(100, 0), 2);
    r.touchMove([at(100, 30), at(160, 30)]);
    r.touchEnd(1);
    r.touchEnd(0);
    expect(r.paths).toEqual([{ stroke: line, penColor: 'black' }]);
  });

  it('clears finished strokes but keeps the stroke in progress', () => {
    const r = new StrokeRecorder();
    r.touchStart(at(0, 0));
    r.touchEnd();
    r.touchStart(at(1, 1));
    r.touchMove([at(9, 9)]);
    r.clear();
    expect(r.paths).toEqual([]);
    r.touchEnd();
    expect(r.paths).toHaveLength(1);
  });

  it('sizes the stroke by the viewport at the time it is drawn', () => {
    let width = 400;
    const r = new StrokeRecorder(() => width);
    r.penSize = 20;
    r.touchStart(at(0, 0));
    r.touchMove([at(30, 0)]);
    const narrow = r.livePath();
    width = 1600;
    expect(r.livePath()).not.toBe(narrow);
  });
});

describe('IncrementalStrokePath', () => {
  const options = strokeOptions(8, 390, true);

  it('gives exactly the full path text at every step of random strokes', () => {
    const sample = fc.tuple(
      fc.integer({ min: -300, max: 900 }),
      fc.integer({ min: -300, max: 900 }),
      fc.constantFrom(0, 0.5, 1),
    );
    fc.assert(
      fc.property(
        fc.array(sample, { minLength: 1, maxLength: 120 }),
        fc.boolean(),
        (raw, realPressure) => {
          const points: Sample[] = raw.map(([x, y, p]) => [x / 3, y / 3, realPressure ? p : 0.5]);
          const path = new IncrementalStrokePath();
          for (let n = 1; n <= points.length; n++) {
            const outline = getStroke(
              points.slice(0, n),
              strokeOptions(8, 390, hasConstantPressure(points.slice(0, n))),
            );
            expect(path.path(outline)).toBe(getSvgPathFromStroke(outline));
          }
        },
      ),
      { numRuns: 60, seed: 20261222 },
    );
  });

  it('starts afresh after a reset and for an empty outline', () => {
    const path = new IncrementalStrokePath();
    const a = getStroke(
      [
        [0, 0],
        [50, 20],
      ],
      options,
    );
    const b = getStroke(
      [
        [300, 300],
        [320, 280],
        [330, 300],
      ],
      options,
    );
    path.path(a);
    expect(path.path([])).toBe('');
    expect(path.path(b)).toBe(getSvgPathFromStroke(b));
    path.reset();
    expect(path.path(a)).toBe(getSvgPathFromStroke(a));
  });
});

describe('sampleStrokePath', () => {
  /** The vertical extent of a path's numbers (every second number is a y). */
  const extent = (d: string) => {
    const ys = (d.match(/-?\d+(\.\d+)?/g) ?? []).map(Number).filter((_, i) => i % 2 === 1);
    return Math.max(...ys) - Math.min(...ys);
  };
  it.each([
    [1, 10],
    [10, 30],
    [50, 200],
  ])('a pen of %s is drawn thinner than one of %s', (thin, thick) => {
    expect(extent(sampleStrokePath(thin, 390, 220, 64))).toBeLessThan(
      extent(sampleStrokePath(thick, 390, 220, 64)),
    );
  });
});
