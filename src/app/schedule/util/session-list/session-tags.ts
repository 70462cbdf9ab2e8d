import { checkValueCustomField } from '../../../core/data/custom-fields/custom-field-values';
import { CustomFieldType } from '../../../core/enums/custom-field-type';
import { ModuleType } from '../../../core/enums/module-type';
import {
  emptyCustomFieldValueData,
  type BaseCustomField,
  type CustomFieldValue,
  type CustomFieldValueData,
  type EventUser,
  type LanguageKey,
  type ModuleCustomField,
} from '../../../core/records';
import type { Document, Session } from '../../../core/records/feature';
import { deepCopy } from '../../../core/store/util/deep-copy';
import type { ComputedCustomField, SessionTag, TaggedPerson } from './session-list.types';

const PEOPLE_MODULES: readonly number[] = [ModuleType.ATTENDEE, ModuleType.SPEAKER];

/** One computed field per module setting of every module; the definition is null when missing. */
export function computeCustomFields(
  bases: readonly BaseCustomField[],
  settings: readonly ModuleCustomField[],
): ComputedCustomField[] {
  const byUid = new Map(bases.map((base) => [base.uid, base]));
  return settings.map((setting) => ({
    baseSettings: byUid.get(setting.uid) ?? null,
    moduleSettings: setting,
    fieldDatas: { uid: '', field: emptyCustomFieldValueData() },
  }));
}

/** The listed module's order of a field; -1 when the module has no setting for it. */
export function customFieldOrder(
  computed: readonly ComputedCustomField[],
  fieldUid: string,
  moduleUid: string,
): number {
  const found = computed.find(
    (c) => c.moduleSettings.uid === fieldUid && c.moduleSettings.moduleId === moduleUid,
  );
  return found ? found.moduleSettings.order : -1;
}

export const valueOf = (
  values: readonly CustomFieldValue[] | undefined,
  fieldUid: string,
): CustomFieldValue | undefined => values?.find((value) => value.uid === fieldUid);

export const isPeopleField = (tag: Pick<ComputedCustomField, 'baseSettings'>): boolean =>
  tag.baseSettings?.type === CustomFieldType.MODULE &&
  PEOPLE_MODULES.includes(tag.baseSettings.customFieldModuleType ?? -1);

export const isDocumentsField = (tag: Pick<ComputedCustomField, 'baseSettings'>): boolean =>
  tag.baseSettings?.type === CustomFieldType.MODULE &&
  tag.baseSettings.customFieldModuleType === ModuleType.DOCUMENT;

/** The listed module's tag fields that the session fills in the language, by the module's order. */
function tagFieldsOf(
  session: Pick<Session, 'customFields'>,
  computed: readonly ComputedCustomField[],
  moduleUid: string,
  language: LanguageKey,
): ComputedCustomField[] {
  return computed
    .filter((field) => {
      const base = field.baseSettings;
      if (!base || field.moduleSettings.moduleId !== moduleUid || !field.moduleSettings.canBeTag)
        return false;
      const value = valueOf(session.customFields, base.uid);
      return value !== undefined && checkValueCustomField(base.type, value, language);
    })
    .sort((a, b) => a.moduleSettings.order - b.moduleSettings.order);
}

/** Distinct item uids, in first-seen order. */
function itemUids(value: CustomFieldValue | undefined): string[] {
  const items = (value?.field.module?.items ?? []).filter((item): item is string => typeof item === 'string');
  return [...new Set(items)];
}

/** Speakers and attendees named by the sessions' tag fields, without duplicates, first seen first. */
export function peopleUidsOf(
  sessions: readonly Pick<Session, 'customFields'>[],
  computed: readonly ComputedCustomField[],
  moduleUid: string,
  language: LanguageKey,
): string[] {
  const uids = new Set<string>();
  for (const session of sessions) {
    for (const field of tagFieldsOf(session, computed, moduleUid, language)) {
      if (!isPeopleField(field)) continue;
      for (const uid of itemUids(valueOf(session.customFields, field.baseSettings?.uid ?? ''))) uids.add(uid);
    }
  }
  return [...uids];
}

/** The person's own tag values: fields that are tags of the person's module, not empty, by order. */
export function tagsOfEventUser(
  person: Pick<EventUser, 'moduleId' | 'customFields'>,
  computed: readonly ComputedCustomField[],
  eventLanguage: LanguageKey,
): CustomFieldValue[] {
  const settings = new Map(
    computed
      .filter((c) => c.moduleSettings.moduleId === person.moduleId && c.moduleSettings.canBeTag)
      .map((c) => [c.moduleSettings.uid, c.moduleSettings.order]),
  );
  const filled = (value: CustomFieldValue) =>
    (value.field.multiLanguageText?.[eventLanguage] ?? '') !== '' || (value.field.text ?? '') !== '';
  return (person.customFields ?? [])
    .filter((value) => settings.has(value.uid) && filled(value))
    .sort((a, b) => (settings.get(a.uid) ?? 0) - (settings.get(b.uid) ?? 0));
}

function fieldValue(
  type: CustomFieldType,
  field: CustomFieldValueData,
  empty: CustomFieldValueData,
): CustomFieldValueData {
  switch (type) {
    case CustomFieldType.URL:
    case CustomFieldType.EMAIL:
      return { ...empty, text: field.text };
    case CustomFieldType.TEXT:
    case CustomFieldType.SELECT:
    case CustomFieldType.HMTL:
      return { ...empty, multiLanguageText: field.multiLanguageText };
    case CustomFieldType.MULTI_SELECT:
      return { ...empty, multiLanguageSelectArray: field.multiLanguageSelectArray };
    case CustomFieldType.MULTI_TEXT:
      return { ...empty, multiLanguageTextArray: field.multiLanguageTextArray };
    case CustomFieldType.NUMERIC:
      return { ...empty, numeric: field.numeric };
    case CustomFieldType.DATE:
      return { ...empty, date: field.date };
    case CustomFieldType.PHONE:
      return { ...empty, phoneNumber: field.phoneNumber };
    default:
      return empty;
  }
}

export interface TagContext {
  computed: readonly ComputedCustomField[];
  moduleUid: string;
  language: LanguageKey;
  eventLanguage: LanguageKey;
  /** By uid; made once per build, not per session. */
  people: ReadonlyMap<string, EventUser>;
  documents: ReadonlyMap<string, Document>;
  /** The people with their own tags, kept across the sessions of one build. */
  taggedPeople?: Map<string, TaggedPerson>;
}

/** The session's tags: copies of its tag fields holding its values, people and documents looked up. */
export function tagsOfSession(
  session: Pick<Session, 'customFields'> | null | undefined,
  context: TagContext,
): SessionTag[] {
  if (!session) return [];
  const { people, documents } = context;
  const tagged = context.taggedPeople ?? new Map<string, TaggedPerson>();
  const withTags = (person: EventUser): TaggedPerson => {
    let entry = tagged.get(person.uid);
    if (!entry) {
      // A shallow copy: the read record itself is never changed.
      entry = { ...person, tags: tagsOfEventUser(person, context.computed, context.eventLanguage) };
      tagged.set(person.uid, entry);
    }
    return entry;
  };
  return tagFieldsOf(session, context.computed, context.moduleUid, context.language).flatMap((field) => {
    // Settings are shared read-only records; only the value is the session's own.
    const tag: SessionTag = {
      baseSettings: field.baseSettings,
      moduleSettings: field.moduleSettings,
      fieldDatas: { uid: '', field: emptyCustomFieldValueData() },
    };
    // Tag fields have both: tagFieldsOf keeps no other.
    const base = tag.baseSettings;
    const value = base && valueOf(session.customFields, base.uid);
    if (!base || !value) return [];
    tag.fieldDatas.field = fieldValue(base.type, value.field, tag.fieldDatas.field);
    if (isPeopleField(tag)) {
      const found = itemUids(value).flatMap((uid) => people.get(uid) ?? []);
      const itemsDatas: TaggedPerson[] = found.map(withTags);
      tag.fieldDatas.field.module = {
        ...tag.fieldDatas.field.module,
        items: found.map((person) => person.uid),
        itemsIdentifier: found.map((person) => person.identifier),
        itemsDatas,
      } as NonNullable<CustomFieldValueData['module']>;
    } else if (isDocumentsField(tag)) {
      const found = itemUids(value).flatMap((uid) => documents.get(uid) ?? []);
      tag.fieldDatas.field.module = {
        ...tag.fieldDatas.field.module,
        items: found.map((doc) => doc.uid),
        itemsIdentifier: found.map((doc) => doc.name?.[context.language] ?? ''),
        itemsDatas: deepCopy(found),
      } as NonNullable<CustomFieldValueData['module']>;
    } else if (base.type === CustomFieldType.MODULE) {
      tag.fieldDatas.field.module = deepCopy(value.field.module);
    }
    return tag;
  });
}

/** The listed module's distinct people fields that name someone for the session, tags or not. */
export function peopleFieldsCount(
  session: Pick<Session, 'customFields'>,
  computed: readonly ComputedCustomField[],
  moduleUid: string,
): number {
  const fields = new Set<string>();
  for (const field of computed) {
    if (field.moduleSettings.moduleId !== moduleUid || !field.baseSettings || !isPeopleField(field)) continue;
    if (itemUids(valueOf(session.customFields, field.baseSettings.uid)).length > 0)
      fields.add(field.baseSettings.uid);
  }
  return fields.size;
}

/** The records a MODULE tag names, with their uids. */
export function taggedItems<T = TaggedPerson>(
  tag: Pick<SessionTag, 'fieldDatas'>,
): { items: string[]; itemsDatas: T[] } {
  const module = tag.fieldDatas.field.module as { items?: unknown[]; itemsDatas?: T[] } | undefined;
  return {
    items: (module?.items ?? []).filter((item): item is string => typeof item === 'string'),
    itemsDatas: module?.itemsDatas ?? [],
  };
}
