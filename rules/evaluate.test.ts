/*
 * Pins how conditions are decided, in two tables. The first lays each row's changes over one base
 * context and compares what `allows` returns. The second evaluates each caller alone, then replays
 * the callers through one SharedDecision and expects the same answers. Since `allows` refuses on
 * an error as on false, many rows wrap the condition in `not` to tell them apart: false turns into
 * true, an error stays refused.
 */
import { describe, expect, it } from 'vitest';
import { type EvaluationContext, type RuleCaller, SharedDecision, allows } from './evaluate';
import {
  type Condition,
  and,
  claim,
  eq,
  isIn,
  lt,
  mapChangedOnlyAtCaller,
  noneChanged,
  not,
  or,
  param,
  read,
  signedIn,
  stored,
  uid,
} from './vocabulary';

/**
 * Changes replace whole top-level entries, so a row giving `stored` loses the base document
 * entirely, and there is no incoming document unless the row supplies one.
 */
const context = (changes: Partial<EvaluationContext> = {}): EvaluationContext => ({
  caller: { uid: 'ana', claims: { type: 5, events: ['e1'] } },
  params: { id: 'e1' },
  stored: { kind: 'document', data: { n: 1, t: 'x', m: { k: 2 } } },
  read: (path) => (path === 'events/e1' ? { clientId: 'cli' } : undefined),
  ...changes,
});

// What reads as an error in the hosted languages decides nothing by itself, and refuses when left.
describe('evaluating conditions', () => {
  // With no `clientId` claim the comparison is an error, and `not` keeps it one, hence false.
  // Beside `eq(uid, 'bob')`, which is false for ana, the `and` is plainly false despite that
  // error, so its negation allows.
  it.each<[string, Condition, Partial<EvaluationContext>, boolean]>([
    ['a claim compared', eq(claim('type'), 5), {}, true],
    [
      'a missing claim is an error, so its negation refuses too',
      not(eq(claim('clientId'), 'cli')),
      {},
      false,
    ],
    ['an error || true allows', or(eq(claim('clientId'), 'cli'), signedIn), {}, true],
    ['an error && false is false', not(and(eq(claim('clientId'), 'cli'), eq(uid, 'bob'))), {}, true],
    ['a signed-out caller has no uid', not(eq(uid, 'ana')), { caller: undefined }, false],
    [
      'a field of a missing document is an error',
      not(eq(stored('n'), 2)),
      { stored: { kind: 'document', data: undefined } },
      false,
    ],
    ['nested fields', eq(stored('m.k'), 2), {}, true],
    ['ordering across kinds is an error', not(lt(stored('t'), 3)), {}, false],
    ['== across kinds is false', not(eq(stored('t'), 3)), {}, true],
    ['a list claim', isIn(param('id'), claim('events')), {}, true],
    ['a document read by path', eq(read(['events', param('id')], 'clientId'), 'cli'), {}, true],
    ['a path segment the query does not fix', not(eq(param('doc'), 'x')), {}, false],
    [
      'a query fixes what it constrains with ==, nothing else',
      or(eq(stored('eventId'), 'e1'), eq(stored('other'), 1)),
      { stored: { kind: 'query', fixed: new Map([['eventId', 'e1']]) } },
      true,
    ],
    [
      'keys changed compare whole values',
      noneChanged('m'),
      { incoming: { n: 2, t: 'x', m: { k: 2 } } },
      true,
    ],
    ['a removed key has changed', noneChanged('t'), { incoming: { n: 1, m: { k: 2 } } }, false],
    ...(
      [
        ['the caller adds their key to a text', { v: '' }, { v: { ana: 1 } }, true],
        ['the caller changes their key', { v: { ana: 1, bea: 2 } }, { v: { ana: 3, bea: 2 } }, true],
        ['another key changes', { v: { ana: 1, bea: 2 } }, { v: { ana: 1, bea: 3 } }, false],
        ['another key goes', { v: { ana: 1, bea: 2 } }, { v: { ana: 1 } }, false],
        ['another key comes', { v: {} }, { v: { bea: 1 } }, false],
        ['a map turned to text', { v: { ana: 1 } }, { v: '' }, false],
      ] as const
    ).map(([name, before, after, expected]): [string, Condition, Partial<EvaluationContext>, boolean] => [
      `a map changed only at the caller: ${name}`,
      mapChangedOnlyAtCaller('v'),
      { stored: { kind: 'document', data: before }, incoming: after },
      expected,
    ]),
  ])('%s', (_, condition, changes, expected) => {
    expect(allows(condition, context(changes))).toBe(expected);
  });
});

// A decision shared among callers must be each caller's own: whatever came first, every caller
// gets what evaluating for it alone gives.
describe('sharing a decision among callers', () => {
  // ana and bea hold equal claims, so an answer may pass between them unless the uid was
  // consulted. emp's empty `events` list and dan's absent one must stay distinct: under the last
  // condition emp is allowed, while dan's error refuses.
  const callers: (RuleCaller | undefined)[] = [
    { uid: 'ana', claims: { type: 5, events: ['e1'] } },
    { uid: 'bea', claims: { type: 5, events: ['e1'] } },
    { uid: 'cy', claims: { type: 5, events: ['e2'] } },
    { uid: 'emp', claims: { type: 3, clientId: 'cli', events: [] } },
    { uid: 'dan', claims: { type: 5 } },
    { uid: 'eve', claims: { type: 5, events: ['e1', 'e2'] } },
    undefined,
  ];
  // What gets consulted varies by caller: in 'staff or member', ana's type 5 ends the `and` before
  // `clientId` is looked at, while emp's type 3 goes on to it.
  it.each<[string, Condition]>([
    ['a list claim', isIn(param('id'), claim('events'))],
    ['the uid against the stored document', eq(stored('t'), uid)],
    [
      'a read, then claims',
      or(eq(read(['events', param('id')], 'clientId'), 'other'), isIn(param('id'), claim('events'))),
    ],
    [
      'staff or member',
      or(and(eq(claim('type'), 3), eq(claim('clientId'), 'cli')), isIn(param('id'), claim('events'))),
    ],
    ['signed in and not a member', and(signedIn, not(isIn(param('id'), claim('events'))))],
  ])('%s', (_, condition) => {
    const expected = callers.map((caller) => allows(condition, context({ caller })));
    // Which answers are kept depends on who came first, so several orders run, each with a fresh
    // decision. The last opens with cy and the signed-out caller, who then both come up again.
    for (const order of [callers, [...callers].reverse(), [callers[2], callers[6], ...callers]]) {
      const decision = new SharedDecision();
      // `??` falls through on undefined alone, so a shared refusal counts as an answer and is not
      // evaluated again.
      const shared = order.map(
        (caller) => decision.answerFor(caller) ?? decision.decide(condition, context({ caller })),
      );
      expect(shared).toEqual(order.map((caller) => expected[callers.indexOf(caller)]));
    }
  });
});
