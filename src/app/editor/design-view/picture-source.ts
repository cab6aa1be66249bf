import { Injectable } from '@angular/core';
import { BehaviorSubject } from 'rxjs';
import { DeviceFiles, isPhotoFile } from '../../device/device-files';
import { drawingAssetUrl, isOwnPhotoName } from '../../generator/asset-path';

/** Turns a stored photo path into an address the page can load. */
export type PhotoResolver = (path: string) => Promise<string>;

/**
 * Picture addresses for stored image paths: drawings come from the app's asset folders,
 * user photos are resolved on the device. The address is empty until it is known.
 */
@Injectable({ providedIn: 'root' })
export class PictureSource {
  resolvePhoto: PhotoResolver = (path) => DeviceFiles.getUriFile(path);

  getImg(path: string | null | undefined): BehaviorSubject<string> {
    const address = new BehaviorSubject<string>('');
    if (!path) return address;
    if (isPhotoFile(path)) {
      if (!isOwnPhotoName(path)) return address;
      this.resolvePhoto(path).then(
        (uri) => address.next(uri),
        () => address.next(''),
      );
    } else {
      // Only drawings of the asset folders, by the same rule as every inline drawing.
      const url = drawingAssetUrl(path);
      if (url) address.next(url);
    }
    return address;
  }
}
