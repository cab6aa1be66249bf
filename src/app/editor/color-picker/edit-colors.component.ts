import { ChangeDetectionStrategy, Component, input, linkedSignal, output } from '@angular/core';
import { pickerColors, pickerGradients } from './colors';

/**
 * The colour strip: 52 colours in two rows and, optionally, the gradients in a third,
 * scrolling sideways together. It only marks the swatch equal to `selected` and reports
 * taps; what a choice does belongs to the screen around it.
 */
@Component({
  selector: 'app-edit-colors',
  template: `
    <div class="strip">
      <div class="colors">
        @for (color of colors; track $index) {
          <button
            type="button"
            class="swatch"
            [class.marked]="color === mark()"
            [style.background]="color"
            [attr.aria-label]="color"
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
              [style.background]="gradient"
              [attr.aria-label]="'gradient ' + ($index + 1)"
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
    .strip {
      overflow-x: auto;
      overflow-y: hidden;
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
      grid-auto-columns: 2rem;
      place-items: center;
      gap: 0.2rem;
      width: max-content;
      padding: 0 1.25rem;
    }
    .colors {
      grid-template-rows: 2rem 2rem;
    }
    .gradients {
      grid-template-rows: 2rem;
      margin-top: 0.2rem;
    }
    .swatch {
      all: unset;
      box-sizing: border-box;
      width: 1.9rem;
      height: 1.9rem;
      border-radius: 50%;
      cursor: pointer;
      box-shadow: inset 0 0 0 1px rgba(0, 0, 0, 0.08);
      transition:
        transform 0.2s ease,
        box-shadow 0.2s ease;
    }
    .swatch:active {
      transform: scale(0.92);
    }
    .swatch.marked {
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
  /** The mark follows `selected`, and moves at once on a tap before the owner answers. */
  protected readonly mark = linkedSignal(() => this.selected());

  setColor(value: string): void {
    this.mark.set(value);
    this.selectColor.emit(value);
  }

  setGradient(value: string): void {
    this.mark.set(value);
    this.selectGradient.emit(value);
  }
}
