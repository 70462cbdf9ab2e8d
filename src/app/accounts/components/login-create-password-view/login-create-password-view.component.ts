/*
 * Draws the new-password step over controls that belong to the parent's form and keeps no state of
 * its own. What the person types goes straight into that shared form, the flags that steer the
 * display come in as inputs, and presses go out as outputs for the parent to act on.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import type { LoginForm } from '../../util/login-form';
import { BusyButtonComponent } from '../busy-button/busy-button.component';
import { NewPasswordFieldsComponent } from '../new-password-fields/new-password-fields.component';
import { type LegalText, TermsLineComponent } from '../terms-line/terms-line.component';

/** The invited person's first password, then sign-in. */
@Component({
  selector: 'app-login-create-password-view',
  imports: [BusyButtonComponent, NewPasswordFieldsComponent, TermsLineComponent, TranslatePipe],
  template: `
    <h1 class="login-title">{{ 'login.great_title' | translate }}</h1>
    <app-new-password-fields
      [password]="form().controls.password"
      [confirmPassword]="form().controls.confirmPassword"
      [strong]="strong()"
      [showPwd]="showPwd()"
      [mismatch]="mismatch()"
      (togglePwd)="togglePwd.emit()"
    />
    <app-terms-line [control]="form().controls.termCheck" (legal)="legal.emit($event)" />
    <app-busy-button
      label="login.btn_make_pass"
      [busy]="activeLoader()"
      [disabled]="disabled()"
      (pressed)="create.emit()"
    />
  `,
  styles: `
    .login-title {
      margin: 0 0 12px;
      font-size: 1.3rem;
      text-align: center;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoginCreatePasswordViewComponent {
  readonly form = input.required<LoginForm>();
  readonly strong = input(false);
  readonly showPwd = input(false);
  /**
   * Worked out by the parent; the two passwords are not compared here.
   */
  readonly mismatch = input(false);
  /**
   * Reaches the button as `busy` only. `disabled` is not derived from it, so a parent that also
   * wants the button disabled while it works must count its loader into `disabled`.
   */
  readonly activeLoader = input(false);
  readonly disabled = input(false);
  readonly create = output<void>();
  readonly togglePwd = output<void>();
  readonly legal = output<LegalText>();
}
