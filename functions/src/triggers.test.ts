/*
 * Checks the hosted triggers' names and path patterns without deploying them. `stepsFor` takes the
 * trigger list and a document path, and the keys of the steps it returns show what would run, and
 * for which ids.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { stepsFor } from '../../server/common/document-triggers';
import { deployedNames, functionTree } from './tree';
import { DOCUMENT_TRIGGERS, TRIGGER_GROUP, triggerTree } from './triggers';

void describe('the hosted document triggers', () => {
  void it('deploy under names of their own, on document paths', () => {
    const names = deployedNames(triggerTree((trigger) => trigger));
    assert.equal(new Set(names).size, DOCUMENT_TRIGGERS.length);
    for (const name of names) assert.match(name, /^[a-zA-Z][a-zA-Z0-9]*-[a-zA-Z][a-zA-Z0-9]*$/);
    // Functions and triggers are both exported by group, so a shared group name would make them
    // collide.
    assert.equal(TRIGGER_GROUP in functionTree((name) => name), false, 'a function area of the same name');
    for (const { document } of DOCUMENT_TRIGGERS) {
      // Collections and documents alternate in a path, so an even count ends on a document:
      // "events/e/modules/m" has four segments.
      assert.equal(document.split('/').length % 2, 0, `${document} names a document`);
      assert.match(document, /^[a-z-]+(\/(\{[a-zA-Z]+\}|[a-z-]+))+$/, document);
    }
  });

  void it('fire for the paths they name only', () => {
    const keys = (path: string) => stepsFor(DOCUMENT_TRIGGERS, path).map((step) => step.key);
    // The last two paths expect nothing: one lies below a watched document, the other above it.
    const cases: [string, string[]][] = [
      [
        'events/e/modules/m/event-users/u',
        ['people person e/m/u', 'people union e/m', 'membership e/u', 'limits e/m/u', 'answers e/m/u'],
      ],
      [
        'events/e/modules/m/event-users-updated-settings/u',
        ['people person e/m/u', 'people union e/m', 'answers e/m/u'],
      ],
      ['events/e/modules/m', ['people module e/m']],
      ['events/e/modules/m/custom-fields/f', ['people module e/m']],
      ['events/e/modules/m/event-users/u/more/x', []],
      ['events/e', []],
    ];
    for (const [path, expected] of cases) assert.deepEqual(keys(path), expected, path);
  });
});
