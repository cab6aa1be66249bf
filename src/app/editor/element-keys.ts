import { isPhotoFile } from '../device/device-files';
import { draggedOffset } from './element-gestures';

/** Pixels of the design per arrow key press; Shift moves ten times as far. */
export const MOVE_STEP = 4;
export const MOVE_STEP_LARGE = 40;
/** Degrees per turn key press ([ and ]); Shift turns three times as far. */
export const TURN_STEP = 5;
export const TURN_STEP_LARGE = 15;
/** Growth per resize key press (+ and −). */
export const RESIZE_FACTOR = 1.1;

/** What a key does to the element it is pressed on. */
export type ElementKeyAction =
  | { kind: 'select' }
  | { kind: 'release' }
  | { kind: 'move'; dx: number; dy: number }
  | { kind: 'turn'; degrees: number }
  | { kind: 'resize'; factor: number };

/** The keyboard's equivalents of the tap, the drag and the two handles; null for other keys. */
export function elementKeyAction(key: string, shift: boolean): ElementKeyAction | null {
  const step = shift ? MOVE_STEP_LARGE : MOVE_STEP;
  const turn = shift ? TURN_STEP_LARGE : TURN_STEP;
  switch (key) {
    case 'Enter':
    case ' ':
      return { kind: 'select' };
    case 'Escape':
      return { kind: 'release' };
    case 'ArrowLeft':
      return { kind: 'move', dx: -step, dy: 0 };
    case 'ArrowRight':
      return { kind: 'move', dx: step, dy: 0 };
    case 'ArrowUp':
      return { kind: 'move', dx: 0, dy: -step };
    case 'ArrowDown':
      return { kind: 'move', dx: 0, dy: step };
    case '[':
    case '{':
      return { kind: 'turn', degrees: -turn };
    case ']':
    case '}':
      return { kind: 'turn', degrees: turn };
    case '+':
    case '=':
      return { kind: 'resize', factor: RESIZE_FACTOR };
    case '-':
    case '_':
      return { kind: 'resize', factor: 1 / RESIZE_FACTOR };
    default:
      return null;
  }
}

/** What an element needs for the keyboard to move, turn and resize it. */
export interface KeyEditable {
  x?: unknown;
  y?: unknown;
  rotation?: number | string;
  scaleX?: number;
  setProperty?(field: string, value: number): void;
  setScale?(s: number): void;
}

/**
 * Applies a move, turn or resize as the drag and the handles do: the offset grows by the
 * step, the rotation by the angle (never brought back into a range), and both scales take
 * the new size with their signs kept. False when the element cannot take it.
 */
export function applyElementKey(element: KeyEditable, action: ElementKeyAction): boolean {
  if (!element.setProperty) return false;
  switch (action.kind) {
    case 'move': {
      const next = draggedOffset(element, { x: action.dx, y: action.dy });
      element.setProperty('x', next.x);
      element.setProperty('y', next.y);
      return true;
    }
    case 'turn':
      element.setProperty('rotation', (Number(element.rotation) || 0) + action.degrees);
      return true;
    case 'resize': {
      if (!element.setScale) return false;
      const size = Math.abs(element.scaleX || 1) * action.factor;
      element.setScale(Math.round(size * 1000) / 1000);
      return true;
    }
    default:
      return false;
  }
}

/** What a screen reader hears after a key changed the element: where it is now. */
export function elementKeyReport(element: KeyEditable, action: ElementKeyAction): string {
  switch (action.kind) {
    case 'move':
      return `moved to ${Number(element.x) || 0}, ${Number(element.y) || 0}`;
    case 'turn':
      return `turned to ${Number(element.rotation) || 0} degrees`;
    case 'resize':
      return `size ${Math.round(Math.abs(element.scaleX || 1) * 100)} %`;
    default:
      return '';
  }
}

/** What an element box shows, as its classes in the design view tell. */
export interface ElementPlace {
  classes: readonly string[];
  text?: string | null;
  img?: string | null;
}

/** The spoken name of a design element: its text, or what kind of drawing it is. */
/** The corners in the order the design keeps them. */
const CORNER_PLACES = ['top left', 'top right', 'bottom left', 'bottom right'];

export function elementName({ classes, text, img }: ElementPlace): string {
  const has = (c: string) => classes.includes(c);
  if (has('bg-box')) return 'background';
  const corner = classes.find((c) => /^corner-[0-3]$/.test(c));
  if (corner) return `corner ornament, ${CORNER_PLACES[Number(corner.slice(7))]}`;
  if (has('corner')) return 'corner ornament';
  if (has('side-left')) return 'side ornament, left';
  if (has('side-right')) return 'side ornament, right';
  if (has('side')) return 'side ornament';
  if (has('top-bottom')) return has('bottom') ? 'bottom ornament' : 'top ornament';
  if (has('free-image')) return img && isPhotoFile(img) ? 'photo' : 'image';
  const words = (text ?? '').replace(/\s+/g, ' ').trim();
  if (words && img) return `${words}, word art`;
  if (words) return words;
  return img ? 'decoration line' : 'empty text';
}
