import type { Context } from 'modern-screenshot';
import { designCanvasId, designCanvasSelector } from '../ui/design-canvas';
import { hasCanvasSize, type LetterArt } from '../generator/letter-art';
import { bytesToDataUrl, dataUrlToBytes, writePngDensity } from './png-density';

/** What every rendering pass of a snapshot is asked for. */
export interface SnapshotOptions {
  type: 'image/png';
  /** Bitmap pixels per on-screen unit. */
  scale: number;
  /** The design's canvas size in pixels, or 0 when it has none. */
  width2: number;
  height2: number;
}

/** Draws a laid-out view into a bitmap at the options' scale. */
export type ViewRenderer = (
  node: HTMLElement,
  options: SnapshotOptions,
) => Promise<HTMLCanvasElement>;

/** Finds the design canvas of a design id, or nothing. */
export type CanvasLookup = (designId: string) => HTMLElement | null;

/** Without a canvas size of its own a design is drawn at four times its on-screen size. */
export const DEFAULT_SCALE = 4;

/**
 * The capture passes. WebKit decodes SVG and font data inside a foreignObject lazily, so
 * the first renderings can miss drawings or fall back to system fonts; by the fourth the
 * caches are warm. Only the last pass is kept.
 */
export const RENDER_PASSES = 4;

/** How long a pass waits for the canvas's images before it draws with what has loaded. */
export const IMAGE_TIMEOUT_MS = 30_000;

/** Style class that readies the design canvas for capture (see `ensureCaptureStyle`). */
export const CAPTURE_CLASS = 'take-screenshot';

const CAPTURE_CSS = `
.${CAPTURE_CLASS} {
  border-radius: 0 !important;
  top: 0 !important;
  left: 0 !important;
  transform: none !important;
  margin: 0 !important;
  padding: 0 !important;
  margin-left: 555555px !important;
}
.${CAPTURE_CLASS}, .${CAPTURE_CLASS} * {
  animation: none !important;
  transition: none !important;
}`;

/**
 * The capture rules go into the page once. Square corners, no offset and no transform of
 * its own make the image the design itself; the huge left margin moves the canvas out of
 * sight while it is captured (the renderer ignores a captured view's outer margins).
 * Animations are switched off, so that a capture taken while a new design is still fading
 * in shows the design at rest, not behind a half-white veil.
 */
export function ensureCaptureStyle(doc: Document = document): void {
  if (doc.getElementById('take-screenshot-style')) return;
  const style = doc.createElement('style');
  style.id = 'take-screenshot-style';
  style.textContent = CAPTURE_CSS;
  doc.head.appendChild(style);
}

/** The options for a design whose canvas is `onScreenWidth` units wide (with the capture style on). */
export function snapshotOptions(
  design: Pick<LetterArt, 'size'>,
  onScreenWidth: number,
): SnapshotOptions {
  if (!hasCanvasSize(design) || !(onScreenWidth > 0))
    return { type: 'image/png', scale: DEFAULT_SCALE, width2: 0, height2: 0 };
  const width2 = Number(design.size!.x);
  return {
    type: 'image/png',
    scale: width2 / onScreenWidth,
    width2,
    height2: Number(design.size!.y) || 0,
  };
}

/**
 * The design canvas of a design: the first in page order that is on the shown tab page
 * or inside an open sheet. Pages the tab bar keeps hidden, and sheets on their way out,
 * hold copies that must not be captured.
 */
export function findDesignCanvas(
  designId: string,
  root: ParentNode = document,
): HTMLElement | null {
  const candidates = root.querySelectorAll<HTMLElement>(designCanvasSelector(designId));
  for (const el of Array.from(candidates)) {
    const sheet = el.closest('ion-modal');
    if (sheet) {
      if (!sheet.classList.contains('overlay-hidden')) return el;
      continue;
    }
    if (!el.closest('.ion-page-hidden, .tab-hidden')) return el;
  }
  return null;
}

/** The displayed width, including any scaling that enclosing views apply at the moment. */
export function onScreenWidth(el: HTMLElement): number {
  return el.getBoundingClientRect().width;
}

/**
 * The style properties a capture copies from the page onto its copy of the canvas: what
 * the design's style maps can set (colour, gradient fill, outline, fonts, spacing,
 * transforms, opacity) and what the design view's own rules use to lay the canvas out
 * and draw its pictures and drawings. Everything else keeps its initial value, which is
 * what the design canvas has too; reading all of the browser's few hundred properties
 * for every element was most of a capture's time.
 */
export const CAPTURE_STYLE_PROPERTIES: readonly string[] = [
  // Box and layout
  'display',
  'position',
  'top',
  'right',
  'bottom',
  'left',
  'z-index',
  'box-sizing',
  'width',
  'height',
  'min-width',
  'min-height',
  'max-width',
  'max-height',
  'margin-top',
  'margin-right',
  'margin-bottom',
  'margin-left',
  'padding-top',
  'padding-right',
  'padding-bottom',
  'padding-left',
  'flex-direction',
  'flex-wrap',
  'flex-grow',
  'flex-shrink',
  'flex-basis',
  'align-content',
  'align-items',
  'align-self',
  'justify-content',
  'justify-items',
  'justify-self',
  'overflow-x',
  'overflow-y',
  'vertical-align',
  'isolation',
  'visibility',
  'transform',
  'transform-origin',
  'transform-box',
  'transform-style',
  'perspective-origin',
  'opacity',
  'mix-blend-mode',
  'filter',
  'clip-path',
  'object-fit',
  'object-position',
  // Edges
  'border-top-width',
  'border-right-width',
  'border-bottom-width',
  'border-left-width',
  'border-top-style',
  'border-right-style',
  'border-bottom-style',
  'border-left-style',
  'border-top-color',
  'border-right-color',
  'border-bottom-color',
  'border-left-color',
  'border-top-left-radius',
  'border-top-right-radius',
  'border-bottom-left-radius',
  'border-bottom-right-radius',
  'box-shadow',
  // Backgrounds and gradient fills
  'background-color',
  'background-image',
  'background-size',
  'background-position-x',
  'background-position-y',
  'background-repeat',
  'background-origin',
  'background-clip',
  // Text
  'color',
  'font-family',
  'font-size',
  'font-style',
  'font-weight',
  'font-stretch',
  'font-kerning',
  'font-variant-caps',
  'font-variant-ligatures',
  'font-variant-numeric',
  'font-variant-east-asian',
  'font-feature-settings',
  'line-height',
  'letter-spacing',
  'word-spacing',
  'text-align',
  'text-indent',
  'text-transform',
  'text-decoration-line',
  'text-decoration-style',
  'text-decoration-color',
  'text-decoration-thickness',
  'text-underline-offset',
  'text-shadow',
  'text-rendering',
  'white-space-collapse',
  'text-wrap-mode',
  'overflow-wrap',
  'word-break',
  'line-break',
  'direction',
  'unicode-bidi',
  'writing-mode',
  '-webkit-text-fill-color',
  '-webkit-text-stroke-color',
  '-webkit-text-stroke-width',
  'paint-order',
  // Inline drawings
  'fill',
  'fill-opacity',
  'fill-rule',
  'stroke',
  'stroke-width',
  'stroke-opacity',
  'stroke-dasharray',
  'stroke-dashoffset',
  'stroke-linecap',
  'stroke-linejoin',
  'stroke-miterlimit',
  'stop-color',
  'stop-opacity',
  'clip-rule',
  'text-anchor',
  'dominant-baseline',
];

/**
 * The passes of one snapshot share a capture context: fonts are embedded and images
 * fetched once, and only the last pass draws a bitmap. The passes before it copy the
 * canvas as the last one will, which lets the browser decode every picture and face the
 * copy uses before it is drawn.
 */
export interface CaptureSession {
  /** One pass over the canvas as it is now; the last pass returns the bitmap. */
  pass(node: HTMLElement, last: boolean): Promise<HTMLCanvasElement | null>;
  close(): void;
}

/** Opens the capture context of one snapshot on the canvas. */
export type CaptureRenderer = (
  node: HTMLElement,
  options: SnapshotOptions,
) => Promise<CaptureSession>;

/**
 * Inline drawings are copied whole. Their shapes are styled only by their own attributes
 * and what they inherit from the drawing's root (the design view's rules reach no deeper,
 * and drawings carry no style sheets), so a plain copy of the shapes under the root's
 * styled copy draws the same, without reading the computed styles of hundreds of paths.
 */
function drawingCopier() {
  let drawing: Element | null = null;
  return {
    filter: (node: Node): boolean => {
      const parent = node.parentNode;
      if (parent instanceof SVGSVGElement && !(parent.parentNode instanceof SVGElement)) {
        drawing = parent;
        return false;
      }
      return true;
    },
    onCloneEachNode: (cloned: Node): void => {
      if (!drawing || !(cloned instanceof SVGSVGElement)) return;
      for (const child of Array.from(drawing.childNodes)) {
        if (child.nodeType !== Node.COMMENT_NODE) cloned.appendChild(child.cloneNode(true));
      }
      drawing = null;
    },
  };
}

/**
 * The copy of the canvas is laid out at the bitmap's own resolution: its root keeps the
 * canvas's layout size and is zoomed by the scale, inside an image of the bitmap's size.
 * The renderer paints boxes on whole layout pixels, so a copy laid out at the canvas's size
 * and drawn scaled lost what lay past the last whole pixel: a canvas 197.44 units high was
 * painted 197 high, and a 2048 x 1152 image ended in two empty rows and a faint one. Laid
 * out at the bitmap's size, every edge falls on one of its pixels.
 */
export function outputLayout(node: HTMLElement, options: SnapshotOptions) {
  const { width, height } = node.getBoundingClientRect();
  const exact = options.width2 > 0 && options.height2 > 0 && width > 0 && height > 0;
  // A size in pixels whose shape is a pixel off the canvas's (a paper's pixels, rounded up
  // on both sides) is covered, the last part of a pixel cut off, never left empty.
  const zoom = exact ? Math.max(options.width2 / width, options.height2 / height) : options.scale;
  return {
    type: options.type,
    scale: 1,
    width: exact ? options.width2 : width * zoom,
    height: exact ? options.height2 : height * zoom,
    onCloneNode: (clone: Node) => {
      if (!(clone instanceof HTMLElement)) return;
      clone.style.setProperty('width', `${width}px`, 'important');
      clone.style.setProperty('height', `${height}px`, 'important');
      clone.style.setProperty('zoom', String(zoom), 'important');
    },
  };
}

function captureOptions(node: HTMLElement, options: SnapshotOptions) {
  return {
    ...outputLayout(node, options),
    timeout: IMAGE_TIMEOUT_MS,
    includeStyleProperties: [...CAPTURE_STYLE_PROPERTIES],
    ...drawingCopier(),
  };
}

/**
 * The capture library, loaded with the first snapshot: the start of the app, whose first
 * design waits for every byte of it over a slow link, takes none.
 */
const captureKit = () => import('modern-screenshot');

/** Every pass renders the view afresh with modern-screenshot: all computed styles, fonts embedded each time. */
export const domRenderer: ViewRenderer = async (node, options) =>
  (await captureKit()).domToCanvas(node, {
    ...outputLayout(node, options),
    timeout: IMAGE_TIMEOUT_MS,
  });

/**
 * Whether the browser decodes the SVG image of a capture lazily (WebKit, Gecko), so that
 * a drawing that has never been drawn can come out without its pictures or faces.
 */
export function decodesCapturesLazily(userAgent: string): boolean {
  const webkit = /AppleWebKit/i.test(userAgent) && !/Chrome|Chromium|Android/i.test(userAgent);
  return webkit || /Firefox/i.test(userAgent);
}

/**
 * One modern-screenshot context for all passes of a snapshot, copying only the capture's
 * style properties. Where captures decode lazily every pass draws its copy, which is what
 * the passes are for; elsewhere the earlier passes only copy the canvas. Only the last
 * bitmap is kept and encoded.
 */
export const sharedContextRenderer: CaptureRenderer = async (node, options) => {
  const { createContext, destroyContext, domToCanvas, domToForeignObjectSvg } = await captureKit();
  const context: Context = await createContext(node, {
    ...captureOptions(node, options),
    autoDestruct: false,
  });
  const drawEveryPass = decodesCapturesLazily(
    node.ownerDocument.defaultView?.navigator.userAgent ?? '',
  );
  return {
    async pass(current, last) {
      context.node = current;
      if (last) return domToCanvas(context);
      if (drawEveryPass) {
        await domToCanvas(context);
        return null;
      }
      await domToForeignObjectSvg(context);
      // The copy is dropped: the next pass starts with fresh style and definition elements,
      // as a drawn pass does, while the embedded fonts and fetched images stay in the context.
      freshSvgParts(context);
      return null;
    },
    close: () => destroyContext(context),
  };
};

/** New style and definition elements for the next copy, made as modern-screenshot makes them. */
function freshSvgParts(context: Context): void {
  const doc = context.ownerDocument;
  context.svgStyles.clear();
  if (!doc) return;
  const style = doc.createElement('style');
  // The rule modern-screenshot relies on for text clipped to a gradient.
  style.textContent =
    '.______background-clip--text { background-clip: text; -webkit-background-clip: text; }';
  context.svgStyleElement = style;
  context.svgDefsElement = doc.createElementNS('http://www.w3.org/2000/svg', 'defs');
}

/** Runs each pass with a renderer that keeps nothing between passes. */
function passByPass(renderer: ViewRenderer): CaptureRenderer {
  return async (_node, options) => ({
    pass: (current) => renderer(current, options),
    close: () => undefined,
  });
}

/**
 * Turns design canvases into PNG images: the canvas is looked up again for every pass
 * (the page may have redrawn it), the last of the passes is encoded, and the density is
 * written into the file. A plain `ViewRenderer` renders every pass on its own; a
 * `CaptureRenderer` (the default) shares one capture context between them.
 */
export class DesignSnapshot {
  private readonly capture: CaptureRenderer;

  constructor(
    renderer: ViewRenderer | { session: CaptureRenderer } = { session: sharedContextRenderer },
    readonly lookup: CanvasLookup = (id) => findDesignCanvas(id),
    private readonly passes = RENDER_PASSES,
  ) {
    this.capture = typeof renderer === 'function' ? passByPass(renderer) : renderer.session;
  }

  /**
   * Puts the capture style on the canvas: the one given (a view drawn for the export), else
   * the design's canvas on screen; nothing when there is neither.
   */
  prepare(design: Pick<LetterArt, 'id'>, node?: HTMLElement): HTMLElement | null {
    const canvas = node ?? this.lookup(design.id);
    if (!canvas) return null;
    ensureCaptureStyle(canvas.ownerDocument);
    canvas.classList.add(CAPTURE_CLASS);
    return canvas;
  }

  /** Takes the capture style off again. */
  release(canvas: HTMLElement | null): void {
    canvas?.classList.remove(CAPTURE_CLASS);
  }

  /** The PNG data URL of the design (captured from `drawn` when given); fails with the renderer's error. */
  async take(
    design: Pick<LetterArt, 'id'>,
    options: SnapshotOptions,
    drawn?: HTMLElement,
  ): Promise<string> {
    return encodePng(await this.takeBitmap(design, options, drawn), options.scale);
  }

  /** The design drawn (from `drawn` when given), at exactly its canvas size when it has one. */
  async takeBitmap(
    design: Pick<LetterArt, 'id'>,
    options: SnapshotOptions,
    drawn?: HTMLElement,
  ): Promise<HTMLCanvasElement> {
    const find = () => {
      if (drawn) return drawn;
      const node = this.lookup(design.id);
      if (!node) throw new Error(`The design canvas ${designCanvasId(design.id)} is not on screen`);
      return node;
    };
    if (this.passes < 1) throw new Error('No rendering pass ran');
    const session = await this.capture(find(), options);
    let bitmap: HTMLCanvasElement | null = null;
    try {
      for (let pass = 1; pass <= this.passes; pass++) {
        bitmap = await session.pass(find(), pass === this.passes);
      }
    } finally {
      session.close();
    }
    if (!bitmap) throw new Error('No rendering pass ran');
    return exactSize(bitmap, options);
  }
}

/**
 * With a canvas size the image is exactly that many pixels: the renderer floors the scaled
 * size, and a scale such as 1080 / 350 can come out one pixel short.
 */
export function exactSize(bitmap: HTMLCanvasElement, options: SnapshotOptions): HTMLCanvasElement {
  const { width2, height2 } = options;
  if (!width2 || !height2 || (bitmap.width === width2 && bitmap.height === height2)) return bitmap;
  const exact = bitmap.ownerDocument.createElement('canvas');
  exact.width = width2;
  exact.height = height2;
  exact.getContext('2d')?.drawImage(bitmap, 0, 0, width2, height2);
  return exact;
}

/** The bitmap as a PNG data URL, with a pHYs chunk of 96 dpi times the scale unless the scale is 1. */
export function encodePng(bitmap: HTMLCanvasElement, scale: number): string {
  const encoded = bitmap.toDataURL('image/png');
  if (!encoded.startsWith('data:image/png'))
    throw new Error('The bitmap could not be encoded as PNG');
  if (scale === 1) return encoded;
  return bytesToDataUrl(writePngDensity(dataUrlToBytes(encoded), 96 * scale));
}
