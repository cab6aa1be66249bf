import { Directive, ElementRef, OnChanges, inject, input } from '@angular/core';
import { sanitizeSvg } from './svg-sanitizer';

/**
 * Puts an SVG drawing given as text into its element, through the drawing sanitiser:
 * the way every screen inlines markup it builds from drawing files (never
 * `innerHTML` with trust bypassed). Text that is no drawing leaves the element empty.
 */
@Directive({ selector: '[appSafeSvg]' })
export class SafeSvgDirective implements OnChanges {
  readonly appSafeSvg = input<string | null | undefined>('');

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  ngOnChanges(): void {
    const markup = this.appSafeSvg();
    const svg = markup ? sanitizeSvg(markup) : null;
    const el = this.host.nativeElement;
    if (svg) el.replaceChildren(el.ownerDocument.importNode(svg, true));
    else el.replaceChildren();
  }
}
