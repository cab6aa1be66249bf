import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Injectable,
  OnChanges,
  OnDestroy,
  inject,
  input,
} from '@angular/core';
import { drawingAssetUrl } from '../../generator/asset-path';
import { sanitizeSvg } from './svg-sanitizer';

/** Fetches each drawing once per run; every view then clones the cleaned markup. */
@Injectable({ providedIn: 'root' })
export class SvgCache {
  private readonly drawings = new Map<string, Promise<SVGSVGElement | null>>();

  /** The cleaned drawing at an address inside the asset folders (see `drawingAssetUrl`). */
  get(url: string): Promise<SVGSVGElement | null> {
    let drawing = this.drawings.get(url);
    if (!drawing) {
      drawing = fetch(url)
        .then((res) => (res.ok ? res.text() : ''))
        .then((text) => (text ? sanitizeSvg(text) : null))
        .catch(() => null);
      this.drawings.set(url, drawing);
    }
    return drawing;
  }
}

/**
 * Draws an ornament, word art or other drawing inline, so that its shapes without a fill
 * of their own take the element's colour. A path outside the asset folders draws nothing.
 */
@Component({
  selector: 'app-svg-img',
  template: '',
  styles: `
    :host {
      display: block;
      line-height: 0;
    }
    :host ::ng-deep svg {
      display: block;
      width: 100%;
      height: auto;
      overflow: visible;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SvgArt implements OnChanges, OnDestroy {
  readonly img = input<string | null | undefined>(null);
  readonly color = input<string | null | undefined>('black');

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly cache = inject(SvgCache);
  private request = 0;

  ngOnChanges(): void {
    const url = drawingAssetUrl(this.img());
    const run = ++this.request;
    const el = this.host.nativeElement;
    this.applyColor();
    if (!url) {
      el.replaceChildren();
      return;
    }
    this.cache.get(url).then((svg) => {
      if (run !== this.request) return;
      if (!svg) {
        el.replaceChildren();
        return;
      }
      const copy = document.importNode(svg, true);
      el.replaceChildren(copy);
      this.applyColor();
    });
  }

  ngOnDestroy(): void {
    this.request++;
  }

  private applyColor(): void {
    const el = this.host.nativeElement;
    const color = this.color();
    el.style.color = color || '';
    const svg = el.querySelector('svg');
    if (svg) {
      if (color) svg.setAttribute('fill', 'currentColor');
      else svg.removeAttribute('fill');
    }
  }
}
