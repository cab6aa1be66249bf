import { zlibSync } from 'fflate';
import { InflateError, inflateLimited } from '../platform/inflate-limited';
import { concatBytes, crc32, pngChunk, readPngChunks, type PngChunkInfo } from './png-density';

/**
 * International text chunks (iTXt) of a PNG: keyword, compression flag and method,
 * language tag, translated keyword, then the UTF-8 text, zlib-compressed when the flag
 * is 1. Other programs keep such chunks when they copy a file and show or ignore them;
 * the app uses them to carry a design inside its own image.
 */

/** Why a text chunk could not be read; the caller words the message. */
export type TextChunkFault = 'damaged' | 'too-large';

export class TextChunkError extends Error {
  constructor(readonly fault: TextChunkFault) {
    super(fault === 'damaged' ? 'The text chunk is damaged' : 'The text chunk is too large');
    this.name = 'TextChunkError';
  }
}

const utf8 = new TextEncoder();

/** One iTXt chunk holding `text` under `keyword`, compressed by default. */
export function itxtChunk(keyword: string, text: string, compressed = true): Uint8Array {
  if (!/^[\x20-\x7e]{1,79}$/.test(keyword)) throw new Error(`"${keyword}" is no PNG keyword`);
  const body = utf8.encode(text);
  const data = compressed ? zlibSync(body, { level: 9 }) : body;
  // keyword, 0, flag, method 0, empty language tag, 0, empty translated keyword, 0, text
  const head = new Uint8Array(keyword.length + 5);
  for (let i = 0; i < keyword.length; i++) head[i] = keyword.charCodeAt(i);
  head.set([0, compressed ? 1 : 0, 0, 0, 0], keyword.length);
  return pngChunk('iTXt', concatBytes(head, data));
}

/** The keyword of an iTXt chunk, or null when the chunk has none. */
export function itxtKeyword(chunk: PngChunkInfo): string | null {
  if (chunk.type !== 'iTXt') return null;
  const end = chunk.data.indexOf(0);
  if (end < 1 || end > 79) return null;
  return String.fromCharCode(...chunk.data.subarray(0, end));
}

/**
 * The PNG with one iTXt chunk per entry, placed after every other chunk that comes before
 * the image data (so after the density chunk) and directly before the first IDAT. Chunks
 * with the same keywords that the PNG already held are dropped, so writing twice keeps one.
 */
export function writeTextChunks(png: Uint8Array, entries: readonly [string, string][]): Uint8Array {
  const chunks = readPngChunks(png);
  const idat = chunks.find((c) => c.type === 'IDAT');
  if (!idat) throw new Error('The PNG has no image data');
  const keywords = new Set(entries.map(([keyword]) => keyword));
  const parts: Uint8Array[] = [png.subarray(0, chunks[0].offset)];
  for (const chunk of chunks) {
    if (chunk === idat) parts.push(...entries.map(([k, text]) => itxtChunk(k, text)));
    const keyword = itxtKeyword(chunk);
    if (keyword !== null && keywords.has(keyword)) continue;
    parts.push(png.subarray(chunk.offset, chunk.offset + 12 + chunk.length));
  }
  const last = chunks[chunks.length - 1];
  parts.push(png.subarray(last.offset + 12 + last.length));
  return concatBytes(...parts);
}

/**
 * The text of the first iTXt chunk under `keyword`, or null when there is none. A chunk
 * whose CRC does not match, whose fields are malformed or whose compressed text does not
 * inflate is 'damaged'; one whose text would exceed `maxBytes` is 'too-large', found out
 * while inflating, before the whole text exists.
 */
export function readTextChunk(png: Uint8Array, keyword: string, maxBytes: number): string | null {
  const chunk = readPngChunks(png).find((c) => itxtKeyword(c) === keyword);
  if (!chunk) return null;
  if (crcOf(png, chunk) !== chunk.crc) throw new TextChunkError('damaged');
  const { data } = chunk;
  let at = keyword.length + 1;
  const flag = data[at];
  const method = data[at + 1];
  at += 2;
  for (let field = 0; field < 2; field++) {
    const end = data.indexOf(0, at);
    if (end < 0) throw new TextChunkError('damaged');
    at = end + 1;
  }
  if (flag > 1 || (flag === 1 && method !== 0)) throw new TextChunkError('damaged');
  const body = data.subarray(at);
  const bytes = flag === 1 ? inflateBounded(body, maxBytes) : body;
  if (bytes.length > maxBytes) throw new TextChunkError('too-large');
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    throw new TextChunkError('damaged');
  }
}

function crcOf(png: Uint8Array, chunk: PngChunkInfo): number {
  return crc32(png, chunk.offset + 4, chunk.offset + 8 + chunk.length);
}

/** Inflates a zlib stream, giving up as soon as the output passes `maxBytes`. */
export function inflateBounded(compressed: Uint8Array, maxBytes: number): Uint8Array {
  try {
    return inflateLimited(compressed, maxBytes);
  } catch (error) {
    throw error instanceof InflateError ? new TextChunkError(error.fault) : error;
  }
}
