import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import {
  inkBox,
  inkOutsideViewBox,
  innerShare,
  rasterise,
  rgbAt,
  shapeLikeness,
  vanishingShare,
  viewBoxOf,
} from './raster';

// The drawings as they are seen: rendered (with resvg) and looked at. Ink must stay in
// the view box (the design view draws each drawing into a box of that shape, and what
// leaves it is cut off or runs into the text), corners keep to their outer L, dividers
// keep off the edges, hairlines survive the phone, and no folder holds near-twins.
const assets = join(process.cwd(), 'src', 'assets');
const read = (rel: string) => readFileSync(join(assets, rel), 'utf8');
const byNumber = (a: string, b: string) => a.localeCompare(b, 'en', { numeric: true });

const folders = ['modern', 'traditional'].flatMap((style) =>
  ['easy', 'intermediate', 'advanced'].flatMap((level) =>
    ['corner', 'side', 'decoration'].map((kind) => {
      const dir = `decoration/${style}/${level}`;
      const files = readdirSync(join(assets, dir))
        .filter((f) => f.startsWith(kind) && f.endsWith('.svg'))
        .sort(byNumber)
        .map((f) => `${dir}/${f}`);
      return { name: `${style}/${level}/${kind}`, kind, files };
    }),
  ),
);
const ornaments = folders.flatMap((f) => f.files);
const corners = folders.filter((f) => f.kind === 'corner').flatMap((f) => f.files);
const dividers = folders.filter((f) => f.kind === 'decoration').flatMap((f) => f.files);
const ribbons = Array.from({ length: 13 }, (_, i) => `decoration/bg${i + 1}.svg`);
const words = readdirSync(join(assets, 'words'))
  .filter((f) => f.endsWith('.svg'))
  .map((f) => `words/${f}`);

describe('ink stays inside the view box', () => {
  it.each([...ornaments, ...ribbons, ...words])('%s', (rel) => {
    expect(inkOutsideViewBox(read(rel), 400)).toBeLessThan(0.0005);
  });
});

describe('corners keep their ink in the outer L of their box, the inner part empty', () => {
  it.each(corners)('%s', (rel) => {
    expect(innerShare(read(rel))).toBeLessThan(0.01);
  });
});

describe('hairlines survive a corner a quarter of a 390 px phone canvas wide', () => {
  // the canvas is 351 px wide there, so a corner box is about 88 px
  it.each(corners)('%s', (rel) => {
    expect(vanishingShare(read(rel), 88)).toBeLessThan(0.06);
  });
});

describe('dividers keep 8 to 10 % of their width free at each end', () => {
  it.each(dividers)('%s', (rel) => {
    const svg = read(rel);
    const [x, , w, h] = viewBoxOf(svg);
    const ink = inkBox(svg);
    // a compact piece in the widest-but-one box (3 : 1) gets more air, never less
    const most = w / h <= 3.05 ? 0.5 : 0.105;
    for (const pad of [(ink.x0 - x) / w, (x + w - ink.x1) / w]) {
      expect(pad).toBeGreaterThanOrEqual(0.075);
      expect(pad).toBeLessThanOrEqual(most);
    }
  });
});

describe('no folder holds two drawings that look alike', () => {
  // Traditional pieces are composed from recipes, so two of one folder must differ in
  // shape. Modern easy corners and sides each carry their own idea and silhouette (a
  // corner is an L by rule, which makes any two of them more alike). The other modern
  // pieces are often one bare stroke and differ in its texture (zigzag, dots, hearts),
  // which a silhouette does not show: there only a copy of the same shape counts. Easy
  // traditional dividers are calm, mostly flat rules with a small motif, seen side by
  // side: two of one family (the same rule and motif in another weight) already count
  // as twins there. Advanced traditional corners come in several silhouettes (round or
  // pointed bracket, palmette crown, one large scroll, wide arc, vine, rosette hub), so
  // two of them must differ by more than their branches. Easy and intermediate traditional
  // corners are drawn until they differ from every earlier one of their folder, and the
  // modern intermediate corners each carry their own idea (laurel, posy, bunting...).
  const limits: Record<string, number> = {
    'modern/easy/corner': 0.97,
    'modern/easy/side': 0.93,
    'modern/intermediate/corner': 0.965,
    'traditional/easy/decoration': 0.92,
    'traditional/easy/corner': 0.935,
    'traditional/intermediate/corner': 0.945,
    'traditional/advanced/corner': 0.945,
  };
  const limit = (name: string) => limits[name] ?? (name.startsWith('traditional') ? 0.97 : 0.99);

  it.each(folders.filter((f) => f.files.length > 1))('$name', ({ name, files }) => {
    const svgs = files.map(read);
    for (let i = 0; i < files.length; i++)
      for (let j = i + 1; j < files.length; j++)
        expect(shapeLikeness(svgs[i], svgs[j]), `${files[i]} and ${files[j]}`).toBeLessThan(
          limit(name),
        );
  });
});

describe('word backgrounds', () => {
  // The row the text sits on: raised in the banners with tails below (5 and 13).
  const textRow: Record<number, number> = { 5: 0.35, 13: 0.39 };

  it.each(ribbons.map((rel, i) => ({ rel, n: i + 1 })))(
    '$rel gives its text a panel of at least 75 % of its width',
    ({ rel, n }) => {
      const r = rasterise(read(rel), 500);
      const y = Math.round(r.height * (textRow[n] ?? 0.5));
      const lum = ([red, green, blue]: number[]) => 0.2126 * red + 0.7152 * green + 0.0722 * blue;
      const centre = lum(rgbAt(r, r.width >> 1, y));
      // the panel: opaque and no darker than folds and tails, which are shaded
      const panel = (x: number) =>
        r.pixels[(y * r.width + x) * 4 + 3] > 200 && lum(rgbAt(r, x, y)) >= centre * 0.85;
      let left = r.width >> 1,
        right = r.width >> 1;
      while (left > 0 && panel(left - 1)) left--;
      while (right < r.width - 1 && panel(right + 1)) right++;
      expect((right - left + 1) / r.width).toBeGreaterThanOrEqual(0.75);
    },
  );

  it.each(ribbons)('%s takes the tint of the design it is drawn in', (rel) => {
    const svg = read(rel);
    // its own colour on the root for a plain picture, currentColor in its shapes for a tint
    expect(svg).toMatch(/<svg\b[^>]*\scolor="#[0-9a-f]{6}"/);
    expect(svg).toMatch(/fill="currentColor"/);
    const tinted = (colour: string) =>
      rgbAt(
        rasterise(svg.replace(/(<svg\b[^>]*\s)color="[^"]+"/, `$1color="${colour}"`), 200),
        100,
        30,
      );
    expect(tinted('#ff0000')).not.toEqual(tinted('#0000ff'));
  });
});
