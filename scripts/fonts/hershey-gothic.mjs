// Blackletter faces from the Hershey gothic fonts of the hersheytext package.
//
// Hershey drew each broad stroke of his Gothic English (textura), German (fraktur) and Italian
// (rotunda) as a few parallel hairlines. Stroked with a round pen as wide as the gaps between
// them, the hairlines merge into solid broad strokes while the single hairlines stay thin: the
// letter a broad nib would have written. The latin letters Hershey lacks (accented letters, ß,
// quotes, dashes, €) are composed from his glyphs and a few drawn marks, stroked the same way.
//
// Coordinates are Hershey's own (y down) until the glyph is written.

import { shade, strokeLines, toPath, writeWoff2 } from './derive.mjs';

const S = 8; // clipper's integer grid, as in derive.mjs
const UPM = 1000;
const X_HEIGHT = 0.47; // of the em, near the gothic faces of the catalogue

/** Polylines ([x, y] lists) of one Hershey glyph path ("M x,y L x,y x,y M ..."). */
function polylines(d) {
  return d
    .trim()
    .split(/\s*M\s*/)
    .filter(Boolean)
    .map((seg) =>
      seg
        .split(/\s*L\s*|\s+/)
        .filter(Boolean)
        .map((p) => p.split(',').map(Number)),
    )
    .filter((line) => line.length > 1);
}

const box = (lines) => {
  const pts = lines.flat();
  return {
    x0: Math.min(...pts.map((p) => p[0])),
    x1: Math.max(...pts.map((p) => p[0])),
    y0: Math.min(...pts.map((p) => p[1])),
    y1: Math.max(...pts.map((p) => p[1])),
  };
};
const median = (xs) => [...xs].sort((a, b) => a - b)[xs.length >> 1];
const move = (lines, dx, dy) => lines.map((l) => l.map(([x, y]) => [x + dx, y + dy]));

/** Letters: Hershey's glyphs by character, with their advance (Hershey's "o" is half of it). */
function hersheyGlyphs(font) {
  const map = new Map();
  font.chars.forEach((c, i) =>
    map.set(String.fromCharCode(33 + i), { lines: polylines(c.d), advance: 2 * Number(c.o) }),
  );
  return map;
}

/**
 * Accent marks as polylines around (0, 0): the middle of the mark's foot, x-height h.
 * Each is stroked with the pen, like the letters.
 */
function mark(name, h) {
  const circle = (r, cy) =>
    Array.from({ length: 13 }, (_, k) => [
      r * Math.cos((k / 12) * 2 * Math.PI),
      cy + r * Math.sin((k / 12) * 2 * Math.PI),
    ]);
  const dot = (x, y) => [
    [x - 0.04 * h, y - 0.04 * h],
    [x + 0.04 * h, y + 0.04 * h],
  ];
  switch (name) {
    case 'acute':
      return [
        [
          [-0.08 * h, 0],
          [0.14 * h, -0.26 * h],
        ],
      ];
    case 'grave':
      return [
        [
          [0.08 * h, 0],
          [-0.14 * h, -0.26 * h],
        ],
      ];
    case 'circumflex':
      return [
        [
          [-0.2 * h, 0],
          [0, -0.24 * h],
          [0.2 * h, 0],
        ],
      ];
    case 'diaeresis':
      return [dot(-0.17 * h, -0.1 * h), dot(0.17 * h, -0.1 * h)];
    case 'tilde':
      return [
        [
          [-0.26 * h, -0.04 * h],
          [-0.12 * h, -0.2 * h],
          [0.1 * h, -0.06 * h],
          [0.26 * h, -0.22 * h],
        ],
      ];
    case 'ring':
      return [circle(0.12 * h, -0.15 * h)];
    case 'cedilla': // hangs from the base line
      return [
        [
          [0, 0],
          [0.12 * h, 0.14 * h],
          [0.06 * h, 0.28 * h],
          [-0.12 * h, 0.3 * h],
        ],
      ];
    default:
      throw new Error(`no mark ${name}`);
  }
}

/**
 * Figures in the hand of the letters. Hershey's gothic fonts share the plain single-line
 * figures of his sans, which read as a different face beside the letters. These are drawn
 * as a textura writes them: straight strokes broken at angled corners instead of curves,
 * on a unit box (x right, y down, 0 at the cap line, 1 at the base line), each line later
 * laid as a broad stroke.
 */
const FIGURES = {
  0: [
    [0.5, 0],
    [0.08, 0.2],
    [0.08, 0.8],
    [0.5, 1],
    [0.92, 0.8],
    [0.92, 0.2],
    [0.5, 0],
  ],
  1: [
    [0.2, 0.24],
    [0.56, 0],
    [0.56, 0.9],
    [0.74, 1],
  ],
  2: [
    [0.1, 0.22],
    [0.45, 0],
    [0.88, 0.16],
    [0.88, 0.42],
    [0.1, 1],
    [0.92, 0.9],
  ],
  3: [
    [0.1, 0.16],
    [0.45, 0],
    [0.86, 0.14],
    [0.86, 0.34],
    [0.42, 0.48],
    [0.9, 0.64],
    [0.9, 0.86],
    [0.45, 1],
    [0.08, 0.86],
  ],
  4: [
    [0.92, 0.7],
    [0.06, 0.7],
    [0.66, 0],
    [0.66, 1],
  ],
  5: [
    [0.88, 0],
    [0.2, 0.04],
    [0.14, 0.46],
    [0.56, 0.38],
    [0.9, 0.56],
    [0.9, 0.86],
    [0.45, 1],
    [0.08, 0.86],
  ],
  6: [
    [0.84, 0.1],
    [0.46, 0],
    [0.1, 0.24],
    [0.1, 0.8],
    [0.48, 1],
    [0.9, 0.84],
    [0.9, 0.56],
    [0.5, 0.4],
    [0.1, 0.56],
  ],
  7: [
    [0.08, 0.12],
    [0.3, 0],
    [0.92, 0.04],
    [0.4, 1],
  ],
  8: [
    [0.5, 0.46],
    [0.12, 0.3],
    [0.12, 0.12],
    [0.5, 0],
    [0.88, 0.12],
    [0.88, 0.3],
    [0.1, 0.66],
    [0.1, 0.88],
    [0.5, 1],
    [0.9, 0.88],
    [0.9, 0.66],
    [0.5, 0.46],
  ],
  9: [
    [0.9, 0.44],
    [0.5, 0.6],
    [0.1, 0.44],
    [0.1, 0.16],
    [0.52, 0],
    [0.9, 0.16],
    [0.9, 0.76],
    [0.54, 1],
    [0.16, 0.9],
  ],
};

/**
 * A figure in Hershey units: its line drawn four times, a unit apart along a nib held at
 * about 30 degrees, as his broad strokes are drawn, so that the pen merges them.
 */
function figure(unit, { x0, x1, y0, y1 }) {
  const at = ([u, v]) => [x0 + u * (x1 - x0), y0 + v * (y1 - y0)];
  return [-1.5, -0.5, 0.5, 1.5].map((k) =>
    unit.map(([u, v]) => at([u, v])).map(([x, y]) => [x + 0.9 * k, y - 0.5 * k]),
  );
}

const ACCENTED = {
  À: 'A grave',
  Á: 'A acute',
  Â: 'A circumflex',
  Ã: 'A tilde',
  Ä: 'A diaeresis',
  Å: 'A ring',
  Ç: 'C cedilla',
  È: 'E grave',
  É: 'E acute',
  Ê: 'E circumflex',
  Ë: 'E diaeresis',
  Ì: 'I grave',
  Í: 'I acute',
  Î: 'I circumflex',
  Ï: 'I diaeresis',
  Ñ: 'N tilde',
  Ò: 'O grave',
  Ó: 'O acute',
  Ô: 'O circumflex',
  Õ: 'O tilde',
  Ö: 'O diaeresis',
  Ù: 'U grave',
  Ú: 'U acute',
  Û: 'U circumflex',
  Ü: 'U diaeresis',
  Ý: 'Y acute',
  à: 'a grave',
  á: 'a acute',
  â: 'a circumflex',
  ã: 'a tilde',
  ä: 'a diaeresis',
  å: 'a ring',
  ç: 'c cedilla',
  è: 'e grave',
  é: 'e acute',
  ê: 'e circumflex',
  ë: 'e diaeresis',
  ì: 'ı grave',
  í: 'ı acute',
  î: 'ı circumflex',
  ï: 'ı diaeresis',
  ñ: 'n tilde',
  ò: 'o grave',
  ó: 'o acute',
  ô: 'o circumflex',
  õ: 'o tilde',
  ö: 'o diaeresis',
  ù: 'u grave',
  ú: 'u acute',
  û: 'u circumflex',
  ü: 'u diaeresis',
  ý: 'y acute',
  ÿ: 'y diaeresis',
};

/**
 * The glyph table of a face: Hershey's ASCII glyphs (with `swap`: characters taken from
 * another Hershey font, e.g. a round s for a fraktur whose s is long) and the composed ones.
 */
function glyphTable(json, recipe) {
  const own = hersheyGlyphs(json[recipe.hershey]);
  for (const [ch, other] of Object.entries(recipe.swap ?? {})) {
    const [font, from] = other.split(':');
    const g = hersheyGlyphs(json[font]).get(from);
    if (own.has(ch) && !own.has('\u017f')) own.set('\u017f', own.get(ch)); // keep the long s
    own.set(ch, g);
  }
  const g = (ch) => {
    const found = own.get(ch);
    if (!found) throw new Error(`${recipe.hershey}: no glyph for ${ch}`);
    return found;
  };
  const letters = (s) => [...s].map((c) => box(g(c).lines));
  const base = median(letters('mnruvwxz').map((b) => b.y1));
  const xTop = median(letters('mnruvwxz').map((b) => b.y0));
  const h = base - xTop;

  // i without its dot: the lines that lie wholly above the x-height go.
  own.set('ı', {
    advance: g('i').advance,
    lines: g('i').lines.filter((l) => Math.max(...l.map((p) => p[1])) > xTop + 0.1 * h),
  });

  const table = new Map(own);
  // The figures stand on the base line and reach the capital line, in Hershey's advance.
  const capTop = median(letters('HIE').map((b) => b.y0));
  for (const [ch, unit] of Object.entries(FIGURES)) {
    const advance = g(ch).advance;
    table.set(ch, {
      advance,
      lines: figure(unit, {
        x0: advance * 0.15,
        x1: advance * 0.85,
        y0: capTop + 0.08 * h,
        y1: base,
      }),
    });
  }
  for (const [ch, recipeText] of Object.entries(ACCENTED)) {
    const [letter, name] = recipeText.split(' ');
    const src = g(letter);
    const b = box(src.lines);
    const cx = (b.x0 + b.x1) / 2;
    const at = name === 'cedilla' ? [cx, base] : [cx, Math.min(b.y0, xTop) - 0.1 * h];
    table.set(ch, {
      advance: src.advance,
      lines: [...src.lines, ...move(mark(name, h), at[0], at[1])],
    });
  }
  const stretch = (ch, width) => {
    const b = box(g(ch).lines);
    const y = (b.y0 + b.y1) / 2;
    return {
      advance: width,
      lines: [
        [
          [0.12 * width, y],
          [0.88 * width, y],
        ],
      ],
    };
  };
  const twice = (ch, gap) => ({
    advance: g(ch).advance + gap,
    lines: [...g(ch).lines, ...move(g(ch).lines, gap, 0)],
  });
  const turned = (ch) => {
    const b = box(g(ch).lines);
    const [cx, cy] = [(b.x0 + b.x1) / 2, (xTop + base) / 2 + 0.1 * h];
    return {
      advance: g(ch).advance,
      lines: g(ch).lines.map((l) => l.map(([x, y]) => [2 * cx - x, 2 * cy - y])),
    };
  };
  const period = g('.');
  const o = g('o');
  const ob = box(o.lines);
  table.set('\u2013', stretch('-', 1.0 * h)); // en dash
  table.set('\u2014', stretch('-', 1.8 * h)); // em dash
  table.set('\u2018', g("'")); // quotes: Hershey's straight ones
  table.set('\u2019', g("'"));
  table.set('\u201a', g(','));
  table.set('\u201c', g('"'));
  table.set('\u201d', g('"'));
  table.set('\u201e', twice(',', 0.3 * h));
  table.set('\u2026', {
    advance: period.advance * 2.4,
    lines: [0, 0.8, 1.6].flatMap((k) => move(period.lines, k * period.advance * 0.8, 0)),
  });
  table.set('\u00a1', turned('!'));
  table.set('\u00bf', turned('?'));
  table.set('\u00ab', twice('<', 0.35 * h));
  table.set('\u00bb', twice('>', 0.35 * h));
  table.set('\u00b7', { advance: period.advance, lines: move(period.lines, 0, -0.4 * h) });
  table.set('\u00b0', { advance: 0.6 * h, lines: move(mark('ring', h), 0.3 * h, xTop - 0.3 * h) });
  table.set('\u00f8', {
    advance: o.advance,
    lines: [
      ...o.lines,
      [
        [ob.x0 - 0.05 * h, ob.y1 + 0.05 * h],
        [ob.x1 + 0.05 * h, ob.y0 - 0.05 * h],
      ],
    ],
  });
  const OB = box(g('O').lines);
  table.set('\u00d8', {
    advance: g('O').advance,
    lines: [
      ...g('O').lines,
      [
        [OB.x0, OB.y1],
        [OB.x1, OB.y0],
      ],
    ],
  });
  // Euro: a round C with two bars, drawn.
  const r = 0.62 * h;
  const ecx = 0.75 * h;
  const ecy = base - r;
  table.set('\u20ac', {
    advance: 1.5 * h,
    lines: [
      Array.from({ length: 11 }, (_, k) => {
        const a = ((40 + (280 * k) / 10) * Math.PI) / 180;
        return [ecx + r * Math.cos(a), ecy - r * Math.sin(a)];
      }),
      [
        [ecx - 0.95 * r, ecy - 0.2 * r],
        [ecx + 0.45 * r, ecy - 0.2 * r],
      ],
      [
        [ecx - 0.95 * r, ecy + 0.2 * r],
        [ecx + 0.3 * r, ecy + 0.2 * r],
      ],
    ],
  });
  if (recipe.eszett) {
    // ß as the ligature it grew from: long s and z.
    // Each part is a letter of this face or "font:letter" of another Hershey font.
    const part = (p) => {
      const [font, ch] = p.includes(':') ? p.split(':') : [null, p];
      return font ? hersheyGlyphs(json[font]).get(ch) : g(ch);
    };
    const [a, b] = recipe.eszett.split('+').map(part);
    const shift = a.advance * 0.4;
    table.set('\u00df', {
      advance: shift + b.advance,
      lines: [...a.lines, ...move(b.lines, shift, 0)],
    });
  }
  return { table, base, h };
}

/**
 * A blackletter woff2 from a Hershey gothic font (recipe: hershey font key, pen width and
 * tightening in Hershey units, optional swaps and ß), with the names given.
 */
export async function deriveHersheyGothic(json, recipe, names) {
  const { table, base, h } = glyphTable(json, recipe);
  const k = (X_HEIGHT * UPM) / h; // Hershey units to font units
  const tighten = recipe.tighten ?? 0;
  // `cut`: the written letter cut again as derive.mjs cuts a published face (an inline, an
  // outline, a shade), in em units; the ornamented blackletters are drawn so.
  const cut = (polygons) => (recipe.cut ? shade(polygons, recipe.cut, UPM) : polygons);
  const glyphs = [
    {
      name: 'space',
      unicodes: [0x20, 0xa0],
      advanceWidth: Math.round(0.26 * UPM),
      path: toPath([], UPM),
    },
  ];
  for (const [ch, g] of [...table].sort(([a], [b]) => a.codePointAt(0) - b.codePointAt(0))) {
    const lines = g.lines.map((l) =>
      l.map(([x, y]) => ({
        X: Math.round((x - tighten) * k * S),
        Y: Math.round((base - y) * k * S),
      })),
    );
    const code = ch.codePointAt(0);
    glyphs.push({
      name: `uni${code.toString(16).toUpperCase().padStart(4, '0')}`,
      unicodes: [code],
      advanceWidth: Math.round((g.advance - 2 * tighten) * k),
      path: toPath(cut(strokeLines(lines, recipe.pen * k, recipe.nib)), UPM),
    });
  }
  glyphs.sort((a, b) => a.unicodes[0] - b.unicodes[0]);
  return writeWoff2(
    glyphs,
    {
      unitsPerEm: UPM,
      ascender: Math.round(1.9 * X_HEIGHT * UPM),
      descender: -Math.round(0.6 * X_HEIGHT * UPM),
    },
    names,
  );
}
