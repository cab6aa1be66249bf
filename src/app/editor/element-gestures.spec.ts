import { ArtElement } from '../generator';
import {
  HandleGesture,
  borderWidth,
  draggedOffset,
  touchAngle,
  transformPipe,
} from './element-gestures';

type Matrix = [number, number, number, number]; // a b c d of a 2-D linear map

const rad = (deg: number) => (deg * Math.PI) / 180;

function multiply(m: Matrix, n: Matrix): Matrix {
  return [
    m[0] * n[0] + m[2] * n[1],
    m[1] * n[0] + m[3] * n[1],
    m[0] * n[2] + m[2] * n[3],
    m[1] * n[2] + m[3] * n[3],
  ];
}

/** The 2-D part of a CSS transform list, composed left to right as CSS does. */
function cssMatrix(text: string): Matrix {
  let m: Matrix = [1, 0, 0, 1];
  for (const [, fn, args] of text.matchAll(/(\w+)\(([^)]*)\)/g)) {
    const v = args.split(',').map((a) => parseFloat(a));
    const step: Matrix =
      fn === 'rotate'
        ? [Math.cos(rad(v[0])), Math.sin(rad(v[0])), -Math.sin(rad(v[0])), Math.cos(rad(v[0]))]
        : fn === 'skewX'
          ? [1, 0, Math.tan(rad(v[0])), 1]
          : fn === 'skewY'
            ? [1, Math.tan(rad(v[0])), 0, 1]
            : fn === 'scale'
              ? [v[0], 0, 0, v[1] ?? v[0]]
              : [1, 0, 0, 1];
    m = multiply(m, step);
  }
  return m;
}

function element(
  fields: Partial<Record<'rotation' | 'scaleX' | 'scaleY' | 'skewX' | 'skewY', number>>,
): ArtElement {
  const el = new ArtElement('x.svg');
  Object.assign(el, fields);
  el.setTransform();
  return el;
}

describe('touchAngle', () => {
  it.each([
    [10, 0, 0],
    [0, 10, 90],
    [-10, 0, 180],
    [0, -10, 270],
    [10, -0.001, 359.99],
  ])('a touch at (%d, %d) from the centre lies at %d degrees', (dx, dy, deg) => {
    expect(touchAngle(100, 100, 100 + dx, 100 + dy)).toBeCloseTo(deg, 2);
  });
});

describe('transformPipe', () => {
  it.each([
    [{ scaleX: 3, scaleY: 3 }],
    [{ scaleX: -1.5, scaleY: 0.5, rotation: 40 }],
    [{ skewX: 20, skewY: -12, rotation: -75, scaleX: 2, scaleY: 0.7 }],
  ])('undoes the shape layer of %j, so the handles stand upright at their own size', (fields) => {
    const el = element(fields);
    const handle = transformPipe(el.scaleX, el.scaleY, el.skewX, el.skewY, el.rotation);
    const product = multiply(cssMatrix(el.transformScale!), cssMatrix(handle));
    product.forEach((v, i) => expect(v).toBeCloseTo([1, 0, 0, 1][i], 9));
    expect(handle).toContain('translateZ(10px)');
  });

  it('treats absent and zero scales as 1', () => {
    expect(transformPipe(undefined, 0)).toBe(
      'rotate(0deg) skewY(0deg) skewX(0deg) translateZ(10px) scale(1, 1)',
    );
  });

  it.each([
    [undefined, 2],
    [3, 2 / 3],
    [-0.5, 4],
  ])('the border under scale %j is %d pixels, so it looks 2 wide', (scale, width) => {
    expect(borderWidth(scale)).toBeCloseTo(width, 9);
  });
});

describe('HandleGesture', () => {
  const centre = { x: 200, y: 300 };

  it('adds the turned angle to the start rotation without wrapping it', () => {
    const el = element({ rotation: 30 });
    // Touch-down just below the right direction (5°), then just above it (355°).
    const g = new HandleGesture('rotation', el, centre, {
      x: 300,
      y: 300 + 100 * Math.tan(rad(5)),
    });
    expect(g.start).toBe(30);
    g.move({ x: 300, y: 300 + 100 * Math.tan(rad(45)) });
    expect(el.rotation).toBeCloseTo(70, 6);
    g.move({ x: 300, y: 300 - 100 * Math.tan(rad(5)) });
    expect(el.rotation).toBeCloseTo(380, 6);
    // The same drawing as 20 degrees.
    expect(((el.rotation as number) % 360) - 20).toBeCloseTo(0, 6);
  });

  it.each([
    [{}, 2, [2, 2]],
    [{ scaleX: -1.5, scaleY: 0.5 }, 2, [-3, 3]],
    [{ scaleX: 2, scaleY: 2 }, 0.25, [0.5, 0.5]],
  ])('scaling %j by a distance ratio of %d gives %j', (fields, ratio, scales) => {
    const el = element(fields);
    const g = new HandleGesture('scale', el, centre, { x: 260, y: 380 });
    g.move({ x: 200 + 60 * ratio, y: 300 + 80 * ratio });
    expect([el.scaleX, el.scaleY]).toEqual(scales);
  });

  it('a touch-down on the centre never scales', () => {
    const el = element({ scaleX: 2, scaleY: 2 });
    new HandleGesture('scale', el, centre, centre).move({ x: 400, y: 300 });
    expect(el.scaleX).toBe(2);
  });
});

describe('draggedOffset', () => {
  it.each([
    [{}, { x: 5, y: -7 }, { x: 5, y: -7 }],
    [
      { x: '12', y: 3 },
      { x: 10, y: 10 },
      { x: 22, y: 13 },
    ],
  ])('from %j moved by %j lands at %j', (start, travel, out) => {
    expect(draggedOffset(start, travel)).toEqual(out);
  });
});
