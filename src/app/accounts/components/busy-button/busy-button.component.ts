/*
 * Draws an Ionic button whose look and state come entirely from its inputs, and reports a click
 * through the pressed output. It starts no request itself: the parent reacts to pressed and drives
 * busy and disabled.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe } from '@ngx-translate/core';

/** A main button of the sign-in forms: while its request runs it shows a spinner in place of its label. */
@Component({
  selector: 'app-busy-button',
  imports: [IonButton, IonSpinner, TranslatePipe],
  template: `
    <ion-button
      expand="block"
      class="busy-button"
      [class.solid]="fill() === 'solid'"
      [fill]="fill()"
      [disabled]="disabled()"
      (click)="pressed.emit()"
    >
      @if (busy()) {
        <ion-spinner name="crescent" [attr.aria-label]="label() | translate" />
      } @else {
        {{ label() | translate }}
      }
    </ion-button>
  `,
  styles: `
    .busy-button {
      margin-top: 16px;
    }
    .busy-button.solid {
      --background: var(--login-button-bg, var(--ion-color-primary));
      --color: var(--login-button-color, var(--ion-color-primary-contrast));
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BusyButtonComponent {
  /** Translation key of the label. */
  readonly label = input.required<string>();
  /**
   * Swaps the label for the spinner and nothing more. A parent that wants no second press while
   * the request runs must set disabled too.
   */
  readonly busy = input(false);
  readonly disabled = input(false);
  /**
   * Only 'solid' adds the class that reads the --login-button variables; 'clear' and 'outline'
   * keep Ionic's own colours.
   */
  readonly fill = input<'solid' | 'clear' | 'outline'>('solid');
  readonly pressed = output<void>();
}
