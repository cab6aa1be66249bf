import { DESIGN_LIMITS } from '../generator/design-limits';
import type { LetterArt } from '../generator/letter-art';
import { isHistorySteps, type HistorySteps } from './edit-history';
import type { KeyValueStorage } from '../platform/key-value-storage';
import { parseRecord } from '../storage/design-record';
import { migrationNov2022 } from '../storage/migration';

/** The local-storage item that holds the design open in the editor. */
export const DRAFT_KEY = 'edit_draft';
/** The session item with the undo steps of the open design, so that a reload keeps them too. */
export const STEPS_KEY = 'edit_steps';

/** Where a kept draft that cannot be used goes, so it is not tried again at every start. */
export const SET_ASIDE_KEY = 'edit_draft_set_aside';

/** What the user is told when the design left open could not be reopened. */
export const SET_ASIDE_MESSAGE =
  'The design left open in the editor could not be reopened: it is damaged or too large.';

/**
 * The design open in the editor, kept after every finished change so that a reload or a
 * crash loses nothing: the app reopens the editor on it at the next start. Closing the
 * editor normally removes it. A draft is read like a stored record, with the same limits
 * and repair; one that cannot be used is set aside (moved to its own item, or removed when
 * there is no room for it) and reported once through `setAside`.
 */
export class EditDraft {
  /** True once `read` has set an unusable draft aside. */
  setAside = false;

  /** `session` keeps the undo steps: they belong to this tab, and go with it. */
  constructor(
    private readonly storage: KeyValueStorage,
    private readonly session?: KeyValueStorage,
  ) {}

  /** Keeps the undo steps of the design; a full storage keeps none (the draft matters more). */
  keepSteps(designId: string, steps: HistorySteps): void {
    try {
      this.session?.setItem(STEPS_KEY, JSON.stringify({ id: designId, ...steps }));
    } catch {
      this.dropSteps();
    }
  }

  /** The kept undo steps of the design, when they are its own and readable. */
  readSteps(designId: string): HistorySteps | undefined {
    try {
      const text = this.session?.getItem(STEPS_KEY);
      const kept: unknown = text ? JSON.parse(text) : null;
      if (!isHistorySteps(kept) || (kept as { id?: unknown }).id !== designId) return undefined;
      return { past: kept.past, future: kept.future, current: kept.current };
    } catch {
      return undefined;
    }
  }

  dropSteps(): void {
    try {
      this.session?.removeItem?.(STEPS_KEY);
    } catch {
      // Nothing depends on them.
    }
  }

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
    if (!design) this.putAside(text);
    return design;
  }

  private putAside(text: string): void {
    this.setAside = true;
    // A copy past the size of any design would only crowd out the app's other items.
    if (text.length <= DESIGN_LIMITS.textLength) {
      try {
        this.storage.setItem(SET_ASIDE_KEY, text);
      } catch {
        // No room for a second copy: the draft could not be used anyway.
      }
    }
    this.drop();
  }
}

function parse(text: string): LetterArt | null {
  const record = parseRecord(text);
  if (typeof record['id'] !== 'string' || record['id'] === '') return null;
  if (!Array.isArray(record['lines']) || record['lines'].length === 0) return null;
  try {
    return migrationNov2022(record);
  } catch {
    return null;
  }
}
