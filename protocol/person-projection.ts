// Which of a person's values others may read. Document rules cannot hide single fields, so a
// person's event user (read by the event's members, and by visitors of a public event) holds only
// what its owner shows, and the rest goes to their updated settings (read by the owner, staff and
// the back end), written in the same batch. Every writer of a person (the registration function,
// the profile save, the back end's re-projection when a module's hiding settings change, the
// migration of stored records) goes through `projectPerson`; every page asks
// `hiddenFromOthers` (through the app's visibility helper) whether a value shows.
import type { DocumentData, FieldValue } from '../engine/types';

/** The standard values a person may hide, each with its entry in the module's `requiredFields`. */
export const HIDEABLE_BASE_KEYS = [
  'email',
  'description',
  'website',
  'facebook',
  'linkedin',
  'twitter',
  'instagram',
] as const;
export type HideableBaseKey = (typeof HIDEABLE_BASE_KEYS)[number];

const SOCIAL_KEYS = ['website', 'facebook', 'linkedin', 'twitter', 'instagram'] as const;

/** A person's internal values: the owner, staff and the back end read them, nobody else. */
export const PRIVATE_PERSON_FIELDS = [
  'favorites',
  'options',
  'emailRecovery',
  'firstAccessDate',
  'isClientAdmin',
] as const;

/** Settings that others need (the online dot, the language of a person's card): copied onto the event user. */
export const SHARED_SETTINGS_FIELDS = ['connected', 'language'] as const;

/** The settings field that holds the values a person hides from others. */
export const HIDDEN_VALUES_FIELD = 'hiddenValues';

interface Hiding {
  default?: unknown;
  public?: unknown;
  list?: unknown;
  profil?: unknown;
}

/** What a module decides about its people's visibility. */
export interface HidingRules {
  enableUserFieldsHideAbility: boolean;
  /** `requiredFields` of the module's options, by standard key. */
  requiredFields: Readonly<Record<string, { hiding?: Hiding } | undefined>>;
  /** The module's settings of each custom field, by uid. */
  customFields: Readonly<Record<string, { hiding?: Hiding } | undefined>>;
}

/** The person's own choices: their visibility map, and whether they have edited their profile. */
export interface OwnerChoice {
  fieldsVisibility?: Readonly<Record<string, unknown>> | null;
  editedProfile?: unknown;
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The rules of a module from its document and its custom-field settings (`moduleType` 1). */
export function hidingRulesOf(
  module: { options?: unknown } | undefined,
  moduleCustomFields: readonly { uid?: unknown; hiding?: unknown }[],
): HidingRules {
  const options = isObject(module?.options) ? module.options : {};
  const required = isObject(options['requiredFields']) ? options['requiredFields'] : {};
  const customFields: Record<string, { hiding?: Hiding }> = {};
  for (const field of moduleCustomFields) {
    if (typeof field.uid === 'string')
      customFields[field.uid] = { hiding: isObject(field.hiding) ? (field.hiding as Hiding) : {} };
  }
  return {
    enableUserFieldsHideAbility: options['enableUserFieldsHideAbility'] === true,
    requiredFields: required as HidingRules['requiredFields'],
    customFields,
  };
}

const isBaseKey = (key: string): key is HideableBaseKey =>
  (HIDEABLE_BASE_KEYS as readonly string[]).includes(key);

/** The module's hiding settings of a value (a standard key, "group" or a custom-field uid). */
export function hidingOf(key: string, rules: HidingRules): Hiding | undefined {
  return key === 'group' || isBaseKey(key)
    ? rules.requiredFields[key]?.hiding
    : rules.customFields[key]?.hiding;
}

/**
 * The owner's choice for a value, true meaning hidden from others. Before the owner has made one
 * (or, where the module lets people hide values, before they have edited their profile while
 * holding a choice other than the module's default), the module's default decides.
 */
export function ownerHides(key: string, choice: OwnerChoice | undefined, rules: HidingRules): boolean {
  const byDefault = hidingOf(key, rules)?.default === true;
  const stored = choice?.fieldsVisibility?.[key];
  if (typeof stored !== 'boolean') return byDefault;
  if (!rules.enableUserFieldsHideAbility) return stored;
  return choice?.editedProfile === true || stored === byDefault ? stored : byDefault;
}

/**
 * Whether the module keeps a value from others whatever the person chose: `hiding.public` of a
 * standard value (and of the groups, only a display matter: they are never the person's choice),
 * `hiding.list` of a custom field; a custom field the module has no settings for is hidden.
 */
export function moduleHides(key: string, rules: HidingRules): boolean {
  if (key === 'group' || isBaseKey(key)) return rules.requiredFields[key]?.hiding?.public === true;
  const hiding = rules.customFields[key]?.hiding;
  return !hiding || hiding.list === true;
}

/** Whether others (members, visitors) may not see a value of the person: the module, or the owner's choice. */
export function hiddenFromOthers(key: string, choice: OwnerChoice | undefined, rules: HidingRules): boolean {
  if (moduleHides(key, rules)) return true;
  return key !== 'group' && ownerHides(key, choice, rules);
}

const filledText = (value: unknown): value is string => typeof value === 'string' && value !== '';
const filledMap = (value: unknown): boolean =>
  isObject(value) && Object.values(value).some((text) => filledText(text));
const emptiedMap = (value: unknown): DocumentData =>
  isObject(value) ? Object.fromEntries(Object.keys(value).map((key) => [key, ''])) : {};

/** The search strings of a custom field begin with its uid ("<uid>|<value>|<language>"). */
const fieldOfString = (text: string): string => text.slice(0, Math.max(0, text.indexOf('|')));

export interface PersonProjection {
  /** The event user: what others may read. */
  shown: DocumentData;
  /** Fields of the updated settings: the hidden values, the search strings of every value, the internal values. */
  private: DocumentData;
}

/**
 * Splits a whole person (the event user with every value, hidden or not) into the event user and
 * the private fields of its settings. `settings` gives the owner's choices and the settings that
 * others need (`connected`, `language`).
 */
export function projectPerson(
  person: DocumentData,
  settings: (OwnerChoice & Record<string, unknown>) | undefined,
  rules: HidingRules,
): PersonProjection {
  const choice: OwnerChoice = {
    fieldsVisibility: isObject(settings?.fieldsVisibility) ? settings.fieldsVisibility : undefined,
    editedProfile: person['editedProfile'],
  };
  const hides = (key: string): boolean => hiddenFromOthers(key, choice, rules);
  const shown: DocumentData = { ...person };
  delete shown['updatedSettings'];
  const hidden: DocumentData = {};
  const privateFields: DocumentData = {};
  for (const key of PRIVATE_PERSON_FIELDS) {
    if (key in shown) {
      privateFields[key] = shown[key] as FieldValue;
      delete shown[key];
    }
  }

  const email = person['email'];
  shown['hasEmail'] = filledText(email);
  if (hides('email') && filledText(email)) {
    hidden['email'] = email;
    shown['email'] = '';
  }
  if (hides('description') && filledMap(person['description'])) {
    hidden['description'] = person['description'] as FieldValue;
    shown['description'] = emptiedMap(person['description']);
  }
  const social = person['socialMedias'];
  if (isObject(social)) {
    const hiddenSocial: DocumentData = {};
    const shownSocial: DocumentData = { ...(social as DocumentData) };
    for (const key of SOCIAL_KEYS) {
      if (hides(key) && filledText(social[key])) {
        hiddenSocial[key] = social[key];
        shownSocial[key] = '';
      }
    }
    shown['socialMedias'] = shownSocial;
    if (Object.keys(hiddenSocial).length > 0) hidden['socialMedias'] = hiddenSocial;
  }
  const values = Array.isArray(person['customFields']) ? person['customFields'] : [];
  const hiddenFields = new Set<string>();
  const shownValues: FieldValue[] = [];
  const hiddenValues: FieldValue[] = [];
  for (const value of values) {
    const uid = isObject(value) && typeof value['uid'] === 'string' ? value['uid'] : '';
    if (hides(uid)) {
      hiddenFields.add(uid);
      hiddenValues.push(value);
    } else shownValues.push(value);
  }
  if ('customFields' in person) shown['customFields'] = shownValues;
  if (hiddenValues.length > 0) hidden['customFields'] = hiddenValues;

  const strings = Array.isArray(person['searchStringDatas'])
    ? person['searchStringDatas'].filter((text): text is string => typeof text === 'string')
    : [];
  if ('searchStringDatas' in person) {
    privateFields['searchStringDatas'] = strings;
    shown['searchStringDatas'] = strings.filter((text) => {
      const field = fieldOfString(text);
      return !hiddenFields.has(field) && !(field in rules.customFields && hides(field));
    });
  }
  for (const key of SHARED_SETTINGS_FIELDS) {
    const value = settings?.[key];
    if (key === 'connected') shown[key] = value === true;
    else if (typeof value === 'string') shown[key] = value;
  }
  privateFields[HIDDEN_VALUES_FIELD] = hidden;
  return { shown, private: privateFields };
}

/**
 * The whole person again, for the owner's own pages, staff and the back end: the event user with
 * the hidden and internal values of its settings put back. A value the event user holds wins (a
 * later write of it); records written before the split carry their internal values themselves.
 */
export function mergePrivateValues<T extends object>(shown: T, settings: object | null | undefined): T {
  const record = shown as unknown as DocumentData;
  const stored = (settings ?? {}) as DocumentData;
  const hidden = isObject(stored[HIDDEN_VALUES_FIELD]) ? (stored[HIDDEN_VALUES_FIELD] as DocumentData) : {};
  const whole: DocumentData = { ...record };
  for (const key of PRIVATE_PERSON_FIELDS) if (key in stored) whole[key] = stored[key] as FieldValue;
  if (!filledText(record['email']) && filledText(hidden['email'])) whole['email'] = hidden['email'];
  if (!filledMap(record['description']) && filledMap(hidden['description']))
    whole['description'] = hidden['description'] as FieldValue;
  if (isObject(hidden['socialMedias'])) {
    const social: DocumentData = isObject(record['socialMedias'])
      ? { ...(record['socialMedias'] as DocumentData) }
      : {};
    for (const [key, value] of Object.entries(hidden['socialMedias'])) {
      if (!filledText(social[key]) && filledText(value)) social[key] = value;
    }
    whole['socialMedias'] = social;
  }
  if (Array.isArray(hidden['customFields'])) {
    const values = Array.isArray(record['customFields']) ? [...record['customFields']] : [];
    const held = new Set(values.map((value) => (isObject(value) ? value['uid'] : undefined)));
    for (const value of hidden['customFields']) {
      if (isObject(value) && !held.has(value['uid'])) values.push(value);
    }
    whole['customFields'] = values;
  }
  const strings = stored['searchStringDatas'];
  if (Array.isArray(strings)) {
    const own = Array.isArray(record['searchStringDatas']) ? record['searchStringDatas'] : [];
    whole['searchStringDatas'] = [...new Set([...strings, ...own])];
  }
  return whole as unknown as T;
}
