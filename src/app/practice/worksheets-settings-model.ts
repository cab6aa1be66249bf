import { worksheetFonts, WorksheetFont } from '../generator/font-catalogue';
import { SystemKeyboard } from '../platform/keyboard';
import { SettingKey, Settings, SettingValues } from '../settings/settings';
import { WorksheetKey, WorksheetService, WorksheetValues } from './worksheet.service';

/** The three buttons of the browsing state; each opens one control. */
export type SheetButton = 'thickness' | 'color' | 'zoom';
/** The control being edited: the setting it changes. */
export type SheetMode =
  SettingKey.SCALE | SettingKey.TSCALE | SettingKey.WS_PEN_COLOR | SettingKey.WS_PEN_THICKNESS;

/**
 * What the worksheet settings sheet knows and does, apart from its looks: browsing (text,
 * fonts, mode buttons) or editing one mode. Every change is published and stored at
 * once, so the page beneath follows the controls live; cancel puts back and stores what
 * the mode started from.
 */
export class WorksheetSettingsModel {
  /** Opened from the tracing screen: pen and tracing zoom only. */
  tracingSettings = false;

  readonly buttons: readonly SheetButton[] = ['thickness', 'color', 'zoom'];
  readonly fonts = worksheetFonts;

  scale = 1;
  tscale = 1;
  penColor = '#000000';
  penThickness = 8;
  text = 'abc';
  font = '';
  mode: SheetMode | null = null;
  oldValue: number | string | null = null;
  /** The on-screen keyboard is up (the mode buttons would sit under it). */
  keyboard = false;

  constructor(
    private readonly worksheets: Pick<WorksheetService, 'setSetting'>,
    private readonly systemKeyboard: SystemKeyboard,
    /** Closes the sheet. */
    private readonly dismiss: () => Promise<unknown>,
  ) {
    this.loadAllSettings();
  }

  loadAllSettings(): void {
    this.scale = Settings.getSetting(SettingKey.SCALE);
    this.tscale = Settings.getSetting(SettingKey.TSCALE);
    this.penColor = Settings.getSetting(SettingKey.WS_PEN_COLOR);
    this.penThickness = Settings.getSetting(SettingKey.WS_PEN_THICKNESS);
    this.text = Settings.getSetting(SettingKey.WS_TEXT);
    this.font = Settings.getSetting(SettingKey.FONT);
  }

  setMode(button: SheetButton): void {
    const mode: SheetMode =
      button === 'zoom'
        ? this.tracingSettings
          ? SettingKey.TSCALE
          : SettingKey.SCALE
        : button === 'thickness'
          ? SettingKey.WS_PEN_THICKNESS
          : SettingKey.WS_PEN_COLOR;
    this.mode = mode;
    this.oldValue = this.valueOf(mode);
  }

  updateSetting<K extends WorksheetKey>(key: K, value: WorksheetValues[K]): void {
    this.worksheets.setSetting(key, value);
    Settings.saveSetting(key, value as SettingValues[K]);
  }

  setText(value: string): void {
    this.text = value;
    this.updateSetting(SettingKey.WS_TEXT, value);
  }

  setFont(entry: WorksheetFont): void {
    this.font = entry.font;
    this.updateSetting(SettingKey.FONT, entry.font);
  }

  zoom(value: number): void {
    if (this.tracingSettings) {
      this.tscale = value;
      this.updateSetting(SettingKey.TSCALE, value);
    } else {
      this.scale = value;
      this.updateSetting(SettingKey.SCALE, value);
    }
  }

  setColor(color: string): void {
    this.penColor = color;
    this.updateSetting(SettingKey.WS_PEN_COLOR, color);
  }

  setThickness(value: number): void {
    this.penThickness = value;
    this.updateSetting(SettingKey.WS_PEN_THICKNESS, value);
  }

  apply(): void {
    this.resetMode();
  }

  cancel(): void {
    const mode = this.mode;
    if (mode !== null && this.oldValue !== null) {
      this.updateSetting(mode, this.oldValue as WorksheetValues[typeof mode]);
    }
    this.loadAllSettings();
    this.resetMode();
  }

  /** With the keyboard up, lower it first and close once it has gone. */
  close(): void {
    if (!this.keyboard) {
      void this.closeSettings();
      return;
    }
    const stop = this.systemKeyboard.on('didHide', () => {
      stop();
      void this.closeSettings();
    });
    this.systemKeyboard.hide().catch(() => undefined);
  }

  closeSettings(): Promise<unknown> {
    return this.dismiss().catch(() => false);
  }

  private resetMode(): void {
    this.mode = null;
    this.oldValue = null;
  }

  /** Follows the keyboard's show and hide notifications. */
  setKeyboard(shown: boolean): void {
    this.keyboard = shown;
  }

  private valueOf(mode: SheetMode): number | string {
    switch (mode) {
      case SettingKey.SCALE:
        return this.scale;
      case SettingKey.TSCALE:
        return this.tscale;
      case SettingKey.WS_PEN_COLOR:
        return this.penColor;
      case SettingKey.WS_PEN_THICKNESS:
        return this.penThickness;
    }
  }
}
