/*
 * Checks that each message text holds printable ASCII alone and parses back to an equal message.
 * One awkward document runs through every kind that messageText writes from a template, and a
 * refusal goes through its default branch. The first answer lists that document twice, so its
 * second copy comes from the texts kept for the turn.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { parseValues } from '../../engine/json-values';
import type { StoredDocument } from '../../engine/types';
import type { ServerMessage } from '../../protocol/wire-protocol';
import { messageText } from './message-text';

// Accents, another script, a character outside the basic plane, a lone half of a pair, a
// non-finite number and the escapes JSON writes itself.
const doc: StoredDocument = {
  path: 'events/e1/modules/m1/schedules/s1',
  id: 's1',
  exists: true,
  version: 3,
  data: {
    name: { FrFR: 'Avancé', ArAR: 'متقدم', EnUS: 'Keynote 🎤' },
    odd: 'a\ud800b',
    quoted: 'line\n"quoted" \\ end',
    limit: Number.POSITIVE_INFINITY,
  },
};

void describe('message texts', () => {
  const messages: [string, ServerMessage][] = [
    ['a first answer', { kind: 'querySnapshot', listenerId: 4, docs: [doc, doc] }],
    [
      'a change',
      { kind: 'queryChanges', listenerId: 4, changes: [{ type: 'modified', doc, oldIndex: 0, newIndex: 0 }] },
    ],
    ['a read', { kind: 'documents', id: 7, docs: [doc] }],
    ['a document', { kind: 'documentSnapshot', listenerId: 5, doc }],
    ['a refusal', { kind: 'error', id: 8, error: { code: 'permission-denied', message: 'Refusé: « s1 »' } }],
  ];

  for (const [name, message] of messages) {
    void it(`writes ${name} in ASCII alone, read back as it was`, () => {
      const text = messageText(message);
      // The range runs from the space to the tilde, so a raw line break from `quoted` would fail
      // as well.
      assert.doesNotMatch(text, /[^\u0020-\u007e]/);
      // Deep equality also catches a template that drops or renames a field.
      assert.deepEqual(parseValues(text), message);
    });
  }
});
