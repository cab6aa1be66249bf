import { InjectionToken, Type } from '@angular/core';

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
