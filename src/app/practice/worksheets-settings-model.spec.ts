import { FakeKeyboard } from '../platform/keyboard';
import { MemoryStorage } from '../platform/key-value-storage';
import { SettingKey, Settings } from '../settings/settings';
import { WorksheetService } from './worksheet.service';
import { WorksheetSettingsModel } from './worksheets-settings-model';

function setUp(tracingSettings: boolean) {
  const storage = new MemoryStorage();
  Settings.useStorage(storage);
  const keyboard = new FakeKeyboard();
  const service = new WorksheetService();
  let closed = 0;
  const sheet = new WorksheetSettingsModel(service, keyboard, async () => closed++);
  sheet.tracingSettings = tracingSettings;
  keyboard.on('willShow', () => sheet.setKeyboard(true));
  keyboard.on('willHide', () => sheet.setKeyboard(false));
  const heard: string[] = [];
  service.getSetting(SettingKey.WS_TEXT).subscribe((text) => heard.push(text));
  return { sheet, storage, keyboard, service, heard, closed: () => closed };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the worksheet settings', () => {
  it('publishes and stores every slider step, and cancel puts back the value from before', () => {
    const { sheet, storage, service, heard } = setUp(false);
    sheet.setMode('thickness');
    expect(sheet.mode).toBe(SettingKey.WS_PEN_THICKNESS);
    sheet.setThickness(12.5);
    sheet.setThickness(20.3);
    expect(storage.getItem('ws_pen_thickness')).toBe('20.3');
    expect(service.settings$.value[SettingKey.WS_PEN_THICKNESS]).toBe(20.3);
    // An observer of the text hears of the thickness too: the screens clear on every change.
    expect(heard).toEqual(['abc', 'abc', 'abc']);
    sheet.cancel();
    expect(storage.getItem('ws_pen_thickness')).toBe('8');
    expect(service.settings$.value[SettingKey.WS_PEN_THICKNESS]).toBe(8);
    expect(sheet.penThickness).toBe(8);
    expect(sheet.mode).toBeNull();
  });

  it('keeps what apply ends with', () => {
    const { sheet, storage } = setUp(false);
    sheet.setMode('color');
    sheet.setColor('#E91E63');
    sheet.apply();
    expect(sheet.mode).toBeNull();
    expect(storage.getItem('ws_pen_color')).toBe('#E91E63');
    expect(Settings.getSetting(SettingKey.WS_PEN_COLOR)).toBe('#E91E63');
  });

  it.each([
    [true, SettingKey.TSCALE, SettingKey.SCALE],
    [false, SettingKey.SCALE, SettingKey.TSCALE],
  ])(
    'from the tracing screen (%s) zoom edits %s and leaves %s alone',
    (tracing, edited, untouched) => {
      const { sheet, storage } = setUp(tracing);
      sheet.setMode('zoom');
      expect(sheet.mode).toBe(edited);
      sheet.zoom(0.7);
      expect(storage.getItem(edited)).toBe('0.7');
      expect(storage.getItem(untouched)).toBeNull();
    },
  );

  it('stores an empty text as it is', () => {
    const { sheet, service } = setUp(false);
    sheet.setText('');
    expect(service.settings$.value[SettingKey.WS_TEXT]).toBe('');
    expect(Settings.getSetting(SettingKey.WS_TEXT)).toBe('');
  });

  it('lowers the keyboard before closing, and closes once it has gone', async () => {
    const { sheet, keyboard, closed } = setUp(false);
    keyboard.emit('willShow');
    expect(sheet.keyboard).toBe(true);
    keyboard.hideNotifies = false;
    sheet.close();
    await settle();
    expect(keyboard.hides).toBe(1);
    expect(closed()).toBe(0);
    keyboard.emit('willHide');
    keyboard.emit('didHide');
    await settle();
    expect(closed()).toBe(1);
    expect(sheet.keyboard).toBe(false);
  });

  it('closes at once without a keyboard', async () => {
    const { sheet, keyboard, closed } = setUp(false);
    sheet.close();
    await settle();
    expect(keyboard.hides).toBe(0);
    expect(closed()).toBe(1);
  });
});
