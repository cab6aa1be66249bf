import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { fontFamily, fontTable } from '../../generator';

interface ManifestFont {
  family: string;
  font: string;
  package: string;
  version: string;
  original: boolean;
  why?: string;
  derive?: { hershey?: string };
}

const fontsDir = join(process.cwd(), 'src/assets/fonts');
const manifest = JSON.parse(
  readFileSync(join(process.cwd(), 'scripts/fonts/manifest.json'), 'utf8'),
) as {
  families: ManifestFont[];
};
const css = readFileSync(join(fontsDir, 'fonts.css'), 'utf8');

/** Every @font-face rule of fonts.css, with its family, file and other descriptors. */
const faces = [...css.matchAll(/@font-face\s*{([^}]*)}/g)].map(([, body]) => ({
  family: body.match(/font-family:\s*"([^"]*)"/)?.[1],
  url: body.match(/src:\s*url\("([^"]+)"\)\s*format\("woff2"\)/)?.[1],
  range: body.match(/unicode-range:\s*([^;]+);/)?.[1],
  weight: body.match(/font-weight:\s*(\d+)/)?.[1],
}));
const facesOf = (family: string) => faces.filter((f) => f.family === family);
const catalogueFamilies = Object.keys(fontTable).map(fontFamily);

function isWoff2(url: string): boolean {
  const path = join(fontsDir, url);
  return existsSync(path) && readFileSync(path).subarray(0, 4).toString('latin1') === 'wOF2';
}

describe('font manifest', () => {
  it('lists exactly the catalogue families, in catalogue order', () => {
    expect(manifest.families.map((f) => f.family)).toEqual(catalogueFamilies);
  });

  it('gives every family its own published font', () => {
    const fonts = manifest.families.map((f) => f.font);
    expect(fonts.filter((font, i) => fonts.indexOf(font) !== i)).toEqual([]);
  });

  it('pins every package and explains every substitute', () => {
    for (const f of manifest.families) {
      // A face drawn from Hershey's gothic fonts comes from the hersheytext package.
      if (f.derive?.hershey) expect(f.package, f.family).toBe('hersheytext');
      else expect(f.package, f.family).toMatch(/^@fontsource\/[a-z0-9-]+$/);
      expect(f.version, f.family).toMatch(/^\d+\.\d+\.\d+$/);
      if (f.original) expect(f.why, f.family).toBeUndefined();
      else expect(f.why?.trim(), f.family).toBeTruthy();
    }
  });
});

describe('fonts.css', () => {
  it('has exactly one face per catalogue family, backed by a real woff2 file', () => {
    const problems = catalogueFamilies.flatMap((family) => {
      const found = facesOf(family);
      if (found.length !== 1) return [`${family}: ${found.length} faces`];
      return isWoff2(found[0].url ?? '') ? [] : [`${family}: bad file ${found[0].url}`];
    });
    expect(problems).toEqual([]);
  });

  it.each(['Hefalo Script ', 'Hefalo Script'])('resolves "%s" to the same file', (family) => {
    const [face] = facesOf(family);
    expect(face?.url).toBe(facesOf('Hefalo Script ')[0].url);
  });

  it('splits the emoji font into unicode ranges that cover common emoji', () => {
    const emoji = facesOf('emoji');
    expect(emoji.length).toBeGreaterThan(1);
    for (const face of emoji) {
      expect(face.range).toBeTruthy();
      expect(isWoff2(face.url ?? ''), face.url).toBe(true);
    }
    // Grinning face, red heart, thumbs up, party popper.
    for (const code of [0x1f600, 0x2764, 0x1f44d, 0x1f389]) {
      expect(
        emoji.some((f) => inRange(code, f.range ?? '')),
        code.toString(16),
      ).toBe(true);
    }
  });

  it.each(['400', '700'])('has the interface font at weight %s', (weight) => {
    const face = facesOf('Roboto Condensed').find((f) => f.weight === weight);
    expect(face && isWoff2(face.url ?? '')).toBe(true);
  });

  it('ships no font file that no face uses', () => {
    const used = new Set(faces.map((f) => f.url));
    const unused = readdirSync(join(fontsDir, 'files')).filter(
      (name) => !used.has(`files/${name}`),
    );
    expect(unused).toEqual([]);
  });
});

function inRange(code: number, ranges: string): boolean {
  return ranges.split(',').some((part) => {
    const [from, to = from] = part.trim().replace(/^U\+/i, '').split('-');
    return code >= parseInt(from, 16) && code <= parseInt(to, 16);
  });
}
