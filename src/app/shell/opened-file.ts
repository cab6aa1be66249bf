import type { AlertController } from '@ionic/angular/standalone';
import type { LetterArt } from '../generator/letter-art';

/** What the gallery says about a file it opens: the question about a shared one, and what it left behind. */

/** Said when a design opens but the photo it carried could not be written (storage full). */
export const PHOTO_NOT_KEPT = {
  header: 'The photo could not be kept',
  message:
    'There is no room on the device for the photo this design carries, so it opens on its background colour.',
};

/** The words of a design, shortened for a question about it. */
export function designWords(design: LetterArt): string {
  const text = design.lines
    .map((line) => line.words.map((w) => w.text).join(' '))
    .join(' ')
    .replace(/\s+/g, ' ')
    .trim();
  return text.length > 60 ? `${text.slice(0, 59)}…` : text;
}

/** "Keep this design?" for a design shared to the app; true when the user keeps it. */
export async function keepShared(alerts: AlertController, design: LetterArt): Promise<boolean> {
  const words = designWords(design);
  const alert = await alerts.create({
    header: 'Keep this design?',
    message: words
      ? `A design was shared to Scrivelle: “${words}”. Keep it in your gallery and edit it?`
      : 'A design was shared to Scrivelle. Keep it in your gallery and edit it?',
    buttons: [
      { text: 'Don’t keep', role: 'cancel' },
      { text: 'Keep', role: 'confirm' },
    ],
  });
  await alert.present();
  return (await alert.onDidDismiss()).role === 'confirm';
}

/** Says something with one OK button; completes once it has been read and closed. */
export async function tell(
  alerts: AlertController,
  text: { header: string; message: string },
): Promise<void> {
  const alert = await alerts.create({ ...text, buttons: ['OK'] });
  await alert.present();
  await alert.onDidDismiss();
}
