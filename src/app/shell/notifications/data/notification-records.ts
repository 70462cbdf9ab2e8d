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

export type LanguageTexts = Partial<Record<'ar' | 'en' | 'es' | 'fr' | 'pt' | 'de', string>>;

/**
 * The body of a push as the app sends it to the push-sending function, which adds the push
 * service's REST key from its own settings: the key never reaches the app.
 */
export interface PushNotificationRequest {
  app_id: string;
  /** Every sender passes {redirectUrl}: the route the opened push leads to. */
  data: Record<string, unknown>;
  headings: LanguageTexts;
  contents: LanguageTexts;
  include_player_ids: string[];
  send_after: '';
  priority: 10;
  url: '';
  uid: '';
  moduleId: string;
  eventId: string;
}

/** Page to timer worker: the worker reads `uid` and `deliveryDate` of each. */
export interface TimerWorkerRequest {
  notifs: Pick<Notification, 'uid' | 'deliveryDate'>[];
}

/** Timer worker to page: one notification has reached its delivery time. */
export interface TimerWorkerReply {
  displayedNotifId: string;
}
