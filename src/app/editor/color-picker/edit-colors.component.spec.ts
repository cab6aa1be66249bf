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
    Array.from(el.querySelectorAll('.swatch.marked')).map((b) => b.getAttribute('aria-label'));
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
    [pickerGradients[5], ['gradient 6']],
    ['tomato', []],
  ])('marks exactly the swatch whose text equals %s', (selected, expected) => {
    expect(render(selected).marked()).toEqual(expected);
  });

  it('moves the mark at once on a tap and reports it, also for the marked swatch again', () => {
    const { el, fixture, marked, host } = render('#000000');
    const swatch = el.querySelector<HTMLButtonElement>('[aria-label="#3498db"]')!;
    swatch.click();
    fixture.detectChanges();
    expect(marked()).toEqual(['#3498db']);
    swatch.click();
    el.querySelector<HTMLButtonElement>('[aria-label="gradient 1"]')!.click();
    expect(host.chosen).toEqual([
      ['color', '#3498db'],
      ['color', '#3498db'],
      ['gradient', pickerGradients[0]],
    ]);
  });

  it('shows only the colour rows without gradients', () => {
    const { el } = render('#000000', false);
    expect(el.querySelector('.gradients')).toBeNull();
    expect(el.querySelectorAll('.swatch')).toHaveLength(52);
  });
});
