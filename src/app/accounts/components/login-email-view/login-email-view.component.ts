/*
 * Draws the first sign-in step in two stages over the parent's form. At first there is the e-mail
 * field with a verify button and, where the parent wants it, the shortcode button; once
 * `passwordView` is set, the password, the terms and the sign-in button take their place under the
 * same e-mail field. Nothing is looked up here: presses go out as outputs, and the parent moves
 * the stage on through the inputs.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonInput } from '@ionic/angular/ion-input';
import { TranslatePipe } from '@ngx-translate/core';
import type { LoginForm } from '../../util/login-form';
import { BusyButtonComponent } from '../busy-button/busy-button.component';
import { PasswordFieldComponent } from '../password-field/password-field.component';
import { type LegalText, TermsLineComponent } from '../terms-line/terms-line.component';

/** The e-mail step, and once an account with a password is found, the password and the terms. */
@Component({
  selector: 'app-login-email-view',
  imports: [
    BusyButtonComponent,
    IonButton,
    IonInput,
    PasswordFieldComponent,
    ReactiveFormsModule,
    TermsLineComponent,
    TranslatePipe,
  ],
  template: `
    <h1 class="login-title">{{ 'login.access_your_account' | translate }}</h1>
    <ion-input
      type="email"
      inputmode="email"
      autocomplete="email"
      [formControl]="form().controls.email"
      [label]="'login.email' | translate"
      labelPlacement="floating"
      fill="outline"
      (keyup.enter)="verify.emit()"
    >
      @if (accountFound()) {
        <span slot="end" class="check-mark" aria-hidden="true">✓</span>
      }
    </ion-input>

    @if (passwordView()) {
      <app-password-field
        class="password"
        [control]="form().controls.password"
        label="login.password"
        [showPwd]="showPwd()"
        (togglePwd)="togglePwd.emit()"
        (enter)="signIn.emit()"
      />
      <app-terms-line [control]="form().controls.termCheck" (legal)="legal.emit($event)" />
      <app-busy-button
        label="buttons.enter"
        [busy]="activeLoader()"
        [disabled]="activeLoader()"
        (pressed)="signIn.emit()"
      />
      <ion-button fill="clear" expand="block" class="forgot" (click)="forgot.emit()">
        {{ 'login.forgot_pass' | translate }}
      </ion-button>
    } @else {
      <app-busy-button
        label="buttons.btn_verify"
        [busy]="activeLoader()"
        [disabled]="verifyDisabled()"
        (pressed)="verify.emit()"
      />
      @if (!activeLoader() && showShortcodeButton()) {
        <ion-button fill="outline" expand="block" class="shortcode" (click)="shortcode.emit()">
          {{ 'buttons.access_by_shortcode' | translate }}
        </ion-button>
      }
    }
  `,
  styles: `
    .login-title {
      margin: 0 0 18px;
      font-size: 1.4rem;
      text-align: center;
    }
    .check-mark {
      color: var(--ion-color-success, #2dd36f);
      font-weight: 700;
    }
    .password {
      display: block;
      margin-top: 12px;
    }
    .shortcode,
    .forgot {
      margin-top: 10px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoginEmailViewComponent {
  readonly form = input.required<LoginForm>();
  /**
   * Chooses the stage. It is separate from `accountFound`, which only adds the check mark, so the
   * parent has to set both.
   */
  readonly passwordView = input(false);
  /** The e-mail step found an account with a password. */
  readonly accountFound = input(false);
  /**
   * Disables the sign-in button and hides the shortcode button while the parent works; the verify
   * button is disabled through `verifyDisabled` alone.
   */
  readonly activeLoader = input(false);
  readonly verifyDisabled = input(false);
  /**
   * Counts only before the password stage, and is off unless the parent binds it.
   */
  readonly showShortcodeButton = input(false);
  readonly showPwd = input(false);
  /**
   * Raised by the button and by Enter in the e-mail field.
   */
  readonly verify = output<void>();
  /**
   * Raised by the button and by Enter in the password field. It carries no values, as the parent
   * holds the form.
   */
  readonly signIn = output<void>();
  readonly shortcode = output<void>();
  readonly forgot = output<void>();
  readonly togglePwd = output<void>();
  readonly legal = output<LegalText>();
}
