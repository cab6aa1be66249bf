import { Injectable, Injector, inject } from '@angular/core';
import { platformName } from '../platform/device-info';
import { BehaviorSubject } from 'rxjs';
import { designLimitFault } from '../generator/design-limits';
import type { LetterArt } from '../generator/letter-art';
import { QuoteService } from '../generator/quote.service';
import { errorReporter } from '../platform/error-reporter';
import { createShareSheet } from '../platform/share-sheet';
import { RatingPrompt } from '../usage/rating-prompt';
import { UsageState } from '../usage/usage-state';
import { StorageService } from '../storage/storage.service';
import { DeviceFiles } from '../device/device-files';
import { PICTURE_LEFT_OUT, picturesLeftOut } from './left-out';
import {
  errorJson,
  exportFileName,
  permissionAlert,
  type DesignsChoice,
  type DesignsOutcome,
  type SaveFlows,
  type SavePorts,
  type SaveUi,
  type SetOutcome,
  type SheetRef,
  type SizeProgress,
} from './save-ports';
import type { ExportSize } from './export-sizes';
import { DesignSnapshot, onScreenWidth, snapshotOptions, type SnapshotOptions } from './snapshot';
import { drawingCopy } from './design-copy';
import { OffscreenDrawer, frameFor, snapshotDrawn } from './offscreen-view';

// What callers of the service have always found here.
export {
  errorJson,
  exportFileName,
  permissionAlert,
  type AlertText,
  type SaveFlows,
  type SavePorts,
  type SaveUi,
  type SheetRef,
} from './save-ports';

/** The sheet stays up this long after the snapshot, so the outcome can be read. */
export const SHEET_CLOSE_MS = 3000;

/** Said in the sheet when a design past the design limits is not exported. */
export const TOO_LARGE_TO_EXPORT = 'This design is too large to export: it holds too many words.';

/** The album save that asks for a store rating straight away. */
export const RATING_SAVE_NR = 3;

/**
 * Saves designs as PNG images into the app's album, or hands them to the share sheet.
 * It opens the save sheet, takes the snapshot, writes the file and reports the outcome.
 */
@Injectable({ providedIn: 'root', useFactory: () => new SaveService() })
export class SaveService implements SaveFlows {
  /** True from just before the first rendering pass until the snapshot has finished. */
  readonly busy$ = new BehaviorSubject<boolean>(false);
  /** Successful album saves in this run. */
  saveNr = 0;
  /** The sheet the last `showSaveModal` opened. */
  saveModal?: SheetRef;
  /**
   * What the last export left out or why it was refused, in words for the sheet; null
   * when it went as asked. Read with `takeNote`.
   */
  private note: string | null = null;

  private readonly ports: SavePorts;
  /** Whether a save sheet is opening or open. */
  private sheetShown = false;

  /** Without ports it must be created where Angular can inject (a provider factory). */
  constructor(ports?: SavePorts) {
    this.ports = ports ?? appSavePorts(this);
  }

  /**
   * Opens the save sheet, one at a time: taps while a sheet is opening or open (rapid
   * taps on download) open no second one. A sheet that cannot tell when it has gone
   * holds no later one back.
   */
  async showSaveModal(quote: LetterArt): Promise<void> {
    if (this.sheetShown) return;
    this.sheetShown = true;
    const release = () => {
      this.sheetShown = false;
    };
    try {
      const sheet = await this.ports.openSheet(quote);
      this.saveModal = sheet;
      if (sheet.onDidDismiss) sheet.onDidDismiss().then(release, release);
      else release();
    } catch (error) {
      release();
      throw error;
    }
  }

  /** What the last export left out or why it refused, once; null when it went as asked. */
  takeNote(): string | null {
    const note = this.note;
    this.note = null;
    return note;
  }

  /** Notes what an export left out or why it refused; the sheet says it in place of its usual words. */
  noteProblem(text: string): void {
    this.note = text;
  }

  /** True when the image was saved (or shared); never fails. */
  async saveDesign(toAlbum: boolean, quote: LetterArt): Promise<boolean> {
    if (this.refusesSize(quote)) return false;
    let dataUrl: string;
    try {
      dataUrl = await this.snapshotOf(quote, (canvas) =>
        snapshotOptions(quote, onScreenWidth(canvas)),
      );
    } catch (error) {
      this.ports.errors.report(`Could not toPng: ${errorJson(error)}`, 'snapshot');
      return false;
    } finally {
      this.cleanup();
    }
    try {
      dataUrl = await this.ports.carryDesign(dataUrl, quote);
    } catch {
      // The image is worth saving even when the design cannot ride along.
    }
    try {
      return await this.saveData(dataUrl, toAlbum);
    } catch {
      return false;
    }
  }

  /**
   * A PDF of the design for printing: drawn at 300 dpi or more for its place on the
   * paper (Placement), then shared, or downloaded in a browser. True when that worked.
   */
  async savePdf(quote: LetterArt): Promise<boolean> {
    if (this.refusesSize(quote)) return false;
    // The PDF flow, its paper sizes and its library load with the first PDF.
    const flows = await this.pdfFlows();
    return flows ? flows.savePdf(this, this.ports, quote) : false;
  }

  /**
   * A PDF made by `make` (a printable practice page) under the busy veil, then shared or
   * downloaded like the design PDF. True when that worked; false also when `make` had
   * nothing to print.
   */
  async sharePdf(make: () => Promise<Uint8Array | null>): Promise<boolean> {
    const flows = await this.pdfFlows();
    return flows ? flows.sharePdf(this, this.ports, make) : false;
  }

  /** Notes that the export will be without a picture the canvas shows (see `picturesLeftOut`). */
  async notePicturesLeftOut(canvas: HTMLElement): Promise<void> {
    if (await picturesLeftOut(canvas)) this.noteProblem(PICTURE_LEFT_OUT);
  }

  /** A design past the limits would freeze the page for a minute while it is drawn. */
  private refusesSize(quote: LetterArt): boolean {
    if (!designLimitFault(quote)) return false;
    this.noteProblem(TOO_LARGE_TO_EXPORT);
    return true;
  }

  /**
   * An export set: every size drawn off screen and fitted afresh, one after another, then
   * saved or shared at once. Nothing is stored; `progress` hears how each size goes. Never
   * fails towards its caller.
   */
  async exportSet(
    quote: LetterArt,
    sizes: readonly ExportSize[],
    toAlbum: boolean,
    progress: (size: ExportSize, state: SizeProgress) => void,
  ): Promise<SetOutcome> {
    if (this.refusesSize(quote)) {
      for (const size of sizes) progress(size, 'failed');
      return { made: [], failed: [...sizes], delivered: false };
    }
    try {
      const flow = await import('./export-set');
      return await flow.exportSet(this.ports, quote, sizes, toAlbum, progress);
    } catch (error) {
      this.ports.errors.report(`Could not export the set: ${errorJson(error)}`, 'export-set');
      for (const size of sizes) progress(size, 'failed');
      return { made: [], failed: [...sizes], delivered: false };
    }
  }

  /** Several designs at once (the gallery's selection); never fails towards its caller. */
  async exportDesigns(
    designs: readonly LetterArt[],
    choice: DesignsChoice,
    progress: (index: number, state: SizeProgress) => void,
  ): Promise<DesignsOutcome> {
    // Designs past the limits cannot be in the gallery (reading skips them); should one be
    // chosen all the same, the whole export is refused before anything is drawn.
    if (designs.some((d) => this.refusesSize(d))) {
      designs.forEach((_d, i) => progress(i, 'failed'));
      return { made: 0, failed: designs.map((_d, i) => i), delivered: false };
    }
    try {
      const flow = await import('./export-set');
      return await flow.exportDesigns(this.ports, designs, choice, progress);
    } catch (error) {
      this.ports.errors.report(`Could not export the designs: ${errorJson(error)}`, 'export-set');
      designs.forEach((_d, i) => progress(i, 'failed'));
      return { made: 0, failed: designs.map((_d, i) => i), delivered: false };
    }
  }

  /** Loads the PDF flows and the design's PDF maker ahead of their first use. */
  preparePdf(): Promise<unknown> {
    return Promise.all([import('./pdf-export'), import('./design-pdf'), import('./export-set')]);
  }

  /** The PDF flows; null when their scripts cannot be had (offline before they were kept). */
  private async pdfFlows(): Promise<typeof import('./pdf-export') | null> {
    try {
      return await import('./pdf-export');
    } catch (error) {
      this.ports.errors.report(`Could not load the PDF scripts: ${errorJson(error)}`, 'pdf');
      return null;
    }
  }

  /**
   * The snapshot of the design as the screen shows it, drawn outside the page from a copy,
   * so that nothing the export does reaches the design on screen or its canvas. The busy
   * flag goes up once the copy is drawn, just before the first rendering pass.
   */
  snapshotOf(quote: LetterArt, options: (canvas: HTMLElement) => SnapshotOptions): Promise<string> {
    const { drawer, snapshot } = this.ports;
    return snapshotDrawn(
      drawer,
      snapshot,
      drawingCopy(quote),
      frameFor(quote),
      options,
      async (canvas) => {
        this.busy$.next(true);
        await this.notePicturesLeftOut(canvas);
      },
    );
  }

  /** After every snapshot, good or bad: the sheet closes soon, the veil goes. */
  cleanup(): void {
    this.closeModal();
    this.busy$.next(false);
  }

  /** Dismisses the current sheet after a while, however long the writing takes. */
  closeModal(): void {
    const sheet = this.saveModal;
    if (!sheet) return;
    this.ports.setTimeout(() => {
      // The user may have swiped it away already.
      sheet.dismiss().catch(() => undefined);
    }, SHEET_CLOSE_MS);
  }

  /** Writes the image and saves or shares it; true when that worked. */
  async saveData(dataUrl: string, toAlbum: boolean): Promise<boolean> {
    const { ports } = this;
    if (!dataUrl) return false;
    const fileName = exportFileName(ports.now());
    let written: string;
    try {
      written = await ports.writeFile(fileName, dataUrl, toAlbum);
    } catch {
      await ports.alert(permissionAlert(ports.platform())).catch(() => undefined);
      return false;
    }
    if (!written) return false;
    if (!toAlbum) {
      try {
        await ports.share.share({ title: '', text: '', url: written, dataUrl, fileName });
      } catch {
        // Cancelling counts as a failure on the platforms that report it.
        return false;
      }
      ports.logEvent('shared');
      return true;
    }
    ports.logEvent('saved');
    this.saveNr++;
    if (this.saveNr === RATING_SAVE_NR) ports.rate();
    else ports.countRating();
    return true;
  }
}

/** The app's own facilities; creating them brings up the design service and storage first. */
function appSavePorts(flows: SaveFlows): SavePorts {
  inject(QuoteService, { optional: true });
  inject(StorageService, { optional: true });
  const injector = inject(Injector);
  // The sheet and alert need Ionic's controllers, loaded on first use so this file stays plain.
  let ui: Promise<SaveUi> | undefined;
  const loadUi = () => (ui ??= import('./save-ui').then((m) => m.saveUi(injector, flows)));
  return {
    snapshot: new DesignSnapshot(),
    drawer: injector.get(OffscreenDrawer),
    // Loaded with the first save, so the start of the app does not carry the compressor.
    makePdf: async (png, placement, info) =>
      (await import('./design-pdf')).designPdf(png, placement, info),
    makePdfPages: async (pages, info) => (await import('./design-pdf')).designsPdf(pages, info),
    carryDesign: async (dataUrl, quote) =>
      (await import('./design-file')).addDesignToPng(dataUrl, quote, (path) =>
        DeviceFiles.readPhoto(path),
      ),
    writeFile: (fileName, dataUrl, toAlbum) => DeviceFiles.writeFile(fileName, dataUrl, toAlbum),
    share: createShareSheet(),
    alert: async (text) => (await loadUi()).alert(text),
    openSheet: async (quote) => (await loadUi()).openSheet(quote),
    platform: platformName,
    logEvent: (name) => UsageState.logEvent(name),
    countRating: () => RatingPrompt.count(),
    rate: () => void RatingPrompt.rate(),
    errors: errorReporter,
    now: () => Date.now(),
    setTimeout: (run, ms) => setTimeout(run, ms),
  };
}
