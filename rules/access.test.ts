/*
 * Checks path matching from a table, then holds `allowsListed`, which first narrows the rules to
 * those its query can meet, against a plain pass over the whole rule set. Both sides rest on the
 * same `allows`, so what the comparison tests is the narrowing and the handling of kept decisions,
 * not the conditions themselves.
 */
import { describe, expect, it } from 'vitest';
import type { DocumentData } from '../engine/types';
import { allowsListed, matchPath } from './access';
import { type RuleCaller, allows } from './evaluate';
import { documentRules } from './index';
import type { DocumentRules } from './vocabulary';

// Patterns are read once and reused: the same pattern must give each path its own answer.
describe('matching a path against a pattern', () => {
  // A recursive wildcard takes what the segments after it leave: with two after it,
  // `event-users/u1` leaves 2 - 2 = 0, hence the empty `path`, and the six segments ending in
  // `groups/g1` leave four, after which `groups` fails the literal.
  it.each<[string, string, Record<string, string> | undefined]>([
    ['events/{eventId}', 'events/e1', { eventId: 'e1' }],
    ['events/{eventId}', 'events/e1/modules/m1', undefined],
    ['events/{eventId}', 'users/e1', undefined],
    ['events/{eventId}/modules/{moduleId}', 'events/e1', undefined],
    [
      'events/{eventId}/modules/{moduleId}/event-users/{userId}',
      'events/e1/modules/m1/event-users/u1',
      { eventId: 'e1', moduleId: 'm1', userId: 'u1' },
    ],
    [
      '{path=**}/event-users/{userId}',
      'events/e1/modules/m1/event-users/u1',
      {
        path: 'events/e1/modules/m1',
        userId: 'u1',
      },
    ],
    ['{path=**}/event-users/{userId}', 'event-users/u1', { path: '', userId: 'u1' }],
    ['{path=**}/event-users/{userId}', 'events/e1/modules/m1/groups/g1', undefined],
    ['{path=**}', 'a/b/c', { path: 'a/b/c' }],
  ])('%s against %s', (pattern, path, params) => {
    expect(matchPath(pattern, path)).toEqual(params);
    expect(matchPath(pattern, path)).toEqual(params);
  });
});

// A listed document is judged against the rules its query can meet only: the answers must be those
// of every rule tried, on the app's rules and on patterns of each shape.
describe('judging a listed document', () => {
  const always = { op: 'always' } as const;
  const never = { op: 'never' } as const;
  // Neighbouring patterns answer differently, so losing a rule shows: `things/fixed` is allowed by
  // its literal rule alone, and `places/p1/rooms/r1` by the recursive one alone.
  const shapes: DocumentRules[] = [
    { match: 'things/fixed', allow: { list: always } },
    { match: 'things/{id}', allow: { list: never } },
    { match: '{path=**}/parts/{id}', allow: { list: always } },
    { match: 'places/{place=**}', allow: { list: always } },
    { match: 'places/{p}/rooms/{id}', allow: { list: never } },
  ];
  // The recursive form is tested first because it starts with a brace too. `{path=**}/parts/{id}`
  // becomes `a/b/parts/x1`.
  const sample = (pattern: string): string =>
    pattern
      .split('/')
      .map((segment) => (segment.endsWith('=**}') ? 'a/b' : segment.startsWith('{') ? 'x1' : segment))
      .join('/');
  const allowedByAny = (
    rules: readonly DocumentRules[],
    path: string,
    data: DocumentData,
    request: { caller: RuleCaller | undefined; read: (path: string) => DocumentData | undefined },
  ): boolean =>
    rules.some((rule) => {
      const params = matchPath(rule.match, path);
      return (
        params !== undefined &&
        allows(rule.allow.list, { ...request, params, stored: { kind: 'document', data } })
      );
    });

  it.each([
    ['the app rules', documentRules],
    ['patterns of each shape', shapes],
  ])('gives the answers of every rule tried, on %s', (_, rules) => {
    const paths = [
      ...rules.map((rule) => sample(rule.match)),
      'things/fixed',
      'things/other',
      'a/parts/p1',
      'parts/p1',
      'places/p1/rooms/r1',
    ];
    // `x1` is also what `sample` writes for a plain wildcard, so conditions that compare ids of
    // the path with the data or the claims can hold.
    const data: DocumentData = { uid: 'u1', eventId: 'x1', moduleId: 'x1', visibility: true };
    const read = (path: string): DocumentData | undefined =>
      path.startsWith('events/')
        ? { uid: 'x1', settings: { visibility: true }, visibility: true }
        : undefined;
    const callers: (RuleCaller | undefined)[] = [undefined, { uid: 'u1', claims: { events: ['x1'] } }];
    let compared = 0;
    for (const path of paths) {
      const segments = path.split('/');
      // A document path has an even number of segments; `places/a/b`, sampled from
      // `places/{place=**}`, has three and is left out.
      if (segments.length % 2 !== 0) continue;
      const target = { collectionPath: segments.slice(0, -1).join('/'), constraints: [] };
      for (const caller of callers) {
        const request = { caller, read };
        expect(allowsListed(rules, target, path, data, request), `${path} for ${caller?.uid}`).toBe(
          allowedByAny(rules, path, data, request),
        );
        // Twice: the rules kept for the query must give the same answer.
        expect(allowsListed(rules, target, path, data, request, new Map())).toBe(
          allowedByAny(rules, path, data, request),
        );
        compared++;
      }
    }
    // Guards against a loop that skips its paths and passes without comparing: the shapes give 8
    // usable paths for 2 callers, so 16 comparisons.
    expect(compared).toBeGreaterThan(rules === shapes ? 8 : 40);
  });

  it('lets a listed document meet a rule written for its own id', () => {
    const request = { caller: undefined, read: () => undefined };
    const target = { collectionPath: 'things', constraints: [] };
    // The query on `things` keeps both the literal and the wildcard rule, since its unknown id
    // matches either; the real path then decides, and `things/other` is left with the rule that
    // refuses.
    expect(allowsListed(shapes, target, 'things/fixed', {}, request)).toBe(true);
    expect(allowsListed(shapes, target, 'things/other', {}, request)).toBe(false);
  });
});
