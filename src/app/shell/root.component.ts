import { AsyncPipe, Location } from '@angular/common';
import { Component, DestroyRef, DOCUMENT, ViewEncapsulation, inject } from '@angular/core';
import { IonApp, IonRouterOutlet, IonSpinner, Platform } from '@ionic/angular/standalone';
import { SaveService } from '../export/save.service';
import { Settings } from '../settings/settings';
import { AppUpdates } from './app-updates.service';
import { DeepLinkService } from './deep-link.service';
import { keepSeenAssets } from './seen-assets';
import { EulaService } from './eula.service';
import { APP_SHELL } from '../ui/device-tokens';
import { OverlayInert } from '../ui/overlay-inert';
import { ModalPresenter } from '../ui/modal-presenter';
import { UsageState } from '../usage/usage-state';
import { myFonts } from '../device/my-fonts';
import { QuoteService } from '../generator/quote.service';
import { fetchFacesAhead } from '../editor/design-view/faces-ahead';

/** The splash stays this long after start, so the first design has time to draw behind it. */
const SPLASH_MS = 1000;

/**
 * The app's root: the routed screens full-screen and the busy veil over everything
 * while an export runs. Creating it brings up the long-lived services in their order.
 */
@Component({
  selector: 'app-root',
  imports: [IonApp, IonRouterOutlet, IonSpinner, AsyncPipe],
  template: `
    <ion-app>
      <ion-router-outlet [animated]="false"></ion-router-outlet>
      @if (save.busy$ | async) {
        <div class="busy-veil" data-testid="busy-veil">
          <ion-spinner name="crescent"></ion-spinner>
        </div>
      }
    </ion-app>
  `,
  styleUrl: './root.component.scss',
  // The styles of the modal kinds and the root text size apply to the whole app.
  encapsulation: ViewEncapsulation.None,
})
export class RootScreen {
  readonly deepLinks = inject(DeepLinkService);
  /** Its creation creates the design service (and its first designs) and the storage. */
  readonly save = inject(SaveService);
  readonly eula = inject(EulaService);

  constructor() {
    const shell = inject(APP_SHELL);
    // Whatever lies under an open overlay can be neither reached nor read.
    inject(DestroyRef).onDestroy(new OverlayInert(inject(DOCUMENT)).start());
    // Back closes the overlay on top, whichever screen presented it.
    inject(ModalPresenter);
    Settings.loadSettings();
    inject(Platform)
      .ready()
      .then(() => UsageState.init())
      .catch(() => undefined);
    setTimeout(() => shell.hideSplash().catch(() => undefined), SPLASH_MS);
    inject(AppUpdates).start();
    keepSeenAssets();
    // The user's own fonts are drawn in the page before designs that use them are shown.
    void myFonts().load();
    // A start on the home screen shows the first design made: its fonts are asked for now,
    // while the screen's own scripts are still coming.
    if (['', '/home'].includes(inject(Location).path().split('?')[0]))
      fetchFacesAhead(inject(QuoteService).quote$.value);
  }
}
