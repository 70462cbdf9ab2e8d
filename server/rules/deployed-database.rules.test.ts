// The presence table against deploy/database.rules.json, evaluated offline as the hosted realtime
// database would: the deployed rules must decide every case as the local back end does.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, it } from 'node:test';
import { PRESENCE_CASES } from './tables/presence.cases';
import { WORLD } from './testing/world';

interface Database {
  as(auth: Record<string, unknown> | null): Database;
  read(path: string): { readonly allowed: boolean };
  write(path: string, value: unknown): { readonly allowed: boolean };
}
// The package ships no types.
const targaryen = createRequire(import.meta.url)('targaryen') as {
  database(rules: unknown, data: unknown): Database;
};

const RULES = JSON.parse(readFileSync('deploy/database.rules.json', 'utf8')) as unknown;
// What the app writes: its state, its event and the server's time.
const RECORD = { state: 'online', eventId: 'priv', lastChanged: { '.sv': 'timestamp' } };

const auth = (who: string | null) =>
  who === null
    ? null
    : { uid: who, provider: 'password', token: { email: `${who}@example.test`, ...WORLD.accounts[who] } };

void describe('the deployed presence rules, evaluated offline', () => {
  void it('decide each case of the presence table as the local back end does', () => {
    const database = targaryen.database(RULES, null);
    const wrong = PRESENCE_CASES.filter(({ op, who, path, allowed }) => {
      const as = database.as(auth(who));
      return (op === 'read' ? as.read(path) : as.write(path, RECORD)).allowed !== allowed;
    }).map(
      ({ op, who, path, allowed }) =>
        `${who ?? 'signed out'} ${op ?? 'set'} ${path}: expected ${allowed ? 'allowed' : 'refused'}`,
    );
    assert.deepEqual(wrong, []);
  });
});
