import type { BehaviorSubject } from 'rxjs';
import type { ArtElement, LetterArt, StyleMap, Word } from '../../generator';
import type { HistorySteps } from '../edit-history';
import type { ChangeRecorder, HistoryFlags } from '../edit.service';
import type { EditMode, ImageMode } from './edit-mode';
import { iconUrl } from '../../generator/asset-path';

/** A canvas size from the canvas picker. */
export interface CanvasChoice {
  name?: string;
  width: number;
  height: number;
}

/** The selection and editor-open flag the editor follows (`EditService`). */
export interface SelectionSource {
  readonly editElement$: BehaviorSubject<object | null>;
  editElement(element: object | null): void;
  clear(): void;
  isEditing(flag: boolean): void;
  attachHistory(recorder: ChangeRecorder | null): void;
  historyChanged(flags: HistoryFlags): void;
  restored(design: object): void;
}

/** Everything outside the editor logic: design service, storage, device, dialogs, screen. */
export interface EditPorts {
  currentDesign(): LetterArt | undefined;
  saveQuote(design: LetterArt): void;
  getByKey(key: string): Promise<string | null>;
  insertRow(key: string, value: string): Promise<unknown>;
  confirm(title: string, message: string): Promise<boolean>;
  /** Opens the photo library; the path of the picked photo, or nothing. */
  pickPhoto(): Promise<string | null | undefined>;
  deleteFile(path: string): Promise<unknown>;
  /** Keeps the design as the draft of the open editor, after every finished change. */
  keepDraft?(design: LetterArt): void;
  /** The editor closed normally: the draft goes. */
  dropDraft?(): void;
  /** Keeps the undo steps of the open design, so a reload of the page keeps them. */
  keepSteps?(designId: string, steps: HistorySteps): void;
  /** The steps kept for the design before a reload, if any. */
  readSteps?(designId: string): HistorySteps | undefined;
  dropSteps?(): void;
  isPhotoFile(path: string): boolean;
  setScreenName(name: string): void;
  logEvent(name: string, params: Record<string, string | number>): void;
  countEdit(): void;
  /** Width and height in pixels of the design canvas as drawn. */
  canvasPixels(design: LetterArt): { width: number; height: number } | undefined;
  /**
   * The fit the design's text block takes on a canvas of that size, as the design view
   * works it out from its drawing; nothing when it cannot say yet.
   */
  fitOn?(design: LetterArt, size: { x: number; y: number }): number | null | undefined;
  /** A word's text changed: the view keeps the block, or the added text, inside the canvas. */
  textChanged?(design: LetterArt, word: Word | null): void;
  /** A copy of the selected element was made: the view puts it beside its source. */
  placeCopy?(copy: ArtElement): void;
  // Screen hooks.
  focusText(): void;
  modeEntered(mode: EditMode): void;
  modeEnded(): void;
  scrollImagesToStart(): void;
  later(run: () => void, ms: number): void;
}

/** A value a mode saves on entry or its control shows: one value or a record of several. */
export type Saved = string | number | null | undefined | Record<string, string | number>;

/**
 * The panels the edit screen has; a mode names the one it shows. A mode that acts at once
 * (mirror, copy…) or leads to other modes (add) has none.
 */
export type PanelKind =
  | 'slider'
  | 'rotation'
  | 'curved'
  | 'stroke'
  | 'style'
  | 'align'
  | 'text'
  | 'color'
  | 'canvas'
  | 'emoji'
  | 'photo'
  | 'image'
  | 'font';

/** A mode's button: its label and its icon's address. */
export interface ModeLook {
  readonly label: string;
  readonly icon: string;
}

/** The look of a mode named `label`, with the icon of its mode value. */
export function look(mode: EditMode, label: string): Partial<Record<EditMode, ModeLook>> {
  return { [mode]: { label, icon: iconUrl(mode) } };
}

/** One slider of a panel with several: the field it sets, its spoken name, icon and range. */
export interface ModeSlider {
  readonly key: 'rotation' | 'skewX' | 'skewY';
  readonly name: string;
  readonly icon: string;
  readonly min: number;
  readonly max: number;
}

/** What a mode controller may read and do in the open editor (the edit state). */
export interface ModeContext {
  readonly quote?: LetterArt;
  readonly ports: EditPorts;
  readonly selection: SelectionSource;
  readonly word: Word | null;
  readonly isBackground: boolean;
  readonly editMode: EditMode | null;
  selectedElement: ArtElement | null;
  editModeOptions: readonly EditMode[];
  imgMode: ImageMode | null;
  selected: Saved;
  picking: boolean;
  setMode(mode: EditMode): void;
  endMode(): void;
  apply(): void;
  reset(): void;
  keepOrEndMode(): void;
  /** A change that shows nothing (an empty background element made): no undo step of its own. */
  changeQuietly(run: () => void): void;
  backgroundOptions(): void;
  loadImages(mode: ImageMode): void;
  setImg(path: string | null): void;
  /**
   * Gives the design a canvas size and fits its text block to it afresh; with `scale`, the
   * block takes that fit instead (a canvas size put back).
   */
  setCanvas(choice: CanvasChoice, scale?: number): void;
  /** Rebuilds the fonts of the design (font mode). */
  rebuildCurrent(): void;
}

/**
 * One mode, or one family of modes that share their behaviour: everything the mode does
 * lives here. `enter` runs the entry action and gives the saved value (typed per mode),
 * `apply` takes one value from the mode's control, `restore` writes the saved value back
 * (CANCEL). `panel` names the control the edit screen shows.
 */
export interface ModeController<S = unknown> {
  readonly modes: readonly EditMode[];
  /** How each of its modes shows on the mode strip and in the header. */
  readonly looks: Readonly<Partial<Record<EditMode, ModeLook>>>;
  readonly panel: PanelKind | null;
  /** A slider panel's range. */
  readonly range?: { min: number; max: number; step: number };
  /** Its control's spoken name, and the value a slider shows while the element has none. */
  readonly control?: { readonly name: string; readonly fallback?: number };
  /** The sliders of a panel that has several, top to bottom. */
  readonly sliders?: readonly ModeSlider[];
  enter(ctx: ModeContext, mode: EditMode): S;
  apply(ctx: ModeContext, value: unknown): void;
  restore(ctx: ModeContext, saved: S): void;
}

/** The style entry as text; absent as the fallback. */
export function cssText(css: StyleMap, key: string, fallback: string): string {
  const value = css[key];
  return value === undefined || value === null ? fallback : String(value);
}

export const noop = (): void => undefined;
