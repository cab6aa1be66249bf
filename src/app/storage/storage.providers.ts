import { Provider } from '@angular/core';
import { createKeyValueDatabase } from '../platform/key-value-database';
import { localKeyValueStorage } from '../platform/key-value-storage';
import { readRowDesigns } from './design-record';
import { StorageService } from './storage.service';

/**
 * The one design storage of the app, for the screens that read or write the gallery. A
 * page that goes keeps the writes still on their way for the next start.
 */
export function provideStorage(): Provider[] {
  return [
    {
      provide: StorageService,
      useFactory: () => {
        const storage = new StorageService(
          createKeyValueDatabase(),
          readRowDesigns,
          localKeyValueStorage,
        );
        if (typeof window !== 'undefined')
          window.addEventListener('pagehide', () => storage.keepPending());
        return storage;
      },
    },
  ];
}
