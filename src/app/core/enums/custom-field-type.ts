/** Kind of a custom field; `HMTL` is the stored name of the rich-text kind. */
export enum CustomFieldType {
  TEXT = 0,
  SELECT = 1,
  MULTI_SELECT = 2,
  HMTL = 3,
  MULTI_TEXT = 4,
  NUMERIC = 5,
  URL = 6,
  DATE = 7,
  IMAGE = 8,
  FILE = 9,
  EMAIL = 10,
  PHONE = 11,
  MODULE = 12,
  ADDRESS = 13,
  CHECKBOX = 14,
  COUNTRY = 15,
  PASSWORD = 16,
}

/** The custom-field types that the directory's and the schedule's filters offer. */
export const FILTERED_FIELD_TYPES: ReadonlySet<CustomFieldType> = new Set([
  CustomFieldType.TEXT,
  CustomFieldType.SELECT,
  CustomFieldType.MULTI_SELECT,
  CustomFieldType.DATE,
  CustomFieldType.URL,
  CustomFieldType.EMAIL,
  CustomFieldType.NUMERIC,
]);
