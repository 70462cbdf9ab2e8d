/*
 * Pins the exact text the three renderers write for conditions built from the vocabulary. A table
 * of cases sends one condition at a time through `firestore`, which renders a whole rules file and
 * cuts the expression back out. File rules and presence rules have a test each for what differs
 * there: document reads through the document store, upload size, `$` variables and a refused word.
 * Firestore and storage output is compared as text, so a changed space or bracket fails even where
 * the rule would mean the same.
 */
import { describe, expect, it } from 'vitest';
import { renderDatabaseRules, renderFirestoreRules, renderStorageRules } from './render';
import {
  type Condition,
  listChangedOnlyByCaller,
  mapChangedOnlyAtCaller,
  and,
  claim,
  eq,
  exists,
  incoming,
  isIn,
  le,
  lit,
  noneChanged,
  not,
  onlyChanged,
  onlyChangedIn,
  or,
  param,
  plus,
  read,
  sharesAny,
  signedIn,
  size,
  stored,
  uid,
} from './vocabulary';

/**
 * Renders a file with a single rule and returns what stands between `if ` and the last `;` of its
 * `get` line: `signedIn` gives `request.auth != null`. If no such line were written, `exec` would
 * return null and the index would throw, failing the case.
 */
const firestore = (condition: Condition) =>
  /allow get: if (.*);/.exec(renderFirestoreRules([{ match: 'a/{id}', allow: { get: condition } }]))![1];

describe('the rules written for the hosted project', () => {
  // Each row is a name, a condition and the expected text; `%s` in the title takes the name.
  // Expected texts are TypeScript strings, so `'it\\'s'` stands for `'it\'s'` in the rules file.
  it.each<[string, Condition, string]>([
    ['signed in', signedIn, 'request.auth != null'],
    ['a claim compared', le(claim('type'), 1), 'request.auth.token.type <= 1'],
    ['uid and a path segment', eq(uid, param('id')), 'request.auth.uid == id'],
    [
      'stored and incoming fields',
      eq(incoming('a.b'), stored('a.b')),
      'request.resource.data.a.b == resource.data.a.b',
    ],
    ['a literal text, quoted', eq(stored('t'), "it's"), "resource.data.t == 'it\\'s'"],
    ['a literal map', eq(stored('m'), lit({ k: [] })), "resource.data.m == {'k': []}"],
    ['membership of a list claim', isIn(param('id'), claim('events')), 'id in request.auth.token.events'],
    [
      'a document read by path',
      eq(read(['events', stored('e')], 'clientId'), uid),
      'get(/databases/$(database)/documents/events/$(resource.data.e)).data.clientId == request.auth.uid',
    ],
    ['existence by path', exists(['m', param('id')]), 'exists(/databases/$(database)/documents/m/$(id))'],
    [
      'only these keys changed',
      onlyChanged('a', 'b'),
      "request.resource.data.diff(resource.data).affectedKeys().hasOnly(['a', 'b'])",
    ],
    [
      'none of these changed',
      noneChanged('t'),
      "!request.resource.data.diff(resource.data).affectedKeys().hasAny(['t'])",
    ],
    [
      'a list changed only by the caller',
      listChangedOnlyByCaller('r'),
      "request.resource.data.get('r', []).toSet().difference(resource.data.get('r', []).toSet()).union(resource.data.get('r', []).toSet().difference(request.resource.data.get('r', []).toSet())).hasOnly([request.auth.uid])",
    ],
    [
      'only these keys of a map changed',
      onlyChangedIn('o.p', 'k'),
      "request.resource.data.o.p.diff(resource.data.o.p).affectedKeys().hasOnly(['k'])",
    ],
    [
      'a nested list changed only by the caller',
      listChangedOnlyByCaller('o.l'),
      "request.resource.data.get(['o', 'l'], []).toSet().difference(resource.data.get(['o', 'l'], []).toSet()).union(resource.data.get(['o', 'l'], []).toSet().difference(request.resource.data.get(['o', 'l'], []).toSet())).hasOnly([request.auth.uid])",
    ],
    [
      'a map changed only at the caller',
      mapChangedOnlyAtCaller('v'),
      "request.resource.data.get('v', {}).diff((resource.data.get('v', {}) is map ? resource.data.get('v', {}) : {})).affectedKeys().hasOnly([request.auth.uid])",
    ],
    [
      'two lists sharing an entry',
      sharesAny(stored('g'), read(['m', uid], 'groups')),
      'resource.data.g.hasAny(get(/databases/$(database)/documents/m/$(request.auth.uid)).data.groups)',
    ],
    [
      'a sum',
      eq(incoming('n'), plus(stored('n'), lit(1))),
      'request.resource.data.n == (resource.data.n + 1)',
    ],
    [
      'and, or, not',
      or(and(signedIn, not(signedIn)), signedIn),
      '((request.auth != null && !(request.auth != null)) || request.auth != null)',
    ],
  ])('writes %s', (_, condition, text) => {
    expect(firestore(condition)).toBe(text);
  });

  it('reads documents from file rules through the document store, and checks sizes', () => {
    const text = renderStorageRules([
      {
        match: 'e/{id}/{rest=**}',
        allow: { write: and(eq(read(['events', param('id')], 'c'), uid), le(size, 10)) },
      },
    ]);
    expect(text).toContain('match /e/{id}/{rest=**} {');
    // The single `write` condition comes out as `create, update`; no delete line is expected, as
    // the rule gives no `delete`.
    expect(text).toContain(
      'allow create, update: if (firestore.get(/databases/(default)/documents/events/$(id)).data.c == request.auth.uid && request.resource.size <= 10);',
    );
  });

  it('writes presence rules in the realtime database language, and refuses what it cannot say', () => {
    const rules = {
      match: 'status/{uid}',
      read: and(signedIn, le(claim('type'), 3)),
      write: eq(uid, param('uid')),
    };
    // Parsed before comparing, so indentation and key order do not matter, only the nesting: each
    // path segment is a level, and `{uid}` becomes `$uid`.
    expect(JSON.parse(renderDatabaseRules([rules]))).toEqual({
      rules: {
        status: {
          $uid: { '.read': '(auth != null && auth.token.type <= 3)', '.write': 'auth.uid === $uid' },
        },
      },
    });
    // Only `read` is replaced, so the error must come from `exists`. The call is wrapped in a
    // function for `toThrow` to catch it.
    expect(() => renderDatabaseRules([{ ...rules, read: exists(['x', 'y']) }])).toThrow(
      /cannot say "exists"/,
    );
  });
});
