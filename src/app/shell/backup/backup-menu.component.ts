import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/standalone';
import { ClickableDirective } from '../../ui/clickable.directive';
import { IconComponent } from '../../ui/icon.component';
import { BackupFlow } from './backup-flow';

/** The gallery header's "Backup" button: a menu of "Back up designs" and "Restore designs". */
@Component({
  selector: 'app-backup-menu',
  imports: [ClickableDirective, IconComponent],
  template: `<button
    type="button"
    class="backup fingertip"
    aria-haspopup="menu"
    aria-label="Backup"
    appClickable
    [scale]="1.1"
    (action)="open()"
  >
    <app-icon name="archive" size="1.25rem" /><span class="label">Backup</span>
  </button>`,
  styles: `
    :host {
      grid-column: 1;
      justify-self: start;
      margin-right: 0.25rem;
    }
    .backup {
      display: flex;
      flex-direction: column;
      align-items: center;
      justify-content: center;
      gap: 0.1rem;
      // A whole fingertip even where only the icon shows.
      min-width: 44px;
      min-height: 44px;
      padding: 0.2rem 0.1rem;
      text-align: center;
      border: 0;
      background: none;
      color: #121212;
      font: inherit;
      font-size: 0.62rem;
      font-weight: 700;
      letter-spacing: 0.06em;
      text-transform: uppercase;
    }
    // Where the header is narrow for its text (small phones, large text) the switch and
    // "Open image" need the room: the icon stays, its name is still read out.
    @media (max-width: 22em) {
      .label {
        display: none;
      }
    }
    // Narrower still, there is no room beside them at all: the button takes a row below.
    @media (max-width: 11em) {
      :host {
        grid-row: 2;
        grid-column: 1 / -1;
        margin: 0.25rem 0 0;
      }
      .backup {
        flex-direction: row;
        gap: 0.4rem;
      }
      .label {
        display: inline;
      }
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BackupMenu {
  private readonly sheets = inject(ActionSheetController);
  readonly flow = inject(BackupFlow);

  async open(): Promise<void> {
    if (this.flow.busy()) return;
    const sheet = await this.sheets.create({
      header: 'Backup',
      buttons: [
        { text: 'Back up designs', data: 'backup' },
        { text: 'Restore designs', data: 'restore' },
        { text: 'Cancel', role: 'cancel' },
      ],
    });
    await sheet.present();
    // The work starts once the sheet has gone, so that its progress is not shown under it.
    const { data } = await sheet.onDidDismiss();
    if (data === 'backup') await this.flow.backUp();
    else if (data === 'restore') await this.flow.restore();
  }
}
