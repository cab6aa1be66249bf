import { Zip, ZipDeflate, ZipPassThrough } from 'fflate';
import { InflateError, inflateLimited } from '../platform/inflate-limited';
import { concatBytes, crc32 } from '../export/png-density';

/**
 * Zip files in and out. Writing goes through fflate's streaming zip, one entry at a time,
 * so the caller can give the screen a turn between entries. Reading is done here, on the
 * central directory, because a zip from outside is untrusted: every entry's declared sizes
 * are checked before it is inflated, inflating stops as soon as the output passes what was
 * declared, and the sizes and CRC must match at the end. Entry names are only compared with
 * the names the caller expects; they never become paths.
 */

/** Why a zip was not read. */
export type ZipFault = 'not-zip' | 'damaged' | 'too-large';

export class ZipError extends Error {
  constructor(readonly fault: ZipFault) {
    super(`The zip file is ${fault === 'not-zip' ? 'not a zip file' : fault.replace('-', ' ')}`);
    this.name = 'ZipError';
  }
}

/** One file to write: compressed (records) or stored as it is (photos and fonts, compressed already). */
export interface ZipInput {
  name: string;
  bytes: Uint8Array;
  compress: boolean;
}

/**
 * The zip of the entries, in order. `pause` runs between entries (and is awaited), so that
 * a large archive does not hold the screen; `mtime` is written as every entry's time.
 */
export async function writeZip(
  entries: Iterable<ZipInput> | AsyncIterable<ZipInput>,
  mtime: Date,
  pause: () => Promise<void> = async () => undefined,
): Promise<Uint8Array> {
  const parts: Uint8Array[] = [];
  let failure: unknown = null;
  // Zip times start in 1980; a clock set before that writes the first time there is.
  const time = mtime.getFullYear() < 1980 ? new Date(1980, 0, 1) : mtime;
  const zip = new Zip((error, data) => {
    if (error) failure = error;
    else parts.push(data);
  });
  for await (const entry of entries) {
    const file = entry.compress
      ? new ZipDeflate(entry.name, { level: 6 })
      : new ZipPassThrough(entry.name);
    file.mtime = time;
    zip.add(file);
    file.push(entry.bytes, true);
    if (failure) throw failure;
    await pause();
  }
  zip.end();
  if (failure) throw failure;
  return concatBytes(...parts);
}

/** An entry as the central directory describes it. */
export interface ZipEntry {
  name: string;
  /** 0 stored, 8 deflated. */
  method: number;
  crc: number;
  compressedSize: number;
  size: number;
  /** Where the entry's data starts in the file. */
  dataOffset: number;
}

/** The most entries a zip may list; a backup of every design a person keeps has far fewer. */
export const MAX_ZIP_ENTRIES = 200_000;

const END_SIGNATURE = 0x06054b50;
const CENTRAL_SIGNATURE = 0x02014b50;
const LOCAL_SIGNATURE = 0x04034b50;
/** The end record is 22 bytes, followed by a comment of at most 65535. */
const END_SEARCH = 22 + 0xffff;

function u16(bytes: Uint8Array, at: number): number {
  return bytes[at] | (bytes[at + 1] << 8);
}

function u32(bytes: Uint8Array, at: number): number {
  return (bytes[at] | (bytes[at + 1] << 8) | (bytes[at + 2] << 16) | (bytes[at + 3] << 24)) >>> 0;
}

/** Whether the bytes start like a zip file (a local header, or the end record of an empty zip). */
export function looksLikeZip(bytes: Uint8Array): boolean {
  if (bytes.length < 4) return false;
  const head = u32(bytes, 0);
  return head === LOCAL_SIGNATURE || head === END_SIGNATURE;
}

/**
 * The entries of a zip, from its central directory. A file that is no zip is 'not-zip';
 * one whose directory or local headers do not hold together, that is encrypted, uses a
 * method other than store and deflate, or the 64-bit form (never needed for what the app
 * writes), is 'damaged'.
 */
export function listZip(bytes: Uint8Array): ZipEntry[] {
  if (!looksLikeZip(bytes)) throw new ZipError('not-zip');
  let end = -1;
  for (let at = bytes.length - 22; at >= 0 && at >= bytes.length - END_SEARCH; at--) {
    if (u32(bytes, at) === END_SIGNATURE) {
      end = at;
      break;
    }
  }
  if (end < 0) throw new ZipError('damaged');
  const count = u16(bytes, end + 10);
  const directorySize = u32(bytes, end + 12);
  const directoryOffset = u32(bytes, end + 16);
  if (count === 0xffff || directoryOffset === 0xffffffff) throw new ZipError('damaged');
  if (count > MAX_ZIP_ENTRIES) throw new ZipError('too-large');
  if (directoryOffset + directorySize > end) throw new ZipError('damaged');
  const entries: ZipEntry[] = [];
  let at = directoryOffset;
  for (let i = 0; i < count; i++) {
    if (at + 46 > end || u32(bytes, at) !== CENTRAL_SIGNATURE) throw new ZipError('damaged');
    const flags = u16(bytes, at + 8);
    const method = u16(bytes, at + 10);
    const crc = u32(bytes, at + 16);
    const compressedSize = u32(bytes, at + 20);
    const size = u32(bytes, at + 24);
    const nameLength = u16(bytes, at + 28);
    const extraLength = u16(bytes, at + 30);
    const commentLength = u16(bytes, at + 32);
    const localOffset = u32(bytes, at + 42);
    const nameEnd = at + 46 + nameLength;
    if (nameEnd > end) throw new ZipError('damaged');
    // Names are compared with known ASCII names only, so Latin-1 decoding cannot mislead.
    const name = String.fromCharCode(...bytes.subarray(at + 46, nameEnd));
    if (flags & 1 || (method !== 0 && method !== 8)) throw new ZipError('damaged');
    if (localOffset + 30 > directoryOffset || u32(bytes, localOffset) !== LOCAL_SIGNATURE)
      throw new ZipError('damaged');
    const dataOffset =
      localOffset + 30 + u16(bytes, localOffset + 26) + u16(bytes, localOffset + 28);
    if (dataOffset + compressedSize > directoryOffset) throw new ZipError('damaged');
    // Deflate cannot inflate more than about 1032 times; a larger claim is a lie.
    if (method === 0 ? size !== compressedSize : size > compressedSize * 1032 + 16)
      throw new ZipError('damaged');
    entries.push({ name, method, crc, compressedSize, size, dataOffset });
    at = nameEnd + extraLength + commentLength;
  }
  return entries;
}

/**
 * The bytes of one entry. Its declared size must be at most `maxBytes` ('too-large'); the
 * inflated output may not pass the declared size, and must match it and the CRC ('damaged').
 */
export function readZipEntry(bytes: Uint8Array, entry: ZipEntry, maxBytes: number): Uint8Array {
  if (entry.size > maxBytes) throw new ZipError('too-large');
  const data = bytes.subarray(entry.dataOffset, entry.dataOffset + entry.compressedSize);
  let out: Uint8Array;
  if (entry.method === 0) out = data;
  else {
    try {
      out = inflateLimited(data, entry.size, 'raw');
    } catch (error) {
      // Inflating past the declared size means the directory lied about it.
      if (error instanceof InflateError) throw new ZipError('damaged');
      throw error;
    }
  }
  if (out.length !== entry.size || crc32(out) !== entry.crc) throw new ZipError('damaged');
  return out;
}
