import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  inject,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Location } from '@angular/common';
import { ActivatedRoute } from '@angular/router';
import { IonTabBar, IonTabButton, IonTabs, Platform } from '@ionic/angular/standalone';
import { CameraService } from '../camera/camera.service';
import { EditDraft } from '../editor/edit-draft';
import { QuoteService } from '../generator/quote.service';
import { StorageService } from '../storage/storage.service';
import { ClickableDirective } from '../ui/clickable.directive';
import { LOCAL_STORAGE } from '../ui/device-tokens';
import { FeatherName } from '../ui/feather-icons';
import { IconComponent } from '../ui/icon.component';
import { ModalPresenter } from '../ui/modal-presenter';
import { SHELL_SCREENS } from './shell-ports';

interface TabEntry {
  tab: string;
  icon: FeatherName;
}

/**
 * The frame of the main screens: the current tab's screen over a background, with the
 * tab bar along the bottom. While the camera runs, tabs and bar are gone and the
 * background lets the camera picture through.
 */
@Component({
  selector: 'app-layout',
  imports: [IonTabs, IonTabBar, IonTabButton, IconComponent, ClickableDirective],
  template: `
    <div class="background" [class.camera]="cameraOn"></div>
    @if (!cameraOn) {
      <ion-tabs (ionTabsDidChange)="currentTab = $event.tab">
        <ion-tab-bar slot="bottom">
          @for (entry of leftTabs; track entry.tab) {
            <ion-tab-button
              [tab]="entry.tab"
              [attr.data-tab]="entry.tab"
              appClickable
              [attr.aria-label]="entry.tab"
            >
              <app-icon [name]="entry.icon" [filled]="currentTab === entry.tab" />
            </ion-tab-button>
          }
          @if (hasWorksheets) {
            <button
              type="button"
              class="tab-like"
              aria-label="worksheets"
              appClickable
              (action)="openWorksheets()"
            >
              <app-icon name="edit-3" />
            </button>
          }
          @for (entry of rightTabs; track entry.tab) {
            <ion-tab-button
              [tab]="entry.tab"
              [attr.data-tab]="entry.tab"
              appClickable
              [attr.aria-label]="entry.tab"
            >
              <app-icon [name]="entry.icon" [filled]="currentTab === entry.tab" />
            </ion-tab-button>
          }
        </ion-tab-bar>
      </ion-tabs>
    }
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
      height: 3.75rem;
      color: #121212;
    }
    ion-tab-button {
      --color: #121212;
      --color-selected: #121212;
      --ripple-color: transparent;
    }
    .tab-like {
      flex: 1;
      height: 100%;
      display: flex;
      align-items: center;
      justify-content: center;
      background: none;
      border: 0;
      color: #121212;
      padding: 0;
    }
  `,
  changeDetection: ChangeDetectionStrategy.Default,
})
export class TabLayout {
  private readonly presenter = inject(ModalPresenter);
  private readonly screens = inject(SHELL_SCREENS);
  private readonly cdr = inject(ChangeDetectorRef);

  cameraOn = false;
  /** The name of the current tab, reported by the tab bar. */
  currentTab = '';
  readonly leftTabs: TabEntry[];
  readonly rightTabs: TabEntry[] = [
    { tab: 'feed', icon: 'file-text' },
    { tab: 'account', icon: 'bookmark' },
  ];
  readonly hasWorksheets = !!this.screens.worksheets;

  constructor() {
    const storage = inject(StorageService);
    inject(Platform)
      .ready()
      .then(() => storage.init())
      .catch(() => undefined);
    inject(CameraService)
      .camera$.pipe(takeUntilDestroyed(inject(DestroyRef)))
      .subscribe((on) => {
        this.cameraOn = on;
        this.cdr.markForCheck();
      });
    this.reopenDraft();
    // A tab shows once its screen has a route.
    const children = inject(ActivatedRoute).routeConfig?.children ?? [];
    const routed = (path: string) => children.some((r) => r.path === path);
    this.leftTabs = [
      { tab: 'home', icon: 'home' as const },
      { tab: 'tracing', icon: 'pen-tool' as const },
    ].filter((t) => routed(t.tab));
  }

  /**
   * A design left open in the editor by a reload or a crash becomes the current design and
   * the editor opens on it again (the "edit" address already shows the editor).
   */
  private reopenDraft(): void {
    const load = this.screens.editPage;
    const draft = load ? new EditDraft(inject(LOCAL_STORAGE)).read() : null;
    if (!load || !draft) return;
    inject(QuoteService).setNextQuote(draft);
    if (inject(Location).path().split('?')[0] === '/edit') return;
    void load().then((page) => this.presenter.fullSize(page));
  }

  /** The worksheets open over the current tab, which stays current. */
  async openWorksheets(): Promise<void> {
    const load = this.screens.worksheets;
    if (load) await this.presenter.fullSize(await load());
  }
}
