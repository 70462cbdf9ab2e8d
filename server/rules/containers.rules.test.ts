/*
 * Starts one rules server on the shared test world, hands it the table for containers and app
 * settings, and stops it afterwards.
 */
import { after, before, describe, it } from 'node:test';
import { type RulesServer, checkCases, startRulesServer } from './testing/rule-cases';
import { CONTAINER_CASES } from './tables/containers.cases';
import { WORLD } from './testing/world';

void describe('access rules of the containers and app settings', () => {
  let rules: RulesServer;
  before(async () => (rules = await startRulesServer(WORLD)));
  after(() => rules.stop());

  void it('allow and refuse each case of the table', () => checkCases(rules, CONTAINER_CASES));
});
