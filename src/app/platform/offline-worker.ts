import { Capacitor } from '@capacitor/core';

/**
 * Whether the app keeps itself for offline use with a service worker: the browser build
 * does; the phone apps carry all their files and need none.
 */
export function keepsItselfOffline(): boolean {
  return !Capacitor.isNativePlatform();
}
