import { CdkDrag, CdkDragEnd } from '@angular/cdk/drag-drop';
import {
  ChangeDetectionStrategy,
  AfterViewChecked,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  ElementRef,
  NgZone,
  OnChanges,
  QueryList,
  ViewChild,
  ViewChildren,
  inject,
  input,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ScreenPoint, TwoFingerGesture } from '../ui/two-finger-gesture';
import { EditService } from './edit.service';
import {
  HandleGesture,
  HandleKey,
  Point,
  draggedOffset,
  placeHandles,
  shapeMatrix,
} from './element-gestures';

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
interface Editable extends Placeable {
  readonly absScale?: number;
  x?: unknown;
  y?: unknown;
  rotation?: number | string;
  scaleX?: number;
  scaleY?: number;
  skewX?: number | string;
  skewY?: number | string;
  setProperty?(field: string, value: number): void;
  setScale?(s: number): void;
}

/**
 * The box around every drawn element. Three nested layers, each transformed about its
 * own centre: the offset, the shape (scale, skew, rotation), and the mirror. In the
 * editor a tap or the start of a drag selects the element, a drag moves it, and the two
 * handles of the selected element rotate and scale it; outside it only places it.
 */
@Component({
  selector: 'app-draggable',
  imports: [CdkDrag],
  template: `
    <div
      #drag="cdkDrag"
      class="drag"
      cdkDrag
      [cdkDragDisabled]="!editing || !!dragEditing"
      (cdkDragStarted)="onDragStart()"
      (cdkDragEnded)="onDragEnd($event)"
    >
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
              [class.running]="dragEditing?.key === key"
              (touchstart)="onHandleDown(key, $event)"
              (mousedown)="onHandleDown(key, $event)"
              (mouseup)="onHandleUp()"
            >
              <img [src]="'assets/icon_' + key + '.svg'" alt="" draggable="false" />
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
    '(click)': 'onTap($event)',
    '(touchmove)': 'onTouchMove($event)',
    '(touchend)': 'onHandleUp($event)',
    '(touchcancel)': 'onHandleUp($event)',
    '[class.raised]': 'raised',
    '[class.active]': 'active',
  },
  changeDetection: ChangeDetectionStrategy.Default,
})
export class ElementBox implements OnChanges, AfterViewChecked {
  readonly editable = input<(Placeable & object) | null | undefined>(null);
  readonly editOnClick = input(true);

  @ViewChild('offset', { static: true }) offsetRef?: ElementRef<HTMLElement>;
  @ViewChild('drag', { static: true }) dragRef?: CdkDrag;
  @ViewChild('frame') frameRef?: ElementRef<HTMLElement>;
  @ViewChildren('handle') handleRefs?: QueryList<ElementRef<HTMLElement>>;

  protected readonly handleKeys: readonly HandleKey[] = ['rotation', 'scale'];
  private readonly edit = inject(EditService);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly zone = inject(NgZone);
  private readonly destroyRef = inject(DestroyRef);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  active = false;
  raised = false;
  editing = false;
  /** The running handle gesture, if any. */
  dragEditing: HandleGesture | null = null;
  /** A drag just ended: the click that follows it must not reach the canvas. */
  private dragged = false;
  private stopMouse?: () => void;
  /** The running two-finger gesture on the selected element, and its two fingers. */
  private pinch: { gesture: TwoFingerGesture; ids: [number, number] } | null = null;
  /** After a two-finger gesture the touches are kept from the drag kit until the last finger lifts. */
  private holdingTouches = false;
  /** While the box is selected: its window listeners for two fingers. */
  private stopTouches?: () => void;

  constructor() {
    this.edit.editElement$
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.updateActive());
    this.edit.editing$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((on) => {
      this.editing = on;
      this.cdr.markForCheck();
    });
    liveBoxes.add(this);
    if (liveBoxes.size === 1) this.zone.runOutsideAngular(() => followSecondFingers(true));
    this.destroyRef.onDestroy(() => {
      liveBoxes.delete(this);
      if (liveBoxes.size === 0) followSecondFingers(false);
      this.stopMouse?.();
      this.stopTouches?.();
      if (this.raised) this.raiseLayer(false);
    });
  }

  ngOnChanges(): void {
    this.updateActive();
  }

  private get element(): Editable | null {
    return (this.editable() as Editable | null | undefined) ?? null;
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
    if (this.dragged) {
      this.dragged = false;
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

  onDragEnd(event: CdkDragEnd): void {
    // A second finger ended the drag: the two-finger gesture goes on from here as the same step.
    const intoPinch = this.holdingTouches;
    const el = this.element;
    if (el?.setProperty) {
      const next = draggedOffset(el, event.distance);
      el.setProperty('x', next.x);
      el.setProperty('y', next.y);
    }
    // The offset layer now carries the travel; the drag layer starts from zero again.
    event.source.reset();
    this.cdr.detectChanges();
    this.placeHandles();
    if (!intoPinch) this.edit.changed();
    this.dragged = true;
    setTimeout(() => (this.dragged = false), 50);
  }

  onHandleDown(key: HandleKey, event: MouseEvent | TouchEvent): void {
    event.stopPropagation();
    // No emulated mouse events or click after a touch on a handle.
    if (event.cancelable) event.preventDefault();
    const el = this.element;
    const rect = this.offsetRef?.nativeElement.getBoundingClientRect();
    if (!el?.setProperty || !el.setScale || !rect) return;
    const centre = { x: rect.left + rect.width / 2, y: rect.top + rect.height / 2 };
    this.dragEditing = new HandleGesture(key, el as never, centre, pointOf(event));
    if (!('touches' in event)) this.followMouse();
  }

  onTouchMove(event: TouchEvent): void {
    // Outside the editor the screens around (the feed's swipes) need the moves.
    if (!this.editing) return;
    event.stopPropagation();
    if (!this.dragEditing) return;
    if (event.cancelable) event.preventDefault();
    this.dragEditing.move(pointOf(event));
  }

  onHandleUp(event?: Event): void {
    if (!this.dragEditing) return;
    event?.stopPropagation();
    // A mouse let go off the handle clicks wherever the pointer ended: beyond the canvas that
    // click would clear the selection the gesture was working on.
    if (this.stopMouse) swallowNextClick();
    this.dragEditing = null;
    // One finished rotation or scale is one step (a second finger carries it into a pinch).
    if (!this.holdingTouches) this.edit.changed();
    this.stopMouse?.();
    this.stopMouse = undefined;
    // The click a mouse gives at the release is the end of the gesture, not a tap.
    this.dragged = true;
    setTimeout(() => (this.dragged = false), 50);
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
    if (!this.editing) return;
    if (!this.pinch && !this.holdingTouches) {
      if (event.touches.length < 2 || event.type === 'touchend' || event.type === 'touchcancel')
        return;
      this.startPinch(event);
    }
    event.stopPropagation();
    if (event.cancelable) event.preventDefault();
    if (this.pinch && event.type === 'touchmove') this.movePinch(event);
    else if (event.type === 'touchend' || event.type === 'touchcancel') this.liftFinger(event);
  }

  /**
   * Two fingers while no element is selected: the element the first finger is on is
   * selected and pinched, as the selected one would be (instead of being dragged by the
   * first finger alone).
   */
  static takeSecondFinger(event: TouchEvent): void {
    if (event.type !== 'touchstart' || event.touches.length !== 2) return;
    const boxes = [...liveBoxes];
    if (boxes.some((b) => b.active || b.pinch || b.holdingTouches)) return;
    const first = event.touches[0].target;
    const host = first instanceof Element ? first.closest('app-draggable') : null;
    const box = boxes.find((b) => b.host.nativeElement === host);
    const element = box?.editable();
    if (!box || !box.editing || !element) return;
    box.zone.run(() => {
      box.edit.editElement(element);
      box.startPinch(event);
    });
    if (!box.pinch) return;
    event.stopPropagation();
    if (event.cancelable) event.preventDefault();
  }

  /**
   * The second finger: a running drag or handle gesture stops where it is (its travel is
   * kept), and the two-finger gesture starts from the element's placement now. A drag the
   * first finger began on any other element stops too, or it would take over the next move.
   */
  private startPinch(event: TouchEvent): void {
    const el = this.element;
    const box = this.offsetRef?.nativeElement;
    if (!el?.setProperty || !el.setScale || !box) return;
    this.holdingTouches = true;
    this.dragEditing = null;
    this.stopMouse?.();
    // The first finger may have landed on another element: its drag must not wait for a move.
    for (const box of liveBoxes) endDragSequence(box.dragRef, event);
    const [a, b] = [event.touches[0], event.touches[1]];
    const rect = box.getBoundingClientRect();
    // Screen pixels per pixel of the element's offset: the scale of the card and canvas around it.
    const unit = box.offsetWidth > 0 ? rect.width / box.offsetWidth : 1;
    const number = (v: unknown) => (Number.isFinite(Number(v)) ? Number(v) : 0);
    this.pinch = {
      ids: [a.identifier, b.identifier],
      gesture: new TwoFingerGesture(
        pointOfTouch(a),
        pointOfTouch(b),
        {
          x: number(el.x),
          y: number(el.y),
          scale: el.absScale ?? Math.abs(number(el.scaleX) || 1),
          rotation: number(el.rotation),
        },
        { origin: { x: rect.left + rect.width / 2, y: rect.top + rect.height / 2 }, unit },
      ),
    };
  }

  private movePinch(event: TouchEvent): void {
    const pinch = this.pinch;
    const el = this.element;
    if (!pinch || !el?.setProperty || !el.setScale) return;
    const a = touchById(event.touches, pinch.ids[0]);
    const b = touchById(event.touches, pinch.ids[1]);
    if (!a || !b) return;
    const next = pinch.gesture.at(pointOfTouch(a), pointOfTouch(b));
    el.setProperty('x', next.x);
    el.setProperty('y', next.y);
    el.setProperty('rotation', next.rotation);
    el.setScale(next.scale);
    this.cdr.detectChanges();
    this.placeHandles();
  }

  /** One of the two fingers lifted ends the gesture as one step; the touches stay held until the last. */
  private liftFinger(event: TouchEvent): void {
    if (this.pinch) {
      const [first, second] = this.pinch.ids;
      if (!touchById(event.touches, first) || !touchById(event.touches, second)) {
        this.pinch = null;
        this.zone.run(() => {
          this.edit.changed();
          this.cdr.markForCheck();
        });
      }
    }
    if (event.touches.length === 0) {
      this.holdingTouches = false;
      this.dragged = true;
      setTimeout(() => (this.dragged = false), 50);
    }
  }

  /** With a mouse the pointer soon leaves the handle, so moves are followed on the window. */
  private followMouse(): void {
    const move = (e: MouseEvent) => this.zone.run(() => this.dragEditing?.move(pointOf(e)));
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

function pointOfTouch(t: Touch): ScreenPoint {
  return { x: t.clientX, y: t.clientY };
}

function touchById(list: TouchList, id: number): Touch | undefined {
  for (let i = 0; i < list.length; i++) if (list[i].identifier === id) return list[i];
  return undefined;
}

/**
 * Ends the drag kit's running drag sequence at the touches of `event`, as a release there
 * would: a drag that had started reports its travel (so the element stays where it is drawn),
 * one that had not yet passed the start threshold just stops.
 */
function endDragSequence(drag: CdkDrag | undefined, event: TouchEvent): void {
  const ref = drag?._dragRef as unknown as { _endDragSequence?: (e: Event) => void } | undefined;
  if (typeof ref?._endDragSequence === 'function') ref._endDragSequence(event);
}
