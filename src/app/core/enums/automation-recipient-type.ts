/** Who receives an automation e-mail (the request's `destinationType`). */
export enum AutomationRecipientType {
  ALL = 1,
  GROUPS = 2,
  CONNECTED_USERS = 3,
  NOT_CONNECTED_USERS = 4,
  MIN_POINTS = 5,
  SPECIFIC = 6,
  STAFF = 7,
  ONLY_MANAGER = 8,
  ONLY_CLIENT = 9,
  GOD = 10,
  SUPER_GOD = 11,
}

/** An action's `receiverType` meaning the event user concerned; it is sent as SPECIFIC. */
export const AUTOMATION_RECEIVER_EVENT_USER = 12;
