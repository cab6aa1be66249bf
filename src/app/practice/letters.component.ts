import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  ElementRef,
  OnInit,
  inject,
  input,
  output,
} from '@angular/core';
import { SafeSvgDirective } from '../ui/safe-svg.directive';
import { ClickableDirective } from '../ui/clickable.directive';
import { rowKeyTarget } from '../ui/roving-focus';
import { readSheet } from './path-measure';
import { cutSheet, letterSuffix, letters, letterSvg, sheetImage, sheetUrl } from './tracing-sheet';

/**
 * A sideways strip of letter cards of one tracing sheet. All 26 cards are built at once,
 * but only the first ten are put on screen until the strip is first scrolled (or the
 * keyboard goes past the tenth): the overview holds 26 strips. The strip is one Tab stop;
 * the arrow keys, Home and End move between its cards.
 */
@Component({
  selector: 'app-letters',
  imports: [ClickableDirective, SafeSvgDirective],
  template: `
    <div
      class="row"
      role="group"
      [attr.aria-label]="capitals() ? 'Capital letters' : 'Small letters'"
      (scroll)="onScroll()"
      (wheel)="onScroll()"
      (keydown)="onKey($event)"
    >
      @for (letter of shown(); track letter; let i = $index) {
        <button
          type="button"
          class="card"
          [attr.aria-label]="cardName(letter)"
          [tabindex]="i === focusAt ? 0 : -1"
          (focus)="focusAt = i"
          appClickable
          [scale]="1.05"
          (action)="pickLetter(letter, i)"
        >
          <div class="image" [appSafeSvg]="html[letter]"></div>
        </button>
      }
      <div class="end" aria-hidden="true"></div>
    </div>
  `,
  styles: `
    :host {
      display: block;
    }
    .row {
      display: flex;
      gap: 0.5rem;
      padding: 0.75rem 0 0.75rem 1.25rem;
      overflow-x: auto;
      overflow-y: hidden;
      scrollbar-width: none;
      -webkit-overflow-scrolling: touch;
    }
    .row::-webkit-scrollbar {
      display: none;
    }
    /* Cards are pictures: sized in the design unit, they keep their size with large text. */
    .card {
      all: unset;
      flex: 0 0 calc(8 * var(--design-rem));
      width: calc(8 * var(--design-rem));
      background: #fff;
      border-radius: 0.75rem;
      overflow: hidden;
      cursor: pointer;
    }
    .image {
      display: block;
      line-height: 0;
    }
    .image ::ng-deep svg {
      display: block;
      width: 100%;
      height: auto;
    }
    .image ::ng-deep path {
      stroke: #000;
      stroke-width: 3;
      stroke-linecap: round;
    }
    .image ::ng-deep [id='background'] path {
      stroke-width: 1;
    }
    .end {
      flex: 0 0 0.75rem;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LetterStrip implements OnInit {
  /** The sheet's name, "trace1" to "trace13". */
  readonly font = input.required<string>();
  readonly capitals = input(false);
  readonly letterClick = output<string>();

  /** Card image of every small letter, as SVG text that the template inlines through the sanitiser. */
  html: Record<string, string> = {};
  showUntil = 10;
  /** The card that takes the strip's one Tab stop: the last one focused. */
  focusAt = 0;

  private readonly changes = inject(ChangeDetectorRef);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  async ngOnInit(): Promise<void> {
    const text = await readSheet(sheetUrl(this.font()));
    if (!text) return;
    const sheet = cutSheet(text);
    const html: Record<string, string> = {};
    for (const x of letters)
      html[x] = sheetImage(letterSvg(sheet, letterSuffix(x, this.capitals())));
    this.html = html;
    this.changes.markForCheck();
  }

  protected shown(): readonly string[] {
    return this.html['a'] ? letters.slice(0, this.showUntil) : [];
  }

  onScroll(): void {
    if (this.showUntil === letters.length) return;
    this.showUntil = letters.length;
    this.changes.markForCheck();
  }

  protected cardName(letter: string): string {
    return this.capitals() ? `Capital ${letter.toUpperCase()}` : `Small ${letter}`;
  }

  onKey(event: KeyboardEvent): void {
    const to = rowKeyTarget(event.key, this.focusAt, letters.length);
    if (to === null) return;
    event.preventDefault();
    if (to >= this.showUntil) this.onScroll();
    this.focusAt = to;
    this.changes.detectChanges();
    this.host.nativeElement.querySelectorAll<HTMLElement>('.card')[to]?.focus();
  }

  pickLetter(letter: string, _index: number): void {
    this.letterClick.emit(letter);
  }
}
