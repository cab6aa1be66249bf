import {
  ApplicationRef,
  EnvironmentInjector,
  Injectable,
  createComponent,
  inject,
} from '@angular/core';
import { DesignView } from '../editor/design-view/design-view.component';
import { drawingsSettled } from '../editor/design-view/svg-art.component';
import { curvesSettled } from '../editor/design-view/curved.directive';
import type { LetterArt } from '../generator/letter-art';
import { findDesignCanvas, type DesignSnapshot, type SnapshotOptions } from './snapshot';

/** A design drawn outside the page, ready to be captured. */
export interface DrawnDesign {
  /** The design canvas of the drawn view, fitted, with its drawings and pictures in. */
  canvas: HTMLElement;
  /** Throws the view away; safe to call more than once. */
  close(): void;
}

/** Draws designs in views of their own; the save flow's way to a canvas it may capture. */
export interface DesignDrawer {
  /** `frame` is the box a design without a canvas size fills, in layout pixels. */
  draw(design: LetterArt, frame?: Frame): Promise<DrawnDesign>;
}

/** The box a design without a canvas size fills. */
export interface Frame {
  width: number;
  height: number;
}

/** How long a drawn view may take to be fitted before the export gives up on it. */
export const DRAW_TIMEOUT_MS = 20_000;
/** How long a background picture may take to load; after it the design is captured without. */
export const PICTURE_WAIT_MS = 5_000;

/** The class of the element that holds the views drawn outside the page. */
export const OFFSCREEN_CLASS = 'offscreen-design';

/**
 * The box a design without a canvas size fills: the box its canvas has on screen when it is
 * shown (so a save of the design on screen draws what the screen shows), else the screen's
 * width and three quarters of its height, about what the screens give such a design.
 */
export function frameFor(design: Pick<LetterArt, 'id'>, doc: Document = document): Frame {
  const shown = findDesignCanvas(design.id, doc);
  if (shown && shown.offsetWidth > 0 && shown.offsetHeight > 0)
    return { width: shown.offsetWidth, height: shown.offsetHeight };
  const view = doc.defaultView;
  return {
    width: view?.innerWidth ?? 390,
    height: Math.round((view?.innerHeight ?? 844) * 0.75),
  };
}

/** Resolves once `test` holds for the subtree, checked at every change of it. */
function whenTrue(root: Element, test: () => boolean, ms: number, what: string): Promise<void> {
  if (test()) return Promise.resolve();
  return new Promise((resolve, reject) => {
    const observer = new MutationObserver(() => {
      if (!test()) return;
      finish();
      resolve();
    });
    const timer = setTimeout(() => {
      finish();
      reject(new Error(what));
    }, ms);
    const finish = () => {
      observer.disconnect();
      clearTimeout(timer);
    };
    observer.observe(root, { subtree: true, childList: true, attributes: true });
  });
}

/** The background picture loaded (or failed), waited for at most `PICTURE_WAIT_MS`. */
async function pictureIn(root: Element, design: LetterArt): Promise<void> {
  if (!design.bg?.img) return;
  const picture = () => root.querySelector<HTMLImageElement>('img.bg-picture');
  try {
    await whenTrue(root, () => !!picture(), PICTURE_WAIT_MS, 'no picture');
  } catch {
    return;
  }
  await picture()!
    .decode()
    .catch(() => undefined);
}

/**
 * Draws a design in a design view of its own, outside the visible page: the same
 * components and fitting as on screen, never touching what the screen shows. The view is
 * attached to the application so it is checked and fitted like any other, and taken off
 * again when closed.
 */
@Injectable({ providedIn: 'root' })
export class OffscreenDrawer implements DesignDrawer {
  private readonly app = inject(ApplicationRef);
  private readonly injector = inject(EnvironmentInjector);

  async draw(design: LetterArt, frame: Frame = frameFor(design)): Promise<DrawnDesign> {
    const doc = document;
    const host = doc.createElement('div');
    host.className = OFFSCREEN_CLASS;
    host.setAttribute('aria-hidden', 'true');
    host.inert = true;
    // Out of sight and out of the way, at the size a free design fills; the view inside
    // sizes a design with a canvas size by the screen, as the screens do.
    host.style.cssText = [
      'position: fixed',
      'left: -200000px',
      'top: 0',
      `width: ${frame.width}px`,
      `height: ${frame.height}px`,
      'pointer-events: none',
      'overflow: hidden',
    ].join(';');
    const element = doc.createElement('app-quote');
    host.appendChild(element);
    doc.body.appendChild(host);
    const ref = createComponent(DesignView, {
      environmentInjector: this.injector,
      hostElement: element,
    });
    ref.setInput('letterArt', design);
    this.app.attachView(ref.hostView);
    let closed = false;
    const close = () => {
      if (closed) return;
      closed = true;
      this.app.detachView(ref.hostView);
      ref.destroy();
      host.remove();
    };
    try {
      ref.changeDetectorRef.detectChanges();
      await whenTrue(
        host,
        () => !!host.querySelector('.block.fitted'),
        DRAW_TIMEOUT_MS,
        'The design could not be laid out',
      );
      const canvas = host.querySelector<HTMLElement>('.canvas');
      if (!canvas) throw new Error('The design view drew no canvas');
      // The fit writes the words' sizes: curved words lay their arcs out again at them.
      await Promise.all([drawingsSettled(canvas), curvesSettled(canvas), pictureIn(host, design)]);
      return { canvas, close };
    } catch (error) {
      close();
      throw error;
    }
  }
}

/**
 * Draws `copy` outside the page and takes its snapshot with the options its drawn canvas
 * calls for; the view is thrown away afterwards, whatever happened. `drawn` runs between
 * the drawing and the first rendering pass.
 */
export async function snapshotDrawn(
  drawer: DesignDrawer,
  snapshot: DesignSnapshot,
  copy: LetterArt,
  frame: Frame,
  options: (canvas: HTMLElement) => SnapshotOptions,
  drawn?: (canvas: HTMLElement) => void | Promise<void>,
): Promise<string> {
  const view = await drawer.draw(copy, frame);
  let canvas: HTMLElement | null = null;
  try {
    canvas = snapshot.prepare(copy, view.canvas);
    const chosen = options(view.canvas);
    await drawn?.(view.canvas);
    return await snapshot.take(copy, chosen, view.canvas);
  } finally {
    snapshot.release(canvas);
    view.close();
  }
}
