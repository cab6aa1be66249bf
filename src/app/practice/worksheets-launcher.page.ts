import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { ModalPresenter } from '../shell/modal-presenter';
import { WorksheetScreen } from './worksheets.page';

/** A route that opens the worksheets as a full-size modal, for links straight to them. */
@Component({
  selector: 'app-worksheets-launcher',
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WorksheetsLauncher implements OnInit {
  private readonly presenter = inject(ModalPresenter);

  ngOnInit(): void {
    void this.presenter.fullSize(WorksheetScreen);
  }
}
