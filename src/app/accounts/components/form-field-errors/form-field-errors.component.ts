/*
 * Finds the control that belongs to a form item and shows a translated message for its current
 * error. A change of field, form or language runs ngOnChanges, which looks the control up and
 * hands it to the watch; the watch's callback writes the error kind into a signal, and the
 * template's switch picks the text from it.
 */
import { ChangeDetectionStrategy, Component, type OnChanges, inject, input, signal } from '@angular/core';
import type { FormGroup } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import { FormsService, type InputErrorType } from '../../../core/data/utility/form-helpers';
import type { LanguageKey } from '../../../core/records';
import type { FormItem } from '../../../core/records/feature';
import { ControlWatch } from '../../../shell/shared/components/cf-form-visual/cf-form-visual.components';
import { itemControl } from '../form-field-control';

/** The red line under a form field: its first error, once the field was touched or changed. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the name the form templates use
  selector: 'form-field-errors',
  imports: [TranslatePipe],
  template: `
    @switch (error()) {
      @case ('required') {
        <p class="error" role="alert">{{ 'edit-profil.errors.blank.simple_text' | translate }}</p>
      }
      @case ('minlength') {
        <p class="error" role="alert">
          {{ 'edit-profil.errors.invalid.min_length' | translate }}&nbsp;({{ forms.minChar1 }})
          {{ 'edit-profil.errors.characters' | translate }}
        </p>
      }
      @case ('maxlength') {
        <p class="error" role="alert">
          {{ 'edit-profil.errors.invalid.multiple_text-too-long' | translate }} ({{ forms.maxChar100 }})
        </p>
      }
      @case ('email') {
        <p class="error" role="alert">{{ 'edit-profil.errors.invalid.email' | translate }}</p>
      }
      @case ('pattern') {
        <p class="error" role="alert">{{ 'edit-profil.errors.invalid.generic' | translate }}</p>
      }
      @case ('phone') {
        <p class="error" role="alert">{{ 'edit-profil.errors.invalid.phone_number' | translate }}</p>
      }
    }
  `,
  styles: `
    .error {
      color: #c00;
      font-size: 0.8rem;
      margin: -12px 0 8px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FormFieldErrorsComponent implements OnChanges {
  /**
   * Gives the error kind and also the limits (minChar1, maxChar100) that the template prints in
   * its messages.
   */
  protected readonly forms = inject(FormsService);

  readonly field = input<FormItem | null>(null);
  readonly form = input<FormGroup | null>(null);
  readonly language = input<LanguageKey>('EnUS');

  /**
   * The empty string matches no case of the switch, so no line is drawn.
   */
  protected readonly error = signal<InputErrorType>('');
  private readonly watch = new ControlWatch();

  /**
   * Each of the three inputs can lead to another control: for a custom item job, EnUS means
   * job_EnUS and FrFR means job_FrFR. A control added later to the same group is not looked up
   * until one of the inputs changes.
   */
  ngOnChanges(): void {
    const control = itemControl(this.form(), this.field(), this.language());
    // Without a control the callback sets the empty kind, so the message of a previous control
    // does not linger.
    this.watch.follow(control, () => this.error.set(control ? this.forms.getInputErrorType(control) : ''));
  }
}
