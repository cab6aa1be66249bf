import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  Input,
  OnInit,
  ViewEncapsulation,
  inject,
} from '@angular/core';
import type { LetterArt } from '../generator/letter-art';
import { keepForOffline } from '../platform/offline-worker';
import { ClickableDirective } from '../ui/clickable.directive';
import { IconComponent } from '../ui/icon.component';
import { ExportSizes } from './export-sizes.component';
import type { SaveFlows } from './save-ports';

export const SAVED_MESSAGE = 'Successfully saved on your device!';
export const FAILED_MESSAGE = 'Oops something went wrong!';

/**
 * The save sheet: "Save" into the app's album, "Share", or "PDF" for printing, then the
 * outcome in their place.
 * One sheet shows one outcome; a new save needs a new sheet.
 */
@Component({
  selector: 'app-save',
  imports: [ClickableDirective, IconComponent, ExportSizes],
  template: `
    <div class="save-panel">
      @if (sizes) {
        <app-export-sizes [quote]="quote" [flows]="flows" />
      } @else if (!savedMsg) {
        <button
          type="button"
          class="save-action"
          data-action="save"
          [disabled]="busy"
          appClickable
          [scale]="1.05"
          (action)="saveDesign(true)"
        >
          <app-icon name="download" size="1.3rem" />
          <span>Save</span>
        </button>
        <button
          type="button"
          class="save-action"
          data-action="share"
          [disabled]="busy"
          appClickable
          [scale]="1.05"
          (action)="saveDesign(false)"
        >
          <app-icon name="share" size="1.3rem" />
          <span>Share</span>
        </button>
        <button
          type="button"
          class="save-action"
          data-action="pdf"
          [disabled]="busy"
          appClickable
          [scale]="1.05"
          (action)="savePdf()"
        >
          <app-icon name="file-text" size="1.3rem" />
          <span>PDF</span>
        </button>
        <button
          type="button"
          class="sizes-action"
          data-action="sizes"
          [disabled]="busy"
          appClickable
          [scale]="1.05"
          (action)="showSizes()"
        >
          <app-icon name="layers" size="1.2rem" />
          <span>Sizes…</span>
        </button>
      }
      <!-- In the page from the start, so the outcome that fills it is read out. -->
      <p class="save-message" role="status">{{ savedMsg }}</p>
    </div>
  `,
  // Unencapsulated: the rules for the sheet around the panel live with the panel.
  styles: `
    ion-modal.save-sheet {
      --height: auto;
      --width: 100%;
      --max-width: 100%;
    }
    ion-modal.save-sheet .ion-page {
      position: relative;
      display: block;
      contain: content;
    }
    app-save .save-panel {
      display: flex;
      flex-direction: column;
      gap: 1.25rem;
      padding: 2rem 1.25rem calc(1.75rem + env(safe-area-inset-bottom));
      background: #fff;
    }
    app-save .save-action {
      display: flex;
      align-items: center;
      justify-content: center;
      gap: 0.6rem;
      width: 100%;
      height: 3.2rem;
      border: 0;
      border-radius: 0.6rem;
      background: #121212;
      color: #fff;
      font: inherit;
      font-size: 1rem;
      font-weight: 700;
      letter-spacing: 0.08em;
      text-transform: uppercase;
      -webkit-tap-highlight-color: transparent;
    }
    app-save .sizes-action {
      display: flex;
      align-items: center;
      justify-content: center;
      gap: 0.5rem;
      width: 100%;
      min-height: 2.75rem;
      border: 2px solid #121212;
      border-radius: 0.6rem;
      background: #fff;
      color: #121212;
      font: inherit;
      font-size: 0.95rem;
      font-weight: 700;
      letter-spacing: 0.08em;
      text-transform: uppercase;
      -webkit-tap-highlight-color: transparent;
    }
    app-save .sizes-action:disabled,
    app-save .save-action:disabled {
      opacity: 0.45;
    }
    app-save .save-action app-icon {
      color: #fff;
    }
    app-save .save-message:empty {
      min-height: 0;
    }
    app-save .save-message {
      margin: 0;
      min-height: 7.65rem;
      display: flex;
      align-items: center;
      justify-content: center;
      text-align: center;
      font-size: 1.1rem;
      color: #121212;
    }
  `,
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.Default,
})
export class SavePanel implements OnInit {
  /** The design to export. */
  @Input() quote?: LetterArt;
  /** The save service, handed in by whoever opens the sheet. */
  @Input() flows?: SaveFlows;
  busy = false;
  savedMsg = '';
  /** The sheet shows the export set in place of its buttons. */
  sizes = false;

  private readonly cdr = inject(ChangeDetectorRef);

  /** The PDF and export-set scripts load in idle time, so the service worker keeps them for offline use. */
  ngOnInit(): void {
    const flows = this.flows;
    if (flows) keepForOffline(() => flows.preparePdf());
  }

  async saveDesign(toAlbum: boolean): Promise<void> {
    const quote = this.quote;
    const flows = this.flows;
    if (quote && flows) await this.run(() => flows.saveDesign(toAlbum, quote));
  }

  /** A print-size PDF of the design, shared or downloaded like an image. */
  async savePdf(): Promise<void> {
    const quote = this.quote;
    const flows = this.flows;
    if (quote && flows) await this.run(() => flows.savePdf(quote));
  }

  /** "Sizes…": the export set takes the buttons' place. */
  showSizes(): void {
    if (this.busy) return;
    this.sizes = true;
    this.cdr.markForCheck();
  }

  private async run(save: () => Promise<boolean>): Promise<void> {
    if (this.busy || this.sizes) return;
    this.busy = true;
    const ok = await save();
    this.savedMsg = this.flows?.takeNote() ?? (ok ? SAVED_MESSAGE : FAILED_MESSAGE);
    this.cdr.markForCheck();
  }
}
