import { ChangeDetectorRef, Directive, OnDestroy, inject, viewChild } from '@angular/core';
import { ModalController } from '@ionic/angular/standalone';
import { Subscription } from 'rxjs';
import { ModalPresenter } from '../ui/modal-presenter';
import { SettingKey } from '../settings/settings';
import { DrawingCanvas } from './draw-canvas.component';
import { WorksheetService, WorksheetValues } from './worksheet.service';
import { WorksheetSettingsSheet } from './worksheets-settings.component';

/**
 * What the tracing and worksheet screens have in common: a drawing canvas whose pen
 * follows the worksheet settings, the settings sheet, and closing the modal they open in.
 */
@Directive()
export abstract class PracticeScreen implements OnDestroy {
  penColor = '#000000';
  penThickness = 8;

  /** Which part of the settings sheet this screen opens: the tracing one or the worksheet one. */
  protected abstract readonly tracingSettings: boolean;

  protected readonly changes = inject(ChangeDetectorRef);
  private readonly worksheets = inject(WorksheetService);
  private readonly modals = inject(ModalController);
  private readonly presenter = inject(ModalPresenter);
  private readonly canvas = viewChild(DrawingCanvas);
  private subscription?: Subscription;

  /**
   * Follows the worksheet settings until the screen goes. Every publication carries all
   * the values; `apply` takes the screen's own, and each one starts a blank canvas.
   */
  protected followSettings(apply: (values: WorksheetValues) => void): void {
    this.subscription = this.worksheets.settings$.subscribe((values) => {
      apply(values);
      this.penColor = values[SettingKey.WS_PEN_COLOR];
      this.penThickness = values[SettingKey.WS_PEN_THICKNESS];
      this.clear();
      this.changes.markForCheck();
    });
  }

  ngOnDestroy(): void {
    this.subscription?.unsubscribe();
  }

  async gotoSettings(): Promise<void> {
    await this.presenter.settingsSheet(
      WorksheetSettingsSheet,
      { tracingSettings: this.tracingSettings },
      this.tracingSettings ? 'Tracing settings' : 'Worksheet settings',
    );
  }

  close(): void {
    void this.modals.dismiss().catch(() => false);
  }

  clear(): void {
    this.canvas()?.clear();
  }
}
