import {
  AfterViewInit,
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  ElementRef,
  NgZone,
  OnDestroy,
  OnInit,
  ViewChild,
  HostListener,
  Type,
  Injector,
  inject,
  output,
} from '@angular/core';
import { NgComponentOutlet } from '@angular/common';
import { AlertController, IonIcon } from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { arrowBack, checkmark, close, closeCircleOutline, downloadOutline } from 'ionicons/icons';
import { CameraService } from '../../device/camera.service';
import { DeviceFiles, isPhotoFile } from '../../device/device-files';
import { SAVE_SHEET } from '../../ui/save-sheet';
import { designCanvasSelector } from '../../ui/design-canvas';
import { LetterArt, QuoteService } from '../../generator';
import { ClickableDirective } from '../../ui/clickable.directive';
import { IconComponent } from '../../ui/icon.component';
import { LOCAL_STORAGE } from '../../ui/device-tokens';
import { EditDraft } from '../edit-draft';
import { EDIT_TABS } from '../edit-tabs';
import { DeletedGuard } from '../deleted-guard';
import { toSignal } from '@angular/core/rxjs-interop';
import { UsageState } from '../../usage/usage-state';
import { myFonts } from '../../device/my-fonts';
import { showToast } from '../../device/camera-toast';
import { ownFontFamilies } from '../../generator/own-fonts';
import { missingFontsText, missingOwnFonts } from '../my-fonts/missing-fonts';
import { StorageService } from '../../storage/storage.service';
import { DesignView } from '../design-view/design-view.component';
import { wideLayout } from '../../ui/wide-layout';
import { EditService } from '../edit.service';
import type { ScreenRect } from '../element-gestures';
import {
  EditMode,
  EditPorts,
  EditState,
  designAbovePanel,
  modeLabel,
  modeLook,
  scaleViewFactor,
} from '../edit-state';
import { modePanels } from './mode-panels';
import { Announcer } from '../../ui/announcer';
import { deepActiveElement, tabOrder } from '../../ui/focus-wrap';
import { designRecord } from '../edit-history';
import { describeChange } from '../change-summary';

/** The tab's session storage for the undo steps; none where the browser refuses it. */
function sessionSteps(): Storage | undefined {
  try {
    return sessionStorage;
  } catch {
    return undefined;
  }
}

/** Panel-height readings after a mode entry: the first after 20 ms, then every 30 ms. */
const PANEL_READINGS = 11;
/** Space kept between the design and the header above it and the panel below it, in pixels. */
const PANEL_MARGIN = 8;
const FIRST_READING_MS = 20;
const READING_EVERY_MS = 30;

/**
 * The editor as the user sees it: header, the design drawn large, the mode strip and
 * the panel of the active mode. All decisions are the edit state's; this screen shows
 * it, forwards the taps and keeps the design above the panel.
 */
@Component({
  selector: 'app-edit',
  imports: [NgComponentOutlet, DesignView, ClickableDirective, IconComponent, IonIcon],
  templateUrl: './edit-screen.component.html',
  styleUrl: './edit-screen.component.scss',
  changeDetection: ChangeDetectionStrategy.Default,
})
export class EditScreen implements OnInit, AfterViewInit, OnDestroy {
  readonly goBack = output<boolean>();

  @ViewChild('panel') panelRef?: ElementRef<HTMLElement>;
  @ViewChild('card') cardRef?: ElementRef<HTMLElement>;
  @ViewChild('inset') insetRef?: ElementRef<HTMLElement>;
  @ViewChild(DesignView) view?: DesignView;

  private readonly edit = inject(EditService);
  private readonly quotes = inject(QuoteService, { optional: true });
  private readonly storage = inject(StorageService, { optional: true });
  private readonly saver = inject(SAVE_SHEET, { optional: true });
  private readonly camera = inject(CameraService);
  private readonly alerts = inject(AlertController);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly zone = inject(NgZone);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly draft = new EditDraft(inject(LOCAL_STORAGE), sessionSteps());
  private readonly tabs = inject(EDIT_TABS);
  /** Saves go through it: a design deleted meanwhile (in another tab) is not written back unasked. */
  private readonly guard = new DeletedGuard({
    save: (design) => this.quotes?.saveQuote(design) ?? Promise.resolve(false),
    exists: async (key) => (await this.storage?.exists(key)) ?? true,
    ask: () =>
      this.confirm(
        'Deleted in another window',
        'This design was deleted. Keep it as a new project?',
        'Keep',
        'Don’t keep',
      ),
    discard: () => this.goBack.emit(true),
  });
  private readonly announcer = inject(Announcer);

  readonly state: EditState;
  /** Whether undo and redo are possible now. */
  protected readonly history = toSignal(this.edit.history$, { requireSync: true });
  cardScale = 1;
  /** How far the scaled card moves down, so its design sits in the middle of the room left. */
  cardShift = 0;
  /** Design and controls side by side: the panel never covers the design, which keeps its size. */
  protected readonly wide = wideLayout();
  private readings: ReturnType<typeof setTimeout>[] = [];

  protected readonly M = EditMode;
  protected readonly modeLook = modeLook;

  constructor() {
    addIcons({ arrowBack, checkmark, close, closeCircleOutline, downloadOutline });
    this.state = new EditState(this.edit, this.ports());
  }

  private ports(): EditPorts {
    return {
      currentDesign: () => this.quotes?.quote$.value,
      saveQuote: (design) => this.guard.save(design),
      getByKey: (key) => this.storage?.getByKey(key) ?? Promise.resolve(null),
      insertRow: (key, value) => this.storage?.insertRow(key, value) ?? Promise.resolve(),
      confirm: (title, message) => this.confirm(title, message),
      pickPhoto: () => this.camera.pickImageFromGallery(),
      deleteFile: (path) => DeviceFiles.deleteFile(path),
      keepDraft: (design) => {
        this.draft.keep(design);
        this.tabs.ownDraft();
      },
      dropDraft: () => this.draft.drop(),
      keepSteps: (id, steps) => this.draft.keepSteps(id, steps),
      readSteps: (id) => this.draft.readSteps(id),
      dropSteps: () => this.draft.dropSteps(),
      isPhotoFile,
      setScreenName: (name) => UsageState.setScreenName(name),
      logEvent: (name, params) => UsageState.logEvent(name, params as never),
      countEdit: () => UsageState.updateState('edits', 1),
      canvasPixels: (design) => this.canvasPixels(design),
      fitOn: (design, size) => this.view?.fitOn(design, size),
      textChanged: (design, word) =>
        void this.view?.keepInCanvas(design, word).then((changed) => {
          if (changed) this.zone.run(() => this.state.followLayout());
        }),
      placeCopy: (copy) => this.view?.placeCopy(copy),
      focusText: () => setTimeout(() => this.find<HTMLTextAreaElement>('.text-field')?.focus()),
      modeEntered: (mode) => {
        this.watchPanel();
        this.announcer.say(`${spokenMode(mode)} options`);
        this.afterRender(() => this.focusPanel());
      },
      modeEnded: () => {
        this.resetScale();
        this.afterRender(() => this.keepFocus());
      },
      scrollImagesToStart: () => this.find('.image-strip')?.scrollTo({ left: 0 }),
      later: (run, ms) =>
        setTimeout(
          () =>
            this.zone.run(() => {
              run();
              this.cdr.markForCheck();
            }),
          ms,
        ),
    };
  }

  ngOnInit(): void {
    this.state.open();
    this.edit.reach = () => this.reach();
    if (this.state.quote) void this.tabs.hold(this.state.quote.id);
    void this.tellMissingFonts();
  }

  private readonly injector = inject(Injector);

  /** Says once, as the editor opens, which of the design's own fonts this device lacks. */
  private async tellMissingFonts(): Promise<void> {
    await myFonts().load();
    const missing = missingOwnFonts(this.state.quote, ownFontFamilies());
    if (missing.length) await showToast(this.injector, missingFontsText(missing));
  }

  ngAfterViewInit(): void {
    this.cdr.detectChanges();
  }

  ngOnDestroy(): void {
    this.edit.reach = null;
    this.stopReadings();
    this.state.close();
    this.tabs.letGo();
  }

  // ---- what the template reads ----

  get mode(): EditMode | null {
    return this.state.editMode;
  }

  get title(): string {
    return this.mode ? modeLabel(this.mode) : 'EDIT';
  }

  get textMode(): boolean {
    return this.mode === EditMode.TEXT;
  }

  /** The strip shows while no mode or the add mode is active. */
  get stripShown(): boolean {
    return !this.mode || this.mode === EditMode.ADD;
  }

  get panelShown(): boolean {
    return !this.stripShown;
  }

  /** Scroll when the strip holds more than five buttons; spread them otherwise. */
  stripLayout(): 'scroll' | 'five' | 'spread' {
    const n = this.state.editModeOptions.length;
    return n > 5 ? 'scroll' : n === 5 ? 'five' : 'spread';
  }

  /** The running mode's panel, as its controller names it. */
  panelComponent(): Type<unknown> | null {
    const panel = this.state.panel;
    return panel ? modePanels[panel] : null;
  }

  // ---- taps ----

  setMode(mode: EditMode): void {
    this.state.setMode(mode);
  }

  onCardTap(event: Event): void {
    // A tap on the canvas already cleared the selection there.
    if ((event.target as Element | null)?.closest?.('.canvas')) return;
    this.edit.clear();
  }

  download(): void {
    // Clearing the selection ends the mode and stores the design.
    this.edit.clear();
    const quote = this.state.quote;
    if (quote) void this.saver?.showSaveModal(quote);
  }

  undo(): void {
    this.travel('Undid', () => this.state.undo());
  }

  redo(): void {
    this.travel('Redid', () => this.state.redo());
  }

  /** APPLY and CANCEL of the running mode, said aloud; the focus goes back to the element. */
  applyMode(): void {
    this.endAloud('applied', () => this.state.apply());
  }

  cancelMode(): void {
    this.endAloud('cancelled', () => this.state.cancel());
  }

  private endAloud(outcome: string, end: () => void): void {
    const mode = this.mode;
    end();
    if (mode) this.announcer.say(`${spokenMode(mode)} ${outcome}`);
  }

  /** One step of the history, said with what it changed. */
  private travel(verb: string, step: () => void): void {
    const design = this.state.quote;
    const before = design ? designRecord(design) : '';
    step();
    const what = design && before ? describeChange(before, designRecord(design)) : null;
    this.announcer.say(
      what ? `${verb} ${what}` : `Nothing to ${verb === 'Undid' ? 'undo' : 'redo'}`,
    );
    this.afterRender(() => this.keepFocus());
  }

  // ---- where the focus goes ----

  /** Runs once the change in hand has been drawn. */
  private afterRender(run: () => void): void {
    setTimeout(run);
  }

  /** Into a panel as it opens: its marked choice, else its first control. */
  private focusPanel(): void {
    const panel = this.panelRef?.nativeElement;
    const active = deepActiveElement(document);
    if (!panel || !this.panelShown || (active && panel.contains(active))) return;
    const marked = panel.querySelector<HTMLElement>('[tabindex="0"][aria-pressed="true"]');
    (marked ?? tabOrder(panel).stops[0])?.focus();
  }

  /**
   * After APPLY, CANCEL, undo and redo: a focus that the change took away (its button went
   * with the panel, or was disabled) goes to the panel still open, else the selected element,
   * else the mode strip; a focus still in place stays.
   */
  private keepFocus(): void {
    const active = deepActiveElement(document);
    const panel = this.panelRef?.nativeElement;
    const lost =
      !active ||
      active === document.body ||
      !active.isConnected ||
      (active as HTMLButtonElement).disabled === true ||
      (!this.panelShown && !!panel?.contains(active));
    if (!lost) return;
    if (this.panelShown) return this.focusPanel();
    const root = this.host.nativeElement;
    const target =
      root.querySelector<HTMLElement>('app-draggable[aria-pressed="true"]') ??
      root.querySelector<HTMLElement>('.mode-btn') ??
      root.querySelector<HTMLElement>('.title');
    if (target?.classList.contains('title')) target.tabIndex = -1;
    target?.focus();
  }

  /** The page is going (reload, closed, put away): what is on screen is kept as it is. */
  @HostListener('window:pagehide')
  keepNow(): void {
    this.state.keepNow();
  }

  @HostListener('document:visibilitychange')
  keepWhenHidden(): void {
    if (document.visibilityState === 'hidden') this.state.keepNow();
  }

  /** Ctrl+Z undoes, Ctrl+Shift+Z (and Ctrl+Y) redoes; Cmd on a Mac. A text field keeps its own. */
  @HostListener('document:keydown', ['$event'])
  onKey(event: KeyboardEvent): void {
    if (!(event.ctrlKey || event.metaKey) || event.altKey) return;
    const key = event.key.toLowerCase();
    if (key !== 'z' && key !== 'y') return;
    const target = event.target as HTMLElement | null;
    if (target?.closest?.('textarea, input, [contenteditable="true"]')) return;
    event.preventDefault();
    if (key === 'y' || event.shiftKey) this.redo();
    else this.undo();
  }

  /** Shift+Tab from the first mode goes back to the selected element it acts on. */
  @HostListener('keydown', ['$event'])
  onTab(event: KeyboardEvent): void {
    if (event.key !== 'Tab' || !event.shiftKey || event.altKey || event.ctrlKey) return;
    const root = this.host.nativeElement;
    if (event.target !== root.querySelector('.strip .mode-btn')) return;
    const selected = root.querySelector<HTMLElement>('app-draggable[aria-pressed="true"]');
    if (!selected) return;
    event.preventDefault();
    selected.focus();
  }

  back(): void {
    this.state.store();
    this.goBack.emit(true);
  }

  // ---- keeping the design above the panel ----

  /** Re-fits while the panel grows into its final height (its content may load late). */
  private watchPanel(): void {
    this.stopReadings();
    // Noted now, before the new panel is drawn; only growth seen by later readings re-fits.
    let last = this.panelRef?.nativeElement.offsetHeight ?? 0;
    const read = () => {
      const height = this.panelRef?.nativeElement.offsetHeight ?? 0;
      if (height > last) {
        last = height;
        this.scaleView(height);
      }
    };
    for (let i = 0; i < PANEL_READINGS; i++) {
      this.readings.push(setTimeout(read, FIRST_READING_MS + i * READING_EVERY_MS));
    }
  }

  private scaleView(panelHeight: number): void {
    const card = this.cardRef?.nativeElement;
    if (!card || !card.offsetHeight || !this.panelShown || this.wide()) return;
    const inset = this.insetRef?.nativeElement.offsetHeight ?? 0;
    const canvas = card.querySelector<HTMLElement>('app-quote .canvas');
    const panel = this.panelRef?.nativeElement;
    if (canvas && panel) {
      // The unscaled layout: offsets ignore the card's own transform.
      const cardTop = this.cardTop(card);
      const host = canvas.offsetParent as HTMLElement | null;
      const canvasTop = cardTop + (host && host !== card ? host.offsetTop : 0) + canvas.offsetTop;
      const fit = designAbovePanel(
        cardTop,
        canvasTop,
        canvas.offsetHeight,
        cardTop,
        this.layoutTop(panel),
        PANEL_MARGIN,
      );
      this.cardScale = fit.scale;
      this.cardShift = fit.shift;
    } else {
      this.cardScale = scaleViewFactor(
        window.innerHeight,
        window.innerWidth,
        panelHeight,
        inset,
        card.offsetHeight,
      );
    }
    this.cdr.markForCheck();
  }

  /** The card's top on the screen as laid out, before its scale and shift (even mid-transition). */
  private cardTop(card: HTMLElement): number {
    return this.layoutTop(card);
  }

  /** An element's top on the screen as laid out, whatever transform or animation moves it now. */
  private layoutTop(el: HTMLElement): number {
    const parent = el.offsetParent as HTMLElement | null;
    return (parent?.getBoundingClientRect().top ?? 0) + el.offsetTop;
  }

  private resetScale(): void {
    this.stopReadings();
    this.cardScale = 1;
    this.cardShift = 0;
  }

  private stopReadings(): void {
    for (const r of this.readings) clearTimeout(r);
    this.readings = [];
  }

  /** Where a handle can be touched: below the header, above the mode strip or the panel. */
  private reach(): ScreenRect {
    const top = this.find('.header')?.getBoundingClientRect().bottom ?? 0;
    const covers = [this.find('.strip'), this.panelShown ? this.panelRef?.nativeElement : null];
    let bottom = window.innerHeight;
    for (const el of covers) if (el) bottom = Math.min(bottom, el.getBoundingClientRect().top);
    return { left: 0, top, right: window.innerWidth, bottom };
  }

  private find<T extends HTMLElement = HTMLElement>(selector: string): T | null {
    return this.host.nativeElement.querySelector<T>(selector);
  }

  private canvasPixels(design: LetterArt): { width: number; height: number } | undefined {
    const canvas = this.host.nativeElement.querySelector<HTMLElement>(
      designCanvasSelector(design.id),
    );
    return canvas ? { width: canvas.offsetWidth, height: canvas.offsetHeight } : undefined;
  }

  private async confirm(
    title: string,
    message: string,
    ok = 'OK',
    cancel = 'Cancel',
  ): Promise<boolean> {
    const alert = await this.alerts.create({
      header: title,
      message,
      buttons: [
        { text: cancel, role: 'cancel' },
        { text: ok, role: 'confirm' },
      ],
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    this.cdr.markForCheck();
    return role === 'confirm';
  }
}

/** A mode's name as it is said: "COLOR" reads "Color". */
function spokenMode(mode: EditMode): string {
  const label = modeLabel(mode).toLowerCase();
  return label.charAt(0).toUpperCase() + label.slice(1);
}
