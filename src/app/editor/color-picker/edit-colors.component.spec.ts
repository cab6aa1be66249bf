import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { pickerColors, pickerGradients } from './colors';
import { EditColors } from './edit-colors.component';

@Component({
  imports: [EditColors],
  template: `<app-edit-colors
    [selected]="selected()"
    [showGradients]="gradients()"
    (selectColor)="chosen.push(['color', $event])"
    (selectGradient)="chosen.push(['gradient', $event])"
  />`,
})
class Host {
  readonly selected = signal<string>('#000000');
  readonly gradients = signal(true);
  readonly chosen: [string, string][] = [];
}

function render(selected: string, gradients = true) {
  const fixture = TestBed.createComponent(Host);
  fixture.componentInstance.selected.set(selected);
  fixture.componentInstance.gradients.set(gradients);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const marked = () =>
    Array.from(el.querySelectorAll('.swatch.marked')).map((b) => b.getAttribute('data-value'));
  return { fixture, el, marked, host: fixture.componentInstance };
}

describe('the colour picker', () => {
  it('holds 52 distinct colours and 26 distinct gradients, in two rows and a third', () => {
    expect(new Set(pickerColors).size).toBe(52);
    expect(new Set(pickerGradients).size).toBe(26);
    const { el } = render('#000000');
    expect(el.querySelectorAll('.colors .swatch')).toHaveLength(52);
    expect(el.querySelectorAll('.gradients .swatch')).toHaveLength(26);
  });

  it.each([
    ['#E91E63', ['#E91E63']],
    ['#e91e63', []],
    ['#000000', ['#000000']],
    [pickerGradients[5], [pickerGradients[5]]],
    ['tomato', []],
  ])('marks exactly the swatch whose text equals %s', (selected, expected) => {
    expect(render(selected).marked()).toEqual(expected);
  });

  it('moves the mark at once on a tap and reports it, also for the marked swatch again', () => {
    const { el, fixture, marked, host } = render('#000000');
    const swatch = el.querySelector<HTMLButtonElement>('[data-value="#3498db"]')!;
    swatch.click();
    fixture.detectChanges();
    expect(marked()).toEqual(['#3498db']);
    swatch.click();
    el.querySelector<HTMLButtonElement>('.gradients .swatch')!.click();
    expect(host.chosen).toEqual([
      ['color', '#3498db'],
      ['color', '#3498db'],
      ['gradient', pickerGradients[0]],
    ]);
  });

  it('names swatches by colour and gradients by their colours, the marked one pressed', () => {
    const { el } = render('#8e4a57');
    const rose = el.querySelector('[data-value="#8e4a57"]')!;
    expect(rose.getAttribute('aria-label')).toBe('dark rose');
    expect(rose.getAttribute('aria-pressed')).toBe('true');
    expect(el.querySelector('.gradients .swatch')!.getAttribute('aria-label')).toBe(
      'gradient, light green to blue',
    );
  });

  it('is one Tab stop, on the marked swatch; the arrow keys move it along', () => {
    const { el, fixture } = render('#8e4a57');
    const stops = () =>
      Array.from(el.querySelectorAll('.swatch[tabindex="0"]')).map((b) =>
        b.getAttribute('data-value'),
      );
    expect(stops()).toEqual(['#8e4a57']);
    const rose = el.querySelector<HTMLElement>('[data-value="#8e4a57"]')!;
    rose.focus();
    rose.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowRight', bubbles: true }));
    fixture.detectChanges();
    expect(stops()).toEqual(['#9b59b6']);
    expect(document.activeElement?.getAttribute('data-value')).toBe('#9b59b6');
  });

  it('shows only the colour rows without gradients', () => {
    const { el } = render('#000000', false);
    expect(el.querySelector('.gradients')).toBeNull();
    expect(el.querySelectorAll('.swatch')).toHaveLength(52);
  });
});
