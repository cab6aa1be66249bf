import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { zlibSync } from 'fflate';
import { describe, expect, it } from 'vitest';
import { LetterArt } from '../generator/letter-art';
import { readDesign } from '../storage/design-record';
import { oversizedTexts } from '../storage/fixtures/oversized';
import { makePng } from './fixtures/png';
import {
  DESIGN_KEYWORD,
  DesignFileRefused,
  MAX_DESIGN_BYTES,
  MAX_FILE_BYTES,
  PHOTO_KEYWORD,
  Refusal,
  addDesignToPng,
  openDesignFile,
  readCarriedDesign,
} from './design-file';
import {
  bytesToDataUrl,
  crc32,
  dataUrlToBytes,
  physChunk,
  pngChunk,
  readPngChunks,
  readPngDensity,
} from './png-density';
import { itxtKeyword, readTextChunk, writeTextChunks } from './png-text';

const fixture = (name: string) =>
  new Uint8Array(readFileSync(join(process.cwd(), 'src/app/export/fixtures', name)));
const storedRecord = (name: string) =>
  readFileSync(join(process.cwd(), 'src/app/storage/fixtures', name), 'utf8');

/** The record of a design as JSON data, without the fields a reopened design gets anew. */
function comparable(design: LetterArt): Record<string, unknown> {
  const { id: _id, saveTime: _time, saved: _saved, ...rest } = JSON.parse(design.toRecordText());
  return rest;
}

const keepNothing = async () => Promise.reject(new Error('no photo expected'));

async function refusal(bytes: Uint8Array): Promise<Refusal | 'opened'> {
  try {
    await openDesignFile(bytes, async () => 'kept.jpeg');
    return 'opened';
  } catch (error) {
    if (error instanceof DesignFileRefused) return error.reason;
    throw error;
  }
}

/** A PNG with an iTXt chunk of the given raw data, as a crafted file would hold it. */
function withRawText(keyword: string, flag: number, body: Uint8Array): Uint8Array {
  const head = new TextEncoder().encode(`${keyword}\0`);
  const data = new Uint8Array(head.length + 4 + body.length);
  data.set(head);
  data.set([flag, 0, 0, 0], head.length);
  data.set(body, head.length + 4);
  return makePng(4, 4, [pngChunk('iTXt', data)]);
}

const designPng = (record: unknown) =>
  writeTextChunks(makePng(4, 4), [[DESIGN_KEYWORD, JSON.stringify(record)]]);

describe('design chunks in exported PNGs', () => {
  it('puts the design after the density chunk and before the image data, once however often written', async () => {
    const design = readDesign(storedRecord('v3-generated.json'))!;
    const png = bytesToDataUrl(makePng(8, 8, [physChunk(15118)]));
    const once = await addDesignToPng(png, design, keepNothing);
    const twice = await addDesignToPng(once, design, keepNothing);
    const types = readPngChunks(dataUrlToBytes(twice)).map((c) => itxtKeyword(c) ?? c.type);
    expect(types).toEqual(['IHDR', 'pHYs', DESIGN_KEYWORD, 'IDAT', 'IEND']);
    expect(readPngDensity(dataUrlToBytes(twice))).toEqual({ x: 15118, y: 15118 });
    const chunk = readPngChunks(dataUrlToBytes(twice))[2];
    // Compressed: flag 1, method 0 right after the keyword.
    expect([...chunk.data.subarray(DESIGN_KEYWORD.length, DESIGN_KEYWORD.length + 3)]).toEqual([
      0, 1, 0,
    ]);
    expect(crc32(chunk.data)).not.toBe(0);
  });

  it('carries a photo background as a second chunk, and leaves it out when the photo cannot be read', async () => {
    const design = readDesign(storedRecord('v3-edited.json'))!;
    const photo = Buffer.from(fixture('photo.jpg')).toString('base64');
    const png = bytesToDataUrl(makePng(8, 8));
    const withPhoto = dataUrlToBytes(await addDesignToPng(png, design, async () => photo));
    expect(readTextChunk(withPhoto, PHOTO_KEYWORD, 1e6)).toBe(photo);
    const without = dataUrlToBytes(await addDesignToPng(png, design, keepNothing));
    expect(readTextChunk(without, PHOTO_KEYWORD, 1e6)).toBeNull();
    expect(readTextChunk(without, DESIGN_KEYWORD, 1e6)).toBe(design.toRecordText());
  });
});

describe('opening an image', () => {
  it('opens the fixture made by the app as a new design equal to the stored one, photo kept anew', async () => {
    const kept: string[] = [];
    const design = await openDesignFile(fixture('design.png'), async (base64) => {
      kept.push(base64);
      return 'cal42.jpeg';
    });
    const stored = readDesign(storedRecord('v3-edited.json'))!;
    expect(design).toBeInstanceOf(LetterArt);
    expect(design.id).not.toBe(stored.id);
    expect(design.id).toMatch(/^\d{13}[0-9a-f-]{36}$/);
    expect(design.saveTime).toBeUndefined();
    expect(design.saved).toBeUndefined();
    expect(kept).toEqual([Buffer.from(fixture('photo.jpg')).toString('base64')]);
    expect(design.bg?.img).toBe('cal42.jpeg');
    stored.bg!.img = 'cal42.jpeg';
    expect(comparable(design)).toEqual(comparable(stored));
  });

  it.each<[string, () => Uint8Array, Refusal]>([
    ['a damaged design chunk', () => fixture('design-damaged.png'), 'damaged'],
    ['an image from another program', () => fixture('foreign.png'), 'not-scrivelle'],
    [
      'a file that is no PNG',
      () => new TextEncoder().encode('<svg onload="alert(1)"/>'),
      'not-png',
    ],
    ['a file of more than 40 MB', () => new Uint8Array(MAX_FILE_BYTES + 1), 'too-large'],
    ['a truncated file', () => fixture('design.png').subarray(0, 200), 'damaged'],
    [
      'a chunk that inflates past the limit (a compression bomb)',
      () => withRawText(DESIGN_KEYWORD, 1, zlibSync(new Uint8Array(16 * MAX_DESIGN_BYTES))),
      'design-too-large',
    ],
    [
      'an uncompressed record past the limit',
      () =>
        withRawText(
          DESIGN_KEYWORD,
          0,
          new TextEncoder().encode(JSON.stringify({ id: 'x', t: 'a'.repeat(MAX_DESIGN_BYTES) })),
        ),
      'design-too-large',
    ],
    [
      'a chunk that is not zlib data',
      () => withRawText(DESIGN_KEYWORD, 1, Uint8Array.of(1, 2, 3)),
      'damaged',
    ],
    ['a record nested 1000 deep', () => designPng(deep(1000)), 'unreadable'],
    ['a record of 50000 objects', () => designPng({ lines: Array(50_000).fill({}) }), 'unreadable'],
    ['a record that is a list', () => designPng([1, 2]), 'unreadable'],
    [
      'text that is not JSON',
      () => writeTextChunks(makePng(4, 4), [[DESIGN_KEYWORD, '{"id":']]),
      'unreadable',
    ],
  ])('refuses %s', async (_case, bytes, reason) => {
    expect(await refusal(bytes())).toBe(reason);
  });

  it.each(oversizedTexts('big'))(
    'refuses a small file whose design has %s, naming the design, not the file, as the fault',
    async (name, text) => {
      const png = writeTextChunks(makePng(4, 4), [[DESIGN_KEYWORD, text]]);
      expect(await refusal(png)).toBe(name.includes('deep') ? 'unreadable' : 'design-too-large');
    },
  );

  it('repairs a hostile record into a design that holds only data: no photo paths, no field of the wrong kind', async () => {
    const hostile = {
      id: 'evil',
      saved: true,
      saveTime: 1,
      lines: [
        {
          scale: 'x',
          words: [
            { text: '<img src=x onerror=alert(1)>', css: { color: { toString: 1 } }, img: 7 },
            { text: 'ok', img: 'cal1.jpeg' },
          ],
        },
      ],
      bg: { img: 'cal1700000000000.jpeg' },
      images: [{ img: '../../secret.jpg' }, 'not an element'],
    };
    const text = JSON.stringify(hostile).replace('{', '{"__proto__":{"polluted":true},');
    const design = await openDesignFile(
      writeTextChunks(makePng(4, 4), [[DESIGN_KEYWORD, text]]),
      keepNothing,
    );
    expect(design.id).not.toBe('evil');
    expect(design.saved).toBeUndefined();
    expect(design.saveTime).toBeUndefined();
    // The text stays text: the design view prints it, nothing parses it as markup.
    expect(design.lines[0].words[0].text).toBe('<img src=x onerror=alert(1)>');
    expect(design.lines[0].words[0].css).toEqual({});
    expect(design.lines[0].words[0].img).toBeNull();
    expect(design.lines[0].words[1].img).toBeNull();
    expect(design.lines[0].scale).toBe(1);
    // Photo paths name files of the device that wrote the image (or of this one): all dropped.
    expect(design.bg?.img).toBeNull();
    expect(design.images?.map((i) => i.img)).toEqual([null]);
    expect(({} as Record<string, unknown>)['polluted']).toBeUndefined();
  });

  it('opens a design whose photo chunk is damaged without its photo', async () => {
    const png = fixture('design.png').slice();
    const photoChunk = readPngChunks(png).find((c) => itxtKeyword(c) === PHOTO_KEYWORD)!;
    png[photoChunk.offset + 20] ^= 1;
    const design = await openDesignFile(png, keepNothing);
    expect(design.bg?.img).toBeNull();
    expect(design.bg?.css['opacity']).toBe(0.5);
    expect(readCarriedDesign(png).photo).toBeNull();
  });
});

function deep(levels: number): unknown {
  let value: unknown = {};
  for (let i = 0; i < levels; i++) value = { a: value };
  return { id: 'x', lines: [], deep: value };
}
