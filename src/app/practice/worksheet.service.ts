import { Injectable } from '@angular/core';
import { BehaviorSubject, Observable, map } from 'rxjs';
import { SettingKey, Settings, SettingValues } from '../settings/settings';

/** The six settings the worksheets and the tracing screen draw with. */
export const worksheetKeys = [
  SettingKey.FONT,
  SettingKey.SCALE,
  SettingKey.TSCALE,
  SettingKey.WS_PEN_COLOR,
  SettingKey.WS_PEN_THICKNESS,
  SettingKey.WS_TEXT,
] as const;

export type WorksheetKey = (typeof worksheetKeys)[number];
export type WorksheetValues = Pick<SettingValues, WorksheetKey>;

/**
 * Publishes the worksheet values together. Every change republishes the whole map, so
 * an observer of any one value hears of every change; the screens rely on that to clear
 * their strokes whenever anything in the settings sheet moves. Storing is the sheet's job.
 */
@Injectable({ providedIn: 'root' })
export class WorksheetService {
  readonly settings$: BehaviorSubject<WorksheetValues>;

  constructor() {
    const values = {} as Record<WorksheetKey, unknown>;
    for (const key of worksheetKeys) values[key] = Settings.getSetting(key);
    this.settings$ = new BehaviorSubject(values as WorksheetValues);
  }

  setSetting<K extends WorksheetKey>(key: K, value: WorksheetValues[K]): void {
    this.settings$.next({ ...this.settings$.value, [key]: value });
  }

  /** The key's value now and after every publication, whichever key changed. */
  getSetting<K extends WorksheetKey>(key: K): Observable<WorksheetValues[K]> {
    return this.settings$.pipe(map((values) => values[key]));
  }
}
