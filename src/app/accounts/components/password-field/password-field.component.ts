/*
 * Wraps an Ionic input and an eye button around a form control that is handed in. Whether the text
 * is in clear is not kept here: `showPwd` sets the input type, the icon and the pressed state, and
 * a click on the eye just asks for a change through `togglePwd`. One flag given to several fields
 * therefore switches them together.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { type FormControl, ReactiveFormsModule } from '@angular/forms';
import { IonInput } from '@ionic/angular/ion-input';
import { TranslatePipe } from '@ngx-translate/core';

/** A password input with the eye button that shows every password field of the page in clear. */
@Component({
  selector: 'app-password-field',
  imports: [IonInput, ReactiveFormsModule, TranslatePipe],
  template: `
    <div class="password-field">
      <ion-input
        [formControl]="control()"
        [type]="showPwd() ? 'text' : 'password'"
        [label]="label() | translate"
        labelPlacement="floating"
        fill="outline"
        [autocomplete]="autocomplete()"
        (keyup.enter)="enter.emit()"
      />
      <button
        type="button"
        class="eye-button"
        [attr.aria-label]="'labels.show_password' | translate"
        [attr.aria-pressed]="showPwd()"
        (click)="togglePwd.emit()"
      >
        <img [src]="showPwd() ? 'assets/icon/Password_1.svg' : 'assets/icon/Password_2.svg'" alt="" />
      </button>
    </div>
  `,
  styles: `
    .password-field {
      position: relative;
    }
    ion-input {
      --padding-end: 48px;
    }
    .eye-button {
      position: absolute;
      top: 50%;
      right: 8px;
      z-index: 2;
      transform: translateY(-50%);
      border: 0;
      background: transparent;
      padding: 6px;
      cursor: pointer;
    }
    .eye-button img {
      width: 22px;
      height: 22px;
      opacity: 0.7;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PasswordFieldComponent {
  readonly control = input.required<FormControl<string>>();
  /** Translation key of the field's label. */
  readonly label = input.required<string>();
  readonly showPwd = input(false);
  /**
   * Tells password managers whether to fill in a saved password or to offer a fresh one; forms
   * that choose a password must pass 'new-password'.
   */
  readonly autocomplete = input<'current-password' | 'new-password'>('current-password');
  /**
   * The eye stays as it is until the owner answers with a new `showPwd`.
   */
  readonly togglePwd = output<void>();
  /**
   * Raised when the Enter key is released in the input. Nothing is submitted here, so what follows
   * is up to the listener.
   */
  readonly enter = output<void>();
}
