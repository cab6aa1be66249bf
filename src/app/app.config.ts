import {
  ApplicationConfig,
  inject,
  isDevMode,
  provideBrowserGlobalErrorListeners,
  provideZoneChangeDetection,
} from '@angular/core';
import {
  provideRouter,
  RedirectCommand,
  Router,
  RouteReuseStrategy,
  TitleStrategy,
  withInMemoryScrolling,
  withNavigationErrorHandler,
} from '@angular/router';
import { REMOVE_STYLES_ON_COMPONENT_DESTROY } from '@angular/platform-browser';
import { provideServiceWorker } from '@angular/service-worker';
import { IonicRouteStrategy, provideIonicAngular } from '@ionic/angular/standalone';
import { QuoteService } from './generator/quote.service';
import { quoteServicePorts } from './shell/quote-service-ports';
import { provideShellScreens } from './shell/screens';
import { ScreenTitles } from './shell/screen-titles';
import { SaveService } from './export/save.service';
import { SAVE_SHEET } from './ui/save-sheet';
import { provideStorage } from './storage/storage.providers';
import { StorageService } from './storage/storage.service';
import { routes } from './app.routes';
import { keepsItselfOffline } from './platform/offline-worker';
import { prefersReducedMotion } from './ui/reduced-motion';

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZoneChangeDetection({ eventCoalescing: true }),
    // A component's styles stay once added. Otherwise every new design, whose words and
    // drawings replace all of the last one's, takes the styles of the word, drawing and
    // element-box views out of the page and puts them back, and each time the browser
    // matches every element of the page against its rules again.
    { provide: REMOVE_STYLES_ON_COMPONENT_DESTROY, useValue: false },
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    // The page title names the screen on top, and a new screen is said.
    { provide: TitleStrategy, useExisting: ScreenTitles },
    // With reduced motion, sheets and modals appear and go without sliding.
    provideIonicAngular({ mode: 'ios', animated: !prefersReducedMotion() }),
    provideRouter(
      routes,
      withInMemoryScrolling({ scrollPositionRestoration: 'disabled' }),
      // No component input binding: nothing in an address (path or query) may reach a
      // screen's inputs, some of which name files. Routed screens read what they need.
      // There is no catch-all route: a start address of no screen opens the home screen
      // instead of an empty page; later navigations to no screen change nothing.
      withNavigationErrorHandler(() => {
        const router = inject(Router);
        return router.navigated
          ? undefined
          : new RedirectCommand(router.parseUrl('/'), { replaceUrl: true });
      }),
    ),
    // The long-lived services: one each for the whole run.
    ...provideStorage(),
    {
      provide: QuoteService,
      useFactory: () => new QuoteService(inject(StorageService), quoteServicePorts),
    },
    provideShellScreens(),
    { provide: SAVE_SHEET, useExisting: SaveService },
    // The browser build keeps itself for offline use; the phone apps carry their files.
    // Angular's worker inside the app's own, which adds the share target (public/app-worker.js).
    provideServiceWorker('app-worker.js', {
      enabled: !isDevMode() && keepsItselfOffline(),
      registrationStrategy: 'registerWhenStable:5000',
    }),
  ],
};
