import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, DestroyRef, Injector, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { debounceTime, filter } from 'rxjs';
import {
  AlertController,
  IonContent,
  IonHeader,
  IonSegment,
  IonSegmentButton,
  IonToolbar,
} from '@ionic/angular/standalone';
import { LetterArt } from '../generator/letter-art';
import { QuoteService } from '../generator/quote.service';
import { DesignView } from '../editor/design-view/design-view.component';
import { EditService } from '../editor/edit.service';
import { StorageService } from '../storage/storage.service';
import { ActionBar } from './action-bar.component';
import { CardRoomDirective } from './card-room.directive';
import { wideLayout } from '../ui/wide-layout';
import { ClickableDirective } from '../ui/clickable.directive';
import { NearDirective } from '../ui/near.directive';
import { GALLERY_STEP, canShowMore } from './gallery-order';
import { GalleryList } from './gallery-list';
import { IconComponent } from '../ui/icon.component';
import { ModalPresenter } from '../ui/modal-presenter';
import { RatingPrompt } from '../usage/rating-prompt';
import { SHELL_SCREENS } from './shell-ports';
import { DeviceFiles } from '../device/device-files';
import { createImageFilePicker } from '../platform/image-file-picker';
import { createSharedImageInbox } from '../platform/shared-image';
import { createSharedFontInbox, type SharedFont } from '../platform/shared-fonts';
import { BackupMenu } from './backup/backup-menu.component';
import { BackupReminderLine } from './backup/backup-reminder.component';
import { PHOTO_NOT_KEPT, keepShared, tell } from './opened-file';
import {
  GallerySelectBar,
  GallerySelection,
  LongPressDirective,
  SelectMark,
} from './gallery-select';

/** The designs kept on the device: edited projects and favourites, newest first. */
@Component({
  selector: 'app-account',
  imports: [
    AsyncPipe,
    IonHeader,
    IonToolbar,
    IonSegment,
    IonSegmentButton,
    IonContent,
    DesignView,
    ActionBar,
    CardRoomDirective,
    ClickableDirective,
    NearDirective,
    IconComponent,
    BackupMenu,
    BackupReminderLine,
    GallerySelectBar,
    LongPressDirective,
    SelectMark,
  ],
  templateUrl: './gallery.screen.html',
  styleUrl: './gallery.screen.scss',
  changeDetection: ChangeDetectionStrategy.Default,
})
export class GalleryScreen {
  /** Cards in a grid, each with its controls beside it. */
  protected readonly wide = wideLayout();
  private readonly storage = inject(StorageService);
  private readonly quotes = inject(QuoteService);
  private readonly presenter = inject(ModalPresenter);
  readonly screens = inject(SHELL_SCREENS);
  readonly editing$ = inject(EditService).editing$;
  private readonly alerts = inject(AlertController);
  private readonly injector = inject(Injector);
  /** Picks the PNG that "Open image" opens; tests replace it. */
  imagePicker = createImageFilePicker();
  /** A PNG shared to the installed app, which opens like a picked one. */
  sharedImages = createSharedImageInbox();
  /** Font files shared to the installed app, which open in the add-font dialog. */
  sharedFonts = createSharedFontInbox();

  /** True shows "Projects", false "Favorites". */
  segment = true;
  /** How many designs are listed. */
  showNr = GALLERY_STEP;
  readonly canShowMore = canShowMore;
  /** The listed designs of the chosen segment, in gallery order, read as they are listed. */
  readonly list = new GalleryList(this.storage);
  /** Ids of the designs whose cards have come near the visible part of the page. */
  readonly near = new Set<string>();
  /** True from a tap on "Create new" until its editor has closed. */
  private creating = false;
  /** Designs picked for an export (long press or "Select"). */
  readonly selection = new GallerySelection();
  /** The page's first visit reads the gallery from when the page is made (see the constructor). */
  private readOnMaking = true;

  constructor() {
    this.storage.galleryChanged$.pipe(takeUntilDestroyed()).subscribe(() => this.loadItems());
    // The reading starts while the page is still being made and shown, not after.
    this.loadItems();
    // Opening the editor shows the projects, where the edited design will appear.
    let editing = false;
    this.editing$.pipe(takeUntilDestroyed(inject(DestroyRef))).subscribe((on) => {
      if (on) this.changeCategory('projects');
      else if (editing) this.loadItems();
      editing = on;
    });
    // The cards show what is stored: every write read back, however the editor was opened
    // (also the one reopened on its draft after a reload, which no opener waits for). While
    // the editor covers the gallery, its saves are read back once it closes (above), and a
    // save that lands after that on its own.
    this.storage.changed$
      .pipe(
        filter(() => !this.editing$.value),
        debounceTime(0),
        takeUntilDestroyed(),
      )
      .subscribe(() => this.loadItems());
  }

  /** Every visit reads the gallery afresh, and offers fonts and an image shared to the app. */
  ionViewWillEnter(): void {
    if (this.readOnMaking) this.readOnMaking = false;
    else this.loadItems();
    void this.sharedFonts
      .take()
      .then((fonts) => this.offerFonts(fonts))
      .then(() => this.sharedImages.take())
      .then((file) => file && this.openFile(file, true));
  }

  /**
   * Font files shared to the app open in the add-font dialog, where the user adds them or
   * not; those too large to be kept were turned away by the worker and are named there.
   */
  async offerFonts(fonts: SharedFont[]): Promise<void> {
    if (!fonts.length) return;
    // The flow (with its dialog) loads only when fonts are shared.
    const [{ OwnFontFlow }, { refusalLine }] = await Promise.all([
      import('../editor/my-fonts/own-font-flow'),
      import('../editor/my-fonts/own-font-texts'),
    ]);
    const files = fonts.flatMap((font) => (font.file ? [font.file] : []));
    const refused = fonts.flatMap((font) =>
      font.file ? [] : [refusalLine(font.name, 'too-large')],
    );
    await this.injector.get(OwnFontFlow).offer(files, refused);
  }

  /** Cards are drawn (and their designs fitted) once they come near; the first at once. */
  isDrawn(design: LetterArt, index: number): boolean {
    return index === 0 || this.near.has(design.id);
  }

  changeCategory(value: unknown): void {
    this.segment = value === 'projects';
    this.selection.end();
    this.refilter();
  }

  removed(): void {
    this.loadItems();
  }

  showMore(): void {
    this.showNr += GALLERY_STEP;
    this.refilter();
  }

  /** Starts a design from scratch in the editor: one word, no decorations, black. */
  async createNew(): Promise<void> {
    if (!this.screens.editPage || this.creating) return;
    // One design per tap: a second tap while the editor opens makes no second one.
    this.creating = true;
    try {
      RatingPrompt.count();
      const design = new LetterArt('Text', false, 0);
      this.quotes.setCanvasSize(design);
      await this.editNew(design);
    } finally {
      this.creating = false;
    }
  }

  /** "Open image": the design a PNG saved from the app carries opens in the editor. */
  async openImage(): Promise<void> {
    let file: Blob | null;
    try {
      file = await this.imagePicker.pickImage();
    } catch {
      file = null;
    }
    if (file) await this.openFile(file);
  }

  /**
   * Opens a picked, dropped or shared file as a new design, or says why it cannot. Nothing
   * of it is kept before the user has a say: a shared file (which anyone could have sent)
   * is only offered, and its carried photo is written once the design is taken.
   */
  async openFile(file: Blob, shared = false): Promise<void> {
    if (!this.screens.editPage) return;
    // The reader (with its decompressor) loads only when a file is opened.
    const { openImageFile, DesignFileRefused, refusalTexts } =
      await import('../export/design-file');
    let photo: string | null = null;
    let design: LetterArt;
    try {
      design = await openImageFile(file, async (base64) => ((photo = base64), ''));
    } catch (error) {
      const text = refusalTexts[error instanceof DesignFileRefused ? error.reason : 'unreadable'];
      await tell(this.alerts, text);
      return;
    }
    if (shared && !(await keepShared(this.alerts, design))) return;
    if (design.bg?.img === '') design.bg.img = null;
    if (photo && design.bg) {
      try {
        design.bg.img = await DeviceFiles.writePhoto(photo);
      } catch {
        await tell(this.alerts, PHOTO_NOT_KEPT);
      }
    }
    await this.editNew(design);
  }

  /** Desktop browsers: a file dragged over the page may be dropped to open it. */
  dragOver(event: DragEvent): void {
    if (!event.dataTransfer?.types.includes('Files')) return;
    event.preventDefault();
    event.dataTransfer.dropEffect = 'copy';
  }

  drop(event: DragEvent): void {
    const file = event.dataTransfer?.files?.[0];
    if (!file) return;
    event.preventDefault();
    void this.openFile(file);
  }

  /** Makes the design current (after the former one, on the history) and edits it; the gallery reloads after. */
  private async editNew(design: LetterArt): Promise<void> {
    const load = this.screens.editPage;
    if (!load) return;
    // Twice: the former design and then the new one itself go onto the history.
    this.quotes.setNextQuote(design);
    this.quotes.setNextQuote(design);
    const modal = await this.presenter.fullSize(await load(), {}, 'Edit');
    await modal.onDidDismiss();
    this.loadItems();
  }

  private refilter(): void {
    this.list.show(this.segment, this.showNr).catch(() => undefined);
  }

  private loadItems(): void {
    this.refilter();
    this.list.reload().catch(() => undefined);
  }
}
