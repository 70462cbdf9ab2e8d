/*
 * Draws the code step of a first access and leaves sending, checking and counting to the parent.
 * The code typed lands in the parent's control, while `count` decides what stands below it: the
 * remaining time as long as it is not 0, the resend button once it is.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonInput } from '@ionic/angular/ion-input';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe } from '@ngx-translate/core';
import type { LoginForm } from '../../util/login-form';
import { BusyButtonComponent } from '../busy-button/busy-button.component';

/** The first access: the code e-mailed to the invited person, its countdown and the resend. */
@Component({
  selector: 'app-login-first-access-view',
  imports: [BusyButtonComponent, IonButton, IonInput, IonSpinner, ReactiveFormsModule, TranslatePipe],
  template: `
    <p class="greeting">{{ 'login.first_access_txt_01' | translate }}</p>
    <p>{{ 'login.first_access_txt_02' | translate }}</p>
    <ion-input
      type="number"
      inputmode="numeric"
      autocomplete="one-time-code"
      [formControl]="form().controls.codeNumber"
      [label]="'login.verify_code' | translate"
      labelPlacement="floating"
      fill="outline"
    />
    @if (count() !== 0) {
      <p class="remaining" aria-live="polite">
        {{ 'login.remaining_time' | translate }} {{ timeRemaining() }}
      </p>
    } @else {
      <ion-button fill="clear" expand="block" [disabled]="resending()" (click)="resend.emit()">
        @if (resending()) {
          <ion-spinner name="crescent" [attr.aria-label]="'login.resend_code' | translate" />
        } @else {
          {{ 'login.resend_code' | translate }}
        }
      </ion-button>
    }
    <app-busy-button
      label="buttons.btn_verify"
      [busy]="activeLoader()"
      [disabled]="activeLoader()"
      (pressed)="verify.emit()"
    />
  `,
  styles: `
    .greeting {
      font-size: 1.15rem;
      font-weight: 600;
    }
    .remaining {
      margin: 10px 0 0;
      font-size: 0.9rem;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoginFirstAccessViewComponent {
  /** Only its code control is bound, so any form that has one serves. */
  readonly form = input.required<{ controls: Pick<LoginForm['controls'], 'codeNumber'> }>();
  /** Seconds left on the code; 0 offers a new one. */
  readonly count = input.required<number>();
  /**
   * Text ready for display, shown as it comes; it is not derived from `count`, so the parent must
   * keep the two in step.
   */
  readonly timeRemaining = input('');
  /**
   * Concerns the verify button only; the resend button follows `resending`.
   */
  readonly activeLoader = input(false);
  /** A new code is being sent. */
  readonly resending = input(false);
  /**
   * Carries no code: the parent reads it from `codeNumber`.
   */
  readonly verify = output<void>();
  /**
   * Can be raised only once `count` is 0 and no other code is being sent, since the button is
   * missing or disabled otherwise.
   */
  readonly resend = output<void>();
}
