import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';
import { FeatherName, featherIcons } from './feather-icons';
import { sanitizeSvg } from './svg-sanitizer';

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
  // The markup is the package's own, never user text; it still passes the drawing
  // sanitiser like every inline drawing, and only its cleaned form is trusted.
  readonly markup = computed<SafeHtml>(() =>
    this.sanitizer.bypassSecurityTrustHtml(cleanIcon(this.name())),
  );
}

const SVG_NS = 'http://www.w3.org/2000/svg';
const cleaned = new Map<FeatherName, string>();

/** The icon's inner markup after the drawing sanitiser, made once per icon. */
function cleanIcon(name: FeatherName): string {
  let markup = cleaned.get(name);
  if (markup === undefined) {
    markup = sanitizeSvg(`<svg xmlns="${SVG_NS}">${featherIcons[name]}</svg>`)?.innerHTML ?? '';
    cleaned.set(name, markup);
  }
  return markup;
}
