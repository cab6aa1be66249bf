/*
 * Compares the PDF that designPdf returns with one in which pdf-lib embeds a PNG of the same
 * picture. Both go through contents(), which loads the file again and keeps only the first page's
 * image, its soft mask and the drawing operators. Object numbers and compressed bytes drop out
 * that way, so toEqual judges what is drawn and where.
 */
import { unzlibSync } from 'fflate';
import { PDFArray, PDFDict, PDFDocument, PDFName, PDFRawStream, PDFRef } from 'pdf-lib';
import { designPdf, describe as describePdf, type RgbaPixels } from './design-pdf';
import { makePng } from './fixtures/png';
import type { Placement } from './paper';

const placement = { pageWidth: 595, pageHeight: 842, x: 40, y: 60, width: 515, height: 700 };
const info = { title: 'Keep going', created: new Date(1_700_000_000_000) };

/** The PDF as its images' planes (inflated) and dictionaries, and its page's drawing operators. */
async function contents(pdf: Uint8Array) {
  const doc = await PDFDocument.load(pdf);
  const streams = new Map(
    doc.context
      .enumerateIndirectObjects()
      .filter(([, object]) => object instanceof PDFRawStream)
      .map(([ref, object]) => [ref.toString(), object as PDFRawStream]),
  );
  // Streams are compared inflated, because two deflate encoders may pack the same bytes
  // differently. A stream that isn't zlib data makes this throw.
  const plain = (stream: PDFRawStream) => unzlibSync(stream.getContents());
  const image = (ref: PDFRef) => {
    const stream = streams.get(ref.toString())!;
    const dict = stream.dict;
    const field = (key: string) => dict.get(PDFName.of(key))?.toString();
    return {
      fields: [
        'Type',
        'Subtype',
        'Width',
        'Height',
        'BitsPerComponent',
        'ColorSpace',
        'Filter',
        'Decode',
      ].map(field),
      plane: plain(stream),
    };
  };
  const page = doc.getPage(0);
  const xObjects = page.node.Resources()!.lookup(PDFName.of('XObject'), PDFDict);
  const [name] = xObjects.keys();
  const colour = xObjects.get(name) as PDFRef;
  // A PDF image keeps its transparency in a second image under SMask. Without that entry the
  // result holds null for the mask.
  const mask = streams.get(colour.toString())!.dict.get(PDFName.of('SMask')) as PDFRef | undefined;
  const content = page.node.get(PDFName.of('Contents'));
  const first = content instanceof PDFArray ? content.get(0) : content;
  // The image's resource name may differ between the two documents, so one fixed name replaces it
  // before the operators are compared.
  const operators = new TextDecoder()
    .decode(plain(doc.context.lookup(first) as PDFRawStream))
    .replaceAll(name.toString(), '/Image');
  return { colour: image(colour), mask: mask ? image(mask) : null, operators };
}

/** The PDF as it was made before: the PNG of the pixels embedded by the PDF library. */
async function fromPng(png: Uint8Array): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  describePdf(doc, info);
  const page = doc.addPage([placement.pageWidth, placement.pageHeight]);
  const image = await doc.embedPng(png);
  page.drawImage(image, placement);
  return doc.save();
}

/**
 * Each function gives red, green, blue and alpha of the pixel at x, y. In the second picture alpha
 * is x * 20 where x + y divides by three: 60 at (3, 0), 0 at (0, 0).
 */
const pictures: [string, number, number, (x: number, y: number) => number[]][] = [
  ['opaque colours', 7, 5, (x, y) => [x * 30, y * 50, (x * y * 17) % 256, 255]],
  ['see-through pixels', 6, 4, (x, y) => [x * 40, 255 - y * 60, 7, (x + y) % 3 ? 255 : x * 20]],
  ['one transparent pixel', 1, 1, () => [0, 0, 0, 0]],
  ['a wide strip', 300, 2, (x, y) => [x % 256, (x * 7) % 256, y * 100, 255]],
];

describe.each([
  ['with CompressionStream', true],
  ['without CompressionStream (older web views)', false],
])('designPdf %s', (_way, streams) => {
  beforeEach(() => {
    if (!streams) vi.stubGlobal('CompressionStream', undefined);
  });
  afterEach(() => vi.unstubAllGlobals());

  it.each(pictures)(
    'draws the same image as the PNG of the pixels did: %s',
    async (_name, width, height, pixel) => {
      const data = new Uint8ClampedArray(width * height * 4);
      for (let y = 0; y < height; y++)
        for (let x = 0; x < width; x++) data.set(pixel(x, y), (y * width + x) * 4);
      const pixels: RgbaPixels = { width, height, data };
      const made = await contents(await designPdf(pixels, placement as Placement, info));
      const before = await contents(await fromPng(makePng(width, height, [], pixel)));
      expect(made).toEqual(before);
      // Three bytes a pixel, as alpha has no place in the colour plane: 7 by 5 gives 105. This
      // also keeps two equally empty planes from passing.
      expect(made.colour.plane).toHaveLength(width * height * 3);
    },
  );
});
