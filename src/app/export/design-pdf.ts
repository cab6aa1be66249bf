import { PDFDocument } from 'pdf-lib';
import type { Placement } from './paper';

/**
 * A printable PDF of a design: one page of the placement's paper with the snapshot image
 * in its box. Loaded only when a PDF is made, with the PDF library.
 */

/** What the PDF says about itself. */
export interface PdfInfo {
  title: string;
  created: Date;
}

/** Sets the document's title, dates and maker. */
export function describe(doc: PDFDocument, info: PdfInfo): void {
  doc.setTitle(info.title, { showInWindowTitleBar: true });
  doc.setCreationDate(info.created);
  doc.setModificationDate(info.created);
  doc.setCreator('Scrivelle');
  doc.setProducer('Scrivelle');
}

export function designPdf(
  png: Uint8Array,
  placement: Placement,
  info: PdfInfo,
): Promise<Uint8Array> {
  return designsPdf([{ png, placement }], info);
}

/** One image on its placement's page. */
export interface PdfPage {
  png: Uint8Array;
  placement: Placement;
}

/** A PDF of several designs, one per page, in order. */
export async function designsPdf(pages: readonly PdfPage[], info: PdfInfo): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  describe(doc, info);
  for (const { png, placement } of pages) {
    const page = doc.addPage([placement.pageWidth, placement.pageHeight]);
    const image = await doc.embedPng(png);
    page.drawImage(image, {
      x: placement.x,
      y: placement.y,
      width: placement.width,
      height: placement.height,
    });
  }
  return doc.save();
}
