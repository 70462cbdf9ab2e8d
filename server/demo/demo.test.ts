/*
 * Covers the demo data from its date syntax to its life in a data folder. The first two tests work
 * in memory, on single date texts and on the loaded documents. The last one starts a real server,
 * writes through a client, and runs the reset script as a separate process on the same folder. Its
 * steps build on one another: each restart or reset is judged by the values left by the step
 * before.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { resolve } from 'node:path';
import { describe, it } from 'node:test';
import { DateTime } from 'luxon';
import { checkDocuments } from '../store/persistent-store';
import { startTestServer } from '../testing/start-test-server';
import { OPEN_RULES } from '../rules/open-rules';
import { connectClient } from '../testing/test-clients';
import { loadDemoDocuments } from './demo-documents';
import { resolveRelativeDate } from './relative-dates';

/**
 * The reset script is given by a relative path, so the child process has to run from this folder.
 */
const ROOT = resolve(import.meta.dirname, '../..');

/**
 * Resolves for a failing exit code as well, so the caller has to check the status. Output and
 * error texts are joined in the order they arrive.
 */
function reset(dataDir: string): Promise<{ status: number | null; output: string }> {
  return new Promise((resolveRun) => {
    const child = spawn(process.execPath, ['--import', 'tsx', 'server/demo/reset.ts', '--data', dataDir], {
      cwd: ROOT,
    });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    // "close" comes after the output streams have ended, while "exit" may come earlier and cut the
    // collected text short.
    child.on('close', (status) => resolveRun({ status, output }));
  });
}

/**
 * The path is appended straight to the url, which therefore has to end with a slash.
 */
async function getDoc(
  url: string,
  path: string,
): Promise<{ exists: boolean; data?: Record<string, unknown> }> {
  return (await (await fetch(`${url}__test/documents?path=${path}`)).json()) as {
    exists: boolean;
    data?: Record<string, unknown>;
  };
}

void describe('demo data', () => {
  void it('resolves dates relative to the load time, in the local zone', () => {
    // A fixed moment on the day before the clocks change, with half a second that the expected
    // results drop.
    const now = DateTime.fromISO('2027-03-27T15:42:10.500', { zone: 'Europe/Paris' });
    // An expected undefined means that the text is not a relative date. The near misses matter: a
    // one-digit hour, hour 24, and a phone number that begins with a plus sign like an offset.
    const cases: [string, string | undefined][] = [
      ['now', '2027-03-27T15:42:10+01:00'],
      ['+3h', '2027-03-27T18:42:10+01:00'],
      ['-1d', '2027-03-26T15:42:10+01:00'],
      ['+30m', '2027-03-27T16:12:10+01:00'],
      ['+1d+2h', '2027-03-28T17:42:10+02:00'],
      // Summer time starts on the 28th: nine o'clock stays nine o'clock.
      ['+2d 09:00', '2027-03-29T09:00:00+02:00'],
      ['+0d 18:30', '2027-03-27T18:30:00+01:00'],
      ['-10d 00:00', '2027-03-17T00:00:00+01:00'],
      ['+2d 9:00', undefined],
      ['+2d 24:00', undefined],
      ['+33 6 12 34 56 78', undefined],
      ['Day +1', undefined],
      ['', undefined],
    ];
    for (const [text, expected] of cases) assert.equal(resolveRelativeDate(text, now), expected, text);
  });

  void it('holds valid documents: the default container, app settings, public and private events', () => {
    const docs = checkDocuments(loadDemoDocuments());
    const byPath = new Map(docs.map((doc) => [doc.path, doc.data]));
    const container = byPath.get('containers/defaultContainer') as { loginSettings: Record<string, unknown> };
    assert.deepEqual(
      [
        container.loginSettings['type'],
        container.loginSettings['showAccessPublicEventsBtn'],
        container.loginSettings['showShortCodeBtn'],
      ],
      [1, true, true],
    );
    assert.deepEqual(byPath.get('app-settings/settings'), {
      onMaintenanceApp: false,
      version: '1.0.0',
      build: 1,
    });
    // Only paths of two segments are events; documents in their subcollections have longer ones.
    const events = docs
      .filter((doc) => /^events\/[^/]+$/.test(doc.path))
      .map((doc) => doc.data as Record<string, never>);
    // One and the same event has to be both visible and carry the short code.
    assert.ok(
      events.some((event) => event['settings']['visibility'] === true && event['shortcode'] === 'demo2027'),
    );
    assert.ok(events.some((event) => event['settings']['visibility'] === false));
    for (const event of events) {
      assert.ok(DateTime.fromISO(event['startDate']).isValid, 'dates are resolved');
      // The home page is a route holding an event id and a module id. The first has to be the
      // event's own uid, the second has to lead to a module document under that event.
      const home = /^\/event\/([^/]+)\/widget\/([^/]+)$/.exec(event['homePage']);
      assert.ok(home && home[1] === event['uid'], event['homePage']);
      assert.ok(byPath.has(`events/${home[1]}/modules/${home[2]}`), 'the home page module exists');
    }
  });

  void it('loads on first start only, and a reset brings it back (never while the server runs)', async () => {
    // Persistence alone: the client writes documents no rule would let it.
    const server = await startTestServer({ demo: true, rules: OPEN_RULES });
    try {
      assert.equal((await getDoc(server.url, 'app-settings/settings')).data?.['onMaintenanceApp'], false);
      // The server still holds the data folder, so the script has to give up with status 1 and
      // leave the data alone.
      const refused = await reset(server.dataDir);
      assert.equal(refused.status, 1);
      assert.match(refused.output, /in use by another process/);

      // One write changes a demo document and the other adds a new one, so that the later steps
      // can tell a kept folder from a reloaded one.
      const client = connectClient(server.wsUrl);
      await client.update(client.doc('app-settings/settings'), { onMaintenanceApp: true });
      await client.set(client.doc('extra/x'), { v: 1 });
      client.close();
      await server.restart();
      assert.equal(
        (await getDoc(server.url, 'app-settings/settings')).data?.['onMaintenanceApp'],
        true,
        'not overwritten',
      );

      // The reset runs between stop and start, when the folder is free. Afterwards the changed
      // setting is back at its demo value and the added document is gone, which shows that the
      // folder was replaced and not merged.
      await server.restart({ whileDown: async () => assert.equal((await reset(server.dataDir)).status, 0) });
      assert.equal((await getDoc(server.url, 'app-settings/settings')).data?.['onMaintenanceApp'], false);
      assert.equal((await getDoc(server.url, 'extra/x')).exists, false);
      assert.equal((await getDoc(server.url, 'events/demoConference')).exists, true);
    } finally {
      // Stops the server after a failed assertion too, so that it does not outlive the test.
      await server.stop();
    }
  });
});
