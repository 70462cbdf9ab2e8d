import type { ModuleCustomField } from '../../../core/records';
import type { RegisterForm } from '../../../core/records/feature';
import { itemField } from './form-rules';

/**
 * The form with the option counts of its fields taken from the module's current settings, so a
 * full option shows full although the form's copy of the field was written earlier.
 */
export function withLiveCounts(form: RegisterForm, moduleFields: readonly ModuleCustomField[]): RegisterForm {
  const byUid = new Map(moduleFields.map((field) => [field.uid, field]));
  const content = form.formContent;
  for (const section of [...(content?.sections ?? []), ...(content?.accompanyingSections ?? [])]) {
    for (const item of section.items ?? []) {
      const field = itemField(item);
      const live = field ? byUid.get(field.baseSettings.uid) : undefined;
      if (field && live && field.moduleSettings) field.moduleSettings.optionsCount = live.optionsCount ?? [];
      else if (field && live) field.moduleSettings = live;
    }
  }
  return form;
}
