import { describe, expect, it } from 'vitest';
import { canvasSizes, defaultCustomSize, isCurrentSize } from './canvas-sizes';

describe('canvas sizes', () => {
  const marked = (x: number, y: number) =>
    canvasSizes.filter((e) => isCurrentSize(e, x, y)).map((e) => e.name);

  it.each([
    [1080, 1080, ['IG']],
    [1200, 1200, ['1:1']],
    [3508, 2480, ['A4-']],
    [351, 688, []],
  ])('%i x %i marks %j', (x, y, names) => {
    expect(marked(x, y)).toEqual(names);
  });

  it('has an icon for every entry', async () => {
    const { existsSync } = await import('node:fs');
    for (const entry of canvasSizes)
      expect(existsSync(`src/assets/icon_canvas_${entry.name}.svg`), entry.name).toBe(true);
  });

  it.each([
    // a 390 px phone: rem 15.6, so 390 - 39 = 351; 844 - 156 = 688
    [{ width: 390, height: 844, insetTop: 0, insetBottom: 0 }, [351, 688]],
    [{ width: 390, height: 844, insetTop: 47, insetBottom: 34 }, [351, 607]],
    // wide screens keep a fixed strip for the controls
    [{ width: 1024, height: 768, insetTop: 0, insetBottom: 0 }, [974, 572]],
  ])('the starting custom size of %j is %j', (screen, size) => {
    expect(defaultCustomSize(screen)).toEqual(size);
  });
});
