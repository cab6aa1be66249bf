import { Injectable, inject } from '@angular/core';
import { ActionSheetController, AlertController } from '@ionic/angular/standalone';
import { FontRefused } from '../../device/font-file';
import { OWN_FONT_CATEGORIES, myFonts, type PickedFont } from '../../device/my-fonts';
import { ownFontLabel } from '../../generator/own-fonts';
import { InputFilesPicker, type FilesPicker } from '../../platform/files-picker';
import { ModalPresenter } from '../../ui/modal-presenter';
import { AddFonts } from './add-fonts.component';
import { OWN_FONTS_ADDED, refusalLine } from './own-font-texts';

/** Adding, recategorising and removing the user's own fonts, as the font panel offers them. */
@Injectable({ providedIn: 'root' })
export class OwnFontFlow {
  private readonly alerts = inject(AlertController);
  private readonly sheets = inject(ActionSheetController);
  private readonly presenter = inject(ModalPresenter);
  /** Picks the font files; tests replace it. */
  picker: FilesPicker = new InputFilesPicker(
    '.ttf,.otf,.woff,.woff2,font/ttf,font/otf,font/woff,font/woff2',
    'add-font',
  );
  private busy = false;

  /** Picks font files, shows them in the add dialog and adds those the user keeps; the added families. */
  addFonts(): Promise<string[]> {
    return this.once(async () => this.offerFiles(await this.picker.pickFiles()));
  }

  /**
   * Font files that came from outside the app (shared to it, opened with it) in the add
   * dialog, where nothing is added without the user's word; `refused` are lines about
   * files already turned away. Away from the font panel, the user is told where the added
   * fonts are. The added families.
   */
  offer(files: File[], refused: string[] = []): Promise<string[]> {
    return this.once(async () => {
      const added = await this.offerFiles(files, refused);
      if (added.length) await this.tell(OWN_FONTS_ADDED.header, [OWN_FONTS_ADDED.message]);
      return added;
    });
  }

  /** One add flow at a time: a second tap or share while the dialog is open adds nothing. */
  private async once(flow: () => Promise<string[]>): Promise<string[]> {
    if (this.busy) return [];
    this.busy = true;
    try {
      return await flow();
    } finally {
      this.busy = false;
    }
  }

  private async offerFiles(files: File[], refusedBefore: string[] = []): Promise<string[]> {
    if (!files.length && !refusedBefore.length) return [];
    const picked: PickedFont[] = [];
    const refused: string[] = [...refusedBefore];
    for (const file of files) {
      try {
        picked.push(await myFonts().pick(file));
      } catch (error) {
        if (!(error instanceof FontRefused)) throw error;
        refused.push(refusalLine(file.name, error.reason));
      }
    }
    if (!picked.length) {
      await this.tell(
        refused.length === 1 ? 'This font was not added' : 'No font was added',
        refused,
      );
      return [];
    }
    const modal = await this.presenter.settingsSheet(AddFonts, { picked, refused }, 'Add fonts');
    const { data } = await modal.onDidDismiss<{ added: string[]; refused: string[] }>();
    if (data?.refused.length) await this.tell('Some fonts were not added', data.refused);
    return data?.added ?? [];
  }

  /** The menu of an own font: its category, or removing it. True when something changed. */
  async manage(family: string): Promise<boolean> {
    const font = myFonts().list.find((f) => f.family === family);
    if (!font) return false;
    const sheet = await this.sheets.create({
      header: ownFontLabel(family),
      buttons: [
        { text: `Category: ${font.category}`, data: 'category' },
        { text: 'Remove font', role: 'destructive', data: 'remove' },
        { text: 'Cancel', role: 'cancel' },
      ],
    });
    await sheet.present();
    const { data } = await sheet.onDidDismiss();
    if (data === 'remove') {
      // Its designs stay readable: a table face of its category draws them from now on.
      await myFonts().remove(family);
      return true;
    }
    if (data !== 'category') return false;
    const alert = await this.alerts.create({
      header: 'Category',
      inputs: OWN_FONT_CATEGORIES.map((category) => ({
        type: 'radio' as const,
        label: category,
        value: category,
        checked: category === font.category,
      })),
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        { text: 'OK', role: 'confirm' },
      ],
    });
    await alert.present();
    const result = await alert.onDidDismiss();
    if (result.role !== 'confirm' || !result.data?.values) return false;
    myFonts().setCategory(family, result.data.values);
    return true;
  }

  private async tell(header: string, lines: string[]): Promise<void> {
    const alert = await this.alerts.create({ header, message: lines.join(' '), buttons: ['OK'] });
    await alert.present();
    await alert.onDidDismiss();
  }
}
