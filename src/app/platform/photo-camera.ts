import { Capacitor } from '@capacitor/core';
import { Camera, CameraPlugin, CameraResultType, CameraSource } from '@capacitor/camera';
import { ImageFilePicker, InputImageFilePicker } from './image-file-picker';

/** A permission as the platform reports it; iOS may grant "limited" photo access. */
export type PermissionAnswer =
  'granted' | 'limited' | 'denied' | 'prompt' | 'prompt-with-rationale';

/** Photo picking as the app asks for it: a JPEG at quality 50, as a file on the device. */
export const PHOTO_PICK_OPTIONS = {
  quality: 50,
  resultType: CameraResultType.Uri,
  source: CameraSource.Photos,
} as const;

/** The device camera facility: permissions, and picking one photo from the library. */
export interface PhotoCamera {
  requestCameraPermission(): Promise<PermissionAnswer>;
  requestPhotosPermission(): Promise<PermissionAnswer>;
  /**
   * Lets the user pick one photo: its path, or null when the user closed the picker without
   * one. Anything else that goes wrong (no access, a photo that cannot be read) fails.
   */
  pickPhoto(): Promise<string | null>;
}

/**
 * The camera plug-in tells a closed picker by failing, with the same words on iOS, Android
 * and the web ("User cancelled photos app"); older Android versions said "No image picked".
 */
export function isPickCancelled(error: unknown): boolean {
  const message =
    typeof error === 'string' ? error : ((error as { message?: unknown } | null)?.message ?? '');
  return typeof message === 'string' && /user cancell?ed|no image picked/i.test(message);
}

/** The Capacitor camera plug-in of a phone. */
export class CapacitorPhotoCamera implements PhotoCamera {
  constructor(
    private readonly plugin: Pick<CameraPlugin, 'getPhoto' | 'requestPermissions'> = Camera,
  ) {}

  async requestCameraPermission(): Promise<PermissionAnswer> {
    return (await this.plugin.requestPermissions({ permissions: ['camera'] })).camera;
  }

  async requestPhotosPermission(): Promise<PermissionAnswer> {
    return (await this.plugin.requestPermissions({ permissions: ['photos'] })).photos;
  }

  async pickPhoto(): Promise<string | null> {
    let photo;
    try {
      photo = await this.plugin.getPhoto({ ...PHOTO_PICK_OPTIONS, webUseInput: true });
    } catch (error) {
      if (isPickCancelled(error)) return null;
      throw error;
    }
    const path = photo.path ?? photo.webPath;
    if (!path) throw new Error('The picked photo has no path');
    return path;
  }
}

type MediaSource = Pick<MediaDevices, 'getUserMedia'>;

/**
 * A browser asks for the camera by opening it: the stream is closed again at once, and
 * the preview opens its own. Photos come from a file input and need no permission; the
 * app's own input, as the plug-in's never answers a choice of no file.
 */
export class WebPhotoCamera extends CapacitorPhotoCamera {
  constructor(
    private readonly media: () => MediaSource | undefined = () => navigator.mediaDevices,
    private readonly files: ImageFilePicker = new InputImageFilePicker(
      document,
      'image/*',
      'photo',
    ),
  ) {
    super();
  }

  /** The picked file's own address in the page (the file store copies it from there). */
  override async pickPhoto(): Promise<string | null> {
    const file = await this.files.pickImage();
    return file ? URL.createObjectURL(file) : null;
  }

  override async requestCameraPermission(): Promise<PermissionAnswer> {
    const media = this.media();
    if (!media?.getUserMedia) return 'denied';
    try {
      const stream = await media.getUserMedia({ video: true, audio: false });
      stream.getTracks().forEach((track) => track.stop());
      return 'granted';
    } catch (error) {
      // Only a refusal counts as one; a missing or busy camera is the preview's failure to report.
      const name = (error as { name?: string } | null)?.name;
      return name === 'NotAllowedError' || name === 'SecurityError' ? 'denied' : 'granted';
    }
  }

  override async requestPhotosPermission(): Promise<PermissionAnswer> {
    return 'granted';
  }
}

/** Answers and picks set by the test. */
export class FakePhotoCamera implements PhotoCamera {
  camera: PermissionAnswer = 'granted';
  photos: PermissionAnswer = 'granted';
  cameraRequests = 0;
  photosRequests = 0;
  /** The path the next pick returns; nothing is a closed picker. */
  picked?: string;
  /** Makes the next picks fail with this (a refused access, an unreadable photo). */
  failure?: unknown;

  async requestCameraPermission(): Promise<PermissionAnswer> {
    this.cameraRequests++;
    return this.camera;
  }

  async requestPhotosPermission(): Promise<PermissionAnswer> {
    this.photosRequests++;
    return this.photos;
  }

  async pickPhoto(): Promise<string | null> {
    if (this.failure !== undefined) throw this.failure;
    return this.picked ?? null;
  }
}

export function createPhotoCamera(): PhotoCamera {
  return Capacitor.isNativePlatform() ? new CapacitorPhotoCamera() : new WebPhotoCamera();
}
