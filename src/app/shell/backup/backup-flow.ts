import { Injectable, Injector, inject, signal } from '@angular/core';
import { AlertController, LoadingController } from '@ionic/angular/standalone';
import type { BackupService, MadeBackup, RestoreSource } from '../../backup/backup.service';
import { myFonts } from '../../device/my-fonts';
import { BackupReminder } from '../../backup/backup-reminder';
import type { MessageText } from '../../backup/backup-messages';
import { showToast } from '../../device/camera-toast';
import { createFileExport } from '../../platform/file-export';
import { InputFilesPicker, type FilesPicker } from '../../platform/files-picker';
import { localKeyValueStorage } from '../../platform/key-value-storage';
import { StorageService } from '../../storage/storage.service';

/**
 * "Back up designs" and "Restore designs" as the user goes through them: progress while
 * the work runs, what a backup holds before it is restored, and the outcome. The work
 * itself (and its zip library) loads only when one of them is used.
 */
@Injectable({ providedIn: 'root' })
export class BackupFlow {
  private readonly storage = inject(StorageService);
  private readonly alerts = inject(AlertController);
  private readonly loadings = inject(LoadingController);
  private readonly injector = inject(Injector);
  /** Picks the backup or images that "Restore designs" reads; tests replace it. */
  picker: FilesPicker = new InputFilesPicker('.zip,application/zip,image/png', 'restore');
  readonly exporter = createFileExport();
  readonly reminder = new BackupReminder(localKeyValueStorage);
  /** True while a backup or restore runs; a second tap meanwhile does nothing. */
  readonly busy = signal(false);

  async backUp(): Promise<void> {
    if (this.busy()) return;
    this.busy.set(true);
    let outcome: MessageText | string | null;
    try {
      outcome = await this.makeAndSave();
    } finally {
      this.busy.set(false);
    }
    if (typeof outcome === 'string') await showToast(this.injector, outcome);
    else if (outcome) await this.tell(outcome);
  }

  /** Makes the backup and hands it over: the toast's text, a failure to tell, or null when cancelled. */
  private async makeAndSave(): Promise<MessageText | string | null> {
    const loading = await this.loadings.create({ message: 'Backing up…' });
    await loading.present();
    let made: MadeBackup;
    try {
      const { BackupService } = await import('../../backup/backup.service');
      made = await this.service(BackupService).makeBackup((done, total) => {
        loading.message = `Backing up… ${done} of ${total}`;
      });
    } catch (error) {
      return {
        header: 'The backup could not be made',
        message: error instanceof Error ? error.message : 'Try again in a moment.',
      };
    } finally {
      await loading.dismiss();
    }
    try {
      await this.exporter.save(made.fileName, made.bytes, 'application/zip');
    } catch {
      // The share sheet was closed without a choice: nothing was backed up.
      return null;
    }
    this.reminder.backedUp();
    return `Backed up ${made.designs} ${made.designs === 1 ? 'design' : 'designs'} into ${made.fileName}`;
  }

  async restore(): Promise<void> {
    if (this.busy()) return;
    this.busy.set(true);
    try {
      const files = await this.picker.pickFiles();
      if (files.length) await this.restoreFiles(files);
    } finally {
      this.busy.set(false);
    }
  }

  private async restoreFiles(files: File[]): Promise<void> {
    const [service, messages, { BackupRefused }] = await Promise.all([
      import('../../backup/backup.service'),
      import('../../backup/backup-messages'),
      import('../../backup/backup-file'),
    ]);
    const backups = this.service(service.BackupService);
    const reading = await this.loadings.create({ message: 'Reading…' });
    await reading.present();
    let source: RestoreSource;
    try {
      source = await backups.readFiles(files);
    } catch (error) {
      await reading.dismiss();
      const reason = error instanceof BackupRefused ? error.reason : 'unreadable-file';
      await this.tell(messages.refusalTexts[reason]);
      return;
    }
    await reading.dismiss();
    if (!source.designs.length) {
      await this.tell(messages.nothingText(source));
      return;
    }
    if (!(await this.confirm(messages.summaryText(source)))) return;
    const loading = await this.loadings.create({ message: 'Restoring…' });
    await loading.present();
    const result = await backups
      .restore(source, (done, total) => {
        loading.message = `Restoring… ${done} of ${total}`;
      })
      .finally(() => loading.dismiss());
    await this.storage.loadItems().catch(() => undefined);
    await this.tell(messages.outcomeText(result));
  }

  /** The backup work over this device's gallery, photos and own fonts. */
  private service(Service: typeof BackupService): BackupService {
    const fonts = myFonts();
    return new Service(this.storage, undefined, undefined, undefined, {
      list: async () => {
        await fonts.load();
        return fonts.list.map(({ family, name, style, category, format }) => ({
          family,
          name,
          style,
          category,
          format,
        }));
      },
      read: async (family) => {
        const font = fonts.list.find((f) => f.family === family);
        if (!font) throw new Error(`No font ${family}`);
        return fonts.readFile(font);
      },
      restore: (font, base64) => fonts.restore(font, base64),
    });
  }

  /** Shows what the files hold and asks to restore it. */
  private async confirm(summary: string): Promise<boolean> {
    const alert = await this.alerts.create({
      header: 'Restore designs',
      subHeader: summary,
      message: 'Designs already here stay as they are; new ones are added beside them.',
      cssClass: 'restore-dialog',
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        { text: 'Restore', role: 'confirm' },
      ],
    });
    await alert.present();
    return (await alert.onDidDismiss()).role === 'confirm';
  }

  private async tell(text: MessageText): Promise<void> {
    const alert = await this.alerts.create({ ...text, buttons: ['OK'] });
    await alert.present();
    await alert.onDidDismiss();
  }
}
