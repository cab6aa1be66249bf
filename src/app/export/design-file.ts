import type { ArtElement } from '../generator/art-element';
import { DESIGN_LIMITS, hasTooManyWords, recordTextFault } from '../generator/design-limits';
import type { LetterArt } from '../generator/letter-art';
import { importDesign } from '../storage/design-record';
import { isPlainObject, type PlainRecord } from '../storage/record-repair';
import { isPhotoFile } from '../device/device-files';
import { bytesToDataUrl, dataUrlToBytes, isPng } from './png-density';
import { readTextChunk, TextChunkError, writeTextChunks } from './png-text';

/**
 * Exported images carry their design, so that a PNG reopens for editing on any device:
 * the design record in an iTXt chunk, and a photo background as a second one. Opening
 * reads a file as untrusted data: its size and the inflated size of its chunks are bounded
 * here, its record is held to the design limits, then it goes through the same upgrade
 * and repair as the gallery's stored records.
 */

export const DESIGN_KEYWORD = 'scrivelle:design';
export const PHOTO_KEYWORD = 'scrivelle:photo';

/** Files larger than this are not read at all (an A4 photo design is about 15 MB). */
export const MAX_FILE_BYTES = 40 * 1024 * 1024;
/** A design record that inflates past the design limit is refused before it is parsed. */
export const MAX_DESIGN_BYTES = DESIGN_LIMITS.textLength;
/** The base64 text of a carried photo (about 18 MB of JPEG). */
export const MAX_PHOTO_BYTES = 24 * 1024 * 1024;

export type Refusal =
  | 'not-png'
  | 'not-scrivelle'
  | 'damaged'
  | 'too-large'
  | 'design-too-large'
  | 'unreadable'
  | 'unreadable-file';

/** What the user is told: a short header and the reason. */
export const refusalTexts: Record<Refusal, { header: string; message: string }> = {
  'not-png': {
    header: 'This is not a PNG image',
    message: 'Open image reads PNG images saved from Scrivelle.',
  },
  'not-scrivelle': {
    header: 'This image was not made with Scrivelle',
    message:
      'It holds no design to edit. To put a photo behind a design, create a new design and choose Photo for its background.',
  },
  damaged: {
    header: 'The design in this image is damaged',
    message: 'The image was changed after it was saved, so its design cannot be read.',
  },
  'too-large': {
    header: 'This image is too large',
    message: 'It is larger than any image Scrivelle saves, so it was not opened.',
  },
  // The file itself may be small: what is too large is the design written inside it.
  'design-too-large': {
    header: 'The design in this image is too large',
    message: 'It holds more words or data than a Scrivelle design can, so it was not opened.',
  },
  unreadable: {
    header: 'This design cannot be read',
    message: 'The design in this image is not in a form Scrivelle knows.',
  },
  'unreadable-file': {
    header: 'This file could not be read',
    message: 'Try saving it to the device again, then open it once more.',
  },
};

export class DesignFileRefused extends Error {
  constructor(readonly reason: Refusal) {
    super(refusalTexts[reason].header);
    this.name = 'DesignFileRefused';
  }
}

/** The record and photo found in a file, not yet upgraded. */
export interface CarriedDesign {
  record: PlainRecord;
  /** The JPEG background as base64, when the file carries one. */
  photo: string | null;
}

/**
 * The exported PNG with the design inside: the record as JSON, and the JPEG of a photo
 * background when `readPhoto` can read it (a photo that cannot be read is left out; the
 * image itself is never lost for it).
 */
export async function addDesignToPng(
  dataUrl: string,
  design: LetterArt,
  readPhoto: (path: string) => Promise<string>,
): Promise<string> {
  const entries: [string, string][] = [[DESIGN_KEYWORD, design.toRecordText()]];
  const photo = design.bg?.img;
  if (photo && isPhotoFile(photo)) {
    try {
      const base64 = await readPhoto(photo);
      if (base64 && base64.length <= MAX_PHOTO_BYTES) entries.push([PHOTO_KEYWORD, base64]);
    } catch {
      // The design still opens, with its colour in place of the photo.
    }
  }
  return bytesToDataUrl(writeTextChunks(dataUrlToBytes(dataUrl), entries));
}

/** The record and photo in a file's bytes; refuses with the reason when there is none to read. */
export function readCarriedDesign(bytes: Uint8Array): CarriedDesign {
  if (bytes.length > MAX_FILE_BYTES) throw new DesignFileRefused('too-large');
  if (!isPng(bytes)) throw new DesignFileRefused('not-png');
  let text: string | null;
  let photo: string | null = null;
  try {
    text = readTextChunk(bytes, DESIGN_KEYWORD, MAX_DESIGN_BYTES);
    if (text !== null) photo = readPhotoChunk(bytes);
  } catch (error) {
    if (error instanceof TextChunkError)
      throw new DesignFileRefused(error.fault === 'too-large' ? 'design-too-large' : error.fault);
    // The chunk list itself is broken.
    throw new DesignFileRefused('damaged');
  }
  if (text === null) throw new DesignFileRefused('not-scrivelle');
  return { record: parseBounded(text), photo };
}

/** A damaged or oversized photo costs only the photo, never the design. */
function readPhotoChunk(bytes: Uint8Array): string | null {
  try {
    const base64 = readTextChunk(bytes, PHOTO_KEYWORD, MAX_PHOTO_BYTES);
    return base64 !== null && isJpegBase64(base64) ? base64 : null;
  } catch {
    return null;
  }
}

/** Whether the text is base64 of a JPEG file (it starts with the JPEG start marker). */
export function isJpegBase64(base64: string): boolean {
  if (!/^[A-Za-z0-9+/]+={0,2}$/.test(base64) || base64.length % 4 !== 0) return false;
  try {
    const head = atob(base64.slice(0, 8));
    return (
      head.charCodeAt(0) === 0xff && head.charCodeAt(1) === 0xd8 && head.charCodeAt(2) === 0xff
    );
  } catch {
    return false;
  }
}

/**
 * The record as a JSON object, after holding its text to the design limits (length,
 * nesting, number of objects and lists) before anything walks it, and its words and
 * lines after.
 */
export function parseBounded(text: string): PlainRecord {
  const fault = recordTextFault(text);
  if (fault) throw new DesignFileRefused(fault === 'too-large' ? 'design-too-large' : 'unreadable');
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new DesignFileRefused('unreadable');
  }
  if (!isPlainObject(parsed)) throw new DesignFileRefused('unreadable');
  if (hasTooManyWords(parsed)) throw new DesignFileRefused('design-too-large');
  return parsed;
}

/** Where an opened design keeps the photo it carried. */
export type PhotoKeeper = (base64: string) => Promise<string>;

/**
 * The design in a file, ready for the editor: upgraded and repaired like a stored record,
 * under a new id, never saved. Photo paths in the record name files of the device that
 * wrote it (or, in a crafted file, files of this one), so every one is dropped; a carried
 * photo background is kept under a new name of this device's own.
 */
export async function openDesignFile(
  bytes: Uint8Array,
  keepPhoto: PhotoKeeper,
): Promise<LetterArt> {
  const { record, photo } = readCarriedDesign(bytes);
  const design = importDesign(record);
  if (!design) throw new DesignFileRefused('unreadable');
  const hadPhotoBackground = !!design.bg?.img && isPhotoFile(design.bg.img);
  for (const element of elementsOf(design)) {
    if (element.img && isPhotoFile(element.img)) element.img = null;
  }
  if (hadPhotoBackground && photo && design.bg) {
    try {
      design.bg.img = await keepPhoto(photo);
    } catch {
      // Without room for the photo the design opens on its background colour.
    }
  }
  return design;
}

/** `openDesignFile` of a picked or dropped file; its size is checked before a byte is read. */
export async function openImageFile(file: Blob, keepPhoto: PhotoKeeper): Promise<LetterArt> {
  if (file.size > MAX_FILE_BYTES) throw new DesignFileRefused('too-large');
  let bytes: Uint8Array;
  try {
    bytes = new Uint8Array(await file.arrayBuffer());
  } catch {
    throw new DesignFileRefused('unreadable-file');
  }
  return openDesignFile(bytes, keepPhoto);
}

/** Every element of a design that can hold a picture. */
function elementsOf(design: LetterArt): ArtElement[] {
  const out: ArtElement[] = [];
  const add = (list: readonly (ArtElement | null | undefined)[] | null | undefined) => {
    for (const el of list ?? []) if (el) out.push(el);
  };
  add([design.bg, design.size]);
  add(design.corner);
  add(design.topBottom);
  add(design.images);
  add(design.words);
  for (const line of design.lines) {
    out.push(line);
    add(line.words);
    add(line.sides);
  }
  return out;
}
