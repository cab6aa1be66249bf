import { Injectable, NgZone, inject } from '@angular/core';
import { Router } from '@angular/router';
import { deepLinkPath } from './deep-link';
import { APP_SHELL } from '../ui/device-tokens';

/** Opens the app at the in-app path of a URL of its own scheme. */
@Injectable({ providedIn: 'root' })
export class DeepLinkService {
  private readonly router = inject(Router);
  private readonly zone = inject(NgZone);

  constructor() {
    // URL opens arrive from the platform outside Angular's zone.
    inject(APP_SHELL).onUrlOpen((url) => this.zone.run(() => this.handleDeeplink(url)));
  }

  /** Navigates to the path after the scheme; other URLs, and paths no route matches, change nothing. */
  handleDeeplink(url: string): Promise<boolean> {
    const path = deepLinkPath(url);
    if (path === null) return Promise.resolve(false);
    return this.router.navigateByUrl('/' + path).catch(() => false);
  }
}
