import type { TimerWorkerReply } from './notification-records';
import { scheduleDeliveries } from '../util/delivery-window';

// The notifications timer: reports each notification the page posts at its delivery time. The
// page terminates it when the event page goes, and its timers with it.

interface TimerWorkerScope {
  addEventListener(type: 'message', listener: (event: MessageEvent<unknown>) => void): void;
  addEventListener(type: 'install', listener: () => void): void;
  postMessage(message: TimerWorkerReply): void;
}

// A worker's global scope: what this script uses of it.
const scope: TimerWorkerScope = self;

// Only heard when the same script is registered as the page's service worker.
scope.addEventListener('install', () => console.log('Install service worker'));

scope.addEventListener('message', (event) => {
  scheduleDeliveries(
    event.data,
    { now: () => Date.now(), setTimeout: (callback, delay) => setTimeout(callback, delay) },
    (uid) => scope.postMessage({ displayedNotifId: uid }),
  );
});
