import {
  DecoKind,
  DecorationCatalogue,
  Word,
  WordFactory,
  canvasSizeElement,
  cloneArtElement,
  emojiFontFamily,
  fullBackgroundPaths,
  wordArtPaths,
  wordBackgroundPaths,
} from '../../generator';
import { EditMode, ImageMode, modeLists } from './edit-mode';
import { ModeContext, ModeController, cssText, look } from './mode-controller';

// The modes that put pictures on elements, add, copy and delete elements, and size the canvas.

export const DELETE_ELEMENT_MESSAGE = 'Are you sure you want to delete this element?';

const nothing = (): void => undefined;

/** The pictures image mode offers for a family; word art is that of the word's text. */
export function imagesFor(mode: ImageMode, text: string): readonly string[] {
  switch (mode) {
    case ImageMode.CORNER:
      return DecorationCatalogue.setAllDeco(DecoKind.CORNER, 'advanced');
    case ImageMode.BG:
    case ImageMode.BACKGROUND:
      return fullBackgroundPaths;
    case ImageMode.TOPBOTTOM:
    case ImageMode.LINE:
      return DecorationCatalogue.setAllDeco(DecoKind.DECORATION, 'advanced');
    case ImageMode.WORD:
      return wordArtPaths(text);
    case ImageMode.RIBBON:
      return wordBackgroundPaths;
    case ImageMode.SIDE:
      return DecorationCatalogue.setAllDeco(DecoKind.SIDE, 'advanced');
  }
}

export const imageMode: ModeController<string | null | undefined> = {
  modes: [EditMode.IMG],
  looks: look(EditMode.IMG, 'IMG'),
  panel: 'image',
  enter: (ctx) => {
    const saved = ctx.selectedElement?.img;
    if (ctx.imgMode) ctx.loadImages(ctx.imgMode);
    return saved;
  },
  apply: (ctx, value) => ctx.setImg(value === null || value === undefined ? null : String(value)),
  restore: (ctx, saved) => imageMode.apply(ctx, saved),
};

/** The photo picker opens; a picked photo becomes the picture, and the mode ends as by APPLY. */
export const photoMode: ModeController<null> = {
  modes: [EditMode.PHOTO],
  looks: look(EditMode.PHOTO, 'PHOTO'),
  panel: 'photo',
  enter: (ctx) => {
    void pickPhoto(ctx);
    return null;
  },
  apply: nothing,
  restore: nothing,
};

async function pickPhoto(ctx: ModeContext): Promise<void> {
  ctx.picking = true;
  let path: string | null | undefined;
  try {
    path = await ctx.ports.pickPhoto();
  } catch {
    path = undefined;
  }
  ctx.picking = false;
  if (path) ctx.setImg(path);
  if (ctx.editMode === EditMode.PHOTO) ctx.apply();
}

/** The background is made when missing and selected without publishing it; the mode ends. */
export const backgroundMode: ModeController<null> = {
  modes: [EditMode.BG],
  looks: look(EditMode.BG, 'BACKGROUND'),
  panel: null,
  enter: (ctx) => {
    const quote = ctx.quote;
    if (!quote) return null;
    ctx.changeQuietly(() => quote.createBg());
    ctx.reset();
    ctx.selectedElement = quote.bg ?? null;
    ctx.backgroundOptions();
    ctx.keepOrEndMode();
    ctx.loadImages(ImageMode.BACKGROUND);
    return null;
  },
  apply: nothing,
  restore: nothing,
};

/** A canvas size, and the fit of the text block on it. */
export interface CanvasSize {
  x: number;
  y: number;
  scale?: number;
}

/**
 * The canvas size; a design without one gets the size of its canvas as drawn. Each new
 * size fits the text block to it afresh; CANCEL puts back the size and the fit.
 */
export const canvasMode: ModeController<CanvasSize | null> = {
  modes: [EditMode.CANVAS, EditMode.CANVAS_CUSTOM],
  looks: { ...look(EditMode.CANVAS, 'CANVAS'), ...look(EditMode.CANVAS_CUSTOM, 'CUSTOM CANVAS') },
  panel: 'canvas',
  enter: (ctx) => {
    const quote = ctx.quote;
    if (!quote) return null;
    if (!quote.size) {
      const drawn = ctx.ports.canvasPixels(quote);
      if (drawn) quote.size = canvasSizeElement(Math.round(drawn.width), Math.round(drawn.height));
    }
    ctx.selectedElement = quote.size ?? null;
    if (!quote.size) return null;
    return { x: Number(quote.size.x), y: Number(quote.size.y), scale: quote.scale };
  },
  apply: nothing,
  restore: (ctx, saved) => {
    if (saved) ctx.setCanvas({ width: saved.x, height: saved.y }, saved.scale);
  },
};

/** Add and what it adds at once: a text (then typed), an image (then chosen). */
export const addModes: ModeController<null> = {
  modes: [EditMode.ADD, EditMode.ADD_TEXT, EditMode.ADD_IMG],
  looks: {
    ...look(EditMode.ADD, 'ADD'),
    ...look(EditMode.ADD_TEXT, 'TEXT'),
    ...look(EditMode.ADD_IMG, 'IMG'),
  },
  panel: null,
  enter: (ctx, mode) => {
    const quote = ctx.quote;
    if (mode === EditMode.ADD) {
      ctx.editModeOptions = modeLists.add;
    } else if (mode === EditMode.ADD_TEXT && quote) {
      const word = quote.addText();
      word.css['font-size'] = '300%';
      ctx.selection.editElement(word);
      ctx.setMode(EditMode.TEXT);
    } else if (mode === EditMode.ADD_IMG && quote) {
      ctx.selection.editElement(quote.addImage());
      ctx.imgMode = ImageMode.SIDE;
      ctx.setMode(EditMode.IMG);
    }
    return null;
  },
  apply: nothing,
  restore: nothing,
};

/** +emoji: the emoji picker; each emoji picked is added (`addEmoji`). */
export const emojiMode: ModeController<null> = {
  modes: [EditMode.EMOJI],
  looks: look(EditMode.EMOJI, 'EMOJI'),
  panel: 'emoji',
  enter: () => null,
  apply: nothing,
  restore: nothing,
};

/** A new added text holding the emoji, selected; the emoji options replace the add list. */
export function addEmoji(ctx: ModeContext, emoji: string): void {
  const word = ctx.quote?.addText();
  if (!word) return;
  word.text = emoji;
  word.css['font-family'] = emojiFontFamily;
  word.css['font-size'] = '300%';
  ctx.selection.editElement(word);
}

/** A copy beside its source, among the added images or texts, selected. */
export const copyMode: ModeController<null> = {
  modes: [EditMode.COPY],
  looks: look(EditMode.COPY, 'COPY'),
  panel: null,
  enter: (ctx) => {
    const el = ctx.selectedElement;
    const quote = ctx.quote;
    if (!el || !quote) return null;
    const copy = el.img
      ? quote.addImage(cloneArtElement(el))
      : quote.addText(WordFactory.copyWord(el as Word));
    copy.setProperty('x', 0);
    copy.setProperty('y', 0);
    ctx.ports.placeCopy?.(copy);
    ctx.endMode();
    ctx.selection.editElement(copy);
    return null;
  },
  apply: nothing,
  restore: nothing,
};

/**
 * Delete after confirmation: a word loses its text, the background everything but its
 * colour, any element its picture; the element itself stays in the design.
 */
export const deleteMode: ModeController<null> = {
  modes: [EditMode.DELETE],
  looks: look(EditMode.DELETE, 'DELETE'),
  panel: null,
  enter: (ctx) => {
    void deleteSelected(ctx);
    return null;
  },
  apply: nothing,
  restore: nothing,
};

async function deleteSelected(ctx: ModeContext): Promise<void> {
  const el = ctx.selectedElement;
  const word = ctx.word;
  const background = ctx.isBackground;
  ctx.endMode();
  if (!el) return;
  const yes = await ctx.ports.confirm('Delete', DELETE_ELEMENT_MESSAGE);
  if (!yes) return;
  if (word) word.text = '';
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
  // A photo stays on the device while undo can bring it back (the edit history removes it).
  el.img = null;
  ctx.selection.clear();
}

/** Modes no list offers: entered, they do nothing until cancelled or applied. */
export const idleModes: ModeController<null> = {
  modes: [EditMode.XY, EditMode.DIFFICULTY, EditMode.DECORATION],
  looks: {
    ...look(EditMode.XY, 'POSITION'),
    ...look(EditMode.DIFFICULTY, 'DIFFICULTY'),
    ...look(EditMode.DECORATION, 'DECORATION'),
  },
  panel: null,
  enter: () => null,
  apply: nothing,
  restore: nothing,
};
