import type { LetterArt } from '../generator/letter-art';
import { carriedDesign } from './design-copy';
import { sizedCopy, type ExportSize } from './export-sizes';
import { frameFor, snapshotDrawn } from './offscreen-view';
import { centreOnPaper, fillPaper, printSnapshotOptions, type PaperName } from './paper';
import { drawingCopy } from './design-copy';
import type { PdfPage } from './design-pdf';
import { designTitle } from './pdf-export';
import { bytesToDataUrl, dataUrlToBytes } from './png-density';
import {
  errorJson,
  exportFileName,
  type DesignsChoice,
  type DesignsOutcome,
  type SavePorts,
  type SetOutcome,
  type SizeProgress,
} from './save-ports';
import { onScreenWidth, snapshotOptions } from './snapshot';

/**
 * An export set, loaded with its first use: every chosen size of one design, each drawn
 * outside the page and fitted afresh for its canvas, then handed out at once: one share of
 * all files on a phone (or the PNGs into the album), one ZIP in a browser. The sizes are
 * made one after another, so only one extra view and one bitmap are alive at a time; a size
 * that fails is reported and the others go out.
 */

/** One file of a set. */
export interface SetFile {
  size: ExportSize;
  fileName: string;
  dataUrl: string;
}

/** The file of one size: a PNG, or for paper a one-page PDF at true size. */
export async function makeSize(
  ports: SavePorts,
  design: LetterArt,
  size: ExportSize,
  now: number,
): Promise<SetFile> {
  const copy = sizedCopy(design, size);
  const png = await snapshotDrawn(ports.drawer, ports.snapshot, copy, frameFor(design), (canvas) =>
    snapshotOptions(copy, onScreenWidth(canvas)),
  );
  if (size.paper) {
    const info = { title: designTitle(design), created: new Date(now) };
    const pdf = await ports.makePdf(dataUrlToBytes(png), fillPaper(size.paper), info);
    return {
      size,
      fileName: exportFileName(now, 'pdf', size.id),
      dataUrl: bytesToDataUrl(pdf, 'application/pdf'),
    };
  }
  let dataUrl = png;
  try {
    dataUrl = await ports.carryDesign(png, size.own ? design : carriedDesign(copy, design));
  } catch {
    // The image is worth exporting even when the design cannot ride along.
  }
  return { size, fileName: exportFileName(now, 'png', size.id), dataUrl };
}

/** A listener whose failures (a sheet closed while it listens) cannot fail the export. */
function quiet<A extends unknown[]>(listener: (...args: A) => void): (...args: A) => void {
  return (...args) => {
    try {
      listener(...args);
    } catch {
      // Only the telling failed; the export goes on.
    }
  };
}

/** Makes every size in turn, telling `progress` how each goes; failed sizes are left out. */
export async function makeSet(
  ports: SavePorts,
  design: LetterArt,
  sizes: readonly ExportSize[],
  progress: (size: ExportSize, state: SizeProgress) => void,
): Promise<{ files: SetFile[]; failed: ExportSize[] }> {
  const now = ports.now();
  const files: SetFile[] = [];
  const failed: ExportSize[] = [];
  const tell = quiet(progress);
  for (const size of sizes) tell(size, 'waiting');
  for (const size of sizes) {
    tell(size, 'making');
    try {
      files.push(await makeSize(ports, design, size, now));
      tell(size, 'done');
    } catch (error) {
      ports.errors.report(`Could not make the ${size.label}: ${errorJson(error)}`, 'export-set');
      failed.push(size);
      tell(size, 'failed');
    }
  }
  return { files, failed };
}

/**
 * Files in one ZIP, stored as they are (PNG and PDF are compressed already). The ZIP
 * library is loaded here, with the first set.
 */
export async function zipFiles(files: { name: string; bytes: Uint8Array }[]): Promise<Uint8Array> {
  const { zipSync } = await import('fflate');
  const entries: Record<string, [Uint8Array, { level: 0 }]> = {};
  for (const file of files) entries[file.name] = [file.bytes, { level: 0 }];
  return zipSync(entries);
}

/**
 * Hands the files out. A browser that shares files takes them all in one share sheet;
 * any other gets one ZIP (downloaded). A phone shares them all in one share sheet, or saves the images
 * into the album and shares only the PDFs, which an album cannot hold. True when that worked.
 */
export async function deliverSet(
  ports: SavePorts,
  files: readonly SetFile[],
  toAlbum: boolean,
): Promise<boolean> {
  if (!files.length) return false;
  const now = ports.now();
  if (ports.platform() === 'web') {
    // A phone's browser takes the files in one share sheet; elsewhere they come as one ZIP.
    if (await ports.share.shareAll?.(files)) return true;
    const zip = await (ports.zip ?? zipFiles)(
      files.map((f) => ({ name: f.fileName, bytes: dataUrlToBytes(f.dataUrl) })),
    );
    const fileName = exportFileName(now, 'zip');
    const dataUrl = bytesToDataUrl(zip, 'application/zip');
    await ports.share.share({ title: '', text: '', url: '', dataUrl, fileName });
    return true;
  }
  const toShare = toAlbum ? files.filter((f) => f.size.paper) : files;
  for (const file of files.filter((f) => !toShare.includes(f)))
    await ports.writeFile(file.fileName, file.dataUrl, true);
  if (!toShare.length) return true;
  const urls: string[] = [];
  for (const file of toShare) urls.push(await ports.writeFile(file.fileName, file.dataUrl, false));
  const first = toShare[0];
  await ports.share.share({
    title: '',
    text: '',
    url: urls[0],
    dataUrl: first.dataUrl,
    fileName: first.fileName,
    files: urls,
  });
  return true;
}

/** See `SaveService.exportSet`. */
export async function exportSet(
  ports: SavePorts,
  design: LetterArt,
  sizes: readonly ExportSize[],
  toAlbum: boolean,
  progress: (size: ExportSize, state: SizeProgress) => void,
): Promise<SetOutcome> {
  const { files, failed } = await makeSet(ports, design, sizes, progress);
  let delivered = false;
  try {
    delivered = await deliverSet(ports, files, toAlbum);
  } catch (error) {
    // A cancelled share sheet lands here too.
    ports.errors.report(`Could not hand out the export set: ${errorJson(error)}`, 'export-set');
  }
  if (delivered) ports.logEvent(toAlbum ? 'saved' : 'shared');
  return { made: files.map((f) => f.size), failed, delivered };
}

/** A page of a gallery PDF: the design drawn for its place, centred on the paper. */
async function pdfPage(ports: SavePorts, design: LetterArt, paper: PaperName): Promise<PdfPage> {
  const copy = drawingCopy(design, 'page');
  const placed: { at?: PdfPage['placement'] } = {};
  const png = await snapshotDrawn(
    ports.drawer,
    ports.snapshot,
    copy,
    frameFor(design),
    (canvas) => {
      const box = canvas.getBoundingClientRect();
      const w = Number(design.size?.x) || box.width;
      const h = Number(design.size?.y) || box.height;
      placed.at = centreOnPaper(paper, w / h);
      return printSnapshotOptions(placed.at, box.width);
    },
  );
  return { png: dataUrlToBytes(png), placement: placed.at! };
}

/**
 * Several designs of the gallery at once, made one after another: their images at their own
 * sizes (handed out like an export set), or one PDF with a design per page on the chosen
 * paper. A design that fails is reported by its index and the others go out.
 */
export async function exportDesigns(
  ports: SavePorts,
  designs: readonly LetterArt[],
  choice: DesignsChoice,
  progress: (index: number, state: SizeProgress) => void,
): Promise<DesignsOutcome> {
  const now = ports.now();
  const failed: number[] = [];
  const files: SetFile[] = [];
  const pages: PdfPage[] = [];
  const tell = quiet(progress);
  designs.forEach((_d, i) => tell(i, 'waiting'));
  for (const [i, design] of designs.entries()) {
    tell(i, 'making');
    try {
      if (choice.kind === 'pdf') pages.push(await pdfPage(ports, design, choice.paper));
      else {
        const own = { id: String(i + 1), label: `Design ${i + 1}`, width: 0, height: 0, own: true };
        files.push(await makeSize(ports, design, own, now));
      }
      tell(i, 'done');
    } catch (error) {
      ports.errors.report(`Could not make design ${i + 1}: ${errorJson(error)}`, 'export-set');
      failed.push(i);
      tell(i, 'failed');
    }
  }
  let delivered = false;
  try {
    if (choice.kind === 'png') delivered = await deliverSet(ports, files, false);
    else if (pages.length) {
      const info = { title: `Scrivelle designs (${pages.length})`, created: new Date(now) };
      const pdf = await (ports.makePdfPages ?? (await import('./design-pdf')).designsPdf)(
        pages,
        info,
      );
      const dataUrl = bytesToDataUrl(pdf, 'application/pdf');
      const fileName = exportFileName(now, 'pdf');
      const url = await ports.writeFile(fileName, dataUrl, false);
      await ports.share.share({ title: '', text: '', url, dataUrl, fileName });
      delivered = true;
    }
  } catch (error) {
    ports.errors.report(`Could not hand out the designs: ${errorJson(error)}`, 'export-set');
  }
  if (delivered) ports.logEvent('shared');
  return { made: designs.length - failed.length, failed, delivered };
}
