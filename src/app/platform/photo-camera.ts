import { Capacitor } from '@capacitor/core';
import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';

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
  /** Lets the user pick one photo; completes with its path, fails when cancelled. */
  pickPhoto(): Promise<string>;
}

/** The Capacitor camera plug-in of a phone. */
export class CapacitorPhotoCamera implements PhotoCamera {
  async requestCameraPermission(): Promise<PermissionAnswer> {
    return (await Camera.requestPermissions({ permissions: ['camera'] })).camera;
  }

  async requestPhotosPermission(): Promise<PermissionAnswer> {
    return (await Camera.requestPermissions({ permissions: ['photos'] })).photos;
  }

  async pickPhoto(): Promise<string> {
    const photo = await Camera.getPhoto({ ...PHOTO_PICK_OPTIONS, webUseInput: true });
    const path = photo.path ?? photo.webPath;
    if (!path) throw new Error('The picked photo has no path');
    return path;
  }
}

type MediaSource = Pick<MediaDevices, 'getUserMedia'>;

/**
 * A browser asks for the camera by opening it: the stream is closed again at once, and
 * the preview opens its own. Photos come from a file input and need no permission.
 */
export class WebPhotoCamera extends CapacitorPhotoCamera {
  constructor(
    private readonly media: () => MediaSource | undefined = () => navigator.mediaDevices,
  ) {
    super();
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
  /** The path the next pick returns; nothing makes the pick fail as a cancelled picker does. */
  picked?: string;

  async requestCameraPermission(): Promise<PermissionAnswer> {
    this.cameraRequests++;
    return this.camera;
  }

  async requestPhotosPermission(): Promise<PermissionAnswer> {
    this.photosRequests++;
    return this.photos;
  }

  async pickPhoto(): Promise<string> {
    if (!this.picked) throw new Error('User cancelled photos app');
    return this.picked;
  }
}

export function createPhotoCamera(): PhotoCamera {
  return Capacitor.isNativePlatform() ? new CapacitorPhotoCamera() : new WebPhotoCamera();
}
