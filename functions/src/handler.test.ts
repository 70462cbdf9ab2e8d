/*
 * Calls `answer` directly with a hand-made entry and request, first with a rate check that returns
 * a refusal message, then with one that returns undefined and lets the call through.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { FunctionPort } from '../../functions-core/port';
import { success } from '../../server/functions/function-types';
import { answer } from './handler';

void describe('a hosted function call', () => {
  void it('past its caller’s rate is refused with resource-exhausted before the function runs', async () => {
    // Counts real executions: still 0 after the refusal, which a 429 alone would not prove.
    let runs = 0;
    const entry = { method: 'POST' as const, run: async () => (runs++, success({})) };
    const request = { method: 'POST', headers: {}, body: {}, query: {} };
    // An empty port is enough, because without an authorization header no account is looked up.
    const port = {} as FunctionPort;
    const refused = await answer('auth-x', entry, request, port, async () => 'Too many requests.');
    assert.deepEqual(
      [refused.status, (refused.body as { status?: unknown }).status, runs],
      [429, 'resource-exhausted', 0],
    );
    assert.equal((await answer('auth-x', entry, request, port, async () => undefined)).status, 200);
  });
});
