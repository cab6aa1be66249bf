import { InjectionToken } from '@angular/core';
import { AppShellPort, createAppShell } from '../platform/app-events';
import { createKeepAwake, KeepAwake } from '../platform/keep-awake';
import { createKeyboard, Keyboard } from '../platform/keyboard';
import { KeyValueStorage, localKeyValueStorage } from '../platform/key-value-storage';

/** The app's process facilities (URL opens, splash, outside pages). */
export const APP_SHELL = new InjectionToken<AppShellPort>('AppShellPort', {
  factory: createAppShell,
});
/** The on-screen keyboard. */
export const KEYBOARD = new InjectionToken<Keyboard>('Keyboard', { factory: createKeyboard });
/** The local storage of settings and markers. */
export const LOCAL_STORAGE = new InjectionToken<KeyValueStorage>('KeyValueStorage', {
  factory: () => localKeyValueStorage,
});
/** Keeping the screen on while the camera overlay is open. */
export const KEEP_AWAKE = new InjectionToken<KeepAwake>('KeepAwake', { factory: createKeepAwake });
