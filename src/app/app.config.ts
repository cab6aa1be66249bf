import { ApplicationConfig, inject, provideBrowserGlobalErrorListeners, provideZoneChangeDetection } from '@angular/core';
import { provideRouter, RouteReuseStrategy, withComponentInputBinding, withInMemoryScrolling } from '@angular/router';
import { IonicRouteStrategy, provideIonicAngular } from '@ionic/angular/standalone';
import { QuoteService } from './generator/quote.service';
import { quoteServicePorts } from './shell/quote-service-ports';
import { provideShellScreens } from './shell/screens';
import { provideStorage } from './storage/storage.providers';
import { StorageService } from './storage/storage.service';
import { routes } from './app.routes';

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZoneChangeDetection({ eventCoalescing: true }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideIonicAngular({ mode: 'ios' }),
    provideRouter(routes, withInMemoryScrolling({ scrollPositionRestoration: 'disabled' }), withComponentInputBinding()),
    // The long-lived services: one each for the whole run.
    ...provideStorage(),
    { provide: QuoteService, useFactory: () => new QuoteService(inject(StorageService), quoteServicePorts) },
    provideShellScreens(),
  ],
};
