import { ChangeDetectionStrategy, Component, EventEmitter, Input, Output } from '@angular/core';
import { IonRange } from '@ionic/angular/standalone';
import { ClickableDirective } from '../../ui/clickable.directive';
import { IconComponent } from '../../ui/icon.component';
import {
  CUSTOM_CANVAS,
  CUSTOM_MAX,
  CUSTOM_MIN,
  CanvasSizeEntry,
  canvasIcon,
  canvasSizes,
  defaultCustomSize,
  isCurrentSize,
} from './canvas-sizes';
import { screenMetrics } from '../design-view/canvas-size.directive';
import { iconUrl } from '../../generator/asset-path';

/**
 * Chooses a canvas size: one of the named sizes from a sideways row, or a custom width
 * and height set with two sliders. Every choice, and every slider step, is emitted.
 */
@Component({
  selector: 'app-edit-canvas',
  imports: [IonRange, ClickableDirective, IconComponent],
  template: `
    @if (!customMode) {
      <div class="row" data-testid="canvas-row">
        <button type="button" class="item" appClickable [scale]="1.05" (action)="setCustomCanvas()">
          <span class="tile"><img [src]="icon(custom)" alt="" /></span>
          <span class="name">custom</span>
        </button>
        @for (entry of sizes; track entry.name) {
          <button
            type="button"
            class="item"
            [class.marked]="isMarked(entry)"
            [attr.aria-pressed]="isMarked(entry)"
            [attr.data-size]="entry.name"
            appClickable
            [scale]="1.05"
            (action)="setCanvasSize(entry)"
          >
            <span class="tile"><img [src]="icon(entry.name)" alt="" /></span>
            <span class="name">{{ entry.name }}</span>
          </button>
        }
      </div>
    } @else {
      <div class="sliders">
        <button type="button" class="back fingertip" appClickable (action)="showSizes()">
          <app-icon name="chevron-left" size="1.2rem" /><span>Sizes</span>
        </button>
        <div class="slider-line">
          <img [src]="iconUrl('posx')" alt="width" />
          <ion-range
            aria-label="width"
            [min]="min"
            [max]="max"
            [step]="1"
            [value]="currentX ?? min"
            (ionInput)="changeX($any($event).detail.value)"
          ></ion-range>
        </div>
        <div class="slider-line">
          <img [src]="iconUrl('posy')" alt="height" />
          <ion-range
            aria-label="height"
            [min]="min"
            [max]="max"
            [step]="1"
            [value]="currentY ?? min"
            (ionInput)="changeY($any($event).detail.value)"
          ></ion-range>
        </div>
      </div>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .row {
      display: flex;
      gap: 0.6rem;
      overflow-x: auto;
      overflow-y: hidden;
      /* The panel lets the picker run to the screen edges; the row keeps the panel's inset. */
      padding: 0.25rem 1.25rem;
      scrollbar-width: none;
      -webkit-overflow-scrolling: touch;
    }
    .row::-webkit-scrollbar {
      display: none;
    }
    .row::after {
      content: '';
      flex: 0 0 0.65rem;
    }
    .item {
      flex: none;
      min-width: 3.6rem;
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 0.35rem;
      background: none;
      border: 0;
      padding: 0;
      font: inherit;
      color: #121212;
    }
    /* A light card with the sheet drawn to scale; the size in use is outlined. */
    .tile {
      display: flex;
      align-items: center;
      justify-content: center;
      width: 3.2rem;
      height: 3.2rem;
      box-sizing: border-box;
      border-radius: 0.6rem;
      background: #fff;
      border: 2px solid #e2ded7;
      transition:
        border-color 0.15s,
        background-color 0.15s;
    }
    .item.marked .tile {
      border-color: #121212;
    }
    .tile img {
      width: 2.6rem;
      height: 2.6rem;
    }
    .name {
      font-size: 0.7rem;
      font-weight: 600;
      letter-spacing: 0.04em;
      text-transform: uppercase;
      white-space: nowrap;
    }
    .item.marked .name {
      text-decoration: underline;
      text-underline-offset: 0.2em;
    }
    .sliders {
      padding: 0 1.25rem;
    }
    .back {
      display: flex;
      align-items: center;
      gap: 0.2rem;
      margin: 0 0 0.25rem -0.3rem;
      padding: 0.3rem;
      border: 0;
      background: none;
      color: #121212;
      font: inherit;
      font-size: 0.75rem;
      font-weight: 700;
      letter-spacing: 0.04em;
      text-transform: uppercase;
    }
    .slider-line {
      display: flex;
      align-items: center;
      gap: 0.75rem;
    }
    .slider-line img {
      width: 2rem;
      flex: none;
    }
    ion-range {
      flex: 1;
      --bar-background: #d6d6d6;
      --bar-background-active: #121212;
      --knob-background: #121212;
      --knob-size: 1.4rem;
      padding: 0;
    }
  `,
  changeDetection: ChangeDetectionStrategy.Default,
})
export class CanvasPicker {
  protected readonly iconUrl = iconUrl;
  /** The width in use, or none. */
  @Input() currentX?: number | null;
  /** The height in use, or none. */
  @Input() currentY?: number | null;
  @Output() readonly setSizeHandler = new EventEmitter<CanvasSizeEntry>();

  readonly sizes = canvasSizes;
  readonly custom = CUSTOM_CANVAS;
  readonly min = CUSTOM_MIN;
  readonly max = CUSTOM_MAX;
  customMode = false;

  icon(name: string): string {
    return canvasIcon(name);
  }

  isMarked(entry: CanvasSizeEntry): boolean {
    return isCurrentSize(entry, this.currentX, this.currentY);
  }

  setCanvasSize(entry: CanvasSizeEntry): void {
    this.setSizeHandler.emit(entry);
    this.customMode = false;
  }

  /** Shows the sliders, at the size in use or at the screen's own shape; emits nothing yet. */
  setCustomCanvas(): void {
    this.customMode = true;
    if (!this.currentX) [this.currentX, this.currentY] = defaultCustomSize(screenMetrics());
  }

  /** Back to the named sizes; the size in use stays until one of them is chosen. */
  showSizes(): void {
    this.customMode = false;
  }

  changeX(value: number): void {
    this.currentX = clamp(value);
    this.update();
  }

  changeY(value: number): void {
    this.currentY = clamp(value);
    this.update();
  }

  update(): void {
    this.setSizeHandler.emit({
      name: CUSTOM_CANVAS,
      width: this.currentX ?? CUSTOM_MIN,
      height: this.currentY ?? CUSTOM_MIN,
    });
  }
}

function clamp(value: number): number {
  return Math.min(CUSTOM_MAX, Math.max(CUSTOM_MIN, Math.round(Number(value))));
}
