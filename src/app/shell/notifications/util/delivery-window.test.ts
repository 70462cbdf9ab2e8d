/*
 * Exercises scheduleDeliveries under a fake clock that starts each test at the same fixed instant.
 * The post helper hands it the faked Date.now and setTimeout, so advancing the clock fires its
 * timers. Each case checks the returned count of timers set, the uids reported afterwards, or
 * both.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { scheduleDeliveries } from './delivery-window';

const NOW = Date.UTC(2027, 2, 1, 9, 0, 0);
const MINUTE = 60_000;

describe('the timer worker delivery window', () => {
  let reported: string[];
  const post = (notifs: { uid: string; deliveryDate: unknown }[]) =>
    scheduleDeliveries(
      { notifs },
      { now: () => Date.now(), setTimeout: (callback, delay) => setTimeout(callback, delay) },
      (uid) => reported.push(uid),
    );

  beforeEach(() => {
    vi.useFakeTimers({ now: NOW });
    reported = [];
  });
  afterEach(() => vi.useRealTimers());

  it.each([
    ['due half a second ago: at once', -500, 0],
    ['due exactly one second ago: at once', -1000, 0],
    ['due in ten minutes: after ten minutes', 10 * MINUTE, 10 * MINUTE],
    ['due in exactly 24 hours: then', 24 * 60 * MINUTE, 24 * 60 * MINUTE],
  ])('reports a notification %s', (_case, offset, delay) => {
    expect(post([{ uid: 'n1', deliveryDate: NOW + offset }])).toBe(1);
    if (delay > 0) {
      // For ten minutes this stops at 599,999 ms, where nothing may be reported yet.
      vi.advanceTimersByTime(delay - 1);
      expect(reported).toEqual([]);
    }
    // This last millisecond completes the delay; a timer with delay 0 also needs the clock to move
    // before it fires.
    vi.advanceTimersByTime(1);
    expect(reported).toEqual(['n1']);
  });

  // 25 hours is 90,000,000 ms, above the 86,400,000 limit; two seconds late is below -1000; the
  // other two are not numbers.
  it.each([
    ['due two seconds ago', NOW - 2000],
    ['due in 25 hours', NOW + 25 * 60 * MINUTE],
    ['without a delivery time', undefined],
    ['with a text as delivery time', String(NOW)],
  ])('drops a notification %s', (_case, deliveryDate) => {
    expect(post([{ uid: 'n1', deliveryDate }])).toBe(0);
    vi.runAllTimers();
    expect(reported).toEqual([]);
  });

  it('reports a notification posted twice twice, and ignores messages without notifications', () => {
    post([{ uid: 'n1', deliveryDate: NOW + MINUTE }]);
    post([{ uid: 'n1', deliveryDate: NOW + MINUTE }]);
    // A message without a notifs array returns 0 before the clock is read.
    expect(scheduleDeliveries({ other: true }, { now: Date.now, setTimeout }, () => reported.push('x'))).toBe(
      0,
    );
    vi.advanceTimersByTime(MINUTE);
    expect(reported).toEqual(['n1', 'n1']);
  });
});
