import { expect, test, type Page } from '@playwright/test';
import { readFileSync, writeFileSync } from 'node:fs';
import { PDFArray, PDFDocument, PDFName, PDFRawStream, decodePDFRawStream } from 'pdf-lib';
import { startAccepted } from './shell.helpers';

const shotsDir = process.env['SHOTS_DIR'];

/** Taps "Print" and reads the PDF that the browser downloads in place of the share sheet. */
async function printed(page: Page, screen: string, name: string): Promise<PDFDocument> {
  const header = page.locator(`${screen} ion-header`);
  if (shotsDir) await header.screenshot({ path: `${shotsDir}/${name}-header.png` });
  const downloaded = page.waitForEvent('download');
  await header.getByRole('button', { name: 'Print' }).click();
  const file = await downloaded;
  expect(file.suggestedFilename()).toMatch(/^pen-scrivel\d{13}\.pdf$/);
  const bytes = readFileSync((await file.path())!);
  if (shotsDir) writeFileSync(`${shotsDir}/${name}.pdf`, bytes);
  return PDFDocument.load(bytes, { updateMetadata: false });
}

/** The decoded drawing operators of a page. */
function contentOf(pdf: PDFDocument, index: number): string {
  const contents = pdf.getPage(index).node.Contents();
  const refs = contents instanceof PDFArray ? contents.asArray() : [contents];
  return refs
    .map((ref) => pdf.context.lookup(ref as never) as PDFRawStream)
    .map((stream) => new TextDecoder().decode(decodePDFRawStream(stream).decode()))
    .join('\n');
}

function hasImages(pdf: PDFDocument): boolean {
  return pdf.context
    .enumerateIndirectObjects()
    .some(
      ([, o]) =>
        o instanceof PDFRawStream && o.dict.get(PDFName.of('Subtype')) === PDFName.of('Image'),
    );
}

/** Operators at the ends of lines: path construction (m, l, c, v) and painting (S stroke, f fill). */
const ops = (content: string, op: string) =>
  content.split('\n').filter((line) => line === op || line.endsWith(` ${op}`)).length;

test('"Print" on a worksheet gives A4 pages of ruled lines and the chosen text as vector paths', async ({
  page,
}) => {
  await startAccepted(page, { scrollworksheets: '100', ws_text: 'Moon' });
  await page.getByRole('button', { name: 'Worksheets', exact: true }).click();
  await expect(page.locator('app-worksheets app-worksheets-line').first()).toContainText('Moon');
  const pdf = await printed(page, 'app-worksheets', 'worksheet');
  expect(pdf.getPageCount()).toBeGreaterThanOrEqual(2);
  expect(pdf.getTitle()).toBe('Worksheet Moon');
  expect(pdf.getCreationDate()).toBeInstanceOf(Date);
  expect(hasImages(pdf)).toBe(false);
  for (let i = 0; i < pdf.getPageCount(); i++) {
    expect(pdf.getPage(i).getSize().width).toBeCloseTo(595.28, 1);
    expect(pdf.getPage(i).getSize().height).toBeCloseTo(841.89, 1);
  }
  const first = contentOf(pdf, 0);
  // Guide lines: stroked paths. Letters: filled outlines of curves, no text operators.
  expect(ops(first, 'S')).toBeGreaterThanOrEqual(12);
  expect(ops(first, 'f')).toBeGreaterThan(0);
  // Curve segments: c, or v where the font's quadratic curves start at the current point.
  expect(ops(first, 'c') + ops(first, 'v')).toBeGreaterThan(20);
  expect(first).not.toMatch(/\bBT\b/);
});

test('"Print" on the tracing screen gives an A4 page of guide lines and the letter as stroked paths', async ({
  page,
}) => {
  await startAccepted(page, {}, '/tracing');
  await page.locator('app-tracing-overview app-letters').first().locator('.card').nth(1).click();
  await expect(page.locator('app-tracing .half.upper svg')).toBeVisible();
  const pdf = await printed(page, 'app-tracing', 'tracing');
  expect(pdf.getPageCount()).toBe(1);
  expect(pdf.getTitle()).toBe('Tracing B');
  expect(hasImages(pdf)).toBe(false);
  const content = contentOf(pdf, 0);
  expect(ops(content, 'S')).toBeGreaterThan(20);
  expect(ops(content, 'c')).toBeGreaterThan(20);
});
