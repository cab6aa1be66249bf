import { Capacitor } from '@capacitor/core';
import { Share } from '@capacitor/share';
import { downloadThroughLink } from './photo-album';

/** What the system share sheet is handed for one exported image. */
export interface ShareRequest {
  title: string;
  text: string;
  /** URI of the written file; what a phone shares. */
  url: string;
  /** The image itself as a data URL; what a browser shares, having no file URIs. */
  dataUrl: string;
  fileName: string;
  /** URIs of written files to share together, on a phone (`url` is the first of them). */
  files?: string[];
}

/** One file handed to a browser's share sheet together with others. */
export interface SharedFile {
  fileName: string;
  dataUrl: string;
}

/** The system share sheet: completes when the user has shared, fails when it could not or was cancelled. */
export interface ShareSheet {
  share(request: ShareRequest): Promise<void>;
  /**
   * Shares several files in one sheet where the browser can; false (nothing shared) where
   * it cannot take them together, so the caller hands them out another way.
   */
  shareAll?(files: readonly SharedFile[]): Promise<boolean>;
}

/** The share sheet of a phone, through the Capacitor plug-in (cancelling is reported as a failure). */
export class CapacitorShareSheet implements ShareSheet {
  async share({ title, text, url, files }: ShareRequest): Promise<void> {
    await Share.share(files?.length ? { title, text, files } : { title, text, url });
  }
}

type ShareNavigator = Pick<Navigator, 'share' | 'canShare'>;

/**
 * A browser shares the image as a file through the Web Share API where it can (phone
 * browsers); elsewhere the image is downloaded instead, which counts as shared.
 */
export class WebShareSheet implements ShareSheet {
  constructor(
    private readonly nav: Partial<ShareNavigator> = typeof navigator === 'undefined'
      ? {}
      : navigator,
    private readonly download: (fileName: string, dataUrl: string) => void = downloadThroughLink,
  ) {}

  async share(request: ShareRequest): Promise<void> {
    const file = await dataUrlToFile(request.dataUrl, request.fileName);
    const data: ShareData = { files: [file] };
    if (request.title) data.title = request.title;
    if (request.text) data.text = request.text;
    if (this.nav.share && this.nav.canShare?.(data)) {
      if (await this.shareUnlessTooLate(data)) return;
    }
    this.download(request.fileName, request.dataUrl);
  }

  /**
   * Shares, true when it did. The browser opens a share sheet only shortly after the tap
   * that asked for it; when making the files took longer it refuses (NotAllowedError) and
   * false lets the caller hand them out another way. A cancel fails as ever.
   */
  private async shareUnlessTooLate(data: ShareData): Promise<boolean> {
    try {
      await this.nav.share!(data);
      return true;
    } catch (error) {
      if (error instanceof DOMException && error.name === 'NotAllowedError') return false;
      throw error;
    }
  }

  async shareAll(files: readonly SharedFile[]): Promise<boolean> {
    if (!this.nav.share || !this.nav.canShare) return false;
    const data: ShareData = {
      files: await Promise.all(files.map((f) => dataUrlToFile(f.dataUrl, f.fileName))),
    };
    if (!this.nav.canShare(data)) return false;
    return this.shareUnlessTooLate(data);
  }
}

async function dataUrlToFile(dataUrl: string, fileName: string): Promise<File> {
  const comma = dataUrl.indexOf(',');
  const type = /^data:([^;,]+)/.exec(dataUrl)?.[1] ?? 'image/png';
  const binary = atob(dataUrl.slice(comma + 1));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return new File([bytes], fileName, { type });
}

/** Records requests and can fail them (as a cancelled sheet does), for tests. */
export class FakeShareSheet implements ShareSheet {
  readonly requests: ShareRequest[] = [];
  failure?: unknown;

  async share(request: ShareRequest): Promise<void> {
    this.requests.push(request);
    if (this.failure) throw this.failure;
  }
}

export function createShareSheet(): ShareSheet {
  return Capacitor.isNativePlatform() ? new CapacitorShareSheet() : new WebShareSheet();
}
