import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { parse, type Font } from 'opentype.js';
import { decompress } from 'wawoff2';
import { describe, expect, it } from 'vitest';
import { FontCategory, fontFamily, fontTable } from '../../generator';

// The faces behind the SHADED and GOTHIC families, opened as fonts: each family has a face of
// its own, takes the text colour, and a face drawn by scripts/fonts/derive.mjs has the whole
// latin set and its licence under a name of its own.

interface ManifestFont {
  family: string;
  font: string;
  package: string;
  derive?: { from: string; hershey?: string };
}

const fontsDir = join(process.cwd(), 'src/assets/fonts');
const manifest = JSON.parse(
  readFileSync(join(process.cwd(), 'scripts/fonts/manifest.json'), 'utf8'),
) as { families: ManifestFont[] };
const css = readFileSync(join(fontsDir, 'fonts.css'), 'utf8');
const fileOf = (family: string) =>
  [...css.matchAll(/font-family:\s*"([^"]*)";\s*src:\s*url\("([^"]+)"\)/g)].find(
    ([, name]) => name === family,
  )?.[2] ?? '';
const safeName = (name: string) => name.trim().replace(/[^A-Za-z0-9_-]+/g, '-');

const shadedAndGothic = Object.entries(fontTable)
  .filter(([, entry]) => entry.ft === FontCategory.SHADED || entry.ft === FontCategory.GOTHIC)
  .map(([file, entry]) => ({ family: fontFamily(file), ft: entry.ft }));
const derived = manifest.families.filter((f) => f.derive);

/** The sfnt bytes of a family's woff2 file. */
async function sfntOf(family: string): Promise<Uint8Array> {
  return decompress(new Uint8Array(readFileSync(join(fontsDir, fileOf(family)))));
}

/** A name-table text (the typings know only the family name). */
const nameOf = (font: Font, name: string) =>
  (font as unknown as { getEnglishName(name: string): string | undefined }).getEnglishName(name);

function tableTags(sfnt: Uint8Array): string[] {
  const view = new DataView(sfnt.buffer, sfnt.byteOffset, sfnt.byteLength);
  return Array.from({ length: view.getUint16(4) }, (_, i) =>
    String.fromCharCode(...sfnt.subarray(12 + i * 16, 16 + i * 16)),
  );
}

/** Letters, digits and the punctuation of everyday quotes and greetings. */
const latinSet =
  'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789' +
  '.,;:!?\'"-()&@#%+/*=$€’“”…–éèàüöäñçß';

describe('shaded and gothic faces', () => {
  it('gives every SHADED and GOTHIC family a face file of its own', () => {
    const byHash = new Map<string, string[]>();
    for (const { family } of shadedAndGothic) {
      const hash = createHash('sha1')
        .update(readFileSync(join(fontsDir, fileOf(family))))
        .digest('hex');
      byHash.set(hash, [...(byHash.get(hash) ?? []), family]);
    }
    expect([...byHash.values()].filter((families) => families.length > 1)).toEqual([]);
  });

  it('are monochrome, so they take the design colour', async () => {
    const colour = ['COLR', 'CPAL', 'SVG ', 'sbix', 'CBDT'];
    const problems: string[] = [];
    for (const { family } of shadedAndGothic) {
      const tags = tableTags(await sfntOf(family));
      if (!tags.includes('cmap')) problems.push(`${family}: not a font`);
      const found = tags.filter((t) => colour.includes(t));
      if (found.length) problems.push(`${family}: ${found.join(' ')}`);
    }
    expect(problems).toEqual([]);
  });
});

/** The licences of the fonts faces are derived from, as their texts and name tables put them. */
const sourceLicences = [
  {
    name: 'SIL Open Font License 1.1',
    text: /SIL Open Font License,? Version 1\.1/i,
    url: 'https://openfontlicense.org',
  },
  {
    name: 'Apache License 2.0',
    text: /Apache License,?\s+Version 2\.0/i,
    url: 'http://www.apache.org/licenses/LICENSE-2.0',
  },
];

describe.each(derived.map((f) => [f.family, f] as const))('derived face of %s', (_, f) => {
  it('opens under its own name and draws the whole latin set', async () => {
    const sfnt = await sfntOf(f.family);
    const font = parse(sfnt.buffer.slice(sfnt.byteOffset, sfnt.byteOffset + sfnt.byteLength));
    expect(font.getEnglishName('fontFamily')).toBe(f.font);
    const missing = [...latinSet].filter((ch) => {
      const glyph = font.charToGlyph(ch);
      return !glyph.index || !glyph.getPath(0, 0, 100).commands.length;
    });
    expect(missing.join('')).toBe('');
    expect(font.charToGlyph(' ').advanceWidth).toBeGreaterThan(0);
  });

  it('carries the licence of its source, under a name that is not reserved', async () => {
    const licence = readFileSync(join(fontsDir, 'licenses', `${safeName(f.font)}.txt`), 'utf8');
    expect(licence.startsWith(`${f.font} is `)).toBe(true);
    expect(licence).toContain(`${f.derive!.from} (${f.package}@`);
    if (f.derive!.hershey) {
      expect(licence).toContain('The Hershey Fonts were originally created by Dr.');
      expect(licence).toMatch(/The MIT License/);
      return;
    }
    // The source's licence as its package ships it, and the one the derived face is under.
    const source = readFileSync(
      join(fontsDir, 'licenses', `${f.package.replace(/^@fontsource\//, '')}.txt`),
      'utf8',
    );
    expect(licence.endsWith(source)).toBe(true);
    const kind = sourceLicences.find(({ text }) => text.test(source));
    expect(kind).toBeDefined();
    const note = licence.slice(0, licence.indexOf('\n'));
    expect(note).toContain(`a Modified Version of ${f.derive!.from} `);
    expect(note).toContain(`released under the same ${kind!.name},`);
    const sfnt = await sfntOf(f.family);
    const font = parse(sfnt.buffer.slice(sfnt.byteOffset, sfnt.byteOffset + sfnt.byteLength));
    expect(nameOf(font, 'license')).toMatch(kind!.text);
    expect(nameOf(font, 'licenseURL')).toBe(kind!.url);
    expect(f.font.toLowerCase()).not.toContain(f.derive!.from.toLowerCase());
    if (kind!.name === 'Apache License 2.0') {
      // Apache 2.0, section 4: the licence, a statement that the file was changed, and the
      // source's copyright notice.
      const copyright = nameOf(font, 'copyright') ?? '';
      expect(copyright).toMatch(/^Copyright .+ Modified by Scrivelle: /);
      expect(licence).toContain(copyright.slice(0, copyright.indexOf(' Modified by Scrivelle')));
      return;
    }
    // "with Reserved Font Names "A" and "A B"" or "with Reserved Font Name A."
    const reserved = [...licence.matchAll(/Reserved Font Names?\s*([^.\n]*)/gi)].flatMap(
      ([, text]) => {
        const quoted = [...text.matchAll(/["'“]([^"'”]+)["'”]/g)].map(([, name]) => name);
        return quoted.length ? quoted : [text.trim()].filter(Boolean);
      },
    );
    expect(reserved).not.toEqual([]);
    expect(reserved.filter((name) => f.font.toLowerCase().includes(name.toLowerCase()))).toEqual(
      [],
    );
  });
});

// The shaded faces carry their source's kerning in a GPOS table of their own (opentype.js
// writes none); without it "To" and "AV" gape at display size.
describe.each([
  ['Lunch-Yq4y', 'AV'],
  ['LaconicaRegular-Djv1', 'To'],
  ['ShoCardCapsNf-r0GL', 'Wa'],
  // Class kerning inside extension lookups (Rubik, Exo 2).
  ['Cartoonish-jBq9', 'To'],
  ['FuturexEmbossed-JEn', 'AV'],
])('derived face of %s', (family, pair) => {
  it(`kerns ${pair} as its source does`, async () => {
    const sfnt = await sfntOf(family);
    const font = parse(sfnt.buffer.slice(sfnt.byteOffset, sfnt.byteOffset + sfnt.byteLength));
    const [left, right] = [...pair].map((ch) => font.charToGlyph(ch));
    expect(font.getKerningValue(left, right)).toBeLessThan(0);
  });
});
