import { Difficulty, LetteringStyle, Settings, SettingKey, TextType } from '../settings/settings';
import { random, RandomSource } from './random';
import { ownFontFamilies } from './own-fonts';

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
  /** The user's own font families that join the font pool; none unless the settings allow. */
  ownFonts?: readonly string[];
}

/**
 * Everything a generation run is asked for, as explicit inputs: what the settings
 * say, or what a caller (a test, the design lab) chooses.
 */
export interface GenerationProfile {
  style: GenerationStyle;
  level: GenerationLevel;
  /** Worksheets mix no fonts, underline nothing and stay in lower case. */
  worksheet: boolean;
  /** Index into `colorSets`. */
  color: number;
  /** Whether ornaments, word art and word backgrounds may be generated. */
  decoration: boolean;
  /** The user's own font families the run may draw too; absent or empty, none. */
  ownFonts?: readonly string[];
}

/** What the word and line steps draw from: the values of a profile and a random source. */
export interface GenerationRun {
  readonly settings: GenerationSettings;
  readonly random: RandomSource;
}

const weights: Record<GenerationLevel, number> = { easy: 0, intermediate: 0.5, advanced: 1 };

/** The values the steps consult, derived from a profile. */
export function settingsOf(profile: GenerationProfile): GenerationSettings {
  const { style, level, worksheet, ownFonts } = profile;
  return {
    style,
    level,
    weight: weights[level],
    traditional: style === 'traditional',
    worksheet,
    ...(ownFonts?.length ? { ownFonts } : {}),
  };
}

/**
 * The profile the settings give now. Without `deco` and `color` the settings decide
 * them too, and worksheets stay undecorated.
 */
export function readGenerationProfile(
  given: { deco?: boolean; color?: number } = {},
): GenerationProfile {
  const worksheet = Settings.getSetting(SettingKey.TEXT_TYPE) === TextType.WORKSHEET;
  return {
    style: styleOf(Settings.getSetting(SettingKey.CAL_TYPE)),
    level: levelOf(Settings.getSetting(SettingKey.DIFFICULTY)),
    worksheet,
    color: given.color ?? Settings.getSetting(SettingKey.COLOR),
    decoration: given.deco ?? (Settings.getSetting(SettingKey.DECORATION) === true && !worksheet),
    // Off by default: generation is then exactly as without own fonts.
    ownFonts: Settings.getSetting(SettingKey.OWN_FONTS) === true ? ownFontFamilies() : [],
  };
}

/** Reads the generation profile from the settings now. */
export function readGenerationSettings(): GenerationSettings {
  return settingsOf(readGenerationProfile());
}

/** The profile now, read afresh: code outside a generator run follows the settings. */
export function generationSettings(): GenerationSettings {
  return readGenerationSettings();
}

/** The run of code outside a generator: the settings as they are and the shared random source. */
export function currentRun(): GenerationRun {
  return { settings: generationSettings(), random };
}
