import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';
import icons from 'feather-icons/dist/icons.json';

const featherIcons = icons as Record<string, string>;

/** A feather icon drawn inline in the current text colour. */
@Component({
  selector: 'app-feather',
  template: `<svg
    xmlns="http://www.w3.org/2000/svg"
    viewBox="0 0 24 24"
    fill="none"
    stroke="currentColor"
    stroke-width="2"
    stroke-linecap="round"
    stroke-linejoin="round"
    aria-hidden="true"
    [innerHTML]="body()"
  ></svg>`,
  styles: `
    :host {
      display: inline-flex;
      width: 1.5rem;
      height: 1.5rem;
    }
    svg {
      width: 100%;
      height: 100%;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FeatherIcon {
  readonly name = input.required<string>();
  private readonly sanitizer = inject(DomSanitizer);
  // The icon bodies are the package's own fixed shapes.
  protected readonly body = computed<SafeHtml>(() =>
    this.sanitizer.bypassSecurityTrustHtml(featherIcons[this.name()] ?? ''),
  );
}
