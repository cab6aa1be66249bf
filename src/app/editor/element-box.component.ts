import { ChangeDetectionStrategy, ChangeDetectorRef, Component, DestroyRef, inject, input } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { EditService } from './edit.service';

/** The placement fields every drawn element carries. */
export interface Placeable {
  transform?: string;
  transformScale?: string;
  transformScale2?: string;
}

/**
 * The box around every drawn element. Three nested layers, each transformed about its
 * own centre: the offset, the shape (scale, skew, rotation), and the mirror. Outside
 * the editor it only places its element.
 */
@Component({
  selector: 'app-draggable',
  template: `
    <div class="offset" [style.transform]="editable()?.transform || null">
      <div class="shape" [style.transform]="editable()?.transformScale || null">
        <div class="mirror" [style.transform]="editable()?.transformScale2 || null"><ng-content /></div>
        @if (active) {
          <div class="selection"></div>
        }
      </div>
    </div>
  `,
  styles: `
    :host { display: block; position: relative; }
    :host(.raised) { z-index: 1000; }
    .offset, .shape, .mirror { transform-origin: 50% 50%; width: 100%; height: 100%; }
    .shape { position: relative; }
    .selection { position: absolute; inset: 0; border: 2px dashed #cdcdcd; border-radius: 1rem; pointer-events: none; transform: translateZ(1px); }
  `,
  host: { '(click)': 'onTap($event)', '[class.raised]': 'active' },
  changeDetection: ChangeDetectionStrategy.Default,
})
export class ElementBox {
  readonly editable = input<(Placeable & object) | null | undefined>(null);
  readonly editOnClick = input(true);

  private readonly edit = inject(EditService);
  private readonly cdr = inject(ChangeDetectorRef);
  active = false;

  constructor() {
    this.edit.editElement$.pipe(takeUntilDestroyed(inject(DestroyRef))).subscribe((el) => {
      const active = !!el && el === this.editable();
      if (active !== this.active) {
        this.active = active;
        this.cdr.markForCheck();
      }
    });
  }

  onTap(event: Event): void {
    const element = this.editable();
    if (this.edit.editing$.value && this.editOnClick() && element) {
      this.edit.editElement(element);
      event.stopPropagation();
    }
  }
}
