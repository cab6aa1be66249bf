import { AsyncPipe } from '@angular/common';
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  ElementRef,
  NgZone,
  OnDestroy,
  ViewChild,
  inject,
} from '@angular/core';
import { IonContent, IonSpinner } from '@ionic/angular/standalone';
import { combineLatest } from 'rxjs';
import type { LetterArt } from '../generator';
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
import { CardSlots } from './card-slots';
import { whenIdle } from '../platform/when-idle';

/** The swipe hint has been seen for good once this is stored. */
const HINT_DONE = 100;
/** The forward step of a screen's life that counts for the rating prompt. */
const RATED_STEP = 3;
/**
 * How long after a design is shown the next one is made, ahead: long enough for the card
 * to glide back and the frames of the swipe to be drawn, short of a look at the design.
 */
const AHEAD_AFTER_MS = 300;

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

  /** The card's design views: the design shown, and the next one made ahead behind it. */
  protected readonly slots = new CardSlots<LetterArt>();
  protected readonly ahead$ = this.quotes.ahead$;
  /** The screen's size and the card's room, as the views were last laid out for. */
  private room = '';
  private boxEl?: HTMLElement;
  private visible = false;
  private editing = false;
  private aheadTimer: (() => void) | null = null;
  private readonly boxObserver = new ResizeObserver(() => this.roomChanged());
  private readonly onResize = () => this.roomChanged();

  constructor() {
    const places = combineLatest([this.quotes.quote$, this.quotes.ahead$, this.editing$]);
    const subscription = places.subscribe(([shown, ahead, editing]) => {
      this.editing = editing;
      this.slots.place(shown, ahead?.design);
      if (!ahead) this.makeAheadSoon();
    });
    inject(DestroyRef).onDestroy(() => {
      subscription.unsubscribe();
      this.aheadTimer?.();
      this.boxObserver.disconnect();
      window.removeEventListener('resize', this.onResize);
    });
    window.addEventListener('resize', this.onResize);
  }

  @ViewChild('box') set box(ref: ElementRef<HTMLElement> | undefined) {
    if (ref?.nativeElement === this.boxEl) return;
    this.boxObserver.disconnect();
    this.boxEl = ref?.nativeElement;
    if (this.boxEl) this.boxObserver.observe(this.boxEl);
  }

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

  ionViewDidEnter(): void {
    this.visible = true;
    this.makeAheadSoon();
  }

  ionViewWillLeave(): void {
    this.visible = false;
  }

  /** Whether the view of `design` is the one in sight (the other waits behind it, unseen). */
  protected isShown(design: LetterArt): boolean {
    return this.slots.isShown(design);
  }

  /**
   * Makes the next design while this one is looked at, once it is fitted and the screen is
   * quiet: its view is then laid out, loaded and fitted behind this one, and the swipe
   * only brings it into sight. A design made ahead is the same one the swipe would make.
   */
  private makeAheadSoon(): void {
    if (this.aheadTimer) return;
    this.zone.runOutsideAngular(() => {
      this.aheadTimer = whenIdle(AHEAD_AFTER_MS, () => {
        this.aheadTimer = null;
        this.makeAhead();
      });
    });
  }

  private makeAhead(): void {
    const shown = this.quotes.quote$.value;
    if (!shown || !this.visible || this.editing || this.quotes.ahead$.value) return;
    // The design in sight is fitted first: its fitting draws before the next design's.
    if (shown.scale == null) return this.makeAheadSoon();
    this.zone.run(() => this.quotes.makeAhead());
  }

  /**
   * The screen turned or the card's room changed (a larger text size): the view behind was
   * laid out and fitted for the room before, so it goes, and the design made ahead is made
   * again (from the same draws: the same design, fitted to the room it will be shown in).
   */
  private roomChanged(): void {
    const box = this.boxEl;
    const room = `${window.innerWidth}x${window.innerHeight} ${box?.clientWidth}x${box?.clientHeight}`;
    if (room === this.room) return;
    const first = this.room === '';
    this.room = room;
    if (first) return;
    this.zone.run(() => {
      this.slots.clearBehind();
      this.quotes.dropAhead();
    });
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
