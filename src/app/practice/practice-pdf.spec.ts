import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { PDFArray, PDFDocument, PDFName, PDFRawStream, decodePDFRawStream } from 'pdf-lib';
import { describe, expect, it } from 'vitest';
import { worksheetFonts } from '../generator/font-catalogue';
import { loadFontFile, movePath, tracingPdf, worksheetPdf } from './practice-pdf';
import { cutSheet } from './tracing-sheet';

const assets = join(process.cwd(), 'src/assets');
const info = { title: 'Worksheet abc', created: new Date(Date.UTC(2026, 0, 2)) };

/** Serves the app's assets as fetch would. */
const fromAssets = async (url: string) =>
  new Response(readFileSync(join(assets, url.replace(/^assets\//, ''))));

/** The drawing operators of a page's content, decoded. */
function contentOf(pdf: PDFDocument, index: number): string {
  const contents = pdf.getPage(index).node.Contents();
  const streams = contents instanceof PDFArray ? contents.asArray() : [contents];
  return streams
    .map((ref) => pdf.context.lookup(ref as never))
    .map((stream) => new TextDecoder().decode(decodePDFRawStream(stream as PDFRawStream).decode()))
    .join('\n');
}

function imageCount(pdf: PDFDocument): number {
  return pdf.context
    .enumerateIndirectObjects()
    .filter(
      ([, o]) =>
        o instanceof PDFRawStream && o.dict.get(PDFName.of('Subtype')) === PDFName.of('Image'),
    ).length;
}

/** Path operators: moves, lines and curves, and fills and strokes. */
const count = (content: string, op: string) =>
  content.split('\n').filter((l) => l.endsWith(` ${op}`) || l === op).length;

describe('printable practice pages', () => {
  it('draws a worksheet as vector paths on A4 pages: ruled lines, and the text as glyph outlines', async () => {
    const entry = worksheetFonts[0];
    const fontFile = await loadFontFile(entry.font, fromAssets);
    const bytes = await worksheetPdf({ text: 'abc', font: entry, fontFile, lines: 10 }, info);
    const pdf = await PDFDocument.load(bytes, { updateMetadata: false });
    expect(pdf.getPageCount()).toBe(2);
    for (const page of pdf.getPages()) {
      expect(page.getWidth()).toBeCloseTo(595.28, 1);
      expect(page.getHeight()).toBeCloseTo(841.89, 1);
    }
    expect(imageCount(pdf)).toBe(0);
    expect(pdf.getTitle()).toBe('Worksheet abc');
    expect(pdf.getCreationDate()?.getTime()).toBe(info.created.getTime());
    const first = contentOf(pdf, 0);
    // Ruled lines are stroked paths; the letters are filled outlines made of curves.
    expect(count(first, 'S')).toBeGreaterThanOrEqual(3 * 10);
    expect(count(first, 'f')).toBeGreaterThan(5);
    expect(count(first, 'c') + count(first, 'v')).toBeGreaterThan(50);
    expect(first).not.toMatch(/\bTj\b|\bBT\b/);
  });

  it('leaves the ruled lines empty for an empty text', async () => {
    const entry = worksheetFonts[0];
    const fontFile = await loadFontFile(entry.font, fromAssets);
    const pdf = await PDFDocument.load(
      await worksheetPdf({ text: '', font: entry, fontFile, lines: 2 }, info),
    );
    expect(pdf.getPageCount()).toBe(1);
    expect(count(contentOf(pdf, 0), 'f')).toBe(0);
    expect(count(contentOf(pdf, 0), 'S')).toBe(12);
  });

  it.each([
    ['10,000 letters', 'x'.repeat(10_000)],
    ['Hebrew, Arabic, emoji and newlines', 'Hello שלום مرحبا 😀👨‍👩‍👧\n\nline\n'.repeat(300)],
  ])(
    'prints a text of %s, far longer than a line, cut where the paper ends',
    async (_name, text) => {
      const entry = worksheetFonts[0];
      const fontFile = await loadFontFile(entry.font, fromAssets);
      const pdf = await PDFDocument.load(
        await worksheetPdf({ text, font: entry, fontFile, lines: 10 }, info),
      );
      expect(pdf.getPageCount()).toBe(2);
      const content = contentOf(pdf, 0);
      expect(count(content, 'f')).toBeGreaterThan(0);
      // The model runs up to the right margin (15 mm, in points) and never past it.
      const xs = content
        .split('\n')
        .filter((l) => / [mlc]$/.test(l))
        .flatMap((l) =>
          l
            .split(' ')
            .slice(0, -1)
            .map(Number)
            .filter((_, i) => i % 2 === 0),
        );
      const right = 595.28 - (15 / 25.4) * 72;
      expect(Math.max(...xs)).toBeLessThanOrEqual(right + 0.01);
      expect(Math.max(...xs)).toBeGreaterThan(right - 30);
    },
  );

  it('draws a tracing page: guide lines across the page and rows of the letter as stroked paths', async () => {
    const sheet = cutSheet(readFileSync(join(assets, 'tracing/trace1.svg'), 'utf8'));
    const pdf = await PDFDocument.load(await tracingPdf({ sheet, suffix: 'b1' }, info));
    expect(pdf.getPageCount()).toBe(1);
    expect(imageCount(pdf)).toBe(0);
    const content = contentOf(pdf, 0);
    expect(count(content, 'S')).toBeGreaterThan(40);
    expect(count(content, 'c')).toBeGreaterThan(40);
    // The dashed middle guide line keeps its dashes.
    expect(content).toMatch(/\[\s*[\d.]+\s+[\d.]+\s*\]\s+0\s+d/);
  });

  it('refuses a font family the app has no file for', async () => {
    await expect(loadFontFile('No Such Font', fromAssets)).rejects.toThrow(/No font file/);
  });

  it('moves absolute path data point by point, H and V included', () => {
    expect(movePath('M1 2L3 4C5 6 7 8 9 10H11V12Z', (x, y) => [x * 2, y + 1])).toBe(
      'M2 3L6 5C10 7 14 9 18 11H22V13Z',
    );
  });
});
