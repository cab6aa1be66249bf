/** A drag must go further than this, up or down, to change the design. */
export const SWIPE_MIN_PX = 50;
/** Movement below this is still a tap, so the card's buttons keep their clicks. */
export const DRAG_START_PX = 5;

/** What a finished vertical drag asks for: dy is negative upward. */
export function swipeOutcome(dy: number): 'next' | 'previous' | null {
  if (dy < -SWIPE_MIN_PX) return 'next';
  if (dy > SWIPE_MIN_PX) return 'previous';
  return null;
}

/**
 * Follows one pointer up and down (never sideways). The drag starts once the pointer
 * has moved more than the start threshold; its distance counts from where it went down.
 */
export class VerticalDrag {
  private startY = 0;
  private pointer: number | null = null;
  dragging = false;
  offset = 0;

  down(pointerId: number, y: number): void {
    this.pointer = pointerId;
    this.startY = y;
    this.dragging = false;
    this.offset = 0;
  }

  /** The card's offset, or null while the pointer is not dragging it. */
  move(pointerId: number, y: number): number | null {
    if (pointerId !== this.pointer) return null;
    const dy = y - this.startY;
    if (!this.dragging && Math.abs(dy) <= DRAG_START_PX) return null;
    this.dragging = true;
    this.offset = dy;
    return dy;
  }

  /** The drag's total distance when it was a drag, null for a tap or another pointer. */
  up(pointerId: number, y: number): number | null {
    if (pointerId !== this.pointer) return null;
    const wasDragging = this.dragging;
    this.pointer = null;
    this.dragging = false;
    this.offset = 0;
    return wasDragging ? y - this.startY : null;
  }
}
