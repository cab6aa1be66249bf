import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  OnInit,
  inject,
  input,
  output,
} from '@angular/core';
import { SafeSvgDirective } from '../editor/design-view/safe-svg.directive';
import { ClickableDirective } from '../ui/clickable.directive';
import { readSheet } from './path-measure';
import { cutSheet, letterSuffix, letters, letterSvg, sheetImage, sheetUrl } from './tracing-sheet';

/**
 * A sideways strip of letter cards of one tracing sheet. All 26 cards are built at once,
 * but only the first ten are put on screen until the strip is first scrolled: the
 * overview holds 26 strips.
 */
@Component({
  selector: 'app-letters',
  imports: [ClickableDirective, SafeSvgDirective],
  template: `
    <div class="row" (scroll)="onScroll()" (wheel)="onScroll()">
      @for (letter of shown(); track letter; let i = $index) {
        <button
          type="button"
          class="card"
          [attr.aria-label]="letter"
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
    .card {
      all: unset;
      flex: 0 0 8rem;
      width: 8rem;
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

  private readonly changes = inject(ChangeDetectorRef);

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

  pickLetter(letter: string, _index: number): void {
    this.letterClick.emit(letter);
  }
}
