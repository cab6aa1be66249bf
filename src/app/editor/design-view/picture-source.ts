import { Injectable } from '@angular/core';
import { BehaviorSubject, Observable } from 'rxjs';

/** A path with ".jpeg" or ".jpg" is a user photo; anything else is an asset path. */
export function isPhotoPath(path: string): boolean {
  return path.includes('.jpeg') || path.includes('.jpg');
}

/** Turns a stored photo path into an address the page can load. */
export type PhotoResolver = (path: string) => Promise<string>;

/**
 * Picture addresses for stored image paths: assets come from the app's asset folder,
 * user photos are resolved on the device. The address is empty until it is known.
 */
@Injectable({ providedIn: 'root' })
export class PictureSource {
  resolvePhoto: PhotoResolver = async () => '';

  getImg(path: string | null | undefined): Observable<string> {
    const address = new BehaviorSubject<string>('');
    if (!path) return address;
    if (isPhotoPath(path)) {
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
