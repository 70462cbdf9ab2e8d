/** Kind of a field of a module's legacy registration form. */
export enum RegisterFieldType {
  BASE = 0,
  CUSTOMFIELDS = 1,
  TEXT = 2,
  DIVIDER = 3,
  MODULE = 4,
}
