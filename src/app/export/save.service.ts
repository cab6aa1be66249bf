import { Injectable, Injector, inject } from '@angular/core';
import { designCanvasId } from '../ui/design-canvas';
import { platformName } from '../platform/device-info';
import { BehaviorSubject } from 'rxjs';
import { designLimitFault } from '../generator/design-limits';
import type { LetterArt } from '../generator/letter-art';
import { QuoteService } from '../generator/quote.service';
import { ErrorReporter, errorReporter } from '../platform/error-reporter';
import { ShareSheet, createShareSheet } from '../platform/share-sheet';
import { RatingPrompt } from '../usage/rating-prompt';
import { UsageState } from '../usage/usage-state';
import { StorageService } from '../storage/storage.service';
import { DeviceFiles } from '../device/device-files';
import type { Placement } from './paper';
import type { PdfInfo } from './design-pdf';
import { PICTURE_LEFT_OUT, picturesLeftOut } from './left-out';
import { DesignSnapshot, onScreenWidth, snapshotOptions } from './snapshot';

/** The sheet stays up this long after the snapshot, so the outcome can be read. */
export const SHEET_CLOSE_MS = 3000;

/** Said in the sheet when a design past the design limits is not exported. */
export const TOO_LARGE_TO_EXPORT = 'This design is too large to export: it holds too many words.';

/** The album save that asks for a store rating straight away. */
export const RATING_SAVE_NR = 3;

/** An open save sheet, as far as the service needs it. */
export interface SheetRef {
  dismiss(): Promise<unknown>;
  /** Completes once the sheet has gone, however it was closed. */
  onDidDismiss?(): Promise<unknown>;
}

/** The alert shown when the image could not be written or put into the album. */
export interface AlertText {
  header: string;
  subHeader: string;
  message: string;
}

/** Everything the save flow reaches outside itself; tests hand in fakes. */
export interface SavePorts {
  snapshot: DesignSnapshot;
  /** The exported PNG with the design (and its photo background) carried inside. */
  carryDesign: (dataUrl: string, quote: LetterArt) => Promise<string>;
  /** A one-page PDF of the image on the placement's paper. */
  makePdf: (png: Uint8Array, placement: Placement, info: PdfInfo) => Promise<Uint8Array>;
  /** Writes the image and, for the album, saves it there (`DeviceFiles.writeFile`). */
  writeFile: (fileName: string, dataUrl: string, toAlbum: boolean) => Promise<string>;
  share: ShareSheet;
  /** Shows an alert with one "OK" button; completes once it is on screen. */
  alert: (text: AlertText) => Promise<void>;
  /** Opens the save sheet for a design; completes once it was asked to appear. */
  openSheet: (quote: LetterArt) => Promise<SheetRef>;
  /** "ios", "android" or "web". */
  platform: () => string;
  logEvent: (name: string) => void;
  /** The rating day counter. */
  countRating: () => void;
  /** The rating prompt itself. */
  rate: () => void;
  errors: ErrorReporter;
  now: () => number;
  setTimeout: (run: () => void, ms: number) => unknown;
}

/** Exported images are "pen-scrivel" + milliseconds since the epoch + ".png" (PDFs ".pdf"). */
export function exportFileName(now: number, extension: 'png' | 'pdf' = 'png'): string {
  return `pen-scrivel${Math.floor(now)}.${extension}`;
}

/** Where to grant the permission that a failed write most likely lacked. */
export function permissionAlert(platform: string): AlertText {
  return {
    header: 'Oops',
    subHeader:
      platform === 'ios'
        ? "Make sure to give the app permission 'Allow Access to All Photos' (which is needed to create a new album)"
        : 'Make sure to give the app permission to enable access to storage',
    message: 'Go to the app via Settings > Apps to change permissions',
  };
}

/**
 * An error as JSON. Error objects keep their message in fields that JSON.stringify
 * skips, which would report every failure as "{}".
 */
export function errorJson(error: unknown): string {
  if (error instanceof Error) {
    const own = Object.fromEntries(Object.entries(error));
    return JSON.stringify({ name: error.name, message: error.message, ...own });
  }
  try {
    return JSON.stringify(error) ?? String(error);
  } catch {
    return String(error);
  }
}

/**
 * Saves designs as PNG images into the app's album, or hands them to the share sheet.
 * It opens the save sheet, takes the snapshot, writes the file and reports the outcome.
 */
@Injectable({ providedIn: 'root', useFactory: () => new SaveService() })
export class SaveService {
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
    this.ports = ports ?? appSavePorts();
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
    const { snapshot } = this.ports;
    let canvas: HTMLElement | null = null;
    let dataUrl: string;
    try {
      canvas = snapshot.prepare(quote);
      if (!canvas)
        throw new Error(`The design canvas ${designCanvasId(quote.id)} is not on screen`);
      const options = snapshotOptions(quote, onScreenWidth(canvas));
      this.busy$.next(true);
      await this.notePicturesLeftOut(canvas);
      dataUrl = await snapshot.take(quote, options);
    } catch (error) {
      this.ports.errors.report(`Could not toPng: ${errorJson(error)}`, 'snapshot');
      return false;
    } finally {
      this.cleanup(canvas);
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

  /** Loads the PDF flows and the design's PDF maker ahead of their first use. */
  preparePdf(): Promise<unknown> {
    return Promise.all([import('./pdf-export'), import('./design-pdf')]);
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

  /** After every snapshot, good or bad: the sheet closes soon, the canvas and the veil return to normal. */
  cleanup(canvas: HTMLElement | null): void {
    this.closeModal();
    this.ports.snapshot.release(canvas);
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
function appSavePorts(): SavePorts {
  inject(QuoteService, { optional: true });
  inject(StorageService, { optional: true });
  const injector = inject(Injector);
  // The sheet and alert need Ionic's controllers, loaded on first use so this file stays plain.
  let ui: Promise<SaveUi> | undefined;
  const loadUi = () => (ui ??= import('./save-ui').then((m) => m.saveUi(injector)));
  return {
    snapshot: new DesignSnapshot(),
    // Loaded with the first save, so the start of the app does not carry the compressor.
    makePdf: async (png, placement, info) =>
      (await import('./design-pdf')).designPdf(png, placement, info),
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

/** The on-screen parts of the save flow. */
export interface SaveUi {
  alert: (text: AlertText) => Promise<void>;
  openSheet: (quote: LetterArt) => Promise<SheetRef>;
}
