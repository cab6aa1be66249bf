import { NgStyle } from '@angular/common';
import { ChangeDetectionStrategy, Component, input, signal } from '@angular/core';
import { SvgArt } from './svg-art.component';
import { CurvedDirective } from './curved.directive';
import { decoBgWords, ribbonTint, wordBackgroundPath } from '../../generator/art-catalogue';
import { wordFontFamily } from './text-script';

/** What a word view reads of a word. */
export interface WordLike {
  text?: string;
  img?: string | null;
  bg?: string | null;
  curved?: number;
  css: Record<string, string | number>;
}

type Style = Record<string, string | number>;

/**
 * One word of a design: plain text, a word-background box with its ribbon picture, and
 * an image box (word art or an ornament), each when its own condition holds.
 */
@Component({
  selector: 'app-word',
  imports: [NgStyle, SvgArt, CurvedDirective],
  template: `
    @let w = word();
    @if (w.text && !w.img && !w.bg) {
      <span
        class="text"
        [ngStyle]="textStyle()"
        [appCurved]="w.curved"
        [curvedText]="w.text"
        [curvedSpacing]="w.css['letter-spacing']"
        [curvedSize]="w.css['font-size']"
      ></span>
    }
    @if (ribbon(); as r) {
      <div class="ribbon-box" [ngStyle]="ribbonBoxStyle()">
        <div class="ribbon-inner" [ngStyle]="r.all">
          @if (r.tint) {
            <app-svg-img class="ribbon" [img]="r.path" [color]="r.tint" />
          } @else {
            <img
              class="ribbon"
              [class.missing]="missingSrc() === r.src"
              [src]="r.src"
              alt=""
              draggable="false"
              (error)="missingSrc.set(r.src)"
            />
          }
          <span
            class="ribbon-text"
            [ngStyle]="ribbonTextStyle()"
            [appCurved]="w.curved"
            [curvedText]="w.text ?? ''"
            [curvedSpacing]="w.css['letter-spacing']"
            [curvedSize]="w.css['font-size']"
          ></span>
        </div>
      </div>
    }
    @if (w.img) {
      <div
        class="image-box fit-pic"
        [class.single]="single()"
        [class.flip]="flip()"
        [ngStyle]="imageStyle()"
      >
        <app-svg-img [img]="w.img" [color]="$any(w.css['color'])" />
      </div>
    }
  `,
  styles: `
    :host {
      display: flex;
      align-items: center;
      justify-content: center;
    }
    .text {
      display: inline-block;
      white-space: pre;
      position: relative;
      line-height: 1.1;
      padding: 0 0.15em;
    }
    .text.stroke-under {
      paint-order: stroke fill;
    }
    .ribbon-box {
      font-size: 140%;
      position: relative;
    }
    .ribbon-inner {
      position: relative;
      padding: 0.15em 0.45em;
      display: flex;
      align-items: center;
      justify-content: center;
    }
    .ribbon {
      position: absolute;
      inset: 0;
      width: 100%;
      height: 100%;
      object-fit: fill;
      pointer-events: none;
    }
    /* A picture that cannot load (offline, never fetched) leaves the word on nothing, not a broken-image frame. */
    .ribbon.missing {
      visibility: hidden;
    }
    /* A tinted ribbon is drawn inline, stretched over the box like the picture. */
    app-svg-img.ribbon ::ng-deep svg {
      width: 100%;
      height: 100%;
    }
    /* The half-strength pictures of the pale colour sets leave ribbons whole: a ribbon is
       tinted so that its words read on it, and at half strength they would not. */
    .ribbon-text {
      position: relative;
      display: inline-block;
      white-space: pre;
      line-height: 1.2;
    }
    .image-box {
      min-height: 3vh;
      min-width: 6vw;
      display: flex;
      align-items: center;
      justify-content: center;
    }
    /* Word art stands about as tall as the words around it. */
    .image-box app-svg-img {
      height: 1.6em;
      width: auto;
    }
    .image-box app-svg-img ::ng-deep svg {
      height: 100%;
      width: auto;
    }
    .image-box.single {
      width: 20vw;
      margin: 3vw 0;
    }
    /* Once fitted, a picture takes exactly its widened size, smaller than the minimum too. */
    .image-box[data-widened] {
      min-width: 0;
      min-height: 0;
    }
    .image-box.single app-svg-img,
    .image-box[data-widened] app-svg-img {
      width: 100%;
      height: auto;
    }
    .image-box[data-widened] app-svg-img ::ng-deep svg {
      width: 100%;
      height: auto;
    }
    .image-box.single app-svg-img ::ng-deep svg {
      width: 100%;
      height: auto;
    }
    .image-box.flip {
      transform: scaleY(-1);
    }
  `,
  changeDetection: ChangeDetectionStrategy.Default,
})
export class WordView {
  readonly word = input.required<WordLike>();
  /** The single word of the first or the last line: its image is 20 vw wide. */
  readonly single = input(false);
  /** An empty word of the last line: its ornament faces the text from below. */
  readonly flip = input(false);
  /** The design's colour set, which tints the word's ribbon. */
  readonly colorSet = input<number | null | undefined>(0);
  /** The ribbon picture that failed to load, so it is hidden until the word gets another. */
  readonly missingSrc = signal<string | null>(null);

  textStyle(): Style {
    const css = this.word().css ?? {};
    const stroke = css['-webkit-text-stroke-width'];
    const style: Style = { ...css };
    if (stroke && stroke !== '0px') style['paint-order'] = 'stroke fill';
    return this.withEmojiFont(style);
  }

  /**
   * The word's ribbon, read afresh on every check: fitting and the editor change the word
   * in place (side ornaments take its background away), so nothing here may be cached.
   */
  ribbon(): { path: string; src: string; tint: string | null; all: Style } | null {
    const w = this.word();
    const n = Number(w.bg);
    if (!w.bg || !Number.isInteger(n) || n < 1 || n > 13) return null;
    const path = wordBackgroundPath(n);
    return {
      path,
      src: `assets/${path}`,
      tint: ribbonTint(this.colorSet() ?? 0, n, w.text ?? ''),
      all: (decoBgWords[n]?.all ?? {}) as Style,
    };
  }

  ribbonBoxStyle(): Style {
    const size = this.word().css?.['font-size'];
    return size ? { 'font-size': `calc(${size} * 1.4)` } : {};
  }

  ribbonTextStyle(): Style {
    const { ['font-size']: _size, ...rest } = this.word().css ?? {};
    const style: Style = { ...rest };
    if (!style['transform']) style['transform'] = 'scale(0.8)';
    return this.withEmojiFont(style);
  }

  /** The word's font family, followed by the app's emoji font when the word has emoji. */
  private withEmojiFont(style: Style): Style {
    const family = wordFontFamily(style['font-family'], this.word().text);
    if (family != null) style['font-family'] = family;
    return style;
  }

  imageStyle(): Style {
    const css = this.word().css ?? {};
    const style: Style = {};
    if (css['opacity'] != null) style['opacity'] = css['opacity'];
    return style;
  }
}
