import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ArtElement } from '../generator';
import { EditService } from './edit.service';
import { ElementBox } from './element-box.component';

@Component({
  imports: [ElementBox],
  template: `<div class="canvas" (click)="canvasTaps = canvasTaps + 1">
    <div class="layer">
      <app-draggable [editable]="element" [editOnClick]="editOnClick()"
        ><span>word</span></app-draggable
      >
    </div>
  </div>`,
})
class Host {
  element = new ArtElement('x.svg');
  readonly editOnClick = signal(true);
  canvasTaps = 0;
}

function render(editing: boolean, editOnClick = true) {
  const fixture = TestBed.createComponent(Host);
  const edit = TestBed.inject(EditService);
  edit.isEditing(editing);
  fixture.componentInstance.editOnClick.set(editOnClick);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const box = el.querySelector('app-draggable') as HTMLElement;
  return { fixture, edit, el, box, host: fixture.componentInstance };
}

const turn = () => new Promise((r) => setTimeout(r, 0));

describe('the element box', () => {
  it.each([
    [true, true, true, 0],
    [true, false, false, 1],
    [false, true, false, 1],
  ])(
    'editing=%s, editOnClick=%s: a tap selects=%s and reaches the canvas %i time(s)',
    (editing, onClick, selects, taps) => {
      const { fixture, edit, box, host } = render(editing, onClick);
      box.click();
      fixture.detectChanges();
      expect(edit.editElement$.value === host.element).toBe(selects);
      expect(host.canvasTaps).toBe(taps);
    },
  );

  it('shows the frame and the two handles while selected, and rises with its layer a turn later', async () => {
    const { fixture, edit, el, box, host } = render(true);
    host.element.setScale(4);
    edit.editElement(host.element);
    fixture.detectChanges();
    expect(el.querySelectorAll('.handle')).toHaveLength(2);
    expect(el.querySelectorAll('.selection')).toHaveLength(1);
    expect(box.classList.contains('raised')).toBe(false);
    await turn();
    fixture.detectChanges();
    expect(box.classList.contains('raised')).toBe(true);
    expect((el.querySelector('.layer') as HTMLElement).style.zIndex).toBe('auto');
    edit.clear();
    fixture.detectChanges();
    await turn();
    fixture.detectChanges();
    expect(el.querySelectorAll('.handle')).toHaveLength(0);
    expect((el.querySelector('.layer') as HTMLElement).style.zIndex).toBe('');
  });
});
