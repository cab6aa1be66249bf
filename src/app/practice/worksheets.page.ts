import { ChangeDetectionStrategy, Component, OnInit } from '@angular/core';
import { IonButton, IonButtons, IonHeader, IonTitle, IonToolbar } from '@ionic/angular/standalone';
import { PrintButton } from './print-button.component';
import { worksheetFonts, WorksheetFont } from '../generator/font-catalogue';
import { ClickableDirective } from '../ui/clickable.directive';
import { SettingKey, Settings } from '../settings/settings';
import { DrawingCanvas } from './draw-canvas.component';
import { IconComponent } from '../ui/icon.component';
import { PracticeScreen } from './practice-screen';
import { RuledLine } from './worksheets-line.component';

/** The value of "scrollworksheets" once the user has scrolled a worksheet. */
const SCROLLED = 100;

/**
 * A handwriting page: ten model lines, each followed by an empty one, and a drawing
 * canvas over all of them that scrolls with the page. One finger writes, two fingers
 * scroll. Any change in the settings sheet starts the page afresh.
 */
@Component({
  selector: 'app-worksheets',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    ClickableDirective,
    IconComponent,
    RuledLine,
    DrawingCanvas,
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
        <ion-title role="heading" aria-level="1">Worksheets</ion-title>
        <ion-buttons slot="end">
          <app-print-button [make]="makePdf" [prepare]="loadPdf" />
          <ion-button aria-label="clear" appClickable (action)="clear()"
            ><app-icon name="rotate-ccw"
          /></ion-button>
          <ion-button aria-label="settings" appClickable (action)="gotoSettings()"
            ><app-icon name="settings"
          /></ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <div
      class="scroller"
      tabindex="0"
      role="region"
      aria-label="Worksheet page"
      (scroll)="scrollIndicator === -1 && afterScroll($event)"
    >
      @if (entry(); as current) {
        <div class="page">
          @for (line of lineList; track line) {
            <app-worksheets-line [text]="text" [font]="lineFont(current)" [double]="true" />
          }
          <app-draw-canvas [penColor]="penColor" [penSize]="penThickness" />
        </div>
      }
    </div>
    @if (scrollIndicator === -1) {
      <img class="scroll-hint" src="assets/icon_scroll.png" alt="scroll with two fingers" />
    }
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      height: 100%;
      background: #fff;
      font-family: 'Roboto Condensed', system-ui, sans-serif;
    }
    ion-toolbar {
      --background: #fff;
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
      font-size: min(1.05rem, 4.2vw);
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
    .scroller {
      position: relative;
      flex: 1 1 auto;
      overflow: auto;
      -webkit-overflow-scrolling: touch;
      overscroll-behavior: contain;
    }
    .page {
      position: relative;
      width: max-content;
      min-width: 100%;
      padding-bottom: 3rem;
    }
    .scroll-hint {
      position: fixed;
      top: 70vh;
      right: 1.25rem;
      height: 4rem;
      pointer-events: none;
      filter: drop-shadow(0 4px 10px rgba(0, 0, 0, 0.15));
      animation: nudge 1.6s ease-in-out infinite;
    }
    @keyframes nudge {
      50% {
        transform: translateY(-0.6rem);
      }
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WorksheetScreen extends PracticeScreen implements OnInit {
  /** Ten model lines, each with its empty line: twenty ruled lines in all. */
  readonly lines = 10;
  protected readonly lineList = Array.from({ length: this.lines }, (_, i) => i);

  /** -1 until the user has scrolled a worksheet for the first time; the hint shows until then. */
  scrollIndicator = Settings.getSetting(SettingKey.SCROLLWORKSHEETS);
  text = '';
  font = '';
  scale = 1;

  protected readonly tracingSettings = false;

  ngOnInit(): void {
    this.followSettings((values) => {
      this.font = values[SettingKey.FONT];
      this.scale = values[SettingKey.SCALE];
      this.text = values[SettingKey.WS_TEXT];
    });
    if (this.scrollIndicator === -1) void this.gotoSettings();
  }

  /** The worksheet font entry of the current setting; none when the setting names no entry. */
  entry(): WorksheetFont | undefined {
    return worksheetFonts.find((f) => f.font === this.font);
  }

  lineFont(entry: WorksheetFont): WorksheetFont {
    return { font: entry.font, size: entry.size * this.scale, correction: entry.correction };
  }

  /** The page for the printer: its ruled lines and model text as vector paths, on A4. */
  /** The PDF scripts of the practice pages, loaded on first use. */
  readonly loadPdf = () => import('./practice-pdf');

  readonly makePdf = async (): Promise<Uint8Array | null> => {
    const entry = this.entry();
    if (!entry) return null;
    const { worksheetPdf, loadFontFile } = await this.loadPdf();
    const sheet = {
      text: this.text,
      font: this.lineFont(entry),
      fontFile: await loadFontFile(entry.font),
      lines: this.lines,
    };
    return worksheetPdf(sheet, { title: `Worksheet ${this.text}`.trim(), created: new Date() });
  };

  afterScroll(event: Event): void {
    const top = (event.target as HTMLElement).scrollTop;
    if (top > SCROLLED) {
      Settings.saveSetting(SettingKey.SCROLLWORKSHEETS, SCROLLED);
      this.scrollIndicator = SCROLLED;
      this.changes.markForCheck();
    }
  }
}
