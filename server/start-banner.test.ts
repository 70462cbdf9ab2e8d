/*
 * Checks the lines startBanner returns for a given input, without starting a server. Both tests
 * begin from one shared input and override single fields by spreading it, so the input itself
 * stays unchanged between them.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { DEFAULT_DEMO_PASSWORD } from './accounts/demo-accounts';
import { type BannerInput, startBanner } from './start-banner';

const input: BannerInput = {
  url: 'http://127.0.0.1:8100/',
  dataDir: '/srv/app/.data',
  networkUrls: [],
  demoEmails: ['organiser@demo.example', 'attendee@demo.example'],
  demoPassword: DEFAULT_DEMO_PASSWORD,
  test: false,
};

void describe('start banner', () => {
  // The outbox folder is expected as dataDir plus /outbox, and the password in double quotes. Only
  // the address has a fixed position, the last line.
  void it('ends with the address, after the demo accounts, their password and the outbox folder', () => {
    const lines = startBanner(input);
    assert.equal(lines.at(-1), 'Vantorelle is running: open http://127.0.0.1:8100/');
    const text = lines.join('\n');
    for (const shown of [...input.demoEmails!, `"${DEFAULT_DEMO_PASSWORD}"`, '/srv/app/.data/outbox']) {
      assert.ok(text.includes(shown), shown);
    }
  });

  // A chosen password is replaced by a mention of its variable's name. Network addresses come
  // directly before the closing line.
  void it('never prints a password chosen in DEMO_PASSWORD, and lists no accounts without demo data', () => {
    const chosen = startBanner({ ...input, demoPassword: 'my own secret' }).join('\n');
    assert.ok(!chosen.includes('my own secret'));
    assert.match(chosen, /DEMO_PASSWORD/);
    const empty = startBanner({ ...input, demoEmails: undefined, networkUrls: ['http://192.0.2.4:8100/'] });
    assert.ok(!empty.join('\n').includes('organiser@'));
    assert.deepEqual(empty.slice(-2), ['  on the network: http://192.0.2.4:8100/', 'Vantorelle is running: open http://127.0.0.1:8100/']);
  });
});
