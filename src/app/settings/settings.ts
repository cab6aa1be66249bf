import { KeyValueStorage, localKeyValueStorage } from '../platform/key-value-storage';

/** Setting keys; the key text is also the name of the item in the local storage. */
export enum SettingKey {
  CAL_TYPE = 'cal_type',
  DIFFICULTY = 'difficulty',
  DECORATION = 'decoration',
  COLOR = 'color',
  CANVAS = 'canvas',
  TEXT_TYPE = 'textType',
  QUOTE = 'quote',
  ONBOARDING = 'onboarding',
  SCROLLBOARDING = 'scrollboarding',
  SCROLLWORKSHEETS = 'scrollworksheets',
  WS_TEXT = 'ws_text',
  WS_PEN_THICKNESS = 'ws_pen_thickness',
  SCALE = 'scale',
  TSCALE = 'tscale',
  FONT = 'font',
  WS_PEN_COLOR = 'ws_pen_color',
  OWN_FONTS = 'own_fonts',
}

/** Where the texts of new designs come from. */
export enum TextType {
  RANDOM = 0,
  WORKSHEET = 1,
  OWN = 2,
}

/** Labels of the text types on the settings screen. */
export const textTypeLabels: Readonly<Record<TextType, string>> = {
  [TextType.RANDOM]: 'Random quotes',
  [TextType.WORKSHEET]: 'Worksheets / alphabets',
  [TextType.OWN]: 'Your own text',
};

export enum Difficulty {
  EASY = 'easy',
  INTERMEDIATE = 'intermediate',
  ADVANCED = 'advanced',
}

export enum LetteringStyle {
  MODERN = 'modern scrivelle',
  TRADITIONAL = 'traditional calligraphy',
}

/** A fixed canvas size in pixels: [width, height]. */
export type CanvasSize = [number, number];

/** The sides a canvas may have, in pixels: the range of the canvas size picker. */
export const CANVAS_SIDE_MIN = 50;
export const CANVAS_SIDE_MAX = 4000;

/** Whether a value is a canvas size: two whole numbers of pixels within the picker's range. */
export function isCanvasSize(value: unknown): value is CanvasSize {
  return (
    Array.isArray(value) &&
    value.length === 2 &&
    value.every(
      (side) => Number.isInteger(side) && side >= CANVAS_SIDE_MIN && side <= CANVAS_SIDE_MAX,
    )
  );
}

/**
 * The value type of every key. Style and difficulty stay plain texts: a value found
 * in the storage is used as it stands, even one no screen would write.
 */
export interface SettingValues {
  [SettingKey.CAL_TYPE]: string;
  [SettingKey.DIFFICULTY]: string;
  [SettingKey.DECORATION]: boolean;
  [SettingKey.COLOR]: number;
  [SettingKey.CANVAS]: CanvasSize | null;
  [SettingKey.TEXT_TYPE]: TextType;
  [SettingKey.QUOTE]: string;
  [SettingKey.ONBOARDING]: number;
  [SettingKey.SCROLLBOARDING]: number;
  [SettingKey.SCROLLWORKSHEETS]: number;
  [SettingKey.WS_TEXT]: string;
  [SettingKey.WS_PEN_THICKNESS]: number;
  [SettingKey.SCALE]: number;
  [SettingKey.TSCALE]: number;
  [SettingKey.FONT]: string;
  [SettingKey.WS_PEN_COLOR]: string;
  /** Whether new designs may draw the user's own fonts too. */
  [SettingKey.OWN_FONTS]: boolean;
}

/** Defaults, in the order the keys are loaded. */
export const settingDefaults: Readonly<SettingValues> = Object.freeze({
  [SettingKey.CAL_TYPE]: LetteringStyle.MODERN,
  [SettingKey.DIFFICULTY]: Difficulty.INTERMEDIATE,
  [SettingKey.DECORATION]: true,
  [SettingKey.COLOR]: 0,
  [SettingKey.CANVAS]: null,
  [SettingKey.TEXT_TYPE]: TextType.RANDOM,
  [SettingKey.QUOTE]: '',
  [SettingKey.ONBOARDING]: -1,
  [SettingKey.SCROLLBOARDING]: -1,
  [SettingKey.SCROLLWORKSHEETS]: -1,
  [SettingKey.WS_TEXT]: 'abc',
  [SettingKey.WS_PEN_THICKNESS]: 8,
  [SettingKey.SCALE]: 1,
  [SettingKey.TSCALE]: 1,
  [SettingKey.FONT]: 'MADE Likes Script',
  [SettingKey.WS_PEN_COLOR]: '#000000',
  [SettingKey.OWN_FONTS]: false,
});

const settingKeys = Object.keys(settingDefaults) as SettingKey[];

/** The stored marker meaning "first-use texts are done"; see `saveSetting`. */
const ONBOARDING_DONE = '100';

function defaultValues(): SettingValues {
  return { ...settingDefaults, [SettingKey.CANVAS]: null };
}

/**
 * The user's choices, one static store for the whole app. Values live in memory;
 * every change is written at once to the local storage, one item per key.
 */
export class Settings {
  /** The in-memory values; settings screens read (not write) them directly. */
  static settings: SettingValues = defaultValues();
  /** Whether `settings` has been filled from the storage. */
  static loaded = false;

  /** Set by `useStorage`; read lazily so that module load order cannot leave it unset. */
  private static storage?: KeyValueStorage;

  private static store(): KeyValueStorage {
    return Settings.storage ?? localKeyValueStorage;
  }

  /**
   * Replaces the storage (tests use a `MemoryStorage`). The values go back to the
   * defaults and are read from the new storage at the next use.
   */
  static useStorage(storage: KeyValueStorage): void {
    Settings.storage = storage;
    Settings.settings = defaultValues();
    Settings.loaded = false;
  }

  /** The value of a text read as JSON, or the text itself when it is not JSON. */
  static tryParse(text: string): unknown {
    try {
      return JSON.parse(text);
    } catch {
      return text;
    }
  }

  static loadSettings(): void {
    const values = defaultValues() as unknown as Record<SettingKey, unknown>;
    for (const key of settingKeys) {
      const stored = Settings.store().getItem(key);
      let value: unknown;
      if (key === SettingKey.QUOTE) {
        // An own text such as 42 or true must stay a text.
        value = stored;
      } else {
        value = Settings.tryParse(stored ?? 'null');
        if (key === SettingKey.CANVAS) value = readCanvas(value);
      }
      if (value !== null && value !== undefined) values[key] = value;
    }
    Settings.settings = values as unknown as SettingValues;
    Settings.loaded = true;
  }

  static getSetting<K extends SettingKey>(key: K): SettingValues[K] {
    if (!Settings.loaded) Settings.loadSettings();
    return Settings.settings[key];
  }

  /**
   * Stores the value in memory and in the storage. Every save also marks the
   * first-use texts as done in the storage only: the running session keeps its
   * position, and the next start skips them.
   */
  static saveSetting<K extends SettingKey>(key: K, value: SettingValues[K]): void {
    // Load first, so that a later lazy load cannot overwrite this session's memory.
    if (!Settings.loaded) Settings.loadSettings();
    Settings.settings[key] = value;
    Settings.store().setItem(key, settingText(value));
    Settings.store().setItem(SettingKey.ONBOARDING, ONBOARDING_DONE);
  }
}

/** The stored text form: "true", "0.75", "1200,1200", or the text itself. */
function settingText(value: unknown): string {
  if (Array.isArray(value)) return value.map((n) => String(n)).join(',');
  return String(value);
}

/**
 * "1080,1920" (or a JSON pair) becomes [1080, 1920]. Anything that is not two whole
 * numbers within the picker's range ("abc", "1e308", "0,0", ",", "1080", true) reads as
 * no canvas size, so designs follow the screen instead of shrinking to a broken size.
 */
function readCanvas(value: unknown): CanvasSize | null {
  if (value === null || value === undefined || value === '') return null;
  const pieces = String(value).split(',');
  if (!pieces.every((piece) => /^\s*\d+\s*$/.test(piece))) return null;
  const size = pieces.map((piece) => Number(piece));
  return isCanvasSize(size) ? size : null;
}
