import { degrees, drawImage, PDFDocument, PDFRawStream, PDFRef } from 'pdf-lib';
import { zlibSync } from 'fflate';
import type { Placement } from './paper';

/**
 * A printable PDF of a design: one page of the placement's paper with the snapshot's
 * pixels in its box. Loaded only when a PDF is made, with the PDF library.
 */

/** What the PDF says about itself. */
export interface PdfInfo {
  title: string;
  created: Date;
}

/** Unpremultiplied 8-bit RGBA pixels, row by row (what `getImageData` gives). */
export interface RgbaPixels {
  width: number;
  height: number;
  data: Uint8Array | Uint8ClampedArray;
}

/** Sets the document's title, dates and maker. */
export function describe(doc: PDFDocument, info: PdfInfo): void {
  doc.setTitle(info.title, { showInWindowTitleBar: true });
  doc.setCreationDate(info.created);
  doc.setModificationDate(info.created);
  doc.setCreator('Scrivelle');
  doc.setProducer('Scrivelle');
}

/** The canvas's pixels. */
export function canvasPixels(canvas: HTMLCanvasElement): RgbaPixels {
  const context = canvas.getContext('2d');
  if (!context) throw new Error('The snapshot cannot be read');
  return context.getImageData(0, 0, canvas.width, canvas.height);
}

/** Zlib-wrapped deflate (what a PDF's FlateDecode reads), off the main thread where the browser can. */
export async function deflate(bytes: Uint8Array): Promise<Uint8Array> {
  if (typeof CompressionStream !== 'function') return zlibSync(bytes);
  const stream = new CompressionStream('deflate');
  const writer = stream.writable.getWriter();
  void writer.write(bytes as Uint8Array<ArrayBuffer>).then(() => writer.close());
  const parts: Uint8Array[] = [];
  const reader = stream.readable.getReader();
  for (let part = await reader.read(); !part.done; part = await reader.read())
    parts.push(part.value);
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}

/**
 * The colour and, when any pixel is not opaque, the alpha of the pixels as separate
 * planes: how a PDF image and its soft mask hold them.
 */
export function splitPlanes(pixels: RgbaPixels): { rgb: Uint8Array; alpha: Uint8Array | null } {
  const count = pixels.width * pixels.height;
  const { data } = pixels;
  const rgb = new Uint8Array(count * 3);
  const alpha = new Uint8Array(count);
  let seeThrough = false;
  for (let i = 0, j = 0; i < count; i++, j += 4) {
    rgb[i * 3] = data[j];
    rgb[i * 3 + 1] = data[j + 1];
    rgb[i * 3 + 2] = data[j + 2];
    alpha[i] = data[j + 3];
    if (data[j + 3] < 255) seeThrough = true;
  }
  return { rgb, alpha: seeThrough ? alpha : null };
}

/** Adds the pixels as an image of the document, each plane deflated once. */
async function embedPixels(doc: PDFDocument, pixels: RgbaPixels): Promise<PDFRef> {
  const { rgb, alpha } = splitPlanes(pixels);
  const [colour, mask] = await Promise.all([deflate(rgb), alpha ? deflate(alpha) : null]);
  const image = (bytes: Uint8Array, extra: Record<string, unknown>) =>
    doc.context.register(
      PDFRawStream.of(
        doc.context.obj({
          Type: 'XObject',
          Subtype: 'Image',
          Width: pixels.width,
          Height: pixels.height,
          BitsPerComponent: 8,
          Filter: 'FlateDecode',
          ...extra,
        }),
        bytes,
      ),
    );
  const smask = mask ? image(mask, { ColorSpace: 'DeviceGray', Decode: [0, 1] }) : undefined;
  return image(colour, { ColorSpace: 'DeviceRGB', ...(smask ? { SMask: smask } : {}) });
}

/**
 * What a page shows: the snapshot's pixels (a drawn canvas, or its pixels), embedded
 * as they are, or a PNG file (export sets), which the PDF library decodes.
 */
export type PdfImage = HTMLCanvasElement | RgbaPixels | Uint8Array;

/** One image on its placement's page (a PNG file for export sets, pixels for a design PDF). */
export interface PdfPage {
  png: PdfImage;
  placement: Placement;
}

export function designPdf(
  image: PdfImage,
  placement: Placement,
  info: PdfInfo,
): Promise<Uint8Array> {
  return designsPdf([{ png: image, placement }], info);
}

/** Adds the image to the document, in the way its form calls for. */
async function embedImage(doc: PDFDocument, image: PdfImage): Promise<PDFRef> {
  if (image instanceof Uint8Array) return (await doc.embedPng(image)).ref;
  return embedPixels(doc, 'getContext' in image ? canvasPixels(image) : image);
}

/** A PDF of several designs, one per page, in order. */
export async function designsPdf(pages: readonly PdfPage[], info: PdfInfo): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  describe(doc, info);
  for (const { png, placement } of pages) {
    const page = doc.addPage([placement.pageWidth, placement.pageHeight]);
    const name = page.node.newXObject('Image', await embedImage(doc, png));
    page.pushOperators(
      ...drawImage(name, {
        x: placement.x,
        y: placement.y,
        width: placement.width,
        height: placement.height,
        rotate: degrees(0),
        xSkew: degrees(0),
        ySkew: degrees(0),
      }),
    );
  }
  return doc.save();
}
