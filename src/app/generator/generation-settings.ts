import { Difficulty, LetteringStyle, Settings, SettingKey, TextType } from '../settings/settings';

/** A difficulty level of the font pools and ornament lists. */
export type GenerationLevel = 'easy' | 'intermediate' | 'advanced';
/** The lettering style of the font pools and ornament lists. */
export type GenerationStyle = 'modern' | 'traditional';

/**
 * The one reading of a difficulty text: "easy" and "intermediate" as stored, anything
 * else (the "advanced" of the editor's pickers, or an unknown value) as advanced.
 */
export function levelOf(difficulty: string): GenerationLevel {
  return difficulty === Difficulty.EASY
    ? 'easy'
    : difficulty === Difficulty.INTERMEDIATE
      ? 'intermediate'
      : 'advanced';
}

/** The one reading of a style text: only the exact traditional text is traditional. */
export function styleOf(style: string): GenerationStyle {
  return style === LetteringStyle.TRADITIONAL ? 'traditional' : 'modern';
}

/** The settings-derived values the generator consults, read together. */
export interface GenerationSettings {
  style: GenerationStyle;
  level: GenerationLevel;
  /** 0 at "easy", 0.5 at "intermediate", 1 at "advanced". */
  weight: number;
  traditional: boolean;
  worksheet: boolean;
  /** Whether the user's own fonts join the font pool. */
  ownFonts: boolean;
}

const weights: Record<GenerationLevel, number> = { easy: 0, intermediate: 0.5, advanced: 1 };

/** Reads the generation profile from the settings now. */
export function readGenerationSettings(): GenerationSettings {
  const style = styleOf(Settings.getSetting(SettingKey.CAL_TYPE));
  const level = levelOf(Settings.getSetting(SettingKey.DIFFICULTY));
  return {
    style,
    level,
    weight: weights[level],
    traditional: style === 'traditional',
    worksheet: Settings.getSetting(SettingKey.TEXT_TYPE) === TextType.WORKSHEET,
    ownFonts: Settings.getSetting(SettingKey.OWN_FONTS) === true,
  };
}

let held: GenerationSettings | undefined;

/** The profile now: the one held for the design being built, else read afresh. */
export function generationSettings(): GenerationSettings {
  return held ?? readGenerationSettings();
}

/**
 * Runs a synchronous generation step with the profile read once instead of at every
 * word. Nothing else runs meanwhile, so no setting can change during the step and the
 * result is the same as reading them at every use.
 */
export function withGenerationSettings<T>(step: () => T): T {
  if (held) return step();
  held = readGenerationSettings();
  try {
    return step();
  } finally {
    held = undefined;
  }
}
