import { Injectable } from '@angular/core';
import { BehaviorSubject } from 'rxjs';

/** Owns the camera flag: true while the live camera picture runs behind the app's view. */
@Injectable({ providedIn: 'root' })
export class CameraService {
  readonly camera$ = new BehaviorSubject<boolean>(false);
  /** Times the camera permission was refused in this run. */
  attempt = 0;
}
