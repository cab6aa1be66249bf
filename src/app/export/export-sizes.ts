import { hasCanvasSize, LetterArt } from '../generator/letter-art';
import { drawingCopy, resizedCopy } from './design-copy';
import { fillPaper, type PaperName } from './paper';

/**
 * The formats of an export set: the sizes the social networks ask for, and paper for print.
 * Each is the same design fitted afresh to that canvas.
 */
export interface ExportSize {
  /** Stable name, also the end of the file name. */
  id: string;
  label: string;
  /** The canvas in pixels. */
  width: number;
  height: number;
  /** Paper sizes become a one-page PDF at true size; the others PNG images. */
  paper?: PaperName;
  /** The design's own canvas, drawn as it stands (no new fit). */
  own?: boolean;
}

/** The social formats, in the order the save sheet lists them. */
export const SOCIAL_SIZES: readonly ExportSize[] = [
  { id: 'instagram-post', label: 'Instagram post', width: 1080, height: 1350 },
  { id: 'square', label: 'Square post', width: 1080, height: 1080 },
  { id: 'story', label: 'Story and reel', width: 1080, height: 1920 },
  { id: 'pinterest', label: 'Pinterest pin', width: 1000, height: 1500 },
  { id: 'x-header', label: 'X header', width: 1500, height: 500 },
  { id: 'facebook-cover', label: 'Facebook cover', width: 1640, height: 624 },
];

/** Print: the paper at 300 dpi, so the design fills it at true size. */
export const PRINT_SIZES: readonly ExportSize[] = (
  [
    ['a4', 'A4 print', 'A4'],
    ['a5', 'A5 print', 'A5'],
    ['letter', 'US Letter print', 'Letter'],
  ] as const
).map(([id, label, paper]) => {
  const page = fillPaper(paper);
  return { id, label, paper, width: page.pixelWidth, height: page.pixelHeight };
});

/** Without a canvas size of its own, a design's own image is as wide as it is drawn, times four. */
export const OWN_SIZE_ID = 'own';

/** The sizes offered for a design: its own canvas first, then the social formats and print. */
export function exportSizes(design: Pick<LetterArt, 'size'>): ExportSize[] {
  const own: ExportSize = hasCanvasSize(design)
    ? {
        id: OWN_SIZE_ID,
        label: 'Your canvas',
        width: Number(design.size!.x),
        height: Number(design.size!.y),
        own: true,
      }
    : { id: OWN_SIZE_ID, label: 'Your canvas', width: 0, height: 0, own: true };
  return [own, ...SOCIAL_SIZES, ...PRINT_SIZES];
}

/** "1080 × 1350", or the paper's name for print. */
export function sizeCaption(size: ExportSize): string {
  if (size.paper) return `PDF, ${size.paper === 'Letter' ? '8.5 × 11 in' : size.paper}, 300 dpi`;
  if (!size.width) return 'As on screen';
  return `${size.width} × ${size.height}`;
}

/** The copy of the design that a size draws: as it stands for its own canvas, else fitted afresh. */
export function sizedCopy(design: LetterArt, size: ExportSize): LetterArt {
  return size.own
    ? drawingCopy(design, size.id)
    : resizedCopy(design, size.width, size.height, size.id);
}

/**
 * Whether a size is ticked when the list opens: the own canvas and the social formats, but
 * not a format the own canvas already is (it would give the same file twice); print is
 * chosen on purpose.
 */
export function tickedAtFirst(size: ExportSize, own: ExportSize): boolean {
  if (size.own) return true;
  return !size.paper && !(size.width === own.width && size.height === own.height);
}
