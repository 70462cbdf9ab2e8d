// An event whose select field has quotas, with two people who chose before, run the same way
// over any document port (the local engine's, the hosted store's in its emulator): bo holds
// Lab's one place, ada holds Hall and hides her answer from others.
import type { Caller, DocumentData, DocumentsPort, FunctionPort, Write } from '../../../functions-core/port';
import { eventUserDocPath, settingsDocPath } from '../../people/people-projection';
import { wholeAnswers } from '../counted-answers';
import { eventUsersUpdateEventUserAnswers } from '../event-users-update-event-user-answers';

/**
 * Provides an event with a limited select field, and the means to change and read ada's answer in
 * it. A test first applies the writes of quotaEvent to its documents port, then saves a choice
 * with saveAdasRoom and reads the outcome with adasRoom. The same answer shape serves for seeded
 * and saved answers, so they can be compared. Nothing is asserted here; that is left to the
 * caller.
 */
export const room = (text: string) => ({ uid: 'cfRoom', field: { multiLanguageText: { EnUS: text } } });

/**
 * `shown` is what the public record holds; a hidden answer is left out here and goes into the
 * settings document instead.
 */
const person = (eventId: string, uid: string, shown: DocumentData[]): DocumentData => ({
  uid,
  eventId,
  moduleId: 'att',
  name: uid,
  type: 5,
  customFields: shown,
});

/**
 * These writes bypass the functions, so the counter must be kept equal to the answers by hand: Lab
 * 1 for bo, Hall 1 for ada. Lab is then full at 1 of 1, Hall has no limit, and Yard, whose key
 * EnUS_Limit_2 carries its index, has its one place free.
 */
export function quotaEvent(eventId: string): { writes: Write[]; counter: string } {
  const counter = `events/${eventId}/modules/att/custom-fields/cfRoom`;
  return {
    counter,
    writes: [
      {
        type: 'set',
        path: `events/${eventId}`,
        data: { uid: eventId, clientId: 'client', language: 'EnUS' },
      },
      { type: 'set', path: `events/${eventId}/modules/att`, data: { uid: 'att', eventId, type: 2 } },
      {
        type: 'set',
        path: `events/${eventId}/modules/fields/custom-fields/cfRoom`,
        data: {
          uid: 'cfRoom',
          eventId,
          moduleId: 'fields',
          moduleType: 0,
          type: 1,
          options: [{ EnUS: 'Lab' }, { EnUS: 'Hall' }, { EnUS: 'Yard' }],
          enableSelectLimit: true,
          optionsLimit: [{ EnUS_Limit_0: 1 }, {}, { EnUS_Limit_2: 1 }],
        },
      },
      {
        type: 'set',
        path: counter,
        data: {
          uid: 'cfRoom',
          eventId,
          moduleId: 'att',
          moduleType: 1,
          optionsCount: [{ EnUS_Limit_0: 1 }, { EnUS_Limit_1: 1 }],
        },
      },
      {
        type: 'set',
        path: eventUserDocPath(eventId, 'att', 'bo'),
        data: person(eventId, 'bo', [room('Lab')]),
      },
      { type: 'set', path: eventUserDocPath(eventId, 'att', 'ada'), data: person(eventId, 'ada', []) },
      {
        type: 'set',
        path: settingsDocPath(eventId, 'att', 'ada'),
        data: {
          userId: 'ada',
          eventId,
          moduleId: 'att',
          typeUser: 5,
          fieldsVisibility: { cfRoom: true },
          hiddenValues: { customFields: [room('Hall')] },
        },
      },
    ],
  };
}

/** Ada's answer as she sees it (hidden or not), and whether her public record shows one. */
export async function adasRoom(
  documents: DocumentsPort,
  eventId: string,
): Promise<{ text: string | undefined; shown: boolean }> {
  const eventUser = (await documents.get(eventUserDocPath(eventId, 'att', 'ada'))).data;
  const settings = (await documents.get(settingsDocPath(eventId, 'att', 'ada'))).data;
  // Without an event user the list is empty and the text comes back undefined.
  const answer = (eventUser ? wholeAnswers(eventUser, settings) : []).find(
    (value) => (value as { uid?: unknown }).uid === 'cfRoom',
  ) as ReturnType<typeof room> | undefined;
  const shown = (eventUser?.['customFields'] as { uid?: unknown }[] | undefined) ?? [];
  // `shown` looks at the public record alone, so it is false for the seeded event, where ada's
  // list is empty.
  return { text: answer?.field.multiLanguageText.EnUS, shown: shown.some((value) => value.uid === 'cfRoom') };
}

/**
 * Built by hand instead of by signing in; the uid has to match the one in the seeded paths.
 */
const ada: Caller = { uid: 'ada', email: 'ada@example.test', claims: { type: 5 }, authTime: 0 };

/** Ada's answer saved through the answers' function; gives the status. */
export async function saveAdasRoom(documents: DocumentsPort, eventId: string, text: string): Promise<number> {
  // The port holds nothing but `documents`, hence the cast. The function is called directly, so an
  // error it throws rejects this promise and does not become a status.
  const reply = await eventUsersUpdateEventUserAnswers(
    ada,
    { eventId, moduleId: 'att', userId: 'ada', customFields: [room(text)], lang: 'EnUS' },
    { documents } as unknown as FunctionPort,
  );
  return reply.status;
}
