/**
 * Numbers the kinds of form item from 1, so every member is truthy.
 */
export enum FormItemType {
  INPUT = 1,
  TEXT = 2,
  IMAGE = 3,
  VIDEO = 4,
}
