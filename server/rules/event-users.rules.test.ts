import { after, before, describe, it } from 'node:test';
import { type RulesServer, checkCases, startRulesServer } from './testing/rule-cases';
import { EVENT_USER_CASES } from './tables/event-users.cases';
import { WORLD } from './testing/world';

void describe('access rules of the event users, their settings and check-ins', () => {
  let rules: RulesServer;
  before(async () => (rules = await startRulesServer(WORLD)));
  after(() => rules.stop());

  void it('allow and refuse each case of the table', () => checkCases(rules, EVENT_USER_CASES));
});
