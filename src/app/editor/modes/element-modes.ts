import type { ArtElement, StyleMap } from '../../generator';
import { EditMode, StyleProperty } from './edit-mode';
import { ModeContext, ModeController, PanelKind, cssText, look } from './mode-controller';
import { iconUrl } from '../../generator/asset-path';

// The modes that change one value (or a few) of the selected element, each with its panel.

/** The second focus of the text field: the keyboard sometimes ignores the first one. */
const REFOCUS_MS = 1000;

type Range = ModeController['range'];

/**
 * A mode that keeps one style entry: the saved value is the entry's text (its fallback when
 * absent), a value from the control is written as the entry, cancel writes the saved text back.
 */
function styleEntryMode(
  mode: EditMode,
  panel: PanelKind,
  key: StyleProperty,
  options: {
    /** The mode's button label. */
    label: string;
    fallback: (ctx: ModeContext) => string;
    range?: Range;
    control?: ModeController['control'];
    /** The entry's text as the control shows it (space shows its pixels as a number). */
    read?: (entry: string) => string;
    write?: (value: string | number) => string | number;
    enter?: (ctx: ModeContext) => void;
    /** What else a value changes on the element. */
    also?: (element: ArtElement) => void;
  },
): ModeController<string> {
  const write = (ctx: ModeContext, value: unknown) => {
    const el = ctx.selectedElement;
    if (!el || value === null || value === undefined || typeof value === 'object') return;
    el.css[key] = options.write ? options.write(value as string | number) : (value as string);
    options.also?.(el);
  };
  return {
    modes: [mode],
    looks: look(mode, options.label),
    panel,
    range: options.range,
    control: options.control,
    enter: (ctx) => {
      options.enter?.(ctx);
      const entry = cssText(ctx.selectedElement?.css ?? {}, key, options.fallback(ctx));
      return options.read ? options.read(entry) : entry;
    },
    apply: write,
    restore: write,
  };
}

export const fontMode = styleEntryMode(EditMode.FONT, 'font', StyleProperty.FONTFAMILY, {
  label: 'FONT',
  // An element without a family gets an empty one back on cancel.
  fallback: () => '',
  enter: (ctx) => ctx.rebuildCurrent(),
  also: (el) => (el.img = null),
});

export const colorMode = styleEntryMode(EditMode.COLOR, 'color', StyleProperty.COLOR, {
  label: 'COLOR',
  fallback: (ctx) => (ctx.isBackground ? '#ffffff' : '#000000'),
});

export const opacityMode = styleEntryMode(EditMode.OPACITY, 'slider', StyleProperty.OPACITY, {
  label: 'OPACITY',
  fallback: () => '1',
  range: { min: 0.01, max: 1, step: 0.01 },
  control: { name: 'Opacity', fallback: 1 },
});

export const alignMode = styleEntryMode(EditMode.ALIGN, 'align', StyleProperty.TEXT_ALIGN, {
  label: 'ALIGN',
  fallback: () => 'left',
});

export const spaceMode = styleEntryMode(EditMode.SPACE, 'slider', StyleProperty.LETTER_SPACING, {
  label: 'SPACE',
  fallback: () => '1',
  range: { min: -30, max: 100, step: 1 },
  control: { name: 'Letter spacing', fallback: 0 },
  read: (entry) => entry.replace('px', ''),
  write: (value) => `${value}px`,
});

/** Colour on the selected element: the fill, and the background's own colour too. */
export function setColor(ctx: ModeContext, color: string): void {
  const el = ctx.selectedElement;
  if (!el) return;
  el.setCSS({
    color,
    background: ctx.isBackground ? color : 'unset',
    '-webkit-background-clip': 'initial',
    '-webkit-text-fill-color': 'initial',
  });
  ctx.selected = color;
}

/** Clears the old fill first and paints the gradient a turn later, so the glyph clip is redone. */
export function setGradient(ctx: ModeContext, gradient: string): void {
  const el = ctx.selectedElement;
  if (!el) return;
  el.setCSS({
    background: 'unset',
    '-webkit-background-clip': 'initial',
    '-webkit-text-fill-color': 'initial',
  });
  const clip = ctx.word ? 'text' : 'initial';
  ctx.selected = gradient;
  ctx.ports.later(
    () =>
      el.setCSS({
        background: gradient,
        '-webkit-background-clip': clip,
        '-webkit-text-fill-color': 'transparent',
      }),
    0,
  );
}

export const textMode: ModeController<string | undefined> = {
  modes: [EditMode.TEXT],
  looks: look(EditMode.TEXT, 'TEXT'),
  panel: 'text',
  enter: (ctx) => {
    ctx.ports.focusText();
    ctx.ports.later(() => ctx.ports.focusText(), REFOCUS_MS);
    return ctx.word?.text;
  },
  apply: (ctx, value) => {
    if (!ctx.word) return;
    ctx.word.text = String(value ?? '');
    if (ctx.quote) ctx.ports.textChanged?.(ctx.quote, ctx.word);
  },
  restore: (ctx, saved) => textMode.apply(ctx, saved),
};

/** The three entries the style toggles change. */
export type StyleEntries = Record<'font-weight' | 'font-style' | 'text-decoration', string>;

function styleEntries(css: StyleMap): StyleEntries {
  return {
    'font-weight': cssText(css, 'font-weight', ''),
    'font-style': cssText(css, 'font-style', ''),
    'text-decoration': cssText(css, 'text-decoration', ''),
  };
}

export const styleMode: ModeController<StyleEntries> = {
  modes: [EditMode.STYLE],
  looks: look(EditMode.STYLE, 'STYLE'),
  panel: 'style',
  enter: (ctx) => styleEntries(ctx.selectedElement?.css ?? {}),
  apply: () => undefined,
  restore: (ctx, saved) => ctx.selectedElement?.setCSS(saved),
};

/** A style toggle: decorations combine, bold and italic switch on and off. */
export function toggleStyleOf(ctx: ModeContext, property: string, value: string): void {
  const el = ctx.selectedElement;
  if (!el) return;
  el.css[property] = toggleStyle(
    property,
    el.css[property] === undefined ? '' : String(el.css[property]),
    value,
  );
  ctx.selected = styleEntries(el.css);
}

/**
 * The new style entry after a toggle. Decorations are cut out of or appended to the
 * entry (an entry of only blanks becomes empty); bold and italic switch on and off.
 */
/** Whether a style toggle shows as on for the element. */
export function styleIsOn(element: ArtElement | null, property: string, value: string): boolean {
  const entry = element?.css[property];
  return (entry === undefined || entry === null ? '' : String(entry)).includes(value);
}

export function toggleStyle(property: string, entry: string, value: string): string {
  if (property !== 'text-decoration') return entry === value ? '' : value;
  if (entry.includes(value)) {
    const cut = entry.replace(value, '');
    return cut.trim() === '' ? '' : cut;
  }
  return `${entry} ${value}`;
}

export const sizeMode: ModeController<string> = {
  modes: [EditMode.SIZE],
  looks: look(EditMode.SIZE, 'SIZE'),
  panel: 'slider',
  range: { min: 0.01, max: 5, step: 0.05 },
  control: { name: 'Size', fallback: 1 },
  enter: (ctx) => String(ctx.selectedElement?.absScale ?? 1),
  // The mirror signs stay.
  apply: (ctx, value) => ctx.selectedElement?.setScale(parseFloat(String(value))),
  restore: (ctx, saved) => sizeMode.apply(ctx, saved),
};

export type Turn = Record<'rotation' | 'skewX' | 'skewY', number>;

export const rotationMode: ModeController<Turn | null> = {
  modes: [EditMode.ROTATION],
  looks: look(EditMode.ROTATION, 'ROTATION'),
  panel: 'rotation',
  sliders: [
    { key: 'rotation', name: 'Rotation', icon: iconUrl('rotation'), min: -180, max: 180 },
    { key: 'skewX', name: 'Slant sideways', icon: iconUrl('skewx'), min: -50, max: 50 },
    { key: 'skewY', name: 'Slant up and down', icon: iconUrl('skewy'), min: -50, max: 50 },
  ],
  enter: (ctx) => {
    const el = ctx.selectedElement;
    return el
      ? {
          rotation: el.fieldNumber('rotation'),
          skewX: el.fieldNumber('skewX'),
          skewY: el.fieldNumber('skewY'),
        }
      : null;
  },
  apply: () => undefined,
  // Written back as numbers, so a later handle drag adds angles.
  restore: (ctx, saved) => {
    const el = ctx.selectedElement;
    if (!el || !saved) return;
    for (const field of ['rotation', 'skewX', 'skewY'] as const)
      el.setProperty(field, Number(saved[field]) || 0);
  },
};

/** A rotation or skew slider: the field takes the value. */
export function turnField(ctx: ModeContext, key: keyof Turn, value: number): void {
  ctx.selectedElement?.setProperty(key, value);
  if (ctx.selected && typeof ctx.selected === 'object') ctx.selected[key] = value;
}

export const curvedMode: ModeController<number> = {
  modes: [EditMode.CURVED],
  looks: look(EditMode.CURVED, 'CURVED'),
  panel: 'curved',
  range: { min: -300, max: 300, step: 1 },
  control: { name: 'Curve' },
  enter: (ctx) => ctx.word?.curved ?? 0,
  apply: (ctx, value) => {
    if (ctx.word) ctx.word.curved = parseFloat(String(value)) || 0;
  },
  restore: (ctx, saved) => curvedMode.apply(ctx, saved),
};

export type Stroke = Record<'-webkit-text-stroke-width' | '-webkit-text-stroke-color', string>;

export const strokeMode: ModeController<Stroke> = {
  modes: [EditMode.STROKE],
  looks: look(EditMode.STROKE, 'STROKE'),
  panel: 'stroke',
  range: { min: 0, max: 20, step: 1 },
  control: { name: 'Outline width' },
  enter: (ctx) => {
    const css = ctx.selectedElement?.css ?? {};
    return {
      '-webkit-text-stroke-width': cssText(css, '-webkit-text-stroke-width', '0px'),
      '-webkit-text-stroke-color': cssText(css, '-webkit-text-stroke-color', 'none'),
    };
  },
  apply: () => undefined,
  restore: (ctx, saved) => ctx.selectedElement?.setCSS(saved),
};

/** Stroke width (a number of pixels) or colour; a colour on no width gives it 1px. */
export function changeStroke(
  ctx: ModeContext,
  key: 'width' | 'color',
  value: number | string,
): void {
  const el = ctx.selectedElement;
  if (!el) return;
  if (key === 'width') {
    el.css['-webkit-text-stroke-width'] = `${value}px`;
  } else {
    el.css['-webkit-text-stroke-color'] = String(value);
    const width = el.css['-webkit-text-stroke-width'];
    if (width === undefined || width === '0px') el.css['-webkit-text-stroke-width'] = '1px';
  }
}

/** Mirror (upside down) and flip (left to right): the sign of one scale turns, the mode ends. */
export const mirrorModes: ModeController<null> = {
  modes: [EditMode.MIRROR, EditMode.FLIP],
  looks: { ...look(EditMode.MIRROR, 'MIRROR'), ...look(EditMode.FLIP, 'FLIP') },
  panel: null,
  enter: (ctx, mode) => {
    if (mode === EditMode.MIRROR) ctx.selectedElement?.setMirror(1, -1);
    else ctx.selectedElement?.setMirror(-1, 1);
    ctx.endMode();
    return null;
  },
  apply: () => undefined,
  restore: () => undefined,
};
