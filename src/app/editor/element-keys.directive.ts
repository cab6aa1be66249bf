import { DestroyRef, Directive, ElementRef, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { EditService } from './edit.service';
import { ElementBox } from './element-box.component';
import {
  applyElementKey,
  elementKeyAction,
  elementKeyReport,
  elementName,
  KeyEditable,
} from './element-keys';

/** The id of the editor's one description of the element keys (in the design view). */
export const ELEMENT_KEYS_HINT = 'element-keys-hint';
/** The id of the polite live region that tells where a key put the element. */
export const ELEMENT_KEYS_REPORT = 'element-keys-report';

/**
 * The design's elements without touch: in the editor every element box is a focusable
 * control named by its text or kind. Enter or Space selects it; once selected, the arrow
 * keys move it (Shift for larger steps), [ and ] turn it and + and − resize it, each press
 * one undoable step like a finished gesture; Escape ends the selection.
 */
@Directive({
  selector: '[appElementKeys]',
  host: {
    '[attr.tabindex]': 'editing ? 0 : null',
    '[attr.role]': "editing ? 'button' : null",
    '[attr.aria-label]': 'editing ? name() : null',
    '[attr.aria-pressed]': 'editing ? box.active : null',
    '[attr.aria-describedby]': 'editing ? hint : null',
    '(keydown)': 'onKey($event)',
  },
})
export class ElementKeys {
  protected readonly box = inject(ElementBox);
  protected readonly hint = ELEMENT_KEYS_HINT;
  private readonly edit = inject(EditService);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  protected editing = false;

  constructor() {
    this.edit.editing$
      .pipe(takeUntilDestroyed(inject(DestroyRef)))
      .subscribe((on) => (this.editing = on));
  }

  /**
   * From the selected element Tab goes on to its modes, not through every other element of
   * the design (Shift+Tab from the first mode comes back, see the edit screen).
   */
  private toModes(): boolean {
    const first = this.host.nativeElement
      .closest('app-edit')
      ?.querySelector<HTMLElement>('.strip .mode-btn');
    first?.focus();
    return !!first;
  }

  protected name(): string {
    const element = this.box.editable() as { text?: string | null; img?: string | null } | null;
    return elementName({
      classes: Array.from(this.host.nativeElement.classList),
      text: element?.text,
      img: element?.img,
    });
  }

  onKey(event: KeyboardEvent): void {
    // Only keys pressed on the box itself, not on a control inside a word.
    if (!this.editing || event.target !== this.host.nativeElement) return;
    if (event.key === 'Tab' && !event.shiftKey && this.box.active && this.toModes()) {
      event.preventDefault();
      return;
    }
    if (event.ctrlKey || event.metaKey || event.altKey) return;
    const action = elementKeyAction(event.key, event.shiftKey);
    const element = this.box.editable();
    if (!action || !element) return;
    if (action.kind === 'select') {
      event.preventDefault();
      if (!this.box.active) this.edit.editElement(element);
      return;
    }
    if (action.kind === 'release') {
      if (this.box.active) {
        event.preventDefault();
        this.edit.clear();
      }
      return;
    }
    // Moves, turns and sizes act on the selected element only.
    if (!this.box.active) return;
    event.preventDefault();
    this.edit.change(() => applyElementKey(element as KeyEditable, action));
    const report = this.host.nativeElement.ownerDocument.getElementById(ELEMENT_KEYS_REPORT);
    if (report) report.textContent = elementKeyReport(element as KeyEditable, action);
  }
}
