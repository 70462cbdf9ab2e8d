import type { AbstractControl, FormGroup } from '@angular/forms';
import type { LanguageKey } from '../../core/records';
import type { FormItem } from '../../core/records/feature';
import { controlName } from '../util/form-engine/form-rules';

/** The item's control in its section's group, by the form's naming rule; null while it does not exist. */
export function itemControl(
  form: FormGroup | null | undefined,
  field: Pick<FormItem, 'uid' | 'isBaseField'> | null | undefined,
  language: LanguageKey,
): AbstractControl | null {
  if (!form || !field) return null;
  return form.get(controlName(field, language));
}
