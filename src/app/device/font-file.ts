import { inflateLimited } from '../platform/inflate-limited';

/**
 * Reading a font file the user picked: which kind it is, and its family and style names
 * from its name table. Only as much is read as that takes; whether the file is a font the
 * browser can draw is for the browser to say (`FontFace`), after this.
 */

/** The largest font file taken. */
export const MAX_FONT_BYTES = 20 * 1024 * 1024;

/** Why a font file was not added; the screen words the message with the file's name. */
export type FontRefusal = 'not-font' | 'damaged' | 'too-large' | 'collection' | 'duplicate';

export class FontRefused extends Error {
  constructor(
    readonly reason: FontRefusal,
    readonly fileName: string,
  ) {
    super(`${fileName}: ${reason}`);
    this.name = 'FontRefused';
  }
}

export type FontFormat = 'truetype' | 'opentype' | 'woff' | 'woff2';

/** The names and kind of a font file. */
export interface FontNames {
  family: string;
  style: string;
  format: FontFormat;
}

function tag(bytes: Uint8Array, at: number): string {
  return String.fromCharCode(bytes[at], bytes[at + 1], bytes[at + 2], bytes[at + 3]);
}

function u16(bytes: Uint8Array, at: number): number {
  return (bytes[at] << 8) | bytes[at + 1];
}

function u32(bytes: Uint8Array, at: number): number {
  return ((bytes[at] << 24) | (bytes[at + 1] << 16) | (bytes[at + 2] << 8) | bytes[at + 3]) >>> 0;
}

/** The kind of font the bytes start as, or null for anything else. */
export function fontFormatOf(bytes: Uint8Array): FontFormat | 'collection' | null {
  if (bytes.length < 12) return null;
  const head = tag(bytes, 0);
  if (head === 'ttcf') return 'collection';
  if (head === 'wOFF') return 'woff';
  if (head === 'wOF2') return 'woff2';
  if (head === 'OTTO') return 'opentype';
  if (u32(bytes, 0) === 0x00010000 || head === 'true') return 'truetype';
  return null;
}

/** The file's name without its extension, for fonts whose names cannot be read. */
function nameOfFile(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  return (dot > 0 ? fileName.slice(0, dot) : fileName).trim() || 'Font';
}

/**
 * The family and style names of a font file. A WOFF2 file's tables are Brotli-compressed,
 * which the app cannot read: its family is its file's name. Refuses what is no font, a
 * collection (several fonts in one file, which browsers cannot load from a file), and a
 * file whose tables lie outside it.
 */
export function readFontNames(bytes: Uint8Array, fileName: string): FontNames {
  if (bytes.length > MAX_FONT_BYTES) throw new FontRefused('too-large', fileName);
  const format = fontFormatOf(bytes);
  if (format === null) throw new FontRefused('not-font', fileName);
  if (format === 'collection') throw new FontRefused('collection', fileName);
  if (format === 'woff2') return { family: nameOfFile(fileName), style: 'Regular', format };
  const table = nameTable(bytes, format === 'woff', fileName);
  const names = table ? readNames(table) : {};
  return {
    family: names[16] || names[1] || nameOfFile(fileName),
    style: names[17] || names[2] || 'Regular',
    format,
  };
}

/** The bytes of the 'name' table, or null when the font has none. */
function nameTable(bytes: Uint8Array, woff: boolean, fileName: string): Uint8Array | null {
  const count = u16(bytes, woff ? 12 : 4);
  const start = woff ? 44 : 12;
  const size = woff ? 20 : 16;
  if (start + count * size > bytes.length) throw new FontRefused('damaged', fileName);
  for (let i = 0; i < count; i++) {
    const at = start + i * size;
    if (tag(bytes, at) !== 'name') continue;
    const offset = u32(bytes, at + (woff ? 4 : 8));
    const length = u32(bytes, at + (woff ? 8 : 12));
    if (offset + length > bytes.length) throw new FontRefused('damaged', fileName);
    const data = bytes.subarray(offset, offset + length);
    if (!woff) return data;
    const original = u32(bytes, at + 12);
    if (length >= original) return data;
    try {
      return inflateLimited(data, original);
    } catch {
      throw new FontRefused('damaged', fileName);
    }
  }
  return null;
}

/** Name ids 1, 2, 16 and 17 (family, style, typographic family and style), best record of each. */
function readNames(table: Uint8Array): Record<number, string> {
  const out: Record<number, string> = {};
  const rank: Record<number, number> = {};
  if (table.length < 6) return out;
  const count = u16(table, 2);
  const strings = u16(table, 4);
  for (let i = 0; i < count; i++) {
    const at = 6 + i * 12;
    if (at + 12 > table.length) break;
    const platform = u16(table, at);
    const encoding = u16(table, at + 2);
    const language = u16(table, at + 4);
    const id = u16(table, at + 6);
    if (![1, 2, 16, 17].includes(id)) continue;
    const length = u16(table, at + 8);
    const offset = strings + u16(table, at + 10);
    if (offset + length > table.length) continue;
    const raw = table.subarray(offset, offset + length);
    // Windows or Unicode records are UTF-16; English ones first, Mac Roman last.
    const unicode = platform === 0 || (platform === 3 && (encoding === 1 || encoding === 10));
    const score = unicode
      ? language === 0x409 || platform === 0
        ? 3
        : 2
      : platform === 1 && encoding === 0
        ? 1
        : 0;
    if (!score || score <= (rank[id] ?? 0)) continue;
    const text = unicode ? utf16(raw) : String.fromCharCode(...raw);
    const clean = [...text]
      .filter((c) => c.charCodeAt(0) >= 0x20)
      .join('')
      .trim();
    if (!clean) continue;
    out[id] = clean;
    rank[id] = score;
  }
  return out;
}

function utf16(raw: Uint8Array): string {
  let text = '';
  for (let i = 0; i + 1 < raw.length; i += 2)
    text += String.fromCharCode((raw[i] << 8) | raw[i + 1]);
  return text;
}
