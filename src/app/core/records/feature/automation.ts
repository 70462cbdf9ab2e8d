export interface Automation {
  uid: string;
  eventId: string;
  [key: string]: unknown;
}
