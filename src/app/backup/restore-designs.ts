import { isPhotoFile } from '../device/device-files';
import type { KeyValueRow } from '../platform/key-value-database';
import { readDesign } from '../storage/design-record';
import { isPlainObject, type PlainRecord } from '../storage/record-repair';
import { isPhotoName } from './backup-file';

/**
 * Merging designs from outside (a backup, a set of images) into the gallery, never
 * overwriting what is stored:
 * - a design whose key is not stored is added under it;
 * - one whose record equals the stored one (or a copy kept earlier) is passed over, so
 *   restoring twice adds nothing;
 * - one whose key holds a different record is added as a copy under a new id.
 * Each design is written whole, its photos before its record; a write that fails stops
 * the restore there, and the designs written until then stay (whole designs only).
 */

/** One design to restore: the key it was stored under, its record text, and that text parsed. */
export interface IncomingDesign {
  key: string;
  value: string;
  record: PlainRecord;
}

/** The device as the restore sees it; tests hand in their own. */
export interface RestorePorts {
  storedRows(): Promise<KeyValueRow[]>;
  writeRow(key: string, value: string): Promise<void>;
  /** A photo's base64, or null when there is none by that name. */
  readPhoto(name: string): Promise<string | null>;
  writePhoto(name: string, base64: string): Promise<void>;
  deletePhoto(name: string): Promise<void>;
  /**
   * The `attempt`-th name to try for a photo that cannot keep its own: derived from its
   * bytes, so that the same photo restored again finds itself under the same name.
   */
  photoNameFor(base64: string, attempt: number): string;
  newId(): string;
  /** Awaited between designs, so that a long restore does not hold the screen. */
  pause(): Promise<void>;
  progress?(done: number, total: number): void;
}

/** How many names a photo tries before the restore gives up on it. */
const MAX_NAME_ATTEMPTS = 100;

/** What a restore did. */
export interface RestoreOutcome {
  total: number;
  added: number;
  /** Added under a new id, since their key held a different design. */
  copies: number;
  /** Already stored. */
  skipped: number;
  /** Records that the gallery's reading cannot read as designs; left out. */
  unreadable: number;
  /** Designs that lost a photo the backup did not hold. */
  missingPhotos: number;
  /** The failure that stopped the restore part-way, or null when it went to the end. */
  stoppedBy: unknown;
}

/** Keys of the gallery table that are no design's: a design under one is added as a copy. */
export type ReservedKeys = ReadonlySet<string>;

/** Every photo path a record names, in any element (current or older record forms). */
export function photoPathsOf(value: unknown, out = new Set<string>()): Set<string> {
  if (Array.isArray(value)) for (const item of value) photoPathsOf(item, out);
  else if (isPlainObject(value)) {
    for (const [key, item] of Object.entries(value)) {
      if (key === 'img' && typeof item === 'string' && isPhotoFile(item)) out.add(item);
      else if (typeof item === 'object') photoPathsOf(item, out);
    }
  }
  return out;
}

/** A copy of the record with each photo path replaced by its entry in `names` (null drops it). */
function renamePhotos(value: unknown, names: ReadonlyMap<string, string | null>): unknown {
  if (Array.isArray(value)) return value.map((item) => renamePhotos(item, names));
  if (!isPlainObject(value)) return value;
  const out: PlainRecord = {};
  for (const [key, item] of Object.entries(value)) {
    out[key] =
      key === 'img' && typeof item === 'string' && names.has(item)
        ? names.get(item)
        : renamePhotos(item, names);
  }
  return out;
}

/** The record as JSON with its keys in order and without its `id`: equal designs give equal texts. */
export function designSignature(record: PlainRecord): string {
  const { id: _id, ...rest } = record;
  return canonical(rest);
}

function canonical(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(canonical).join(',')}]`;
  if (isPlainObject(value)) {
    const keys = Object.keys(value)
      .filter((k) => value[k] !== undefined)
      .sort();
    return `{${keys.map((k) => `${JSON.stringify(k)}:${canonical(value[k])}`).join(',')}}`;
  }
  return JSON.stringify(value) ?? 'null';
}

function parsed(text: string): PlainRecord | null {
  try {
    const value: unknown = JSON.parse(text);
    return isPlainObject(value) ? value : null;
  } catch {
    return null;
  }
}

/**
 * Restores the designs, with their photos (base64 by the name the records use). A photo
 * whose name is not the app's, or whose name a different device file holds, is kept under
 * a name derived from its bytes; a record naming a photo that is not at hand loses that photo
 * and keeps its other elements.
 */
export async function restoreDesigns(
  designs: readonly IncomingDesign[],
  photos: ReadonlyMap<string, string>,
  ports: RestorePorts,
  reserved: ReservedKeys,
): Promise<RestoreOutcome> {
  const outcome: RestoreOutcome = {
    total: designs.length,
    added: 0,
    copies: 0,
    skipped: 0,
    unreadable: 0,
    missingPhotos: 0,
    stoppedBy: null,
  };
  const stored = new Map<string, string>();
  const signatures = new Set<string>();
  for (const row of await ports.storedRows()) {
    stored.set(row.key, row.value);
    const record = parsed(row.value);
    if (record) signatures.add(designSignature(record));
  }
  /** Where each photo of the incoming designs ends up on this device, once settled. */
  const placed = new Map<string, string | null>();

  for (const [index, design] of designs.entries()) {
    ports.progress?.(index, designs.length);
    await ports.pause();
    if (!readDesign(design.value)) {
      outcome.unreadable++;
      continue;
    }
    const storedValue = stored.get(design.key);
    const own = designSignature(design.record);
    const storedRecord = storedValue === undefined ? null : parsed(storedValue);
    // The same design stored under its key.
    if (storedValue === design.value || (storedRecord && designSignature(storedRecord) === own)) {
      outcome.skipped++;
      continue;
    }
    const copy = storedValue !== undefined || reserved.has(design.key);
    // A copy of it kept by an earlier restore.
    if (copy && signatures.has(own)) {
      outcome.skipped++;
      continue;
    }
    const written: string[] = [];
    try {
      const names = new Map<string, string | null>();
      for (const path of photoPathsOf(design.record)) {
        names.set(path, await placePhoto(path, photos, placed, ports, written));
      }
      if ([...names.values()].includes(null)) outcome.missingPhotos++;
      const renamed = [...names].some(([from, to]) => from !== to);
      const key = copy ? ports.newId() : design.key;
      let record = renamed ? (renamePhotos(design.record, names) as PlainRecord) : design.record;
      if (copy) record = { ...record, id: key };
      const signature = renamed || copy ? designSignature(record) : own;
      if (copy && signatures.has(signature)) {
        outcome.skipped++;
        continue;
      }
      const value = renamed || copy ? JSON.stringify(record) : design.value;
      await ports.writeRow(key, value);
      stored.set(key, value);
      signatures.add(signature);
      if (copy) outcome.copies++;
      else outcome.added++;
    } catch (error) {
      // The design whose write failed must not leave photos behind that nothing uses.
      for (const name of written) await ports.deletePhoto(name).catch(() => undefined);
      outcome.stoppedBy = error;
      break;
    }
  }
  ports.progress?.(designs.length, designs.length);
  return outcome;
}

/** The device name under which a design's photo is kept, writing it when needed; null when missing. */
async function placePhoto(
  path: string,
  photos: ReadonlyMap<string, string>,
  placed: Map<string, string | null>,
  ports: RestorePorts,
  written: string[],
): Promise<string | null> {
  const known = placed.get(path);
  if (known !== undefined) return known;
  const base64 = photos.get(path);
  let name: string | null = null;
  if (base64 !== undefined) {
    const candidates = function* () {
      if (isPhotoName(path)) yield path;
      for (let attempt = 0; attempt < MAX_NAME_ATTEMPTS; attempt++)
        yield ports.photoNameFor(base64, attempt);
    };
    for (const candidate of candidates()) {
      const existing = await ports.readPhoto(candidate);
      if (existing === base64) name = candidate;
      else if (existing === null) {
        await ports.writePhoto(candidate, base64);
        written.push(candidate);
        name = candidate;
      } else continue;
      break;
    }
    if (name === null) throw new Error('No free name for a restored photo');
  }
  placed.set(path, name);
  return name;
}
