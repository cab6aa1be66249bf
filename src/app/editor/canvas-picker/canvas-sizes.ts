import { CANVAS_SIDE_MAX, CANVAS_SIDE_MIN } from '../../settings/settings';
import { rootTextSize, ScreenMetrics } from '../design-view/canvas-fit';
import { iconUrl } from '../../generator/asset-path';

/** A canvas size in pixels, by name. */
export interface CanvasSizeEntry {
  name: string;
  width: number;
  height: number;
}

/** The named canvas sizes, in display order: ratios, paper sizes upright and across, social formats. */
export const canvasSizes: readonly CanvasSizeEntry[] = Object.freeze([
  { name: '1:1', width: 1200, height: 1200 },
  { name: '3:4', width: 1536, height: 2048 },
  { name: '2:3', width: 1365, height: 2048 },
  { name: '9:16', width: 1152, height: 2048 },
  { name: 'A4', width: 2480, height: 3508 },
  { name: 'A5', width: 1748, height: 2480 },
  { name: 'A6', width: 1240, height: 1748 },
  { name: '4:3', width: 2048, height: 1536 },
  { name: '3:2', width: 2048, height: 1365 },
  { name: '16:9', width: 2048, height: 1152 },
  { name: 'A4-', width: 3508, height: 2480 },
  { name: 'A5-', width: 2480, height: 1748 },
  { name: 'A6-', width: 1748, height: 1240 },
  { name: 'IG', width: 1080, height: 1080 },
  { name: 'portrait', width: 1080, height: 1350 },
  { name: 'story', width: 1080, height: 1920 },
  { name: 'landscape', width: 1080, height: 566 },
]);

/** The name of a size set with the sliders. */
export const CUSTOM_CANVAS = 'custom';
/** Slider limits of a custom size, in pixels: the sides a stored canvas setting may have. */
export const CUSTOM_MIN = CANVAS_SIDE_MIN;
export const CUSTOM_MAX = CANVAS_SIDE_MAX;

export function canvasIcon(name: string): string {
  return iconUrl(`canvas_${name}`);
}

/** Whether the entry is the size in use. */
export function isCurrentSize(
  entry: CanvasSizeEntry,
  x: number | null | undefined,
  y: number | null | undefined,
): boolean {
  return entry.width === x && entry.height === y;
}

/**
 * The custom size offered when none is in use: the canvas as the screen would show it,
 * the width less the side margins, the height less the room for the controls.
 */
export function defaultCustomSize(screen: ScreenMetrics): [number, number] {
  const x = Math.round(screen.width - 2.5 * rootTextSize(screen.width));
  const controls = screen.width > 700 ? 700 * 0.28 : 0.4 * screen.width;
  const y = Math.round(screen.height - controls - screen.insetTop - screen.insetBottom);
  return [x, y];
}
