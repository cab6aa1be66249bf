import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  ElementRef,
  NgZone,
  OnDestroy,
  ViewChild,
  inject,
} from '@angular/core';
import { FormsModule } from '@angular/forms';
import { Router } from '@angular/router';
import { IonSegment, IonSegmentButton, ModalController } from '@ionic/angular/standalone';
import { colorSets, DecorationCatalogue } from '../../generator/art-catalogue';
import { ownFontFamilies } from '../../generator/own-fonts';
import { colorName } from '../color-picker/color-names';
import { QuoteService } from '../../generator/quote.service';
import { OWN_TEXT_MAX, readOwnText } from '../../generator/text-sources';
import { ClickableDirective } from '../../ui/clickable.directive';
import { IconComponent } from '../../ui/icon.component';
import { KEYBOARD } from '../../ui/device-tokens';
import { UsageState } from '../../usage/usage-state';
import { CanvasPicker } from '../canvas-picker/canvas-picker.component';
import type { CanvasSizeEntry } from '../canvas-picker/canvas-sizes';
import {
  CanvasSize,
  Difficulty,
  Settings,
  SettingKey,
  SettingValues,
  TextType,
  textTypeLabels,
} from '../../settings/settings';
import { iconUrl } from '../../generator/asset-path';

type Unsubscribe = () => void;

/** The settings chosen in an option panel. */
type PanelKey =
  SettingKey.DIFFICULTY | SettingKey.CANVAS | SettingKey.DECORATION | SettingKey.COLOR;
type PanelValue = SettingValues[PanelKey];

/** The own text's longest length, and the length from which its counter shows. */
const MAX_LEN = OWN_TEXT_MAX;
const COUNTER_FROM = 0.8 * MAX_LEN;

/**
 * What the generator makes: the source of the texts, difficulty, canvas size,
 * decorations and colour set. Closing it with changes makes a fresh design at once.
 */
@Component({
  selector: 'app-settings',
  imports: [
    FormsModule,
    IonSegment,
    IonSegmentButton,
    ClickableDirective,
    IconComponent,
    CanvasPicker,
  ],
  templateUrl: './settings.screen.html',
  styleUrl: './settings.screen.scss',
  changeDetection: ChangeDetectionStrategy.Default,
})
export class SettingsScreen implements OnDestroy {
  private readonly quotes = inject(QuoteService);
  private readonly modals = inject(ModalController);
  private readonly router = inject(Router);
  private readonly keyboardPort = inject(KEYBOARD);
  private readonly zone = inject(NgZone);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly registrations: Unsubscribe[] = [];

  readonly textTypes = [TextType.RANDOM, TextType.WORKSHEET, TextType.OWN].map((value) => ({
    value,
    label: textTypeLabels[value],
  }));
  readonly difficulties = [Difficulty.EASY, Difficulty.INTERMEDIATE, Difficulty.ADVANCED];
  readonly modes: { key: PanelKey; icon: string }[] = [
    { key: SettingKey.DIFFICULTY, icon: iconUrl('difficulty') },
    { key: SettingKey.CANVAS, icon: iconUrl('canvas') },
    { key: SettingKey.DECORATION, icon: iconUrl('decoration') },
    { key: SettingKey.COLOR, icon: iconUrl('color') },
  ];
  readonly colorSets = colorSets;
  /** Each colour set by the names of its colours, for screen readers. */
  readonly colorSetNames = colorSets.map((set) => `Colours: ${set.map(colorName).join(', ')}`);
  readonly maxLen = MAX_LEN;
  readonly counterFrom = COUNTER_FROM;

  textType: TextType;
  textQuote: string;
  difficulty: string;
  canvas: CanvasSize | null;
  decoration: boolean;
  selectedColors: number;
  editMode: PanelKey | null = null;
  newValue: PanelValue | null = null;
  hasChanged = false;
  keyboard = false;
  /** The switch that lets new designs draw the user's own fonts, shown once there are some. */
  readonly hasOwnFonts = ownFontFamilies().length > 0;
  ownFonts = Settings.getSetting(SettingKey.OWN_FONTS);

  @ViewChild('ownText') ownText?: ElementRef<HTMLTextAreaElement>;

  constructor() {
    const s = Settings.settings;
    this.textType = Number(s[SettingKey.TEXT_TYPE]) as TextType;
    // The field stops at the limit; a longer stored text is shown as far as designs read it.
    this.textQuote =
      this.textType === TextType.OWN
        ? Array.from(String(s[SettingKey.QUOTE] ?? ''))
            .slice(0, MAX_LEN)
            .join('')
        : '';
    this.difficulty = s[SettingKey.DIFFICULTY];
    this.canvas = s[SettingKey.CANVAS] ? [s[SettingKey.CANVAS][0], s[SettingKey.CANVAS][1]] : null;
    this.decoration = s[SettingKey.DECORATION];
    this.selectedColors = s[SettingKey.COLOR];
    const track = (showing: boolean) => () =>
      this.zone.run(() => {
        this.keyboard = showing;
        this.cdr.markForCheck();
      });
    this.registrations.push(
      this.keyboardPort.onWillShow(track(true)),
      this.keyboardPort.onWillHide(track(false)),
    );
  }

  ngOnDestroy(): void {
    this.registrations.splice(0).forEach((off) => off());
  }

  modeLabel(key: PanelKey): string {
    return key;
  }

  setMode(key: PanelKey): void {
    this.editMode = key;
    this.newValue = null;
  }

  setType(value: TextType): void {
    this.doSetType(value);
  }

  /**
   * The text source is stored at once, even when the sheet is later swiped away, and the
   * own text with it: "Your own text" and its text are always stored together (another
   * source stores no own text), so a reload or a swipe never keeps one without the other.
   */
  doSetType(value: TextType): void {
    this.textType = value;
    Settings.saveSetting(SettingKey.TEXT_TYPE, value);
    Settings.saveSetting(SettingKey.QUOTE, value === TextType.OWN ? this.textQuote : '');
    this.hasChanged = true;
    if (value === TextType.OWN) setTimeout(() => this.ownText?.nativeElement.focus());
    UsageState.logEvent('setText', { value });
  }

  /** Every change of the own text is stored as it is typed, like the choice of "Your own text". */
  setOwnText(text: string): void {
    this.textQuote = text;
    if (this.textType !== TextType.OWN) return;
    Settings.saveSetting(SettingKey.QUOTE, text);
    this.hasChanged = true;
  }

  /** True when "Your own text" is chosen but its text shows nothing, so designs use the alphabet. */
  get ownTextBlank(): boolean {
    return this.textType === TextType.OWN && readOwnText(this.textQuote) === '';
  }

  textChanged(): void {
    UsageState.logEvent('setQuote', { length: this.textQuote.length, text: this.textQuote });
    UsageState.updateState('ownText', 1);
  }

  setDifficulty(value: unknown): void {
    if (typeof value !== 'string') return;
    this.newValue = value;
    this.difficulty = value;
  }

  setCanvas(entry: CanvasSizeEntry): void {
    this.canvas = [entry.width, entry.height];
    this.newValue = this.canvas;
  }

  toggleOwnFonts(): void {
    this.ownFonts = !this.ownFonts;
    Settings.saveSetting(SettingKey.OWN_FONTS, this.ownFonts);
    this.hasChanged = true;
  }

  setDecoration(value: unknown): void {
    this.newValue = value === 'on';
  }

  setColors(index: number): void {
    this.selectedColors = index;
    this.newValue = index;
  }

  apply(): void {
    this.doApply();
  }

  doApply(): void {
    const key = this.editMode;
    if (key && this.newValue !== null) {
      (Settings.saveSetting as (k: PanelKey, v: PanelValue) => void)(key, this.newValue);
      UsageState.logEvent('setting' + key, { value: String(this.newValue) });
      this.hasChanged = true;
      if (key === SettingKey.DECORATION) this.decoration = this.newValue as boolean;
    }
    this.resetMode();
  }

  cancel(): void {
    this.resetMode();
  }

  resetMode(): void {
    this.editMode = null;
    this.newValue = null;
  }

  /** With the keyboard up, it goes first; the screen closes once it is gone. */
  close(): void {
    if (!this.keyboard) {
      this.closeSettings();
      return;
    }
    const off = this.keyboardPort.onDidHide(() => {
      off();
      this.zone.run(() => this.closeSettings());
    });
    this.registrations.push(off);
    this.keyboardPort.hide().catch(() => {
      off();
      this.zone.run(() => this.closeSettings());
    });
  }

  closeSettings(): void {
    Settings.saveSetting(SettingKey.QUOTE, this.textType === TextType.OWN ? this.textQuote : '');
    this.apply();
    // A changed difficulty or style must not draw from the old ornament lists.
    DecorationCatalogue.clear();
    // Shown by its own route rather than as a sheet, it leaves for the home screen.
    this.modals.dismiss().catch(() => this.router.navigateByUrl('/').catch(() => undefined));
    if (this.hasChanged) setTimeout(() => this.quotes.fillFeed());
  }

  decorationValue(): string {
    const chosen =
      this.editMode === SettingKey.DECORATION && this.newValue !== null
        ? this.newValue
        : this.decoration;
    return chosen ? 'on' : 'off';
  }
}
