// The document triggers of the hosted project: what the local back end runs after each commit
// (people put in order, chat memberships, the limits' counters, the counted answers), from the same definitions.
import { MEMBERSHIP_TRIGGERS } from '../../server/chats/membership-keeper';
import type { DocumentTrigger } from '../../server/common/document-triggers';
import { ANSWER_TRIGGERS } from '../../server/functions/counted-answers';
import { LIMIT_TRIGGERS } from '../../server/functions/limit-counters';
import { PEOPLE_TRIGGERS } from '../../server/people/people-keeper';

/** The export group of the triggers: "keepers-peoplePerson"... */
export const TRIGGER_GROUP = 'keepers';

export const DOCUMENT_TRIGGERS: readonly DocumentTrigger[] = [
  ...PEOPLE_TRIGGERS,
  ...MEMBERSHIP_TRIGGERS,
  ...LIMIT_TRIGGERS,
  ...ANSWER_TRIGGERS,
];

export function triggerTree<T>(
  make: (trigger: DocumentTrigger) => T,
  triggers: readonly DocumentTrigger[] = DOCUMENT_TRIGGERS,
): Record<string, Record<string, T>> {
  const group: Record<string, T> = {};
  for (const trigger of triggers) {
    if (trigger.name in group) throw new Error(`Two document triggers are named "${trigger.name}".`);
    group[trigger.name] = make(trigger);
  }
  return { [TRIGGER_GROUP]: group };
}
