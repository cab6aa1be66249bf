import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  Input,
  OnDestroy,
  OnInit,
  ViewEncapsulation,
  inject,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import {
  IonContent,
  IonHeader,
  IonTitle,
  IonToolbar,
  ModalController,
} from '@ionic/angular/standalone';
import { DesignView } from '../editor/design-view/design-view.component';
import type { LetterArt } from '../generator/letter-art';
import { ClickableDirective } from '../ui/clickable.directive';
import { UsageState } from '../usage/usage-state';
import { CameraService } from '../device/camera.service';

/** The sheet goes a moment after the tap, once the press feedback has played. */
export const CLOSE_DELAY_MS = 100;

/**
 * The tracing overlay: the live camera picture fills the screen behind a design at 70 %
 * opacity, with a dot in each corner of the traced area to line the paper up with.
 */
@Component({
  selector: 'app-camera-preview',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, DesignView, ClickableDirective],
  template: `
    <ion-header class="ion-no-border">
      <ion-toolbar>
        <ion-title>Camera</ion-title>
        <button
          slot="end"
          type="button"
          class="camera-close"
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
      <div class="trace-area">
        <span class="trace-dot top left"></span>
        <span class="trace-dot top right"></span>
        <span class="trace-dot bottom left"></span>
        <span class="trace-dot bottom right"></span>
        <app-quote [letterArt]="quote" [absolute]="true" />
      </div>
    </ion-content>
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
      opacity: 0.7;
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
export class CameraOverlay implements OnInit, OnDestroy {
  /** The design shown over the camera picture. */
  @Input() quote?: LetterArt | null;
  /** Set by the modal controller that presents the overlay. */
  modal?: HTMLIonModalElement;

  cameraOn = false;

  private readonly camera = inject(CameraService);
  private readonly modals = inject(ModalController);
  private readonly cdr = inject(ChangeDetectorRef);
  private closing = false;

  constructor() {
    this.camera.camera$.pipe(takeUntilDestroyed(inject(DestroyRef))).subscribe((on) => {
      this.cameraOn = on;
      this.cdr.markForCheck();
    });
  }

  ngOnInit(): void {
    UsageState.setScreenName('camera');
    this.camera.start().then((stayOpen) => {
      if (!stayOpen) this.close();
    });
  }

  /** Dismisses the sheet shortly. */
  close(): void {
    if (this.closing) return;
    this.closing = true;
    setTimeout(() => {
      const dismissed = this.modal ? this.modal.dismiss() : this.modals.dismiss();
      dismissed.catch(() => undefined);
    }, CLOSE_DELAY_MS);
  }

  ngOnDestroy(): void {
    this.camera.stop();
  }
}
