import { InjectionToken } from '@angular/core';

/** Starts the notifications timer worker; tests give a stand-in. */
export type TimerWorkerFactory = () => Worker;

export const NOTIFICATION_TIMER_WORKER = new InjectionToken<TimerWorkerFactory>('NotificationTimerWorker', {
  providedIn: 'root',
  // Written out here so that the build finds the script and bundles it as a worker of its own.
  factory: () => () => new Worker(new URL('./notifications.worker', import.meta.url), { type: 'module' }),
});
