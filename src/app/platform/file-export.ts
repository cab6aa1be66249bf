import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import { bytesToBase64 } from './bytes';

/**
 * Handing a file the app made (a backup) to the user: on a phone through the share sheet
 * (Files, Drive, mail), in a browser as a download. Fails when the user cancelled.
 */
export interface FileExport {
  save(fileName: string, bytes: Uint8Array, type: string): Promise<void>;
}

/** A phone: the file is written to the cache folder and offered through the share sheet. */
export class ShareFileExport implements FileExport {
  async save(fileName: string, bytes: Uint8Array): Promise<void> {
    const { uri } = await Filesystem.writeFile({
      path: fileName,
      data: bytesToBase64(bytes),
      directory: Directory.Cache,
      recursive: true,
    });
    await Share.share({ title: fileName, url: uri, dialogTitle: fileName });
  }
}

type ShareNavigator = Pick<Navigator, 'share' | 'canShare'>;

/**
 * A browser shares the file through the Web Share API where it takes such files (phone
 * browsers); elsewhere the file is downloaded.
 */
export class WebFileExport implements FileExport {
  constructor(
    private readonly nav: Partial<ShareNavigator> = typeof navigator === 'undefined'
      ? {}
      : navigator,
    private readonly doc: Document = document,
  ) {}

  async save(fileName: string, bytes: Uint8Array, type: string): Promise<void> {
    const file = new File([bytes as Uint8Array<ArrayBuffer>], fileName, { type });
    if (this.nav.share && this.nav.canShare?.({ files: [file] })) {
      try {
        await this.nav.share({ files: [file] });
        return;
      } catch (error) {
        // Browsers open the sheet only shortly after the tap; a backup that took longer is
        // downloaded instead. A cancel stays a cancel.
        if (!(error instanceof DOMException && error.name === 'NotAllowedError')) throw error;
      }
    }
    const url = URL.createObjectURL(file);
    const link = this.doc.createElement('a');
    link.href = url;
    link.download = fileName;
    link.rel = 'noopener';
    link.style.display = 'none';
    this.doc.body.appendChild(link);
    link.click();
    link.remove();
    // The download has taken its copy once the click has been handled.
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
  }
}

export function createFileExport(): FileExport {
  return Capacitor.isNativePlatform() ? new ShareFileExport() : new WebFileExport();
}
