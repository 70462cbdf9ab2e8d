/*
 * Answers the display questions for one registration row: whether its input is locked, and whether
 * it shows error lines, a star or a description, and which placeholder it gets. The row functions
 * all read the custom-field type through rowFieldType, while lockedAnswer takes the field itself
 * and looks at its stored answer. Everything is computed from the arguments without changing them.
 */
import { CustomFieldType } from '../../../core/enums/custom-field-type';
import { RegisterFieldType } from '../../../core/enums/register-field-type';
import type { FullCustomField, LanguageKey } from '../../../core/records';
import type { RegisterField } from '../../../core/records/feature';

/** Error lines sit under these inputs; DATE draws its own beside the picker. */
const ERROR_LINE_TYPES = new Set<CustomFieldType>([
  CustomFieldType.TEXT,
  CustomFieldType.SELECT,
  CustomFieldType.MULTI_SELECT,
  CustomFieldType.NUMERIC,
  CustomFieldType.URL,
  CustomFieldType.EMAIL,
  CustomFieldType.PHONE,
  CustomFieldType.ADDRESS,
  CustomFieldType.CHECKBOX,
]);

/**
 * Undefined for a row without a custom field, so callers must handle a missing type.
 */
export function rowFieldType(row: RegisterField): CustomFieldType | undefined {
  return row.customFieldValue?.baseSettings?.type;
}

/** A stored answer locks its input when the field may be filled only once. */
export function lockedAnswer(field: FullCustomField | undefined, lang: LanguageKey): boolean {
  if (!field?.moduleSettings?.uniqueEdit) return false;
  // A field with nothing stored reads as an empty object, so each case below finds no answer and
  // the input stays open.
  const stored = field.fieldDatas?.field ?? {};
  switch (field.baseSettings.type) {
    case CustomFieldType.TEXT:
    case CustomFieldType.SELECT:
    case CustomFieldType.HMTL:
      // Only the given language counts: a text stored in another language leaves this input
      // editable.
      return !!stored.multiLanguageText?.[lang];
    case CustomFieldType.MULTI_SELECT:
      return (stored.multiLanguageSelectArray?.length ?? 0) > 0;
    case CustomFieldType.MULTI_TEXT:
      return (stored.multiLanguageTextArray?.[lang]?.length ?? 0) > 0;
    case CustomFieldType.NUMERIC:
      // A stored 0 counts as no answer and does not lock the input.
      return typeof stored.numeric === 'number' && stored.numeric !== 0;
    case CustomFieldType.URL:
    case CustomFieldType.EMAIL:
      return !!stored.text;
    case CustomFieldType.PHONE:
      return !!stored.phoneNumber?.number;
    default:
      // Types without a case, such as DATE or CHECKBOX, stay editable even with uniqueEdit set.
      return false;
  }
}

export function showsErrorLines(row: RegisterField): boolean {
  const type = rowFieldType(row);
  return type !== undefined && ERROR_LINE_TYPES.has(type);
}

/**
 * A row without a custom field has an undefined type, which differs from all three exclusions, so
 * it gets its star whenever it is required.
 */
export function showsStar(row: RegisterField): boolean {
  const type = rowFieldType(row);
  return (
    !!row.required &&
    type !== CustomFieldType.DATE &&
    type !== CustomFieldType.ADDRESS &&
    type !== CustomFieldType.CHECKBOX
  );
}

/**
 * MODULE is tested on the row's own type, the other exclusions on its custom-field type.
 */
export function showsDescription(row: RegisterField): boolean {
  const type = rowFieldType(row);
  return (
    !!row.showDescription &&
    row.type !== RegisterFieldType.MODULE &&
    type !== CustomFieldType.HMTL &&
    type !== CustomFieldType.MULTI_TEXT &&
    type !== CustomFieldType.COUNTRY
  );
}

/** The placeholder key of a plain input row. */
export function placeholderKey(row: RegisterField): string {
  switch (rowFieldType(row)) {
    case CustomFieldType.NUMERIC:
      return 'edit-profil.placeholders.numeric_text-info';
    case CustomFieldType.URL:
      return 'edit-profil.placeholders.url_text-info';
    case CustomFieldType.EMAIL:
      return 'edit-profil.placeholders.example.email1';
    default:
      return 'edit-profil.placeholders.simple_text-info';
  }
}
