/**
 * Writes the small PNG fixtures of the design-file tests (`npx tsx scripts/design-png-fixtures.ts` from the
 * repository root; the output is committed and the same on every run):
 * - design.png: an 8 x 8 image with a density chunk, the edited version-3 design of the
 *   storage fixtures and its photo background (photo.jpg), written by the app's writer;
 * - design-damaged.png: the same file with one byte of the design chunk changed;
 * - foreign.png: an image as another program writes it, with a text chunk of its own.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { makePng } from '../src/app/export/fixtures/png';
import { physChunk, pngChunk, readPngChunks } from '../src/app/export/png-density';
import { writeTextChunks } from '../src/app/export/png-text';
import { DESIGN_KEYWORD, PHOTO_KEYWORD } from '../src/app/export/design-file';

const here = join(process.cwd(), 'src/app/export/fixtures');
const record = JSON.parse(
  readFileSync(join(process.cwd(), 'src/app/storage/fixtures/v3-edited.json'), 'utf8'),
);
const photo = readFileSync(join(here, 'photo.jpg')).toString('base64');

const design = writeTextChunks(makePng(8, 8, [physChunk(11811)]), [
  [DESIGN_KEYWORD, JSON.stringify(record)],
  [PHOTO_KEYWORD, photo],
]);
writeFileSync(join(here, 'design.png'), design);

const damaged = design.slice();
const chunk = readPngChunks(damaged).find((c) => c.type === 'iTXt')!;
damaged[chunk.offset + 8 + chunk.length - 5] ^= 0x5a;
writeFileSync(join(here, 'design-damaged.png'), damaged);

const software = new TextEncoder().encode('Software\0Some Paint Program 3.1');
writeFileSync(join(here, 'foreign.png'), makePng(8, 8, [pngChunk('tEXt', software)]));
