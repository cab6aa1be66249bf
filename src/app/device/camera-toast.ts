import { Injector } from '@angular/core';
import { ToastController } from '@ionic/angular/standalone';

/** The app's toast: 5000 ms, dark, one "OK" button that only closes it. */
export async function showToast(injector: Injector, message: string): Promise<void> {
  const toast = await injector.get(ToastController).create({
    message,
    duration: 5000,
    color: 'dark',
    cssClass: 'app-toast',
    buttons: [{ text: 'OK', role: 'cancel' }],
  });
  await toast.present();
}
