/** What an automation action does. */
export enum AutomationActionType {
  SEND_MAIL_TO_STAFF = 1,
  SEND_MAIL_TO_USER = 2,
  SEND_NOTIFICATION_TO_STAFF = 3,
  SEND_NOTIFICATION_TO_USER = 4,
  SEND_WEB_HOOK = 5,
}
