import type { AbstractControl, FormGroup } from '@angular/forms';
import { CustomFieldType } from '../../../../core/enums/custom-field-type';
import type { FullCustomField, LanguageKey } from '../../../../core/records';

export type ValidityIcon = 'none' | 'neutral' | 'valid' | 'invalid';

/** One error line: a translation key, and a suffix shown after it (counts, limits). */
export interface ValidityLine {
  key: string;
  suffix?: string;
  /** A second translation key shown after the suffix. */
  afterKey?: string;
}

export interface ValidityMarks {
  icon: ValidityIcon;
  lines: ValidityLine[];
}

export type ValidityMarkMode = 'register' | 'profile' | string;

const NO_MARKS: ValidityMarks = { icon: 'none', lines: [] };

/** The control of a field: "name_uid" for the legacy register fields, "name_uid_language" elsewhere. */
export function validityControl(
  field: FullCustomField | null | undefined,
  form: FormGroup | null | undefined,
  language: LanguageKey | string,
  mode: ValidityMarkMode,
): AbstractControl | null {
  if (!field || !form) return null;
  const base = field.baseSettings;
  const name = base.name?.[language as LanguageKey];
  if (name === undefined) return null;
  const controlName = mode === 'register' ? `${name}_${base.uid}` : `${name}_${base.uid}_${language}`;
  return form.contains(controlName) ? form.controls[controlName] : null;
}

const PATTERN_KEYS: Partial<Record<CustomFieldType, string>> = {
  [CustomFieldType.URL]: 'edit-profil.errors.invalid.url',
  [CustomFieldType.EMAIL]: 'edit-profil.errors.invalid.email',
  [CustomFieldType.DATE]: 'edit-profil.errors.invalid.date',
};

/**
 * The mark at the end of an input: before any interaction a plain check when the value passes its
 * checks and nothing when it does not (an empty required field is not right yet); afterwards a
 * coloured check or a cross.
 */
export function controlMark(control: AbstractControl | null | undefined): ValidityIcon {
  if (!control) return 'none';
  if (!control.touched && !control.dirty) return control.invalid ? 'none' : 'neutral';
  return control.invalid ? 'invalid' : 'valid';
}

/** What the icon and the error lines of one custom-field input show for its control's current state. */
export function validityMarks(field: FullCustomField, control: AbstractControl | null): ValidityMarks {
  if (!control) return NO_MARKS;
  const type = field.baseSettings.type;
  const isSelect = type === CustomFieldType.SELECT || type === CustomFieldType.MULTI_SELECT;
  const interacted = control.touched || control.dirty;
  const has = (error: string) => control.hasError(error);
  const mark = controlMark(control);
  const icon: ValidityIcon = mark === 'invalid' && isSelect ? 'none' : mark;

  const lines: ValidityLine[] = [];
  if (field.moduleSettings?.required && has('required') && interacted) {
    lines.push({ key: 'edit-profil.errors.blank.simple_text' });
  }
  if (!isSelect && has('minlength')) {
    lines.push({
      key: 'edit-profil.errors.invalid.min_length',
      suffix: '\u00a0 1 ',
      afterKey: 'edit-profil.errors.characters',
    });
  }
  if (has('maxlength'))
    lines.push({ key: 'edit-profil.errors.invalid.multiple_text-too-long', suffix: ' (100)' });
  if (has('max')) lines.push({ key: 'edit-profil.errors.invalid.big_number' });
  if (has('pattern')) lines.push({ key: PATTERN_KEYS[type] ?? '' });
  if (type === CustomFieldType.PHONE && interacted) {
    // The phone input's own check reports "phone".
    if (has('required')) lines.push({ key: 'edit-profil.errors.blank.required' });
    else if (has('pattern') || has('phone')) lines.push({ key: 'edit-profil.errors.invalid.phone_number' });
  }
  return { icon, lines };
}
