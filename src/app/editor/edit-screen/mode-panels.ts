import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  Directive,
  OnInit,
  Type,
  inject,
  input,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { myFonts } from '../../device/my-fonts';
import { iconUrl } from '../../generator/asset-path';
import { FontCategory } from '../../generator/font-catalogue';
import { isOwnFamily } from '../../generator/own-fonts';
import { OwnFontFlow } from '../my-fonts/own-font-flow';
import { IonIcon, IonRange, IonSpinner } from '@ionic/angular/standalone';
import { ClickableDirective } from '../../ui/clickable.directive';
import { RovingFocusDirective } from '../../ui/roving-focus';
import { CanvasPicker } from '../canvas-picker/canvas-picker.component';
import { EditColors } from '../color-picker/edit-colors.component';
import {
  EditState,
  FontOption,
  ImageMode,
  PanelKind,
  alignValues,
  fontSample,
  ModeSlider,
  SliderEvent,
  changeStroke,
  imageChips,
  modeLook,
  setColor,
  setGradient,
  sliderValue,
  styleIsOn,
  toggleStyleOf,
  turnField,
  strokeWidthNumber,
  styleToggles,
} from '../edit-state';
import { EditEmoji } from '../emoji-picker/edit-emoji.component';
import { fontName, pictureName } from '../control-names';

// The control of each mode, as the mode panel shows it; the running mode's controller names
// its panel, and `modePanels` gives the component for it.

/** What every panel shares: the edit state, and the selected element's style entries. */
@Directive()
abstract class ModePanel {
  readonly state = input.required<EditState>();
  protected readonly iconUrl = iconUrl;

  protected cssOf(key: string): string {
    const value = this.state().selectedElement?.css[key];
    return value === undefined || value === null ? '' : String(value);
  }
}

const panelStyles = './mode-panels.scss';
const Default = ChangeDetectionStrategy.Default;

/** Size, opacity and spacing: one slider with the mode's icon. */
@Component({
  selector: 'app-slider-panel',
  imports: [IonRange],
  template: `
    @let s = state();
    @if (s.controller?.range; as range) {
      <div class="slider-row single">
        <img class="row-icon" [src]="icon()" alt="" />
        <ion-range
          [attr.aria-label]="s.controller?.control?.name"
          [min]="range.min"
          [max]="range.max"
          [step]="range.step"
          [value]="value()"
          (ionInput)="s.changeAndEdit($event)"
        />
      </div>
    }
  `,
  styleUrl: panelStyles,
  changeDetection: Default,
})
export class SliderPanel extends ModePanel {
  protected value(): number {
    const s = this.state();
    return Number(s.selected ?? s.controller?.control?.fallback ?? 0);
  }

  protected icon(): string | null {
    const mode = this.state().editMode;
    return mode ? modeLook(mode).icon : null;
  }
}

@Component({
  selector: 'app-rotation-panel',
  imports: [IonRange],
  template: `
    @for (row of state().controller?.sliders ?? []; track row.key) {
      <div class="slider-row">
        <img class="row-icon" [src]="row.icon" alt="" />
        <ion-range
          [attr.data-key]="row.key"
          [attr.aria-label]="row.name"
          [min]="row.min"
          [max]="row.max"
          [step]="1"
          [value]="field(row.key)"
          (ionInput)="turn(row.key, $event)"
        />
      </div>
    }
  `,
  styleUrl: panelStyles,
  changeDetection: Default,
})
export class RotationPanel extends ModePanel {
  protected turn(key: ModeSlider['key'], event: SliderEvent): void {
    turnField(this.state(), key, sliderValue(event));
  }

  protected field(key: string): number {
    const selected = this.state().selected;
    return selected && typeof selected === 'object' ? Number(selected[key]) || 0 : 0;
  }
}

@Component({
  selector: 'app-curved-panel',
  imports: [IonRange, IonIcon],
  template: `
    @let s = state();
    <div class="slider-row">
      <button type="button" class="round-btn" aria-label="Straight" (click)="s.doEdit(0)">
        <ion-icon name="close-circle-outline" aria-hidden="true" />
      </button>
      <ion-range
        [attr.aria-label]="s.controller?.control?.name"
        [min]="s.controller?.range?.min"
        [max]="s.controller?.range?.max"
        [step]="s.controller?.range?.step"
        [value]="Number(s.selected ?? 0)"
        (ionInput)="s.changeAndEdit($event)"
      />
    </div>
  `,
  styleUrl: panelStyles,
  changeDetection: Default,
})
export class CurvedPanel extends ModePanel {
  protected readonly Number = Number;
}

@Component({
  selector: 'app-stroke-panel',
  imports: [IonRange, EditColors],
  template: `
    @let s = state();
    <div class="slider-row">
      <span class="number">{{ width() ?? 0 }}</span>
      <ion-range
        [attr.aria-label]="s.controller?.control?.name"
        [min]="s.controller?.range?.min"
        [max]="s.controller?.range?.max"
        [step]="s.controller?.range?.step"
        [value]="width() ?? 0"
        (ionInput)="onWidth($event)"
      />
    </div>
    <app-edit-colors
      [selected]="cssOf('-webkit-text-stroke-color') || '#000000'"
      [showGradients]="false"
      (selectColor)="stroke('color', $event)"
    />
  `,
  styleUrl: panelStyles,
  changeDetection: Default,
})
export class StrokePanel extends ModePanel {
  protected width(): number | undefined {
    return strokeWidthNumber(this.state().selectedElement?.css['-webkit-text-stroke-width']);
  }

  protected stroke(key: 'width' | 'color', value: number | string): void {
    changeStroke(this.state(), key, value);
  }

  protected onWidth(event: CustomEvent): void {
    this.stroke('width', Number((event.detail as { value: number }).value));
  }
}

@Component({
  selector: 'app-style-panel',
  template: `
    <div class="toggles">
      @for (t of toggles; track t.value) {
        <button
          type="button"
          class="tile"
          [attr.data-style]="t.value"
          [attr.aria-label]="t.value"
          [attr.aria-pressed]="on(t.key, t.value)"
          [class.on]="on(t.key, t.value)"
          (click)="toggle(t.key, t.value)"
        >
          <img [src]="iconUrl(t.icon)" alt="" />
        </button>
      }
    </div>
  `,
  styleUrl: panelStyles,
  changeDetection: Default,
})
export class StylePanel extends ModePanel {
  protected readonly toggles = styleToggles;

  protected on(property: string, value: string): boolean {
    return styleIsOn(this.state().selectedElement, property, value);
  }

  /** Decorations combine, bold and italic switch on and off. */
  protected toggle(property: string, value: string): void {
    toggleStyleOf(this.state(), property, value);
  }
}

@Component({
  selector: 'app-align-panel',
  template: `
    @let s = state();
    <div class="toggles">
      @for (a of values; track a) {
        <button
          type="button"
          class="tile align"
          [attr.data-align]="a"
          [attr.aria-label]="'align ' + a"
          [class.on]="s.selected === a"
          (click)="s.doEdit(a)"
        >
          <img [src]="iconUrl('align-' + a)" alt="" />
        </button>
      }
    </div>
  `,
  styleUrl: panelStyles,
  changeDetection: Default,
})
export class AlignPanel extends ModePanel {
  protected readonly values = alignValues;
}

@Component({
  selector: 'app-text-panel',
  template: `
    @let s = state();
    @if (s.word?.text) {
      <div
        class="preview"
        [style.font-family]="cssOf('font-family')"
        [style.font-size]="cssOf('font-size') || null"
        [style.color]="previewColor() || null"
      >
        {{ previewText() }}
      </div>
    }
    <textarea
      class="text-field"
      aria-label="Text"
      rows="2"
      placeholder="....."
      maxlength="200"
      [value]="s.word?.text ?? ''"
      (input)="onText($event)"
      (blur)="s.onBlurText()"
    ></textarea>
  `,
  styleUrl: panelStyles,
  changeDetection: Default,
})
export class TextPanel extends ModePanel {
  /** The preview shows the text on one line. */
  protected previewText(): string {
    return (this.state().word?.text ?? '').replace(/\n/g, ' ');
  }

  /** The word's colour, except that white shows black on the light panel. */
  protected previewColor(): string {
    const color = this.cssOf('color');
    return color === 'white' ? 'black' : color;
  }

  protected onText(event: Event): void {
    this.state().doEdit((event.target as HTMLTextAreaElement).value);
  }
}

@Component({
  selector: 'app-color-panel',
  imports: [EditColors],
  template: `
    @let s = state();
    <app-edit-colors
      [selected]="cssOf('color') || '#000000'"
      [showGradients]="!s.selectedElement?.img"
      (selectColor)="color($event)"
      (selectGradient)="gradient($event)"
    />
  `,
  styleUrl: panelStyles,
  changeDetection: Default,
})
export class ColorPanel extends ModePanel {
  protected color(color: string): void {
    setColor(this.state(), color);
  }

  protected gradient(gradient: string): void {
    setGradient(this.state(), gradient);
  }
}

@Component({
  selector: 'app-canvas-panel',
  imports: [CanvasPicker],
  template: `
    @let size = state().quote?.size;
    <div class="canvas-panel">
      @if (size) {
        <div class="caption">{{ size.x }} x {{ size.y }} px</div>
      }
      <app-edit-canvas
        [currentX]="sizeNumber(size?.x)"
        [currentY]="sizeNumber(size?.y)"
        (setSizeHandler)="state().setCanvas($event)"
      />
    </div>
  `,
  styleUrl: panelStyles,
  changeDetection: Default,
})
export class CanvasPanel extends ModePanel {
  protected sizeNumber(value: unknown): number | null {
    const n = Number(value);
    return value === undefined || value === null || Number.isNaN(n) ? null : n;
  }
}

@Component({
  selector: 'app-emoji-panel',
  imports: [EditEmoji],
  template: `<app-edit-emoji (addEmoji)="state().addEmoji($event)" />`,
  styleUrl: panelStyles,
  changeDetection: Default,
})
export class EmojiPanel extends ModePanel {}

@Component({
  selector: 'app-photo-panel',
  imports: [IonSpinner],
  template: `
    <div class="spinner">
      @if (state().picking) {
        <ion-spinner name="crescent" />
      }
    </div>
  `,
  styleUrl: panelStyles,
  changeDetection: Default,
})
export class PhotoPanel extends ModePanel {}

/** Families whose drawings are wide and low: drawn at 60 % of the tile's height. */
const lowFamilies: readonly ImageMode[] = [ImageMode.SIDE, ImageMode.TOPBOTTOM, ImageMode.LINE];

@Component({
  selector: 'app-image-panel',
  imports: [ClickableDirective, RovingFocusDirective],
  template: `
    @let s = state();
    @if (chipsShown()) {
      <div class="chips">
        @for (chip of chips; track chip) {
          <button
            type="button"
            class="chip"
            [class.on]="s.imgMode === chip"
            appClickable
            [scale]="1.05"
            (action)="s.loadImages(chip)"
          >
            {{ chip }}
          </button>
        }
      </div>
    }
    <div class="image-strip" appRovingFocus=".image-tile">
      @for (path of s.images ?? []; track path) {
        <button
          type="button"
          class="image-tile"
          [attr.aria-label]="pictureName(path)"
          [attr.aria-pressed]="s.selected === path"
          [class.on]="s.selected === path"
          (click)="s.doEdit(path)"
        >
          <img [src]="'assets/' + path" alt="" loading="lazy" [style.height]="imageHeight()" />
        </button>
      }
    </div>
  `,
  styleUrl: panelStyles,
  changeDetection: Default,
})
export class ImagePanel extends ModePanel {
  protected readonly chips = imageChips;
  protected readonly pictureName = pictureName;

  protected chipsShown(): boolean {
    const family = this.state().imgMode;
    return family !== ImageMode.WORD && family !== ImageMode.BACKGROUND;
  }

  protected imageHeight(): string {
    const family = this.state().imgMode;
    // Backgrounds are wide boards with their motifs along the top and bottom edges: the
    // tile shows their middle part at full height.
    if (family === ImageMode.BG) return '100%';
    return family && lowFamilies.includes(family) ? '60%' : '80%';
  }
}

@Component({
  selector: 'app-font-panel',
  imports: [ClickableDirective, RovingFocusDirective],
  template: `
    @let s = state();
    <div class="chips">
      @for (cat of s.fonts.shownCategories(); track cat) {
        <button
          type="button"
          class="chip"
          [class.on]="s.category === cat"
          appClickable
          [scale]="1.05"
          (action)="s.fonts.show(cat, s.quote)"
        >
          {{ cat }}
        </button>
      }
    </div>
    <div class="font-strip" appRovingFocus=".font-tile">
      @if (s.category === mine) {
        <div class="font-item">
          <button type="button" class="font-tile add-font" (click)="addFonts()">
            <span class="add-sign" aria-hidden="true">+</span><span>Add font</span>
          </button>
        </div>
      }
      @for (font of s.fontsByType[s.category]; track font.option) {
        <!-- The star is a button of its own beside the tile, so the keyboard reaches it too. -->
        <div class="font-item" [class.on]="s.selected === font.option">
          <button
            type="button"
            class="font-tile"
            [class.on]="s.selected === font.option"
            [attr.data-font]="font.option"
            [attr.aria-label]="sample(s.word?.text) + ' in ' + fontName(font.option)"
            [attr.aria-pressed]="s.selected === font.option"
            (click)="s.doEdit(font.option)"
            (contextmenu)="isOwn(font.option) && manage(font.option, $event)"
          >
            <span class="sample" [style.font-family]="'&quot;' + font.option + '&quot;'">{{
              sample(s.word?.text)
            }}</span>
          </button>
          @if (s.selected === font.option) {
            <button
              type="button"
              class="star-button"
              [attr.aria-label]="
                (font.favorite ? 'Remove from favourites: ' : 'Add to favourites: ') +
                fontName(font.option)
              "
              [attr.aria-pressed]="font.favorite"
              (click)="onStar(font, $event)"
            >
              <img
                class="star"
                [src]="iconUrl(font.favorite ? 'favorite_on' : 'favorite')"
                alt=""
              />
            </button>
            @if (isOwn(font.option)) {
              <button
                type="button"
                class="star-button manage-font"
                [attr.aria-label]="'Manage ' + fontName(font.option)"
                (click)="manage(font.option, $event)"
              >
                <span aria-hidden="true">⋯</span>
              </button>
            }
          }
        </div>
      }
    </div>
  `,
  styleUrl: panelStyles,
  changeDetection: Default,
})
export class FontPanel extends ModePanel implements OnInit {
  protected readonly sample = fontSample;
  protected readonly fontName = fontName;
  protected readonly mine = FontCategory.MINE;
  protected readonly isOwn = isOwnFamily;
  private readonly ownFonts = inject(OwnFontFlow);
  private readonly destroyRef = inject(DestroyRef);

  ngOnInit(): void {
    // Fonts added or removed anywhere show in the strip at once.
    myFonts()
      .fonts$.pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.state().fonts.showOwn());
    void myFonts().load();
  }

  /** "Add font": the picked fonts join "My fonts"; the first is put on the selected word. */
  protected async addFonts(): Promise<void> {
    const [first] = await this.ownFonts.addFonts();
    if (first) this.state().doEdit(first);
  }

  /** The menu of an own font: its ⋯ button, or a long press (a right click) on its tile. */
  protected async manage(family: string, event: Event): Promise<void> {
    event.stopPropagation();
    event.preventDefault();
    if (await this.ownFonts.manage(family)) this.state().fonts.showOwn();
  }

  /** The star marks the font as a favourite (or, after a question, no longer) without choosing it. */
  protected onStar(option: FontOption, event: Event): void {
    event.stopPropagation();
    const s = this.state();
    if (option.favorite)
      void s.fonts.removeAsked(option, (title, text) => s.ports.confirm(title, text));
    else s.fonts.addFavorite(option, s.quote);
  }
}

/** The component of each kind of panel. */
export const modePanels: Readonly<Record<PanelKind, Type<ModePanel>>> = {
  slider: SliderPanel,
  rotation: RotationPanel,
  curved: CurvedPanel,
  stroke: StrokePanel,
  style: StylePanel,
  align: AlignPanel,
  text: TextPanel,
  color: ColorPanel,
  canvas: CanvasPanel,
  emoji: EmojiPanel,
  photo: PhotoPanel,
  image: ImagePanel,
  font: FontPanel,
};
