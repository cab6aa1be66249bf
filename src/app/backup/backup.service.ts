import { DeviceFiles } from '../device/device-files';
import { DesignFileRefused, readCarriedDesign, MAX_FILE_BYTES } from '../export/design-file';
import { crc32, isPng } from '../export/png-density';
import { base64ToBytes, bytesToBase64 } from '../platform/bytes';
import { newDesignId } from '../generator/letter-art';
import { base64Payload } from '../platform/file-store';
import { readDesign } from '../storage/design-record';
import { StorageService } from '../storage/storage.service';
import {
  BackupRefused,
  backupFileName,
  MAX_BACKUP_BYTES,
  readBackup,
  writeBackup,
  type BackupFont,
  type BackupPhoto,
  type BackupRow,
} from './backup-file';
import {
  photoPathsOf,
  restoreDesigns,
  type IncomingDesign,
  type RestoreOutcome,
  type RestorePorts,
} from './restore-designs';
import { looksLikeZip } from './zip-archive';

/** The photos of the device as backup and restore use them; tests hand in their own. */
export interface PhotoPorts {
  names(): Promise<string[]>;
  read(name: string): Promise<string>;
  write(name: string, base64: string): Promise<void>;
  remove(name: string): Promise<void>;
}

const devicePhotos: PhotoPorts = {
  names: () => DeviceFiles.photoNames(),
  read: (name) => DeviceFiles.readPhoto(name),
  write: (name, base64) => DeviceFiles.writePhotoAs(name, base64),
  remove: (name) => DeviceFiles.deleteFile(name),
};

/** The user's own fonts as backup and restore use them; tests hand in their own. */
export interface FontPorts {
  list(): Promise<Omit<BackupFont, 'bytes'>[]>;
  /** The font's file as base64. */
  read(family: string): Promise<string>;
  /** Adds a font from a backup; false when it is here already or cannot be drawn. */
  restore(font: Omit<BackupFont, 'bytes'>, base64: string): Promise<boolean>;
}

/** No own fonts: where the device's are not wanted (tests, benchmarks). */
export const noFonts: FontPorts = {
  list: async () => [],
  read: async () => '',
  restore: async () => false,
};

/** A made backup, ready to be shared or downloaded. */
export interface MadeBackup {
  fileName: string;
  bytes: Uint8Array;
  designs: number;
  photos: number;
}

/** What a set of picked files holds, read and checked, before anything is restored. */
export interface RestoreSource {
  designs: IncomingDesign[];
  /** Photo base64 by the names the records use. */
  photos: Map<string, string>;
  favourites: string | null;
  fonts: BackupFont[];
  /** When the backup was made; null for a set of images. */
  date: number | null;
  /** Picked images that hold no design of the app, or files that are neither backup nor image. */
  foreign: number;
  /** Images of the app whose design is damaged or cannot be read. */
  damaged: number;
}

/** What a restore did, with what the picked files held. */
export interface RestoreResult extends RestoreOutcome {
  /** Own fonts the backup added. */
  fontsAdded: number;
  foreign: number;
  damaged: number;
}

const utf8 = new TextEncoder();

/** A pause that gives the screen a turn once a slice of work has taken this long. */
const SLICE_MS = 12;

export function slicedPause(now: () => number = () => performance.now()): () => Promise<void> {
  let since = now();
  return async () => {
    if (now() - since < SLICE_MS) return;
    await new Promise<void>((resolve) => setTimeout(resolve, 0));
    since = now();
  };
}

/** Progress of a long step: how much of how much is done. */
export type Progress = (done: number, total: number) => void;

/**
 * Backing up the gallery into one file, and restoring from such a file or from a set of
 * images the app saved (each carries its design). Plain code over the storage and the
 * device's photos; the screens only pick files, show progress and word the outcome.
 */
export class BackupService {
  constructor(
    private readonly storage: StorageService,
    private readonly photos: PhotoPorts = devicePhotos,
    private readonly now: () => number = () => Date.now(),
    private readonly pause: () => Promise<void> = slicedPause(),
    private readonly fonts: FontPorts = noFonts,
  ) {}

  /** Every design row as stored, the photos they use and the favourites row, as one zip. */
  async makeBackup(progress?: Progress): Promise<MadeBackup> {
    const stored = await this.storage.getStoredRows();
    const rows: BackupRow[] = [];
    const paths = new Set<string>();
    for (const row of stored) {
      if (row.key === StorageService.fontsKey) continue;
      // Only what the gallery can show: a broken row stays in the table, out of the backup.
      if (!readDesign(row.value)) continue;
      rows.push(row);
      photoPathsOf(JSON.parse(row.value), paths);
      await this.pause();
    }
    const photos: BackupPhoto[] = [];
    for (const name of paths) {
      try {
        photos.push({ name, bytes: base64ToBytes(base64Payload(await this.photos.read(name))) });
      } catch {
        // A photo that is gone already is left out; its designs keep their other elements.
      }
      await this.pause();
    }
    const favourites = stored.find((row) => row.key === StorageService.fontsKey)?.value ?? null;
    const fonts: BackupFont[] = [];
    for (const font of await this.fonts.list()) {
      try {
        fonts.push({
          ...font,
          bytes: base64ToBytes(base64Payload(await this.fonts.read(font.family))),
        });
      } catch {
        // A font whose file is gone is left out; its designs show a stand-in.
      }
    }
    const date = this.now();
    // One step per entry written: the manifest, the designs, the photos, the favourites.
    const total = rows.length + photos.length + fonts.length + 2;
    let written = 0;
    const bytes = await writeBackup({ date, rows, photos, favourites, fonts }, async () => {
      progress?.(Math.min(++written, total), total);
      await this.pause();
    });
    return {
      fileName: backupFileName(new Date(date)),
      bytes,
      designs: rows.length,
      photos: photos.length,
    };
  }

  /**
   * Reads the picked files: one backup, or images saved by the app (any mix is taken as it
   * comes). A backup that cannot be read refuses the whole pick with its reason
   * (`BackupRefused`), before anything is changed.
   */
  async readFiles(files: readonly Blob[]): Promise<RestoreSource> {
    const source: RestoreSource = {
      designs: [],
      photos: new Map(),
      favourites: null,
      fonts: [],
      date: null,
      foreign: 0,
      damaged: 0,
    };
    for (const file of files) {
      if (file.size > MAX_BACKUP_BYTES) throw new BackupRefused('too-large');
      const bytes = new Uint8Array(await file.arrayBuffer());
      if (looksLikeZip(bytes)) await this.addBackup(source, await readBackup(bytes, this.pause));
      else if (isPng(bytes) && bytes.length <= MAX_FILE_BYTES) this.addImage(source, bytes);
      else source.foreign++;
      await this.pause();
    }
    return source;
  }

  /** Restores what `readFiles` read; see `restoreDesigns` for the rules. */
  async restore(source: RestoreSource, progress?: Progress): Promise<RestoreResult> {
    const known = new Set<string>();
    let namesKnown = true;
    try {
      for (const name of await this.photos.names()) known.add(name);
    } catch {
      // Without a listing, no name is taken for free: every photo gets a new one.
      namesKnown = false;
    }
    const ports: RestorePorts = {
      storedRows: () => this.storage.getStoredRows(),
      writeRow: (key, value) => this.storage.insertRow(key, value),
      readPhoto: async (name) => {
        if (!known.has(name)) return namesKnown ? null : '';
        // A photo that cannot be read counts as a different one: nothing is written over it.
        return this.photos.read(name).then(base64Payload, () => '');
      },
      writePhoto: async (name, base64) => {
        await this.photos.write(name, base64);
        known.add(name);
      },
      deletePhoto: (name) => this.photos.remove(name),
      photoNameFor: (base64, attempt) =>
        `cal${crc32(utf8.encode(base64))}${String(attempt).padStart(2, '0')}.jpeg`,
      newId: () => newDesignId(this.now()),
      pause: this.pause,
      progress,
    };
    // Fonts first, like photos: the designs that use them draw in them at once.
    let fontsAdded = 0;
    for (const { bytes, ...font } of source.fonts) {
      if (await this.fonts.restore(font, bytesToBase64(bytes)).catch(() => false)) fontsAdded++;
    }
    const outcome = await restoreDesigns(
      source.designs,
      source.photos,
      ports,
      new Set([StorageService.fontsKey]),
    );
    if (outcome.stoppedBy === null && source.favourites !== null)
      await this.mergeFavourites(source.favourites).catch(() => undefined);
    return { ...outcome, fontsAdded, foreign: source.foreign, damaged: source.damaged };
  }

  private addBackup(source: RestoreSource, backup: Awaited<ReturnType<typeof readBackup>>): void {
    for (const [i, row] of backup.rows.entries())
      source.designs.push({ key: row.key, value: row.value, record: backup.records[i] });
    for (const photo of backup.photos) source.photos.set(photo.name, bytesToBase64(photo.bytes));
    source.favourites ??= backup.favourites;
    source.fonts.push(...backup.fonts);
    source.date ??= backup.date;
  }

  private addImage(source: RestoreSource, bytes: Uint8Array): void {
    try {
      const { record, photo } = readCarriedDesign(bytes);
      const id = record['id'];
      const key = typeof id === 'string' && id ? id : newDesignId(this.now());
      const own = { ...record, id: key };
      source.designs.push({ key, value: JSON.stringify(own), record: own });
      const background = (record['bg'] as { img?: unknown } | undefined)?.img;
      if (photo && typeof background === 'string') source.photos.set(background, photo);
    } catch (error) {
      if (!(error instanceof DesignFileRefused)) throw error;
      if (error.reason === 'not-scrivelle' || error.reason === 'not-png') source.foreign++;
      else source.damaged++;
    }
  }

  /** The backup's favourite fonts after the stored ones, each once. */
  private async mergeFavourites(text: string): Promise<void> {
    const list = (value: string | null): string[] => {
      try {
        const parsed: unknown = JSON.parse(value || '[]');
        return Array.isArray(parsed)
          ? parsed.filter((f): f is string => typeof f === 'string' && f.length <= 200)
          : [];
      } catch {
        return [];
      }
    };
    const stored = list(await this.storage.getByKey(StorageService.fontsKey));
    const merged = [...new Set([...stored, ...list(text)])];
    if (merged.length > stored.length)
      await this.storage.insertRow(StorageService.fontsKey, JSON.stringify(merged));
  }
}
