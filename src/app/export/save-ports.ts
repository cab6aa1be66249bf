import type { BehaviorSubject } from 'rxjs';
import type { LetterArt } from '../generator/letter-art';
import type { ErrorReporter } from '../platform/error-reporter';
import type { ShareSheet } from '../platform/share-sheet';
import type { PdfInfo, PdfPage } from './design-pdf';
import type { ExportSize } from './export-sizes';
import type { DesignDrawer } from './offscreen-view';
import type { PaperName, Placement } from './paper';
import type { DesignSnapshot, SnapshotOptions } from './snapshot';

/**
 * What the parts of the save flow share: the ports the save service reaches out through,
 * and what the save sheet and the flows loaded on demand (PDF, export sets) use of the
 * service. They depend on this file, never on the service itself, so that the service can
 * load them without a circle.
 */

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
  /** Draws the design to export in a view of its own, outside the page. */
  drawer: DesignDrawer;
  /** The exported PNG with the design (and its photo background) carried inside. */
  carryDesign: (dataUrl: string, quote: LetterArt) => Promise<string>;
  /** A one-page PDF of the image on the placement's paper. */
  makePdf: (png: Uint8Array, placement: Placement, info: PdfInfo) => Promise<Uint8Array>;
  /** A PDF of several images, one per page. */
  makePdfPages?: (pages: readonly PdfPage[], info: PdfInfo) => Promise<Uint8Array>;
  /** Writes the image and, for the album, saves it there (`DeviceFiles.writeFile`). */
  writeFile: (fileName: string, dataUrl: string, toAlbum: boolean) => Promise<string>;
  share: ShareSheet;
  /** Shows an alert with one "OK" button; completes once it is on screen. */
  alert: (text: AlertText) => Promise<void>;
  /** Opens the save sheet for a design; completes once it was asked to appear. */
  openSheet: (quote: LetterArt) => Promise<SheetRef>;
  /** Loads an export set's ZIP maker, with its library, on first use. */
  zip?: (files: { name: string; bytes: Uint8Array }[]) => Promise<Uint8Array>;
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

/**
 * Exported images are "pen-scrivel" + milliseconds since the epoch + ".png" (PDFs ".pdf",
 * sets ".zip"); a file of a set has its size's name before the extension.
 */
export function exportFileName(
  now: number,
  extension: 'png' | 'pdf' | 'zip' = 'png',
  tag = '',
): string {
  return `pen-scrivel${Math.floor(now)}${tag ? `-${tag}` : ''}.${extension}`;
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

/** The on-screen parts of the save flow. */
export interface SaveUi {
  alert: (text: AlertText) => Promise<void>;
  openSheet: (quote: LetterArt) => Promise<SheetRef>;
}

/** How far an export set has come with one of its sizes. */
export type SizeProgress = 'waiting' | 'making' | 'done' | 'failed';

/** The outcome of an export set: the sizes that could not be made, and whether the files went out. */
export interface SetOutcome {
  made: ExportSize[];
  failed: ExportSize[];
  delivered: boolean;
}

/** How the gallery exports several designs: their images, or one PDF on a chosen paper. */
export type DesignsChoice = { kind: 'png' } | { kind: 'pdf'; paper: PaperName };

/** What the save sheet and the flows loaded on demand use of the save service. */
export interface SaveFlows {
  /** True while a snapshot runs: the busy veil is up. */
  readonly busy$: BehaviorSubject<boolean>;
  saveDesign(toAlbum: boolean, quote: LetterArt): Promise<boolean>;
  savePdf(quote: LetterArt): Promise<boolean>;
  /** What the last export left out or why it refused, once; null when it went as asked. */
  takeNote(): string | null;
  preparePdf(): Promise<unknown>;
  /** The design drawn outside the page and captured with the options its canvas calls for. */
  snapshotOf(quote: LetterArt, options: (canvas: HTMLElement) => SnapshotOptions): Promise<string>;
  /** After every snapshot: the sheet closes soon, the veil goes. */
  cleanup(): void;
  /** Every size of the set made, then saved (`toAlbum`) or shared at once. */
  exportSet(
    quote: LetterArt,
    sizes: readonly ExportSize[],
    toAlbum: boolean,
    progress: (size: ExportSize, state: SizeProgress) => void,
  ): Promise<SetOutcome>;
  /** Several designs at once, each drawn as it stands; `progress` hears of each by its index. */
  exportDesigns(
    designs: readonly LetterArt[],
    choice: DesignsChoice,
    progress: (index: number, state: SizeProgress) => void,
  ): Promise<DesignsOutcome>;
}

/** The outcome of a gallery export: the designs (by index) that could not be made. */
export interface DesignsOutcome {
  made: number;
  failed: number[];
  delivered: boolean;
}
