import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  Input,
  OnInit,
  inject,
} from '@angular/core';
import { IonButton, IonButtons, IonHeader, IonTitle, IonToolbar } from '@ionic/angular/standalone';
import { SafeSvgDirective } from '../editor/design-view/safe-svg.directive';
import { ClickableDirective } from '../ui/clickable.directive';
import { UsageState } from '../usage/usage-state';
import { SettingKey } from '../settings/settings';
import { DrawingCanvas } from './draw-canvas.component';
import { IconComponent } from '../ui/icon.component';
import { readSheet } from './path-measure';
import { PATH_MEASURE } from './practice-ports';
import { PracticeScreen } from './practice-screen';
import {
  animatedLetterSvg,
  backgroundSvg,
  CutSheet,
  cutSheet,
  isTracingSheet,
  letterSuffix,
  letterSvg,
  sheetImage,
  sheetUrl,
  steps,
} from './tracing-sheet';

/**
 * One letter at a time: the letter drawn stroke by stroke above, empty guide lines
 * below, and a drawing canvas over both to trace on. Every change of letter or form,
 * and "again", restarts the animation on an empty canvas.
 */
@Component({
  selector: 'app-tracing',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    ClickableDirective,
    IconComponent,
    DrawingCanvas,
    SafeSvgDirective,
  ],
  template: `
    <ion-header class="ion-no-border">
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button aria-label="close" appClickable (action)="close()"
            ><app-icon name="arrow-left"
          /></ion-button>
        </ion-buttons>
        <ion-title>Tracing</ion-title>
        <ion-buttons slot="end">
          <ion-button aria-label="again" appClickable (action)="again()"
            ><app-icon name="rotate-ccw"
          /></ion-button>
          <ion-button aria-label="settings" appClickable (action)="gotoSettings()"
            ><app-icon name="settings"
          /></ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <div class="body">
      <div class="area">
        <div
          class="half upper"
          [style.transform]="'scale(' + tscale + ')'"
          [appSafeSvg]="html"
        ></div>
        <div
          class="half lower"
          [style.transform]="'scale(' + tscale + ')'"
          [appSafeSvg]="htmlEmpty"
        ></div>
        <app-draw-canvas [penColor]="penColor" [penSize]="penThickness" />
      </div>
      <button
        type="button"
        class="switch"
        aria-label="switch capitals"
        appClickable
        [scale]="1.05"
        (action)="switchCapitals()"
      >
        <div class="switch-image" [appSafeSvg]="html2"></div>
      </button>
      <div class="buttons">
        <button
          type="button"
          class="step"
          aria-label="previous letter"
          appClickable
          [class.gone]="step === 0"
          [disabled]="step === 0"
          (action)="nextLetter(-1)"
        >
          <app-icon name="chevron-left" /><span>{{ steps[step - 1] }}</span>
        </button>
        <span class="current">{{ capitals ? steps[step].toUpperCase() : steps[step] }}</span>
        <button
          type="button"
          class="step"
          aria-label="next letter"
          appClickable
          [class.gone]="step === steps.length - 1"
          [disabled]="step === steps.length - 1"
          (action)="nextLetter(1)"
        >
          <span>{{ steps[step + 1] }}</span><app-icon name="chevron-right" />
        </button>
      </div>
    </div>
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      height: 100%;
      background: #f2f2f4;
      font-family: 'Roboto Condensed', system-ui, sans-serif;
      color: #222;
    }
    ion-toolbar {
      --background: #f2f2f4;
    }
    ion-title {
      text-transform: uppercase;
      letter-spacing: 0.08em;
      font-size: 1.05rem;
    }
    ion-button {
      --color: #222;
    }
    .body {
      flex: 1 1 auto;
      display: flex;
      flex-direction: column;
      min-height: 0;
      padding: 0 1.25rem calc(1.25rem + env(safe-area-inset-bottom));
    }
    .area {
      position: relative;
      flex: 1 1 auto;
      min-height: 0;
      display: flex;
      flex-direction: column;
      background: #fff;
      border-radius: 1.25rem;
      overflow: hidden;
      margin-bottom: 1rem;
    }
    .half {
      flex: 1 1 0;
      min-height: 0;
      display: flex;
      justify-content: center;
      transform-origin: center;
      line-height: 0;
    }
    .half ::ng-deep svg {
      height: 100%;
      width: auto;
      max-width: 100%;
    }
    /* Kept below the animation rules of the sheet's own style element in specificity. */
    :host ::ng-deep :where(.half, .switch-image) path {
      stroke: #000;
      stroke-width: 3;
      stroke-linecap: round;
    }
    :host ::ng-deep :where(.half) path {
      opacity: 0.3;
    }
    :host ::ng-deep :where(.half, .switch-image) [id='background'] path {
      stroke-width: 1;
    }
    app-draw-canvas {
      z-index: 1;
    }
    .switch {
      all: unset;
      align-self: center;
      box-sizing: border-box;
      width: 9rem;
      height: 9rem;
      margin-bottom: 1.25rem;
      background: #fff;
      border-radius: 1rem;
      line-height: 0;
      cursor: pointer;
      box-shadow: 0 3px 10px rgba(0, 0, 0, 0.06);
    }
    .switch-image ::ng-deep svg {
      width: 100%;
      height: 100%;
    }
    .buttons {
      display: flex;
      justify-content: space-between;
      align-items: center;
    }
    .step {
      all: unset;
      display: inline-flex;
      align-items: center;
      gap: 0.3rem;
      min-width: 4.5rem;
      padding: 0.55rem 0.8rem;
      border-radius: 999px;
      background: #fff;
      font-size: 1.25rem;
      cursor: pointer;
      box-shadow: 0 3px 10px rgba(0, 0, 0, 0.06);
    }
    .step:last-child {
      justify-content: flex-end;
    }
    .step.gone {
      visibility: hidden;
      pointer-events: none;
    }
    .step app-icon {
      width: 1.3rem;
      height: 1.3rem;
    }
    .current {
      font-size: 2.4rem;
      line-height: 1;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TracingScreen extends PracticeScreen implements OnInit, AfterViewInit {
  /** The small letter to start with; anything else starts at "a". */
  @Input({ transform: (v: unknown) => (typeof v === 'string' && steps.includes(v) ? v : 'a') })
  letter = 'a';
  /** The sheet's name, one of the thirteen sheets ("trace1" to "trace13"); any other name shows nothing. */
  @Input({ transform: (v: unknown) => (v === undefined ? 'trace1' : isTracingSheet(v) ? v : '') })
  font = 'trace1';
  @Input({ transform: (v: unknown) => v === true || v === 'true' }) capitals = false;

  readonly steps = steps;
  step = 0;
  /** The cut sheet: header and pieces. */
  headers: CutSheet = { header: '', pieces: [] };
  /** The three images as SVG text; the template inlines them through the drawing sanitiser. */
  html = '';
  htmlEmpty = '';
  html2 = '';
  tscale = 1;

  protected readonly tracingSettings = true;
  private readonly measure = inject(PATH_MEASURE);

  ngOnInit(): void {
    UsageState.setScreenName('tracing');
    this.followSettings((values) => (this.tscale = values[SettingKey.TSCALE]));
  }

  async ngAfterViewInit(): Promise<void> {
    this.headers = cutSheet(await readSheet(sheetUrl(this.font)));
    this.htmlEmpty = sheetImage(backgroundSvg(this.headers));
    this.step = Math.max(0, steps.indexOf(this.letter));
    this.nextLetter(0);
  }

  nextLetter(n: number): void {
    this.startNextLetter(n);
  }

  /** Empties the images first and lets the screen draw that, so the animation starts over even for the same letter. */
  startNextLetter(n: number): void {
    this.step = Math.min(steps.length - 1, Math.max(0, this.step + n));
    this.clear();
    this.html = '';
    this.html2 = '';
    this.changes.detectChanges();
    this.setLetters();
  }

  setLetters(): void {
    this.clear();
    const x = steps[this.step];
    this.html = this.setLetter(letterSuffix(x, this.capitals));
    this.html2 = this.setOtherLetter(letterSuffix(x, !this.capitals));
    this.changes.markForCheck();
  }

  setOtherLetter(suffix: string): string {
    return sheetImage(letterSvg(this.headers, suffix));
  }

  setLetter(suffix: string): string {
    return sheetImage(animatedLetterSvg(this.headers, suffix, this.measure));
  }

  switchCapitals(): void {
    this.capitals = !this.capitals;
    this.setLetters();
  }

  again(): void {
    this.nextLetter(0);
    this.clear();
  }
}
