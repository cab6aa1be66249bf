/*
 * Shows how many designs are picked and exports them through `SaveService`, as PNG files or as one
 * PDF. `run` matches the picked ids with the shown designs, keeps a state for each and turns the
 * service's callbacks into a progress line, after which `designsOutcomeText` words the result. The
 * template shows an outcome before anything else, then progress, and the export buttons only when
 * there is neither. `running` holds off a second export as well as Cancel, and `cancel` clears the
 * outcome and ends the selection.
 */
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  inject,
  input,
} from '@angular/core';
import { SaveService } from '../../export/save.service';
import type { PaperName } from '../../export/paper';
import type { DesignsChoice, DesignsOutcome, SizeProgress } from '../../export/save-ports';
import type { LetterArt } from '../../generator/letter-art';
import { ClickableDirective } from '../../ui/clickable.directive';
import { IconComponent } from '../../ui/icon.component';
import { GallerySelection } from './gallery-selection';

/** The papers a gallery PDF can be printed on. */
export const GALLERY_PAPERS: readonly { paper: PaperName; label: string }[] = [
  { paper: 'A4', label: 'A4' },
  { paper: 'A5', label: 'A5' },
  { paper: 'Letter', label: 'US Letter' },
];

/** The outcome line of a gallery export, naming the designs that could not be made. */
export function designsOutcomeText(outcome: DesignsOutcome, choice: DesignsChoice): string {
  // Tested before the counts are used, so an export that was not delivered mentions neither files
  // nor failed designs.
  if (!outcome.delivered) return 'Oops something went wrong!';
  const made =
    choice.kind === 'pdf'
      ? `One PDF of ${outcome.made} ${outcome.made === 1 ? 'page' : 'pages'} exported.`
      : `${outcome.made} ${outcome.made === 1 ? 'file' : 'files'} exported.`;
  // With nothing failed, a PDF of one design reads "One PDF of 1 page exported." and two images
  // read "2 files exported."
  if (!outcome.failed.length) return made;
  // Positions in `failed` start at 0 and are raised by one for the reader: [0, 2] gives "Could not
  // make design 1, 3."
  return `${made} Could not make design ${outcome.failed.map((i) => i + 1).join(', ')}.`;
}

/**
 * The bar of the gallery's selection mode: how many designs are picked, and their export:
 * their PNG images at their own sizes, or one PDF with a design per page on a chosen paper.
 * While it runs the bar tells how far it has come.
 */
@Component({
  selector: 'app-gallery-select-bar',
  imports: [ClickableDirective, IconComponent],
  template: `
    <div class="select-bar" role="toolbar" aria-label="Selection">
      <div class="select-row">
        <span class="select-count" aria-live="polite">{{ selection().count }} selected</span>
        <button
          type="button"
          class="select-cancel fingertip"
          data-action="select-cancel"
          [disabled]="running"
          appClickable
          [scale]="1.05"
          (action)="cancel()"
        >
          <app-icon name="x" size="1.1rem" /><span>Cancel</span>
        </button>
      </div>
      @if (outcome) {
        <p class="select-outcome" role="status">{{ outcome }}</p>
      } @else if (running) {
        <p class="select-outcome" role="status">{{ progressText }}</p>
      } @else {
        <div class="select-row">
          <button
            type="button"
            class="select-export"
            data-action="export-png"
            [disabled]="!selection().count"
            appClickable
            [scale]="1.05"
            (action)="run({ kind: 'png' })"
          >
            <app-icon name="image" size="1.1rem" /><span>Images</span>
          </button>
          <label class="select-paper">
            <span class="visually-hidden">Paper</span>
            <select [value]="paper" (change)="paper = $any($event.target).value">
              @for (p of papers; track p.paper) {
                <option [value]="p.paper">{{ p.label }}</option>
              }
            </select>
          </label>
          <button
            type="button"
            class="select-export"
            data-action="export-pdf"
            [disabled]="!selection().count"
            appClickable
            [scale]="1.05"
            (action)="run({ kind: 'pdf', paper: paper })"
          >
            <app-icon name="file-text" size="1.1rem" /><span>PDF</span>
          </button>
        </div>
      }
    </div>
  `,
  styles: `
    :host {
      display: block;
      position: sticky;
      top: 0;
      z-index: 5;
      padding: 0.75rem 1.25rem;
      background: var(--app-page-background, #f6f6f6);
      box-shadow: 0 0.1rem 0.6rem rgba(0, 0, 0, 0.08);
    }
    .select-bar {
      display: flex;
      flex-direction: column;
      gap: 0.6rem;
    }
    .select-row {
      display: flex;
      flex-wrap: wrap;
      align-items: center;
      gap: 0.6rem;
    }
    .select-count {
      flex: 1;
      font-weight: 700;
      color: #121212;
    }
    .select-cancel,
    .select-export {
      display: inline-flex;
      align-items: center;
      justify-content: center;
      gap: 0.4rem;
      min-height: 44px;
      padding: 0 1rem;
      border-radius: 0.6rem;
      font: inherit;
      font-weight: 700;
      letter-spacing: 0.06em;
      text-transform: uppercase;
    }
    .select-cancel {
      border: 2px solid #121212;
      background: #fff;
      color: #121212;
    }
    .select-export {
      flex: 1 1 auto;
      border: 0;
      background: #121212;
      color: #fff;
    }
    .select-export:disabled {
      opacity: 0.45;
    }
    .select-paper select {
      min-height: 44px;
      padding: 0 0.5rem;
      border: 2px solid #121212;
      border-radius: 0.6rem;
      background: #fff;
      color: #121212;
      font: inherit;
    }
    .select-outcome {
      margin: 0;
      color: #121212;
    }
    /* Wide screens (landscape, tablets) have the room for one line: count, export, Cancel. */
    @media (min-width: 700px) {
      .select-bar {
        flex-direction: row;
        align-items: center;
      }
      .select-bar > :first-child {
        order: 2;
      }
      .select-bar > :nth-child(2) {
        flex: 1;
      }
    }
  `,
  changeDetection: ChangeDetectionStrategy.Default,
})
export class GallerySelectBar {
  /**
   * The selection is a plain object changed in place, so picking a design does not notify this
   * signal. The count stays current because Default change detection reads it again on each check;
   * under OnPush a pick would need a notice of its own.
   */
  readonly selection = input.required<GallerySelection>();
  /** The designs the gallery shows, in its order. */
  readonly designs = input.required<readonly LetterArt[]>();

  protected readonly papers = GALLERY_PAPERS;
  /**
   * Follows the select's change event; `run` receives the value as it is at the tap on PDF.
   */
  paper: PaperName = 'A4';
  /**
   * Set before the first progress line and cleared once the export has returned; `run` and
   * `cancel` both turn back while it is true.
   */
  running = false;
  progressText = '';
  outcome = '';
  private readonly saves = inject(SaveService);
  private readonly cdr = inject(ChangeDetectorRef);
  /** The sheet or page can go while an export runs on; it is then told nothing more. */
  private gone = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => (this.gone = true));
  }

  /**
   * Ignored during an export, so the selection is not emptied under it. Clearing the outcome
   * brings the export buttons back if the bar is still there.
   */
  cancel(): void {
    if (this.running) return;
    this.outcome = '';
    this.selection().end();
  }

  /** Exports the picked designs once; taps while it runs start nothing. */
  async run(choice: DesignsChoice): Promise<void> {
    // The list is fixed here, in gallery order, so later picks do not change a running export.
    // Picked ids that are no longer shown drop out, so it can be empty although the count is above
    // zero; then nothing starts.
    const picked = this.selection().pickedOf(this.designs());
    if (this.running || !picked.length) return;
    this.running = true;
    // One state per picked design, at the same position, which is the `i` the export's callback
    // reports.
    const states: SizeProgress[] = picked.map(() => 'waiting');
    const tell = () => {
      // A failed design counts as finished too, otherwise the progress would stop short at it.
      const done = states.filter((s) => s === 'done' || s === 'failed').length;
      // Names the design being worked on: with 3 picked and 1 finished it says "Making 2 of 3…".
      // Once all 3 are finished, 3 + 1 is capped at 3.
      this.progressText = `Making ${Math.min(done + 1, picked.length)} of ${picked.length}…`;
      // Draws the line at once instead of waiting for the next check, and skips that after the bar
      // has been destroyed.
      if (!this.gone) this.cdr.detectChanges();
    };
    // Shows "Making 1 of …" before the export reports anything, in place of the buttons.
    tell();
    const outcome = await this.saves.exportDesigns(picked, choice, (i, state) => {
      states[i] = state;
      tell();
    });
    this.running = false;
    // From here the template shows this line instead of progress or buttons, until `cancel`
    // empties it.
    this.outcome = designsOutcomeText(outcome, choice);
    this.cdr.markForCheck();
  }
}
