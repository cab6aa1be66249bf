import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular/standalone';
import { hasCanvasSize, type LetterArt } from '../generator/letter-art';
import { QuoteService } from '../generator/quote.service';
import { DesignView } from '../editor/design-view/design-view.component';
import type { WorksheetFont } from '../generator/font-catalogue';
import { LetterStrip } from '../practice/letters.component';
import { RuledLine } from '../practice/worksheets-line.component';
import { ActionBar } from './action-bar.component';
import { ClickableDirective } from '../ui/clickable.directive';
import { ModalPresenter } from '../ui/modal-presenter';
import { SHELL_SCREENS } from './shell-ports';

/** The entry page: previews of letter tracing, the worksheets and the inspiration feed. */
import { wideLayout } from '../ui/wide-layout';
import { CardRoomDirective } from './card-room.directive';
@Component({
  selector: 'app-dashboard',
  imports: [
    AsyncPipe,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    DesignView,
    ActionBar,
    CardRoomDirective,
    ClickableDirective,
    LetterStrip,
    RuledLine,
  ],
  templateUrl: './home.screen.html',
  styleUrl: './home.screen.scss',
  changeDetection: ChangeDetectionStrategy.Default,
})
export class HomeScreen {
  /** The tracing sheet of the letter strips and of tracing started from them. */
  readonly font = 'trace1';
  /** The worksheet preview: the first worksheet font, smaller, without correction. */
  readonly lineFont: WorksheetFont = { font: 'MADE Likes Script', size: 3 };
  private readonly quotes = inject(QuoteService);
  private readonly router = inject(Router);
  private readonly presenter = inject(ModalPresenter);
  readonly screens = inject(SHELL_SCREENS);
  readonly quote$ = this.quotes.quote$;
  /** The design in a column of its own beside tracing and worksheets, on the first screen. */
  protected readonly wide = wideLayout();

  hasSize(design: LetterArt): boolean {
    return hasCanvasSize(design);
  }

  async startTracing(letter: string, capitals: boolean): Promise<void> {
    const load = this.screens.tracing;
    if (load)
      await this.presenter.fullSize(await load(), { letter, font: this.font, capitals }, 'Tracing');
  }

  async openWorksheets(): Promise<void> {
    const load = this.screens.worksheets;
    if (load) await this.presenter.fullSize(await load(), {}, 'Worksheets');
  }

  goto(url: string): void {
    void this.router.navigateByUrl(url);
  }
}
