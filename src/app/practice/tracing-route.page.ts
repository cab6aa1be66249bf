import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { TracingScreen } from './tracing.page';
import { steps, tracingSheets } from './tracing-sheet';

/**
 * The address "tracing/<letter>": the tracing screen on the first sheet at the letter the
 * path names. Only the letter is read from the address, and only when it is one of the
 * alphabet; no other part of an address (query, further segments) reaches the screen, so
 * an address can never choose which file the screen reads.
 */
@Component({
  selector: 'app-tracing-route',
  imports: [TracingScreen],
  template: `<app-tracing [letter]="letter" [font]="sheet" />`,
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
  readonly letter: string;

  constructor() {
    const letter = inject(ActivatedRoute).snapshot.paramMap.get('letter');
    this.letter = letter && steps.includes(letter) ? letter : 'a';
  }
}
