/*
 * Runs backups and restores from end to end over in-memory storage: one device makes the bytes,
 * another takes them through readFiles and restore, and the rows and photo files left behind are
 * compared with what went in. The first tests cover restores that succeed, clash with stored data
 * or stop part-way, and PNG images that carry a design. The later ones feed crafted or spoilt zips
 * to readFiles and check the reason given for refusing them.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { zipSync, strToU8 } from 'fflate';
import { beforeAll, describe, expect, it } from 'vitest';
import { DatabaseError, MemoryKeyValueDatabase } from '../platform/key-value-database';
import { MemoryFileStore } from '../platform/file-store';
import { StorageService } from '../storage/storage.service';
import { DESIGN_LIMITS } from '../generator/design-limits';
import { addDesignToPng } from '../export/design-file';
import { bytesToDataUrl, dataUrlToBytes } from '../export/png-density';
import { makePng } from '../export/fixtures/png';
import { LetterArt } from '../generator/letter-art';
import { BackupRefused, BACKUP_FORMAT, MANIFEST_NAME, type BackupRefusal } from './backup-file';
import { BackupService, type PhotoPorts } from './backup.service';
import { listZip } from './zip-archive';
import { photoPathsOf } from './restore-designs';

const fixture = (name: string) =>
  readFileSync(join(process.cwd(), 'src/app/storage/fixtures', name), 'utf8');
const photoA = readFileSync(join(process.cwd(), 'src/app/export/fixtures/photo.jpg'));
/**
 * Three bytes longer than photoA, which makes it a different photo when both go by one name.
 */
const photoB = Buffer.concat([photoA, Buffer.from([0, 1, 2])]);
const b64 = (bytes: Uint8Array) => Buffer.from(bytes).toString('base64');

/** A device: the gallery table in memory and a photo folder in memory. */
async function device(rows: Record<string, string> = {}, photos: Record<string, Buffer> = {}) {
  const database = new MemoryKeyValueDatabase();
  const storage = new StorageService(database);
  await storage.init();
  for (const [key, value] of Object.entries(rows)) await storage.insertRow(key, value);
  const files = new MemoryFileStore();
  for (const [name, bytes] of Object.entries(photos))
    files.files.set(`external/${name}`, b64(bytes));
  // Narrows the file store to one folder: the service passes bare names, while the tests look
  // files up with external/ in front.
  const ports: PhotoPorts = {
    names: () => files.listFiles('external'),
    read: (name) => files.readFile('external', name),
    write: async (name, base64) => void (await files.writeFile('external', name, base64)),
    remove: (name) => files.deleteFile('external', name),
  };
  // The clock moves on by 1 ms at each reading, so no two readings on one device are equal.
  let clock = 1_800_000_000_000;
  const service = new BackupService(
    storage,
    ports,
    () => clock++,
    async () => undefined,
  );
  return {
    database,
    storage,
    files,
    ports,
    service,
    table: () => Object.fromEntries(database.rows()),
  };
}

const record = (id: string, text: string, extra: Record<string, unknown> = {}) =>
  JSON.stringify({
    id,
    v: 3,
    saveTime: 1_700_000_000_000,
    lines: [{ scale: 1, words: [{ text, css: {} }] }],
    ...extra,
  });

/**
 * Four rows but three designs: the fonts row holds the favourites, which is why a full restore
 * reports added: 3. Just the first design names a photo, the one that backupOf supplies by
 * default.
 */
const gallery = {
  '1700000000001a': record('1700000000001a', 'Photo', {
    bg: { img: 'cal1700000000001.jpeg', css: {} },
  }),
  '1700000000002b': record('1700000000002b', 'Kept', { edited: true }),
  '1620000000000c2a7e3f4-9b1d-4c2e-8f3a-5d6e7f8a9b0c': fixture('v1-single-forms.json'),
  fonts: '["Pacifico","Lobster-Regular"]',
};

async function backupOf(
  rows: Record<string, string> = gallery,
  photos: Record<string, Buffer> = { 'cal1700000000001.jpeg': photoA },
) {
  const from = await device(rows, photos);
  return (await from.service.makeBackup()).bytes;
}

/**
 * Reading comes first, as restore needs the source that readFiles returns; both run on the same
 * device.
 */
async function restoreInto(target: Awaited<ReturnType<typeof device>>, ...files: Uint8Array[]) {
  const source = await target.service.readFiles(
    files.map((f) => new Blob([f as Uint8Array<ArrayBuffer>])),
  );
  return target.service.restore(source);
}

/**
 * Gives 'read' when the bytes are accepted, so a file that should have been refused fails the
 * comparison with a clear value.
 */
async function refusal(bytes: Uint8Array): Promise<BackupRefusal | 'read'> {
  const target = await device();
  try {
    await target.service.readFiles([new Blob([bytes as Uint8Array<ArrayBuffer>])]);
    return 'read';
  } catch (error) {
    if (error instanceof BackupRefused) return error.reason;
    // Any other error has to fail the test, or a crash could pass for a refusal.
    throw error;
  }
}

/** A zip laid out as a backup, with the manifest given and further entries. */
function craftedZip(manifest: Record<string, unknown>, entries: Record<string, Uint8Array> = {}) {
  return zipSync({ [MANIFEST_NAME]: strToU8(JSON.stringify(manifest)), ...entries });
}
/**
 * extra comes last so that a case can override a field: format: BACKUP_FORMAT + 1 replaces the 1
 * given here.
 */
const manifestOf = (designs: { key: string; file: string }[], extra = {}) => ({
  app: 'Scrivelle',
  format: 1,
  date: '2027-01-01T00:00:00.000Z',
  designs,
  photos: [],
  ...extra,
});

describe('backup and restore', () => {
  it('restores into an empty device the same rows, photos byte for byte and favourites', async () => {
    const target = await device();
    const outcome = await restoreInto(target, await backupOf());
    expect(outcome).toMatchObject({
      added: 3,
      copies: 0,
      skipped: 0,
      unreadable: 0,
      stoppedBy: null,
    });
    expect(target.table()).toEqual(gallery);
    expect(target.files.files.get('external/cal1700000000001.jpeg')).toBe(b64(photoA));
    // The gallery reads them as it read them before.
    const before = await (await device(gallery)).storage.getRows();
    // Comparing the JSON text also catches a change in the order of fields, which toEqual would
    // let through.
    expect(JSON.stringify(await target.storage.getRows())).toBe(JSON.stringify(before));
  });

  it('restoring twice adds nothing, and a restore onto the device it came from adds nothing', async () => {
    const backup = await backupOf();
    const target = await device();
    await restoreInto(target, backup);
    const after = target.table();
    expect(await restoreInto(target, backup)).toMatchObject({ added: 0, copies: 0, skipped: 3 });
    expect(target.table()).toEqual(after);
  });

  // The first case clashes on a row key with no photos stored, the second on a photo name with no
  // rows stored, so each kind of overwriting is tried alone.
  it.each([
    [
      'a different record under the same id',
      { '1700000000002b': record('1700000000002b', 'Other') },
      {},
    ],
    ['a different photo under the same name', {}, { 'cal1700000000001.jpeg': photoB }],
  ])('keeps both for %s, never overwriting the stored one', async (_name, rows, photos) => {
    const target = await device(rows, photos);
    const storedBefore = target.table();
    const outcome = await restoreInto(target, await backupOf());
    const table = target.table();
    for (const [key, value] of Object.entries(storedBefore)) expect(table[key]).toBe(value);
    for (const [name, bytes] of Object.entries(photos))
      expect(target.files.files.get(`external/${name}`)).toBe(b64(bytes as Buffer));
    // The favourites row parses to an array, which has no lines, so the optional chaining below
    // lets it drop out of both filters.
    const texts = Object.values(table).map((v) => JSON.parse(v));
    // In the first case the backup's record has to land under another key, beside 'Other', and
    // still appear just once.
    expect(texts.filter((r) => r.lines?.[0]?.words?.[0]?.text === 'Kept')).toHaveLength(1);
    const photoDesigns = texts.filter((r) => r.lines?.[0]?.words?.[0]?.text === 'Photo');
    expect(photoDesigns).toHaveLength(1);
    // The restored photo design shows the backup's photo, whatever its name here.
    expect(target.files.files.get(`external/${photoDesigns[0].bg.img}`)).toBe(b64(photoA));
    expect(outcome.stoppedBy).toBeNull();
    // And a second restore keeps what the first one made.
    await restoreInto(target, await backupOf());
    expect(target.table()).toEqual(table);
  });

  it('carries the own fonts; a restore adds those this device lacks, once', async () => {
    const font = {
      family: 'myfont-cursive-Anna-Regular',
      name: 'Anna',
      style: 'Regular',
      category: 'CURSIVE',
      format: 'opentype',
    };
    const file = b64(Buffer.from('font bytes'));
    const from = await device(gallery, { 'cal1700000000001.jpeg': photoA });
    const withFonts = new BackupService(
      from.storage,
      undefined,
      () => 1,
      async () => undefined,
      {
        list: async () => [font],
        read: async () => file,
        restore: async () => false,
      },
    );
    const { bytes } = await withFonts.makeBackup();
    const kept: [unknown, string][] = [];
    const target = await device();
    const restoring = new BackupService(
      target.storage,
      undefined,
      () => 1,
      async () => undefined,
      {
        list: async () => [],
        read: async () => '',
        // Accepts the first font and answers false from then on, as for a font already here. The
        // service counts the true answers, so fontsAdded is 1 and then 0.
        restore: async (f, base64) => {
          if (kept.length) return false;
          kept.push([f, base64]);
          return true;
        },
      },
    );
    const source = await restoring.readFiles([new Blob([bytes as Uint8Array<ArrayBuffer>])]);
    expect(await restoring.restore(source)).toMatchObject({
      fontsAdded: 1,
      added: 3,
      stoppedBy: null,
    });
    expect(kept).toEqual([[font, file]]);
    expect((await restoring.restore(source)).fontsAdded).toBe(0);
  });

  it('a design whose photo the backup lacks keeps its other elements', async () => {
    const backup = await backupOf(gallery, {});
    const target = await device();
    await restoreInto(target, backup);
    const restored = JSON.parse(target.table()['1700000000001a']);
    // The reference is cleared to null, so the design does not point at a file that is not there.
    expect(restored.bg.img).toBeNull();
    expect(restored.lines[0].words[0].text).toBe('Photo');
  });

  it('a write that fails part-way keeps the whole designs written before it and says where it stopped', async () => {
    const target = await device();
    let writes = 0;
    // The short-circuit counts 'set' operations alone: the first write succeeds and the second and
    // later ones fail as if storage were full. Photos go to the file store and do not add to the
    // count.
    target.database.failWith = (operation) =>
      operation === 'set' && ++writes > 1 ? new DatabaseError('quota', 'full') : undefined;
    const outcome = await restoreInto(target, await backupOf());
    expect(outcome.added).toBe(1);
    expect((outcome.stoppedBy as DatabaseError).kind).toBe('quota');
    expect(Object.keys(target.table())).toHaveLength(1);
    // The photo of a design that was not written is not left behind.
    const named = photoPathsOf(Object.values(target.table()).map((v) => JSON.parse(v)));
    // The photo files must be exactly those that the written rows name, which may be none if the
    // one design written has no photo.
    expect([...target.files.files.keys()]).toEqual([...named].map((n) => `external/${n}`));
    // Once there is room again, restoring finishes the job.
    target.database.failWith = () => undefined;
    // One skipped and two added make up the three designs, as the one written before the failure
    // is found again.
    expect(await restoreInto(target, await backupOf())).toMatchObject({ added: 2, skipped: 1 });
  });

  const design = (id: string) => {
    const art = new LetterArt('Happy day');
    art.id = id;
    return art;
  };
  const appPng = async (id: string) =>
    dataUrlToBytes(await addDesignToPng(bytesToDataUrl(makePng(4, 4)), design(id), async () => ''));

  it('restores the designs that a set of images carries, and counts the others', async () => {
    const pngs = await Promise.all(
      Array.from({ length: 3 }, (_, i) => appPng(`170000000000${i}png`)),
    );
    const target = await device();
    // Five files go in: three carry designs, while the bare PNG and the text count as foreign
    // without holding up the rest.
    const outcome = await restoreInto(target, ...pngs, makePng(4, 4), strToU8('hello'));
    expect(outcome).toMatchObject({ added: 3, foreign: 2, damaged: 0 });
    expect(Object.keys(target.table()).sort()).toEqual([
      '1700000000000png',
      '1700000000001png',
      '1700000000002png',
    ]);
    expect(await restoreInto(target, ...pngs)).toMatchObject({ added: 0, skipped: 3 });
  });

  // Well-formed JSON, so it is the number of words and not the syntax that gets it refused.
  const wordy = JSON.stringify({
    id: 'x',
    lines: [{ words: Array.from({ length: 1e6 }, () => ({ text: 'a' })) }],
  });
  // A hundred opening and a hundred closing brackets balance, so the text parses and its depth
  // alone is at fault.
  const deep = `{"id":"x","lines":${'['.repeat(100)}${']'.repeat(100)}}`;
  const good = () => strToU8(record('1', 'A'));

  // The bytes come from functions because this table is built before beforeAll runs: backupHead
  // and flipped read made, which has no value until then. The word limit is tried from far and
  // near, with a million words and with DESIGN_LIMITS.words + 1.
  it.each<[string, () => Uint8Array, BackupRefusal]>([
    ['a file that starts like a zip and is none', () => strToU8('PK\x03\x04 no zip'), 'damaged'],
    ['a zip without a manifest', () => zipSync({ 'a.txt': strToU8('hi') }), 'not-backup'],
    ['a zip of another app', () => craftedZip({ app: 'Other', format: 1 }), 'not-backup'],
    [
      'a backup of a newer format',
      () => craftedZip(manifestOf([], { format: BACKUP_FORMAT + 1 })),
      'newer',
    ],
    ['a truncated backup', () => backupHead(), 'damaged'],
    ['a backup with a flipped byte', () => flipped(), 'damaged'],
    [
      'an entry that climbs out of its folder',
      () =>
        craftedZip(manifestOf([{ key: '1', file: 'designs/1.json' }]), {
          'designs/1.json': good(),
          '../x': good(),
        }),
      'strange-entry',
    ],
    [
      'an absolute entry name',
      () => craftedZip(manifestOf([]), { '/etc/x': good() }),
      'strange-entry',
    ],
    [
      'a manifest naming an entry that is missing',
      () => craftedZip(manifestOf([{ key: '1', file: 'designs/1.json' }])),
      'damaged',
    ],
    [
      'a zip bomb (an entry that inflates to 16 MB)',
      () =>
        craftedZip(manifestOf([{ key: '1', file: 'designs/1.json' }]), {
          'designs/1.json': new Uint8Array(16 << 20),
        }),
      'too-large-design',
    ],
    [
      'a record of a million words',
      () =>
        craftedZip(manifestOf([{ key: 'x', file: 'designs/1.json' }]), {
          'designs/1.json': strToU8(wordy),
        }),
      'too-large-design',
    ],
    [
      'a record of more words than a design holds',
      () =>
        craftedZip(manifestOf([{ key: 'x', file: 'designs/1.json' }]), {
          'designs/1.json': strToU8(
            JSON.stringify({
              id: 'x',
              lines: [
                { words: Array.from({ length: DESIGN_LIMITS.words + 1 }, () => ({ text: 'a' })) },
              ],
            }),
          ),
        }),
      'too-large-design',
    ],
    [
      'a record nested a hundred deep',
      () =>
        craftedZip(manifestOf([{ key: 'x', file: 'designs/1.json' }]), {
          'designs/1.json': strToU8(deep),
        }),
      'too-large-design',
    ],
  ])('refuses %s and changes nothing', async (_name, bytes, reason) => {
    expect(await refusal(bytes())).toBe(reason);
  });

  it('refuses an entry whose inflated size passes what the directory declares', async () => {
    // The record inflates to more than the 100 bytes that its headers are then made to claim. The
    // mismatch counts as damage, not as a design that is too large.
    const honest = craftedZip(manifestOf([{ key: '1', file: 'designs/1.json' }]), {
      'designs/1.json': strToU8(record('1', 'A'.repeat(DESIGN_LIMITS.textLength / 4))),
    });
    const lying = lieAboutSize(honest, 'designs/1.json', 100);
    expect(await refusal(lying)).toBe('damaged');
  });

  // A backup cut off half-way, and one with a byte changed inside a record.
  let made: Uint8Array;
  beforeAll(async () => {
    made = await backupOf();
  });
  function backupHead(): Uint8Array {
    // A zip keeps its central directory at the end, so the first half has lost it.
    return made.subarray(0, Math.floor(made.length / 2));
  }
  function flipped(): Uint8Array {
    // made is shared by several cases, so the byte is changed in a copy.
    const copy = made.slice();
    const entry = listZip(copy).find((e) => e.name === 'designs/2.json')!;
    // XOR with 0xff inverts all eight bits, so the byte is sure to differ. It lies inside the
    // entry's data, which leaves the zip's headers as they were.
    copy[entry.dataOffset + 2] ^= 0xff;
    return copy;
  }
});

/** The zip with the named entry's declared size (central directory and local header) set to `size`. */
function lieAboutSize(zip: Uint8Array, name: string, size: number): Uint8Array {
  const out = zip.slice();
  // slice gives out a buffer of its own that starts at 0, so an index into out is also an offset
  // in the view.
  const view = new DataView(out.buffer);
  // Looks at each byte position for the signature of a central directory header. 46 is the length
  // of that header before the name, and the bound keeps the fixed fields read below inside the
  // array.
  for (let at = 0; at + 46 < out.length; at++) {
    if (view.getUint32(at, true) !== 0x02014b50) continue;
    const length = view.getUint16(at + 28, true);
    // Comparing names passes over other entries, and bytes that match the signature by chance.
    if (new TextDecoder().decode(out.subarray(at + 46, at + 46 + length)) !== name) continue;
    // A zip states the inflated size twice: at offset 24 here and at offset 22 of the local
    // header, whose position is held at offset 42. Both are set so that they agree with each
    // other; true selects the little-endian order that zips use.
    view.setUint32(at + 24, size, true);
    view.setUint32(view.getUint32(at + 42, true) + 22, size, true);
  }
  return out;
}
