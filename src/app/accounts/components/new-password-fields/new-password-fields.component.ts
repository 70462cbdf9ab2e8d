/*
 * Lays out the instruction, two password inputs and the mismatch warning purely from its inputs.
 * It compares nothing: the warning follows the `mismatch` flag, whatever the two controls hold.
 * Both fields share one `showPwd` flag and emit the same `togglePwd`, so pressing either eye is
 * one request to show or hide the two together.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import type { FormControl } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import { PasswordFieldComponent } from '../password-field/password-field.component';

/** A new password and its confirmation, with the level's instruction and the mismatch warning. */
@Component({
  selector: 'app-new-password-fields',
  imports: [PasswordFieldComponent, TranslatePipe],
  template: `
    <p class="instruction">
      {{ (strong() ? 'login.make_pass_strong_txt' : 'login.make_pass_txt') | translate }}
    </p>
    <app-password-field
      [control]="password()"
      label="login.new_pass"
      autocomplete="new-password"
      [showPwd]="showPwd()"
      (togglePwd)="togglePwd.emit()"
    />
    <app-password-field
      class="confirm"
      [control]="confirmPassword()"
      label="login.confirm_new_pass"
      autocomplete="new-password"
      [showPwd]="showPwd()"
      (togglePwd)="togglePwd.emit()"
    />
    @if (mismatch()) {
      <p class="warning" role="alert">{{ 'login.password_not_match' | translate }}</p>
    }
  `,
  styles: `
    .instruction {
      margin: 0 0 14px;
      font-size: 0.9rem;
    }
    .confirm {
      display: block;
      margin-top: 12px;
    }
    .warning {
      margin: 8px 0 0;
      color: var(--ion-color-danger, #c5000f);
      font-size: 0.85rem;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NewPasswordFieldsComponent {
  readonly password = input.required<FormControl<string>>();
  readonly confirmPassword = input.required<FormControl<string>>();
  /** The container's level asks for the strong rule. */
  readonly strong = input(false);
  /**
   * Passed on to both fields, so that the new password and its confirmation are in clear or hidden
   * at the same time.
   */
  readonly showPwd = input(false);
  /** Both fields are filled and differ. */
  readonly mismatch = input(false);
  /**
   * Carries no value and changes nothing here: the owner has to flip its flag and hand it back
   * through `showPwd`.
   */
  readonly togglePwd = output<void>();
}
