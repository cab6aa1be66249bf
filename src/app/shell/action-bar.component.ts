import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  ElementRef,
  HostListener,
  OnDestroy,
  inject,
  input,
  output,
} from '@angular/core';
import { Router } from '@angular/router';
import { AlertController } from '@ionic/angular/standalone';
import { EDIT_TABS } from '../editor/edit-tabs';
import { SaveService } from '../export/save.service';
import type { LetterArt } from '../generator/letter-art';
import { QuoteService } from '../generator/quote.service';
import { StorageService } from '../storage/storage.service';
import { ClickableDirective } from '../ui/clickable.directive';
import { IconComponent } from '../ui/icon.component';
import { focusHeadingIfLost } from '../ui/focus-wrap';
import { ModalPresenter } from '../ui/modal-presenter';
import { RatingPrompt } from '../usage/rating-prompt';
import { SHELL_SCREENS } from './shell-ports';
import { UsageState } from '../usage/usage-state';

/**
 * The controls under a design: edit, camera, download, and the heart (save to or
 * remove from the gallery) with the next button, or in the gallery the delete control.
 * Controls whose screens are not in the app yet are left out.
 */
@Component({
  selector: 'app-actions',
  imports: [ClickableDirective, IconComponent],
  host: { '[class.upright]': 'upright()' },
  template: `
    <div class="left">
      @if (screens.editPage) {
        <button
          type="button"
          class="icon fingertip"
          aria-label="edit"
          appClickable
          (action)="edit()"
        >
          <app-icon name="edit" [size]="iconSize" />
        </button>
      }
      @if (screens.cameraPreview) {
        <button
          type="button"
          class="icon fingertip"
          aria-label="camera"
          appClickable
          (action)="cameraHandler()"
        >
          <app-icon name="camera" [size]="iconSize" />
        </button>
      }
      <button
        type="button"
        class="icon fingertip"
        aria-label="download"
        appClickable
        (action)="saveDesign()"
      >
        <app-icon name="download" [size]="iconSize" />
      </button>
      @if (!delete()) {
        <button
          type="button"
          class="icon heart fingertip"
          aria-label="favorite"
          [attr.aria-pressed]="!!quote()?.saved"
          appClickable
          (action)="save()"
        >
          <app-icon name="heart" [filled]="!!quote()?.saved" [size]="iconSize" />
        </button>
      }
    </div>
    @if (delete()) {
      <button
        type="button"
        class="icon fingertip"
        aria-label="delete"
        appClickable
        (action)="remove()"
      >
        <app-icon name="trash-2" [size]="iconSize" />
      </button>
    } @else {
      <button
        type="button"
        class="next fingertip"
        appClickable
        [scale]="1.05"
        (action)="nextHandler()"
      >
        <span>{{ text() }}</span><app-icon name="chevron-right" size="1.1rem" [stroke]="2.5" />
      </button>
    }
  `,
  styles: `
    /* With large text the controls wrap onto more rows instead of leaving the screen. */
    :host {
      display: flex;
      flex-wrap: wrap;
      align-items: center;
      justify-content: space-between;
      gap: min(0.5rem, calc(0.5 * var(--design-rem)));
      margin: 0.5rem 0;
      min-height: 2.5rem;
    }
    /* The icons are pictures, not text: they keep their size with large text. */
    /* With large text the gaps give way first (rem outgrows the design unit), so Next keeps
       its place beside the icons. */
    .left {
      display: flex;
      flex-wrap: wrap;
      align-items: center;
      gap: 0.5rem
        max(
          calc(0.4 * var(--design-rem)),
          min(calc(1.25 * var(--design-rem)), calc(2.5 * var(--design-rem) - 0.8rem))
        );
    }
    button {
      font: inherit;
      color: #121212;
      background: none;
      border: 0;
      padding: 0;
      -webkit-tap-highlight-color: transparent;
    }
    .icon {
      display: flex;
      align-items: center;
      justify-content: center;
      width: calc(2.25 * var(--design-rem));
      height: calc(2.25 * var(--design-rem));
    }
    .heart app-icon.filled {
      color: #121212;
    }
    .icon {
      border-radius: 50%;
    }
    .next app-icon ::ng-deep svg {
      width: min(1.1rem, calc(1.4 * var(--design-rem)));
      height: min(1.1rem, calc(1.4 * var(--design-rem)));
    }
    :host(.upright) {
      flex-direction: column;
      flex-wrap: nowrap;
      justify-content: space-between;
      align-items: center;
      margin: 0 0 0 0.75rem;
    }
    /* Two icons a row, so the column stays lower than the design beside it. */
    :host(.upright) .left {
      display: grid;
      grid-template-columns: repeat(2, auto);
      gap: 0.5rem;
    }
    :host(.upright) .next {
      margin-left: 0;
      padding: 0 0.5rem 0 0.8rem;
    }
    .next {
      margin-left: auto;
      display: inline-flex;
      align-items: center;
      gap: 0.2rem;
      height: min(2.25rem, calc(2.9 * var(--design-rem)));
      padding: 0 min(0.7rem, calc(0.9 * var(--design-rem))) 0
        min(1.1rem, calc(1.4 * var(--design-rem)));
      border-radius: 1.125rem;
      background: #121212;
      color: #fff;
      /* Grows with the person's text size up to half as large again as the icons' unit. */
      font-size: min(0.9rem, calc(1.35 * var(--design-rem)));
      font-weight: 700;
      letter-spacing: 0.08em;
      text-transform: uppercase;
    }
  `,
  changeDetection: ChangeDetectionStrategy.Default,
})
export class ActionBar implements OnDestroy {
  readonly quote = input<LetterArt | null | undefined>(null);
  /** Gallery mode: delete instead of the heart and the next button. */
  readonly delete = input(false);
  readonly text = input('Next');
  /** Beside the design instead of under it (wide screens): the controls stand in a column. */
  readonly upright = input(false);
  readonly next = output<void>();
  readonly removed = output<LetterArt>();

  readonly screens = inject(SHELL_SCREENS);
  readonly iconSize = 'calc(1.5 * var(--design-rem))';
  private readonly quotes = inject(QuoteService);
  private readonly saveService = inject(SaveService);
  private readonly storage = inject(StorageService);
  private readonly presenter = inject(ModalPresenter);
  private readonly alerts = inject(AlertController);
  private readonly router = inject(Router);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly tabs = inject(EDIT_TABS);
  /** True from a tap on edit until its editor has closed. */
  private opening = false;
  /** True while the delete question is open. */
  private asking = false;
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  /** Whether the focus was last seen inside this bar (and not moved on to something else). */
  private hadFocus = false;

  @HostListener('focusin')
  onFocusIn(): void {
    this.hadFocus = true;
  }

  @HostListener('focusout', ['$event'])
  onFocusOut(event: FocusEvent): void {
    if (event.relatedTarget) this.hadFocus = false;
  }

  /** A bar taken away with the focus on it (its design was deleted) hands the focus on. */
  ngOnDestroy(): void {
    const doc = this.host.nativeElement.ownerDocument;
    if (this.hadFocus) setTimeout(() => focusHeadingIfLost(doc));
  }

  /** The heart: saves the design to the gallery, or takes it out again. */
  save(): void {
    const design = this.quote();
    if (!design) return;
    if (design.saved) {
      design.saved = false;
      this.quotes.removeQuote(design);
    } else {
      design.saved = true;
      // A save the storage refuses leaves the heart empty again, so the next tap tries again;
      // the design itself stays as it is (the shell says why it was not saved).
      void this.quotes.saveQuote(design).then((stored) => {
        if (stored) return;
        design.saved = false;
        this.cdr.markForCheck();
      });
      UsageState.updateState('saved', 1);
    }
    this.cdr.markForCheck();
  }

  /** Deletes the design from the gallery, with its own photo, after asking. */
  async remove(): Promise<void> {
    const design = this.quote();
    // One question at a time: a second tap while it is asked would ask again about a
    // design the first answer may already have deleted.
    if (!design || this.asking) return;
    this.asking = true;
    let role: string | undefined;
    try {
      const alert = await this.alerts.create({
        header: 'Delete',
        message: 'Are you sure you want to delete this design?',
        buttons: [
          { text: 'Cancel', role: 'cancel' },
          { text: 'OK', role: 'confirm' },
        ],
      });
      await alert.present();
      role = (await alert.onDidDismiss()).role;
    } finally {
      this.asking = false;
    }
    if (role !== 'confirm') return;
    this.quotes.removeQuote(design, true);
    this.removed.emit(design);
    UsageState.logEvent('rmQuote');
  }

  async cameraHandler(): Promise<void> {
    const load = this.screens.cameraPreview;
    if (load) await this.presenter.fullSize(await load(), { quote: this.quote() }, 'Camera');
  }

  saveDesign(): void {
    const design = this.quote();
    if (design) void this.saveService.showSaveModal(design);
  }

  /** The design is open in the editor of another tab: editing it here too is the user's call. */
  private async editHereToo(): Promise<boolean> {
    const alert = await this.alerts.create({
      header: 'Open in another window',
      message:
        'This design is being edited in another window. Changes made here and there will overwrite each other. Edit it here anyway?',
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        { text: 'Edit here', role: 'confirm' },
      ],
    });
    await alert.present();
    return (await alert.onDidDismiss()).role === 'confirm';
  }

  /** Opens the editor on this design, with the gallery underneath to come back to. */
  async edit(): Promise<void> {
    const design = this.quote();
    const load = this.screens.editPage;
    // One editor per tap: a second tap while this one opens does nothing.
    if (!design || !load || this.opening) return;
    this.opening = true;
    try {
      if ((await this.tabs.editedElsewhere(design.id)) && !(await this.editHereToo())) return;
      RatingPrompt.count();
      this.quotes.setNextQuote(design);
      const page = await load();
      // The gallery comes first, the editor over it: Back then closes the editor onto it.
      await this.router.navigateByUrl('/account');
      const modal = await this.presenter.fullSize(page, {}, 'Edit');
      await modal.onDidDismiss();
    } finally {
      this.opening = false;
    }
    this.storage.galleryChanged();
  }

  nextHandler(): void {
    this.next.emit();
  }
}
