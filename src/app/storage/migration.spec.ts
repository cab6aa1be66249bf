import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { ArtElement } from '../generator/art-element';
import { LetterArt } from '../generator/letter-art';
import { Line } from '../generator/line';
import { Word } from '../generator/word';
import { migrationNov2022 } from './migration';
import { PlainRecord } from './record-repair';
import { MemoryStorage } from '../platform/key-value-storage';
import { Settings } from '../settings/settings';

function fixture(name: string): PlainRecord {
  return JSON.parse(readFileSync(join(process.cwd(), 'src/app/storage/fixtures', name), 'utf8'));
}

const scales = (elements: ArtElement[] | null | undefined) =>
  (elements ?? []).map((e) => [e.scaleX, e.scaleY]);
const images = (elements: ArtElement[] | null | undefined) => (elements ?? []).map((e) => e.img);

describe('migrationNov2022', () => {
  // Rebuilding words reads the generation settings; keep them off the real local storage.
  beforeEach(() => Settings.useStorage(new MemoryStorage()));

  it('rebuilds a version-3 record as real objects with the same field values', () => {
    const source = fixture('v3-edited.json');
    const snapshot = JSON.parse(JSON.stringify(source));
    const art = migrationNov2022(source);
    expect(art).toBeInstanceOf(LetterArt);
    expect(art.lines[0]).toBeInstanceOf(Line);
    expect(art.lines[0].words[0]).toBeInstanceOf(Word);
    expect(art.words?.[0]).toBeInstanceOf(Word);
    expect(art.images?.[0]).toBeInstanceOf(ArtElement);
    expect(art.bg).toBeInstanceOf(ArtElement);
    expect(art.size).toBeInstanceOf(ArtElement);
    expect(JSON.parse(JSON.stringify(art))).toEqual(snapshot);
    art.lines[0].words[0].css['color'] = 'red';
    art.words![0].css['color'] = 'red';
    art.bg!.css['opacity'] = 1;
    expect(source).toEqual(snapshot);
  });

  it('keeps the generated forms of version 3 untouched: corners, sides, decoration lines', () => {
    const source = fixture('v3-generated.json');
    const art = migrationNov2022(source);
    expect(JSON.parse(JSON.stringify(art))).toEqual(source);
    expect(art.lines[1].sides?.[1]).toBeInstanceOf(ArtElement);
    expect(art.lines[1].sides?.[1]).not.toBe((source['lines'] as PlainRecord[])[1]['sides']);
  });

  it('moves the side ornament of an old line into its sides, mirrored on the right, with the new path', () => {
    const art = migrationNov2022(fixture('v1-single-forms.json'));
    const line = art.lines[1];
    expect(images(line.sides)).toEqual([
      'decoration/modern/easy/side5.svg',
      'decoration/modern/easy/side5.svg',
    ]);
    expect(line.sides?.[1].scaleX).toBe(-1);
    expect(line.sides?.[0].scaleX ?? 1).toBe(1);
    expect(line.img).toBe('decoration/side5.svg');
  });

  it('makes four mirrored corners out of a single old corner', () => {
    const art = migrationNov2022(fixture('v1-single-forms.json'));
    expect(images(art.corner)).toEqual(
      Array(4).fill('decoration/traditional/intermediate/corner2.svg'),
    );
    expect(scales(art.corner)).toEqual([
      [1, 1],
      [-1, 1],
      [1, -1],
      [-1, -1],
    ]);
    expect(new Set(art.corner).size).toBe(4);
  });

  it('doubles a single top-and-bottom element into two separate, unmirrored copies', () => {
    const art = migrationNov2022(fixture('v1-single-forms.json'));
    expect(images(art.topBottom)).toEqual([
      'decoration/modern/easy/decoration3.svg',
      'decoration/modern/easy/decoration3.svg',
    ]);
    expect(scales(art.topBottom)).toEqual([
      [undefined, undefined],
      [undefined, undefined],
    ]);
    expect(art.topBottom![0]).not.toBe(art.topBottom![1]);
  });

  it('converts decoration-line ornaments but leaves word art and the full background', () => {
    const art = migrationNov2022(fixture('v1-single-forms.json'));
    expect(art.lines[0].words[0].img).toBe('decoration/modern/easy/decoration1.svg');
    expect(art.lines[1].words[1].img).toBe('words/and3.svg');
    expect(art.bg?.img).toBe('bg/bg4.svg');
  });

  it('gives an old record without deco and color the defaults and version 3', () => {
    const art = migrationNov2022(fixture('v1-single-forms.json'));
    expect([art.deco, art.color, art.v]).toEqual([false, 0, 3]);
  });

  it('converts old paths in corner and top-and-bottom lists, keeping their mirroring', () => {
    const art = migrationNov2022(fixture('v2-old-paths.json'));
    expect(images(art.corner)).toEqual(Array(4).fill('decoration/modern/intermediate/corner1.svg'));
    expect(scales(art.corner)).toEqual([
      [1, 1],
      [-1, 1],
      [1, -1],
      [-1, -1],
    ]);
    expect(images(art.topBottom)).toEqual(Array(2).fill('decoration/modern/easy/decoration7.svg'));
    expect(art.topBottom![1].scaleY).toBe(-1);
    expect(art.bg).toBeNull();
    expect([art.deco, art.color, art.saveTime]).toEqual([true, 3, 1650000100000]);
  });

  it('never converts paths of version-3 records, even ones that look old', () => {
    const record = {
      ...fixture('v3-generated.json'),
      corner: { css: {}, img: 'decoration/corner15.svg' },
    };
    const art = migrationNov2022(record);
    expect(images(art.corner)).toEqual(Array(4).fill('decoration/corner15.svg'));
  });

  it('keeps a decimal-text offset readable as its number', () => {
    const art = migrationNov2022(fixture('v1-single-forms.json'));
    const word = art.lines[1].words[2];
    word.setTransform();
    expect(word.transform).toBe('translate3d(12px, 0px, 0)');
  });

  it('carries unknown fields of other versions along', () => {
    const art = migrationNov2022({
      ...fixture('v3-generated.json'),
      futureField: { a: 1 },
    }) as unknown as PlainRecord;
    expect(art['futureField']).toEqual({ a: 1 });
  });

  it.each([
    'url(https://example.invalid/a.png)',
    'URL ( "//example.invalid/a.png" )',
    'image-set("a.png" 1x)',
    'expression(alert(1))',
  ])('drops a style value that would load something: %s', (value) => {
    const record = fixture('v3-edited.json');
    const word = (record['lines'] as { words: PlainRecord[] }[])[0].words[0];
    word['css'] = { color: '#000', background: value };
    const art = migrationNov2022(record);
    expect(art.lines[0].words[0].css).toEqual({ color: '#000' });
  });
});
