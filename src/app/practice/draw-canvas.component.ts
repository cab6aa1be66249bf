import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  ElementRef,
  NgZone,
  OnDestroy,
  OnInit,
  effect,
  inject,
  input,
  output,
  viewChild,
} from '@angular/core';
import { StrokeRecorder, TouchSample } from './stroke-recorder';

/** The samples of one finished stroke, as a listener of the surface gets them. */
export interface FingerStroke {
  points: { x: number; y: number }[];
}

/**
 * A transparent surface that records finger strokes as filled shapes. The logic lives in
 * `StrokeRecorder`; this component feeds it touches and draws. Touch handling runs
 * outside Angular and writes the live path straight into the DOM: a move must not cost a
 * change-detection pass. Mouse and pen-hover events are ignored on purpose.
 */
@Component({
  selector: 'app-draw-canvas',
  template: `
    <svg id="freehand-canvas" #surface xmlns="http://www.w3.org/2000/svg">
      @for (path of recorder.paths; track $index) {
        <path [attr.d]="path.stroke" [attr.fill]="path.penColor" />
      }
      <path #live class="live" d="" />
    </svg>
  `,
  styles: `
    :host {
      display: block;
      position: absolute;
      inset: 0;
    }
    svg {
      display: block;
      width: 100%;
      height: 100%;
      overflow: visible;
    }
    path {
      stroke: none;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DrawingCanvas implements OnInit, OnDestroy {
  readonly penSize = input(3);
  readonly penColor = input('black');
  /** A finger went down on the surface. */
  readonly strokeStart = output<void>();
  /** A stroke was finished: the finger's samples, in CSS pixels relative to the surface. */
  readonly strokeEnd = output<FingerStroke>();

  readonly recorder = new StrokeRecorder(() => window.innerWidth);

  private readonly surface = viewChild.required<ElementRef<SVGSVGElement>>('surface');
  private readonly live = viewChild.required<ElementRef<SVGPathElement>>('live');
  private readonly zone = inject(NgZone);
  private readonly changes = inject(ChangeDetectorRef);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private origin: { left: number; top: number } | null = null;
  private readonly stops: (() => void)[] = [];

  constructor() {
    // New values reach the stroke in progress at its next redraw; finished strokes keep theirs.
    effect(() => {
      this.recorder.penSize = this.penSize();
      this.recorder.penColor = this.penColor();
    });
  }

  ngOnInit(): void {
    const el = this.host.nativeElement;
    const listen = (type: string, handler: (e: TouchEvent) => void) => {
      const wrapped = handler as EventListener;
      el.addEventListener(type, wrapped, { passive: false });
      this.stops.push(() => el.removeEventListener(type, wrapped));
    };
    this.zone.runOutsideAngular(() => {
      listen('touchstart', (e) => this.onTouchStart(e));
      listen('touchmove', (e) => this.onTouchMove(e));
      listen('touchend', (e) => this.onTouchEnd(e));
      listen('touchcancel', () => this.onTouchCancel());
    });
  }

  ngOnDestroy(): void {
    for (const stop of this.stops) stop();
  }

  /** Empties the finished strokes; a stroke in progress carries on. */
  clear(): void {
    this.recorder.clear();
    this.changes.markForCheck();
  }

  private onTouchStart(e: TouchEvent): void {
    // The surface may have scrolled (two fingers) since the last stroke.
    this.origin = null;
    const line = this.strokeSoFar();
    this.recorder.touchStart(this.sample(e.touches[0]), e.touches.length);
    this.redraw();
    this.finishedBySecondFinger(line);
    // Once per stroke, like its end.
    if (e.touches.length === 1) this.zone.run(() => this.strokeStart.emit());
  }

  private onTouchMove(e: TouchEvent): void {
    if (e.touches.length !== 1) {
      // Two fingers scroll the page beneath, which moves the surface; they draw nothing.
      this.origin = null;
      const line = this.strokeSoFar();
      this.recorder.touchMove(Array.from(e.touches, (t) => this.sample(t)));
      this.redraw();
      this.finishedBySecondFinger(line);
      return;
    }
    if (this.recorder.touchMove([this.sample(e.touches[0])])) e.preventDefault();
    this.redraw();
  }

  private strokeSoFar(): { points: { x: number; y: number }[]; drawn: number } {
    const points = this.recorder.points.map(([x, y]) => ({ x, y }));
    return { points, drawn: this.recorder.paths.length };
  }

  /** A second finger kept the line the first had drawn: it is shown and reported like any. */
  private finishedBySecondFinger(before: { points: { x: number; y: number }[]; drawn: number }) {
    if (this.recorder.paths.length === before.drawn) return;
    this.zone.run(() => {
      this.changes.detectChanges();
      this.strokeEnd.emit({ points: before.points });
    });
  }

  private onTouchCancel(): void {
    this.recorder.cancel();
    this.recorder.touchEnd();
    this.redraw();
  }

  private onTouchEnd(e: TouchEvent): void {
    const points = this.recorder.points.map(([x, y]) => ({ x, y }));
    if (!this.recorder.touchEnd(e.touches.length)) {
      this.redraw();
      return;
    }
    this.redraw();
    // Only the list of finished strokes goes through Angular, once per stroke.
    this.zone.run(() => {
      this.changes.detectChanges();
      if (points.length) this.strokeEnd.emit({ points });
    });
  }

  private sample(touch: Touch): TouchSample {
    // One finger never scrolls, so the origin read at the start of a stroke holds for all of it.
    const origin = (this.origin ??= this.surface().nativeElement.getBoundingClientRect());
    return { x: touch.clientX - origin.left, y: touch.clientY - origin.top, force: touch.force };
  }

  private redraw(): void {
    const live = this.live().nativeElement;
    live.setAttribute('d', this.recorder.livePath());
    live.setAttribute('fill', this.recorder.penColor);
  }
}
