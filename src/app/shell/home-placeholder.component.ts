import { Component } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular/standalone';

/** Start screen until the tab layout lands. */
@Component({
  selector: 'app-home-placeholder',
  imports: [IonContent, IonHeader, IonTitle, IonToolbar],
  template: `
    <ion-header><ion-toolbar><ion-title>SCRIVELLE</ion-title></ion-toolbar></ion-header>
    <ion-content class="ion-padding"><p>Lettering designs, made on your device.</p></ion-content>
  `,
})
export class HomePlaceholder {}
