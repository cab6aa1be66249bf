/*
 * Draws the bottom tab bar from one list, whose entries supply each button's link, icon and label.
 */
import { Component } from '@angular/core';
import { IonIcon, IonLabel, IonTabBar, IonTabButton, IonTabs } from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { ellipse, square, triangle } from 'ionicons/icons';

@Component({
  selector: 'app-tabs',
  imports: [IonTabs, IonTabBar, IonTabButton, IonIcon, IonLabel],
  template: `
    <ion-tabs>
      <ion-tab-bar slot="bottom">
        @for (tab of tabs; track tab.id) {
          <ion-tab-button [tab]="tab.id" [href]="'/tabs/' + tab.id">
            <ion-icon aria-hidden="true" [name]="tab.icon" />
            <ion-label>{{ tab.label }}</ion-label>
          </ion-tab-button>
        }
      </ion-tab-bar>
    </ion-tabs>
  `,
})
export class TabsPage {
  /**
   * Each id is also the last part of the link, so it must match a child path in the routes: 'tab2'
   * opens /tabs/tab2. Each icon must be a name registered in the constructor.
   */
  readonly tabs = [
    { id: 'tab1', icon: 'triangle', label: 'Tab 1' },
    { id: 'tab2', icon: 'ellipse', label: 'Tab 2' },
    { id: 'tab3', icon: 'square', label: 'Tab 3' },
  ];

  constructor() {
    addIcons({ triangle, ellipse, square });
  }
}
