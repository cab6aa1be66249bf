import { MemoryStorage } from '../platform/key-value-storage';
import { Settings, SettingKey, SettingValues, settingDefaults, TextType } from './settings';

function freshStore(items: Record<string, string> = {}): MemoryStorage {
  const storage = new MemoryStorage();
  for (const [key, value] of Object.entries(items)) storage.setItem(key, value);
  Settings.useStorage(storage);
  return storage;
}

describe('Settings', () => {
  it('gives every default on a first start', () => {
    freshStore();
    for (const key of Object.values(SettingKey)) {
      expect(Settings.getSetting(key)).toEqual(settingDefaults[key]);
    }
    expect(Settings.getSetting(SettingKey.FONT)).toBe('MADE Likes Script');
    expect(Settings.getSetting(SettingKey.ONBOARDING)).toBe(-1);
  });

  it.each<[SettingKey, SettingValues[SettingKey], string]>([
    [SettingKey.CANVAS, [1536, 2048], '1536,2048'],
    [SettingKey.CANVAS, null, 'null'],
    [SettingKey.DECORATION, false, 'false'],
    [SettingKey.DIFFICULTY, 'advanced', 'advanced'],
    [SettingKey.COLOR, 3, '3'],
    [SettingKey.SCALE, 0.75, '0.75'],
    [SettingKey.TEXT_TYPE, TextType.OWN, '2'],
    [SettingKey.QUOTE, '42', '42'],
    [SettingKey.QUOTE, 'true', 'true'],
    [SettingKey.QUOTE, 'null', 'null'],
    [SettingKey.WS_PEN_COLOR, '#ff0000', '#ff0000'],
  ])('saves %s = %j as the text %s and reads it back after a restart', (key, value, text) => {
    const storage = freshStore();
    Settings.saveSetting(key, value);
    expect(storage.getItem(key)).toBe(text);

    Settings.useStorage(storage); // a restart: memory back to defaults, read again
    const expected = value === null ? settingDefaults[key] : value;
    expect(Settings.getSetting(key)).toEqual(expected);
    expect(typeof Settings.getSetting(key)).toBe(typeof expected);
  });

  it.each([
    ['canvas', '1080,1920', [1080, 1920]],
    ['canvas', '[1200,1200]', [1200, 1200]],
    ['decoration', 'true', true],
    ['scale', '0.5', 0.5],
    ['difficulty', 'easy', 'easy'],
    ['font', 'MADE Likes Script', 'MADE Likes Script'],
    ['ws_pen_color', '#000000', '#000000'],
    ['cal_type', 'traditional calligraphy', 'traditional calligraphy'],
    ['quote', '', ''],
  ])('reads the stored %s text %j as %j', (key, text, value) => {
    freshStore({ [key]: text });
    expect(Settings.getSetting(key as SettingKey)).toEqual(value);
  });

  it.each(Object.values(SettingKey).filter((k) => k !== SettingKey.QUOTE))(
    'takes the default of %s for a stored "null"',
    (key) => {
      freshStore({ [key]: 'null' });
      expect(Settings.getSetting(key)).toEqual(settingDefaults[key]);
    },
  );

  it('marks onboarding done in the storage on every save, but not in memory', () => {
    const storage = freshStore({ onboarding: '1' });
    expect(Settings.getSetting(SettingKey.ONBOARDING)).toBe(1);
    Settings.saveSetting(SettingKey.SCROLLBOARDING, 100);
    expect(storage.getItem('onboarding')).toBe('100');
    expect(Settings.getSetting(SettingKey.ONBOARDING)).toBe(1);

    Settings.useStorage(storage);
    expect(Settings.getSetting(SettingKey.ONBOARDING)).toBe(100);
  });

  it('keeps a value saved before the first load when the store loads later', () => {
    const storage = freshStore({ difficulty: 'easy', onboarding: '0' });
    Settings.saveSetting(SettingKey.DIFFICULTY, 'advanced');
    expect(Settings.getSetting(SettingKey.DIFFICULTY)).toBe('advanced');
    expect(Settings.getSetting(SettingKey.ONBOARDING)).toBe(0);
    expect(storage.getItem('difficulty')).toBe('advanced');
  });

  it('writes one storage item per key, under the key text', () => {
    const storage = freshStore();
    Settings.saveSetting(SettingKey.TEXT_TYPE, TextType.WORKSHEET);
    Settings.saveSetting(SettingKey.WS_PEN_THICKNESS, 12);
    expect(storage.getItem('textType')).toBe('1');
    expect(storage.getItem('ws_pen_thickness')).toBe('12');
  });

  it.each([
    ['3', 3],
    ['true', true],
    ['null', null],
    ['easy', 'easy'],
    ['{broken', '{broken'],
  ])('tryParse(%j) gives %j', (text, value) => {
    expect(Settings.tryParse(text)).toEqual(value);
  });
});
