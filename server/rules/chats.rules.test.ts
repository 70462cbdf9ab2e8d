/*
 * Runs the chat table against a rules server started on the chats' own world.
 */
import { after, before, describe, it } from 'node:test';
import { CHAT_CASES, CHAT_WORLD } from './tables/chats.cases';
import { type RulesServer, checkCases, startRulesServer } from './testing/rule-cases';

describe('chat rules', () => {
  let rules: RulesServer;
  before(async () => {
    rules = await startRulesServer(CHAT_WORLD);
  });
  // The optional call keeps a failed start from adding a second error here.
  after(() => rules?.stop());

  it('admits to chats and their messages only those each kind names, and refuses every other write', async () => {
    await checkCases(rules, CHAT_CASES);
  });
});
