/*
 * The first test pins the date resolver to a fixed clock and compares exact values. The second
 * loads the demo documents and checks the notification data in them, so its outcome depends on
 * what the loader yields for the present moment.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { DateTime } from 'luxon';
import { loadDemoDocuments } from './demo-documents';
import { resolveRelativeDates } from './relative-dates';

void describe('demo notifications', () => {
  void it('resolves "ms:" dates to milliseconds and leaves other texts alone', () => {
    // The extra half second shows that resolving cuts to the whole second: 15:42:10.5 plus ten
    // minutes must give 15:52:10.
    const now = DateTime.fromISO('2027-03-27T15:42:10.500', { zone: 'Europe/Paris' });
    assert.deepEqual(
      resolveRelativeDates({ a: 'ms:+10m', b: 'ms:-1d 09:00', c: 'ms:soon', d: '+10m' }, now),
      {
        a: now.startOf('second').plus({ minutes: 10 }).toMillis(),
        b: DateTime.fromISO('2027-03-26T09:00:00', { zone: 'Europe/Paris' }).toMillis(),
        c: 'ms:soon',
        d: '2027-03-27T15:52:10+01:00',
      },
    );
  });

  void it('gives both demo events delivered notifications and some due within minutes, in six languages', () => {
    // The loader and the checks share this one instant, so the past and due-soon limits are
    // measured from the same moment that the relative dates were resolved against.
    const now = DateTime.local();
    const notifications = loadDemoDocuments(undefined, now)
      .filter((doc) => /^events\/[^/]+\/notifications\/[^/]+$/.test(doc.path))
      .map(
        (doc) =>
          doc.data as {
            eventId: string;
            deliveryDate: number;
            titles: object;
            contents: object;
            sendTo: string;
          },
      );
    for (const eventId of ['demoConference', 'demoSummit']) {
      const ofEvent = notifications.filter((n) => n.eventId === eventId);
      assert.ok(
        ofEvent.some((n) => n.deliveryDate < now.toMillis()),
        `${eventId}: delivered`,
      );
      assert.ok(
        ofEvent.some(
          (n) => n.deliveryDate > now.toMillis() && n.deliveryDate < now.plus({ minutes: 15 }).toMillis(),
        ),
        `${eventId}: due soon`,
      );
    }
    for (const n of notifications) {
      // Sorting makes key order irrelevant, while a missing or additional language still fails.
      assert.deepEqual(Object.keys(n.titles).sort(), ['ar', 'de', 'en', 'es', 'fr', 'pt']);
      assert.deepEqual(Object.keys(n.contents).sort(), ['ar', 'de', 'en', 'es', 'fr', 'pt']);
      assert.ok(n.sendTo === 'all' || n.sendTo === 'group');
    }
  });
});
