import { after, before, describe, it } from 'node:test';
import { type RuleCase, type RulesServer, checkCases, startRulesServer } from './testing/rule-cases';
import { WORLD } from './testing/world';

const record = (eventId: string, userId: string | null, moduleId: string | null) => ({
  eventId,
  moduleId,
  userId,
  type: 1,
  typeName: 'x',
  options: {},
  creationDate: 'now',
});
const MINE = 'events/priv/modules/att/event-users/ana/analytics-tracking-user';

// Analytics records: written by their author, visitors' anonymously for public events; read by staff.
const CASES: RuleCase[] = [
  { who: 'ana', op: 'create', path: `${MINE}/t2`, data: record('priv', 'ana', 'att'), allowed: true },
  { who: 'ana', op: 'create', path: `${MINE}/t2`, data: record('priv', 'sam', 'att'), allowed: false },
  { who: 'sam', op: 'create', path: `${MINE}/t2`, data: record('priv', 'sam', 'att'), allowed: false },
  { who: 'ana', op: 'update', path: `${MINE}/t1`, data: { type: 2 }, allowed: false },
  { who: 'ana', op: 'list', path: MINE, allowed: false },
  { who: 'emp', op: 'list', path: MINE, allowed: true },
  {
    who: null,
    op: 'create',
    path: 'anonymous-analytics/pub/analytics-tracking/t2',
    data: record('pub', '1.2.3.4', null),
    allowed: true,
  },
  {
    who: null,
    op: 'create',
    path: 'anonymous-analytics/priv/analytics-tracking/t2',
    data: record('priv', '1.2.3.4', null),
    allowed: false,
  },
  {
    who: null,
    op: 'create',
    path: 'anonymous-analytics/pub/analytics-tracking/t2',
    data: record('priv', '1.2.3.4', null),
    allowed: false,
  },
  { who: null, op: 'list', path: 'anonymous-analytics/pub/analytics-tracking', allowed: false },
  { who: 'cli', op: 'list', path: 'anonymous-analytics/pub/analytics-tracking', allowed: true },
  { who: null, op: 'delete', path: 'anonymous-analytics/pub/analytics-tracking/t1', allowed: false },
];

void describe('access rules of the analytics records', () => {
  let rules: RulesServer;
  before(async () => (rules = await startRulesServer(WORLD)));
  after(() => rules.stop());

  void it('allow and refuse each case of the table', () => checkCases(rules, CASES));
});
