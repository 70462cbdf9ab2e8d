import type { Notification } from '../../../core/records/feature';

/** A visitor's phone of a public event, stored so that pushes reach visitors without an account. */
export interface PublicEventDevice {
  /** Milliseconds at creation. */
  creationDate: number;
  eventId: string;
  /** The event's first NOTIFICATION module. */
  moduleId: string;
  uid: string;
  /** The push service's player id of the device. */
  userId: string;
}

/**
 * What the app asks of the push-sending function: the flow that causes a push and the ids of
 * its records. The back end checks that the caller wrote them, finds the recipients and takes
 * the text from what is stored; device ids and the push service's key never reach the app.
 */
export type PushCauseRequest = { eventId: string; moduleId: string } & (
  | { cause: 'chat-message' | 'chat-visio'; chatId: string; messageId: string }
  | { cause: 'appointment-status'; appointmentId: string; chatModuleId: string; chatId: string }
  | { cause: 'feed-post'; postId: string }
);

/** Page to timer worker: the worker reads `uid` and `deliveryDate` of each. */
export interface TimerWorkerRequest {
  notifs: Pick<Notification, 'uid' | 'deliveryDate'>[];
}

/** Timer worker to page: one notification has reached its delivery time. */
export interface TimerWorkerReply {
  displayedNotifId: string;
}
