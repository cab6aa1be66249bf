import fontkit, { type Font } from '@pdf-lib/fontkit';
import { grayscale, LineCapStyle, PDFDocument, PDFPage } from 'pdf-lib';
import { describe as describePdf, type PdfInfo } from '../export/design-pdf';
import { mmToPoints, papers } from '../export/paper';
import type { WorksheetFont } from '../generator/font-catalogue';
import { backgroundSvg, type CutSheet, findGroup, groupPathData } from './tracing-sheet';

/**
 * Printable practice pages, drawn as vector paths: the ruled lines of a worksheet with
 * its model text (the glyph outlines of the worksheet font), and tracing rows of one
 * letter of a tracing sheet. Loaded only when a page is printed, with the PDF library.
 */

const PAGE_W = mmToPoints(papers.A4.width);
const PAGE_H = mmToPoints(papers.A4.height);
const MARGIN = mmToPoints(15);
/** One rem of the worksheet screen on paper: a line at zoom 1 comes out as on a school sheet. */
export const PAPER_REM = mmToPoints(3.2);
const GUIDE = grayscale(0.8);
const GUIDE_WIDTH = 0.7;
/** The model text at 30 % and 15 % black, as on the screen. */
const MODEL_FIRST = grayscale(0.7);
const MODEL_REST = grayscale(0.85);

/** A point on the page, measured from the top left as on the screen. */
type Transform = (x: number, y: number) => [number, number];

/** SVG path data drawn with top-left coordinates (pdf-lib flips them onto the page). */
function drawPath(
  page: PDFPage,
  d: string,
  style: {
    fill?: ReturnType<typeof grayscale>;
    stroke?: ReturnType<typeof grayscale>;
    width?: number;
    dash?: number[];
  },
): void {
  page.drawSvgPath(d, {
    x: 0,
    y: PAGE_H,
    color: style.fill,
    borderColor: style.stroke,
    borderWidth: style.stroke ? style.width : undefined,
    borderDashArray: style.dash,
    borderLineCap: LineCapStyle.Round,
  });
}

function line(page: PDFPage, x1: number, x2: number, y: number, dash?: number[]): void {
  drawPath(page, `M${x1} ${y}H${x2}`, { stroke: GUIDE, width: GUIDE_WIDTH, dash });
}

const fixed = (n: number) => Number(n.toFixed(2));

/** A glyph of a text set in the font: its outline, where it stands and where the pen ends. */
interface SetGlyph {
  svg: string;
  x: number;
  y: number;
  end: number;
}

/**
 * A text set in the font once, for every copy of it on the page (font units, y up). A glyph
 * ends where its advance or its outline does, whichever is further: a script's joins and
 * tails reach past the advance.
 */
function setText(font: Font, text: string): { glyphs: SetGlyph[]; advance: number; end: number } {
  const run = font.layout(text);
  let pen = 0;
  const glyphs = run.glyphs.map((glyph, i) => {
    const position = run.positions[i];
    // Glyph outlines come as absolute path data in font units.
    const set = {
      svg: glyph.path.toSVG(),
      x: pen + position.xOffset,
      y: position.yOffset,
      end: Math.max(pen + position.xAdvance, pen + position.xOffset + glyph.cbox.maxX),
    };
    pen += position.xAdvance;
    return set;
  });
  return { glyphs, advance: pen, end: glyphs.reduce((end, g) => Math.max(end, g.end), pen) };
}

/** The outline of the glyphs of a set text that end by `upTo`, as path data placed by `at`. */
function textPath(set: { glyphs: SetGlyph[] }, at: Transform, upTo = Infinity): string {
  let d = '';
  for (const glyph of set.glyphs) {
    if (glyph.end > upTo) break;
    d += movePath(glyph.svg, (x, y) => at(glyph.x + x, glyph.y + y));
  }
  return d;
}

/** The length of a CSS length in rem (the app's corrections are in rem), in points. */
function remPoints(length: string | undefined): number {
  const rem = /^(-?[\d.]+)rem$/.exec(length?.trim() ?? '');
  return rem ? Number(rem[1]) * PAPER_REM : 0;
}

export interface WorksheetPage {
  text: string;
  /** The font entry with the zoomed size in rem. */
  font: WorksheetFont;
  /** The worksheet font file (WOFF2, WOFF, TTF or OTF). */
  fontFile: Uint8Array;
  /** Model lines, each followed by an empty line. */
  lines: number;
}

/**
 * A worksheet on A4: for every model line a ruled line with the text, first at 30 % and
 * then repeated at 15 % across the page, and an empty ruled line below it; as many pages
 * as the lines need. Line boxes are 1.5 times the font size, with the base line 30 % and
 * the dashed middle line 60 % of the box above its bottom.
 */
export async function worksheetPdf(sheet: WorksheetPage, info: PdfInfo): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  describePdf(doc, info);
  const font = fontkit.create(sheet.fontFile);
  const size = sheet.font.size * PAPER_REM;
  const box = size * 1.5;
  const gap = 2 * PAPER_REM;
  const k = size / font.unitsPerEm;
  // As CSS sets a line: the content area (ascent to descent) centred in the line box.
  const baseline = (box - (font.ascent - font.descent) * k) / 2 + font.ascent * k;
  const lift = remPoints(sheet.font.correction);
  const left = MARGIN;
  const right = PAGE_W - MARGIN;

  const model = setText(font, sheet.text);
  let page = doc.addPage([PAGE_W, PAGE_H]);
  let top = MARGIN;
  const ruled = (withText: boolean) => {
    if (top + gap + box > PAGE_H - MARGIN) {
      page = doc.addPage([PAGE_W, PAGE_H]);
      top = MARGIN;
    }
    top += gap;
    line(page, left, right, top);
    line(page, left, right, top + box * 0.4, [3, 3]);
    line(page, left, right, top + box * 0.7);
    if (withText && sheet.text) {
      let x = left + 1.25 * PAPER_REM;
      const y = top + baseline - lift;
      for (let copy = 0; ; copy++) {
        const whole = x + model.end * k <= right;
        if (copy > 0 && !whole) break;
        // A first copy longer than the line ends where the paper does, at the margin.
        const d = textPath(model, (fx, fy) => [x + fx * k, y - fy * k], (right - x) / k);
        if (d) drawPath(page, d, { fill: copy === 0 ? MODEL_FIRST : MODEL_REST });
        if (!whole || model.advance <= 0) break;
        x += model.advance * k + 2.5 * PAPER_REM;
      }
    }
    top += box;
  };
  for (let i = 0; i < sheet.lines; i++) {
    ruled(true);
    ruled(false);
  }
  return doc.save();
}

/**
 * Absolute path data (M, L, Q, C, H, V, Z) with every point moved by `at`, which may scale
 * and shift but not turn: H and V stay horizontal and vertical.
 */
export function movePath(d: string, at: Transform): string {
  let out = '';
  for (const [, command, numbers] of d.matchAll(/([MLQCHVZ])([^MLQCHVZ]*)/gi)) {
    const values = (numbers.match(/-?\d*\.?\d+(?:e-?\d+)?/gi) ?? []).map(Number);
    const upper = command.toUpperCase();
    if (upper === 'Z') {
      out += 'Z';
    } else if (upper === 'H') {
      out += values.map((x) => `H${fixed(at(x, 0)[0])}`).join('');
    } else if (upper === 'V') {
      out += values.map((y) => `V${fixed(at(0, y)[1])}`).join('');
    } else {
      const pairs: string[] = [];
      for (let i = 0; i + 1 < values.length; i += 2)
        pairs.push(
          at(values[i], values[i + 1])
            .map(fixed)
            .join(' '),
        );
      out += upper + pairs.join(' ');
    }
  }
  return out;
}

/** The smallest and largest x of the points of absolute path data. */
function xExtent(paths: readonly string[]): [number, number] {
  let min = Infinity;
  let max = -Infinity;
  movePath(paths.join(' '), (x, y) => {
    min = Math.min(min, x);
    max = Math.max(max, x);
    return [x, y];
  });
  return Number.isFinite(min) ? [min, max] : [0, 200];
}

export interface TracingPage {
  sheet: CutSheet;
  /** The letter group's suffix: "a" for the small form, "a1" for the capital. */
  suffix: string;
}

/** Sheet units (the sheets draw in a 200-unit square) per millimetre on paper. */
const SHEET_UNIT = mmToPoints(0.2);
/** The guide lines of a sheet run from 30 to 170; a row shows that band with some room. */
const ROW_TOP = 20;
const ROW_HEIGHT = 165;

/**
 * A tracing page on A4: rows of the sheet's guide lines across the page; every other row
 * holds the letter again and again, the first in dark grey to look at, the rest light to
 * trace over; the rows between are empty to write the letter alone.
 */
export async function tracingPdf(sheet: TracingPage, info: PdfInfo): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  describePdf(doc, info);
  const page = doc.addPage([PAGE_W, PAGE_H]);
  const guides = groupPathData(findGroup(sheet.sheet, 'background'));
  const dashed = new Set(
    [
      ...backgroundSvg(sheet.sheet).matchAll(/<path\b[^>]*?\sd="([^"]*)"[^>]*stroke-dasharray/g),
    ].map((m) => m[1]),
  );
  const strokes = groupPathData(findGroup(sheet.sheet, `letter-${sheet.suffix}`));
  const [minX, maxX] = xExtent(strokes);
  const pitch = (maxX - minX + 40) * SHEET_UNIT;
  const rows = Math.floor((PAGE_H - 2 * MARGIN) / (ROW_HEIGHT * SHEET_UNIT));
  for (let row = 0; row < rows; row++) {
    const top = MARGIN + row * ROW_HEIGHT * SHEET_UNIT - ROW_TOP * SHEET_UNIT;
    const y = (v: number) => top + v * SHEET_UNIT;
    for (const d of guides) {
      // Guide lines are horizontal: they run across the whole row.
      const ys = [...d.matchAll(/M\s*-?[\d.]+[ ,]+(-?[\d.]+)/g)].map((m) => Number(m[1]));
      for (const v of ys)
        line(page, MARGIN, PAGE_W - MARGIN, y(v), dashed.has(d) ? [3, 2.4] : undefined);
    }
    if (row % 2 === 1 || !strokes.length) continue;
    for (
      let copy = 0, x = MARGIN;
      x + pitch - 40 * SHEET_UNIT <= PAGE_W - MARGIN;
      copy++, x += pitch
    ) {
      const at: Transform = (sx, sy) => [x + (sx - minX + 20) * SHEET_UNIT, y(sy)];
      for (const d of strokes)
        drawPath(page, movePath(d, at), {
          stroke: copy === 0 ? grayscale(0.35) : grayscale(0.78),
          width: 3 * SHEET_UNIT,
        });
    }
  }
  return doc.save();
}

/** Where the app's font faces are declared, one @font-face per family. */
const FONT_FACES = 'assets/fonts/fonts.css';

/** The file of a font family, as the app's font faces declare it; fails when there is none. */
export async function loadFontFile(
  family: string,
  fetcher: (url: string) => Promise<Response> = (url) => fetch(url),
): Promise<Uint8Array> {
  const css = await (await fetcher(FONT_FACES)).text();
  const face = [...css.matchAll(/@font-face\s*{([^}]*)}/g)]
    .map((m) => m[1])
    .find((body) => /font-family:\s*["']?([^"';]+)["']?\s*;/.exec(body)?.[1] === family);
  const file = face && /url\(["']?([^"')]+)["']?\)/.exec(face)?.[1];
  // Only the app's own font files, next to the declarations.
  if (!file || !/^files\/[\w.-]+\.(woff2?|ttf|otf)$/.test(file))
    throw new Error(`No font file for "${family}"`);
  const response = await fetcher(`assets/fonts/${file}`);
  if (!response.ok) throw new Error(`The font file of "${family}" could not be read`);
  return new Uint8Array(await response.arrayBuffer());
}
