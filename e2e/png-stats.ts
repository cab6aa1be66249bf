import type { Page } from '@playwright/test';

/** What the tests read of a PNG: its size, darkest luminance, colour count and top-left alpha. */
export interface PngStats {
  width: number;
  height: number;
  darkest: number;
  distinctColours: number;
  cornerAlpha: number;
}

/** Decodes a PNG (bytes or a data URL) in the page and measures its pixels. */
export function pngStats(page: Page, png: Buffer | string): Promise<PngStats> {
  const src = typeof png === 'string' ? png : `data:image/png;base64,${png.toString('base64')}`;
  return page.evaluate(async (src) => {
    const img = new Image();
    img.src = src;
    await img.decode();
    const c = document.createElement('canvas');
    c.width = img.naturalWidth;
    c.height = img.naturalHeight;
    const ctx = c.getContext('2d')!;
    ctx.drawImage(img, 0, 0);
    const px = ctx.getImageData(0, 0, c.width, c.height).data;
    let darkest = 255;
    const seen = new Set<number>();
    for (let i = 0; i < px.length; i += 4) {
      darkest = Math.min(darkest, 0.299 * px[i] + 0.587 * px[i + 1] + 0.114 * px[i + 2]);
      seen.add((px[i] << 16) | (px[i + 1] << 8) | px[i + 2]);
    }
    return {
      width: c.width,
      height: c.height,
      darkest,
      distinctColours: seen.size,
      cornerAlpha: px[3],
    };
  }, src);
}

/** How two PNGs differ (see `pngDifference`). */
export interface PngDifference {
  /** Pixels whose colour differs in some channel by more than the tolerance. */
  differing: number;
  /** The largest difference of a channel. */
  largest: number;
  /** Pixels compared, and the mean of each pixel's largest channel difference. */
  pixels: number;
  mean: number;
  /** Width and height of each image as compared. */
  a: number[];
  b: number[];
}

/**
 * How two PNGs of one size differ: the pixels whose colour differs in some channel by more
 * than `tolerance`, and the largest difference of a channel (both images decoded in the page).
 * With `shrink` above 1 both are first drawn that many times smaller, so a shift of less than
 * `shrink` pixels blurs into a small difference while a moved or recoloured element stays clear.
 */
export function pngDifference(
  page: Page,
  a: Buffer | string,
  b: Buffer | string,
  tolerance = 0,
  shrink = 1,
): Promise<PngDifference> {
  const url = (png: Buffer | string) =>
    typeof png === 'string' ? png : `data:image/png;base64,${png.toString('base64')}`;
  return page.evaluate(
    async ([srcA, srcB, tol, by]) => {
      const read = async (src: string) => {
        const img = new Image();
        img.src = src;
        await img.decode();
        const c = document.createElement('canvas');
        c.width = Math.round(img.naturalWidth / (by as number));
        c.height = Math.round(img.naturalHeight / (by as number));
        const ctx = c.getContext('2d')!;
        ctx.imageSmoothingQuality = 'high';
        ctx.drawImage(img, 0, 0, c.width, c.height);
        return ctx.getImageData(0, 0, c.width, c.height);
      };
      const [ia, ib] = await Promise.all([read(srcA as string), read(srcB as string)]);
      const sizes = { a: [ia.width, ia.height], b: [ib.width, ib.height] };
      const [pa, pb] = [ia.data, ib.data];
      if (pa.length !== pb.length)
        return { differing: Infinity, largest: 255, pixels: 0, mean: 255, ...sizes };
      let differing = 0;
      let largest = 0;
      let sum = 0;
      for (let i = 0; i < pa.length; i += 4) {
        const d = Math.max(
          Math.abs(pa[i] - pb[i]),
          Math.abs(pa[i + 1] - pb[i + 1]),
          Math.abs(pa[i + 2] - pb[i + 2]),
        );
        if (d > (tol as number)) differing++;
        largest = Math.max(largest, d);
        sum += d;
      }
      const pixels = pa.length / 4;
      return { differing, largest, pixels, mean: sum / pixels, ...sizes };
    },
    [url(a), url(b), tolerance, shrink] as const,
  );
}
