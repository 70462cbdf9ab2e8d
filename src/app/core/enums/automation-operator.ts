/** Comparison of an automation condition: a (the tested value) against b (the condition's value). */
export enum AutomationOperator {
  EQUAL = 1,
  NOT_EQUAL = 2,
  LESS_THAN = 3,
  LESS_THAN_OR_EQUAL = 4,
  GREATER_THAN = 5,
  GREATER_THAN_OR_EQUAL = 6,
  CONTAINS = 7,
  NOT_CONTAINS = 8,
  IS_EMPTY = 9,
  IS_NOT_EMPTY = 10,
  /** Same test as CONTAINS. */
  IS_IN = 11,
  /** Same test as NOT_CONTAINS. */
  IS_NOT_IN = 12,
}
