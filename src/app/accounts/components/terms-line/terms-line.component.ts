/*
 * Draws a checkbox bound to a control the host supplies, next to two text links. A click on a link
 * emits which legal text is wanted and leaves opening it to the host. The links sit outside the
 * checkbox, so reading a text does not tick the box, and their button type keeps them from
 * submitting a surrounding form.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { type FormControl, ReactiveFormsModule } from '@angular/forms';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { TranslatePipe } from '@ngx-translate/core';

export type LegalText = 'terms' | 'privacy';

/** The terms box with the links to the terms of use and the privacy policy. */
@Component({
  selector: 'app-terms-line',
  imports: [IonCheckbox, ReactiveFormsModule, TranslatePipe],
  template: `
    <div class="terms-line">
      <ion-checkbox
        [formControl]="control()"
        labelPlacement="end"
        justify="start"
        [attr.aria-label]="'login.accept_term' | translate"
      />
      <span class="terms-text">
        {{ 'login.accept_term' | translate }}
        <button type="button" class="link" (click)="legal.emit('terms')">
          {{ 'login.terms_of_use' | translate }}
        </button>
        {{ 'labels.and' | translate }}
        <button type="button" class="link" (click)="legal.emit('privacy')">
          {{ 'login.privacy_txt' | translate }}
        </button>
      </span>
    </div>
  `,
  styles: `
    .terms-line {
      display: flex;
      align-items: center;
      gap: 10px;
      margin: 14px 0 4px;
      font-size: 0.9rem;
    }
    .link {
      border: 0;
      background: transparent;
      padding: 0;
      color: var(--ion-color-primary);
      text-decoration: underline;
      font: inherit;
      cursor: pointer;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TermsLineComponent {
  /**
   * Created and owned by the host, so the value and any validators live there; this component
   * holds no copy of the state.
   */
  readonly control = input.required<FormControl<boolean>>();
  readonly legal = output<LegalText>();
}
