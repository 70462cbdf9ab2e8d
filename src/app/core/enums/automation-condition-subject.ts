/** What an automation condition tests. */
export enum AutomationConditionSubject {
  /** The event user's module. */
  USER_ENTITY = 1,
  /** A field of the event user. */
  USER_FIELDS = 2,
  /** A custom field value of the event user. */
  USER_CUSTOM_FIELDS = 3,
}
