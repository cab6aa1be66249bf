import { Injectable } from '@angular/core';
import { BehaviorSubject } from 'rxjs';

/** The editor's shared selection and the editor-open flag. */
@Injectable({ providedIn: 'root' })
export class EditService {
  /** The selected element (an element, word or the background), or null. */
  readonly editElement$ = new BehaviorSubject<object | null>(null);
  /** True while the editor is open. */
  readonly editing$ = new BehaviorSubject<boolean>(false);

  editElement(element: object | null): void {
    this.editElement$.next(element);
  }

  clear(): void {
    this.editElement$.next(null);
  }

  isEditing(flag: boolean): void {
    this.editing$.next(flag);
  }
}
