import { Provider } from '@angular/core';
import { SHELL_SCREENS, ShellScreens } from './shell-ports';

/**
 * The screens of other folders that the shell opens as modals. A screen listed here
 * switches on the controls that open it; each is loaded on its first opening.
 */
export const shellScreens: ShellScreens = {
  editPage: () => import('../editor/edit-screen/edit-page.component').then((m) => m.EditPage),
  worksheets: () => import('../practice/worksheets.page').then((m) => m.WorksheetScreen),
  tracing: () => import('../practice/tracing.page').then((m) => m.TracingScreen),
  cameraPreview: () => import('../camera/camera-overlay.component').then((m) => m.CameraOverlay),
};

export function provideShellScreens(): Provider[] {
  return [{ provide: SHELL_SCREENS, useValue: shellScreens }];
}
