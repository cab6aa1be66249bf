/*
 * Lets the user tick export formats of one design and exports them in a single run. ngOnInit turns
 * the design into rows, each with a small live preview, and the template draws from these rows
 * alone. run() passes the ticked sizes to the flows object, whose progress calls write a state
 * into the matching row and redraw at once. When the set is through, the outcome text takes the
 * place of the buttons and finishedSet is emitted. The design must be set before the component
 * initialises, since the rows are built only then.
 */
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  Input,
  OnInit,
  ViewEncapsulation,
  inject,
  output,
} from '@angular/core';
import { DesignView } from '../editor/design-view/design-view.component';
import { fitCanvas } from '../editor/design-view/canvas-fit';
import { screenMetrics } from '../editor/design-view/canvas-size.directive';
import type { LetterArt } from '../generator/letter-art';
import { platformName } from '../platform/device-info';
import { ClickableDirective } from '../ui/clickable.directive';
import { IconComponent } from '../ui/icon.component';
import {
  exportSizes,
  sizeCaption,
  sizedCopy,
  tickedAtFirst,
  type ExportSize,
} from './export-sizes';
import { frameFor } from './offscreen-view';
import type { SaveFlows, SetOutcome, SizeProgress } from './save-ports';

/** Preview boxes are this many pixels in their longer direction. */
export const PREVIEW_PX = 64;

/**
 * One line of the list. Rows are built once and then changed in place: toggle() sets the tick, and
 * the progress calls of run() set the state.
 */
interface SizeRow {
  size: ExportSize;
  caption: string;
  /** The design laid out for this size, drawn small beside its name. */
  preview: LetterArt;
  /** The preview's canvas at full size on this screen, and the scale that shrinks it. */
  stage: { width: number; height: number; scale: number };
  ticked: boolean;
  /**
   * Null until the export first tells about this size. Rows that weren't ticked stay null and show
   * no state.
   */
  state: SizeProgress | null;
}

/**
 * Keyed by the whole SizeProgress type, so a new state without a text fails to compile.
 */
const STATE_TEXT: Record<SizeProgress, string> = {
  waiting: 'Waiting',
  making: 'Making…',
  done: 'Done',
  failed: 'Failed',
};

/** The outcome line of a set: how many files went out, and which sizes could not be made. */
export function outcomeText(outcome: SetOutcome): string {
  const failed = outcome.failed.map((s) => s.label);
  const count = outcome.made.length;
  // Only a count of one takes the singular: "1 file", but "0 files" and "5 files".
  const files = `${count} ${count === 1 ? 'file' : 'files'}`;
  // Nothing made and nothing handed out are told apart here. An empty set is never delivered, and
  // a share sheet the user cancels also ends as not delivered, with its files made.
  if (!outcome.delivered) {
    if (!count) return 'Oops something went wrong!';
    return `The ${files} could not be handed out.`;
  }
  const made = `${files} exported.`;
  // With five sizes made and one failed this reads "5 files exported. Could not make: X header."
  return failed.length ? `${made} Could not make: ${failed.join(', ')}.` : made;
}

/**
 * "Sizes…" of the save sheet: the design laid out for every format of an export set, each
 * with a preview and a tick, and one button that exports the ticked ones at once. Each row
 * shows how its file is coming along; nothing is stored in the gallery.
 */
@Component({
  selector: 'app-export-sizes',
  imports: [DesignView, ClickableDirective, IconComponent],
  template: `
    <div class="export-sizes">
      <h2 class="sizes-title">Export sizes</h2>
      <ul class="size-list" aria-label="Sizes">
        @for (row of rows; track row.size.id) {
          <li class="size-row" [attr.data-size]="row.size.id">
            <label class="size-pick">
              <input
                type="checkbox"
                [checked]="row.ticked"
                [disabled]="running || finished"
                (change)="toggle(row)"
              />
              <span
                class="size-slot"
                aria-hidden="true"
                [style.width.px]="previewPx"
                [style.height.px]="previewPx"
              >
                <span
                  class="size-preview"
                  [style.width.px]="row.stage.width * row.stage.scale"
                  [style.height.px]="row.stage.height * row.stage.scale"
                >
                  <span
                    class="size-stage"
                    [style.width.px]="row.stage.width"
                    [style.height.px]="row.stage.height"
                    [style.transform]="'scale(' + row.stage.scale + ')'"
                  >
                    <app-quote [letterArt]="row.preview" />
                  </span>
                </span>
              </span>
              <span class="size-text">
                <span class="size-name">{{ row.size.label }}</span>
                <span class="size-caption">{{ row.caption }}</span>
              </span>
            </label>
            @if (row.state) {
              <span class="size-state" role="status" [attr.data-state]="row.state">{{
                stateText[row.state]
              }}</span>
            }
          </li>
        }
      </ul>
      @if (outcome) {
        <p class="sizes-outcome" role="status">{{ outcome }}</p>
      } @else {
        <button
          type="button"
          class="save-action"
          data-action="export-set"
          [disabled]="running || !tickedCount()"
          appClickable
          [scale]="1.05"
          (action)="run(false)"
        >
          <app-icon [name]="web ? 'download' : 'share'" size="1.3rem" />
          <span>{{ web ? 'Download' : 'Share' }} {{ tickedCount() }}</span>
        </button>
        @if (!web) {
          <button
            type="button"
            class="save-action"
            data-action="export-set-album"
            [disabled]="running || !tickedCount()"
            appClickable
            [scale]="1.05"
            (action)="run(true)"
          >
            <app-icon name="download" size="1.3rem" />
            <span>Save {{ tickedCount() }}</span>
          </button>
        }
      }
    </div>
  `,
  styles: `
    app-export-sizes .export-sizes {
      display: flex;
      flex-direction: column;
      gap: 1rem;
    }
    app-export-sizes .sizes-title {
      margin: 0;
      font-size: 1.1rem;
      font-weight: 700;
      letter-spacing: 0.06em;
      text-transform: uppercase;
      color: #121212;
    }
    app-export-sizes .size-list {
      list-style: none;
      margin: 0;
      padding: 0;
      max-height: min(55vh, 30rem);
      overflow-y: auto;
    }
    app-export-sizes .size-row {
      display: flex;
      align-items: center;
      gap: 0.5rem;
      min-height: 44px;
      padding: 0.35rem 0;
      border-bottom: 1px solid #eee;
    }
    app-export-sizes .size-pick {
      flex: 1;
      min-width: 0;
      display: flex;
      flex-wrap: wrap;
      align-items: center;
      gap: 0.75rem;
    }
    app-export-sizes .size-pick input {
      flex: none;
      width: 1.4rem;
      height: 1.4rem;
      margin: 0;
      accent-color: #121212;
    }
    app-export-sizes .size-slot {
      flex: none;
      display: flex;
      align-items: center;
      justify-content: center;
    }
    app-export-sizes .size-preview {
      flex: none;
      position: relative;
      overflow: hidden;
      border-radius: 0.2rem;
      box-shadow: 0 0 0 1px #ddd;
      background: #fff;
      pointer-events: none;
    }
    app-export-sizes .size-stage {
      position: absolute;
      top: 0;
      left: 0;
      display: block;
      transform-origin: 0 0;
    }
    /* With large text a label takes a line of its own rather than break inside a word. */
    app-export-sizes .size-text {
      flex: 1 1 8em;
      min-width: 0;
      display: flex;
      flex-direction: column;
      overflow-wrap: normal;
      word-break: normal;
    }
    app-export-sizes .size-name {
      font-weight: 700;
      color: #121212;
    }
    app-export-sizes .size-caption {
      font-size: 0.85em;
      color: #555;
    }
    app-export-sizes .size-state {
      flex: none;
      font-size: 0.85em;
      color: #555;
    }
    app-export-sizes .size-state[data-state='failed'] {
      color: #b00020;
      font-weight: 700;
    }
    app-export-sizes .size-state[data-state='done'] {
      color: #1b5e20;
    }
    app-export-sizes .sizes-outcome {
      margin: 0;
      text-align: center;
      font-size: 1.05rem;
      color: #121212;
    }
  `,
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.Default,
})
export class ExportSizes implements OnInit {
  @Input() quote?: LetterArt;
  /**
   * Does the actual export. Without it run() returns before it changes anything.
   */
  @Input() flows?: SaveFlows;
  /** The set has gone out (or failed); the sheet may close. */
  readonly finishedSet = output<SetOutcome>();

  /**
   * The template tracks rows by size id, and run() finds them by it, so the ids must differ within
   * the list.
   */
  rows: SizeRow[] = [];
  running = false;
  /**
   * Set after the first run and not reset, so one instance exports one set; the checkboxes stay
   * disabled from then on.
   */
  finished = false;
  /**
   * Empty while the buttons are shown. Any text here replaces them in the template.
   */
  outcome = '';
  /**
   * A browser gets one Download button; elsewhere there are two, Share and Save, which differ in
   * the toAlbum flag they pass to run().
   */
  readonly web = platformName() === 'web';
  protected readonly stateText = STATE_TEXT;
  protected readonly previewPx = PREVIEW_PX;
  private readonly cdr = inject(ChangeDetectorRef);
  /** The sheet or page can go while an export runs on; it is then told nothing more. */
  private gone = false;

  constructor() {
    // detectChanges throws on a destroyed view, so run() looks at this flag before it redraws.
    inject(DestroyRef).onDestroy(() => (this.gone = true));
  }

  /**
   * Builds the rows from the sizes offered for the design. Without a design the list stays empty
   * and both kinds of button stay disabled.
   */
  ngOnInit(): void {
    const quote = this.quote;
    if (!quote) return;
    const frame = frameFor(quote);
    const screen = screenMetrics();
    // One hundredth of the screen's width, the unit the shapes below are measured in. On a screen
    // 400 wide it is 4, so a frame 340 wide counts as 85 and comes back as 340.
    const px = screen.width / 100;
    const sizes = exportSizes(quote);
    // The design's own size comes first in the list, and tickedAtFirst needs it to leave out a
    // format that would repeat it.
    const own = sizes[0];
    this.rows = sizes.map((size) => {
      // Width 0 belongs to a design without a canvas, which has no proportions to fit; its frame
      // is used instead. The frame is divided by px so that both branches give the same unit.
      const shape = size.width
        ? fitCanvas(size.width, size.height, screen)
        : { width: frame.width / px, height: frame.height / px };
      const width = shape.width * px;
      const height = shape.height * px;
      // The longer side decides the scale: a stage of 320 by 400 gets 64 / 400 = 0.16 and is shown
      // 51.2 by 64. The preview's size id gets a prefix, so it differs from the id the export uses
      // for the same format.
      return {
        size,
        caption: sizeCaption(size),
        preview: sizedCopy(quote, { ...size, id: `preview-${size.id}` }),
        stage: { width, height, scale: PREVIEW_PX / Math.max(width, height) },
        ticked: tickedAtFirst(size, own),
        state: null,
      };
    });
  }

  /**
   * Counted afresh at each change detection, so the button labels and their disabled state follow
   * every tick.
   */
  tickedCount(): number {
    return this.rows.filter((r) => r.ticked).length;
  }

  toggle(row: SizeRow): void {
    // The browser has already flipped the checkbox when its change event fires, so flipping the
    // row keeps the two in step.
    row.ticked = !row.ticked;
  }

  /** Exports the ticked sizes once: a second tap while it runs starts nothing. */
  async run(toAlbum: boolean): Promise<void> {
    const quote = this.quote;
    const flows = this.flows;
    // The buttons are disabled in these cases as well, but only after a redraw; this check also
    // stops a tap that comes before it.
    if (!quote || !flows || this.running || this.finished) return;
    const chosen = this.rows.filter((r) => r.ticked);
    if (!chosen.length) return;
    // Set before the first await, so a second call finds it already true.
    this.running = true;
    // Progress calls hand back a size, and its id leads to the row to update.
    const bySize = new Map(chosen.map((r) => [r.size.id, r]));
    const outcome = await flows.exportSet(
      quote,
      chosen.map((r) => r.size),
      toAlbum,
      (size, state) => {
        const row = bySize.get(size.id);
        if (row) row.state = state;
        // Redraws straight away, so each state shows while the export is still running. Once the
        // view is gone the export goes on and only the row's state is updated.
        if (!this.gone) this.cdr.detectChanges();
      },
    );
    this.running = false;
    this.finished = true;
    // Set together with finished, so the buttons give way to the text without becoming usable
    // again in between.
    this.outcome = outcomeText(outcome);
    // Only marks the view, which is then drawn with the next change detection.
    this.cdr.markForCheck();
    this.finishedSet.emit(outcome);
  }
}
