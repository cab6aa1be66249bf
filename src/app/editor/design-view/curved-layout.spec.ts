import { curveRadius, layoutCurved } from './curved-layout';

describe('curved text', () => {
  it.each([
    [0, 0],
    [undefined, 0],
    [1, 300],
    [-1, -300],
    [300, 1],
    [-300, -1],
    [150, 151],
  ])('curve %s is radius %s', (v, c) => {
    expect(curveRadius(v as number)).toBe(c);
  });

  it('sizes the box to the arc: width 2c·sin(θ/2), height by the formula', () => {
    const advances = [20, 20, 20, 20, 20];
    const lh = 24;
    const r = layoutCurved(['a', 'b', 'c', 'd', 'e'], advances, 300, lh);
    const inner = 300 - lh;
    const theta = 100 / inner;
    expect(r.width).toBeCloseTo(2 * 300 * Math.sin(theta / 2), 6);
    expect(r.height).toBeCloseTo(inner * (1 - Math.cos(theta / 2)) + lh, 6);
  });

  it('bows upwards for positive and downwards for negative curves', () => {
    const up = layoutCurved(['a', 'b', 'c'], [30, 30, 30], 120, 20);
    const down = layoutCurved(['a', 'b', 'c'], [30, 30, 30], -120, 20);
    // The middle glyph is highest on an upward arc and lowest on a downward one.
    expect(up.chars[1].y).toBeLessThan(up.chars[0].y);
    expect(down.chars[1].y).toBeGreaterThan(down.chars[0].y);
    expect(up.chars[0].rotation).toBeLessThan(0);
    expect(down.chars[0].rotation).toBeGreaterThan(0);
  });

  it('holds the tightest curve at a radius where the text does not overlap itself', () => {
    const r = layoutCurved(Array.from('lettering'), Array(9).fill(18), 1, 24);
    expect(r.radius).toBeGreaterThanOrEqual((9 * 18) / (2 * Math.PI));
    expect(Number.isFinite(r.width) && Number.isFinite(r.height)).toBe(true);
  });
});
