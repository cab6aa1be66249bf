import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { privacyPolicyUrl, termsOfUseUrl } from './app-settings';
import { ClickableDirective } from '../ui/clickable.directive';
import type { TermsGate } from './terms-gate';
import { APP_SHELL } from '../ui/device-tokens';

/** The terms a new user accepts once: a card over the dimmed home screen. */
@Component({
  selector: 'app-eula',
  imports: [ClickableDirective],
  template: `
    <div class="card">
      <h2 id="terms-title">Accept terms</h2>
      <p>
        By using this app you agree to our
        <a href="#" (click)="open($event, privacy)">Privacy policy</a> and
        <a href="#" (click)="open($event, terms)">Terms of use</a>.
      </p>
      <button type="button" class="ok" appClickable [scale]="1.05" (action)="gate?.continue()">
        Ok
      </button>
    </div>
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      justify-content: center !important;
      height: 100%;
      padding: 0 1.25rem;
      pointer-events: none;
    }
    .card {
      pointer-events: auto;
      width: 100%;
      max-height: 95vh;
      overflow-y: auto;
      background: #fff;
      border-radius: 1rem;
      padding: 1.5rem 1.25rem 1.25rem;
      font-family: var(--ion-font-family);
      text-transform: none;
      color: #121212;
      box-shadow: 0 0.5rem 2rem rgba(0, 0, 0, 0.25);
    }
    h2 {
      margin: 0 0 1.25rem;
      font-size: 1rem;
      font-weight: 700;
      letter-spacing: 0.06em;
      text-transform: uppercase;
    }
    p {
      margin: 0 0 1.5rem;
      font-size: 1rem;
      line-height: 1.45;
    }
    a {
      color: inherit;
      text-decoration: underline;
      font-weight: 600;
    }
    .ok {
      width: 100%;
      height: 3rem;
      border: 0;
      border-radius: 1.5rem;
      background: #121212;
      color: #fff;
      font: inherit;
      font-size: 1rem;
      font-weight: 700;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TermsDialog {
  /** The gate that opened the dialog (a modal property). */
  gate?: TermsGate;
  private readonly shell = inject(APP_SHELL);
  readonly privacy = privacyPolicyUrl;
  readonly terms = termsOfUseUrl;

  open(event: Event, url: string): void {
    event.preventDefault();
    this.shell.openPage(url).catch(() => undefined);
  }
}
