import { ChangeDetectionStrategy, ChangeDetectorRef, Component, inject } from '@angular/core';
import {
  IonContent,
  IonHeader,
  IonTitle,
  IonToolbar,
  ModalController,
} from '@ionic/angular/standalone';
import { UsageState } from '../usage/usage-state';
import { ModalPresenter, dialogName } from '../ui/modal-presenter';
import { LetterStrip } from './letters.component';
import { fullSizeModal, riseIntoPlace } from './modal-options';
import { TracingScreen } from './tracing.page';
import { tracingSheets } from './tracing-sheet';

/**
 * Every tracing sheet as a pair of letter strips, capitals above small letters. The
 * strips are hidden, not destroyed, while a letter is traced: 26 strips of inline
 * drawings behind a full-screen modal only cost layout.
 */
@Component({
  selector: 'app-tracing-overview',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, LetterStrip],
  template: `
    <ion-header class="ion-no-border">
      <ion-toolbar>
        <ion-title role="heading" aria-level="1">Tracing</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <div class="sheets" [hidden]="tracing">
        @for (sheet of fonts; track sheet) {
          <section class="sheet">
            <div class="title"></div>
            <app-letters
              [font]="sheet"
              [capitals]="true"
              (letterClick)="startTracing($event, sheet, true)"
            />
            <app-letters
              class="small"
              [font]="sheet"
              [capitals]="false"
              (letterClick)="startTracing($event, sheet, false)"
            />
          </section>
        }
      </div>
    </ion-content>
  `,
  styles: `
    :host {
      font-family: 'Roboto Condensed', system-ui, sans-serif;
    }
    ion-toolbar {
      --background: #f2f2f4;
    }
    /* Alone in its bar, the title may take the bar's whole width as it grows with the
       person's text size, instead of Ionic's centred box between room for buttons. */
    ion-title {
      text-transform: uppercase;
      letter-spacing: 0.08em;
      font-size: 1.05rem;
      padding-inline: 16px;
    }
    ion-content {
      --background: #f2f2f4;
    }
    .sheets[hidden] {
      display: none;
    }
    .sheet {
      margin-bottom: 2rem;
    }
    .title {
      margin: 1.25rem 0 0.5rem;
    }
    .small {
      margin-top: -1rem;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TracingOverview {
  readonly fonts = tracingSheets;
  /** A letter is being traced: the list is hidden meanwhile. */
  tracing = false;

  private readonly modals = inject(ModalController);
  private readonly presenter = inject(ModalPresenter);
  private readonly changes = inject(ChangeDetectorRef);

  async startTracing(letter: string, sheet: string, capitals: boolean): Promise<void> {
    // A second tap while the first screen is rising opens no second one.
    if (this.tracing) return;
    this.setTracing(true);
    const modal = await this.modals.create({
      component: TracingScreen,
      componentProps: { letter, font: sheet, capitals },
      ...fullSizeModal,
      htmlAttributes: dialogName('Tracing'),
      enterAnimation: riseIntoPlace,
    });
    UsageState.logEvent('startTracing', { font: sheet });
    void modal.onWillDismiss().then(() => this.setTracing(false));
    // Back closes it, and leaves the overview where it was.
    await this.presenter.present(modal);
  }

  private setTracing(tracing: boolean): void {
    this.tracing = tracing;
    this.changes.markForCheck();
  }
}
