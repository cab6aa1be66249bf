import type { Subscription } from 'rxjs';
import {
  ArtElement,
  FontCategory,
  LetterArt,
  Word,
  canvasSizeElement,
  emojiFontFamily,
} from '../generator';
import { applyFit, forgetFit } from './design-view/fit-result';
import { EditHistory, HISTORY_STEPS, elementAt, pathTo } from './edit-history';
import type { ChangeRecorder } from './edit.service';
import { FontFavorites, FontLists, FontOption } from './font-lists';
import {
  CanvasChoice,
  EditMode,
  EditPorts,
  ImageMode,
  ModeContext,
  ModeController,
  PanelKind,
  Saved,
  SelectionSource,
  controllerFor,
  modeLists,
  withAlign,
} from './modes';
import { ActiveMode, startMode } from './modes/active-mode';
import { addEmoji, imagesFor } from './modes/design-modes';
import { SliderEvent, sliderValue } from './edit-screen-helpers';

export * from './modes';
export * from './edit-screen-helpers';
export { DELETE_FONT_MESSAGE, FAVORITES_KEY } from './font-lists';
export type { FontOption } from './font-lists';

const M = EditMode;
const noop = (): void => undefined;

/** Screen hooks default to nothing, timers to the real ones. */
export const quietScreen: Pick<
  EditPorts,
  'focusText' | 'modeEntered' | 'modeEnded' | 'scrollImagesToStart' | 'later'
> = {
  focusText: noop,
  modeEntered: noop,
  modeEnded: noop,
  scrollImagesToStart: noop,
  later: (run, ms) => void setTimeout(run, ms),
};

function deepCopy<T>(value: T): T {
  return value !== null && typeof value === 'object'
    ? (JSON.parse(JSON.stringify(value)) as T)
    : value;
}

function isEmptyValue(value: unknown): boolean {
  return value === undefined || value === null || value === '' || value === 0;
}

function isWord(element: unknown): element is Word {
  return typeof element === 'object' && element !== null && 'text' in element;
}

/**
 * The editor's coordinator: the selection, the running mode and the modes on offer, the
 * undo history and the draft. What each mode does on entry, with a value and on CANCEL is
 * its controller's (the mode registry); the font lists are `FontLists`. Every change goes
 * straight into the design so the view redraws it; each finished change is one undo step.
 */
export class EditState implements ModeContext, ChangeRecorder {
  quote?: LetterArt;
  editMode: EditMode | null = null;
  editModeOptions: readonly EditMode[] = modeLists.none;
  word: Word | null = null;
  selectedElement: ArtElement | null = null;
  selected: Saved = null;
  imgMode: ImageMode | null = null;
  images: readonly string[] | null = null;
  /** True while the photo picker is open. */
  picking = false;
  readonly fonts: FontLists;

  private active: ActiveMode<unknown> | null = null;
  private subscription?: Subscription;
  private history?: EditHistory;

  constructor(
    readonly selection: SelectionSource,
    readonly ports: EditPorts,
  ) {
    this.fonts = new FontLists(new FontFavorites(ports));
  }

  get isBackground(): boolean {
    return !!this.selectedElement && this.selectedElement === this.quote?.bg;
  }

  /** What the running mode saved on entry (CANCEL writes it back). */
  get originalValue(): Saved {
    return (this.active?.saved ?? null) as Saved;
  }

  /** The running mode's controller, if any. */
  get controller(): ModeController | null {
    return this.active?.controller ?? null;
  }

  /** The panel the running mode shows, if any. */
  get panel(): PanelKind | null {
    return this.active?.controller.panel ?? null;
  }

  // The font strip's lists, as the panel reads them.
  get category(): FontCategory {
    return this.fonts.category;
  }
  get categories(): readonly FontCategory[] {
    return this.fonts.categories;
  }
  get fontsByType(): Record<FontCategory, FontOption[]> {
    return this.fonts.fontsByType;
  }

  // ---- opening and closing ----

  open(): void {
    this.ports.setScreenName('edit');
    this.selection.isEditing(true);
    void this.fonts.readFavorites();
    this.quote = this.ports.currentDesign();
    if (this.quote) {
      this.quote.edited = true;
      this.history = new EditHistory(
        this.quote,
        {
          isPhotoFile: (path) => this.ports.isPhotoFile(path),
          deletePhoto: (path) => void this.ports.deleteFile(path).catch(noop),
        },
        HISTORY_STEPS,
        this.ports.readSteps?.(this.quote.id),
      );
      this.selection.attachHistory(this);
      this.ports.keepDraft?.(this.quote);
    }
    this.fonts.build();
    this.editModeOptions = modeLists.none;
    this.ports.countEdit();
    // Start from no selection: that first value stores the design.
    this.selection.clear();
    this.subscription = this.selection.editElement$.subscribe((element) =>
      this.onSelection(element),
    );
  }

  close(): void {
    this.selection.isEditing(false);
    this.selection.clear();
    if (this.quote?.saved) this.ports.saveQuote(this.quote);
    this.subscription?.unsubscribe();
    this.subscription = undefined;
    this.history?.end();
    this.history = undefined;
    this.selection.attachHistory(null);
    this.ports.dropDraft?.();
    this.ports.dropSteps?.();
  }

  /**
   * Keeps what the screen shows now, finished or not (a word half typed, a colour not yet
   * applied), with the undo steps: the page is going (a reload, the tab closed or put away).
   */
  keepNow(): void {
    if (!this.quote || !this.history) return;
    this.ports.keepDraft?.(this.quote);
    this.keepSteps();
  }

  private keepSteps(): void {
    if (this.quote && this.history) this.ports.keepSteps?.(this.quote.id, this.history.kept());
  }

  /** Stores the design now (back button, download). */
  store(): void {
    if (this.quote) this.ports.saveQuote(this.quote);
  }

  // ---- undo and redo ----

  /**
   * Takes what changed in the design since the last step as one undoable step and keeps
   * the draft. Every finished change of the editor ends here: the end of a mode (APPLY,
   * CANCEL, a new selection), add, copy, delete, and the gestures of the element boxes
   * (through `EditService.changed`).
   */
  record(): void {
    if (!this.history || !this.quote) return;
    if (this.history.record()) {
      this.ports.keepDraft?.(this.quote);
      this.keepSteps();
    }
    this.publishHistory();
  }

  get canUndo(): boolean {
    return !!this.history?.canUndo;
  }

  get canRedo(): boolean {
    return !!this.history?.canRedo;
  }

  undo(): void {
    this.travel(() => this.history?.undo() ?? false);
  }

  redo(): void {
    this.travel(() => this.history?.redo() ?? false);
  }

  /**
   * One step back or forth: the running mode's changes so far become a step, the design
   * takes the step's record, and the element at the same place is selected again. A mode
   * panel that was open stays open on the value the step brought back (its CANCEL now
   * returns there), so undo inside a panel is not the end of the panel.
   */
  private travel(step: () => boolean): void {
    const quote = this.quote;
    if (!quote) return;
    const place = pathTo(quote, this.selectedElement);
    const mode = this.editMode;
    this.endMode();
    const moved = step();
    this.publishHistory();
    if (!moved) {
      if (mode) this.setMode(mode);
      return;
    }
    this.selection.restored(quote);
    this.ports.keepDraft?.(quote);
    this.keepSteps();
    const again = place ? elementAt(quote, place) : null;
    this.reset();
    if (again && again !== quote.size) {
      this.editMode = mode;
      this.selection.editElement(again);
      this.store();
    } else {
      // No selection: stores the design.
      this.selection.clear();
      if (mode && this.editModeOptions.includes(mode)) this.setMode(mode);
    }
  }

  private publishHistory(): void {
    this.selection.historyChanged({ canUndo: this.canUndo, canRedo: this.canRedo });
  }

  // ---- selection ----

  private onSelection(element: object | null): void {
    // What the last selection changed (a mode kept across selections) is a step of its own.
    this.record();
    if (!element) {
      this.endMode();
      this.reset();
      this.store();
    } else if (isWord(element)) {
      this.selectWord(element);
    } else {
      this.selectImage(element as ArtElement);
    }
  }

  private selectWord(word: Word): void {
    this.reset();
    this.word = word;
    this.selectedElement = word;
    if (word.img) {
      this.editModeOptions = modeLists.image;
      this.imgMode = word.text ? ImageMode.WORD : ImageMode.LINE;
    } else {
      this.editModeOptions = this.textOptions(word);
      this.fonts.offerAll();
    }
    this.keepOrEndMode();
  }

  private selectImage(element: ArtElement): void {
    this.reset();
    const img = element.img ?? '';
    this.imgMode = img.includes('corner')
      ? ImageMode.CORNER
      : img.includes('side')
        ? ImageMode.SIDE
        : img.includes('bg')
          ? ImageMode.BG
          : ImageMode.LINE;
    this.selectedElement = element;
    this.editModeOptions = modeLists.image;
    if (element === this.quote?.bg) this.backgroundOptions();
    this.keepOrEndMode();
  }

  private textOptions(word: Word): readonly EditMode[] {
    if (word.css['font-family'] === emojiFontFamily) return modeLists.emoji;
    return word.text.includes('\n') ? withAlign(modeLists.text) : modeLists.text;
  }

  backgroundOptions(): void {
    this.editModeOptions = this.quote?.bg?.img ? modeLists.backgroundPicture : modeLists.background;
    this.imgMode = ImageMode.BACKGROUND;
  }

  /**
   * The view laid the design out again after a change (a word's text): the new layout is
   * part of that change, in its step and in the draft, never a step of its own.
   */
  followLayout(): void {
    if (this.active || !this.history || !this.quote) return;
    this.history.absorb();
    this.ports.keepDraft?.(this.quote);
  }

  changeQuietly(run: () => void): void {
    this.record();
    run();
    this.history?.absorb();
  }

  keepOrEndMode(): void {
    const mode = this.editMode;
    if (mode && this.editModeOptions.includes(mode)) this.setMode(mode);
    else this.endMode();
  }

  reset(): void {
    this.word = null;
    this.images = null;
    this.imgMode = null;
    this.selected = null;
    this.active = null;
    this.selectedElement = null;
    this.editModeOptions = this.editMode === M.ADD ? modeLists.add : modeLists.none;
  }

  // ---- modes ----

  /** Enters a mode: its controller runs the entry action and saves what CANCEL writes back. */
  setMode(mode: EditMode): void {
    if (mode === M.CANVAS_CUSTOM) mode = M.CANVAS;
    this.editMode = mode;
    const controller = controllerFor(mode);
    this.active = null;
    const saved = controller.enter(this, mode);
    // A mode that ended at once or led into another (+text into text) saves nothing itself.
    if (this.editMode === mode) {
      this.active = startMode(mode, controller, saved, this.quote, this.selectedElement);
      this.selected = isEmptyValue(saved) ? null : deepCopy(saved as Saved);
    }
    if (this.editMode && this.editMode !== M.TEXT) this.ports.modeEntered(this.editMode);
    this.ports.logEvent('editMode', { mode });
  }

  /** Leaves the mode (its changes are one step); the design shows at full size again. */
  endMode(): void {
    const had = this.editMode !== null;
    this.editMode = null;
    this.active = null;
    if (this.editModeOptions === modeLists.add && !this.selectedElement)
      this.editModeOptions = modeLists.none;
    if (had) this.ports.modeEnded();
    this.record();
  }

  cancel(): void {
    // The changes being cancelled are a step, and so is the cancel: undo brings them back.
    this.record();
    this.active?.restore(this, this.quote);
    this.endMode();
  }

  apply(): void {
    this.endMode();
    this.store();
  }

  // ---- values from the controls ----

  /** One value from the running mode's control. */
  doEdit(value: Saved): void {
    this.selected = value;
    this.active?.controller.apply(this, value);
  }

  /** A slider's event: its value is the number to edit with. */
  changeAndEdit(event: SliderEvent): void {
    this.doEdit(sliderValue(event));
  }

  setCanvas(choice: CanvasChoice, scale?: number): void {
    const quote = this.quote;
    if (!quote) return;
    const size = (quote.size = canvasSizeElement(choice.width, choice.height));
    // The fit belongs to the old canvas: a block fitted to a tall canvas is cut on a wide one.
    // Written at once, the new fit is part of this change; only a design never fitted here
    // is left to the next fitting.
    const fit = scale ?? this.ports.fitOn?.(quote, { x: choice.width, y: choice.height });
    if (fit) applyFit(quote, { scale: fit, dropFrame: false });
    else forgetFit(quote);
    this.selection.restored(quote);
    this.selectedElement = size;
    this.selected = { x: choice.width, y: choice.height };
  }

  addEmoji(emoji: string): void {
    addEmoji(this, emoji);
    this.record();
  }

  onBlurText(): void {
    if (!this.word || this.editModeOptions.includes(M.FONT) === false) return;
    const hasBreak = this.word.text.includes('\n');
    const hasAlign = this.editModeOptions.includes(M.ALIGN);
    if (hasBreak && !hasAlign) this.editModeOptions = withAlign(this.editModeOptions);
    if (!hasBreak && hasAlign)
      this.editModeOptions = this.editModeOptions.filter((m): boolean => m !== M.ALIGN);
  }

  // ---- images ----

  loadImages(mode: ImageMode): void {
    this.ports.scrollImagesToStart();
    this.imgMode = mode;
    this.images = this.imagesFor(mode);
  }

  imagesFor(mode: ImageMode): readonly string[] {
    return imagesFor(mode, this.word?.text ?? '');
  }

  /**
   * Puts a picture on the selected element. A photo it replaces stays on the device while
   * a step can bring it back; the history removes it after.
   */
  setImg(path: string | null): void {
    const el = this.selectedElement;
    if (!el) return;
    el.img = path;
    if (this.isBackground && path) this.backgroundOptions();
  }

  // ---- fonts ----

  /** The fonts of the design's line words, each once in order of first use. */
  rebuildCurrent(): void {
    this.fonts.rebuildCurrent(this.quote);
  }
}
