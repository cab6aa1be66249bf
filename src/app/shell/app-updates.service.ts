import { DestroyRef, Injectable, InjectionToken, inject } from '@angular/core';
import { SwUpdate } from '@angular/service-worker';
import { ToastController } from '@ionic/angular/standalone';
import { Subscription, filter, merge } from 'rxjs';
import { EditService } from '../editor/edit.service';

/** The text of the toast that offers a newer version of the app. */
export const UPDATE_READY_TEXT = 'A new version is ready';

/** What the update toast needs of the page: a reload, and the moments to look for a version. */
export interface UpdatePage {
  reload(): void;
  /** Calls `check` when the connection comes back or the app is shown again. */
  onChance(check: () => void): () => void;
}

export const UPDATE_PAGE = new InjectionToken<UpdatePage>('UpdatePage', {
  factory: () => ({
    reload: () => location.reload(),
    onChance: (check) => {
      const visible = () => document.visibilityState === 'visible' && check();
      window.addEventListener('online', check);
      document.addEventListener('visibilitychange', visible);
      return () => {
        window.removeEventListener('online', check);
        document.removeEventListener('visibilitychange', visible);
      };
    },
  }),
});

/**
 * Announces a newer version of the app that the service worker has made ready: a small
 * dark toast "A new version is ready" with a reload action. Nothing reloads by itself, and
 * while the editor is open the toast waits (it is taken away when the editor opens and
 * comes back when it closes), so a reload can never throw away an edit in progress.
 * "Later" puts it away for this run.
 */
@Injectable({ providedIn: 'root' })
export class AppUpdates {
  private readonly sw = inject(SwUpdate);
  private readonly toasts = inject(ToastController);
  private readonly edit = inject(EditService);
  private readonly page = inject(UPDATE_PAGE);
  private readonly subscriptions = new Subscription();
  private ready = false;
  private declined = false;
  private toast?: HTMLIonToastElement;
  private showing?: Promise<void>;

  constructor() {
    inject(DestroyRef).onDestroy(() => this.subscriptions.unsubscribe());
  }

  /** Starts listening; does nothing where no service worker runs (phones, development). */
  start(): void {
    if (!this.sw.isEnabled) return;
    this.subscriptions.add(
      merge(
        this.sw.versionUpdates.pipe(filter((event) => event.type === 'VERSION_READY')),
        this.sw.unrecoverable,
      ).subscribe(() => {
        this.ready = true;
        this.follow(this.edit.editing$.value);
      }),
    );
    this.subscriptions.add(this.edit.editing$.subscribe((editing) => this.follow(editing)));
    const stop = this.page.onChance(() => void this.sw.checkForUpdate().catch(() => false));
    this.subscriptions.add(stop);
  }

  private follow(editing: boolean): void {
    if (!this.ready || this.declined) return;
    if (editing) void this.hide();
    else void this.show();
  }

  private async show(): Promise<void> {
    if (this.toast || this.showing) return;
    this.showing = (async () => {
      const toast = await this.toasts.create({
        message: UPDATE_READY_TEXT,
        color: 'dark',
        cssClass: ['app-toast', 'update-toast'],
        position: 'top',
        buttons: [
          { text: 'Later', role: 'cancel', handler: () => void (this.declined = true) },
          { text: 'Reload', handler: () => this.page.reload() },
        ],
      });
      this.toast = toast;
      void toast.onDidDismiss().then(() => {
        if (this.toast === toast) this.toast = undefined;
      });
      await toast.present();
      // The editor may have opened while the toast was being made.
      if (this.edit.editing$.value) await this.dismiss();
    })();
    try {
      await this.showing;
    } finally {
      this.showing = undefined;
    }
  }

  private async hide(): Promise<void> {
    await this.showing;
    await this.dismiss();
  }

  private async dismiss(): Promise<void> {
    const toast = this.toast;
    this.toast = undefined;
    await toast?.dismiss().catch(() => false);
  }
}
