import { AsyncPipe } from '@angular/common';
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  ElementRef,
  NgZone,
  OnDestroy,
  ViewChild,
  inject,
} from '@angular/core';
import { IonContent, IonSpinner } from '@ionic/angular/standalone';
import { QuoteService } from '../generator/quote.service';
import { EditService } from '../editor/edit.service';
import { DesignView } from '../editor/design-view/design-view.component';
import { designLabel } from '../editor/design-view/design-label';
import { Announcer } from '../ui/announcer';
import { Settings, SettingKey } from '../settings/settings';
import { ActionBar } from './action-bar.component';
import { swipeOutcome } from './card-drag';
import { ClickableDirective } from '../ui/clickable.directive';
import { IconComponent } from '../ui/icon.component';
import { ModalPresenter } from '../ui/modal-presenter';
import { RatingPrompt } from '../usage/rating-prompt';
import { ShowHeaderDirective } from './show-header.directive';
import { UsageState } from '../usage/usage-state';
import { VerticalDragDirective } from './vertical-drag.directive';

/** The swipe hint has been seen for good once this is stored. */
const HINT_DONE = 100;
/** The forward step of a screen's life that counts for the rating prompt. */
const RATED_STEP = 3;

/**
 * The inspiration feed: the current design on one large card. Swiping the card up (or
 * "Next") makes a new design, swiping it down steps back.
 */
import { wideLayout } from '../ui/wide-layout';
@Component({
  selector: 'app-feed',
  imports: [
    AsyncPipe,
    IonContent,
    IonSpinner,
    DesignView,
    ActionBar,
    ClickableDirective,
    IconComponent,
    ShowHeaderDirective,
    VerticalDragDirective,
  ],
  templateUrl: './feed.screen.html',
  styleUrl: './feed.screen.scss',
  changeDetection: ChangeDetectionStrategy.Default,
})
export class FeedScreen implements AfterViewInit, OnDestroy {
  private readonly quotes = inject(QuoteService);
  private readonly presenter = inject(ModalPresenter);
  private readonly zone = inject(NgZone);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly announcer = inject(Announcer);
  readonly quote$ = this.quotes.quote$;
  /** The design beside its controls, as large as the screen leaves it. */
  protected readonly wide = wideLayout();
  readonly editing$ = inject(EditService).editing$;

  /** -1 plays the swipe hint; 100 once the user has stepped forward. */
  onboarding = Settings.getSetting(SettingKey.SCROLLBOARDING);
  /** Forward steps on this screen since it was created. */
  statsNext = 0;
  headerHeight = 0;

  @ViewChild('header') headerRef?: ElementRef<HTMLElement>;
  private resizeObserver?: ResizeObserver;

  ngAfterViewInit(): void {
    const header = this.headerRef?.nativeElement;
    if (!header) return;
    this.resizeObserver = new ResizeObserver(() =>
      this.zone.run(() => {
        this.headerHeight = header.offsetHeight;
        this.cdr.markForCheck();
      }),
    );
    this.resizeObserver.observe(header);
  }

  ngOnDestroy(): void {
    this.resizeObserver?.disconnect();
  }

  async gotoSettings(): Promise<void> {
    const { SettingsScreen } = await import('../editor/settings/settings.screen');
    await this.presenter.settingsSheet(SettingsScreen, {}, 'Settings');
  }

  /** The user has found the swipe: the hint stops for good. */
  afterScroll(): void {
    Settings.saveSetting(SettingKey.SCROLLBOARDING, HINT_DONE);
    this.onboarding = HINT_DONE;
  }

  next(): void {
    this.afterScroll();
    UsageState.logEvent('nextQuote', { count: this.statsNext, total: UsageState.state.nextQuote });
    this.showNext();
  }

  showNext(): void {
    this.quotes.next();
    this.sayDesign('New');
    this.statsNext += 1;
    if (this.statsNext === RATED_STEP) RatingPrompt.count();
    UsageState.updateState('nextQuote', 1);
  }

  /** dy is the drag's vertical distance in pixels, negative upward. */
  dragEnded(dy: number): void {
    const outcome = swipeOutcome(dy);
    if (outcome === 'next') this.next();
    else if (outcome === 'previous') {
      this.quotes.previous();
      this.sayDesign('Earlier');
    }
  }

  /** A design that took the card's place is said, as the eye sees it change. */
  private sayDesign(which: string): void {
    const design = this.quotes.quote$.value;
    if (design) this.announcer.say(designLabel(design).replace(/^Design/, `${which} design`));
  }
}
