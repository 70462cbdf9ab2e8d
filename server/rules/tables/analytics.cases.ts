/*
 * Tabulates who may write and read analytics records, setting a member's records in the event
 * `priv` against signed-out visitors' records in `pub`. The cases are plain data, and those that
 * create build their body with one helper.
 */
import type { RuleCase } from '../testing/rule-cases';

/**
 * Takes the ids apart from the path so that a body can contradict it: a visitor's record naming
 * `priv` is refused under `anonymous-analytics/pub`, where one naming `pub` is allowed.
 */
const record = (eventId: string, userId: string | null, moduleId: string | null) => ({
  eventId,
  moduleId,
  userId,
  type: 1,
  typeName: 'x',
  options: {},
  creationDate: 'now',
});
/**
 * The path belongs to ana, so sam is refused here even with `sam` as the record's `userId`.
 */
const MINE = 'events/priv/modules/att/event-users/ana/analytics-tracking-user';

// Analytics records: written by their author, visitors' anonymously for public events; read by staff.
export const ANALYTICS_CASES: readonly RuleCase[] = [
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
