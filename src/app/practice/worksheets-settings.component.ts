import { ChangeDetectionStrategy, ChangeDetectorRef, Component, ElementRef, Input, NgZone, OnDestroy, OnInit, inject } from '@angular/core';
import { IonIcon, IonInput, IonRange, ModalController } from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { checkmarkOutline, closeOutline } from 'ionicons/icons';
import { EditColors } from '../editor/color-picker/edit-colors.component';
import { worksheetFonts, WorksheetFont } from '../generator/font-catalogue';
import { SettingKey, Settings, SettingValues } from '../storage/settings';
import { ClickableDirective } from '../shell/clickable.directive';
import { KEYBOARD } from '../shell/shell-ports';
import { WorksheetKey, WorksheetService, WorksheetValues } from './worksheet.service';

/** The three buttons of the browsing state; each opens one control. */
export type SheetButton = 'thickness' | 'color' | 'zoom';
/** The control being edited: the setting it changes. */
export type SheetMode = typeof SettingKey.SCALE | typeof SettingKey.TSCALE | typeof SettingKey.WS_PEN_COLOR | typeof SettingKey.WS_PEN_THICKNESS;

/**
 * The worksheet options, also used in a reduced form (pen and tracing zoom only) by the
 * tracing screen. Every change is published and stored at once, so the page beneath
 * follows the controls live; "CANCEL" puts back what the control started from.
 */
@Component({
  selector: 'app-worksheets-settings',
  imports: [IonIcon, IonInput, IonRange, ClickableDirective, EditColors],
  template: `
    <div class="layer" (click)="close()"></div>
    <section class="panel">
      <button type="button" class="close" aria-label="close" appClickable (action)="close()">
        <ion-icon name="close-outline"></ion-icon>
      </button>
      @if (!mode) {
        @if (!tracingSettings) {
          <ion-input
            class="text"
            placeholder="Enter text"
            [clearInput]="true"
            [value]="text"
            (ionInput)="setText($any($event).detail.value ?? '')"
          ></ion-input>
          <div class="fonts">
            @for (entry of fonts; track entry.font) {
              <button
                type="button"
                class="font-tile" appClickable
                [class.current]="entry.font === font"
                [style.font-family]="quoted(entry.font)"
                (action)="setFont(entry)"
              >
                {{ text || 'abc' }}
              </button>
            }
            <span class="strip-end" aria-hidden="true"></span>
          </div>
        }
        @if (!keyboard) {
          <div class="modes">
            @for (button of buttons; track button) {
              <button type="button" class="mode" appClickable (action)="setMode(button)">
                <img [src]="'assets/icon_' + button + '.svg'" alt="" />
                <span>{{ button }}</span>
              </button>
            }
          </div>
        }
        <button type="button" class="apply-all" appClickable (action)="close()">Apply</button>
      } @else {
        <div class="control">
          @switch (mode) {
            @case (keys.SCALE) {
              <ion-range aria-label="zoom" [min]="0.1" [max]="5" [step]="0.01" [value]="scale" (ionInput)="zoom(rangeValue($event))"></ion-range>
            }
            @case (keys.TSCALE) {
              <ion-range aria-label="zoom" [min]="0.1" [max]="1.3" [step]="0.01" [value]="tscale" (ionInput)="zoom(rangeValue($event))"></ion-range>
            }
            @case (keys.WS_PEN_COLOR) {
              <app-edit-colors [selected]="penColor" [showGradients]="false" (selectColor)="setColor($event)"></app-edit-colors>
            }
            @case (keys.WS_PEN_THICKNESS) {
              <ion-range
                aria-label="thickness"
                [min]="0.5"
                [max]="50"
                [step]="0.3"
                [value]="penThickness"
                (ionInput)="setThickness(rangeValue($event))"
              ></ion-range>
            }
          }
        </div>
        <div class="choices">
          <button type="button" class="choice" appClickable (action)="cancel()">
            <ion-icon name="close-outline"></ion-icon><span>CANCEL</span>
          </button>
          <button type="button" class="choice" appClickable (action)="apply()">
            <ion-icon name="checkmark-outline"></ion-icon><span>APPLY</span>
          </button>
        </div>
      }
    </section>
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      height: 100%;
      font-family: 'Roboto Condensed', system-ui, sans-serif;
      color: #222;
    }
    .layer { flex: 1 1 auto; }
    .panel {
      position: relative;
      background: #f2f2f4;
      border-radius: 1.25rem 1.25rem 0 0;
      padding: 1.25rem 0 calc(1.25rem + env(safe-area-inset-bottom));
      box-shadow: 0 -6px 24px rgba(0, 0, 0, 0.12);
    }
    button { font: inherit; color: inherit; }
    .close {
      all: unset;
      position: absolute;
      top: 0.6rem;
      right: 0.9rem;
      font-size: 1.6rem;
      line-height: 0;
      padding: 0.3rem;
      cursor: pointer;
    }
    .text {
      margin: 1rem 1.25rem 0.75rem;
      width: auto;
      --background: #fff;
      --padding-start: 0.9rem;
      --padding-end: 0.5rem;
      border-radius: 0.75rem;
      font-size: 1.1rem;
      min-height: 2.8rem;
    }
    .fonts {
      display: flex;
      gap: 0.6rem;
      padding: 0.6rem 0 0.8rem 1.25rem;
      overflow-x: auto;
      scrollbar-width: none;
    }
    .fonts::-webkit-scrollbar { display: none; }
    .font-tile {
      all: unset;
      flex: 0 0 5.5rem;
      width: 5.5rem;
      height: 3.6rem;
      box-sizing: border-box;
      padding: 0 0.4rem;
      background: #e3e3e3;
      border-radius: 0.75rem;
      font-size: 2rem;
      line-height: 3.6rem;
      white-space: nowrap;
      overflow: hidden;
      text-align: center;
      cursor: pointer;
      transition: transform 0.2s ease, background 0.2s ease;
    }
    .font-tile.current {
      background: #fff;
      transform: scale(1.2);
      margin: 0 0.55rem;
      box-shadow: 0 3px 8px rgba(0, 0, 0, 0.08);
    }
    .strip-end { flex: 0 0 0.65rem; }
    .modes {
      display: flex;
      justify-content: space-around;
      padding: 0.8rem 1.25rem 0.4rem;
    }
    .mode {
      all: unset;
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 0.35rem;
      min-width: 4.5rem;
      cursor: pointer;
      font-size: 0.85rem;
      letter-spacing: 0.06em;
      text-transform: uppercase;
    }
    .mode img { width: 2rem; height: 2rem; }
    .apply-all {
      all: unset;
      box-sizing: border-box;
      display: block;
      margin: 1rem 1.25rem 0;
      width: calc(100% - 2.5rem);
      padding: 0.85rem;
      border-radius: 0.75rem;
      background: #222;
      color: #fff;
      text-align: center;
      text-transform: uppercase;
      letter-spacing: 0.08em;
      cursor: pointer;
    }
    .control { padding: 1.6rem 0 0.4rem; }
    .control ion-range { padding: 0 1.25rem; }
    .choices {
      display: flex;
      justify-content: space-between;
      padding: 0.6rem 1.25rem 0;
    }
    .choice {
      all: unset;
      display: inline-flex;
      align-items: center;
      gap: 0.35rem;
      padding: 0.5rem 0.25rem;
      letter-spacing: 0.06em;
      cursor: pointer;
    }
    .choice ion-icon { font-size: 1.4rem; }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WorksheetSettingsSheet implements OnInit, OnDestroy {
  /** Opened from the tracing screen: pen and tracing zoom only. */
  @Input() tracingSettings = false;

  readonly buttons: readonly SheetButton[] = ['thickness', 'color', 'zoom'];
  readonly fonts = worksheetFonts;
  protected readonly keys = SettingKey;

  scale = 1;
  tscale = 1;
  penColor = '#000000';
  penThickness = 8;
  text = 'abc';
  font = '';
  mode: SheetMode | null = null;
  oldValue: number | string | null = null;
  /** The on-screen keyboard is up (its mode buttons would sit under it). */
  keyboard = false;

  private readonly worksheets = inject(WorksheetService);
  private readonly modals = inject(ModalController);
  private readonly systemKeyboard = inject(KEYBOARD);
  private readonly changes = inject(ChangeDetectorRef);
  private readonly zone = inject(NgZone);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly stops: (() => void)[] = [];

  constructor() {
    addIcons({ closeOutline, checkmarkOutline });
    this.loadAllSettings();
  }

  ngOnInit(): void {
    // The sheet's own panel is the only visible part; the rest shows the page beneath.
    const modal = this.host.nativeElement.closest('ion-modal');
    modal?.style.setProperty('--background', 'transparent');
    modal?.style.setProperty('--box-shadow', 'none');
    this.stops.push(
      this.systemKeyboard.on('willShow', () => this.zone.run(() => this.setKeyboard(true))),
      this.systemKeyboard.on('willHide', () => this.zone.run(() => this.setKeyboard(false))),
    );
  }

  ngOnDestroy(): void {
    for (const stop of this.stops) stop();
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
      this.zone.run(() => void this.closeSettings());
    });
    this.systemKeyboard.hide().catch(() => undefined);
  }

  closeSettings(): Promise<boolean> {
    return this.modals.dismiss().catch(() => false);
  }

  protected rangeValue(event: Event): number {
    return Number((event as CustomEvent<{ value: number }>).detail.value);
  }

  protected quoted(font: string): string {
    return `"${font}"`;
  }

  private resetMode(): void {
    this.mode = null;
    this.oldValue = null;
  }

  private setKeyboard(shown: boolean): void {
    this.keyboard = shown;
    this.changes.markForCheck();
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
