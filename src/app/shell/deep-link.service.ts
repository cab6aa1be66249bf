import { Injectable, Injector, NgZone, inject } from '@angular/core';
import { Router } from '@angular/router';
import { deepLinkPath } from './deep-link';
import { APP_SHELL } from '../ui/device-tokens';

/** The names of font files, which open in the add-font dialog even when damaged. */
const FONT_FILE_NAME = /\.(ttf|otf|woff2?)$/i;

/**
 * Opens the app at the in-app path of a URL of its own scheme; a font file opened with the
 * app (on phones) opens in the add-font dialog, where the user adds it or not.
 */
@Injectable({ providedIn: 'root' })
export class DeepLinkService {
  private readonly router = inject(Router);
  private readonly zone = inject(NgZone);
  private readonly injector = inject(Injector);
  private readonly shell = inject(APP_SHELL);

  constructor() {
    // URL opens arrive from the platform outside Angular's zone.
    this.shell.onUrlOpen((url) =>
      this.zone.run(() => {
        if (deepLinkPath(url) === null) void this.openFile(url);
        else void this.handleDeeplink(url);
      }),
    );
  }

  /** Navigates to the path after the scheme; other URLs, and paths no route matches, change nothing. */
  handleDeeplink(url: string): Promise<boolean> {
    const path = deepLinkPath(url);
    if (path === null) return Promise.resolve(false);
    return this.router.navigateByUrl('/' + path).catch(() => false);
  }

  /** A font file opened with the app is offered in the add dialog; other files change nothing. */
  async openFile(url: string): Promise<boolean> {
    const file = await this.shell.openedFile(url);
    if (!file) return false;
    // A provider's URL may hide the file's name: a file that starts as a font is one.
    const head = new Uint8Array(await file.slice(0, 12).arrayBuffer());
    const { fontFormatOf } = await import('../device/font-file');
    if (!FONT_FILE_NAME.test(file.name) && fontFormatOf(head) === null) return false;
    // The flow (with its dialog) loads only when a font is opened.
    const { OwnFontFlow } = await import('../editor/my-fonts/own-font-flow');
    await this.injector.get(OwnFontFlow).offer([file]);
    return true;
  }
}
