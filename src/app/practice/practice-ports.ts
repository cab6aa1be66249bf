import { InjectionToken } from '@angular/core';
import { browserPathMeasure } from './path-measure';
import { PathMeasure } from './tracing-sheet';

/** How the tracing screen measures the strokes it animates. */
export const PATH_MEASURE = new InjectionToken<PathMeasure>('PathMeasure', {
  providedIn: 'root',
  factory: () => browserPathMeasure(),
});
