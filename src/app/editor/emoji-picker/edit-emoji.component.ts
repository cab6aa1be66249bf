import { ChangeDetectionStrategy, Component, output, signal } from '@angular/core';
import { ClickableDirective } from '../../ui/clickable.directive';
import { RovingFocusDirective } from '../../ui/roving-focus';
import { EmojiCategory, emojiAll, emojiCategories } from './emoji-all';

/**
 * The emoji panel of the edit screen: category chips above a two-row grid of the
 * category's emoji, filled column by column and scrolling sideways. A tap hands the
 * emoji to the screen, which adds it to the design. The grid is one Tab stop; the arrow
 * keys move from emoji to emoji.
 */
@Component({
  selector: 'app-edit-emoji',
  imports: [ClickableDirective, RovingFocusDirective],
  template: `
    <div class="chips">
      @for (key of categories; track key) {
        <button
          type="button"
          class="chip"
          [class.on]="key === category()"
          appClickable
          [scale]="1.05"
          (action)="setCategory(key)"
        >
          {{ key }}
        </button>
      }
    </div>
    <div class="grid" [attr.data-category]="category()" appRovingFocus=".emoji">
      @for (emoji of emojis(); track $index) {
        <button type="button" class="emoji" (click)="setEmoji(emoji)">{{ emoji }}</button>
      }
    </div>
  `,
  styles: `
    :host {
      display: block;
      margin: 0 -1.25rem;
    }
    .chips,
    .grid {
      overflow-x: auto;
      overflow-y: hidden;
      scrollbar-width: none;
      -webkit-overflow-scrolling: touch;
    }
    .chips::-webkit-scrollbar,
    .grid::-webkit-scrollbar {
      display: none;
    }
    .chips {
      display: flex;
      gap: 1rem;
      padding: 0 1.25rem;
    }
    .chips::after,
    .grid::after {
      content: '';
      flex: 0 0 0.25rem;
    }
    .chip {
      all: unset;
      flex: none;
      /* The pill as drawn, in a box a fingertip high: the clear border is part of the button. */
      box-sizing: border-box;
      min-height: 44px;
      display: inline-flex;
      align-items: center;
      border-block: 4px solid transparent;
      background-clip: padding-box;
      padding: min(0.75rem, 12px);
      border-radius: 999px;
      background: #e9e9e9;
      color: #2b2b2b;
      font-family: 'Roboto Condensed', sans-serif;
      font-size: 0.8rem;
      letter-spacing: 0.04em;
      text-transform: uppercase;
      line-height: 1;
      cursor: pointer;
    }
    .chip.on {
      background: #1d1d1d;
      color: #fff;
    }
    .grid {
      display: grid;
      grid-auto-flow: column;
      /* Two whole rows whatever the text size: the emoji are pictures and need not grow. */
      grid-template-rows: 52px 52px;
      grid-auto-columns: max-content;
      margin-top: 0.75rem;
      padding: 0 1.25rem;
      font-family: emoji;
      font-size: 32px;
    }
    .emoji {
      all: unset;
      box-sizing: border-box;
      padding: 0 0.1rem;
      line-height: 52px;
      height: 52px;
      text-align: center;
      min-width: 44px;
      font-family: emoji;
      color: #1d1d1d;
      cursor: pointer;
    }
    .emoji:active {
      transform: scale(0.9);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EditEmoji {
  readonly addEmoji = output<string>();

  protected readonly categories = emojiCategories;
  readonly category = signal<EmojiCategory>('PEOPLE');

  emojis(): readonly string[] {
    return emojiAll[this.category()];
  }

  setCategory(key: EmojiCategory): void {
    this.category.set(key);
  }

  setEmoji(emoji: string): void {
    this.addEmoji.emit(emoji);
  }
}
