/** The element id of a design's canvas in the page: "my-node" and the design's id. */
export function designCanvasId(designId: string): string {
  return `my-node${designId}`;
}

/** A selector for the canvas of a design, whatever characters its id holds. */
export function designCanvasSelector(designId: string): string {
  return `[id="${designCanvasId(designId).replace(/["\\]/g, '\\$&')}"]`;
}
