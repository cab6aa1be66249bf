import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { AlertController, IonButton } from '@ionic/angular/standalone';
import { SaveService } from '../export/save.service';
import { ClickableDirective } from '../ui/clickable.directive';
import { IconComponent } from '../ui/icon.component';

/**
 * "Print" in the header of a practice screen: the screen makes its page as a PDF (nothing
 * when there is nothing to print), which is shared, or downloaded in a browser, to print.
 */
@Component({
  selector: 'app-print-button',
  imports: [IonButton, ClickableDirective, IconComponent],
  template: `
    <ion-button aria-label="Print" [disabled]="busy" appClickable (action)="print()"
      ><app-icon name="printer"
    /></ion-button>
  `,
  styles: `
    ion-button {
      --color: #222;
    }
  `,
  changeDetection: ChangeDetectionStrategy.Default,
})
export class PrintButton {
  /** Makes the PDF of the page. */
  readonly make = input.required<() => Promise<Uint8Array | null>>();
  busy = false;

  private readonly saver = inject(SaveService);
  private readonly alerts = inject(AlertController);

  async print(): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    const ok = await this.saver.sharePdf(this.make());
    this.busy = false;
    if (ok) return;
    const alert = await this.alerts.create({
      header: 'Oops',
      message: 'The page could not be made ready for printing.',
      buttons: ['OK'],
    });
    await alert.present();
  }
}
