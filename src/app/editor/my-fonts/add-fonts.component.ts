import {
  ChangeDetectionStrategy,
  Component,
  OnDestroy,
  OnInit,
  Input,
  inject,
  signal,
} from '@angular/core';
import { ModalController } from '@ionic/angular/standalone';
import {
  DEFAULT_OWN_CATEGORY,
  OWN_FONT_CATEGORIES,
  myFonts,
  type PickedFont,
} from '../../device/my-fonts';
import { FontRefused } from '../../device/font-file';
import { FontCategory } from '../../generator/font-catalogue';
import { base64ToBytes } from '../../platform/bytes';
import { ClickableDirective } from '../../ui/clickable.directive';
import { OWN_FONT_LICENCE, OWN_FONT_SAMPLE, refusalLine } from './own-font-texts';

/**
 * The add dialog: each picked font in a sample with the category it is to go under, the
 * files that were refused and why, and the reminder of the licence.
 */
@Component({
  selector: 'app-add-fonts',
  imports: [ClickableDirective],
  template: `
    <div class="layer" (click)="close()"></div>
    <div class="sheet">
      <h2>Add fonts</h2>
      <p class="licence">{{ licence }}</p>
      @for (line of refused; track line) {
        <p class="refused" role="alert">{{ line }}</p>
      }
      @for (font of picked; track font.fileName; let i = $index) {
        <div class="font" [attr.data-font-file]="font.fileName">
          <p class="sample" [style.font-family]="'&quot;' + previewFamily(i) + '&quot;'">
            {{ sample }}
          </p>
          <p class="names">{{ font.name }} {{ font.style }}</p>
          <div class="chips" role="radiogroup" [attr.aria-label]="'Category of ' + font.name">
            @for (category of categories; track category) {
              <button
                type="button"
                class="chip"
                role="radio"
                [class.on]="chosen()[i] === category"
                [attr.aria-checked]="chosen()[i] === category"
                (click)="choose(i, category)"
              >
                {{ category }}
              </button>
            }
          </div>
        </div>
      }
      <div class="actions">
        <button type="button" class="act quiet" appClickable (action)="close()">Cancel</button>
        @if (picked.length) {
          <button type="button" class="act" appClickable [disabled]="busy()" (action)="add()">
            Add {{ picked.length === 1 ? 'font' : picked.length + ' fonts' }}
          </button>
        }
      </div>
    </div>
  `,
  styles: `
    // A panel at the bottom of the transparent settings sheet, as the settings screen draws.
    :host {
      position: absolute;
      inset: 0;
      display: flex;
      flex-direction: column;
      justify-content: flex-end;
    }
    .layer {
      position: absolute;
      inset: 0;
    }
    .sheet {
      position: relative;
      background: #f2f2f2;
      border-radius: 1.5rem 1.5rem 0 0;
      box-shadow: 0 -0.25rem 1.5rem rgba(0, 0, 0, 0.12);
      padding: 1.5rem 1.25rem calc(1.25rem + env(safe-area-inset-bottom));
      overflow-y: auto;
      max-height: calc(100% - 2rem - env(safe-area-inset-top));
      box-sizing: border-box;
    }
    h2 {
      margin: 0 0 0.75rem;
      font-size: 1.1rem;
      text-transform: uppercase;
      letter-spacing: 0.06em;
    }
    .refused {
      margin: 0 0 0.5rem;
      color: #b3261e;
    }
    .font {
      padding: 0.75rem 0;
      border-top: 1px solid #e5e5ea;
    }
    .sample {
      margin: 0;
      font-size: 1.8rem;
      line-height: 1.3;
      overflow-wrap: anywhere;
    }
    .names {
      margin: 0.2rem 0 0.4rem;
      color: #636366;
      font-size: 0.85rem;
    }
    .chips {
      display: flex;
      flex-wrap: wrap;
      gap: 0.4rem;
    }
    .chip {
      min-height: 44px;
      padding: 0 0.7rem;
      border: 1.5px solid #121212;
      border-radius: 1.2rem;
      background: #fff;
      color: #121212;
      font: inherit;
      font-size: 0.75rem;
      font-weight: 700;
    }
    .chip.on {
      background: #121212;
      color: #fff;
    }
    .licence {
      margin: 0 0 0.75rem;
      color: #636366;
      font-size: 0.85rem;
    }
    // The buttons stay in view however many fonts the list shows.
    .actions {
      position: sticky;
      bottom: calc(-1.25rem - env(safe-area-inset-bottom));
      margin: 0 -1.25rem calc(-1.25rem - env(safe-area-inset-bottom));
      padding: 0.75rem 1.25rem calc(0.75rem + env(safe-area-inset-bottom));
      background: #f2f2f2;
      border-top: 1px solid #e5e5ea;
      display: flex;
      flex-wrap: wrap;
      justify-content: flex-end;
      gap: 0.5rem 1rem;
    }
    .act {
      min-height: 44px;
      padding: 0 1rem;
      border: 0;
      border-radius: 1.5rem;
      background: #121212;
      color: #fff;
      font: inherit;
      font-weight: 700;
      letter-spacing: 0.06em;
      text-transform: uppercase;
    }
    .act.quiet {
      background: none;
      color: #121212;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AddFonts implements OnInit, OnDestroy {
  private readonly modals = inject(ModalController);
  /** Set by the modal as it is made (its component properties). */
  @Input() picked: PickedFont[] = [];
  @Input() refused: string[] = [];
  protected readonly sample = OWN_FONT_SAMPLE;
  protected readonly licence = OWN_FONT_LICENCE;
  protected readonly categories = OWN_FONT_CATEGORIES;
  protected readonly chosen = signal<FontCategory[]>([]);
  protected readonly busy = signal(false);
  private readonly previews: FontFace[] = [];

  ngOnInit(): void {
    this.chosen.set(this.picked.map(() => DEFAULT_OWN_CATEGORY));
    // Each font shows in a face of its own while the dialog is open.
    for (const [i, font] of this.picked.entries()) {
      const face = new FontFace(
        this.previewFamily(i),
        base64ToBytes(font.base64) as Uint8Array<ArrayBuffer>,
      );
      document.fonts.add(face);
      void face.load().catch(() => undefined);
      this.previews.push(face);
    }
  }

  ngOnDestroy(): void {
    for (const face of this.previews) document.fonts.delete(face);
  }

  protected previewFamily(i: number): string {
    return `scrivelle-font-preview-${i}`;
  }

  protected choose(i: number, category: FontCategory): void {
    this.chosen.update((list) => list.map((c, at) => (at === i ? category : c)));
  }

  protected close(): void {
    void this.modals.dismiss(null, 'cancel');
  }

  protected async add(): Promise<void> {
    if (this.busy()) return;
    this.busy.set(true);
    const added: string[] = [];
    const refused: string[] = [];
    for (const [i, font] of this.picked.entries()) {
      try {
        added.push((await myFonts().add(font, this.chosen()[i])).family);
      } catch (error) {
        refused.push(
          error instanceof FontRefused
            ? refusalLine(font.fileName, error.reason)
            : `${font.fileName} could not be kept on this device.`,
        );
      }
    }
    await this.modals.dismiss({ added, refused }, 'confirm');
  }
}
