import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  ElementRef,
  Input,
  NgZone,
  OnDestroy,
  OnInit,
  inject,
} from '@angular/core';
import { IonIcon, IonInput, IonRange, ModalController } from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { checkmarkOutline, closeOutline } from 'ionicons/icons';
import { EditColors } from '../editor/color-picker/edit-colors.component';
import { fontName } from '../editor/control-names';
import { SettingKey } from '../settings/settings';
import { ClickableDirective } from '../ui/clickable.directive';
import { KEYBOARD } from '../ui/device-tokens';
import { WorksheetService } from './worksheet.service';
import { WorksheetSettingsModel } from './worksheets-settings-model';
import { sampleStrokePath } from './stroke-recorder';
import { iconUrl } from '../generator/asset-path';

/**
 * The worksheet options, also used in a reduced form (pen and tracing zoom only) by the
 * tracing screen. The behaviour is `WorksheetSettingsModel`'s; this is its look.
 */
@Component({
  selector: 'app-worksheets-settings',
  imports: [IonIcon, IonInput, IonRange, ClickableDirective, EditColors],
  template: `
    <div class="layer" (click)="close()"></div>
    <section class="panel">
      <button type="button" class="close" aria-label="close" appClickable (action)="close()">
        <ion-icon name="close-outline" aria-hidden="true"></ion-icon>
      </button>
      @if (!mode) {
        @if (!tracingSettings) {
          <ion-input
            class="text"
            aria-label="Text to practise"
            placeholder="Enter text"
            [clearInput]="true"
            [value]="text"
            (ionInput)="setText($any($event).detail.value ?? '')"
          ></ion-input>
          <div class="fonts">
            @for (entry of fonts; track entry.font) {
              <button
                type="button"
                class="font-tile"
                appClickable
                [attr.aria-label]="(text || 'abc') + ' in ' + fontName(entry.font)"
                [attr.aria-pressed]="entry.font === font"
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
                <img [src]="iconUrl(button)" alt="" />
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
              <ion-range
                aria-label="zoom"
                [min]="0.1"
                [max]="5"
                [step]="0.01"
                [value]="scale"
                (ionInput)="zoom(rangeValue($event))"
              ></ion-range>
            }
            @case (keys.TSCALE) {
              <ion-range
                aria-label="zoom"
                [min]="0.1"
                [max]="1.3"
                [step]="0.01"
                [value]="tscale"
                (ionInput)="zoom(rangeValue($event))"
              ></ion-range>
            }
            @case (keys.WS_PEN_COLOR) {
              <app-edit-colors
                [selected]="penColor"
                [showGradients]="false"
                (selectColor)="setColor($event)"
              ></app-edit-colors>
            }
            @case (keys.WS_PEN_THICKNESS) {
              <div class="thickness">
                <svg
                  class="stroke-sample"
                  [attr.viewBox]="'0 0 ' + sample.width + ' ' + sample.height"
                  [attr.width]="sample.width"
                  [attr.height]="sample.height"
                  aria-hidden="true"
                >
                  <path [attr.d]="samplePath()" [attr.fill]="penColor" />
                </svg>
                <output class="thickness-value">{{ thicknessText() }}</output>
              </div>
              <ion-range
                aria-label="thickness"
                [min]="0.5"
                [max]="50"
                [step]="0.3"
                [value]="penThickness"
                [attr.aria-valuetext]="thicknessText()"
                (ionInput)="setThickness(rangeValue($event))"
              ></ion-range>
            }
          }
        </div>
        <div class="choices">
          <button type="button" class="choice" appClickable (action)="cancel()">
            <ion-icon name="close-outline" aria-hidden="true"></ion-icon><span>CANCEL</span>
          </button>
          <button type="button" class="choice" appClickable (action)="apply()">
            <ion-icon name="checkmark-outline" aria-hidden="true"></ion-icon><span>APPLY</span>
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
    .layer {
      flex: 1 1 auto;
    }
    /* With large text on a small screen the panel can be taller than the screen: it then
       scrolls, and the page beneath keeps no strip above it. */
    .panel {
      position: relative;
      flex: 0 1 auto;
      min-height: 0;
      overflow-y: auto;
      overscroll-behavior: contain;
      background: #f2f2f4;
      border-radius: 1.25rem 1.25rem 0 0;
      padding: 1.25rem 0 calc(1.25rem + env(safe-area-inset-bottom));
      box-shadow: 0 -6px 24px rgba(0, 0, 0, 0.12);
    }
    button {
      font: inherit;
      color: inherit;
    }
    .close {
      all: unset;
      position: absolute;
      top: 0.3rem;
      right: 0.6rem;
      /* A whole fingertip round the icon. */
      min-width: 44px;
      min-height: 44px;
      display: flex;
      align-items: center;
      justify-content: center;
      font-size: 1.6rem;
      line-height: 0;
      cursor: pointer;
    }
    .text {
      /* Clear of the close button at the top right. */
      margin: 1rem 3.5rem 0.75rem 1.25rem;
      width: auto;
      --background: #fff;
      --padding-start: 0.9rem;
      --padding-end: 0.5rem;
      border-radius: 0.75rem;
      overflow: hidden;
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
    .fonts::-webkit-scrollbar {
      display: none;
    }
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
      transition:
        transform 0.2s ease,
        background 0.2s ease;
    }
    .font-tile.current {
      background: #fff;
      transform: scale(1.2);
      margin: 0 0.55rem;
      box-shadow: 0 3px 8px rgba(0, 0, 0, 0.08);
    }
    .strip-end {
      flex: 0 0 0.65rem;
    }
    .modes {
      display: flex;
      justify-content: space-around;
      flex-wrap: wrap;
      row-gap: 0.75rem;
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
    .mode img {
      width: 2rem;
      height: 2rem;
    }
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
    .control {
      padding: 1.6rem 0 0.4rem;
    }
    /* The pen as it will draw, and its thickness in figures, above the slider. */
    .thickness {
      display: flex;
      align-items: center;
      justify-content: center;
      gap: 1rem;
      padding: 0 1.25rem 0.5rem;
    }
    .stroke-sample {
      flex: 0 1 auto;
      min-width: 0;
      max-width: 70%;
      height: auto;
    }
    .thickness-value {
      min-width: 3ch;
      font-size: 1.1rem;
      font-weight: 700;
      font-variant-numeric: tabular-nums;
    }
    .control ion-range {
      padding: 0 1.25rem;
      --bar-background: #dcdce0;
      --bar-background-active: #222;
      --bar-height: 4px;
      --knob-size: 1.6rem;
    }
    /* Cancel at the start, apply at the end; when large text leaves no room for both on one
       row, apply goes to a row of its own, still at the end. */
    .choices {
      display: flex;
      flex-wrap: wrap;
      justify-content: space-between;
      gap: 0 1rem;
      padding: 0.6rem 1.25rem 0;
    }
    .choice:last-child {
      margin-left: auto;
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
    .choice ion-icon {
      font-size: 1.4rem;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WorksheetSettingsSheet extends WorksheetSettingsModel implements OnInit, OnDestroy {
  protected readonly iconUrl = iconUrl;
  @Input() override tracingSettings = false;

  protected readonly keys = SettingKey;
  protected readonly fontName = fontName;

  private readonly changes = inject(ChangeDetectorRef);
  private readonly zone = inject(NgZone);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly keyboardPort = inject(KEYBOARD);
  private readonly stops: (() => void)[] = [];

  constructor() {
    const modals = inject(ModalController);
    super(inject(WorksheetService), inject(KEYBOARD), () => modals.dismiss());
    addIcons({ closeOutline, checkmarkOutline });
  }

  ngOnInit(): void {
    // The sheet's own panel is the only visible part; the rest shows the page beneath.
    const modal = this.host.nativeElement.closest('ion-modal');
    modal?.style.setProperty('--background', 'transparent');
    modal?.style.setProperty('--box-shadow', 'none');
    // Phones report the keyboard outside Angular.
    const follow = (shown: boolean) => () =>
      this.zone.run(() => {
        this.setKeyboard(shown);
        this.changes.markForCheck();
      });
    this.stops.push(
      this.keyboardPort.on('willShow', follow(true)),
      this.keyboardPort.on('willHide', follow(false)),
    );
  }

  ngOnDestroy(): void {
    for (const stop of this.stops) stop();
  }

  override closeSettings(): Promise<unknown> {
    return this.zone.run(() => super.closeSettings());
  }

  /** The sample stroke's box, in CSS pixels: drawn at the size the pen draws on this screen. */
  protected readonly sample = { width: 220, height: 64 };
  private sampleFor: [number, string] | null = null;

  /** The sample stroke of the pen's thickness now (worked out again only when it changes). */
  protected samplePath(): string {
    if (this.sampleFor?.[0] !== this.penThickness) {
      const { width, height } = this.sample;
      this.sampleFor = [
        this.penThickness,
        sampleStrokePath(this.penThickness, window.innerWidth, width, height),
      ];
    }
    return this.sampleFor[1];
  }

  /** The thickness in figures, one decimal at most ("8", "8.3"). */
  protected thicknessText(): string {
    return String(Math.round(this.penThickness * 10) / 10);
  }

  protected rangeValue(event: Event): number {
    return Number((event as CustomEvent<{ value: number }>).detail.value);
  }

  protected quoted(font: string): string {
    return `"${font}"`;
  }
}
