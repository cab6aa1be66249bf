import { InjectionToken } from '@angular/core';
import type { LetterArt } from '../generator/letter-art';

/** Opens the save and share sheet for a design; the export folder provides it. */
export interface SaveSheet {
  showSaveModal(design: LetterArt): Promise<void>;
}

/** The save sheet, so that screens below the export folder can open it without importing it. */
export const SAVE_SHEET = new InjectionToken<SaveSheet>('SaveSheet');
