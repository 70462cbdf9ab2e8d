/*
 * Keeps the validity icon of a base row in line with its form control. A change of inputs looks
 * the control up again by uid and hands it to ControlWatch, whose callback turns the control's
 * state into a mark through controlMark.
 */
import { ChangeDetectionStrategy, Component, type OnChanges, input, signal } from '@angular/core';
import type { FormGroup } from '@angular/forms';
import type { LanguageKey } from '../../../core/records';
import type { RegisterField } from '../../../core/records/feature';
import {
  ControlWatch,
  ValidityIconComponent,
} from '../../../shell/shared/components/cf-form-visual/cf-form-visual.components';
import { type ValidityIcon, controlMark } from '../../../shell/shared/components/cf-form-visual/validity-marks';

/** The validity mark after a base row (name, e-mail) of the older registration form. */
@Component({
  selector: 'app-register-form-icon',
  imports: [ValidityIconComponent],
  template: `<app-validity-icon [mark]="mark()" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RegisterFormIconComponent implements OnChanges {
  readonly field = input<Pick<RegisterField, 'uid'> | null>(null);
  readonly form = input<FormGroup | null>(null);
  /** Not read: base rows have one control whatever the language. */
  readonly language = input<LanguageKey | undefined>(undefined);

  /**
   * Shows no mark until the first callback.
   */
  protected readonly mark = signal<ValidityIcon>('none');
  private readonly watch = new ControlWatch();

  ngOnChanges(): void {
    const uid = this.field()?.uid;
    // With no field, form or matching control, controlMark still runs and decides the mark for a
    // missing control.
    const control = uid ? this.form()?.get(uid) : null;
    this.watch.follow(control, () => this.mark.set(controlMark(control)));
  }
}
