import { Difficulty, LetteringStyle, Settings, SettingKey, TextType } from '../settings/settings';

/**
 * The settings-derived values the generator consults. They are read afresh at every
 * use, so a changed setting applies to the next word or ornament drawn.
 */

/** 0 at "easy", 0.5 at "intermediate", 1 for anything else. */
export function difficultyWeight(): number {
  const difficulty = Settings.getSetting(SettingKey.DIFFICULTY);
  return difficulty === Difficulty.EASY ? 0 : difficulty === Difficulty.INTERMEDIATE ? 0.5 : 1;
}

/** Only the exact stored text counts; any other value generates in the modern manner. */
export function isTraditionalStyle(): boolean {
  return Settings.getSetting(SettingKey.CAL_TYPE) === LetteringStyle.TRADITIONAL;
}

export function isWorksheetText(): boolean {
  return Settings.getSetting(SettingKey.TEXT_TYPE) === TextType.WORKSHEET;
}

/** The three derived values together. */
export interface GenerationSettings {
  weight: number;
  traditional: boolean;
  worksheet: boolean;
}

let held: GenerationSettings | undefined;

/** The derived values now: those held for the design being built, else read afresh. */
export function generationSettings(): GenerationSettings {
  return (
    held ?? {
      weight: difficultyWeight(),
      traditional: isTraditionalStyle(),
      worksheet: isWorksheetText(),
    }
  );
}

/**
 * Runs a synchronous generation step with the derived values read once instead of at
 * every word. Nothing else runs meanwhile, so no setting can change during the step
 * and the result is the same as reading them at every use.
 */
export function withGenerationSettings<T>(step: () => T): T {
  if (held) return step();
  held = generationSettings();
  try {
    return step();
  } finally {
    held = undefined;
  }
}
