import type { TimerWorkerRequest } from '../data/notification-records';

/** A notification due up to one second ago is still reported (at once). */
export const LATE_TOLERANCE_MS = 1000;
/** Notifications due further ahead than a day are not timed. */
export const TIMER_HORIZON_MS = 86_400_000;

/** The timer delay for a delivery time, or undefined when it lies outside the window. */
function deliveryDelay(deliveryDate: unknown, now: number): number | undefined {
  if (typeof deliveryDate !== 'number' || !Number.isFinite(deliveryDate)) return undefined;
  const delay = deliveryDate - now;
  return delay >= -LATE_TOLERANCE_MS && delay <= TIMER_HORIZON_MS ? Math.max(delay, 0) : undefined;
}

export interface DeliveryTimers {
  now(): number;
  setTimeout(callback: () => void, delay: number): unknown;
}

/**
 * Sets one timer per notification inside the window, which reports its uid at its delivery
 * time. Nothing is remembered between calls: a notification posted twice is reported twice.
 */
export function scheduleDeliveries(
  message: unknown,
  timers: DeliveryTimers,
  report: (uid: string) => void,
): number {
  const notifs = (message as Partial<TimerWorkerRequest> | null)?.notifs;
  if (!Array.isArray(notifs)) return 0;
  const now = timers.now();
  let scheduled = 0;
  for (const notif of notifs) {
    const uid: unknown = notif?.uid;
    const delay = deliveryDelay(notif?.deliveryDate, now);
    if (typeof uid !== 'string' || delay === undefined) continue;
    timers.setTimeout(() => report(uid), delay);
    scheduled++;
  }
  return scheduled;
}
