import { inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { makePng } from './fixtures/png';
import {
  AFTER_IHDR,
  bytesToDataUrl,
  crc32,
  dataUrlToBytes,
  physChunk,
  pixelsPerMetre,
  readPngChunks,
  readPngDensity,
  readPngSize,
  writePngDensity,
} from './png-density';

const ascii = (text: string) => Uint8Array.from(text, (c) => c.charCodeAt(0));

describe('crc32', () => {
  // Reference values from zlib's crc32.
  it.each([
    ['123456789', 0xcbf43926],
    ['IEND', 0xae426082],
    ['', 0],
  ])('of "%s" is the standard CRC-32', (text, crc) => {
    expect(crc32(ascii(text))).toBe(crc);
  });
});

describe('pHYs chunk', () => {
  it.each([
    [96 * 4, 15118],
    [(96 * 1080) / 350, 11662],
    [96, 3779],
    [72, 2834],
  ])('a density of %f dpi is %i pixels per metre', (dpi, perMetre) => {
    expect(pixelsPerMetre(dpi)).toBe(perMetre);
  });

  it('is laid out as length 9, "pHYs", X, Y, unit 1 and the CRC over type and data', () => {
    const chunk = physChunk(15118);
    // prettier-ignore
    expect(Array.from(chunk)).toEqual([
      0, 0, 0, 9,
      112, 72, 89, 115,
      0, 0, 0x3b, 0x0e,
      0, 0, 0x3b, 0x0e,
      1,
      0xcc, 0xb6, 0xa1, 0x83,
    ]);
  });
});

describe('writePngDensity', () => {
  const png = makePng(3, 2);

  it('inserts the chunk right after IHDR and leaves the rest of the file as it was', () => {
    const out = writePngDensity(png, 384);
    expect(out.length).toBe(png.length + 21);
    expect(Array.from(out.subarray(0, AFTER_IHDR))).toEqual(
      Array.from(png.subarray(0, AFTER_IHDR)),
    );
    expect(Array.from(out.subarray(AFTER_IHDR, AFTER_IHDR + 21))).toEqual(
      Array.from(physChunk(15118)),
    );
    expect(Array.from(out.subarray(AFTER_IHDR + 21))).toEqual(Array.from(png.subarray(AFTER_IHDR)));
    expect(readPngChunks(out).map((c) => c.type)).toEqual(['IHDR', 'pHYs', 'IDAT', 'IEND']);
    expect(readPngDensity(out)).toEqual({ x: 15118, y: 15118 });
  });

  it('overwrites an existing pHYs in place, so there is exactly one, with the new density', () => {
    const withOld = makePng(3, 2, [physChunk(2834)]);
    const out = writePngDensity(withOld, (96 * 1080) / 350);
    expect(out.length).toBe(withOld.length);
    expect(readPngChunks(out).filter((c) => c.type === 'pHYs')).toHaveLength(1);
    expect(readPngDensity(out)).toEqual({ x: 11662, y: 11662 });
  });

  it('replaces repeated or malformed pHYs chunks with one good one', () => {
    const bad = makePng(2, 2, [physChunk(100), physChunk(200)]);
    const out = writePngDensity(bad, 384);
    expect(readPngChunks(out).map((c) => c.type)).toEqual(['IHDR', 'pHYs', 'IDAT', 'IEND']);
    expect(readPngDensity(out)).toEqual({ x: 15118, y: 15118 });
  });

  it('keeps every chunk CRC valid and the image decodable', () => {
    const out = writePngDensity(makePng(5, 4, [physChunk(1)]), 300);
    for (const chunk of readPngChunks(out)) {
      expect(crc32(out, chunk.offset + 4, chunk.offset + 8 + chunk.length)).toBe(chunk.crc);
    }
    expect(readPngSize(out)).toEqual({ width: 5, height: 4 });
    const idat = readPngChunks(out).find((c) => c.type === 'IDAT')!;
    expect(inflateSync(idat.data).length).toBe(4 * (1 + 5 * 4));
  });

  it('refuses what is not a PNG', () => {
    expect(() =>
      writePngDensity(ascii('GIF89a........................................'), 96),
    ).toThrow();
  });
});

describe('data URLs', () => {
  it('round-trip the bytes of an image larger than one conversion slice', () => {
    const png = makePng(150, 120);
    const url = bytesToDataUrl(png);
    expect(url.startsWith('data:image/png;base64,')).toBe(true);
    expect(Array.from(dataUrlToBytes(url))).toEqual(Array.from(png));
  });
});
