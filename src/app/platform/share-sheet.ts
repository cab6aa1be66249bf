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

/** The system share sheet: completes when the user has shared, fails when it could not or was cancelled. */
export interface ShareSheet {
  share(request: ShareRequest): Promise<void>;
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
      await this.nav.share(data);
      return;
    }
    this.download(request.fileName, request.dataUrl);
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
