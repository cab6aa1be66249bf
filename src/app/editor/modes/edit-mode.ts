// The editor's modes and the modes each kind of selection offers.

/** The editor's modes; the value is the mode's id and names its icon file (see `look`). */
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

/** The list with align after rotation. */
export function withAlign(list: readonly EditMode[]): EditMode[] {
  const out: EditMode[] = list.filter((m) => m !== M.ALIGN);
  out.splice(out.indexOf(M.ROTATION) + 1, 0, M.ALIGN);
  return out;
}
