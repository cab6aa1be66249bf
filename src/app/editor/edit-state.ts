import type { BehaviorSubject, Subscription } from 'rxjs';
import {
  ArtElement,
  DecoKind,
  DecorationCatalogue,
  FontCategory,
  LetterArt,
  Word,
  WordFactory,
  cloneArtElement,
  emojiFontFamily,
  fontFamily,
  fontPickerOrder,
  fontTable,
  fullBackgroundPaths,
  wordArtPaths,
  wordBackgroundPaths,
} from '../generator';
import type { StyleMap, TransformField } from '../generator';
import { EditHistory } from './edit-history';
import type { ChangeRecorder, HistoryFlags } from './edit.service';

/** The editor's modes; the value names the icon ("assets/icon_" + value + ".svg") and the label. */
export enum EditMode {
  FONT = 'font',
  IMG = 'img',
  COLOR = 'color',
  PHOTO = 'photo',
  SIZE = 'size',
  STROKE = 'stroke',
  SPACE = 'space',
  ROTATION = 'rotation',
  XY = 'position',
  DELETE = 'delete',
  COPY = 'copy',
  STYLE = 'style',
  TEXT = 'text',
  CURVED = 'curved',
  DIFFICULTY = 'difficulty',
  DECORATION = 'decoration',
  OPACITY = 'opacity',
  ALIGN = 'align',
  ADD_TEXT = '+text',
  EMOJI = '+emoji',
  MIRROR = 'mirror',
  FLIP = 'flip',
  BG = 'background',
  ADD = 'add',
  CANVAS = 'canvas',
  CANVAS_CUSTOM = 'custom_canvas',
  ADD_IMG = '+img',
}

/** The image families of image mode; the value is also the chip label. */
export enum ImageMode {
  CORNER = 'CORNER',
  TOPBOTTOM = 'TOPBOTTOM',
  SIDE = 'SIDE',
  WORD = 'WORD',
  RIBBON = 'RIBBON',
  LINE = 'LINE',
  BACKGROUND = 'BACKGROUND',
  BG = 'BIG',
}

/** Style-map keys that generic control values are written to. */
export enum StyleProperty {
  COLOR = 'color',
  TRANSFORM = 'transform',
  LETTER_SPACING = 'letter-spacing',
  TEXT_ALIGN = 'text-align',
  OPACITY = 'opacity',
  FONTSIZE = 'font-size',
  FONTFAMILY = 'font-family',
}

const M = EditMode;

export type ModeListName =
  'none' | 'add' | 'text' | 'emoji' | 'image' | 'background' | 'backgroundPicture';

/** The modes each kind of selection offers, in display order. */
export const modeLists: Readonly<Record<ModeListName, readonly EditMode[]>> = {
  none: [M.ADD, M.BG, M.CANVAS],
  add: [M.ADD_TEXT, M.ADD_IMG, M.EMOJI],
  text: [
    M.FONT,
    M.TEXT,
    M.COLOR,
    M.STYLE,
    M.SIZE,
    M.ROTATION,
    M.CURVED,
    M.STROKE,
    M.SPACE,
    M.OPACITY,
    M.COPY,
    M.DELETE,
  ],
  emoji: [M.COLOR, M.ROTATION, M.SIZE, M.OPACITY, M.COPY, M.DELETE],
  image: [M.IMG, M.ROTATION, M.SIZE, M.COLOR, M.OPACITY, M.MIRROR, M.FLIP, M.COPY, M.DELETE],
  background: [M.PHOTO, M.IMG, M.COLOR, M.OPACITY],
  backgroundPicture: [M.PHOTO, M.IMG, M.COLOR, M.ROTATION, M.SIZE, M.OPACITY, M.DELETE],
};

/** Image families offered as chips in image mode (unless the family is WORD or BACKGROUND). */
export const imageChips: readonly ImageMode[] = [
  ImageMode.CORNER,
  ImageMode.LINE,
  ImageMode.BG,
  ImageMode.SIDE,
  ImageMode.RIBBON,
];

/** The five style toggles: the style key and the value each one switches. */
export const styleToggles = [
  { key: 'font-weight', value: 'bold', icon: 'bold' },
  { key: 'font-style', value: 'italic', icon: 'italic' },
  { key: 'text-decoration', value: 'underline', icon: 'underline' },
  { key: 'text-decoration', value: 'overline', icon: 'overline' },
  { key: 'text-decoration', value: 'line-through', icon: 'linethrough' },
] as const;

export const alignValues = ['left', 'center', 'right', 'justify'] as const;

/** One font of the font strip. */
export interface FontOption {
  /** The font family. */
  option: string;
  favorite: boolean;
  /** CURRENT list only: the text of the first word in this font. */
  text?: string;
}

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
  isPhotoFile(path: string): boolean;
  setScreenName(name: string): void;
  logEvent(name: string, params: Record<string, string | number>): void;
  countEdit(): void;
  /** Width and height in pixels of the design canvas as drawn. */
  canvasPixels(design: LetterArt): { width: number; height: number } | undefined;
  /** Whether the lettering style setting is modern (modern ornaments are offered too). */
  modernStyle(): boolean;
  // Screen hooks.
  focusText(): void;
  modeEntered(mode: EditMode): void;
  modeEnded(): void;
  scrollImagesToStart(): void;
  later(run: () => void, ms: number): void;
}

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

export const DELETE_ELEMENT_MESSAGE = 'Are you sure want to delete this element?';
export const DELETE_FONT_MESSAGE = 'Are you sure want to delete this font from your favorites?';
/** The database row that holds the favourite font families. */
export const FAVORITES_KEY = 'fonts';
/** The second focus of the text field: the keyboard sometimes ignores the first one. */
const REFOCUS_MS = 1000;

type Saved = string | number | null | undefined | Record<string, string | number>;

function deepCopy<T>(value: T): T {
  return value !== null && typeof value === 'object'
    ? (JSON.parse(JSON.stringify(value)) as T)
    : value;
}

function isEmptyValue(value: Saved): boolean {
  return value === undefined || value === null || value === '' || value === 0;
}

function isWord(element: unknown): element is Word {
  return typeof element === 'object' && element !== null && 'text' in element;
}

function numberField(element: ArtElement, field: TransformField): number {
  return element.fieldNumber(field);
}

/** The css entry as text; absent as the fallback. */
function cssText(css: StyleMap, key: string, fallback: string): string {
  const value = css[key];
  return value === undefined || value === null ? fallback : String(value);
}

/**
 * The editor's logic: the selection, the active mode, the modes on offer, each mode's
 * entry, values, cancel and apply, copy and delete, the font lists with the favourites
 * and the image lists. Every change goes straight into the design so the view redraws
 * it; CANCEL writes the saved value back, APPLY keeps it and stores the design.
 */
export class EditState implements ChangeRecorder {
  quote?: LetterArt;
  editMode: EditMode | null = null;
  editModeOptions: readonly EditMode[] = modeLists.none;
  word: Word | null = null;
  selectedElement: ArtElement | null = null;
  selectedProperty: StyleProperty | null = null;
  originalValue: Saved = null;
  selected: Saved = null;
  imgMode: ImageMode | null = null;
  images: readonly string[] | null = null;
  category: FontCategory = FontCategory.CURRENT;
  categories: readonly FontCategory[] = [];
  fontsByType: Record<FontCategory, FontOption[]> = emptyFontLists();
  /** True while the photo picker is open. */
  picking = false;

  private readonly favorites = new Set<string>();
  private subscription?: Subscription;
  private history?: EditHistory;

  constructor(
    private readonly selection: SelectionSource,
    private readonly ports: EditPorts,
  ) {}

  get isBackground(): boolean {
    return !!this.selectedElement && this.selectedElement === this.quote?.bg;
  }

  // ---- opening and closing ----

  open(): void {
    this.ports.setScreenName('edit');
    this.selection.isEditing(true);
    void this.readFavorites();
    this.quote = this.ports.currentDesign();
    if (this.quote) {
      this.quote.edited = true;
      this.history = new EditHistory(this.quote, {
        isPhotoFile: (path) => this.ports.isPhotoFile(path),
        deletePhoto: (path) => void this.ports.deleteFile(path).catch(noop),
      });
      this.selection.attachHistory(this);
      this.ports.keepDraft?.(this.quote);
    }
    this.buildFontLists();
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
    if (this.history.record()) this.ports.keepDraft?.(this.quote);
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
   * One step back or forth: the running mode ends (its changes so far become a step), the
   * design takes the step's record, and the element at the same place is selected again.
   */
  private travel(step: () => boolean): void {
    const quote = this.quote;
    if (!quote) return;
    const place = pathTo(quote, this.selectedElement);
    this.endMode();
    const moved = step();
    this.publishHistory();
    if (!moved) return;
    this.ports.keepDraft?.(quote);
    const again = place ? elementAt(quote, place) : null;
    this.reset();
    if (again && again !== quote.size) {
      this.selection.editElement(again);
      this.store();
    } else {
      // No selection: stores the design.
      this.selection.clear();
    }
  }

  private publishHistory(): void {
    this.selection.historyChanged({ canUndo: this.canUndo, canRedo: this.canRedo });
  }

  /** Stores the design now (back button, download). */
  store(): void {
    if (this.quote) this.ports.saveQuote(this.quote);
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
      this.categories = fontPickerOrder;
      this.category = FontCategory.CURRENT;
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

  private backgroundOptions(): void {
    this.editModeOptions = this.quote?.bg?.img ? modeLists.backgroundPicture : modeLists.background;
    this.imgMode = ImageMode.BACKGROUND;
  }

  private keepOrEndMode(): void {
    const mode = this.editMode;
    if (mode && this.editModeOptions.includes(mode)) this.setMode(mode);
    else this.endMode();
  }

  private reset(): void {
    this.word = null;
    this.images = null;
    this.imgMode = null;
    this.selected = null;
    this.originalValue = null;
    this.selectedElement = null;
    this.editModeOptions = this.editMode === M.ADD ? modeLists.add : modeLists.none;
  }

  // ---- modes ----

  setMode(mode: EditMode): void {
    if (mode === M.CANVAS_CUSTOM) mode = M.CANVAS;
    this.editMode = mode;
    this.enter(mode);
    this.selected = isEmptyValue(this.originalValue) ? null : deepCopy(this.originalValue);
    if (this.editMode && this.editMode !== M.TEXT) this.ports.modeEntered(this.editMode);
    this.ports.logEvent('editMode', { mode });
  }

  private enter(mode: EditMode): void {
    const el = this.selectedElement;
    const css = el?.css ?? {};
    switch (mode) {
      case M.FONT:
        this.selectedProperty = StyleProperty.FONTFAMILY;
        this.originalValue = css['font-family'] as string | undefined;
        this.rebuildCurrent();
        break;
      case M.TEXT:
        this.originalValue = this.word?.text;
        this.ports.focusText();
        this.ports.later(() => this.ports.focusText(), REFOCUS_MS);
        break;
      case M.COLOR:
        this.selectedProperty = StyleProperty.COLOR;
        this.originalValue = cssText(css, 'color', this.isBackground ? '#ffffff' : '#000000');
        break;
      case M.STYLE:
        this.originalValue = {
          'font-weight': cssText(css, 'font-weight', ''),
          'font-style': cssText(css, 'font-style', ''),
          'text-decoration': cssText(css, 'text-decoration', ''),
        };
        break;
      case M.SIZE:
        this.selectedProperty = StyleProperty.TRANSFORM;
        this.originalValue = String(el?.absScale ?? 1);
        break;
      case M.ROTATION:
        this.selectedProperty = StyleProperty.TRANSFORM;
        this.originalValue = el
          ? {
              rotation: numberField(el, 'rotation'),
              skewX: numberField(el, 'skewX'),
              skewY: numberField(el, 'skewY'),
            }
          : null;
        break;
      case M.CURVED:
        this.originalValue = this.word?.curved ?? 0;
        break;
      case M.STROKE:
        this.originalValue = {
          '-webkit-text-stroke-width': cssText(css, '-webkit-text-stroke-width', '0px'),
          '-webkit-text-stroke-color': cssText(css, '-webkit-text-stroke-color', 'none'),
        };
        break;
      case M.SPACE:
        this.selectedProperty = StyleProperty.LETTER_SPACING;
        this.originalValue = cssText(css, 'letter-spacing', '1').replace('px', '');
        break;
      case M.OPACITY:
        this.selectedProperty = StyleProperty.OPACITY;
        this.originalValue = cssText(css, 'opacity', '1');
        break;
      case M.ALIGN:
        this.selectedProperty = StyleProperty.TEXT_ALIGN;
        this.originalValue = cssText(css, 'text-align', 'left');
        break;
      case M.IMG:
        this.originalValue = el?.img;
        if (this.imgMode) this.loadImages(this.imgMode);
        break;
      case M.PHOTO:
        void this.pickPhoto();
        break;
      case M.BG:
        this.enterBackground();
        break;
      case M.CANVAS:
        this.enterCanvas();
        break;
      case M.ADD:
        this.editModeOptions = modeLists.add;
        break;
      case M.ADD_TEXT: {
        const word = this.quote?.addText();
        if (!word) break;
        word.css['font-size'] = '300%';
        this.selection.editElement(word);
        this.setMode(M.TEXT);
        break;
      }
      case M.ADD_IMG: {
        const image = this.quote?.addImage();
        if (!image) break;
        this.selection.editElement(image);
        this.imgMode = ImageMode.SIDE;
        this.setMode(M.IMG);
        break;
      }
      case M.MIRROR:
        el?.setMirror(1, -1);
        this.endMode();
        break;
      case M.FLIP:
        el?.setMirror(-1, 1);
        this.endMode();
        break;
      case M.COPY:
        this.copy();
        break;
      case M.DELETE:
        void this.delete();
        break;
      default:
        break;
    }
  }

  private enterBackground(): void {
    const quote = this.quote;
    if (!quote) return;
    quote.createBg();
    this.reset();
    this.selectedElement = quote.bg ?? null;
    this.backgroundOptions();
    this.keepOrEndMode();
    this.loadImages(ImageMode.BACKGROUND);
  }

  private enterCanvas(): void {
    const quote = this.quote;
    if (!quote) return;
    if (!quote.size) {
      const drawn = this.ports.canvasPixels(quote);
      if (drawn) {
        const size = new ArtElement(null);
        size.x = Math.round(drawn.width);
        size.y = Math.round(drawn.height);
        quote.size = size;
      }
    }
    this.selectedElement = quote.size ?? null;
    this.originalValue = quote.size ? { x: Number(quote.size.x), y: Number(quote.size.y) } : null;
  }

  /** Leaves the mode; the design shows at full size again. */
  endMode(): void {
    const had = this.editMode !== null;
    this.editMode = null;
    if (this.editModeOptions === modeLists.add && !this.selectedElement)
      this.editModeOptions = modeLists.none;
    if (had) this.ports.modeEnded();
    this.record();
  }

  cancel(): void {
    // The changes being cancelled are a step, and so is the cancel: undo brings them back.
    this.record();
    const el = this.selectedElement;
    const saved = this.originalValue;
    switch (this.editMode) {
      case M.ROTATION:
        if (el && saved && typeof saved === 'object') {
          for (const field of ['rotation', 'skewX', 'skewY'] as const)
            el.setProperty(field, Number(saved[field]) || 0);
        }
        break;
      case M.STYLE:
      case M.STROKE:
        if (el && saved && typeof saved === 'object') el.setCSS(saved as StyleMap);
        break;
      case M.CANVAS:
        if (saved && typeof saved === 'object')
          this.setCanvas({ width: Number(saved['x']), height: Number(saved['y']) });
        break;
      default:
        if (this.editMode) this.doEdit(saved);
        break;
    }
    this.endMode();
  }

  apply(): void {
    this.endMode();
    this.store();
  }

  // ---- values from the controls ----

  /** One value from the mode's control. */
  doEdit(value: Saved): void {
    const el = this.selectedElement;
    if (this.editMode !== M.FONT) this.selected = value;
    switch (this.editMode) {
      case M.FONT:
        this.selected = value;
        if (el) {
          el.css['font-family'] = String(value ?? '');
          el.img = null;
        }
        break;
      case M.TEXT:
        if (this.word) this.word.text = String(value ?? '');
        break;
      case M.SIZE:
        el?.setScale(parseFloat(String(value)));
        break;
      case M.CURVED:
        if (this.word) this.word.curved = parseFloat(String(value)) || 0;
        break;
      case M.SPACE:
        if (el) el.css['letter-spacing'] = `${value}px`;
        break;
      case M.IMG:
        this.setImg(value === null || value === undefined ? null : String(value));
        break;
      default:
        if (
          el &&
          this.selectedProperty &&
          value !== null &&
          value !== undefined &&
          typeof value !== 'object'
        ) {
          el.css[this.selectedProperty] = value;
        }
        break;
    }
  }

  /** A slider's event: its value is the number to edit with. */
  changeAndEdit(event: SliderEvent): void {
    this.doEdit(sliderValue(event));
  }

  /** A rotation or skew slider: the field takes the value. */
  changeProperty(key: 'rotation' | 'skewX' | 'skewY', event: SliderEvent | number): void {
    const value = typeof event === 'number' ? event : sliderValue(event);
    this.selectedElement?.setProperty(key, value);
    if (this.selected && typeof this.selected === 'object') this.selected[key] = value;
  }

  /** Stroke width (a number of pixels) or colour; a colour on no width gives it 1px. */
  changeStroke(key: 'width' | 'color', value: number | string): void {
    const el = this.selectedElement;
    if (!el) return;
    if (key === 'width') {
      el.css['-webkit-text-stroke-width'] = `${value}px`;
    } else {
      el.css['-webkit-text-stroke-color'] = String(value);
      const width = el.css['-webkit-text-stroke-width'];
      if (width === undefined || width === '0px') el.css['-webkit-text-stroke-width'] = '1px';
    }
  }

  /** A style toggle: decorations combine, bold and italic switch on and off. */
  doStyleEdit(property: string, value: string): void {
    const el = this.selectedElement;
    if (!el) return;
    el.css[property] = toggleStyle(
      property,
      el.css[property] === undefined ? '' : String(el.css[property]),
      value,
    );
    this.selected = {
      'font-weight': cssText(el.css, 'font-weight', ''),
      'font-style': cssText(el.css, 'font-style', ''),
      'text-decoration': cssText(el.css, 'text-decoration', ''),
    };
  }

  /** Whether a style toggle shows as on. */
  styleOn(property: string, value: string): boolean {
    return cssText(this.selectedElement?.css ?? {}, property, '').includes(value);
  }

  setColor(color: string): void {
    const el = this.selectedElement;
    if (!el) return;
    el.setCSS({
      color,
      background: this.isBackground ? color : 'unset',
      '-webkit-background-clip': 'initial',
      '-webkit-text-fill-color': 'initial',
    });
    this.selected = color;
  }

  /** Clears the old fill first and paints the gradient a turn later, so the glyph clip is redone. */
  setGradient(gradient: string): void {
    const el = this.selectedElement;
    if (!el) return;
    el.setCSS({
      background: 'unset',
      '-webkit-background-clip': 'initial',
      '-webkit-text-fill-color': 'initial',
    });
    const clip = this.word ? 'text' : 'initial';
    this.selected = gradient;
    this.ports.later(
      () =>
        el.setCSS({
          background: gradient,
          '-webkit-background-clip': clip,
          '-webkit-text-fill-color': 'transparent',
        }),
      0,
    );
  }

  setCanvas(choice: CanvasChoice): void {
    const quote = this.quote;
    if (!quote) return;
    const size = new ArtElement(null);
    size.x = choice.width;
    size.y = choice.height;
    quote.size = size;
    this.selectedElement = size;
    this.selected = { x: choice.width, y: choice.height };
  }

  addEmoji(emoji: string): void {
    const word = this.quote?.addText();
    if (!word) return;
    word.text = emoji;
    word.css['font-family'] = emojiFontFamily;
    word.css['font-size'] = '300%';
    this.selection.editElement(word);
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

  // ---- copy and delete ----

  private copy(): void {
    const el = this.selectedElement;
    const quote = this.quote;
    if (!el || !quote) return;
    let copy: ArtElement;
    if (el.img) copy = quote.addImage(cloneArtElement(el));
    else copy = quote.addText(WordFactory.copyWord(el as Word));
    copy.setProperty('x', 0);
    copy.setProperty('y', 0);
    this.endMode();
    this.selection.editElement(copy);
  }

  private async delete(): Promise<void> {
    const el = this.selectedElement;
    const wasWord = this.word;
    const background = this.isBackground;
    this.endMode();
    if (!el) return;
    const yes = await this.ports.confirm('Delete', DELETE_ELEMENT_MESSAGE);
    if (!yes) return;
    if (wasWord) wasWord.text = '';
    if (background) {
      const color = cssText(el.css, 'color', '#ffffff');
      el.clear();
      el.setCSS({
        color,
        background: color,
        '-webkit-background-clip': 'initial',
        '-webkit-text-fill-color': 'initial',
      });
    }
    el.img = null;
    this.selection.clear();
  }

  // ---- images ----

  loadImages(mode: ImageMode): void {
    this.ports.scrollImagesToStart();
    this.imgMode = mode;
    this.images = this.imagesFor(mode);
  }

  imagesFor(mode: ImageMode): readonly string[] {
    switch (mode) {
      case ImageMode.CORNER:
        return this.allOrnaments(DecoKind.CORNER);
      case ImageMode.BG:
      case ImageMode.BACKGROUND:
        return fullBackgroundPaths;
      case ImageMode.TOPBOTTOM:
      case ImageMode.LINE:
        return this.allOrnaments(DecoKind.DECORATION);
      case ImageMode.WORD:
        return wordArtPaths(this.word?.text ?? '');
      case ImageMode.RIBBON:
        return wordBackgroundPaths;
      case ImageMode.SIDE:
        return this.allOrnaments(DecoKind.SIDE);
    }
  }

  /** Every ornament of the kind over all three levels; the catalogue reads the style setting. */
  private allOrnaments(kind: DecoKind): string[] {
    return DecorationCatalogue.setAllDeco(kind, 'advanced');
  }

  /** Puts a picture on the selected element; a photo it replaces leaves the device. */
  setImg(path: string | null): void {
    const el = this.selectedElement;
    if (!el) return;
    el.img = path;
    if (this.isBackground && path) this.backgroundOptions();
  }

  private async pickPhoto(): Promise<void> {
    this.picking = true;
    let path: string | null | undefined;
    try {
      path = await this.ports.pickPhoto();
    } catch {
      path = undefined;
    }
    this.picking = false;
    if (path) this.setImg(path);
    if (this.editMode === M.PHOTO) this.apply();
  }

  // ---- fonts ----

  private buildFontLists(): void {
    this.fontsByType = emptyFontLists();
    for (const [file, entry] of Object.entries(fontTable)) {
      const option = fontFamily(file);
      this.fontsByType[entry.ft].push({ option, favorite: this.favorites.has(option) });
    }
    this.fontsByType[FontCategory.FAVORITES] = [...this.favorites].map((option) => ({
      option,
      favorite: true,
    }));
  }

  /** The fonts of the design's line words, each once in order of first use. */
  rebuildCurrent(): void {
    const seen = new Map<string, FontOption>();
    for (const word of this.quote?.getWords() ?? []) {
      if (word.img) continue;
      const family = String(word.css['font-family'] ?? '');
      if (!family || seen.has(family)) continue;
      seen.set(family, { option: family, favorite: this.favorites.has(family), text: word.text });
    }
    this.fontsByType[FontCategory.CURRENT] = [...seen.values()];
  }

  setCategory(category: FontCategory): void {
    this.category = category;
    this.rebuildCurrent();
  }

  /** Categories with fonts, in picker order. */
  shownCategories(): FontCategory[] {
    return this.categories.filter((c) => this.fontsByType[c].length > 0);
  }

  isFavorite(family: string): boolean {
    return this.favorites.has(family);
  }

  addToFavorites(option: FontOption): void {
    if (this.favorites.has(option.option)) return;
    this.favorites.add(option.option);
    this.markFavorites();
    this.fontsByType[FontCategory.FAVORITES].unshift({ option: option.option, favorite: true });
    this.storeFavorites();
    this.rebuildCurrent();
  }

  async removeFromFavorites(option: FontOption): Promise<void> {
    const yes = await this.ports.confirm('Delete', DELETE_FONT_MESSAGE);
    if (!yes) return;
    this.favorites.delete(option.option);
    option.favorite = false;
    this.fontsByType[FontCategory.FAVORITES] = this.fontsByType[FontCategory.FAVORITES].filter(
      (o) => o.option !== option.option,
    );
    this.markFavorites();
    this.storeFavorites();
    if (this.fontsByType[FontCategory.FAVORITES].length === 0) this.category = FontCategory.CURRENT;
  }

  private markFavorites(): void {
    for (const list of Object.values(this.fontsByType))
      for (const o of list) o.favorite = this.favorites.has(o.option);
  }

  private storeFavorites(): void {
    const families = this.fontsByType[FontCategory.FAVORITES].map((o) => o.option);
    this.ports.insertRow(FAVORITES_KEY, JSON.stringify(families)).catch(noop);
  }

  private async readFavorites(): Promise<void> {
    let families: string[] = [];
    try {
      const text = await this.ports.getByKey(FAVORITES_KEY);
      const parsed: unknown = text ? JSON.parse(text) : [];
      if (Array.isArray(parsed))
        families = parsed.filter((f): f is string => typeof f === 'string').map(fontFamily);
    } catch {
      families = [];
    }
    for (const f of families) this.favorites.add(f);
    this.fontsByType[FontCategory.FAVORITES] = families.map((option) => ({
      option,
      favorite: true,
    }));
    this.markFavorites();
  }
}

/** What a slider reports: Ionic's change event, or a bare number. */
export type SliderEvent = number | { detail?: { value?: unknown } };

function sliderValue(event: SliderEvent): number {
  const raw = typeof event === 'number' ? event : event?.detail?.value;
  return typeof raw === 'number' ? raw : parseFloat(String(raw));
}

function emptyFontLists(): Record<FontCategory, FontOption[]> {
  const lists = {} as Record<FontCategory, FontOption[]>;
  for (const c of Object.values(FontCategory)) lists[c] = [];
  return lists;
}

/** The list with align after rotation. */
function withAlign(list: readonly EditMode[]): EditMode[] {
  const out: EditMode[] = list.filter((m) => m !== M.ALIGN);
  out.splice(out.indexOf(M.ROTATION) + 1, 0, M.ALIGN);
  return out;
}

/**
 * The new style entry after a toggle. Decorations are cut out of or appended to the
 * entry (an entry of only blanks becomes empty); bold and italic switch on and off.
 */
export function toggleStyle(property: string, entry: string, value: string): string {
  if (property !== 'text-decoration') return entry === value ? '' : value;
  if (entry.includes(value)) {
    const cut = entry.replace(value, '');
    return cut.trim() === '' ? '' : cut;
  }
  return `${entry} ${value}`;
}

/** A mode label: first "+" removed, first "_" as a blank, in capitals. */
export function modeLabel(mode: string): string {
  return mode.replace('+', '').replace('_', ' ').toUpperCase();
}

/** The whole number at the start of a stroke width ("3px" gives 3); undefined when absent. */
export function strokeWidthNumber(width: unknown): number | undefined {
  if (width === undefined || width === null || width === '') return undefined;
  const n = parseInt(String(width).replace('px', ''), 10);
  return Number.isNaN(n) ? undefined : n;
}

/**
 * The card scale that keeps the design above the mode panel: screen height less panel,
 * less the mode strip's share of the width and the bottom inset, over the card height.
 */
export function scaleViewFactor(
  screenHeight: number,
  screenWidth: number,
  panelHeight: number,
  bottomInset: number,
  cardHeight: number,
): number {
  return (screenHeight - panelHeight - (0.185 * screenWidth + 1.5 * bottomInset)) / cardHeight;
}

/** What a font tile reads: a short text whole, a longer one cut to 3 characters, "Abc" for none. */
export function fontSample(text: string | undefined): string {
  if (!text) return 'Abc';
  return text.length <= 4 ? text : text.slice(0, 3);
}

type Place = readonly (string | number)[];

/** Where an element sits in the design: the fields and list indices that lead to it. */
export function pathTo(root: object, target: object | null, depth = 5): Place | null {
  if (!target) return null;
  if (root === target) return [];
  if (depth === 0) return null;
  for (const [key, value] of Object.entries(root)) {
    if (value === null || typeof value !== 'object') continue;
    if (key === 'css') continue;
    const rest = pathTo(value as object, target, depth - 1);
    if (rest) return [Array.isArray(root) ? Number(key) : key, ...rest];
  }
  return null;
}

/** The element at a place of the design, when there is one. */
export function elementAt(root: object, place: Place): ArtElement | null {
  let at: unknown = root;
  for (const key of place) {
    if (at === null || typeof at !== 'object') return null;
    at = (at as Record<string | number, unknown>)[key];
  }
  return at instanceof ArtElement ? at : null;
}
