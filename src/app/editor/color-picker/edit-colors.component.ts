import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  computed,
  inject,
  input,
  linkedSignal,
  output,
  signal,
} from '@angular/core';
import { rowKeyTarget } from '../../ui/roving-focus';
import { gradientName, swatchNames } from './color-names';
import { pickerColors, pickerGradients } from './colors';

/**
 * The colour strip: 52 colours in two rows and, optionally, the gradients in a third,
 * scrolling sideways together. It only marks the swatch equal to `selected` and reports
 * taps; what a choice does belongs to the screen around it. For the keyboard the strip is
 * one Tab stop (the marked swatch), the arrow keys, Home and End go from swatch to swatch.
 */
@Component({
  selector: 'app-edit-colors',
  template: `
    <div class="strip" role="group" aria-label="Colours" (keydown)="onKey($event)">
      <div class="colors">
        @for (color of colors; track $index) {
          <button
            type="button"
            class="swatch"
            [class.marked]="color === mark()"
            [style.--swatch]="color"
            [attr.data-value]="color"
            [attr.aria-label]="colorNames[$index]"
            [attr.aria-pressed]="color === mark()"
            [tabindex]="$index === tabStop() ? 0 : -1"
            (focus)="focusAt.set($index)"
            (click)="setColor(color)"
          ></button>
        }
      </div>
      @if (showGradients()) {
        <div class="gradients">
          @for (gradient of gradients; track $index) {
            <button
              type="button"
              class="swatch"
              [class.marked]="gradient === mark()"
              [style.--swatch]="gradient"
              [attr.data-value]="gradient"
              [attr.aria-label]="gradientNames[$index]"
              [attr.aria-pressed]="gradient === mark()"
              [tabindex]="colors.length + $index === tabStop() ? 0 : -1"
              (focus)="focusAt.set(colors.length + $index)"
              (click)="setGradient(gradient)"
            ></button>
          }
        </div>
      }
    </div>
  `,
  styles: `
    :host {
      display: block;
    }
    /* Swatches are colours, not text: sized in the design unit, they keep their size with
       large text. Room above and below for the focus ring, which the strip would clip. */
    .strip {
      overflow-x: auto;
      overflow-y: hidden;
      padding: 0.3rem 0;
      scrollbar-width: none;
      -webkit-overflow-scrolling: touch;
    }
    .strip::-webkit-scrollbar {
      display: none;
    }
    .colors,
    .gradients {
      display: grid;
      grid-auto-flow: column;
      /* Each swatch takes a whole fingertip: the rows and columns are 44 px apart. */
      grid-auto-columns: 44px;
      place-items: center;
      gap: 0;
      width: max-content;
      padding: 0 1.25rem;
    }
    .colors {
      grid-template-rows: 44px 44px;
    }
    .gradients {
      grid-template-rows: 44px;
    }
    /* The button is the fingertip's square; the colour is the round inside it. */
    .swatch {
      all: unset;
      position: relative;
      box-sizing: border-box;
      width: 44px;
      height: 44px;
      border-radius: 50%;
      cursor: pointer;
    }
    .swatch::before {
      content: '';
      position: absolute;
      inset: 0;
      margin: auto;
      width: min(36px, calc(1.9 * var(--design-rem)));
      height: min(36px, calc(1.9 * var(--design-rem)));
      border-radius: 50%;
      background: var(--swatch);
      box-shadow: inset 0 0 0 1px rgba(0, 0, 0, 0.08);
      transition:
        transform 0.2s ease,
        box-shadow 0.2s ease;
    }
    .swatch:active::before {
      transform: scale(0.92);
    }
    .swatch.marked::before {
      transform: scale(1.1);
      box-shadow:
        inset 0 0 0 1px rgba(0, 0, 0, 0.08),
        0 3px 8px rgba(0, 0, 0, 0.05);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EditColors {
  /** The value in use: a colour, a gradient or anything else (then nothing is marked). */
  readonly selected = input<string | null | undefined>('');
  readonly showGradients = input(true);
  readonly selectColor = output<string>();
  readonly selectGradient = output<string>();

  protected readonly colors = pickerColors;
  protected readonly gradients = pickerGradients;
  /** Spoken names: "dark rose", "gradient, light green to blue". */
  protected readonly colorNames = swatchNames(pickerColors);
  protected readonly gradientNames = pickerGradients.map(gradientName);
  /** The mark follows `selected`, and moves at once on a tap before the owner answers. */
  protected readonly mark = linkedSignal(() => this.selected());

  /** The swatch last focused, if any. */
  protected readonly focusAt = signal<number | null>(null);
  /** The swatch that takes the strip's Tab stop: the last focused, else the marked one. */
  protected readonly tabStop = computed(() => {
    const at = this.focusAt();
    if (at !== null) return at;
    const mark = this.mark();
    const i = this.colors.indexOf(mark ?? '');
    if (i >= 0) return i;
    const g = this.gradients.indexOf(mark ?? '');
    return g >= 0 && this.showGradients() ? this.colors.length + g : 0;
  });
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  onKey(event: KeyboardEvent): void {
    const swatches = this.host.nativeElement.querySelectorAll<HTMLElement>('.swatch');
    const to = rowKeyTarget(event.key, this.tabStop(), swatches.length);
    if (to === null) return;
    event.preventDefault();
    this.focusAt.set(to);
    swatches[to]?.focus();
  }

  setColor(value: string): void {
    this.mark.set(value);
    this.selectColor.emit(value);
  }

  setGradient(value: string): void {
    this.mark.set(value);
    this.selectGradient.emit(value);
  }
}
