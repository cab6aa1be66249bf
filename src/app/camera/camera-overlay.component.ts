import {
  AfterViewInit,
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  ElementRef,
  Input,
  NgZone,
  OnDestroy,
  OnInit,
  ViewEncapsulation,
  inject,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import {
  IonContent,
  IonHeader,
  IonRange,
  IonTitle,
  IonToolbar,
  ModalController,
} from '@ionic/angular/standalone';
import { DesignView } from '../editor/design-view/design-view.component';
import type { LetterArt } from '../generator/letter-art';
import { ClickableDirective } from '../ui/clickable.directive';
import { KEEP_AWAKE, LOCAL_STORAGE } from '../ui/device-tokens';
import { IconComponent } from '../ui/icon.component';
import { UsageState } from '../usage/usage-state';
import { CameraService } from '../device/camera.service';
import {
  Finger,
  MAX_OPACITY,
  MIN_OPACITY,
  OverlayChoices,
  OverlayLock,
  OverlayPlacement,
  clampOpacity,
  placementTransform,
  readChoices,
  saveChoices,
} from './overlay-controls';
import { iconUrl } from '../generator/asset-path';

/** The sheet goes a moment after the tap, once the press feedback has played. */
export const CLOSE_DELAY_MS = 100;
/** How long the lock's hint stays up. */
const HINT_MS = 2500;

/**
 * The tracing overlay: the live camera picture fills the screen behind a see-through
 * design, with a dot in each corner of the traced area to line the paper up with. One
 * finger moves the design, two pinch, turn and move it; a slider sets how see-through it
 * is and a toggle mirrors it (for tracing onto the back of thin paper). The lock makes
 * the whole screen ignore touches, except a long press on the lock itself, so that a
 * hand resting on the phone while drawing changes nothing. The screen stays on while
 * the overlay is open.
 */
@Component({
  selector: 'app-camera-preview',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonRange,
    DesignView,
    ClickableDirective,
    IconComponent,
  ],
  template: `
    <ion-header class="ion-no-border">
      <ion-toolbar>
        <ion-title role="heading" aria-level="1">Camera</ion-title>
        <button
          slot="end"
          type="button"
          class="camera-close fingertip"
          aria-label="close"
          appClickable
          (action)="close()"
        >
          <!-- feather "x" (MIT) -->
          <svg viewBox="0 0 24 24" aria-hidden="true">
            <line x1="18" y1="6" x2="6" y2="18"></line>
            <line x1="6" y1="6" x2="18" y2="18"></line>
          </svg>
        </button>
      </ion-toolbar>
    </ion-header>
    <ion-content [scrollY]="false">
      <div class="trace-area" [style.opacity]="choices.opacity / 100">
        <span class="trace-dot top left"></span>
        <span class="trace-dot top right"></span>
        <span class="trace-dot bottom left"></span>
        <span class="trace-dot bottom right"></span>
        <div class="placed" #placed>
          <app-quote [letterArt]="quote" [absolute]="true" />
        </div>
      </div>
      <div class="gesture-surface" #surface></div>
    </ion-content>
    @if (lock.locked) {
      <div class="lock-shield" (pointerdown)="showHint()"></div>
    }
    <div class="camera-controls" [class.locked]="lock.locked">
      <label class="opacity-control">
        <img [src]="iconUrl('opacity')" alt="" />
        <ion-range
          class="opacity-range"
          aria-label="opacity"
          [min]="minOpacity"
          [max]="maxOpacity"
          [step]="1"
          [value]="choices.opacity"
          (ionInput)="setOpacity($any($event).detail.value)"
          (ionChange)="remember()"
        ></ion-range>
        <span class="opacity-value">{{ choices.opacity }}%</span>
      </label>
      <button
        type="button"
        class="camera-button mirror"
        aria-label="mirror"
        [attr.aria-pressed]="choices.mirror"
        appClickable
        (action)="toggleMirror()"
      >
        <img [src]="iconUrl('flip')" alt="" />
      </button>
      @if (moved) {
        <button
          type="button"
          class="camera-button centre"
          aria-label="back to the middle"
          appClickable
          (action)="centre()"
        >
          <app-icon name="crosshair" size="1.45rem" />
        </button>
      }
      <button
        type="button"
        class="camera-button lock"
        [class.holding]="lock.holding"
        [attr.aria-label]="lock.locked ? 'locked, hold to unlock' : 'lock'"
        [attr.aria-pressed]="lock.locked"
        (pointerdown)="pressLock($event)"
        (pointerup)="releaseLock()"
        (pointercancel)="lock.cancel()"
        (pointerleave)="lock.cancel()"
        (keydown.enter)="keyLock($event)"
        (keydown.space)="keyLock($event)"
        (keyup.enter)="releaseLock()"
        (keyup.space)="releaseLock()"
        (contextmenu)="$event.preventDefault()"
      >
        <app-icon [name]="lock.locked ? 'lock' : 'unlock'" size="1.45rem" />
      </button>
    </div>
    @if (hint) {
      <div class="lock-hint" aria-hidden="true">{{ lockHint }}</div>
    }
    <!-- In the page from the start, so the hint that fills it is read out. -->
    <p class="visually-hidden" role="status">{{ hint ? lockHint : '' }}</p>
  `,
  // Unencapsulated: while the camera runs, the sheet around the overlay must be see-through too.
  styles: `
    app-camera-preview {
      --camera-screen: #f4f5f8;
    }
    app-camera-preview ion-toolbar {
      --background: var(--camera-screen);
      --border-width: 0;
    }
    app-camera-preview ion-title {
      font-weight: 700;
    }
    app-camera-preview ion-content {
      --background: var(--camera-screen);
    }
    app-camera-preview.camera-on ion-toolbar,
    app-camera-preview.camera-on ion-content {
      --background: transparent;
    }
    ion-modal:has(app-camera-preview.camera-on) {
      --background: transparent;
      --box-shadow: none;
    }
    ion-modal:has(app-camera-preview) {
      --width: 100%;
      --height: 100%;
      --border-radius: 0;
    }
    ion-modal:has(app-camera-preview)::part(handle) {
      display: none;
    }
    app-camera-preview .camera-close {
      display: flex;
      align-items: center;
      justify-content: center;
      width: 2.5rem;
      height: 2.5rem;
      margin-right: 0.5rem;
      padding: 0;
      border: 0;
      background: none;
      color: #121212;
      -webkit-tap-highlight-color: transparent;
    }
    app-camera-preview .camera-close svg {
      width: 1.6rem;
      height: 1.6rem;
      fill: none;
      stroke: currentColor;
      stroke-width: 2;
      stroke-linecap: round;
    }
    app-camera-preview .trace-area {
      position: absolute;
      inset: 1.25rem;
      pointer-events: none;
    }
    app-camera-preview .placed {
      position: absolute;
      inset: 0;
      transform-origin: 50% 50%;
    }
    /* Takes the fingers that place the design; the design itself ignores touches. */
    app-camera-preview .gesture-surface {
      position: absolute;
      inset: 0;
      touch-action: none;
    }
    app-camera-preview .camera-controls {
      position: absolute;
      z-index: 30;
      left: 0.75rem;
      right: 0.75rem;
      /* Above the traced area's lower corner dots, which must stay in sight. */
      bottom: calc(1.25rem + 12px + env(safe-area-inset-bottom));
      display: flex;
      /* With large text the buttons go to a second row, so the slider keeps its length. */
      flex-wrap: wrap;
      justify-content: flex-end;
      align-items: center;
      gap: 0.4rem;
      padding: 0.3rem 0.4rem 0.3rem 0.9rem;
      border-radius: 1.75rem;
      background: rgba(255, 255, 255, 0.9);
      box-shadow: 0 4px 16px rgba(0, 0, 0, 0.18);
      color: #121212;
      font-family: 'Roboto Condensed', system-ui, sans-serif;
      transition:
        background 0.2s,
        box-shadow 0.2s;
    }
    /* Locked, only the lock is left: the rest of the bar fades and lets nothing through. */
    app-camera-preview .camera-controls.locked {
      background: transparent;
      box-shadow: none;
      pointer-events: none;
    }
    app-camera-preview .camera-controls.locked > :not(.lock) {
      visibility: hidden;
    }
    app-camera-preview .opacity-control {
      flex: 1 1 10rem;
      min-width: 0;
      display: flex;
      align-items: center;
      gap: 0.4rem;
    }
    /* Icons and their round buttons grow with the text only so far: they are not text. */
    app-camera-preview .opacity-control img,
    app-camera-preview .camera-button img {
      width: min(1.45rem, 32px);
      height: min(1.45rem, 32px);
    }
    app-camera-preview .opacity-control ion-range {
      flex: 1 1 auto;
      --bar-background: #d4d5dc;
      --bar-background-active: #121212;
      --bar-height: 4px;
      --knob-size: 22px;
      padding: 0 0.3rem;
    }
    app-camera-preview .opacity-value {
      flex: none;
      width: 2.6rem;
      text-align: right;
      font-size: 0.95rem;
      font-variant-numeric: tabular-nums;
    }
    app-camera-preview .camera-button {
      position: relative;
      flex: none;
      display: flex;
      align-items: center;
      justify-content: center;
      width: min(2.9rem, 64px);
      height: min(2.9rem, 64px);
      padding: 0;
      border: 0;
      border-radius: 50%;
      background: transparent;
      color: inherit;
      -webkit-tap-highlight-color: transparent;
      touch-action: manipulation;
      user-select: none;
      -webkit-user-select: none;
      -webkit-touch-callout: none;
    }
    app-camera-preview .camera-button[aria-pressed='true'] {
      background: #121212;
    }
    app-camera-preview .camera-button.mirror[aria-pressed='true'] img {
      filter: invert(1);
    }
    app-camera-preview .camera-button.lock[aria-pressed='true'] {
      color: #fff;
      pointer-events: auto;
      box-shadow: 0 4px 16px rgba(0, 0, 0, 0.25);
    }
    /* A ring fills round the lock while it is held. */
    app-camera-preview .camera-button.lock::after {
      content: '';
      position: absolute;
      inset: -4px;
      border-radius: 50%;
      border: 3px solid #f2b01e;
      pointer-events: none;
      opacity: 0;
      transform: scale(0.7);
    }
    app-camera-preview .camera-button.lock.holding::after {
      opacity: 1;
      transform: scale(1);
      transition:
        transform 0.6s linear,
        opacity 0.15s;
    }
    @media (prefers-reduced-motion: reduce) {
      app-camera-preview .camera-button.lock.holding::after {
        transition: none;
      }
    }
    app-camera-preview .lock-shield {
      position: absolute;
      inset: 0;
      z-index: 20;
      touch-action: none;
    }
    app-camera-preview .lock-hint {
      position: absolute;
      z-index: 31;
      right: 0.75rem;
      bottom: calc(1.25rem + 12px + 3.9rem + env(safe-area-inset-bottom));
      max-width: 70%;
      padding: 0.55rem 0.85rem;
      border-radius: 0.8rem;
      background: rgba(18, 18, 18, 0.85);
      color: #fff;
      font-family: 'Roboto Condensed', system-ui, sans-serif;
      font-size: 0.95rem;
      pointer-events: none;
    }
    app-camera-preview .trace-dot {
      position: absolute;
      width: 5px;
      height: 5px;
      border-radius: 50%;
      background: #000;
    }
    app-camera-preview .trace-dot.top {
      top: 0;
    }
    app-camera-preview .trace-dot.bottom {
      bottom: 0;
    }
    app-camera-preview .trace-dot.left {
      left: 0;
    }
    app-camera-preview .trace-dot.right {
      right: 0;
    }
  `,
  encapsulation: ViewEncapsulation.None,
  host: { '[class.camera-on]': 'cameraOn' },
  changeDetection: ChangeDetectionStrategy.Default,
})
export class CameraOverlay implements OnInit, AfterViewInit, OnDestroy {
  protected readonly iconUrl = iconUrl;
  /** The design shown over the camera picture. */
  @Input() quote?: LetterArt | null;
  /** Set by the modal controller that presents the overlay. */
  modal?: HTMLIonModalElement;

  cameraOn = false;
  readonly minOpacity = MIN_OPACITY;
  readonly maxOpacity = MAX_OPACITY;
  /** Opacity and mirror, as the user left them last time. */
  choices: OverlayChoices;
  readonly lock = new OverlayLock((locked) => this.lockChanged(locked));
  /** The lock's hint is showing. */
  hint = false;
  readonly lockHint = 'Locked: touch and hold the lock to unlock';
  /** The fingers have moved, sized or turned the design away from its fitted place. */
  moved = false;

  private readonly camera = inject(CameraService);
  private readonly modals = inject(ModalController);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly zone = inject(NgZone);
  private readonly storage = inject(LOCAL_STORAGE);
  private readonly keepAwake = inject(KEEP_AWAKE);
  private readonly surface = viewChild.required<ElementRef<HTMLElement>>('surface');
  private readonly placed = viewChild.required<ElementRef<HTMLElement>>('placed');
  private readonly placement = new OverlayPlacement(() => this.homeCentre());
  private readonly stops: (() => void)[] = [];
  private hintTimer: ReturnType<typeof setTimeout> | null = null;
  private closing = false;

  constructor() {
    this.choices = readChoices(this.storage);
    this.camera.camera$.pipe(takeUntilDestroyed(inject(DestroyRef))).subscribe((on) => {
      this.cameraOn = on;
      this.cdr.markForCheck();
    });
  }

  ngOnInit(): void {
    UsageState.setScreenName('camera');
    void this.keepAwake.keepAwake();
    this.camera.start().then((stayOpen) => {
      if (!stayOpen) this.close(true);
    });
  }

  ngAfterViewInit(): void {
    this.applyPlacement();
    // Finger moves run outside Angular and write the transform straight into the page.
    const el = this.surface().nativeElement;
    const follow = (e: TouchEvent) => {
      e.preventDefault();
      const fingers: Finger[] = Array.from(e.targetTouches, (t) => ({
        id: t.identifier,
        x: t.clientX,
        y: t.clientY,
      }));
      this.placement.fingers(fingers);
      this.applyPlacement();
      // Once the fingers are off, the screen learns whether the design now sits elsewhere.
      if (!fingers.length && this.moved !== !this.placement.atHome()) {
        this.zone.run(() => {
          this.moved = !this.placement.atHome();
          this.cdr.markForCheck();
        });
      }
    };
    this.zone.runOutsideAngular(() => {
      for (const type of ['touchstart', 'touchmove', 'touchend', 'touchcancel']) {
        el.addEventListener(type, follow as EventListener, { passive: false });
        this.stops.push(() => el.removeEventListener(type, follow as EventListener));
      }
    });
  }

  setOpacity(value: number): void {
    this.choices = { ...this.choices, opacity: clampOpacity(Number(value)) };
  }

  toggleMirror(): void {
    this.choices = { ...this.choices, mirror: !this.choices.mirror };
    this.applyPlacement();
    this.remember();
  }

  /** Puts the design back in the middle at its fitted size. */
  centre(): void {
    this.placement.reset();
    this.moved = false;
    this.applyPlacement();
  }

  remember(): void {
    saveChoices(this.storage, this.choices);
  }

  pressLock(e: PointerEvent): void {
    // The lock keeps the pointer, so a finger that wobbles while holding still counts.
    (e.currentTarget as HTMLElement | null)?.setPointerCapture?.(e.pointerId);
    this.lock.press();
  }

  keyLock(e: Event): void {
    e.preventDefault();
    if (!(e as KeyboardEvent).repeat) this.lock.press();
  }

  releaseLock(): void {
    if (this.lock.release()) this.showHint();
  }

  /** Tells, for a moment, how to let go of the lock. */
  showHint(): void {
    this.hint = true;
    if (this.hintTimer) clearTimeout(this.hintTimer);
    this.hintTimer = setTimeout(() => {
      this.hint = false;
      this.hintTimer = null;
      this.cdr.markForCheck();
    }, HINT_MS);
  }

  /**
   * Dismisses the sheet shortly. While locked the sheet stays (the back button and the
   * cross do nothing); a camera that cannot start closes it all the same.
   */
  close(force = false): void {
    if (this.closing || (this.lock.locked && !force)) return;
    this.closing = true;
    if (this.modal) this.modal.canDismiss = true;
    setTimeout(() => {
      const dismissed = this.modal ? this.modal.dismiss() : this.modals.dismiss();
      dismissed.catch(() => undefined);
    }, CLOSE_DELAY_MS);
  }

  ngOnDestroy(): void {
    for (const stop of this.stops) stop();
    if (this.hintTimer) clearTimeout(this.hintTimer);
    this.lock.cancel();
    void this.keepAwake.allowSleep();
    this.camera.stop();
  }

  private lockChanged(locked: boolean): void {
    if (this.modal) this.modal.canDismiss = !locked;
    // Fingers on the design when the lock came on let go of it.
    this.placement.fingers([]);
    if (locked) this.showHint();
    else this.hint = false;
    this.cdr.markForCheck();
  }

  /** The middle of the traced area, where the design's centre sits before it is moved. */
  private homeCentre(): { x: number; y: number } {
    const area = this.placed().nativeElement.parentElement?.getBoundingClientRect();
    return area ? { x: area.left + area.width / 2, y: area.top + area.height / 2 } : { x: 0, y: 0 };
  }

  private applyPlacement(): void {
    this.placed().nativeElement.style.transform = placementTransform(
      this.placement.placement,
      this.choices.mirror,
    );
  }
}
