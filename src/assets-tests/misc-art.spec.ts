import { execFileSync } from 'node:child_process';
import { wordArtCounts } from '../app/generator/art-catalogue';
import { createHash } from 'node:crypto';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Raster, rasterise, rgbAt } from './raster';

// Full backgrounds, word backgrounds, word art and interface icons are generated files.
// These checks keep them safe to put into the page, shaped for where they are drawn,
// coloured the way the design view expects, and readable under the text they carry.
const assets = join(process.cwd(), 'src', 'assets');
const read = (rel: string) => readFileSync(join(assets, rel), 'utf8');
const rootTag = (svg: string) => svg.match(/<svg\b[^>]*>/)?.[0] ?? '';
const viewBox = (svg: string) =>
  rootTag(svg)
    .match(/viewBox="([^"]+)"/)![1]
    .split(/[\s,]+/)
    .map(Number);
const numbered = (prefix: string, count: number) =>
  Array.from({ length: count }, (_, i) => `${prefix}${i + 1}.svg`);

const editModeIcons = [
  'font',
  'img',
  'color',
  'photo',
  'size',
  'stroke',
  'space',
  'rotation',
  'position',
  'delete',
  'copy',
  'style',
  'text',
  'curved',
  'difficulty',
  'decoration',
  'opacity',
  'align',
  '+text',
  '+emoji',
  'mirror',
  'flip',
  'background',
  'add',
  'canvas',
  'custom_canvas',
  '+img',
];
const controlIcons = [
  'rotation',
  'scale',
  'skewx',
  'skewy',
  'bold',
  'italic',
  'underline',
  'overline',
  'linethrough',
  'align-left',
  'align-center',
  'align-right',
  'align-justify',
  'posx',
  'posy',
  'favorite',
  'favorite_on',
  'thickness',
  'zoom',
  'color',
];
const canvasNames = [
  '1:1',
  '3:4',
  '2:3',
  '9:16',
  'A4',
  'A5',
  'A6',
  '4:3',
  '3:2',
  '16:9',
  'A4-',
  'A5-',
  'A6-',
  'IG',
  'portrait',
  'story',
  'landscape',
];
const canvasSizes: Record<string, [number, number]> = {
  '1:1': [1200, 1200],
  '3:4': [1536, 2048],
  '2:3': [1365, 2048],
  '9:16': [1152, 2048],
  A4: [2480, 3508],
  A5: [1748, 2480],
  A6: [1240, 1748],
  '4:3': [2048, 1536],
  '3:2': [2048, 1365],
  '16:9': [2048, 1152],
  'A4-': [3508, 2480],
  'A5-': [2480, 1748],
  'A6-': [1748, 1240],
  IG: [1080, 1080],
  portrait: [1080, 1350],
  story: [1080, 1920],
  landscape: [1080, 566],
};

const sets = {
  backgrounds: numbered('bg/bg', 15),
  ribbons: numbered('decoration/bg', 13),
  words: Object.entries(wordArtCounts).flatMap(([word, n]) => numbered(`words/${word}`, n)),
  icons: [...new Set([...editModeIcons, ...controlIcons])].map((n) => `icon_${n}.svg`),
  canvasIcons: [...canvasNames, 'custom'].map((n) => `icon_canvas_${n}.svg`),
};
const all = Object.values(sets).flat();

// ---- colour helpers for the legibility checks -----------------------------------------

const luminance = (hex: string) => {
  const h = hex.length === 4 ? hex.replace(/([0-9a-f])/gi, '$1$1').slice(1) : hex.slice(1);
  const [r, g, b] = [0, 2, 4]
    .map((i) => parseInt(h.slice(i, i + 2), 16) / 255)
    .map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4));
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
};
const contrast = (a: number, b: number) => (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);

/**
 * Area enclosed by path data, from the end points of its segments (curves count as chords).
 * Rings add with their winding, so holes (wound the other way) are taken out.
 */
function pathArea(d: string): number {
  const tokens = d.match(/[a-zA-Z]|-?(?:\d+\.?\d*|\.\d+)(?:e-?\d+)?/g) ?? [];
  const arity: Record<string, number> = {
    m: 2,
    l: 2,
    h: 1,
    v: 1,
    c: 6,
    s: 4,
    q: 4,
    t: 2,
    a: 7,
    z: 0,
  };
  let area = 0,
    x = 0,
    y = 0,
    sx = 0,
    sy = 0,
    cmd = 'M';
  let ring: [number, number][] = [];
  const closeRing = () => {
    let twice = 0;
    for (let i = 0; i < ring.length; i++) {
      const [x1, y1] = ring[i],
        [x2, y2] = ring[(i + 1) % ring.length];
      twice += x1 * y2 - x2 * y1;
    }
    area += twice / 2;
    ring = [];
  };
  let i = 0;
  while (i < tokens.length) {
    if (/[a-zA-Z]/.test(tokens[i])) cmd = tokens[i++];
    const lower = cmd.toLowerCase(),
      rel = cmd !== cmd.toUpperCase();
    if (lower === 'z') {
      closeRing();
      [x, y] = [sx, sy];
      continue;
    }
    const args = tokens.slice(i, i + arity[lower]).map(Number);
    i += arity[lower];
    if (lower === 'h') x = rel ? x + args[0] : args[0];
    else if (lower === 'v') y = rel ? y + args[0] : args[0];
    else {
      const [ex, ey] = args.slice(-2);
      [x, y] = rel ? [x + ex, y + ey] : [ex, ey];
    }
    if (lower === 'm') {
      if (ring.length) closeRing();
      [sx, sy] = [x, y];
      cmd = rel ? 'l' : 'L'; // further pairs after a move are lines
    }
    ring.push([x, y]);
  }
  if (ring.length) closeRing();
  return Math.abs(area);
}

/**
 * The colour that covers most of a picture, roughly: every filled element weighs by its
 * area times its opacity; a gradient counts as its stops.
 */
function dominantColour(svg: string): string {
  const stops = new Map<string, string[]>();
  for (const [, id, body] of svg.matchAll(
    /<(?:linear|radial)Gradient[^>]*id="([^"]+)"[^>]*>([\s\S]*?)<\/(?:linear|radial)Gradient>/g,
  )) {
    stops.set(
      id,
      [...body.matchAll(/stop-color="(#[0-9a-f]{3,6})"/gi)].map((m) => m[1]),
    );
  }
  const attr = (el: string, name: string) =>
    Number(el.match(new RegExp(`\\s${name}="([\\d.]+)"`))?.[1] ?? 0);
  const ownColour = rootTag(svg).match(/\scolor="([^"]+)"/)?.[1];
  const weights = new Map<string, number>();
  for (const [el, tag] of svg.matchAll(/<(path|rect|circle|ellipse)\b[^>]*>/g)) {
    // a shape in currentColor shows in the drawing's own colour when it is a plain picture
    const named = el.match(/\sfill="([^"]+)"/)?.[1];
    const fill = named === 'currentColor' ? ownColour : named;
    if (!fill || fill === 'none') continue;
    const opacity = Number(el.match(/\sopacity="([\d.]+)"/)?.[1] ?? 1);
    const size =
      tag === 'rect'
        ? attr(el, 'width') * attr(el, 'height')
        : tag === 'circle'
          ? Math.PI * attr(el, 'r') ** 2
          : tag === 'ellipse'
            ? Math.PI * attr(el, 'rx') * attr(el, 'ry')
            : pathArea(el.match(/\sd="([^"]*)"/)?.[1] ?? '');
    const colours = fill.startsWith('url(#') ? (stops.get(fill.slice(5, -1)) ?? []) : [fill];
    for (const c of colours)
      weights.set(c, (weights.get(c) ?? 0) + (size * opacity) / colours.length);
  }
  return [...weights.entries()].sort((a, b) => b[1] - a[1])[0][0];
}

// ---- tests ------------------------------------------------------------------------------

describe('picture and icon files', () => {
  it.each(Object.entries(sets))('every one of the %s is there', (_, files) => {
    for (const rel of files) expect(existsSync(join(assets, rel)), rel).toBe(true);
  });

  it('has no drawings numbered past the catalogue', () => {
    const extra = (dir: string, re: RegExp, allowed: string[]) =>
      readdirSync(join(assets, dir))
        .filter((f) => re.test(f))
        .map((f) => (dir ? `${dir}/${f}` : f))
        .filter((f) => !allowed.includes(f));
    expect(extra('bg', /\.svg$/, sets.backgrounds)).toEqual([]);
    expect(extra('decoration', /^bg\d+\.svg$/, sets.ribbons)).toEqual([]);
    expect(extra('words', /\.svg$/, sets.words)).toEqual([]);
  });

  it.each(Object.entries(sets))('no two of the %s are the same drawing', (_, files) => {
    const seen = new Map<string, string>();
    for (const rel of files) {
      const hash = createHash('sha1').update(read(rel)).digest('hex');
      expect(seen.get(hash), `${rel} repeats ${seen.get(hash)}`).toBeUndefined();
      seen.set(hash, rel);
    }
  });

  it('stays small as a whole', () => {
    const total = all.reduce((sum, rel) => sum + Buffer.byteLength(read(rel)), 0);
    expect(total).toBeLessThan(2 * 1024 * 1024);
  });
});

describe.each(all)('%s', (rel) => {
  const svg = read(rel);
  const tag = rootTag(svg);

  it('is a self-contained SVG under 30 KB with its own view box', () => {
    expect(Buffer.byteLength(svg)).toBeLessThan(30 * 1024);
    expect(tag).toMatch(/\sviewBox="[\d.\s-]+"/);
    expect(tag).not.toMatch(/\s(width|height)=/);
    expect(svg).not.toMatch(/<script|<image|<foreignObject|<iframe|<use\b/i);
    expect(svg).not.toMatch(/\son[a-z]+\s*=/i);
    expect(svg).not.toMatch(/href\s*=/i);
    // only references to definitions inside the file itself
    for (const [, ref] of svg.matchAll(/url\(([^)]*)\)/g)) expect(ref).toMatch(/^#[\w-]+$/);
    expect(svg.replace(/\sxmlns="http:\/\/www\.w3\.org\/2000\/svg"/, '')).not.toMatch(
      /@import|https?:|data:/i,
    );
  });
});

describe('word art and icons take the colour of the element they are drawn in', () => {
  it.each([...sets.words, ...sets.icons, ...sets.canvasIcons])(
    '%s paints only with currentColor',
    (rel) => {
      const svg = read(rel);
      for (const [, paint] of svg.matchAll(/\s(?:fill|stroke|color|stop-color)="([^"]*)"/g))
        expect(['none', 'currentColor']).toContain(paint);
      expect(svg).not.toMatch(/(fill|stroke|color)\s*:/i);
    },
  );

  it.each(sets.words)('%s is filled shapes that inherit the fill', (rel) => {
    const svg = read(rel);
    expect(svg).toMatch(/<path d="M/);
    expect(svg).not.toMatch(/\sfill=/);
    expect(svg).not.toMatch(/\sstroke=/);
  });

  it('keeps the licences of the fonts the word art is made from', () => {
    const dir = join(assets, 'words', 'LICENSES');
    const texts = readdirSync(dir).filter((f) => f.endsWith('.txt'));
    expect(texts.length).toBeGreaterThan(5);
    for (const f of texts)
      expect(readFileSync(join(dir, f), 'utf8'), f).toMatch(
        /SIL Open Font License|Apache License/i,
      );
  });
});

describe('icons', () => {
  it.each(sets.icons)('%s is drawn in the shared 24-unit line style', (rel) => {
    const tag = rootTag(read(rel));
    expect(viewBox(read(rel))).toEqual([0, 0, 24, 24]);
    expect(tag).toMatch(/stroke="currentColor"/);
    expect(tag).toMatch(/stroke-width="2"/);
    expect(tag).toMatch(/fill="none"/);
  });

  it.each(canvasNames)('the %s tile has the shape of its canvas size', (name) => {
    const svg = read(`icon_canvas_${name}.svg`);
    const rect = svg.match(/<rect x="([\d.]+)" y="([\d.]+)" width="([\d.]+)" height="([\d.]+)"/)!;
    const [w, h] = [Number(rect[3]) + 2, Number(rect[4]) + 2]; // the outline's outer size
    const [cw, ch] = canvasSizes[name];
    expect(w / h).toBeCloseTo(cw / ch, 1);
    // the name is written once, under the tile: none inside it
    expect(svg).not.toMatch(/<path|<text/);
  });

  // Paper sizes keep their true sizes against each other, and so do the social formats
  // (all 1080 wide): the longest side of a tile against that of the largest of its group.
  it.each([
    ['A5', 'A4'],
    ['A6', 'A4'],
    ['A6-', 'A4-'],
    ['IG', 'story'],
    ['portrait', 'story'],
    ['landscape', 'story'],
  ])('the %s tile is drawn to scale with the %s tile', (name, largest) => {
    const side = (n: string) => {
      const rect = read(`icon_canvas_${n}.svg`).match(
        /<rect [^>]*width="([\d.]+)" height="([\d.]+)"/,
      )!;
      return Math.max(Number(rect[1]), Number(rect[2])) + 2;
    };
    const long = (n: string) => Math.max(...canvasSizes[n]);
    expect(side(name) / side(largest)).toBeCloseTo(long(name) / long(largest), 1);
  });

  it('has a scroll hint picture as a real PNG', () => {
    const png = readFileSync(join(assets, 'icon_scroll.png'));
    expect(png.subarray(0, 8)).toEqual(
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    );
    expect(png.readUInt32BE(16)).toBeGreaterThanOrEqual(128); // width from the IHDR chunk
  });
});

describe('full backgrounds', () => {
  // The design view draws a background as high as the canvas, keeping its proportions,
  // centred: a board at least as wide as the widest canvas covers every canvas.
  const widest = Math.max(...Object.values(canvasSizes).map(([w, h]) => w / h));

  it.each(sets.backgrounds)('%s is a light wide board that covers every canvas', (rel) => {
    const svg = read(rel);
    const [, , w, h] = viewBox(svg);
    expect(w / h).toBeGreaterThanOrEqual(Math.max(2.5, widest));
    expect(rootTag(svg)).toMatch(/preserveAspectRatio="xMidYMid slice"/);
    // black text must stay readable on what covers most of the picture
    expect(contrast(luminance(dominantColour(svg)), 0)).toBeGreaterThan(15);
  });

  /** The part of a rendered board that a canvas of the given shape shows. */
  const crop = (r: Raster, aspect: number) => {
    const width = Math.round(r.height * aspect);
    return { x0: Math.round((r.width - width) / 2), width };
  };
  const shapes = { '9:16': 9 / 16, '1:1': 1, '16:9': 16 / 9 };

  it.each(sets.backgrounds)('%s keeps the middle of every crop light for the text', (rel) => {
    const r = rasterise(read(rel), 640);
    for (const aspect of Object.values(shapes)) {
      const { x0, width } = crop(r, aspect);
      let dark = 0,
        all = 0;
      for (let y = Math.round(r.height * 0.3); y < r.height * 0.7; y++)
        for (let x = x0 + Math.round(width * 0.2); x < x0 + width * 0.8; x++) {
          const [red, green, blue] = rgbAt(r, x, y);
          all++;
          if (0.2126 * red + 0.7152 * green + 0.0722 * blue < 200) dark++;
        }
      expect(dark / all, `${rel} at ${aspect}`).toBeLessThan(0.02);
    }
  });

  // The dusk sky's constellations hang whole in every canvas: none lies across the edge of
  // the 9:16, square or 16:9 crop (a figure of stars halved at a canvas edge reads as a
  // mistake, where a scatter of star dust may run off it).
  it('bg/bg13.svg shows each constellation whole or not at all in every crop', () => {
    const svg = read('bg/bg13.svg');
    const [, , w, h] = viewBox(svg);
    const joins = /<path d="([^"]+)" fill="none" stroke=/.exec(svg);
    expect(joins).not.toBeNull();
    const reach = 22; // the largest star, beyond the line that joins it
    const cut: string[] = [];
    for (const figure of joins![1].split('M').filter(Boolean)) {
      const xs = [...figure.matchAll(/(-?[\d.]+) (-?[\d.]+)/g)].map((m) => Number(m[1]));
      const [a, b] = [Math.min(...xs) - reach, Math.max(...xs) + reach];
      for (const [name, aspect] of Object.entries(shapes))
        for (const edge of [w / 2 - (h * aspect) / 2, w / 2 + (h * aspect) / 2])
          if (a < edge && edge < b) cut.push(`${name}: ${Math.round(a)}..${Math.round(b)}`);
    }
    expect(cut).toEqual([]);
  });

  // A background is a designed paper, not a tint: round the text of the narrowest
  // canvas (its top and bottom quarters) some of its pattern stands well off the paper,
  // at least 40 levels of lightness, as a print, a painted rim or a stitched hem does.
  it.each(sets.backgrounds)('%s can be seen round the text of a phone canvas', (rel) => {
    const r = rasterise(read(rel), 1280);
    const light = ([red, green, blue]: [number, number, number]) =>
      0.2126 * red + 0.7152 * green + 0.0722 * blue;
    const paper = light(rgbAt(r, r.width >> 1, r.height >> 1));
    const { x0, width } = crop(r, 9 / 16);
    let seen = 0,
      all = 0;
    for (const [y0, y1] of [
      [0, Math.round(r.height / 4)],
      [Math.round((r.height * 3) / 4), r.height],
    ])
      for (let y = y0; y < y1; y++)
        for (let x = x0; x < x0 + width; x++) {
          all++;
          if (Math.abs(light(rgbAt(r, x, y)) - paper) >= 40) seen++;
        }
    expect(seen / all).toBeGreaterThan(0.01);
  });

  // Frames are borders along the top and bottom edges: cropping the sides must leave
  // them whole, so ink runs along both edges in the left, middle and right of any crop.
  it.each(['bg/bg3.svg', 'bg/bg9.svg', 'bg/bg12.svg', 'bg/bg14.svg'])(
    '%s is a border that survives cropping at the sides',
    (rel) => {
      const r = rasterise(read(rel), 1280);
      const paper = rgbAt(r, r.width >> 1, r.height >> 1);
      const band = Math.round(r.height * 0.1);
      for (const [name, aspect] of Object.entries(shapes)) {
        const { x0, width } = crop(r, aspect);
        for (const [y0, y1] of [
          [0, band],
          [r.height - band, r.height],
        ])
          for (let third = 0; third < 3; third++) {
            const columns = new Set<number>();
            for (let y = y0; y < y1; y++)
              for (
                let x = x0 + Math.round((third * width) / 3);
                x < x0 + ((third + 1) * width) / 3;
                x++
              ) {
                const rgb = rgbAt(r, x, y);
                if (rgb.some((c, i) => Math.abs(c - paper[i]) > 24)) columns.add(x);
              }
            // ink in most columns of every third: a line or chain, not a lone motif
            expect(
              columns.size / (width / 3),
              `${rel} ${name} y${y0} third ${third}`,
            ).toBeGreaterThan(0.6);
          }
      }
    },
  );
});

describe('decorated papers', () => {
  // Kraft (bg6) and the dot-grid page (bg8) carry their motifs along both long edges
  // (torn bands, twine and tags, tape, washi strips, doodles), so every canvas shows them
  // at its top and bottom, left and right: a quarter of each crop's edge band holds ink
  // well off the paper (the faint dot grid does not count).
  const shapes = { '9:16': 9 / 16, '1:1': 1, '16:9': 16 / 9 };

  it.each(['bg/bg6.svg', 'bg/bg8.svg'])(
    '%s shows its motifs in every corner of every crop',
    (rel) => {
      const r = rasterise(read(rel), 1280);
      const paper = rgbAt(r, r.width >> 1, r.height >> 1);
      const band = Math.round(r.height * 0.2);
      for (const [name, aspect] of Object.entries(shapes)) {
        const width = Math.round(r.height * aspect);
        const left = Math.round((r.width - width) / 2);
        for (const [y0, y1] of [
          [0, band],
          [r.height - band, r.height],
        ])
          for (const [x0, x1] of [
            [left, left + width / 2],
            [left + width / 2, left + width],
          ]) {
            let ink = 0,
              all = 0;
            for (let y = y0; y < y1; y++)
              for (let x = Math.round(x0); x < x1; x++) {
                all++;
                if (rgbAt(r, x, y).some((c, i) => Math.abs(c - paper[i]) > 72)) ink++;
              }
            expect(ink / all, `${rel} ${name} y${y0} x${Math.round(x0)}`).toBeGreaterThan(0.01);
          }
      }
    },
  );
});

describe('word backgrounds', () => {
  const whiteText = [1, 2, 3, 4, 5, 10, 11, 12];
  const cases = sets.ribbons.map((rel, i) => ({ rel, n: i + 1, white: whiteText.includes(i + 1) }));

  it.each(cases)('$rel is wide and stretches to the word', ({ rel }) => {
    const svg = read(rel);
    const [, , w, h] = viewBox(svg);
    expect(w / h).toBeGreaterThanOrEqual(2);
    expect(w / h).toBeLessThanOrEqual(5);
    expect(rootTag(svg)).toMatch(/preserveAspectRatio="none"/);
  });

  it.each(cases)('$rel carries its text colour legibly (white: $white)', ({ rel, white }) => {
    const l = luminance(dominantColour(read(rel)));
    if (white) expect(contrast(l, 1)).toBeGreaterThan(4.5);
    else expect(contrast(l, 0)).toBeGreaterThan(10);
  });
});

describe('picture generators', () => {
  // Word art and icons need font packages from the registry, so only the pictures made
  // from code alone are rebuilt here.
  it.each([
    ['backgrounds', sets.backgrounds],
    ['ribbons', sets.ribbons],
    ['icon-sprite', ['icons.svg']],
  ])('%s writes the committed files again, byte for byte', (script, files) => {
    const out = mkdtempSync(join(tmpdir(), `misc-art-${script}-`));
    try {
      execFileSync(process.execPath, [`scripts/art/${script}.mjs`, '--out', out], {
        cwd: process.cwd(),
      });
      for (const rel of files) expect(readFileSync(join(out, rel), 'utf8'), rel).toBe(read(rel));
    } finally {
      rmSync(out, { recursive: true, force: true });
    }
  });
});
