import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { WorksheetFont } from '../generator/font-catalogue';

/**
 * One ruled practice line: top line, dashed middle line and base line in light grey, the
 * model text twice (fainter the second time), and by default an empty ruled line below
 * for the user's own writing. Sizes are in rem so a page looks the same on every phone.
 */
@Component({
  selector: 'app-worksheets-line',
  template: `
    <div class="line" [style.font-family]="family()" [style.font-size.rem]="font().size">
      <!-- Faint models to write over: a drawing, not text to read or reach. -->
      <span class="model first" inert [style.transform]="shift()">{{ text() }}</span>
      <span class="model second" inert [style.transform]="shift()">{{ text() }}</span>
    </div>
    @if (double()) {
      <div class="line empty" [style.font-size.rem]="font().size"></div>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .line {
      position: relative;
      box-sizing: border-box;
      height: 1.5em;
      line-height: 1.5em;
      min-width: 200vw;
      width: max-content;
      white-space: nowrap;
      margin-top: 2rem;
      margin-bottom: -0.1rem;
      border-top: 1px solid #cdcdcd;
      padding-right: 2.5rem;
      color: #000;
    }
    /* Base line 30 % and middle line 60 % of the box height above its bottom. */
    .line::before,
    .line::after {
      content: '';
      position: absolute;
      left: 0;
      right: 0;
      height: 0;
    }
    .line::before {
      bottom: 30%;
      border-top: 1px solid #cdcdcd;
    }
    .line::after {
      bottom: 60%;
      border-top: 1px dashed #cdcdcd;
    }
    /* Above the guide lines, yet never in the way of a finger: strokes that start on
       the practice text reach the drawing canvas like any other. */
    .model {
      display: inline-block;
      position: relative;
      z-index: 1;
      pointer-events: none;
    }
    .first {
      opacity: 0.3;
      margin-left: 1.25rem;
    }
    .second {
      opacity: 0.15;
      margin-left: 2.5rem;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RuledLine {
  readonly text = input('abc');
  readonly font = input.required<WorksheetFont>();
  readonly double = input(true);

  protected readonly family = computed(() => `"${this.font().font}"`);
  /** A correction lifts the model text for fonts whose letters sit off the base line. */
  protected readonly shift = computed(() => {
    const correction = this.font().correction;
    return correction ? `translateY(calc(-1 * ${correction}))` : null;
  });
}
