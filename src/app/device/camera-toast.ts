import { Injector } from '@angular/core';
import { ToastController } from '@ionic/angular/standalone';
import { TAB_BAR_ID } from '../ui/landmarks';

/** The app's toast: 5000 ms, dark, one "OK" button that only closes it. */
export async function showToast(injector: Injector, message: string): Promise<void> {
  const tabBar = document.getElementById(TAB_BAR_ID);
  const toast = await injector.get(ToastController).create({
    message,
    duration: 5000,
    color: 'dark',
    cssClass: 'app-toast',
    // Above the tab bar while it shows (it keeps its height however large the text grows).
    positionAnchor: tabBar?.getClientRects().length ? tabBar : undefined,
    buttons: [{ text: 'OK', role: 'cancel' }],
  });
  await toast.present();
}
