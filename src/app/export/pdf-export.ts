import type { LetterArt } from '../generator/letter-art';
import { designCanvasId } from '../ui/design-canvas';
import { placeOnPaper, printSnapshotOptions } from './paper';
import { bytesToDataUrl, dataUrlToBytes } from './png-density';
import { errorJson, exportFileName, type SaveService, type SavePorts } from './save.service';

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
  service: SaveService,
  ports: SavePorts,
  quote: LetterArt,
): Promise<boolean> {
  let canvas: HTMLElement | null = null;
  let dataUrl: string;
  try {
    canvas = ports.snapshot.prepare(quote);
    if (!canvas) throw new Error(`The design canvas ${designCanvasId(quote.id)} is not on screen`);
    const box = canvas.getBoundingClientRect();
    const placement = placeOnPaper(quote, box.width, box.height);
    service.busy$.next(true);
    const png = await ports.snapshot.take(quote, printSnapshotOptions(placement, box.width));
    const info = { title: designTitle(quote), created: new Date(ports.now()) };
    const pdf = await ports.makePdf(dataUrlToBytes(png), placement, info);
    dataUrl = bytesToDataUrl(pdf, 'application/pdf');
  } catch (error) {
    ports.errors.report(`Could not make PDF: ${errorJson(error)}`, 'pdf');
    return false;
  } finally {
    service.cleanup(canvas);
  }
  return deliverPdf(ports, dataUrl);
}

/** See `SaveService.sharePdf`. */
export async function sharePdf(
  service: SaveService,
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
