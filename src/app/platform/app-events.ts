import { Capacitor } from '@capacitor/core';
import { pluginListener } from './plugin-listener';

/** Undoes one registration. */
type Unsubscribe = () => void;

/** The app's own process: opened through a URL of its scheme, the splash screen, outside pages. */
export interface AppShellPort {
  /** Calls `listener` with the URL each time the system opens the app through one. */
  onUrlOpen(listener: (url: string) => void): Unsubscribe;
  /**
   * The file an opened URL names when a file was opened with the app (a `file:` or
   * `content:` URL), read through the web view; null for any other URL.
   */
  openedFile(url: string): Promise<File | null>;
  hideSplash(): Promise<void>;
  /** Opens a web page outside the app. */
  openPage(url: string): Promise<void>;
}

/** A phone: the app, splash-screen and browser plug-ins, each loaded on first use. */
export class NativeAppShell implements AppShellPort {
  onUrlOpen(listener: (url: string) => void): Unsubscribe {
    return pluginListener(() =>
      import('@capacitor/app').then(({ App }) =>
        App.addListener('appUrlOpen', (event) => listener(event.url)),
      ),
    );
  }

  async openedFile(url: string): Promise<File | null> {
    if (!/^(file|content):\/\//i.test(url)) return null;
    try {
      const response = await fetch(Capacitor.convertFileSrc(url));
      if (!response.ok) return null;
      return new File([await response.arrayBuffer()], openedFileName(url));
    } catch {
      return null;
    }
  }

  async hideSplash(): Promise<void> {
    const { SplashScreen } = await import('@capacitor/splash-screen');
    await SplashScreen.hide();
  }

  async openPage(url: string): Promise<void> {
    const { Browser } = await import('@capacitor/browser');
    await Browser.open({ url });
  }
}

/** A browser: no URL scheme and no splash; outside pages open in a new window. */
export class WebAppShell implements AppShellPort {
  onUrlOpen(): Unsubscribe {
    return () => undefined;
  }

  async openedFile(): Promise<File | null> {
    return null;
  }

  async hideSplash(): Promise<void> {}

  async openPage(url: string): Promise<void> {
    window.open(url, '_blank', 'noopener');
  }
}

/** Records what the app asked for and lets tests open URLs, for tests. */
export class FakeAppShell implements AppShellPort {
  readonly pages: string[] = [];
  /** The files that opened URLs name. */
  readonly files = new Map<string, File>();
  splashHidden = 0;
  private listeners: ((url: string) => void)[] = [];

  onUrlOpen(listener: (url: string) => void): Unsubscribe {
    this.listeners.push(listener);
    return () => (this.listeners = this.listeners.filter((l) => l !== listener));
  }

  open(url: string): void {
    this.listeners.forEach((l) => l(url));
  }

  async openedFile(url: string): Promise<File | null> {
    return this.files.get(url) ?? null;
  }

  async hideSplash(): Promise<void> {
    this.splashHidden++;
  }

  async openPage(url: string): Promise<void> {
    this.pages.push(url);
  }
}

/**
 * The name of an opened file: the last part of its URL. A document provider's URL may
 * carry the path encoded in its last part ("primary%3ADownload%2FBrush.ttf").
 */
export function openedFileName(url: string): string {
  let path = url.split(/[?#]/)[0];
  try {
    path = decodeURIComponent(path);
  } catch {
    // An undecodable URL keeps its name as it is.
  }
  return path.split(/[/:]/).pop() || 'file';
}

export function createAppShell(): AppShellPort {
  return Capacitor.isNativePlatform() ? new NativeAppShell() : new WebAppShell();
}
