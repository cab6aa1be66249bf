import { describe, expect, it } from 'vitest';
import { placeDesign, PRINT_DPI } from './paper';

const mm = (points: number) => (points / 72) * 25.4;

describe('placing designs on paper', () => {
  it.each([
    ['A4', 2480, 3508, 'A4', false, 210, 297],
    ['A4-', 3508, 2480, 'A4', true, 297, 210],
    ['A5', 1748, 2480, 'A5', false, 148, 210],
    ['A6-', 1748, 1240, 'A6', true, 148, 105],
  ] as const)(
    'a %s canvas fills its paper at true size',
    (_name, w, h, paper, landscape, pw, ph) => {
      const p = placeDesign({ width: w, height: h }, 0);
      expect({ paper: p.paper, landscape: p.landscape }).toEqual({ paper, landscape });
      expect(mm(p.pageWidth)).toBeCloseTo(pw, 6);
      expect(mm(p.pageHeight)).toBeCloseTo(ph, 6);
      expect([p.x, p.y, p.width, p.height]).toEqual([0, 0, p.pageWidth, p.pageHeight]);
      // The canvas sizes round 300 dpi down by a fraction of a pixel; print asks for the full 300.
      expect(p.pixelWidth / (mm(p.width) / 25.4)).toBeGreaterThanOrEqual(PRINT_DPI);
      expect(p.pixelHeight / (mm(p.height) / 25.4)).toBeGreaterThanOrEqual(PRINT_DPI);
    },
  );

  it.each([
    ['a square canvas', { width: 1080, height: 1080 }, 1, false, 190, 190],
    ['a wide canvas', { width: 2048, height: 1152 }, 1, true, 277, 277 / (2048 / 1152)],
    ['a tall design without canvas size', null, 0.5, false, 138.5, 277],
  ] as const)('%s is centred on A4 within 10 mm', (_case, size, aspect, landscape, w, h) => {
    const p = placeDesign(size, aspect);
    expect(p.paper).toBe('A4');
    expect(p.landscape).toBe(landscape);
    expect(mm(p.width)).toBeCloseTo(w, 6);
    expect(mm(p.height)).toBeCloseTo(h, 6);
    expect(p.x * 2 + p.width).toBeCloseTo(p.pageWidth, 6);
    expect(p.y * 2 + p.height).toBeCloseTo(p.pageHeight, 6);
    expect(Math.min(mm(p.x), mm(p.y))).toBeCloseTo(10, 6);
    expect(p.pixelWidth / (mm(p.width) / 25.4)).toBeGreaterThanOrEqual(PRINT_DPI);
  });
});
