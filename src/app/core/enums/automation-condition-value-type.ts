/** The kind of value an automation condition compares with. */
export enum AutomationConditionValueType {
  MODULE = 1,
  GROUP = 2,
  BOOLEAN = 3,
  STRING = 4,
  ARRAY = 5,
  NUMBER = 6,
  DATE = 7,
  EMPTY = 8,
  VALUE = 9,
}
