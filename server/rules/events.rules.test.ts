import { after, before, describe, it } from 'node:test';
import { type RulesServer, checkCases, startRulesServer } from './testing/rule-cases';
import { EVENT_CASES } from './tables/events.cases';
import { WORLD } from './testing/world';

void describe('access rules of the events and their content', () => {
  let rules: RulesServer;
  before(async () => (rules = await startRulesServer(WORLD)));
  after(() => rules.stop());

  void it('allow and refuse each case of the table', () => checkCases(rules, EVENT_CASES));
});
