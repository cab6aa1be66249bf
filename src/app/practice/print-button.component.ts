import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  OnInit,
  inject,
  input,
} from '@angular/core';
import { AlertController, IonButton } from '@ionic/angular/standalone';
import { SaveService } from '../export/save.service';
import { keepForOffline } from '../platform/offline-worker';
import { ClickableDirective } from '../ui/clickable.directive';
import { IconComponent } from '../ui/icon.component';

/**
 * "Print" in the header of a practice screen: the screen makes its page as a PDF (nothing
 * when there is nothing to print), which is shared, or downloaded in a browser, to print.
 * The PDF scripts are loaded in idle time once the screen is shown, so the service worker
 * keeps them and printing works offline too.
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
export class PrintButton implements OnInit {
  /** Makes the PDF of the page. */
  readonly make = input.required<() => Promise<Uint8Array | null>>();
  /** Loads the screen's own PDF scripts ahead of the first print. */
  readonly prepare = input<() => Promise<unknown>>();
  busy = false;

  private readonly saver = inject(SaveService);
  private readonly alerts = inject(AlertController);
  private readonly changes = inject(ChangeDetectorRef);

  ngOnInit(): void {
    const prepare = this.prepare();
    keepForOffline(() => Promise.all([this.saver.preparePdf(), prepare?.()]));
  }

  async print(): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    let ready = false;
    let ok = false;
    try {
      // The PDF scripts first: offline, before they were ever kept, they cannot be had.
      await Promise.all([this.saver.preparePdf(), this.prepare()?.()]);
      ready = true;
      ok = await this.saver.sharePdf(this.make());
    } catch {
      ok = false;
    } finally {
      // The screens around the button are OnPush: it asks to be drawn again itself.
      this.busy = false;
      this.changes.markForCheck();
    }
    if (ok) return;
    const alert = await this.alerts.create({
      header: 'Oops',
      message: ready
        ? 'The page could not be made ready for printing.'
        : 'Printing could not be made ready without a connection. Try again when you are online.',
      buttons: ['OK'],
    });
    await alert.present();
  }
}
