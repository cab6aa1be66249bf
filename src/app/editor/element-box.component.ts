import type { DragDropRegistry, DragRef } from '@angular/cdk/drag-drop';
import {
  ChangeDetectionStrategy,
  AfterViewChecked,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  ElementRef,
  InjectionToken,
  Injector,
  NgZone,
  OnChanges,
  OnInit,
  QueryList,
  ViewChild,
  ViewChildren,
  inject,
  input,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { BoxGesture, FingerEvent, GestureElement } from './element-box-gesture';
import { EditService } from './edit.service';
import { HandleKey, Point, placeHandles, shapeMatrix } from './element-gestures';
import { iconUrl } from '../generator/asset-path';

/** The selection frame's shortest side, in handle widths: a finger's size, so a small element stays easy to drag. */
const MIN_FRAME_HANDLES = 1.4;

/** Every element box on screen: a second finger ends the drag each of them may have begun. */
const liveBoxes = new Set<ElementBox>();

/** How many raised boxes each canvas layer holds. */
const raisedInLayer = new WeakMap<HTMLElement, number>();

/** The placement fields every drawn element carries. */
export interface Placeable {
  transform?: string;
  transformScale?: string;
  transformScale2?: string;
}

/** What a box needs of its element to move, rotate and scale it. */
interface Editable extends Placeable, GestureElement {}

/**
 * The drag kit, loaded with the first box that may be edited (the editor's, which slides in
 * meanwhile): the start of the app, whose boxes may not be, takes none of it.
 */
const dragKit = () => import('@angular/cdk/drag-drop');

/**
 * Whether the boxes inside may be edited: a design view says so once for its life (the
 * editor's view does, the feed, gallery and camera views do not). Without one, a box may.
 */
export const ELEMENT_BOX_SCOPE = new InjectionToken<{ edit(): boolean }>('element box scope');

/**
 * The box around every drawn element. Three nested layers, each transformed about its
 * own centre: the offset, the shape (scale, skew, rotation), and the mirror. In the
 * editor a tap or the start of a drag selects the element, a drag moves it, and the two
 * handles of the selected element rotate and scale it (the touch state machine is
 * `BoxGesture`); outside it only places it, and has no drag, listener or subscription.
 */
@Component({
  selector: 'app-draggable',
  template: `
    <div #drag class="drag">
      <div #offset class="offset" [style.transform]="editable()?.transform || null">
        <div class="shape" [style.transform]="editable()?.transformScale || null">
          <div class="mirror" [style.transform]="editable()?.transformScale2 || null">
            <ng-content />
          </div>
        </div>
        @if (active) {
          <!-- Placed on screen by placeHandles(); the frame is also the element's grip. -->
          <div #frame class="selection"></div>
          @for (key of handleKeys; track key) {
            <div
              #handle
              class="handle"
              [class]="'handle handle-' + key"
              [class.running]="gesture?.handle?.key === key"
              (touchstart)="onHandleDown(key, $event)"
              (mousedown)="onHandleDown(key, $event)"
              (mouseup)="onHandleUp()"
            >
              <img [src]="iconUrl(key)" alt="" draggable="false" />
            </div>
          }
        }
      </div>
    </div>
  `,
  styles: `
    :host {
      display: block;
      position: relative;
    }
    :host(.raised) {
      z-index: 1000;
    }
    .drag,
    .offset,
    .shape,
    .mirror {
      transform-origin: 50% 50%;
      width: 100%;
      height: 100%;
    }
    .offset {
      position: relative;
    }
    .shape {
      position: relative;
    }
    /* The frame and the handles are placed in the offset layer's pixels, upright, so their
       size and the border's width stay as they are whatever the element's scale. */
    .selection {
      position: absolute;
      left: 0;
      top: 0;
      box-sizing: border-box;
      border: 2px dashed #cdcdcd;
      border-radius: 1rem;
      transform-origin: 50% 50%;
    }
    .handle {
      position: absolute;
      left: 0;
      top: 0;
      width: 9vw;
      height: 9vw;
      border-radius: 50%;
      background: #cdcdcd;
      display: flex;
      align-items: center;
      justify-content: center;
      transform: translate(-50%, -50%);
      touch-action: none;
      cursor: grab;
      box-shadow: 0 1px 4px rgba(0, 0, 0, 0.18);
    }
    /* The circle is drawn at 9 vw; a finger takes it anywhere in a square about 50 px wide. */
    .handle::before {
      content: '';
      position: absolute;
      inset: -2vw;
    }
    .handle.running {
      background: #898989;
    }
    .handle img {
      width: 60%;
      height: 60%;
      pointer-events: none;
    }
  `,
  host: {
    '[class.raised]': 'raised',
    '[class.active]': 'active',
  },
  changeDetection: ChangeDetectionStrategy.Default,
})
export class ElementBox implements OnChanges, OnInit, AfterViewChecked {
  protected readonly iconUrl = iconUrl;
  readonly editable = input<(Placeable & object) | null | undefined>(null);
  readonly editOnClick = input(true);

  @ViewChild('offset', { static: true }) offsetRef?: ElementRef<HTMLElement>;
  @ViewChild('drag', { static: true }) dragLayer?: ElementRef<HTMLElement>;
  @ViewChild('frame') frameRef?: ElementRef<HTMLElement>;
  @ViewChildren('handle') handleRefs?: QueryList<ElementRef<HTMLElement>>;

  protected readonly handleKeys: readonly HandleKey[] = ['rotation', 'scale'];
  private readonly edit = inject(EditService);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly zone = inject(NgZone);
  private readonly destroyRef = inject(DestroyRef);
  private readonly injector = inject(Injector);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly scope = inject(ELEMENT_BOX_SCOPE, { optional: true });
  active = false;
  raised = false;
  editing = false;
  /** The touch state machine; only where the box may be edited. */
  gesture: BoxGesture | null = null;
  /** The drag kit's drag of the box, made with the gestures once the kit is in. */
  private drag?: DragRef;
  private dragRegistry?: DragDropRegistry;
  private gone = false;
  private stopMouse?: () => void;
  /** While the box is selected: its window listeners for two fingers. */
  private stopTouches?: () => void;

  /**
   * Where the box may be edited (see `ELEMENT_BOX_SCOPE`, read once its view's inputs are
   * set), its gestures, drag, listeners and subscriptions; elsewhere none.
   */
  ngOnInit(): void {
    if (!(this.scope?.edit() ?? true)) return;
    this.gesture = new BoxGesture({
      element: () => this.element,
      editing: () => this.editing,
      offset: () => {
        const offset = this.offsetRef?.nativeElement;
        return offset
          ? { rect: offset.getBoundingClientRect(), offsetWidth: offset.offsetWidth }
          : null;
      },
      endDrags: (event) => this.endDrags(event),
      redraw: () => {
        this.cdr.detectChanges();
        this.placeHandles();
      },
      changed: () =>
        this.zone.run(() => {
          this.edit.changed();
          this.cdr.markForCheck();
        }),
    });
    this.edit.editElement$
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.updateActive());
    this.edit.editing$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((on) => {
      this.editing = on;
      this.cdr.markForCheck();
    });
    const el = this.host.nativeElement;
    const listeners: [string, (event: Event) => void][] = [
      ['click', (e) => this.onTap(e)],
      ['touchmove', (e) => this.onTouchMove(e as TouchEvent)],
      ['touchend', (e) => this.onHandleUp(e)],
      ['touchcancel', (e) => this.onHandleUp(e)],
    ];
    for (const [type, listener] of listeners) el.addEventListener(type, listener);
    this.startDrag();
    liveBoxes.add(this);
    if (liveBoxes.size === 1) this.zone.runOutsideAngular(() => followSecondFingers(true));
    this.destroyRef.onDestroy(() => {
      for (const [type, listener] of listeners) el.removeEventListener(type, listener);
      liveBoxes.delete(this);
      if (liveBoxes.size === 0) followSecondFingers(false);
      this.stopMouse?.();
      this.stopTouches?.();
      this.gone = true;
      this.drag?.dispose();
      if (this.raised) this.raiseLayer(false);
    });
  }

  ngOnChanges(): void {
    if (this.gesture) this.updateActive();
  }

  private get element(): Editable | null {
    return (this.editable() as Editable | null | undefined) ?? null;
  }

  /**
   * The drag kit's free drag of the box, as its directive would make it: enabled when a
   * drag begins only while the editor is open and no handle runs.
   */
  private startDrag(): void {
    const layer = this.dragLayer?.nativeElement;
    if (!layer) return;
    void dragKit().then(({ createDragRef, DragDropRegistry }) => {
      if (this.gone) return;
      this.dragRegistry = this.injector.get(DragDropRegistry);
      this.followDrag(createDragRef(this.injector, layer));
    });
  }

  private followDrag(drag: DragRef): void {
    this.drag = drag;
    drag.beforeStarted.subscribe(() => {
      if (!drag.isDragging()) drag.disabled = !this.editing || !!this.gesture?.handle;
    });
    drag.started.subscribe(() => {
      this.onDragStart();
      this.cdr.markForCheck();
    });
    drag.ended.subscribe(({ distance }) => this.onDragEnd(distance));
  }

  private updateActive(): void {
    const el = this.edit.editElement$.value;
    const active = !!el && el === this.editable();
    if (active === this.active) return;
    this.active = active;
    this.followTouches(active);
    this.cdr.markForCheck();
    // Raised a turn later, so the selection shows before the box jumps above the mask.
    setTimeout(() => {
      if (this.raised === this.active) return;
      this.raised = this.active;
      this.raiseLayer(this.raised);
      this.cdr.markForCheck();
    });
  }

  /**
   * The layers of the canvas (text block, free elements) stack on their own, so a box
   * raised inside one would stay under the edit mask. While it is raised its layer stops
   * stacking on its own, so the box alone rises above the mask and its neighbours stay under it.
   */
  private raiseLayer(on: boolean): void {
    let layer: HTMLElement | null = this.host.nativeElement;
    while (layer?.parentElement && !layer.parentElement.classList.contains('canvas'))
      layer = layer.parentElement;
    if (!layer?.parentElement || layer === this.host.nativeElement) return;
    // Two boxes of one layer may swap in either order; the layer stays up while one is raised.
    const count = (raisedInLayer.get(layer) ?? 0) + (on ? 1 : -1);
    raisedInLayer.set(layer, Math.max(0, count));
    layer.style.zIndex = count > 0 ? 'auto' : '';
  }

  ngAfterViewChecked(): void {
    this.placeHandles();
  }

  /**
   * Puts the selection frame and the handles where the element is drawn now: the frame
   * round the element, at least a finger's size, the handles on its lower corners or, when
   * those are beyond the part of the screen that takes touches, inside it.
   */
  placeHandles(): void {
    if (!this.active) return;
    const offset = this.offsetRef?.nativeElement;
    const frame = this.frameRef?.nativeElement;
    const handles = this.handleRefs?.toArray().map((h) => h.nativeElement) ?? [];
    const el = this.element;
    if (!this.active || !offset || !frame || handles.length !== 2 || !el) return;
    const box = offset.getBoundingClientRect();
    const unit = offset.offsetWidth > 0 ? box.width / offset.offsetWidth : 1;
    if (!(unit > 0)) return;
    const placed = placeHandles({
      width: offset.offsetWidth,
      height: offset.offsetHeight,
      matrix: shapeMatrix(el.scaleX, el.scaleY, el.skewX, el.skewY, el.rotation),
      unit,
      centre: { x: box.left + box.width / 2, y: box.top + box.height / 2 },
      reach: this.edit.reach?.() ?? null,
      radius: (handles[0].offsetWidth / 2) * unit,
      minSide: MIN_FRAME_HANDLES * handles[0].offsetWidth * unit,
    });
    const { width, height, along, down } = placed.frame;
    const w = width / unit;
    const h = height / unit;
    frame.style.width = `${w}px`;
    frame.style.height = `${h}px`;
    frame.style.left = `${(offset.offsetWidth - w) / 2}px`;
    frame.style.top = `${(offset.offsetHeight - h) / 2}px`;
    frame.style.transform = `matrix(${along.x}, ${along.y}, ${down.x}, ${down.y}, 0, 0)`;
    handles.forEach((handle, i) => {
      const at = i === 0 ? placed.rotation : placed.scale;
      handle.style.left = `${(at.x - box.left) / unit}px`;
      handle.style.top = `${(at.y - box.top) / unit}px`;
    });
  }

  onTap(event: Event): void {
    if (this.gesture?.tapEndsGesture()) {
      event.stopPropagation();
      return;
    }
    const element = this.editable();
    if (this.active && this.edit.editing$.value && this.beyondCanvas(event)) {
      // The band round the design clears the selection, also where a large selected
      // element lies over it: otherwise nothing could clear it.
      this.edit.clear();
      event.stopPropagation();
      return;
    }
    if (this.edit.editing$.value && this.editOnClick() && element) {
      this.edit.editElement(element);
      event.stopPropagation();
    }
  }

  /** Whether a tap lands outside the design's canvas. */
  private beyondCanvas(event: Event): boolean {
    const canvas = this.host.nativeElement.closest('.canvas');
    if (!canvas || !(event instanceof MouseEvent)) return false;
    const r = canvas.getBoundingClientRect();
    const { clientX: x, clientY: y } = event;
    return x < r.left || x > r.right || y < r.top || y > r.bottom;
  }

  onDragStart(): void {
    const element = this.editable();
    if (this.edit.editing$.value && element) this.edit.editElement(element);
  }

  private onDragEnd(travel: Point): void {
    // The offset layer now carries the travel; the drag layer starts from zero again.
    this.drag?.reset();
    this.gesture?.dragEnded(travel);
  }

  onHandleDown(key: HandleKey, event: MouseEvent | TouchEvent): void {
    event.stopPropagation();
    // No emulated mouse events or click after a touch on a handle.
    if (event.cancelable) event.preventDefault();
    const rect = this.offsetRef?.nativeElement.getBoundingClientRect();
    if (!rect || !this.gesture) return;
    const centre = { x: rect.left + rect.width / 2, y: rect.top + rect.height / 2 };
    if (this.gesture.handleDown(key, centre, pointOf(event)) && !('touches' in event))
      this.followMouse();
  }

  onTouchMove(event: TouchEvent): void {
    // Outside the editor the screens around (the feed's swipes) need the moves.
    if (!this.editing) return;
    event.stopPropagation();
    if (!this.gesture?.handle) return;
    if (event.cancelable) event.preventDefault();
    this.gesture.handleMove(pointOf(event));
  }

  onHandleUp(event?: Event): void {
    if (!this.gesture?.handle) return;
    event?.stopPropagation();
    // A mouse let go off the handle clicks wherever the pointer ended: beyond the canvas that
    // click would clear the selection the gesture was working on.
    if (this.stopMouse) swallowNextClick();
    this.gesture.handleUp();
    this.stopMouse?.();
    this.stopMouse = undefined;
    this.cdr.markForCheck();
  }

  /**
   * Two fingers on the selected element: listened for on the window before anything else
   * sees the touches, so the drag kit does not also move the element with the first finger.
   */
  private followTouches(on: boolean): void {
    this.stopTouches?.();
    this.stopTouches = undefined;
    if (!on) return;
    const listen = (e: TouchEvent) => this.onWindowTouch(e);
    const options: AddEventListenerOptions = { capture: true, passive: false };
    const types = ['touchstart', 'touchmove', 'touchend', 'touchcancel'] as const;
    // The card's scaling when a panel opens, and a turned or resized screen, move the handles.
    const place = () => this.placeHandles();
    const moves = ['transitionend', 'resize'] as const;
    this.zone.runOutsideAngular(() => {
      for (const t of types) window.addEventListener(t, listen, options);
      for (const t of moves) window.addEventListener(t, place);
    });
    this.stopTouches = () => {
      for (const t of types) window.removeEventListener(t, listen, options);
      for (const t of moves) window.removeEventListener(t, place);
    };
  }

  private onWindowTouch(event: TouchEvent): void {
    if (!this.gesture?.windowTouch(event)) return;
    event.stopPropagation();
    if (event.cancelable) event.preventDefault();
  }

  /**
   * The second finger stops what one finger began: a mouse handle, and the drag kit's drags
   * of every box, as a release at these touches would (a drag that had started reports its
   * travel, so the element stays where it is drawn; one below the start threshold just stops).
   */
  private endDrags(event: FingerEvent): void {
    this.stopMouse?.();
    this.dragRegistry?.pointerUp.next(event as TouchEvent);
  }

  /**
   * Two fingers while no element is selected: the element the first finger is on is
   * selected and pinched, as the selected one would be (instead of being dragged by the
   * first finger alone).
   */
  static takeSecondFinger(event: TouchEvent): void {
    if (event.type !== 'touchstart' || event.touches.length !== 2) return;
    const boxes = [...liveBoxes];
    if (boxes.some((b) => b.active || b.gesture?.twoFingers)) return;
    const first = event.touches[0].target;
    const host = first instanceof Element ? first.closest('app-draggable') : null;
    const box = boxes.find((b) => b.host.nativeElement === host);
    const element = box?.editable();
    if (!box?.gesture || !box.editing || !element) return;
    const gesture = box.gesture;
    const started = box.zone.run(() => {
      box.edit.editElement(element);
      return gesture.startPinch(event);
    });
    if (!started) return;
    event.stopPropagation();
    if (event.cancelable) event.preventDefault();
  }

  /** With a mouse the pointer soon leaves the handle, so moves are followed on the window. */
  private followMouse(): void {
    const move = (e: MouseEvent) => this.zone.run(() => this.gesture?.handleMove(pointOf(e)));
    const up = () => this.zone.run(() => this.onHandleUp());
    window.addEventListener('mousemove', move);
    window.addEventListener('mouseup', up);
    this.stopMouse = () => {
      window.removeEventListener('mousemove', move);
      window.removeEventListener('mouseup', up);
    };
  }
}

/** Keeps the click that the current mouse release is about to make from reaching anything. */
function swallowNextClick(): void {
  const swallow = (event: Event) => {
    event.stopPropagation();
    event.preventDefault();
  };
  window.addEventListener('click', swallow, { capture: true, once: true });
  // A release makes its click at once, in the same task; none came, so none will.
  setTimeout(() => window.removeEventListener('click', swallow, { capture: true }));
}

const secondFinger = (event: TouchEvent) => ElementBox.takeSecondFinger(event);

/** While element boxes exist: two fingers landing with none selected are watched for. */
function followSecondFingers(on: boolean): void {
  const options: AddEventListenerOptions = { capture: true, passive: false };
  if (on) window.addEventListener('touchstart', secondFinger, options);
  else window.removeEventListener('touchstart', secondFinger, options);
}

function pointOf(event: MouseEvent | TouchEvent): Point {
  if ('touches' in event) {
    const t = event.touches[0] ?? event.changedTouches[0];
    return { x: t?.clientX ?? 0, y: t?.clientY ?? 0 };
  }
  return { x: event.clientX, y: event.clientY };
}
