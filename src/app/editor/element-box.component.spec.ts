import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ArtElement } from '../generator';
import { EditService } from './edit.service';
import { DragDropRegistry } from '@angular/cdk/drag-drop';
import { ELEMENT_BOX_SCOPE, ElementBox } from './element-box.component';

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

@Component({
  imports: [ElementBox],
  providers: [{ provide: ELEMENT_BOX_SCOPE, useValue: { edit: () => false } }],
  template: `<div class="canvas" (click)="canvasTaps = canvasTaps + 1">
    <app-draggable [editable]="element"><span>word</span></app-draggable>
  </div>`,
})
class ViewOutsideEditor {
  element = new ArtElement('x.svg');
  canvasTaps = 0;
}

describe('an element box of a view outside the editor', () => {
  it('takes no tap, shows no handles and starts no drag while the editor is open', () => {
    const fixture = TestBed.createComponent(ViewOutsideEditor);
    const edit = TestBed.inject(EditService);
    const dragMoves = vi.fn();
    const registry = TestBed.inject(DragDropRegistry);
    const stop = registry.pointerMove.subscribe(dragMoves);
    edit.isEditing(true);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const box = el.querySelector('app-draggable') as HTMLElement;
    box.click();
    expect(edit.editElement$.value).toBeNull();
    expect(fixture.componentInstance.canvasTaps).toBe(1);
    edit.editElement(fixture.componentInstance.element);
    fixture.detectChanges();
    expect(el.querySelectorAll('.handle')).toHaveLength(0);
    const drag = box.querySelector('.drag') as HTMLElement;
    drag.dispatchEvent(
      new MouseEvent('mousedown', { bubbles: true, button: 0, buttons: 1, detail: 1 }),
    );
    document.dispatchEvent(new MouseEvent('mousemove', { clientX: 50, clientY: 50 }));
    expect(dragMoves).not.toHaveBeenCalled();
    stop.unsubscribe();
  });
});
