import { domToCanvas } from 'modern-screenshot';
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

/** Renders the view with modern-screenshot: fonts embedded, no background of its own. */
export const domRenderer: ViewRenderer = (node, options) =>
  domToCanvas(node, { scale: options.scale, type: options.type, timeout: IMAGE_TIMEOUT_MS });

/**
 * Turns design canvases into PNG images: the canvas is looked up again for every pass
 * (the page may have redrawn it), the last of the passes is encoded, and the density is
 * written into the file.
 */
export class DesignSnapshot {
  constructor(
    private readonly renderer: ViewRenderer = domRenderer,
    readonly lookup: CanvasLookup = (id) => findDesignCanvas(id),
    private readonly passes = RENDER_PASSES,
  ) {}

  /** Finds the canvas and puts the capture style on it; nothing when the design is not shown. */
  prepare(design: Pick<LetterArt, 'id'>): HTMLElement | null {
    const canvas = this.lookup(design.id);
    if (!canvas) return null;
    ensureCaptureStyle(canvas.ownerDocument);
    canvas.classList.add(CAPTURE_CLASS);
    return canvas;
  }

  /** Takes the capture style off again. */
  release(canvas: HTMLElement | null): void {
    canvas?.classList.remove(CAPTURE_CLASS);
  }

  /** The PNG data URL of the design; fails with the renderer's error. */
  async take(design: Pick<LetterArt, 'id'>, options: SnapshotOptions): Promise<string> {
    let bitmap: HTMLCanvasElement | undefined;
    for (let pass = 0; pass < this.passes; pass++) {
      const node = this.lookup(design.id);
      if (!node) throw new Error(`The design canvas ${designCanvasId(design.id)} is not on screen`);
      bitmap = await this.renderer(node, options);
    }
    if (!bitmap) throw new Error('No rendering pass ran');
    return encodePng(exactSize(bitmap, options), options.scale);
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
