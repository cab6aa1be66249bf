import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/standalone';
import { fullSizeModal } from './modal-options';
import { WorksheetScreen } from './worksheets.page';

/** Opens the worksheets as a full-size modal from the given opener (tab bar, home screen, link). */
export async function openWorksheets(modals: ModalController): Promise<void> {
  const modal = await modals.create({ component: WorksheetScreen, ...fullSizeModal });
  await modal.present();
}

/** A route that opens the worksheets, for links straight to them. */
@Component({
  selector: 'app-worksheets-launcher',
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WorksheetsLauncher implements OnInit {
  private readonly modals = inject(ModalController);

  ngOnInit(): void {
    void openWorksheets(this.modals);
  }
}
