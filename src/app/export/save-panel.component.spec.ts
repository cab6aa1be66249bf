import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import type { LetterArt } from '../generator/letter-art';
import { FAILED_MESSAGE, SAVED_MESSAGE, SavePanel } from './save-panel.component';
import type { SaveFlows } from './save-ports';

/** The panel over a save service whose outcome the test decides. */
function mount(note: string | null = null) {
  const calls: [boolean | 'pdf', LetterArt][] = [];
  let finish: (ok: boolean) => void = () => {};
  const service = {
    saveDesign: (toAlbum: boolean, quote: LetterArt) => {
      calls.push([toAlbum, quote]);
      return new Promise<boolean>((resolve) => (finish = resolve));
    },
    savePdf: (quote: LetterArt) => {
      calls.push(['pdf', quote]);
      return new Promise<boolean>((resolve) => (finish = resolve));
    },
    takeNote: () => note,
  };
  TestBed.configureTestingModule({ imports: [SavePanel] });
  const fixture = TestBed.createComponent(SavePanel);
  const quote = { id: 'q1' } as LetterArt;
  fixture.componentInstance.quote = quote;
  // The sheet is handed the service by whoever opens it.
  fixture.componentInstance.flows = service as unknown as SaveFlows;
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const buttons = () => Array.from(el.querySelectorAll<HTMLButtonElement>('.save-action'));
  return { fixture, el, buttons, calls, quote, finish: (ok: boolean) => finish(ok) };
}

describe('SavePanel', () => {
  it.each([true, false])(
    'says what the export left out or why it refused (succeeding %s)',
    async (ok) => {
      const { fixture, el, finish } = mount('Saved without its photo.');
      const running = fixture.componentInstance.saveDesign(true);
      finish(ok);
      await running;
      fixture.detectChanges();
      expect(el.querySelector('.save-message')?.textContent?.trim()).toBe(
        'Saved without its photo.',
      );
    },
  );

  it.each([
    ['Save', true, true, SAVED_MESSAGE],
    ['Save', true, false, FAILED_MESSAGE],
    ['Share', false, true, SAVED_MESSAGE],
    ['Share', false, false, FAILED_MESSAGE],
    ['PDF', 'pdf', true, SAVED_MESSAGE],
    ['PDF', 'pdf', false, FAILED_MESSAGE],
  ] as const)(
    '%s (%s) succeeding %s: buttons locked while it runs, then only the message',
    async (_label, toAlbum, ok, message) => {
      const { fixture, el, buttons, calls, quote, finish } = mount();
      expect(buttons().map((b) => b.textContent?.trim())).toEqual(['Save', 'Share', 'PDF']);
      const panel = fixture.componentInstance;
      const running = toAlbum === 'pdf' ? panel.savePdf() : panel.saveDesign(toAlbum);
      fixture.detectChanges();
      expect(buttons().every((b) => b.disabled)).toBe(true);
      // A second tap on the same sheet starts nothing.
      void panel.saveDesign(toAlbum !== true);
      void panel.savePdf();
      finish(ok);
      await running;
      fixture.detectChanges();
      expect(calls).toEqual([[toAlbum, quote]]);
      expect(buttons()).toEqual([]);
      expect(el.querySelector('.save-message')?.textContent?.trim()).toBe(message);
    },
  );
});
