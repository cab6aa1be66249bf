import { recordVersion } from '../generator/letter-art';
import { isPlainObject, type PlainRecord } from '../storage/record-repair';
import { DESIGN_LIMITS, hasTooManyWords, recordTextFault } from '../generator/design-limits';
import {
  listZip,
  readZipEntry,
  writeZip,
  ZipError,
  type ZipEntry,
  type ZipInput,
} from './zip-archive';

/**
 * The backup file: a zip holding `manifest.json`, which says what the backup is and which
 * entry holds what, then one entry per design record (its stored text, byte for byte), one
 * per photo, and the favourites row. A section the manifest does not name is never read;
 * later kinds of content (the user's own fonts) are further sections of the manifest.
 *
 * A backup is read as untrusted data. Everything is checked before anything is restored:
 * the file's size, the declared and inflated size of every entry and their total, the
 * names of the entries (only those the manifest names may be present; a name is never a
 * path), the manifest's form and format, and every record against the design limits.
 */

/** The manifest's form; a backup of a higher format comes from a newer version of the app. */
export const BACKUP_FORMAT = 1;
/** The app that made a backup, as its manifest says. */
export const BACKUP_APP = 'Scrivelle';
/** The version of the app, as the phone projects carry it. */
export const APP_VERSION = '1.0';

/** The largest backup file read at all. */
export const MAX_BACKUP_BYTES = 1024 * 1024 * 1024;
/** The most bytes all entries of a backup may inflate to together. */
export const MAX_BACKUP_CONTENT_BYTES = 1536 * 1024 * 1024;
/** The manifest lists every entry: about 80 bytes each. */
export const MAX_MANIFEST_BYTES = 32 * 1024 * 1024;
/** A photo (a JPEG from the camera or the library). */
export const MAX_PHOTO_FILE_BYTES = 24 * 1024 * 1024;
/**
 * One design record's entry: the design limits count characters, and UTF-8 takes at
 * most three bytes for each (four for two).
 */
export const MAX_RECORD_ENTRY_BYTES = DESIGN_LIMITS.textLength * 3;
/** One of the user's own fonts (the largest file the app takes as a font). */
export const MAX_FONT_FILE_BYTES = 20 * 1024 * 1024;

export const MANIFEST_NAME = 'manifest.json';
const FAVOURITES_NAME = 'favourites.json';

/** A photo of the designs, under its name on the device. */
export interface BackupPhoto {
  name: string;
  bytes: Uint8Array;
}

/** A design row as stored: its key and its record text. */
export interface BackupRow {
  key: string;
  value: string;
}

/** One of the user's own fonts: its description as the app keeps it, and its file. */
export interface BackupFont {
  family: string;
  name: string;
  style: string;
  category: string;
  format: string;
  bytes: Uint8Array;
}

/** What a backup holds. */
export interface BackupContents {
  /** When it was made, in milliseconds. */
  date: number;
  rows: BackupRow[];
  photos: BackupPhoto[];
  /** The favourites row's text as stored, or null when there is none. */
  favourites: string | null;
  /** The user's own fonts; a backup made before they existed has none. */
  fonts: BackupFont[];
}

/** Why a file was not read as a backup; the screen words the message. */
export type BackupRefusal =
  'not-backup' | 'damaged' | 'too-large' | 'too-large-design' | 'strange-entry' | 'newer';

export class BackupRefused extends Error {
  constructor(readonly reason: BackupRefusal) {
    super(`The backup was refused: ${reason}`);
    this.name = 'BackupRefused';
  }
}

/** A user photo's name as the app gives it ("cal" + milliseconds + ".jpeg"). */
export function isPhotoName(name: string): boolean {
  return /^cal\d{1,20}\.(jpeg|jpg)$/.test(name);
}

/** Whether the bytes start with the JPEG start marker. */
export function isJpeg(bytes: Uint8Array): boolean {
  return bytes.length > 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff;
}

/** The file name of a backup made at `date`: scrivelle-backup-YYYY-MM-DD.zip, in local time. */
export function backupFileName(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `scrivelle-backup-${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}.zip`;
}

interface Manifest {
  app: string;
  format: number;
  appVersion: string;
  recordVersion: number;
  date: string;
  count: number;
  photoCount: number;
  designs: { key: string; file: string }[];
  photos: { name: string; file: string }[];
  favourites: string | null;
  fonts: ({ file: string } & Omit<BackupFont, 'bytes'>)[];
}

const utf8 = new TextEncoder();

/** The backup as zip bytes; `pause` is awaited between entries. */
export function writeBackup(
  contents: BackupContents,
  pause?: () => Promise<void>,
): Promise<Uint8Array> {
  const manifest: Manifest = {
    app: BACKUP_APP,
    format: BACKUP_FORMAT,
    appVersion: APP_VERSION,
    recordVersion,
    date: new Date(contents.date).toISOString(),
    count: contents.rows.length,
    photoCount: contents.photos.length,
    designs: contents.rows.map((row, i) => ({ key: row.key, file: `designs/${i + 1}.json` })),
    photos: contents.photos.map((photo, i) => ({ name: photo.name, file: `photos/${i + 1}.jpeg` })),
    favourites: contents.favourites === null ? null : FAVOURITES_NAME,
    fonts: contents.fonts.map(({ bytes: _bytes, ...font }, i) => ({
      ...font,
      file: `fonts/${i + 1}.font`,
    })),
  };
  function* entries(): Generator<ZipInput> {
    yield { name: MANIFEST_NAME, bytes: utf8.encode(JSON.stringify(manifest)), compress: true };
    for (const [i, row] of contents.rows.entries())
      yield { name: manifest.designs[i].file, bytes: utf8.encode(row.value), compress: true };
    for (const [i, photo] of contents.photos.entries())
      yield { name: manifest.photos[i].file, bytes: photo.bytes, compress: false };
    if (contents.favourites !== null)
      yield { name: FAVOURITES_NAME, bytes: utf8.encode(contents.favourites), compress: true };
    for (const [i, font] of contents.fonts.entries())
      yield { name: manifest.fonts[i].file, bytes: font.bytes, compress: false };
  }
  return writeZip(entries(), new Date(contents.date), pause);
}

/** The backup's contents, with each design record read and parsed within the limits. */
export interface ReadBackup extends BackupContents {
  /** The parsed record of each row, in the same order. */
  records: PlainRecord[];
}

/**
 * Reads a backup, or refuses it with the reason. A photo that is not a JPEG is left out
 * (its designs keep their other elements).
 */
export async function readBackup(
  bytes: Uint8Array,
  pause: () => Promise<void> = async () => undefined,
): Promise<ReadBackup> {
  if (bytes.length > MAX_BACKUP_BYTES) throw new BackupRefused('too-large');
  const entries = zipRefusing(() => listZip(bytes), 'not-backup');
  const byName = new Map<string, ZipEntry>();
  let total = 0;
  for (const entry of entries) {
    if (byName.has(entry.name)) throw new BackupRefused('damaged');
    byName.set(entry.name, entry);
    total += entry.size;
  }
  if (total > MAX_BACKUP_CONTENT_BYTES) throw new BackupRefused('too-large');
  const manifestEntry = byName.get(MANIFEST_NAME);
  if (!manifestEntry) throw new BackupRefused('not-backup');
  const manifest = readManifest(text(bytes, manifestEntry, MAX_MANIFEST_BYTES));

  const named = new Set<string>([MANIFEST_NAME]);
  for (const file of [
    ...manifest.designs.map((d) => d.file),
    ...manifest.photos.map((p) => p.file),
    ...manifest.fonts.map((f) => f.file),
    ...(manifest.favourites ? [manifest.favourites] : []),
  ]) {
    if (named.has(file) || !byName.has(file)) throw new BackupRefused('damaged');
    named.add(file);
  }
  // A backup holds nothing but what its manifest names: anything else (a path that climbs
  // out of a folder, an absolute name) was put in by something other than the app.
  if (entries.some((entry) => !named.has(entry.name))) throw new BackupRefused('strange-entry');

  const rows: BackupRow[] = [];
  const records: PlainRecord[] = [];
  for (const design of manifest.designs) {
    const entry = byName.get(design.file)!;
    if (entry.size > MAX_RECORD_ENTRY_BYTES) throw new BackupRefused('too-large-design');
    const value = text(bytes, entry, MAX_RECORD_ENTRY_BYTES);
    const record = readRecord(value);
    rows.push({ key: design.key, value });
    records.push(record);
    await pause();
  }
  const photos: BackupPhoto[] = [];
  for (const photo of manifest.photos) {
    const data = zipRefusing(
      () => readZipEntry(bytes, byName.get(photo.file)!, MAX_PHOTO_FILE_BYTES),
      'damaged',
    );
    if (isJpeg(data)) photos.push({ name: photo.name, bytes: data });
    await pause();
  }
  const favourites = manifest.favourites
    ? text(bytes, byName.get(manifest.favourites)!, MAX_RECORD_ENTRY_BYTES)
    : null;
  const fonts: BackupFont[] = [];
  for (const { file, ...font } of manifest.fonts) {
    const data = zipRefusing(
      () => readZipEntry(bytes, byName.get(file)!, MAX_FONT_FILE_BYTES),
      'damaged',
    );
    fonts.push({ ...font, bytes: data });
    await pause();
  }
  return { date: Date.parse(manifest.date), rows, records, photos, favourites, fonts };
}

/** Runs a zip read, turning its faults into the backup's refusals. */
function zipRefusing<T>(read: () => T, notZip: BackupRefusal): T {
  try {
    return read();
  } catch (error) {
    if (!(error instanceof ZipError)) throw error;
    if (error.fault === 'not-zip') throw new BackupRefused(notZip);
    throw new BackupRefused(error.fault === 'too-large' ? 'too-large' : 'damaged');
  }
}

function text(bytes: Uint8Array, entry: ZipEntry, maxBytes: number): string {
  const data = zipRefusing(() => readZipEntry(bytes, entry, maxBytes), 'damaged');
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(data);
  } catch {
    throw new BackupRefused('damaged');
  }
}

/**
 * A design record within the design limits of every record from outside: a text past
 * them is a design too large to be one, a text that is no JSON object is damage.
 */
function readRecord(value: string): PlainRecord {
  if (recordTextFault(value)) throw new BackupRefused('too-large-design');
  let parsed: unknown;
  try {
    parsed = JSON.parse(value);
  } catch {
    throw new BackupRefused('damaged');
  }
  if (!isPlainObject(parsed)) throw new BackupRefused('damaged');
  if (hasTooManyWords(parsed)) throw new BackupRefused('too-large-design');
  return parsed;
}

function isText(value: unknown, max = 1000): value is string {
  return typeof value === 'string' && value.length > 0 && value.length <= max;
}

/** The manifest, checked for form; a foreign JSON file is no backup, a newer format says so. */
function readManifest(value: string): Manifest {
  let parsed: unknown;
  try {
    parsed = JSON.parse(value);
  } catch {
    throw new BackupRefused('not-backup');
  }
  if (!isPlainObject(parsed) || parsed['app'] !== BACKUP_APP) throw new BackupRefused('not-backup');
  const { format, designs, photos, favourites, date, fonts } = parsed;
  if (typeof format !== 'number' || !Number.isInteger(format) || format < 1)
    throw new BackupRefused('damaged');
  if (format > BACKUP_FORMAT) throw new BackupRefused('newer');
  const version = parsed['recordVersion'];
  if (typeof version === 'number' && version > recordVersion) throw new BackupRefused('newer');
  const list = <T>(value: unknown, check: (item: PlainRecord) => T | null): T[] => {
    if (!Array.isArray(value)) throw new BackupRefused('damaged');
    return value.map((item) => {
      const checked = isPlainObject(item) ? check(item) : null;
      if (checked === null) throw new BackupRefused('damaged');
      return checked;
    });
  };
  const keys = new Set<string>();
  const checkedDesigns = list(designs, ({ key, file }) => {
    if (!isText(key) || !isText(file) || keys.has(key)) return null;
    keys.add(key);
    return { key, file };
  });
  const checkedPhotos = list(photos, ({ name, file }) =>
    isText(name) && isText(file) ? { name, file } : null,
  );
  const checkedFonts =
    fonts === undefined
      ? []
      : list(fonts, ({ file, family, name, style, category, format }) =>
          [file, family, name, style, category, format].every((v) => isText(v, 200))
            ? {
                file: file as string,
                family: family as string,
                name: name as string,
                style: style as string,
                category: category as string,
                format: format as string,
              }
            : null,
        );
  if (favourites !== null && favourites !== undefined && !isText(favourites))
    throw new BackupRefused('damaged');
  if (typeof date !== 'string' || Number.isNaN(Date.parse(date)))
    throw new BackupRefused('damaged');
  return {
    app: BACKUP_APP,
    format,
    appVersion: String(parsed['appVersion'] ?? ''),
    recordVersion: typeof version === 'number' ? version : recordVersion,
    date,
    count: checkedDesigns.length,
    photoCount: checkedPhotos.length,
    designs: checkedDesigns,
    photos: checkedPhotos,
    favourites: favourites ?? null,
    fonts: checkedFonts,
  };
}
