import type { LetterArt } from '../generator/letter-art';
import type { KeyValueStorage } from '../platform/key-value-storage';
import { migrationNov2022 } from '../storage/migration';
import { isPlainObject } from '../storage/record-repair';

/** The local-storage item that holds the design open in the editor. */
export const DRAFT_KEY = 'edit_draft';

/**
 * The design open in the editor, kept after every finished change so that a reload or a
 * crash loses nothing: the app reopens the editor on it at the next start. Closing the
 * editor normally removes it. A draft that cannot be read is removed and ignored.
 */
export class EditDraft {
  constructor(private readonly storage: KeyValueStorage) {}

  /** Keeps the design as the draft; a full storage keeps the older draft. */
  keep(design: LetterArt): void {
    try {
      this.storage.setItem(DRAFT_KEY, JSON.stringify(design));
    } catch {
      // Nothing else depends on the draft.
    }
  }

  drop(): void {
    try {
      if (this.storage.removeItem) this.storage.removeItem(DRAFT_KEY);
      else this.storage.setItem(DRAFT_KEY, '');
    } catch {
      // As above.
    }
  }

  /** The kept design, upgraded like a stored one, or null when there is none that can be read. */
  read(): LetterArt | null {
    let text: string | null = null;
    try {
      text = this.storage.getItem(DRAFT_KEY);
    } catch {
      return null;
    }
    if (!text) return null;
    const design = parse(text);
    if (!design) this.drop();
    return design;
  }
}

function parse(text: string): LetterArt | null {
  try {
    const record: unknown = JSON.parse(text);
    if (!isPlainObject(record)) return null;
    if (typeof record['id'] !== 'string' || record['id'] === '') return null;
    if (!Array.isArray(record['lines']) || record['lines'].length === 0) return null;
    return migrationNov2022(record);
  } catch {
    return null;
  }
}
