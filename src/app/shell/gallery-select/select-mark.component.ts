/*
 * Lays a transparent button over the whole card, with a round mark that fills and shows a check
 * while `picked` is true. It keeps no state of its own: a click only emits `flip`, and the look
 * changes when the parent passes a new `picked`. That value also sets `aria-pressed`, on which the
 * outline style depends.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IconComponent } from '../../ui/icon.component';

/**
 * Laid over a gallery card in selection mode: the whole card picks or unpicks its design,
 * and a round mark in its corner shows which it is.
 */
@Component({
  selector: 'app-select-mark',
  imports: [IconComponent],
  template: `
    <button
      type="button"
      class="select-card"
      [attr.aria-pressed]="picked()"
      [attr.aria-label]="label()"
      (click)="flip.emit()"
    >
      <span class="mark" [class.on]="picked()">
        @if (picked()) {
          <app-icon name="check" size="1.2rem" />
        }
      </span>
    </button>
  `,
  styles: `
    :host {
      position: absolute;
      inset: 0;
      z-index: 3;
    }
    .select-card {
      position: absolute;
      inset: 0;
      width: 100%;
      height: 100%;
      padding: 0;
      border: 0;
      background: transparent;
      cursor: pointer;
      -webkit-tap-highlight-color: transparent;
    }
    .select-card[aria-pressed='true'] {
      background: rgba(18, 18, 18, 0.08);
      outline: 3px solid #121212;
      outline-offset: -3px;
      border-radius: 1rem;
    }
    .mark {
      position: absolute;
      top: 0.75rem;
      right: 1.75rem;
      width: 2rem;
      height: 2rem;
      display: flex;
      align-items: center;
      justify-content: center;
      border: 2px solid #121212;
      border-radius: 50%;
      background: #fff;
      color: #fff;
    }
    .mark.on {
      background: #121212;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SelectMark {
  /**
   * Under OnPush the view redraws when the parent's binding delivers a different value.
   */
  readonly picked = input(false);
  readonly label = input('Select design');
  /**
   * Carries no design id, so the parent has to know which card the event came from.
   */
  readonly flip = output<void>();
}
