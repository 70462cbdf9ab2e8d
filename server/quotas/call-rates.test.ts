/*
 * Puts the same calls to two document-backed limiters over one store engine and to the in-process
 * quotas, and checks that all decide alike. They share one clock that the test moves by hand, so
 * refills are exact. The order of calls matters, since each expected list depends on the tokens
 * the earlier calls left.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { DocumentStoreEngine } from '../../engine/engine';
import { LocalDocuments } from '../functions/local-port';
import { CALL_QUOTAS_COLLECTION, documentCallRates } from './call-rates';
import { CallerQuotas } from './caller-quotas';
import { serverLimits } from './server-limits';

const limits = serverLimits({
  functionCallsPerSecond: 1,
  functionCallBurst: 4,
  signedOutCallsPerSecond: 1,
  signedOutCallBurst: 3,
});

void describe('cloud-function call rates kept in documents', () => {
  void it('are shared by every instance, per account or per signed-out address, as the local rates are', async () => {
    const engine = new DocumentStoreEngine({});
    const documents = new LocalDocuments(engine);
    let now = 1_000_000;
    // Two instances of the hosted functions, and the local back end's rates for comparison.
    const instances = [
      documentCallRates(documents, limits, () => now),
      documentCallRates(documents, limits, () => now),
    ];
    const local = new CallerQuotas(limits, () => now);
    const calls = async (count: number, uid: string | undefined, address: string) => {
      const hosted: boolean[] = [];
      const here: boolean[] = [];
      for (let i = 0; i < count; i++) {
        // Alternating the instances shows the sharing: if each kept its own count, four calls
        // would split two and two and all pass a burst of 3.
        hosted.push((await instances[i % 2]!(uid, address)) === undefined);
        here.push(local.takeFunctionCall(uid, address) === undefined);
      }
      assert.deepEqual(hosted, here, 'both back ends decide alike');
      return hosted;
    };
    assert.deepEqual(await calls(4, undefined, '203.0.113.7'), [true, true, true, false]);
    assert.deepEqual(await calls(1, undefined, '203.0.113.8'), [true]);
    // Counted by uid, so the address that has just spent its burst does not matter: a new bucket
    // of 4 passes four calls and refuses the fifth.
    assert.deepEqual(await calls(5, 'ana', '203.0.113.7'), [true, true, true, true, false]);
    // The address stood at 0 tokens; 1000 ms at 1 a second gives back one, so one call passes and
    // the next is refused.
    now += 1000;
    assert.deepEqual(await calls(2, undefined, '203.0.113.7'), [true, false]);
    assert.match((await instances[0]!(undefined, '203.0.113.7'))!, /at most 1 a second/);
    // Neither the account nor the address is stored.
    const stored = JSON.stringify(
      engine.allDocuments().filter((doc) => doc.path.startsWith(CALL_QUOTAS_COLLECTION)),
    );
    assert.equal(/ana|203\.0\.113/.test(stored), false);
  });
});
