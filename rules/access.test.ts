import { describe, expect, it } from 'vitest';
import { matchPath } from './access';

// Patterns are read once and reused: the same pattern must give each path its own answer.
describe('matching a path against a pattern', () => {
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
