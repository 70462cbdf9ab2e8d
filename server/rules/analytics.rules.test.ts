/*
 * Starts one rules server on the shared test world, hands the analytics table to the common case
 * checker, and stops the server afterwards.
 */
import { after, before, describe, it } from 'node:test';
import { type RulesServer, checkCases, startRulesServer } from './testing/rule-cases';
import { ANALYTICS_CASES } from './tables/analytics.cases';
import { WORLD } from './testing/world';

void describe('access rules of the analytics records', () => {
  let rules: RulesServer;
  before(async () => (rules = await startRulesServer(WORLD)));
  after(() => rules.stop());

  void it('allow and refuse each case of the table', () => checkCases(rules, ANALYTICS_CASES));
});
