import { InjectionToken } from '@angular/core';

/** Starts the notifications timer worker, or gives none where workers do not exist; tests give a stand-in. */
export type TimerWorkerFactory = () => Worker | undefined;

export const NOTIFICATION_TIMER_WORKER = new InjectionToken<TimerWorkerFactory>('NotificationTimerWorker', {
  providedIn: 'root',
  // Written out here so that the build finds the script and bundles it as a worker of its own.
  factory: () => () =>
    typeof Worker === 'undefined'
      ? undefined
      : new Worker(new URL('./notifications.worker', import.meta.url), { type: 'module' }),
});
