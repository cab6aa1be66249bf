import { Injectable } from '@angular/core';
import { BehaviorSubject } from 'rxjs';
import { DeviceFiles, isPhotoFile } from '../../device/device-files';

/** Turns a stored photo path into an address the page can load. */
export type PhotoResolver = (path: string) => Promise<string>;

/**
 * Picture addresses for stored image paths: assets come from the app's asset folder,
 * user photos are resolved on the device. The address is empty until it is known.
 */
@Injectable({ providedIn: 'root' })
export class PictureSource {
  resolvePhoto: PhotoResolver = (path) => DeviceFiles.getUriFile(path);

  getImg(path: string | null | undefined): BehaviorSubject<string> {
    const address = new BehaviorSubject<string>('');
    if (!path) return address;
    if (isPhotoFile(path)) {
      this.resolvePhoto(path).then(
        (uri) => address.next(uri),
        () => address.next(''),
      );
    } else if (!path.includes('..') && !/^[a-z]+:/i.test(path)) {
      address.next(`assets/${path}`);
    }
    return address;
  }
}
