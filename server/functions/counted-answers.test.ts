/*
 * Checks that a person's answers, their counted record and the option counters agree after a
 * change, whichever way it came in. `setUp` stores an event, builds the missing records and only
 * then attaches the triggers, so later commits run the keeper steps. One test commits writes
 * straight to the engine and leaves the correction to the keeper; the other goes through the
 * answers function, which must already be right before the keeper runs. Both wait for `settle`
 * before reading the counters.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { DocumentStoreEngine } from '../../engine/engine';
import type { Write } from '../../engine/types';
import { LocalTriggers } from '../common/document-triggers';
import { PEOPLE_TRIGGERS } from '../people/people-keeper';
import { eventUserDocPath, settingsDocPath } from '../people/people-projection';
import { ANSWER_TRIGGERS, buildCountedAnswers, keepCountedAnswers } from './counted-answers';
import { LocalDocuments } from './local-port';
import { adasRoom, quotaEvent, room, saveAdasRoom } from './testing/answer-quotas';

const ADA = eventUserDocPath('E', 'att', 'ada');
/**
 * Ada's answers are merged from both documents, and a write to either one queues the same keeper
 * step.
 */
const ADA_SETTINGS = settingsDocPath('E', 'att', 'ada');

async function setUp() {
  const engine = new DocumentStoreEngine({});
  const documents = new LocalDocuments(engine);
  const { writes, counter } = quotaEvent('E');
  engine.commit(writes);
  // People stored before the records: built once, then nothing left to build.
  assert.equal(await buildCountedAnswers(documents), 2);
  // A person who already has a record is skipped, so building again cannot overwrite what was
  // counted.
  assert.equal(await buildCountedAnswers(documents), 0);
  const triggers = new LocalTriggers(
    engine,
    [...PEOPLE_TRIGGERS, ...ANSWER_TRIGGERS],
    () => undefined,
    documents,
  );
  // Reads the counter anew at each call, so it shows the state after the latest commit.
  const counts = async () => (await documents.get(counter)).data?.['optionsCount'];
  return { engine, documents, triggers, counts };
}

void describe('answers written directly', () => {
  void it('hold only where the counters let them, and leave the counters exact', async () => {
    // Each case holds its name, the direct writes, the room Ada ends with and the counters then.
    // She starts in Hall, counted by EnUS_Limit_1: moving to Yard takes that from 1 to 0 and adds
    // EnUS_Limit_2 at 1, while a refused Lab leaves both counts at 1.
    const cases: [string, Write[], string | undefined, unknown][] = [
      [
        'a full option on the public record',
        [{ type: 'update', path: ADA, data: { customFields: [room('Lab')] } }],
        'Hall',
        [{ EnUS_Limit_0: 1 }, { EnUS_Limit_1: 1 }],
      ],
      [
        'a full option among the hidden values',
        [{ type: 'update', path: ADA_SETTINGS, data: { hiddenValues: { customFields: [room('Lab')] } } }],
        'Hall',
        [{ EnUS_Limit_0: 1 }, { EnUS_Limit_1: 1 }],
      ],
      [
        'an option with a place left',
        [{ type: 'update', path: ADA, data: { customFields: [room('Yard')] } }],
        'Yard',
        [{ EnUS_Limit_0: 1 }, { EnUS_Limit_1: 0 }, { EnUS_Limit_2: 1 }],
      ],
      [
        'the answer given up',
        [{ type: 'update', path: ADA_SETTINGS, data: { hiddenValues: {} } }],
        undefined,
        [{ EnUS_Limit_0: 1 }, { EnUS_Limit_1: 0 }],
      ],
      [
        'the person deleted',
        [{ type: 'delete', path: ADA }],
        undefined,
        [{ EnUS_Limit_0: 1 }, { EnUS_Limit_1: 0 }],
      ],
    ];
    for (const [name, writes, text, expected] of cases) {
      // A new store per case keeps one case's counts out of the next.
      const { engine, documents, triggers, counts } = await setUp();
      engine.commit(writes);
      // The keeper works after the commit, so until this resolves the store may still hold the
      // uncorrected answer.
      await triggers.settle();
      assert.deepEqual(await adasRoom(documents, 'E'), { text, shown: false }, name);
      assert.deepEqual(await counts(), expected, name);
      // False means nothing was left to change. The keeper's own writes touch documents it is
      // triggered by, so without this it could keep setting itself off.
      assert.equal(await keepCountedAnswers(documents, 'E', 'att', 'ada'), false, `${name}: run again`);
      triggers.close();
    }
  });

  void it('through the function, are counted against the hidden answer and stay hidden', async () => {
    const { documents, triggers, counts } = await setUp();
    // Text sent, status expected, and room held afterwards. The steps share one store, so each
    // starts from the answer the last one left.
    const steps: [string, number, string][] = [
      ['Hall', 200, 'Hall'], // the answer she holds: no place taken twice
      ['Lab', 409, 'Hall'],
      ['Yard', 200, 'Yard'],
    ];
    for (const [text, status, held] of steps) {
      assert.equal(await saveAdasRoom(documents, 'E', text), status, text);
      // Before any keeper ran: the function itself keeps the hidden answer off the public record.
      assert.deepEqual(await adasRoom(documents, 'E'), { text: held, shown: false }, text);
      await triggers.settle();
    }
    // The refused Lab left EnUS_Limit_0 at 1, and the keeper runs after each step did not count
    // the move to Yard a second time.
    assert.deepEqual(await counts(), [{ EnUS_Limit_0: 1 }, { EnUS_Limit_1: 0 }, { EnUS_Limit_2: 1 }]);
    triggers.close();
  });
});
