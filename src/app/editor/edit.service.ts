import { Injectable } from '@angular/core';
import { BehaviorSubject, Subject } from 'rxjs';
import type { ScreenRect } from './element-gestures';

/** What the open editor does with changes: keep them as steps, go back and forth. */
export interface ChangeRecorder {
  /** Takes what changed in the design since the last step as one undoable step. */
  record(): void;
  undo(): void;
  redo(): void;
}

/** Whether there is anything to undo or redo. */
export interface HistoryFlags {
  canUndo: boolean;
  canRedo: boolean;
}

const NOTHING: HistoryFlags = { canUndo: false, canRedo: false };

/** The editor's shared selection, the editor-open flag, and the one door for changes. */
@Injectable({ providedIn: 'root' })
export class EditService {
  /** The selected element (an element, word or the background), or null. */
  readonly editElement$ = new BehaviorSubject<object | null>(null);
  /** True while the editor is open. */
  readonly editing$ = new BehaviorSubject<boolean>(false);
  /** Whether the open editor can undo or redo; nothing while it is closed. */
  readonly history$ = new BehaviorSubject<HistoryFlags>(NOTHING);

  /**
   * A design the open editor has changed as a whole: put back to an earlier or later state
   * (undo, redo; its elements are new objects) or given a new canvas size. The views that
   * show it lay it out and fit it afresh.
   */
  readonly restored$ = new Subject<object>();

  /**
   * The part of the screen where the selected element's handles can be touched, as the
   * open editor sees it (between its header and its controls); null: anywhere.
   */
  reach: (() => ScreenRect | null) | null = null;

  private recorder: ChangeRecorder | null = null;

  editElement(element: object | null): void {
    this.editElement$.next(element);
  }

  clear(): void {
    this.editElement$.next(null);
  }

  isEditing(flag: boolean): void {
    this.editing$.next(flag);
  }

  /**
   * The one way to change the design open in the editor from outside the edit state:
   * `run` changes the design (the element's own setters: `setProperty`, `setScale`,
   * `setCSS`…), and the change becomes one undoable step, which also keeps the draft.
   * A gesture calls it once when it ends (a finished drag, rotation or scale), a keyboard
   * move once per key press. Outside the editor the change is made and nothing recorded.
   */
  change(run: () => void): void {
    run();
    this.changed();
  }

  /**
   * Records what has been changed in the design since the last step as one undoable step,
   * for changes already made in place (the end of a live gesture). Nothing changed, nothing
   * recorded.
   */
  changed(): void {
    this.recorder?.record();
  }

  undo(): void {
    this.recorder?.undo();
  }

  redo(): void {
    this.recorder?.redo();
  }

  restored(design: object): void {
    this.restored$.next(design);
  }

  /** The open editor hands in its history; `null` when it closes. */
  attachHistory(recorder: ChangeRecorder | null): void {
    this.recorder = recorder;
    if (!recorder) this.history$.next(NOTHING);
  }

  /** The open editor reports whether undo and redo are possible now. */
  historyChanged(flags: HistoryFlags): void {
    const old = this.history$.value;
    if (old.canUndo !== flags.canUndo || old.canRedo !== flags.canRedo) this.history$.next(flags);
  }
}
