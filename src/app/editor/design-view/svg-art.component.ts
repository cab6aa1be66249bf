import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Injectable,
  NgZone,
  OnChanges,
  OnDestroy,
  inject,
  input,
} from '@angular/core';
import { drawingAssetUrl } from '../../generator/asset-path';
import { sanitizeSvg } from '../../ui/svg-sanitizer';
import { WorkUnderWay } from './work-under-way';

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

/** The drawing each view is putting in, until it is in; views without one are done. */
const drawingsUnderWay = new WorkUnderWay('app-svg-img');

/**
 * Resolves once every drawing view under `root` has its drawing in place, or knows it
 * has none: from then on the drawings no longer change the layout around them.
 */
export function drawingsSettled(root: Element | null | undefined): Promise<void> {
  return drawingsUnderWay.settled(root);
}

/**
 * Draws an ornament, word art or other drawing inline, so that its shapes without a fill
 * of their own take the element's colour. A path outside the asset folders draws nothing.
 */
@Component({
  selector: 'app-svg-img',
  template: '',
  // Decoration: the design and, in the editor, the element box around it carry the names.
  host: { 'aria-hidden': 'true' },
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
  private readonly zone = inject(NgZone);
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
    // Outside Angular: the drawing goes straight into the element and changes no binding,
    // so its arrival (and each step of fetching it) need not check the whole app again.
    this.zone.runOutsideAngular(() => {
      const drawn = this.cache.get(url).then((svg) => {
        if (run !== this.request) return;
        if (!svg) {
          el.replaceChildren();
          return;
        }
        const copy = document.importNode(svg, true);
        el.replaceChildren(copy);
        this.applyColor();
      });
      drawingsUnderWay.track(el, drawn);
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
      // On the drawing itself too: a drawing may name its own colour for when it is shown
      // as a plain picture, and the element's colour wins over that.
      svg.style.color = color || '';
      if (color) svg.setAttribute('fill', 'currentColor');
      else svg.removeAttribute('fill');
    }
  }
}
