import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';
import { FeatherName, featherIcons } from './feather-icons';

/**
 * A feather icon drawn inline, so it takes the text colour. `filled` fills its outline
 * and draws its inner strokes in white (the current tab, a saved heart).
 */
@Component({
  selector: 'app-icon',
  template: `<svg
    viewBox="0 0 24 24"
    [attr.width]="size()"
    [attr.height]="size()"
    fill="none"
    stroke="currentColor"
    [attr.stroke-width]="stroke()"
    stroke-linecap="round"
    stroke-linejoin="round"
    aria-hidden="true"
    [class.filled]="filled()"
    [innerHTML]="markup()"
  ></svg>`,
  styles: `
    :host {
      display: inline-flex;
      line-height: 0;
    }
    svg.filled ::ng-deep path {
      fill: currentColor;
    }
    svg.filled ::ng-deep line,
    svg.filled ::ng-deep polyline {
      stroke: #fff;
    }
    svg.filled ::ng-deep circle {
      fill: #fff;
      stroke: #fff;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[attr.data-icon]': 'name()', '[class.filled]': 'filled()' },
})
export class IconComponent {
  readonly name = input.required<FeatherName>();
  readonly filled = input(false);
  /** Width and height, any CSS length. */
  readonly size = input('1.5rem');
  readonly stroke = input(2);

  private readonly sanitizer = inject(DomSanitizer);
  // The markup is the package's own, never user text.
  readonly markup = computed<SafeHtml>(() =>
    this.sanitizer.bypassSecurityTrustHtml(featherIcons[this.name()]),
  );
}
