import { Placement, ScreenPoint, TwoFingerGesture } from './two-finger-gesture';

const rad = (deg: number) => (deg * Math.PI) / 180;

/** Where a point of the thing's own frame shows on screen for a placement. */
function onScreen(
  origin: ScreenPoint,
  start: Placement,
  p: Placement,
  unit: number,
  local: ScreenPoint,
) {
  const c = Math.cos(rad(p.rotation));
  const s = Math.sin(rad(p.rotation));
  return {
    x: origin.x + (p.x - start.x) * unit + p.scale * (local.x * c - local.y * s),
    y: origin.y + (p.y - start.y) * unit + p.scale * (local.x * s + local.y * c),
  };
}

/** The point of the thing's own frame that lies under a screen point at the start. */
function underAtStart(origin: ScreenPoint, start: Placement, at: ScreenPoint): ScreenPoint {
  const c = Math.cos(rad(-start.rotation));
  const s = Math.sin(rad(-start.rotation));
  const dx = (at.x - origin.x) / start.scale;
  const dy = (at.y - origin.y) / start.scale;
  return { x: dx * c - dy * s, y: dx * s + dy * c };
}

describe('TwoFingerGesture', () => {
  const origin = { x: 200, y: 300 };
  const start: Placement = { x: 12, y: -7, scale: 1.5, rotation: 20 };

  it.each([
    ['a spread', [150, 300], [250, 300], [100, 300], [300, 300]],
    ['a pinch off the centre', [220, 260], [300, 340], [240, 280], [260, 300]],
    ['a quarter twist', [150, 300], [250, 300], [200, 250], [200, 350]],
    ['a carry with a twist and spread', [180, 280], [230, 330], [60, 500], [160, 640]],
  ] as const)('keeps both fingers on their points of the thing through %s', (_, a0, b0, a1, b1) => {
    const unit = 0.8;
    const A0 = { x: a0[0], y: a0[1] };
    const B0 = { x: b0[0], y: b0[1] };
    const gesture = new TwoFingerGesture(A0, B0, start, { origin, unit });
    const localA = underAtStart(origin, start, A0);
    const localB = underAtStart(origin, start, B0);
    // In steps, as the fingers travel.
    let p = start;
    for (let t = 0.25; t <= 1; t += 0.25) {
      const A = { x: A0.x + (a1[0] - A0.x) * t, y: A0.y + (a1[1] - A0.y) * t };
      const B = { x: B0.x + (b1[0] - B0.x) * t, y: B0.y + (b1[1] - B0.y) * t };
      p = gesture.at(A, B);
      for (const [local, finger] of [
        [localA, A],
        [localB, B],
      ] as const) {
        const seen = onScreen(origin, start, p, unit, local);
        expect(seen.x).toBeCloseTo(finger.x, 6);
        expect(seen.y).toBeCloseTo(finger.y, 6);
      }
    }
  });

  it('scales by the distance ratio and turns by the angle change', () => {
    const g = new TwoFingerGesture({ x: 0, y: 0 }, { x: 100, y: 0 }, start, { origin });
    const p = g.at({ x: 0, y: 0 }, { x: 0, y: 200 });
    expect(p.scale).toBeCloseTo(3, 9);
    expect(p.rotation).toBeCloseTo(110, 9);
  });

  it('adds up a twist past half a turn and gives the start back when the fingers return', () => {
    const g = new TwoFingerGesture({ x: -50, y: 0 }, { x: 50, y: 0 }, start, { origin });
    let p = start;
    for (let deg = 0; deg <= 270; deg += 30) {
      const c = 50 * Math.cos(rad(deg));
      const s = 50 * Math.sin(rad(deg));
      p = g.at({ x: -c, y: -s }, { x: c, y: s });
    }
    expect(p.rotation).toBeCloseTo(start.rotation + 270, 6);
    for (let deg = 240; deg >= 0; deg -= 30) {
      const c = 50 * Math.cos(rad(deg));
      const s = 50 * Math.sin(rad(deg));
      p = g.at({ x: -c, y: -s }, { x: c, y: s });
    }
    expect(p.x).toBeCloseTo(start.x, 9);
    expect(p.y).toBeCloseTo(start.y, 9);
    expect(p.scale).toBeCloseTo(start.scale, 9);
    expect(p.rotation).toBeCloseTo(start.rotation, 9);
  });

  it('keeps the size for fingers on one spot and holds the scale in its limits about the midpoint', () => {
    const same = new TwoFingerGesture({ x: 5, y: 5 }, { x: 5, y: 5 }, start, { origin });
    expect(same.at({ x: 15, y: 5 }, { x: 15, y: 5 }).scale).toBe(start.scale);

    const g = new TwoFingerGesture({ x: 190, y: 300 }, { x: 210, y: 300 }, start, {
      origin,
      maxScale: 3,
    });
    const p = g.at({ x: 0, y: 300 }, { x: 400, y: 300 });
    expect(p.scale).toBe(3);
    // The midpoint was the origin, so the origin stays put.
    expect(p.x).toBeCloseTo(start.x, 9);
    expect(p.y).toBeCloseTo(start.y, 9);
  });

  it('peeks without counting the turn', () => {
    const g = new TwoFingerGesture({ x: 0, y: 0 }, { x: 100, y: 0 }, start, { origin });
    g.peek({ x: 0, y: 0 }, { x: -100, y: 1 });
    expect(g.at({ x: 0, y: 0 }, { x: 0, y: 100 }).rotation).toBeCloseTo(110, 9);
  });
});
