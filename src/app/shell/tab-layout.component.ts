/*
 * Frames the app's main screens with a tab bar and takes the whole tab area out of the page while
 * the camera runs. On construction it starts the storage, turns storage trouble into toasts,
 * follows the camera state and looks for a design left open in the editor. That draft either opens
 * directly or, when it belongs to another tab, goes through a question first. The keyboard
 * handlers share one layout rule: the left tabs come before the right tabs in the page, so the
 * number of left tabs is also the position of the first right one.
 */
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  Injector,
  Type,
  inject,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Location, NgTemplateOutlet } from '@angular/common';
import { ActivatedRoute } from '@angular/router';
import {
  AlertController,
  IonTabBar,
  IonTabButton,
  IonTabs,
  Platform,
} from '@ionic/angular/standalone';
import { CameraService } from '../device/camera.service';
import { showToast } from '../device/camera-toast';
import { EditDraft, SET_ASIDE_MESSAGE } from '../editor/edit-draft';
import { EDIT_TABS, EditTabs } from '../editor/edit-tabs';
import type { LetterArt } from '../generator/letter-art';
import { QuoteService } from '../generator/quote.service';
import { BLOCKED_MESSAGE } from '../platform/key-value-database';
import { saveFailureText } from '../storage/save-failure';
import { StorageService } from '../storage/storage.service';
import { ClickableDirective } from '../ui/clickable.directive';
import { LOCAL_STORAGE } from '../ui/device-tokens';
import { FeatherName } from '../ui/feather-icons';
import { IconComponent } from '../ui/icon.component';
import { TAB_BAR_ID } from '../ui/landmarks';
import { ModalPresenter } from '../ui/modal-presenter';
import { rowKeyTarget } from '../ui/roving-focus';
import { SHELL_SCREENS } from './shell-ports';

/**
 * One button of the bar, drawn by the shared `tabButton` template for both sides of the gap.
 */
interface TabEntry {
  /**
   * Serves as the button's tab name, as its address after a slash and as the `data-tab` value that
   * `skipToTabs` searches for. For a left tab it must also equal a child route's path, or the tab
   * is dropped.
   */
  tab: string;
  /** What the tab's screen calls itself, for screen readers. */
  name: string;
  /**
   * Drawn filled while `currentTab` equals this entry's `tab`.
   */
  icon: FeatherName;
}

/**
 * The frame of the main screens: the current tab's screen over a background, with the
 * tab bar along the bottom. While the camera runs, tabs and bar are gone and the
 * background lets the camera picture through.
 */
@Component({
  selector: 'app-layout',
  imports: [IonTabs, IonTabBar, IonTabButton, IconComponent, ClickableDirective, NgTemplateOutlet],
  template: `
    <div class="background" [class.camera]="cameraOn"></div>
    @if (!cameraOn) {
      <nav class="skip" aria-label="Skip links">
        <a class="skip-link" [href]="'#' + tabBarId" (click)="skipToTabs($event)"
          >Skip to the tab bar</a
        >
      </nav>
      <ion-tabs (ionTabsDidChange)="currentTab = $event.tab">
        <!-- A landmark round the bar; the bar keeps its slot so the tabs never move it out. -->
        <nav
          slot="bottom"
          [id]="tabBarId"
          class="tab-nav"
          aria-label="Screens"
          (keydown)="tabOrder($event)"
        >
          <ion-tab-bar slot="bottom" (keydown)="moveBetweenTabs($event)">
            @for (entry of leftTabs; track entry.tab) {
              <ng-container *ngTemplateOutlet="tabButton; context: { $implicit: entry }" />
            }
            @if (hasWorksheets) {
              <!-- The worksheets button stands here on screen, outside the list of tabs. -->
              <div class="tab-gap"></div>
            }
            @for (entry of rightTabs; track entry.tab) {
              <ng-container *ngTemplateOutlet="tabButton; context: { $implicit: entry }" />
            }
          </ion-tab-bar>
          @if (hasWorksheets) {
            <!-- Out of the Tab order of the page: Tab reaches it between the tabs it sits between. -->
            <button
              type="button"
              class="worksheets-button focus-ring-inset"
              aria-label="Worksheets"
              tabindex="-1"
              appClickable
              (action)="openWorksheets()"
            >
              <app-icon name="edit-3" [size]="iconSize" />
            </button>
          }
        </nav>
      </ion-tabs>
    }
    <ng-template #tabButton let-entry>
      <ion-tab-button
        [tab]="entry.tab"
        [href]="'/' + entry.tab"
        [attr.data-tab]="entry.tab"
        appClickable
        [attr.aria-label]="entry.name"
      >
        <app-icon [name]="entry.icon" [filled]="currentTab === entry.tab" [size]="iconSize" />
      </ion-tab-button>
    </ng-template>
  `,
  styles: `
    :host {
      display: block;
      position: absolute;
      inset: 0;
    }
    .background {
      position: absolute;
      inset: 0;
      background: #fff;
    }
    .background.camera {
      background: linear-gradient(
        to bottom,
        rgba(255, 255, 255, 0.5),
        rgba(255, 255, 255, 0),
        rgba(255, 255, 255, 0.5)
      );
    }
    ion-tab-bar {
      --background: #fff;
      --border: 0;
      border: 0;
      box-shadow: 0 -1px 0.75rem rgba(0, 0, 0, 0.07);
      /* The bar holds icons only, no text: it keeps its size with large text. */
      height: calc(3.75 * var(--design-rem));
      color: #121212;
    }
    ion-tab-button {
      --color: #121212;
      --color-selected: #121212;
      --ripple-color: transparent;
    }
    .tab-gap {
      flex: 1;
    }
    .skip-link {
      position: absolute;
      left: 0.5rem;
      top: calc(var(--ion-safe-area-top, 0px) + 0.5rem);
      z-index: 100;
      padding: 0.75rem 1rem;
      min-height: 44px;
      background: #121212;
      color: #fff;
      border-radius: 0.5rem;
      font-size: 1rem;
      text-decoration: none;
      transform: translateY(-300%);
    }
    .skip-link:focus {
      transform: none;
    }
    /* Over the gap in the middle of the bar: a fifth of its width, as high as the bar. */
    .worksheets-button {
      position: absolute;
      left: 40%;
      width: 20%;
      bottom: var(--ion-safe-area-bottom, 0);
      height: calc(3.75 * var(--design-rem));
      display: flex;
      align-items: center;
      justify-content: center;
      background: none;
      border: 0;
      color: #121212;
      padding: 0;
      z-index: 10;
      -webkit-tap-highlight-color: transparent;
    }
    .tab-nav {
      display: block;
    }
    ion-tab-bar.tab-bar-hidden ~ .worksheets-button {
      display: none;
    }
  `,
  changeDetection: ChangeDetectionStrategy.Default,
})
export class TabLayout {
  private readonly presenter = inject(ModalPresenter);
  private readonly screens = inject(SHELL_SCREENS);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly alerts = inject(AlertController);

  /**
   * While true the template holds no `ion-tabs` at all, so the bar and its buttons are not in the
   * document and the keyboard handlers have nothing to act on.
   */
  cameraOn = false;
  /** The name of the current tab, reported by the tab bar. */
  currentTab = '';
  /**
   * Set at the end of the constructor, because the entries depend on the routes; `tabOrder` takes
   * its length as the boundary between left and right.
   */
  readonly leftTabs: TabEntry[];
  readonly rightTabs: TabEntry[] = [
    { tab: 'feed', name: 'Inspiration', icon: 'file-text' },
    { tab: 'account', name: 'Gallery', icon: 'bookmark' },
  ];
  /**
   * Read once, when the component is made. It must stay below `screens`, since fields are
   * initialised in the order they are written. It decides both the gap in the bar and the button
   * that stands over it.
   */
  readonly hasWorksheets = !!this.screens.worksheets;
  protected readonly tabBarId = TAB_BAR_ID;
  readonly iconSize = 'calc(1.5 * var(--design-rem))';

  constructor() {
    // `inject` works only while the component is being constructed, so whatever later callbacks
    // need is fetched here and kept in constants.
    const storage = inject(StorageService);
    // The storage starts only after the platform reports ready. A failure of either step is
    // swallowed here, so it does not surface as an unhandled rejection.
    inject(Platform)
      .ready()
      .then(() => storage.init())
      .catch(() => undefined);
    // Saves that the storage refused, and a database held open by an older copy of the
    // app, are said in a toast: a design that was not stored must not look stored.
    const injector = inject(Injector);
    // Handed to each subscription below, so all of them end when this component is destroyed.
    const destroyed = inject(DestroyRef);
    inject(QuoteService)
      .saveFailed$.pipe(takeUntilDestroyed(destroyed))
      .subscribe(
        (error) => void showToast(injector, saveFailureText(error)).catch(() => undefined),
      );
    // The stream also carries values that mean "not blocked"; those show nothing.
    storage.blocked$.pipe(takeUntilDestroyed(destroyed)).subscribe((blocked) => {
      if (blocked) void showToast(injector, BLOCKED_MESSAGE).catch(() => undefined);
    });
    inject(CameraService)
      .camera$.pipe(takeUntilDestroyed(destroyed))
      .subscribe((on) => {
        this.cameraOn = on;
        // The value arrives from a stream and not from an event of this template, so the view and
        // its ancestors are marked; otherwise an OnPush ancestor could keep the old picture.
        this.cdr.markForCheck();
      });
    // Must run synchronously inside the constructor, because `reopenDraft` calls `inject` itself.
    this.reopenDraft();
    // A tab shows once its screen has a route.
    const children = inject(ActivatedRoute).routeConfig?.children ?? [];
    // Compares with the direct children of this route only. With children `home` and `feed`, for
    // example, `leftTabs` keeps Home and loses Tracing; with no children it is empty. The right
    // tabs are not filtered.
    const routed = (path: string) => children.some((r) => r.path === path);
    this.leftTabs = [
      { tab: 'home', name: 'Home', icon: 'home' as const },
      { tab: 'tracing', name: 'Tracing', icon: 'pen-tool' as const },
    ].filter((t) => routed(t.tab));
  }

  /**
   * A design left open in the editor by a reload or a crash becomes the current design and
   * the editor opens on it again (the "edit" address already shows the editor).
   */
  private reopenDraft(): void {
    // Without an editor screen the draft is not even read, so it stays as it is.
    const load = this.screens.editPage;
    if (!load) return;
    const kept = new EditDraft(inject(LOCAL_STORAGE));
    const draft = kept.read();
    // Tested after `read()` and before the return for a missing draft, so the message appears even
    // when no draft came back.
    if (kept.setAside) void showToast(inject(Injector), SET_ASIDE_MESSAGE).catch(() => undefined);
    if (!draft) return;
    const quotes = inject(QuoteService);
    const tabs = inject(EDIT_TABS);
    // The services go along as arguments, since `inject` would throw once `offerDraft` has passed
    // its first await.
    if (!tabs.draftIsMine()) {
      // Another tab's draft: it is that tab's while it edits, and only offered once it is gone.
      void this.offerDraft(draft, tabs, quotes, load);
      return;
    }
    // Comes before the address test because both ways into the editor need it: the routed page and
    // the one opened below.
    quotes.setNextQuote(draft);
    // The query is cut off first, so `/edit?a=1` counts as `/edit`. There the router already shows
    // the editor, and opening it again would stack a second one on top.
    if (inject(Location).path().split('?')[0] === '/edit') return;
    void load().then((page) => this.presenter.fullSize(page));
  }

  private async offerDraft(
    draft: LetterArt,
    tabs: EditTabs,
    quotes: QuoteService,
    load: () => Promise<Type<unknown>>,
  ): Promise<void> {
    // Asks before any dialog is made: while the design is being edited elsewhere the user sees
    // nothing.
    if (await tabs.editedElsewhere(draft.id)) return;
    const alert = await this.alerts.create({
      header: 'Go on editing?',
      message: 'A design was left open in the editor in another window. Open it here?',
      buttons: [
        { text: 'Not now', role: 'cancel' },
        { text: 'Open', role: 'confirm' },
      ],
    });
    await alert.present();
    // Any other role, such as that of "Not now", ends here, before the draft is claimed or the
    // current design replaced.
    if ((await alert.onDidDismiss()).role !== 'confirm') return;
    tabs.ownDraft();
    quotes.setNextQuote(draft);
    await this.presenter.fullSize(await load(), {}, 'Edit');
  }

  /** Arrow keys, Home and End move the focus from tab to tab, as in any list of tabs. */
  moveBetweenTabs(event: KeyboardEvent): void {
    const bar = event.currentTarget as HTMLElement;
    const tabs = Array.from(bar.querySelectorAll('ion-tab-button'));
    // Events from inside a button's shadow root arrive with the `ion-tab-button` itself as target.
    // The result is -1 when the focus is on none of the tabs.
    const from = tabs.findIndex((t) => t.contains(event.target as Node) || t === event.target);
    const to = rowKeyTarget(event.key, from, tabs.length);
    // Null means the key is not one that moves the focus; it keeps its usual effect because
    // `preventDefault` has not run yet.
    if (to === null) return;
    event.preventDefault();
    // The focusable element lies in the shadow root of the Ionic button, so the focus goes there
    // and not to the host.
    tabs[to].shadowRoot?.querySelector<HTMLElement>('a, button')?.focus();
  }

  /** The skip link: the focus goes to the current tab, past everything on the screen. */
  skipToTabs(event: Event): void {
    // Keeps the browser from following the fragment link, which would change the address.
    event.preventDefault();
    const bar = (event.currentTarget as HTMLElement).ownerDocument.getElementById(this.tabBarId);
    // Before the first tab report `currentTab` is empty and matches no button, so the first tab
    // takes the focus instead.
    const tab =
      bar?.querySelector(`ion-tab-button[data-tab="${this.currentTab}"]`) ??
      bar?.querySelector('ion-tab-button');
    tab?.shadowRoot?.querySelector<HTMLElement>('a, button')?.focus();
  }

  /**
   * Tab and Shift+Tab reach the worksheets button where it stands, between the tabs left
   * and right of it; everywhere else they go their usual way.
   */
  tabOrder(event: KeyboardEvent): void {
    // Shift is left out of this test because it gives the direction; combinations with the other
    // modifiers belong to the browser or system.
    if (event.key !== 'Tab' || event.altKey || event.ctrlKey || event.metaKey) return;
    const nav = event.currentTarget as HTMLElement;
    const button = nav.querySelector<HTMLElement>('.worksheets-button');
    // Without the worksheets button the natural order is already right.
    if (!button) return;
    const tabs = Array.from(nav.querySelectorAll('ion-tab-button'));
    const at = tabs.findIndex((t) => t.contains(event.target as Node) || t === event.target);
    const left = this.leftTabs.length;
    const focusTab = (i: number) => tabs[i]?.shadowRoot?.querySelector<HTMLElement>('a')?.focus();
    let move: (() => void) | null = null;
    // With two left tabs the four tabs have positions 0 to 3 and `left` is 2. Tab on position 1
    // goes to the button and from there to 2; Shift+Tab on 2 goes to the button and from there to
    // 1. The button has tabindex -1, so the browser would pass it by.
    if (event.target === button) move = () => focusTab(event.shiftKey ? left - 1 : left);
    else if (at === left - 1 && !event.shiftKey) move = () => button.focus();
    else if (at === left && event.shiftKey) move = () => button.focus();
    // Only a handled step cancels the default; from the outer tabs the focus leaves the bar as
    // usual.
    if (!move) return;
    event.preventDefault();
    move();
  }

  /** The worksheets open over the current tab, which stays current. */
  async openWorksheets(): Promise<void> {
    // The screen is a loader, called only on opening, so its component is fetched when first
    // needed.
    const load = this.screens.worksheets;
    if (load) await this.presenter.fullSize(await load(), {}, 'Worksheets');
  }
}
