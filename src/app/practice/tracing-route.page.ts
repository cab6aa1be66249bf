import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { TracingScreen } from './tracing.page';
import { addressedLetter, tracingSheets } from './tracing-sheet';

/**
 * The address "tracing/<letter>": the tracing screen on the first sheet at the letter the
 * path names, in its capital form for a capital ("tracing/Z"). Only the letter is read from
 * the address, and only when it is one of the alphabet; for anything else the tracing
 * overview opens instead. No other part of an address (query, further segments) reaches
 * the screen, so an address can never choose which file the screen reads.
 */
@Component({
  selector: 'app-tracing-route',
  imports: [TracingScreen],
  template: `
    @if (target) {
      <app-tracing [letter]="target.letter" [capitals]="target.capitals" [font]="sheet" />
    }
  `,
  styles: `
    :host {
      display: block;
      height: 100%;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TracingRoute {
  readonly sheet = tracingSheets[0];
  readonly target = addressedLetter(inject(ActivatedRoute).snapshot.paramMap.get('letter'));

  constructor() {
    if (!this.target) void inject(Router).navigateByUrl('/tracing', { replaceUrl: true });
  }
}
