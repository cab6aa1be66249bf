import { ChangeDetectionStrategy, Component } from '@angular/core';
import { fontFamily, fontTable } from '../../generator';

const letters = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ'.split('');

/**
 * A check page for the font assets: every catalogue font, in table order, shows both
 * alphabets in its own family, so a missing or wrong face stands out at a glance.
 */
@Component({
  selector: 'app-home',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ion-page' },
  template: `
    <div class="fonts">
      @for (family of families; track family) {
        <div
          class="font"
          [attr.data-family]="family"
          [style.font-family]="'&quot;' + family + '&quot;'"
        >
          <div>{{ upper }}</div>
          <div>{{ lower }}</div>
        </div>
      }
    </div>
  `,
  styles: `
    .fonts {
      height: 100vh;
      overflow-y: auto;
      background: red;
    }
    .font {
      margin: 10px;
      background: white;
      font-size: 45px;
      color: black;
    }
  `,
})
export class FontTestPage {
  /** Quoted in the template, so names with blanks (even a trailing one) stay exact. */
  readonly families = Object.keys(fontTable).map(fontFamily);
  readonly upper = letters.join(' ');
  readonly lower = letters.join(' ').toLowerCase();
}
