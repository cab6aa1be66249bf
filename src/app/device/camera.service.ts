import { Injectable, Injector, inject } from '@angular/core';
import { platformName } from '../platform/device-info';
import { BehaviorSubject } from 'rxjs';
import { DeviceFiles } from './device-files';
import {
  CameraPreview,
  CameraPreviewOptions,
  createCameraPreview,
} from '../platform/camera-preview';
import { ErrorReporter, errorReporter } from '../platform/error-reporter';
import { PhotoCamera, createPhotoCamera } from '../platform/photo-camera';
import { UsageState } from '../usage/usage-state';

/** A preview that has not started by then is given up. */
export const START_LIMIT_MS = 6000;

/** The failure text of a start that took too long; it also names the camera's own "cannot open". */
export const CANNOT_BE_OPENED = 'cannot be opened';

export const CAMERA_REFUSED_TOAST = 'Go to settings to give camera access permission';
export const CAMERA_FAILED_TOAST = 'Oops, camera could not be started';
export const PHOTOS_REFUSED_TOAST = 'Go to settings to give permission for accessing your photos';
export const PHOTO_FAILED_TOAST = 'Oops, that photo could not be opened. Your design is unchanged.';

/** Everything the camera flow reaches outside itself; tests hand in fakes. */
export interface CameraPorts {
  preview: CameraPreview;
  camera: PhotoCamera;
  /** Shows a toast (5000 ms, dark, one "OK"). */
  toast: (text: string) => Promise<void>;
  logEvent: (name: string) => void;
  errors: ErrorReporter;
  /** "ios", "android" or "web". */
  platform: () => string;
  /** Copies a picked photo into the app's keeping (`DeviceFiles.moveJpgFile`). */
  keepPhoto: (path: string) => Promise<string>;
  /**
   * Whether a kept photo can be drawn: a browser cannot draw every file a photo library
   * holds (HEIC photos, for one).
   */
  canDraw: (kept: string) => Promise<boolean>;
  /** Removes a kept photo again. */
  dropPhoto: (kept: string) => Promise<void>;
  /** The window in device-independent units. */
  windowSize: () => { width: number; height: number };
  setTimeout: (run: () => void, ms: number) => unknown;
  clearTimeout: (handle: unknown) => void;
}

/** The start options for a window of the given size: the back camera, behind the view, no sound. */
export function previewOptions(size: { width: number; height: number }): CameraPreviewOptions {
  return {
    position: 'rear',
    toBack: true,
    disableAudio: true,
    lockAndroidOrientation: true,
    rotateWhenOrientationChanged: false,
    width: size.width,
    height: size.height,
  };
}

const ignore = (): void => undefined;

/**
 * The camera picture behind the app's view for tracing a design onto paper, and photo
 * picking for the editor. Owns the camera flag that the overlay, the design view and the
 * tab layout follow.
 */
@Injectable({ providedIn: 'root', useFactory: () => new CameraService() })
export class CameraService {
  /** True while the preview runs behind the view. */
  readonly camera$ = new BehaviorSubject<boolean>(false);
  /** Times the camera permission was refused in this run. */
  attempt = 0;

  private readonly ports: CameraPorts;
  /**
   * Raised by every start and stop: a start that completes after a later stop (or after
   * its time ran out) finds a newer value and leaves the camera off.
   */
  private generation = 0;

  /** Without ports it must be created where Angular can inject (a provider factory). */
  constructor(ports?: CameraPorts) {
    this.ports = ports ?? appCameraPorts();
  }

  /** True when the camera may be used. */
  async init(): Promise<boolean> {
    let answer: string;
    try {
      answer = await this.ports.camera.requestCameraPermission();
    } catch {
      answer = 'denied';
    }
    if (answer === 'granted') return true;
    // The system's own dialog says enough the first time; after that, say where to grant it.
    if (this.attempt > 0) this.showToast(CAMERA_REFUSED_TOAST);
    this.attempt++;
    return false;
  }

  /** True when the overlay may stay open, false when it is to close. */
  async start(): Promise<boolean> {
    const generation = ++this.generation;
    if (!(await this.init())) return false;
    if (generation !== this.generation) return false;
    const { preview } = this.ports;
    this.ports.logEvent('openCamera');
    await preview.stop().catch(ignore);
    if (generation !== this.generation) return false;
    return new Promise<boolean>((resolve) => {
      let decided = false;
      const timer = this.ports.setTimeout(() => {
        if (decided) return;
        decided = true;
        this.generation++;
        this.couldNotStart(CANNOT_BE_OPENED);
        resolve(false);
      }, START_LIMIT_MS);
      preview.start(previewOptions(this.ports.windowSize())).then(
        () => {
          if (generation !== this.generation) {
            // Too late: the overlay is gone, so the picture must not stay on.
            preview.stop().catch(ignore);
            if (!decided) {
              decided = true;
              this.ports.clearTimeout(timer);
              resolve(false);
            }
            return;
          }
          decided = true;
          this.ports.clearTimeout(timer);
          this.camera$.next(true);
          resolve(true);
        },
        (error: unknown) => {
          this.couldNotStart(error);
          if (decided) return;
          decided = true;
          this.ports.clearTimeout(timer);
          // The overlay stays open over the grey background until the user closes it.
          resolve(true);
        },
      );
    });
  }

  /** A failed or timed-out start: a toast when the camera could not be opened, and a report. */
  couldNotStart(error: unknown): void {
    if (errorText(error).includes(CANNOT_BE_OPENED)) this.showToast(CAMERA_FAILED_TOAST);
    this.ports.errors.report(error, 'camera start');
  }

  showToast(text: string): void {
    this.ports.toast(text).catch(ignore);
  }

  /** Stops the picture without waiting; the flag goes off on the next turn of the event loop. */
  stop(): void {
    this.generation++;
    this.ports.preview.stop().catch(ignore);
    this.ports.setTimeout(() => this.camera$.next(false), 0);
  }

  /**
   * A photo from the library, kept by the app under a name of its own. Nothing when the
   * access is refused (a toast says where to grant it), when the user closes the picker
   * (no toast: it was their choice), or when the photo cannot be had or drawn (a toast says
   * so, and the failure is reported); the design is left as it was.
   */
  async pickImageFromGallery(): Promise<string | undefined> {
    if (!(await this.managePermissions())) {
      this.showToast(PHOTOS_REFUSED_TOAST);
      return undefined;
    }
    let kept: string | undefined;
    try {
      const path = await this.ports.camera.pickPhoto();
      if (!path) return undefined;
      kept = await this.ports.keepPhoto(path);
      if (await this.ports.canDraw(kept)) return kept;
      throw new Error('The picked photo cannot be drawn');
    } catch (error) {
      if (kept) this.ports.dropPhoto(kept).catch(ignore);
      this.showToast(PHOTO_FAILED_TOAST);
      this.ports.errors.report(error, 'photo pick');
      return undefined;
    }
  }

  /** True when photos may be read; only iOS asks, and "limited" access is enough. */
  async managePermissions(): Promise<boolean> {
    if (this.ports.platform() !== 'ios') return true;
    try {
      const answer = await this.ports.camera.requestPhotosPermission();
      return answer === 'granted' || answer === 'limited';
    } catch {
      return false;
    }
  }
}

/** The text form of a failure, whatever was thrown. */
function errorText(error: unknown): string {
  if (typeof error === 'string') return error;
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  try {
    return JSON.stringify(error) ?? String(error);
  } catch {
    return String(error);
  }
}

/** Whether the picture at `src` loads and decodes in this page. */
async function pictureLoads(src: string): Promise<boolean> {
  const img = new Image();
  img.src = src;
  try {
    await img.decode();
    return img.naturalWidth > 0;
  } catch {
    return false;
  }
}

function appCameraPorts(): CameraPorts {
  const injector = inject(Injector);
  return {
    preview: createCameraPreview(),
    camera: createPhotoCamera(),
    // Ionic's toast controller is loaded on first use, so this file stays plain.
    toast: async (message) => (await import('./camera-toast')).showToast(injector, message),
    logEvent: (name) => UsageState.logEvent(name),
    errors: errorReporter,
    platform: platformName,
    keepPhoto: (path) => DeviceFiles.moveJpgFile(path),
    canDraw: async (kept) => pictureLoads(await DeviceFiles.getUriFile(kept)),
    dropPhoto: (kept) => DeviceFiles.deleteFile(kept),
    windowSize: () => ({ width: window.innerWidth, height: window.innerHeight }),
    setTimeout: (run, ms) => setTimeout(run, ms),
    clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  };
}
