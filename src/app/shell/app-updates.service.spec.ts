import { TestBed } from '@angular/core/testing';
import { SwUpdate, VersionEvent } from '@angular/service-worker';
import { ToastController } from '@ionic/angular/standalone';
import { Subject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EditService } from '../editor/edit.service';
import { AppUpdates, UPDATE_PAGE, UPDATE_READY_TEXT } from './app-updates.service';

// Ionic's web components do not load under jsdom; only the toast controller is used here.
vi.mock('@ionic/angular/standalone', () => ({ ToastController: class {} }));

afterEach(() => TestBed.resetTestingModule());

interface FakeToast {
  options: { message: string; buttons: { text: string; handler?: () => void }[] };
  shown: boolean;
  dismiss(): Promise<boolean>;
  onDidDismiss(): Promise<unknown>;
  present(): Promise<void>;
}

function setup(enabled = true) {
  const versionUpdates = new Subject<VersionEvent>();
  const unrecoverable = new Subject<unknown>();
  const checkForUpdate = vi.fn(async () => true);
  const toasts: FakeToast[] = [];
  const reload = vi.fn();
  let chance: () => void = () => undefined;
  TestBed.configureTestingModule({
    providers: [
      {
        provide: SwUpdate,
        useValue: { isEnabled: enabled, versionUpdates, unrecoverable, checkForUpdate },
      },
      {
        provide: ToastController,
        useValue: {
          create: async (options: FakeToast['options']) => {
            let closed: (v: unknown) => void = () => undefined;
            const gone = new Promise((r) => (closed = r));
            const toast: FakeToast = {
              options,
              shown: false,
              present: async () => void (toast.shown = true),
              dismiss: async () => {
                toast.shown = false;
                closed(undefined);
                return true;
              },
              onDidDismiss: () => gone,
            };
            toasts.push(toast);
            return toast;
          },
        },
      },
      {
        provide: UPDATE_PAGE,
        useValue: { reload, onChance: (check: () => void) => ((chance = check), () => undefined) },
      },
    ],
  });
  const edit = TestBed.inject(EditService);
  TestBed.inject(AppUpdates).start();
  const ready = () =>
    versionUpdates.next({
      type: 'VERSION_READY',
      currentVersion: { hash: 'a' },
      latestVersion: { hash: 'b' },
    });
  const shown = () => toasts.filter((t) => t.shown);
  const settle = () => new Promise((r) => setTimeout(r));
  return {
    edit,
    ready,
    unrecoverable,
    shown,
    reload,
    checkForUpdate,
    chance: () => chance(),
    settle,
    toasts,
  };
}

const tap = (toast: FakeToast, text: string) =>
  toast.options.buttons.find((b) => b.text === text)?.handler?.();

describe('AppUpdates', () => {
  it('offers a ready version in a toast and reloads only on "Reload"', async () => {
    const t = setup();
    t.ready();
    await t.settle();
    expect(t.shown()).toHaveLength(1);
    expect(t.shown()[0].options.message).toBe(UPDATE_READY_TEXT);
    expect(t.reload).not.toHaveBeenCalled();
    tap(t.shown()[0], 'Reload');
    expect(t.reload).toHaveBeenCalledTimes(1);
  });

  it('keeps the toast away while the editor is open, and brings it back when it closes', async () => {
    const t = setup();
    t.edit.isEditing(true);
    t.ready();
    await t.settle();
    expect(t.shown()).toHaveLength(0);
    t.edit.isEditing(false);
    await t.settle();
    expect(t.shown()).toHaveLength(1);
    // Opening the editor over the toast takes it away again; nothing ever reloads by itself.
    t.edit.isEditing(true);
    await t.settle();
    expect(t.shown()).toHaveLength(0);
    t.edit.isEditing(false);
    await t.settle();
    expect(t.shown()).toHaveLength(1);
    expect(t.reload).not.toHaveBeenCalled();
  });

  it('"Later" puts the offer away for the run', async () => {
    const t = setup();
    t.ready();
    await t.settle();
    const toast = t.shown()[0];
    tap(toast, 'Later');
    await toast.dismiss();
    t.edit.isEditing(true);
    t.edit.isEditing(false);
    t.ready();
    await t.settle();
    expect(t.shown()).toHaveLength(0);
  });

  it('a broken cached version is offered the same way', async () => {
    const t = setup();
    t.unrecoverable.next({ type: 'UNRECOVERABLE_STATE', reason: 'gone' });
    await t.settle();
    expect(t.shown()).toHaveLength(1);
  });

  it('looks for a version when the connection comes back', () => {
    const t = setup();
    t.chance();
    expect(t.checkForUpdate).toHaveBeenCalled();
  });

  it('does nothing without a service worker', async () => {
    const t = setup(false);
    t.ready();
    t.chance();
    await t.settle();
    expect(t.toasts).toHaveLength(0);
    expect(t.checkForUpdate).not.toHaveBeenCalled();
  });
});
