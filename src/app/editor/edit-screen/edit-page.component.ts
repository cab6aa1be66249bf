import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { Location } from '@angular/common';
import { ModalController } from '@ionic/angular/standalone';
import { QuoteService } from '../../generator';
import { EditScreen } from './edit-screen.component';

/**
 * The editor's full-height sheet (and the "edit" route). Leaving it makes a fresh design
 * current a turn later, then closes the sheet; where the user lands is the opener's call.
 */
@Component({
  selector: 'app-edit-page',
  imports: [EditScreen],
  template: `<app-edit (goBack)="closeEdit()" />`,
  styles: `
    :host {
      position: absolute;
      inset: 0;
      display: flex;
      flex-direction: column;
      background: #f6f6f6;
    }
    app-edit {
      flex: 1;
      min-height: 0;
    }
  `,
  changeDetection: ChangeDetectionStrategy.Default,
})
export class EditPage {
  private readonly modals = inject(ModalController);
  private readonly quotes = inject(QuoteService, { optional: true });
  private readonly location = inject(Location);

  closeEdit(): void {
    setTimeout(async () => {
      this.quotes?.fillFeed();
      const top = await this.modals.getTop();
      if (top) await top.dismiss();
      else this.location.back();
    });
  }
}
