import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  Input,
  ElementRef,
  OnInit,
  inject,
  viewChild,
} from '@angular/core';
import { IonButton, IonButtons, IonHeader, IonTitle, IonToolbar } from '@ionic/angular/standalone';
import { SafeSvgDirective } from '../ui/safe-svg.directive';
import { ClickableDirective } from '../ui/clickable.directive';
import { UsageState } from '../usage/usage-state';
import { SettingKey } from '../settings/settings';
import { DrawingCanvas, FingerStroke } from './draw-canvas.component';
import { IconComponent } from '../ui/icon.component';
import { readSheet } from './path-measure';
import { PATH_MEASURE } from './practice-ports';
import { PracticeScreen } from './practice-screen';
import { PrintButton } from './print-button.component';
import {
  animatedLetterSvg,
  backgroundSvg,
  CutSheet,
  cutSheet,
  findGroup,
  groupPathData,
  isTracingSheet,
  letterSuffix,
  letterSvg,
  sheetImage,
  sheetUrl,
  sheetViewBox,
  steps,
} from './tracing-sheet';
import { strokeOptions } from './stroke-recorder';
import { CoachVerdict, TraceCoach } from './trace-coach';
import { Advice, fitViewBox, Polyline, sampleGuide, toSheet, TraceScore } from './trace-score';

/** Width of the pen that draws the letter in the animation, in sheet units: the least a trace is allowed to wander. */
const GUIDE_PEN = 10;

/** What the tracer is told, by what the scoring found. */
const ADVICE: Record<Advice, string> = {
  done: 'Well done!',
  missing: 'Trace the flashing stroke too',
  partial: 'Trace all of the flashing stroke',
  reversed: 'Start the flashing stroke at its other end',
  order: 'Trace the strokes in order: the flashing one has another turn',
  stray: 'Stay on the flashing stroke',
  overdrawn: 'Trace each stroke once, slowly',
};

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
    PrintButton,
  ],
  template: `
    <ion-header class="ion-no-border">
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button aria-label="close" appClickable (action)="close()"
            ><app-icon name="arrow-left"
          /></ion-button>
        </ion-buttons>
        <ion-title role="heading" aria-level="1">Tracing</ion-title>
        <ion-buttons slot="end">
          <app-print-button [make]="makePdf" [prepare]="loadPdf" />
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
          #upper
          class="half upper"
          [style.transform]="'scale(' + tscale + ')'"
          [appSafeSvg]="html"
        ></div>
        <div
          class="half lower"
          [style.transform]="'scale(' + tscale + ')'"
          [appSafeSvg]="htmlEmpty"
        ></div>
        <app-draw-canvas
          [penColor]="penColor"
          [penSize]="penThickness"
          (strokeStart)="onStrokeStart()"
          (strokeEnd)="onStrokeEnd($event)"
        />
        <!-- In the page before any verdict, so each verdict that fills it is read out. -->
        <p class="visually-hidden" role="status" data-testid="verdict-status">
          {{ verdict ? spokenVerdict(verdict) : '' }}
        </p>
        @if (verdict; as v) {
          <div
            class="verdict"
            [attr.data-stars]="v.stars"
            [attr.data-redo]="v.redo"
            [attr.data-score-ms]="scoreMs"
          >
            <span class="stars" role="img" [attr.aria-label]="starsName(v)">
              @for (n of [1, 2, 3]; track n) {
                <app-icon name="star" size="1.6rem" [class.earned]="n <= v.stars" />
              }
            </span>
            <span class="advice">{{ advice(v) }}</span>
            @if (v.stars === 3 && step < steps.length - 1) {
              <button
                type="button"
                class="next"
                aria-label="trace the next letter"
                appClickable
                (action)="nextLetter(1)"
              >
                {{ capitals ? steps[step + 1].toUpperCase() : steps[step + 1] }}
                <app-icon name="chevron-right" size="1.2rem" />
              </button>
            }
          </div>
        }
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
      /* The title takes the room between the back button and the three end buttons instead
         of the centre of the whole bar, and grows with the person's text size only as far as
         that room allows. */
      position: static;
      flex: 1 1 auto;
      width: auto;
      min-width: 0;
      padding: 0 4px;
      text-align: center;
      font-size: min(1.05rem, 4.2vw + 0.15rem);
    }
    ion-button {
      --color: #222;
    }
    /* Header icons grow with large text up to 32 px, so a small screen keeps room for the
       title beside the four buttons. */
    ion-toolbar ::ng-deep app-icon svg {
      width: min(1.5rem, 32px);
      height: min(1.5rem, 32px);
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
    /* The stroke to draw again, over the animated letter: it flashes, then stays marked. */
    :host ::ng-deep .half path.redo-stroke {
      fill: none;
      stroke: #e8590c;
      stroke-width: 10;
      stroke-linecap: round;
      opacity: 0.85;
      animation: redo-flash 0.45s ease-in-out 6 alternate;
    }
    @keyframes redo-flash {
      from {
        opacity: 0.85;
      }
      to {
        opacity: 0.1;
      }
    }
    @media (prefers-reduced-motion: reduce) {
      :host ::ng-deep .half path.redo-stroke,
      .verdict {
        animation: none;
      }
    }
    .verdict {
      position: absolute;
      z-index: 2;
      /* Centred over the seam of the halves, as wide as its words need. */
      left: 0.75rem;
      right: 0.75rem;
      top: 50%;
      width: fit-content;
      margin: 0 auto;
      transform: translateY(-50%);
      /* With large text the next-letter button goes to a second row instead of past the
         edge; a pill on one row, a rounded box on two. */
      display: flex;
      flex-wrap: wrap;
      justify-content: center;
      align-items: center;
      gap: 0.6rem;
      box-sizing: border-box;
      max-width: calc(100% - 1.5rem);
      padding: 0.45rem 0.5rem 0.45rem 0.8rem;
      border-radius: 2rem;
      background: #fff;
      box-shadow: 0 4px 16px rgba(0, 0, 0, 0.14);
      font-size: 0.95rem;
      line-height: 1.2;
      animation: verdict-in 0.25s ease-out;
    }
    @keyframes verdict-in {
      from {
        opacity: 0;
        transform: translateY(-30%);
      }
    }
    .stars {
      display: inline-flex;
      flex: none;
      color: #c9ccd6;
    }
    /* Pictures, not words: they stop growing at 36 px. */
    .stars app-icon ::ng-deep svg {
      width: min(1.6rem, 36px);
      height: min(1.6rem, 36px);
    }
    .stars app-icon.earned {
      color: #f2b01e;
    }
    .stars app-icon.earned ::ng-deep polygon {
      fill: currentColor;
    }
    .advice {
      flex: 1 1 auto;
      min-width: 0;
    }
    .next {
      all: unset;
      flex: none;
      display: inline-flex;
      align-items: center;
      gap: 0.15rem;
      padding: 0.4rem 0.55rem 0.4rem 0.8rem;
      border-radius: 999px;
      background: #434c86;
      color: #fff;
      font-size: 1.15rem;
      cursor: pointer;
    }
    /* The other form is a picture: sized in the design unit, it keeps its size with large
       text and leaves the room to the letter being traced. */
    .switch {
      all: unset;
      align-self: center;
      box-sizing: border-box;
      width: calc(9 * var(--design-rem));
      height: calc(9 * var(--design-rem));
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
    /* Previous letter, the letter, next letter: the letter keeps the middle and the two
       buttons share what is left, so with large text they grow only as far as the row
       allows and never leave the screen. */
    .buttons {
      display: grid;
      grid-template-columns: minmax(0, 1fr) auto minmax(0, 1fr);
      align-items: center;
      gap: 0.5rem;
    }
    .step {
      all: unset;
      box-sizing: border-box;
      display: inline-flex;
      align-items: center;
      justify-self: start;
      gap: min(0.3rem, 6px);
      min-width: min(4.5rem, 100%);
      max-width: 100%;
      padding: 0.55rem min(0.8rem, 16px);
      border-radius: 999px;
      background: #fff;
      font-size: 1.25rem;
      cursor: pointer;
      box-shadow: 0 3px 10px rgba(0, 0, 0, 0.06);
    }
    .step:last-child {
      justify-self: end;
      justify-content: flex-end;
    }
    .step.gone {
      visibility: hidden;
      pointer-events: none;
    }
    .step app-icon {
      flex: none;
      width: min(1.3rem, 28px);
      height: min(1.3rem, 28px);
    }
    .step app-icon ::ng-deep svg {
      width: 100%;
      height: 100%;
    }
    .step span {
      min-width: 0;
    }
    .current {
      font-size: 2.4rem;
      line-height: 1;
      text-align: center;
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

  /** The verdict on the letter just traced, shown until the next attempt starts. */
  verdict: TraceScore | null = null;
  /** How long the scoring of that verdict took, in milliseconds. */
  scoreMs = 0;

  protected readonly tracingSettings = true;
  private readonly measure = inject(PATH_MEASURE);
  private readonly upper = viewChild<ElementRef<HTMLElement>>('upper');
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  /** The guide strokes of the letter shown, in writing order and sheet units. */
  private guide: Polyline[] = [];
  private guidePaths: string[] = [];
  private readonly coach = new TraceCoach((v) => this.showVerdict(v));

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
    const suffix = letterSuffix(x, this.capitals);
    this.html = this.setLetter(suffix);
    this.html2 = this.setOtherLetter(letterSuffix(x, !this.capitals));
    this.guidePaths = groupPathData(findGroup(this.headers, `letter-${suffix}`));
    this.guide = sampleGuide(this.guidePaths, GUIDE_PEN / 4);
    this.coach.start(this.guide);
    this.verdict = null;
    this.changes.markForCheck();
  }

  setOtherLetter(suffix: string): string {
    return sheetImage(letterSvg(this.headers, suffix));
  }

  setLetter(suffix: string): string {
    return sheetImage(animatedLetterSvg(this.headers, suffix, this.measure));
  }

  /** Rows of the letter shown (in the form shown) to trace on paper, as vector paths on A4. */
  /** The PDF scripts of the practice pages, loaded on first use. */
  readonly loadPdf = () => import('./practice-pdf');

  readonly makePdf = async (): Promise<Uint8Array | null> => {
    if (!this.headers.pieces.length) return null;
    const suffix = letterSuffix(steps[this.step], this.capitals);
    const { tracingPdf } = await this.loadPdf();
    const letter = this.capitals ? steps[this.step].toUpperCase() : steps[this.step];
    return tracingPdf(
      { sheet: this.headers, suffix },
      { title: `Tracing ${letter}`, created: new Date() },
    );
  };

  switchCapitals(): void {
    this.capitals = !this.capitals;
    this.setLetters();
  }

  again(): void {
    this.nextLetter(0);
    this.clear();
  }

  /** Empties the canvas; what was traced on it no longer counts, and its verdict goes. */
  override clear(): void {
    super.clear();
    this.coach.reset();
    this.verdict = null;
    this.markRedo(null);
  }

  starsName(v: TraceScore): string {
    return `${v.stars} of 3 stars`;
  }

  spokenVerdict(v: TraceScore): string {
    return `${this.starsName(v)}. ${this.advice(v)}`;
  }

  advice(v: TraceScore): string {
    return ADVICE[v.advice];
  }

  /** A finger went down: after a verdict, it starts a new attempt on a clean page. */
  onStrokeStart(): void {
    if (!this.coach.touch()) return;
    this.clear();
    this.changes.markForCheck();
  }

  /** A stroke on the upper half belongs to the traced letter; the lower half is free writing. */
  onStrokeEnd(stroke: FingerStroke): void {
    const fit = this.sheetFit();
    const surface = this.surface();
    if (!fit || !surface) return;
    const area = this.upper()?.nativeElement.parentElement?.getBoundingClientRect();
    const first = stroke.points[0];
    if (!area || !first || surface.top + first.y > area.top + area.height / 2) return;
    const points = stroke.points.map((p) =>
      toSheet(fit, { x: surface.left + p.x, y: surface.top + p.y }),
    );
    // The user's pen as the canvas draws it, when it is wider than the guide's.
    const pen = (strokeOptions(this.penThickness, window.innerWidth, true).size ?? 0) / fit.scale;
    this.coach.stroke(points, Math.max(GUIDE_PEN, pen));
  }

  private showVerdict({ score, ms }: CoachVerdict): void {
    this.verdict = score;
    this.scoreMs = Math.round(ms * 1000) / 1000;
    this.markRedo(score.redo);
    this.changes.markForCheck();
  }

  /** Lays the stroke to redo over the letter, in the upper half's own image. */
  private markRedo(redo: number | null): void {
    const svg = this.upper()?.nativeElement.querySelector('svg');
    svg?.querySelectorAll('path.redo-stroke').forEach((p) => p.remove());
    if (!svg || redo === null || !this.guidePaths[redo]) return;
    const path = document.createElementNS('http://www.w3.org/2000/svg', 'path');
    path.setAttribute('d', this.guidePaths[redo]);
    path.setAttribute('class', 'redo-stroke');
    svg.appendChild(path);
  }

  /** Where the upper half draws the sheet: its image is centred and whole in its box. */
  private sheetFit() {
    const svg = this.upper()?.nativeElement.querySelector('svg');
    const view = sheetViewBox(this.headers.header);
    if (!svg || !view) return null;
    const box = svg.getBoundingClientRect();
    return fitViewBox(view, { left: box.left, top: box.top, width: box.width, height: box.height });
  }

  private surface(): DOMRect | null {
    return (
      this.host.nativeElement.querySelector('#freehand-canvas')?.getBoundingClientRect() ?? null
    );
  }
}
