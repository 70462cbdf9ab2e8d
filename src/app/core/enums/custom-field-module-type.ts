/** Which kind of document of the "custom-fields" collection group a document is. */
export enum CustomFieldModuleType {
  BASE = 0,
  MODULE = 1,
}
