/*
 * Finds the control of a form item and passes its validity mark to the icon component. Any change
 * of field, form or language looks the control up again and gives it to the watch, whose callback
 * refreshes the mark signal that the template binds.
 */
import { ChangeDetectionStrategy, Component, type OnChanges, input, signal } from '@angular/core';
import type { FormGroup } from '@angular/forms';
import type { LanguageKey } from '../../../core/records';
import type { FormItem } from '../../../core/records/feature';
import {
  ControlWatch,
  ValidityIconComponent,
} from '../../../shell/shared/components/cf-form-visual/cf-form-visual.components';
import { type ValidityIcon, controlMark } from '../../../shell/shared/components/cf-form-visual/validity-marks';
import { itemControl } from '../form-field-control';

/** The validity mark at the end of a registration form's field. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the name the form templates use
  selector: 'form-field-icons',
  imports: [ValidityIconComponent],
  template: `<app-validity-icon [mark]="mark()" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FormFieldIconsComponent implements OnChanges {
  readonly field = input<FormItem | null>(null);
  readonly form = input<FormGroup | null>(null);
  readonly language = input<LanguageKey>('EnUS');

  protected readonly mark = signal<ValidityIcon>('none');
  private readonly watch = new ControlWatch();

  ngOnChanges(): void {
    const control = itemControl(this.form(), this.field(), this.language());
    // controlMark is also called with null when the item has no control, for example a job item in
    // a group without job_EnUS; no icon is shown then.
    this.watch.follow(control, () => this.mark.set(controlMark(control)));
  }
}
