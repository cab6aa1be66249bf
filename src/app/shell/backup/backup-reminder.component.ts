import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { StorageService } from '../../storage/storage.service';
import { ClickableDirective } from '../../ui/clickable.directive';
import { BackupFlow } from './backup-flow';

/** The gallery's one-line reminder to back up, with "Back up" and "Not now". */
@Component({
  selector: 'app-backup-reminder',
  imports: [ClickableDirective],
  template: `@if (count(); as shownCount) {
    <div class="reminder" role="status">
      <span class="text">{{ shownCount }} designs are not backed up yet</span>
      <span class="acts">
        <button type="button" class="act" appClickable (action)="backUp()">Back up</button>
        <button type="button" class="act quiet" appClickable (action)="count.set(0)">
          Not now
        </button>
      </span>
    </div>
  }`,
  styles: `
    .reminder {
      display: flex;
      flex-wrap: wrap;
      align-items: center;
      gap: 0.25rem 0.75rem;
      margin: 0.75rem 1.25rem 0;
      color: #3a3a3c;
      font-size: 0.85rem;
    }
    .text {
      flex: 1 1 12rem;
    }
    .acts {
      display: flex;
      flex-wrap: wrap;
      gap: 0 0.75rem;
    }
    .act {
      min-height: 44px;
      padding: 0 0.25rem;
      border: 0;
      background: none;
      color: #121212;
      font: inherit;
      font-weight: 700;
      letter-spacing: 0.06em;
      text-transform: uppercase;
      white-space: nowrap;
    }
    .quiet {
      color: #636366;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BackupReminderLine {
  private readonly flow = inject(BackupFlow);
  /** The designs not backed up, while the reminder shows; 0 hides it. */
  readonly count = signal(0);

  constructor() {
    // Each new list of saved designs may make the reminder due; once shown it stays this visit.
    inject(StorageService)
      .all$.pipe(takeUntilDestroyed())
      .subscribe((designs) => {
        if (!this.count()) this.count.set(this.flow.reminder.take(designs));
      });
  }

  backUp(): void {
    this.count.set(0);
    void this.flow.backUp();
  }
}
