import type { ArtElement, LetterArt, StyleMap } from '../../generator';
import { designRecord } from '../edit-history';
import type { EditMode } from './edit-mode';
import type { ModeContext, ModeController } from './mode-controller';

// What every mode shares on CANCEL: the controller writes back what it saved, and the design
// and the selected element come back as the mode found them.

/** The running mode: its controller and the value it saved on entry, of the controller's type. */
export class ActiveMode<S> {
  constructor(
    readonly mode: EditMode,
    readonly controller: ModeController<S>,
    readonly saved: S,
    private readonly start: ModeStart,
  ) {}

  /**
   * CANCEL. A mode that changed nothing leaves the design as it is (writing back its saved
   * value would fill in defaults the element never had, an undo step that shows nothing).
   * Otherwise the controller writes back what it saved, and the element's style and picture
   * are put back exactly as they were: entries it did not have are taken off again.
   */
  restore(ctx: ModeContext, design: LetterArt | undefined): void {
    if (design && designRecord(design) === this.start.record) return;
    this.controller.restore(ctx, this.saved);
    const { element, css, img } = this.start;
    if (!element) return;
    for (const key of Object.keys(element.css)) if (!(key in css)) delete element.css[key];
    Object.assign(element.css, css);
    element.img = img;
  }
}

/** The design and the selected element's style and picture as a mode found them. */
interface ModeStart {
  record: string | null;
  element: ArtElement | null;
  css: StyleMap;
  img: string | null;
}

function modeStart(design: LetterArt | undefined, element: ArtElement | null): ModeStart {
  return {
    record: design ? designRecord(design) : null,
    element,
    css: element ? (JSON.parse(JSON.stringify(element.css)) as StyleMap) : {},
    img: element?.img ?? null,
  };
}

/** A mode entered now on the design and its selected element, with what its controller saved. */
export function startMode<S>(
  mode: EditMode,
  controller: ModeController<S>,
  saved: S,
  design: LetterArt | undefined,
  element: ArtElement | null,
): ActiveMode<S> {
  return new ActiveMode(mode, controller, saved, modeStart(design, element));
}
