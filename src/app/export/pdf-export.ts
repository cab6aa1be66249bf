import type { LetterArt } from '../generator/letter-art';
import { placeOnPaper, printSnapshotOptions, type Placement } from './paper';
import { bytesToDataUrl, dataUrlToBytes } from './png-density';
import { errorJson, exportFileName, type SaveFlows, type SavePorts } from './save-ports';

/**
 * The PDF flows of the save service, loaded with the first PDF: the design drawn at
 * print size for its paper, and practice pages made by their screens; both are shared,
 * or downloaded in a browser, as "pen-scrivel" + time + ".pdf".
 */

/** A PDF's title: the design's words, or the app's name for a design without any. */
export function designTitle(quote: Pick<LetterArt, 'lines'>): string {
  const words = (quote.lines ?? []).flatMap((line) => line.words ?? []).map((w) => w.text);
  const text = words.filter(Boolean).join(' ').replace(/\s+/g, ' ').trim();
  return text ? text.slice(0, 120) : 'Scrivelle design';
}

/** See `SaveService.savePdf`: at 300 dpi or more for the design's place on the paper. */
export async function savePdf(
  service: SaveFlows,
  ports: SavePorts,
  quote: LetterArt,
): Promise<boolean> {
  let dataUrl: string;
  try {
    // The paper box follows from the drawn canvas's shape.
    const placed: { at?: Placement } = {};
    const png = await service.snapshotOf(quote, (canvas) => {
      const box = canvas.getBoundingClientRect();
      placed.at = placeOnPaper(quote, box.width, box.height);
      return printSnapshotOptions(placed.at, box.width);
    });
    const info = { title: designTitle(quote), created: new Date(ports.now()) };
    const pdf = await ports.makePdf(dataUrlToBytes(png), placed.at!, info);
    dataUrl = bytesToDataUrl(pdf, 'application/pdf');
  } catch (error) {
    ports.errors.report(`Could not make PDF: ${errorJson(error)}`, 'pdf');
    return false;
  } finally {
    service.cleanup();
  }
  return deliverPdf(ports, dataUrl);
}

/** See `SaveService.sharePdf`. */
export async function sharePdf(
  service: SaveFlows,
  ports: SavePorts,
  make: () => Promise<Uint8Array | null>,
): Promise<boolean> {
  let dataUrl: string;
  service.busy$.next(true);
  try {
    const pdf = await make();
    // Nothing to print (a page that shows nothing).
    if (!pdf) return false;
    dataUrl = bytesToDataUrl(pdf, 'application/pdf');
  } catch (error) {
    ports.errors.report(`Could not make PDF: ${errorJson(error)}`, 'pdf');
    return false;
  } finally {
    service.busy$.next(false);
  }
  return deliverPdf(ports, dataUrl);
}

/** Writes the PDF and hands it to the share sheet. */
async function deliverPdf(ports: SavePorts, dataUrl: string): Promise<boolean> {
  const fileName = exportFileName(ports.now(), 'pdf');
  try {
    const written = await ports.writeFile(fileName, dataUrl, false);
    if (!written) return false;
    await ports.share.share({ title: '', text: '', url: written, dataUrl, fileName });
    return true;
  } catch {
    return false;
  }
}
