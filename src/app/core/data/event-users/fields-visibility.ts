import {
  type HidingRules,
  type OwnerChoice,
  hiddenFromOthers,
  hidingOf,
  hidingRulesOf,
  moduleHides,
  ownerHides,
} from '../../../../../protocol/person-projection';
import type { EventUser, Module } from '../../records';

interface HidingHolder {
  uid?: unknown;
  hiding?: { default?: unknown };
}

/**
 * The default visibility map of a module: each standard profile field, then each custom field
 * (true = hidden from others until the person decides). Throws when the module cannot give one.
 */
export function defaultFieldsVisibility(
  module: Module | undefined,
  customFields: readonly HidingHolder[],
): Record<string, boolean> {
  const required = module?.options?.requiredFields;
  if (!required) throw new Error('The module has no requiredFields');
  const visibility: Record<string, boolean> = {};
  for (const [key, settings] of Object.entries(required))
    visibility[key] = settings?.hiding?.default === true;
  for (const field of customFields) {
    if (!field.hiding) throw new Error(`The custom field ${String(field.uid)} has no hiding`);
    visibility[String(field.uid)] = field.hiding.default === true;
  }
  return visibility;
}

/**
 * Who looks at a person: the person themselves, staff of the event, another member, or a visitor
 * (no event user in the event, signed out or not).
 */
export type PersonViewer = 'owner' | 'staff' | 'member' | 'visitor';

/** The module's hiding settings, from its record and the module's custom-field settings. */
export function personHidingRules(
  module: Pick<Module, 'options'> | null | undefined,
  moduleCustomFields: readonly { uid: string; hiding?: unknown }[],
): HidingRules {
  return hidingRulesOf(module ?? undefined, moduleCustomFields);
}

/** The owner's choices as a page holds them: the visibility map of their settings (when it could read them). */
type PersonChoices = Pick<EventUser, 'editedProfile' | 'updatedSettings'>;

const choiceOf = (person: PersonChoices | null | undefined): OwnerChoice => ({
  fieldsVisibility: person?.updatedSettings?.fieldsVisibility,
  editedProfile: person?.editedProfile,
});

/** The person's own choice for a value, counted with the module's default (true = hidden from others). */
export function ownerHidesValue(
  key: string,
  person: PersonChoices | null | undefined,
  rules: HidingRules,
): boolean {
  return ownerHides(key, choiceOf(person), rules);
}

/**
 * Whether others do not see a value of the person (key: a standard key, "group" or a custom-field
 * uid): the person's choice (the module's default until they made one) or the module hiding it.
 * What the owner's chips and eyes tell them.
 */
export function valueHiddenFromOthers(
  key: string,
  person: PersonChoices | null | undefined,
  rules: HidingRules,
): boolean {
  return hiddenFromOthers(key, choiceOf(person), rules);
}

/**
 * Whether the viewer sees a value of the person: the one rule of every page that shows a person
 * (profile, header block, rows and their tags, filters, the custom-field view, cards, copies of a
 * person). The owner sees their values but those the module keeps off their own profile
 * (`hiding.profil`); staff see everything they were given; members and visitors see what the
 * person and the module show. A page that could not read the person's settings (every member and
 * visitor) holds only the shown values (the back end keeps the rest out of the event user), so
 * there only the module's own hiding still counts.
 */
export function isPersonValueVisible(
  key: string,
  person: PersonChoices | null | undefined,
  rules: HidingRules,
  viewer: PersonViewer,
): boolean {
  if (viewer === 'owner') return hidingOf(key, rules)?.profil !== true;
  if (viewer === 'staff') return true;
  if (person?.updatedSettings) return !hiddenFromOthers(key, choiceOf(person), rules);
  return !moduleHides(key, rules);
}

/** Whether the person has an e-mail (chat, video call and appointment need one), shown or not. */
export function personHasEmail(person: Pick<EventUser, 'email' | 'hasEmail'> | null | undefined): boolean {
  return !!person?.email || person?.hasEmail === true;
}

/** What other records copy of a person (chat senders, last-message users, group creators). */
export type PersonCopy = Pick<
  EventUser,
  'uid' | 'eventId' | 'moduleId' | 'identifier' | 'name' | 'queryName' | 'photoUrl' | 'email' | 'type'
>;

/**
 * A copy of a person for a record others read: their e-mail only when members may see it (the
 * owner's own record holds the values they hide).
 */
export function sharedPersonCopy(person: EventUser, rules: HidingRules): PersonCopy {
  return {
    uid: person.uid,
    eventId: person.eventId,
    moduleId: person.moduleId,
    identifier: person.identifier,
    name: person.name,
    queryName: person.queryName,
    photoUrl: person.photoUrl,
    email: isPersonValueVisible('email', person, rules, 'member') ? person.email : '',
    type: person.type,
  };
}
