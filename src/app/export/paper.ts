import { canvasSizes } from '../editor/canvas-picker/canvas-sizes';
import type { LetterArt } from '../generator/letter-art';
import type { SnapshotOptions } from './snapshot';

/**
 * Paper for printing designs: the ISO sizes the canvas picker offers, in millimetres, and
 * where a design goes on the page. Plain measuring, so the save sheet can choose the
 * snapshot size before the PDF library is loaded.
 */

export const MM_PER_INCH = 25.4;
export const POINTS_PER_INCH = 72;
/** Printed images get at least this many pixels per inch. */
export const PRINT_DPI = 300;
/** Margin around designs whose canvas is not a paper size. */
export const PAGE_MARGIN_MM = 10;

export type PaperName = 'A4' | 'A5' | 'A6' | 'Letter';

/** Portrait width and height of each paper, in millimetres (US Letter is 8.5 by 11 inches). */
export const papers: Record<PaperName, { width: number; height: number }> = {
  A4: { width: 210, height: 297 },
  A5: { width: 148, height: 210 },
  A6: { width: 105, height: 148 },
  Letter: { width: 215.9, height: 279.4 },
};

export function mmToPoints(mm: number): number {
  return (mm / MM_PER_INCH) * POINTS_PER_INCH;
}

/** A page and the box on it that the design fills, all in PDF points from the bottom left. */
export interface Placement {
  paper: PaperName;
  landscape: boolean;
  pageWidth: number;
  pageHeight: number;
  x: number;
  y: number;
  width: number;
  height: number;
  /** The image size that prints the box at `PRINT_DPI` or more. */
  pixelWidth: number;
  pixelHeight: number;
}

/** The paper a canvas size stands for: "A4" and "A4-" (landscape) and the others of the picker. */
export function paperOfCanvas(width: number, height: number): PaperName | null {
  const entry = canvasSizes.find((s) => s.width === width && s.height === height);
  const name = entry?.name.replace(/-$/, '');
  return name === 'A4' || name === 'A5' || name === 'A6' ? name : null;
}

/**
 * Where a design goes: a canvas of a paper size fills that paper (portrait or landscape as
 * the canvas); any other design, `aspect` = width / height, is centred on A4 turned the
 * way the design is, as large as fits within the margin.
 */
export function placeDesign(
  size: { width: number; height: number } | null,
  aspect: number,
): Placement {
  const paper = size ? paperOfCanvas(size.width, size.height) : null;
  const ratio = size
    ? size.width / size.height
    : aspect > 0 && Number.isFinite(aspect)
      ? aspect
      : 1;
  const landscape = ratio > 1;
  if (paper) return fillPaper(paper, landscape);
  return centreOnPaper('A4', ratio);
}

/** A design of `ratio` = width / height centred on the paper turned its way, as large as fits within the margin. */
export function centreOnPaper(paper: PaperName, ratio: number): Placement {
  const page = fillPaper(paper, ratio > 1);
  const pageMmW = pointsToMm(page.pageWidth);
  const pageMmH = pointsToMm(page.pageHeight);
  const roomW = pageMmW - 2 * PAGE_MARGIN_MM;
  const roomH = pageMmH - 2 * PAGE_MARGIN_MM;
  const boxW = Math.min(roomW, roomH * ratio);
  const boxH = boxW / ratio;
  return {
    ...page,
    x: mmToPoints((pageMmW - boxW) / 2),
    y: mmToPoints((pageMmH - boxH) / 2),
    width: mmToPoints(boxW),
    height: mmToPoints(boxH),
    pixelWidth: printPixels(boxW),
    pixelHeight: printPixels(boxH),
  };
}

function pointsToMm(points: number): number {
  return (points / POINTS_PER_INCH) * MM_PER_INCH;
}

/** Pixels that print `mm` at `PRINT_DPI` or more. */
function printPixels(mm: number): number {
  return Math.ceil((mm / MM_PER_INCH) * PRINT_DPI);
}

/** A design that fills the whole paper, at true size. */
export function fillPaper(paper: PaperName, landscape = false): Placement {
  const sheet = papers[paper];
  const pageMmW = landscape ? sheet.height : sheet.width;
  const pageMmH = landscape ? sheet.width : sheet.height;
  return {
    paper,
    landscape,
    pageWidth: mmToPoints(pageMmW),
    pageHeight: mmToPoints(pageMmH),
    x: 0,
    y: 0,
    width: mmToPoints(pageMmW),
    height: mmToPoints(pageMmH),
    pixelWidth: printPixels(pageMmW),
    pixelHeight: printPixels(pageMmH),
  };
}

/** The placement of a design whose canvas is shown `screenWidth` by `screenHeight` units. */
export function placeOnPaper(
  design: Pick<LetterArt, 'size'>,
  screenWidth: number,
  screenHeight: number,
): Placement {
  const w = Number(design.size?.x);
  const h = Number(design.size?.y);
  const size = w > 0 && h > 0 ? { width: w, height: h } : null;
  return placeDesign(size, screenWidth / screenHeight);
}

/** Snapshot options that draw the design at the placement's pixel size. */
export function printSnapshotOptions(placement: Placement, screenWidth: number): SnapshotOptions {
  return {
    type: 'image/png',
    scale: placement.pixelWidth / screenWidth,
    width2: placement.pixelWidth,
    height2: placement.pixelHeight,
  };
}
