import { InjectionToken, Type } from '@angular/core';
import { AppShellPort, createAppShell } from '../platform/app-events';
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

/** Loads a screen component when it is first opened. */
export type ScreenLoader = () => Promise<Type<unknown>>;

/**
 * Screens that the shell opens as modals but other folders build. A control that would
 * open a screen not listed here is left out rather than shown dead, so a screen switches
 * its controls on by being listed.
 */
export interface ShellScreens {
  /** The edit page (`app-edit-page`); it edits the current design. */
  editPage?: ScreenLoader;
  /** The camera overlay (`app-camera-preview`), input `quote`. */
  cameraPreview?: ScreenLoader;
  /** The worksheets (`app-worksheets`). */
  worksheets?: ScreenLoader;
  /** The tracing screen (`app-tracing`), inputs `letter`, `font`, `capitals`. */
  tracing?: ScreenLoader;
}

export const SHELL_SCREENS = new InjectionToken<ShellScreens>('ShellScreens', {
  factory: () => ({}),
});
