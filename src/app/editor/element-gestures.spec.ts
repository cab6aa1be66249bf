import { ArtElement } from '../generator';
import {
  HandleGesture,
  HandleSetting,
  Point,
  ScreenRect,
  clipSegment,
  draggedOffset,
  placeHandles,
  shapeMatrix,
  touchAngle,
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

describe('shapeMatrix', () => {
  it.each([
    [{ scaleX: 3, scaleY: 3 }],
    [{ scaleX: -1.5, scaleY: 0.5, rotation: 40 }],
    [{ skewX: 20, skewY: -12, rotation: -75, scaleX: 2, scaleY: 0.7 }],
    [{}],
  ])('is the shape layer of %j as the browser composes it', (fields) => {
    const el = element(fields);
    const m = shapeMatrix(el.scaleX, el.scaleY, el.skewX, el.skewY, el.rotation);
    m.forEach((v, i) => expect(v).toBeCloseTo(cssMatrix(el.transformScale!)[i], 9));
  });
});

describe('clipSegment', () => {
  const rect = { left: 0, top: 0, right: 100, bottom: 100 };
  it.each([
    ['inside', { x: 10, y: 10 }, { x: 90, y: 90 }, [0, 1]],
    ['crossing the right side', { x: 50, y: 50 }, { x: 150, y: 50 }, [0, 0.5]],
    ['across', { x: -100, y: 50 }, { x: 200, y: 50 }, [1 / 3, 2 / 3]],
    ['past the corner', { x: 150, y: 60 }, { x: 60, y: 150 }, null],
    ['beside, parallel', { x: -10, y: 0 }, { x: -10, y: 100 }, null],
  ])('a segment %s', (_case, a, b, range) => {
    const got = clipSegment(a, b, rect);
    if (range === null) expect(got).toBeNull();
    else got!.forEach((t, i) => expect(t).toBeCloseTo(range[i], 9));
  });
});

describe('placeHandles', () => {
  const screen: ScreenRect = { left: 0, top: 60, right: 390, bottom: 700 };
  const radius = 17.5;
  const setting = (over: Partial<HandleSetting>): HandleSetting => ({
    width: 200,
    height: 40,
    matrix: shapeMatrix(),
    unit: 1,
    centre: { x: 195, y: 400 },
    reach: screen,
    radius,
    minSide: 70,
    ...over,
  });
  const near = (p: Point, q: Point) => {
    expect(p.x).toBeCloseTo(q.x, 6);
    expect(p.y).toBeCloseTo(q.y, 6);
  };
  /** Where a handle is touchable: inside the reach, a radius and a little from its edges. */
  const reachable = (p: Point) =>
    p.x >= screen.left + radius &&
    p.x <= screen.right - radius &&
    p.y >= screen.top + radius &&
    p.y <= screen.bottom - radius;

  const out = 0.75 * radius;
  it.each([
    [
      'a word: its box, widened to the least height, handles just outside its lower corners',
      {},
      [200, 70],
      [
        { x: 95 - out, y: 435 + out },
        { x: 295 + out, y: 435 + out },
      ],
    ],
    [
      'a word at scale 1.5 in a card drawn at 0.5',
      { matrix: shapeMatrix(1.5, 1.5), unit: 0.5, height: 100 },
      [150, 75],
      [
        { x: 120 - out, y: 437.5 + out },
        { x: 270 + out, y: 437.5 + out },
      ],
    ],
    [
      'a small emoji: a frame of the least size all round',
      { width: 40, height: 40 },
      [70, 70],
      [
        { x: 160 - out, y: 435 + out },
        { x: 230 + out, y: 435 + out },
      ],
    ],
    [
      'a word turned a quarter: the lower edge is now its left side',
      { matrix: shapeMatrix(1, 1, 0, 0, 90) },
      [200, 70],
      [
        { x: 160 - out, y: 300 - out },
        { x: 160 - out, y: 500 + out },
      ],
    ],
  ])('%s', (_case, over, [w, h], [rotation, scale]) => {
    const placed = placeHandles(setting(over));
    expect(placed.frame.width).toBeCloseTo(w, 6);
    expect(placed.frame.height).toBeCloseTo(h, 6);
    near(placed.rotation, rotation);
    near(placed.scale, scale);
  });

  it('on a small emoji the handles keep off the emoji itself', () => {
    const placed = placeHandles(setting({ width: 40, height: 40 }));
    for (const handle of [placed.rotation, placed.scale]) {
      // The emoji's box is 175..215 x 380..420: the nearest point of it to the handle.
      const nearest = {
        x: Math.min(Math.max(handle.x, 175), 215),
        y: Math.min(Math.max(handle.y, 380), 420),
      };
      expect(Math.hypot(handle.x - nearest.x, handle.y - nearest.y)).toBeGreaterThanOrEqual(radius);
    }
  });

  it.each([
    ['pinched far past both sides', { matrix: shapeMatrix(6, 6) }],
    [
      'pinched large and moved off to the lower right',
      { matrix: shapeMatrix(4, 4), centre: { x: 500, y: 760 } },
    ],
    ['large and turned', { matrix: shapeMatrix(5, 5, 0, 0, 30), centre: { x: 300, y: 200 } }],
    [
      'a long thin line past the lower left corner',
      { width: 2000, height: 4, centre: { x: -400, y: 900 } },
    ],
  ])('%s: both handles come within reach, apart', (_case, over) => {
    const placed = placeHandles(setting(over));
    expect([reachable(placed.rotation), reachable(placed.scale)]).toEqual([true, true]);
    expect(
      Math.hypot(placed.rotation.x - placed.scale.x, placed.rotation.y - placed.scale.y),
    ).toBeGreaterThanOrEqual(2 * radius);
  });

  it.each([
    // Scale 3: 600 wide; the left corner at x = 50 is in reach, the right one far past the edge.
    ['flat', 0, { x: 50 - out, y: 360 + out }, { x: 390 - radius - 4, y: 360 + out }],
    // Turned 10°: the lower edge climbs to the right; the right handle stays on it.
    ['turned', 10, null, null],
  ])(
    'a corner in reach keeps its handle; the other moves in along the lower edge (%s)',
    (_case, turn, rotation, scale) => {
      const setting1 = setting({
        matrix: shapeMatrix(3, 3, 0, 0, turn),
        centre: { x: 350, y: 300 },
      });
      const placed = placeHandles(setting1);
      const { along, down, width, height } = placed.frame;
      const left = {
        x: 350 - along.x * (width / 2 + out) + down.x * (height / 2 + out),
        y: 300 - along.y * (width / 2 + out) + down.y * (height / 2 + out),
      };
      near(placed.rotation, rotation ?? left);
      if (scale) near(placed.scale, scale);
      expect(placed.scale.x).toBeCloseTo(390 - radius - 4, 6);
      // On the edge: the way from the left corner runs along the frame's lower edge.
      const cross = (placed.scale.x - left.x) * along.y - (placed.scale.y - left.y) * along.x;
      expect(cross).toBeCloseTo(0, 6);
    },
  );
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
