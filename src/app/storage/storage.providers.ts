import { Provider } from '@angular/core';
import { StorageService } from './storage.service';

/** The one design storage of the app, for the screens that read or write the gallery. */
export function provideStorage(): Provider[] {
  return [{ provide: StorageService, useFactory: () => new StorageService() }];
}
