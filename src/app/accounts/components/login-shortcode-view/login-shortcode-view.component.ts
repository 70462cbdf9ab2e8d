/*
 * Draws the short-code page: a title, one text input bound to a form control that is handed in,
 * and a verify button. It holds no state and checks nothing itself. A press emits `verify` without
 * a value, so the code has to be read from the control that was passed in.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { type FormControl, ReactiveFormsModule } from '@angular/forms';
import { IonInput } from '@ionic/angular/ion-input';
import { TranslatePipe } from '@ngx-translate/core';
import { BusyButtonComponent } from '../busy-button/busy-button.component';

/** The only view of a container whose events open by short code. */
@Component({
  selector: 'app-login-shortcode-view',
  imports: [BusyButtonComponent, IonInput, ReactiveFormsModule, TranslatePipe],
  template: `
    <h1 class="login-title">{{ 'buttons.access_by_shortcode' | translate }}</h1>
    <ion-input
      [formControl]="control()"
      [label]="'labels.code' | translate"
      labelPlacement="floating"
      fill="outline"
      autocapitalize="off"
    />
    <app-busy-button
      label="buttons.btn_verify"
      [busy]="activeLoader()"
      [disabled]="activeLoader()"
      (pressed)="verify.emit()"
    />
  `,
  styles: `
    .login-title {
      margin: 0 0 18px;
      font-size: 1.3rem;
      text-align: center;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoginShortcodeViewComponent {
  readonly control = input.required<FormControl<string>>();
  /**
   * Feeds both the busy and the disabled input of the button for as long as it is true; the text
   * input is not bound to it.
   */
  readonly activeLoader = input(false);
  readonly verify = output<void>();
}
