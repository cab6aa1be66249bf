/*
 * Starts the app with Ionic and the router, logging a failed start to the console.
 */
import { bootstrapApplication } from '@angular/platform-browser';
import {
  PreloadAllModules,
  provideRouter,
  RouteReuseStrategy,
  withPreloading,
} from '@angular/router';
import { IonicRouteStrategy, provideIonicAngular } from '@ionic/angular/standalone';
import { StarterRoot } from './app/starter-root';
import { routes } from './app/routes';

// PreloadAllModules fetches the lazy pages once the first navigation ends, so a tab's first
// opening need not wait for its code.
bootstrapApplication(StarterRoot, {
  providers: [
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideIonicAngular(),
    provideRouter(routes, withPreloading(PreloadAllModules)),
  ],
}).catch((err) => console.error(err));
