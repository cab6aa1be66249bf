import { fitCanvas, rootTextSize } from './canvas-fit';

describe('fitCanvas', () => {
  const phone = { width: 390, height: 844, insetTop: 0, insetBottom: 0 };
  const tablet = { width: 768, height: 1024, insetTop: 0, insetBottom: 0 };

  it.each([
    ['portrait 4:5 on a phone', phone, 1080, 1350, 90, 112.5],
    ['landscape on a phone', phone, 1080, 566, 90, 47.1667],
    ['9:16 on a phone is still width-bound', phone, 1152, 2048, 90, 160],
    ['9:16 on a tablet is height-bound', tablet, 1152, 2048, 60.6445, 107.8125],
  ])('%s', (_name, screen, x, y, width, height) => {
    const fit = fitCanvas(x, y, screen);
    expect(fit.width).toBeCloseTo(width, 3);
    expect(fit.height).toBeCloseTo(height, 3);
  });

  it('takes the safe-area insets off the height that is available', () => {
    const fit = fitCanvas(1080, 1920, { ...phone, insetTop: 47, insetBottom: 34 });
    expect(fit.height).toBeCloseTo(((844 - 156 - 81) / 390) * 100, 6);
  });

  it('switches the root text size at 700 px but the wide rule only above 700 px', () => {
    expect(rootTextSize(699)).toBeCloseTo(27.96);
    expect(rootTextSize(700)).toBe(20);
    const at700 = fitCanvas(1, 100, { width: 700, height: 1000, insetTop: 0, insetBottom: 0 });
    expect(at700.height).toBeCloseTo(((1000 - 280) / 700) * 100, 6);
  });
});
