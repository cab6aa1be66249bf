import { base64ToBytes, bytesToBase64, concatBytes } from '../platform/bytes';
/**
 * PNG chunk reading and writing, just enough to put the image density (a pHYs chunk) into
 * an encoded PNG. Browsers' PNG encoders write no density, and photo apps then show the
 * exported image at 72 dpi; the chunk tells them it was drawn at 96 dpi times the scale.
 */

/** The eight bytes every PNG starts with. */
export const PNG_SIGNATURE = Uint8Array.of(137, 80, 78, 71, 13, 10, 26, 10);

/** Where the chunk after IHDR starts: 8 signature bytes, then IHDR (4 length + 4 type + 13 data + 4 CRC). */
export const AFTER_IHDR = 33;

const INCHES_PER_METRE = 39.3701;

let crcTable: Uint32Array | undefined;

/** The standard CRC-32 (the one PNG, zip and gzip use), over the given bytes. */
export function crc32(bytes: Uint8Array, start = 0, end = bytes.length): number {
  const table = (crcTable ??= makeCrcTable());
  let crc = 0xffffffff;
  for (let i = start; i < end; i++) crc = table[(crc ^ bytes[i]) & 0xff] ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

function makeCrcTable(): Uint32Array {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
}

/** Pixels per metre for a density in dots per inch, as PNG stores it (whole number part). */
export function pixelsPerMetre(dpi: number): number {
  return Math.trunc(dpi * INCHES_PER_METRE);
}

/** One complete PNG chunk: length, type, data and the CRC over type and data. */
export function pngChunk(type: string, data: Uint8Array): Uint8Array {
  if (type.length !== 4) throw new Error(`A PNG chunk type has four letters, not "${type}"`);
  const chunk = new Uint8Array(12 + data.length);
  const view = new DataView(chunk.buffer);
  view.setUint32(0, data.length);
  for (let i = 0; i < 4; i++) chunk[4 + i] = type.charCodeAt(i);
  chunk.set(data, 8);
  view.setUint32(8 + data.length, crc32(chunk, 4, 8 + data.length));
  return chunk;
}

/** A pHYs chunk with the same density across and down, in pixels per metre (unit 1). */
export function physChunk(perMetre: number): Uint8Array {
  const data = new Uint8Array(9);
  const view = new DataView(data.buffer);
  view.setUint32(0, perMetre >>> 0);
  view.setUint32(4, perMetre >>> 0);
  data[8] = 1;
  return pngChunk('pHYs', data);
}

/** One chunk of a PNG as found in the file. */
export interface PngChunkInfo {
  type: string;
  /** Byte offset of the chunk's length field. */
  offset: number;
  length: number;
  data: Uint8Array;
  crc: number;
}

/** The chunks of a PNG in file order; stops at the end of the bytes or after IEND. */
export function readPngChunks(png: Uint8Array): PngChunkInfo[] {
  if (!isPng(png)) throw new Error('Not a PNG file');
  const view = new DataView(png.buffer, png.byteOffset, png.byteLength);
  const chunks: PngChunkInfo[] = [];
  let offset = PNG_SIGNATURE.length;
  while (offset + 12 <= png.length) {
    const length = view.getUint32(offset);
    const end = offset + 12 + length;
    if (end > png.length) throw new Error('A PNG chunk runs past the end of the file');
    const type = String.fromCharCode(...png.subarray(offset + 4, offset + 8));
    chunks.push({
      type,
      offset,
      length,
      data: png.subarray(offset + 8, offset + 8 + length),
      crc: view.getUint32(offset + 8 + length),
    });
    offset = end;
    if (type === 'IEND') break;
  }
  return chunks;
}

export function isPng(bytes: Uint8Array): boolean {
  return bytes.length >= PNG_SIGNATURE.length && PNG_SIGNATURE.every((b, i) => bytes[i] === b);
}

/**
 * The PNG with its density set to `dpi`: an existing pHYs chunk is overwritten in place,
 * otherwise a new one goes directly after IHDR and the rest of the file follows unchanged.
 */
export function writePngDensity(png: Uint8Array, dpi: number): Uint8Array {
  const chunk = physChunk(pixelsPerMetre(dpi));
  const existing = readPngChunks(png).filter((c) => c.type === 'pHYs');
  if (existing.length === 1 && existing[0].length === 9) {
    const out = png.slice();
    out.set(chunk, existing[0].offset);
    return out;
  }
  // A malformed or repeated pHYs would contradict the new one: drop them all.
  let rest = png.subarray(AFTER_IHDR);
  if (existing.length) {
    rest = [...existing].reverse().reduce((bytes, c) => {
      const at = c.offset - AFTER_IHDR;
      return concatBytes(bytes.subarray(0, at), bytes.subarray(at + 12 + c.length));
    }, rest);
  }
  return concatBytes(png.subarray(0, AFTER_IHDR), chunk, rest);
}

/** The byte arrays one after the other. */
export { concatBytes };

/** The density of a PNG in pixels per metre across and down, when it has a pHYs chunk in metres. */
export function readPngDensity(png: Uint8Array): { x: number; y: number } | null {
  const phys = readPngChunks(png).find((c) => c.type === 'pHYs');
  if (!phys || phys.length !== 9 || phys.data[8] !== 1) return null;
  const view = new DataView(phys.data.buffer, phys.data.byteOffset, 9);
  return { x: view.getUint32(0), y: view.getUint32(4) };
}

/** Width and height in pixels from the IHDR chunk. */
export function readPngSize(png: Uint8Array): { width: number; height: number } {
  const ihdr = readPngChunks(png)[0];
  if (!ihdr || ihdr.type !== 'IHDR') throw new Error('The PNG has no IHDR chunk first');
  const view = new DataView(ihdr.data.buffer, ihdr.data.byteOffset, 8);
  return { width: view.getUint32(0), height: view.getUint32(4) };
}

/** The bytes of a base64 data URL (or of plain base64). */
export function dataUrlToBytes(dataUrl: string): Uint8Array {
  return base64ToBytes(
    dataUrl.startsWith('data:') ? dataUrl.slice(dataUrl.indexOf(',') + 1) : dataUrl,
  );
}

/** A base64 data URL of the bytes. */
export function bytesToDataUrl(bytes: Uint8Array, type = 'image/png'): string {
  return `data:${type};base64,${bytesToBase64(bytes)}`;
}
