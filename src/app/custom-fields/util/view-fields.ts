import {
  isPersonValueVisible,
  ownerHidesValue,
  personHidingRules,
} from '../../core/data/event-users/fields-visibility';
import { CustomFieldType } from '../../core/enums/custom-field-type';
import { ModuleType } from '../../core/enums/module-type';
import type {
  BaseCustomField,
  CustomFieldValue,
  EventUser,
  FullCustomField,
  LanguageKey,
  Module,
  ModuleCustomField,
} from '../../core/records';

/** The fields shown of one owner (person or session): module settings in order, joined by uid. */
export function joinShownFields(
  moduleSettings: readonly ModuleCustomField[],
  baseFields: readonly BaseCustomField[],
  values: readonly (CustomFieldValue | null | undefined)[] | undefined,
): FullCustomField[] {
  const fields: FullCustomField[] = [];
  for (const settings of moduleSettings) {
    const base = baseFields.find((b) => b.uid === settings.uid);
    if (!base) continue;
    const value = values?.find((v) => v?.uid === settings.uid);
    if (!value) continue;
    fields.push({ baseSettings: base, moduleSettings: settings, fieldDatas: value });
  }
  return fields;
}

/** A MODULE field's linked uids, or none. */
export function linkedItems(field: FullCustomField): string[] {
  const items = field.fieldDatas?.field?.module?.items;
  return Array.isArray(items) ? items.filter((i): i is string => typeof i === 'string') : [];
}

export function isModuleFieldWithItems(field: FullCustomField): boolean {
  return field.baseSettings.type === CustomFieldType.MODULE && linkedItems(field).length > 0;
}

type VisibilityOwner = Pick<EventUser, 'editedProfile' | 'updatedSettings'> | null | undefined;

/** The module's rules as far as one field goes: its settings and the module's hide option. */
function fieldRules(field: FullCustomField, hideAbility: boolean) {
  return personHidingRules(
    { options: { enableUserFieldsHideAbility: hideAbility } },
    field.moduleSettings ? [field.moduleSettings] : [],
  );
}

/**
 * The owner's choice for one field (true = hidden from others), counted by the one visibility
 * rule. A session has no owner: the module's default counts when the hide option is on.
 */
export function ownerChoiceHidden(
  field: FullCustomField | undefined,
  owner: VisibilityOwner,
  hideAbility: boolean,
): boolean {
  if (!field) return false;
  if (!owner) return hideAbility && field.moduleSettings?.hiding?.default === true;
  return ownerHidesValue(field.baseSettings.uid, owner, fieldRules(field, hideAbility));
}

export interface ViewContext {
  // None before the host's module has loaded: nothing of a field is then listed.
  module: Partial<Pick<Module, 'type' | 'options'>>;
  owner: VisibilityOwner;
  ownProfile: boolean;
  language: LanguageKey;
}

function hideAbility(module: ViewContext['module']): boolean {
  return module.options?.['enableUserFieldsHideAbility'] === true;
}

export function ownerHides(field: FullCustomField, context: ViewContext): boolean {
  return ownerChoiceHidden(field, context.owner, hideAbility(context.module));
}

/**
 * Another person's field, by the one rule of who sees what: a page given the owner's settings
 * (staff) sees all; members and visitors hold only what the owner shows, less what the module hides.
 */
function othersSee(field: FullCustomField, context: ViewContext): boolean {
  if (!context.owner) return !ownerHides(field, context) && !field.moduleSettings?.hiding?.list;
  return isPersonValueVisible(
    field.baseSettings.uid,
    context.owner,
    fieldRules(field, hideAbility(context.module)),
    context.owner.updatedSettings ? 'staff' : 'member',
  );
}

/** Whether the module and the owner let this field be listed (the value is tested apart). */
export function passesVisibility(field: FullCustomField, context: ViewContext): boolean {
  const hiding = field.moduleSettings?.hiding;
  const type = field.baseSettings.type;
  if (type === CustomFieldType.FILE || type === CustomFieldType.IMAGE) {
    if (context.ownProfile) return !hiding?.profil;
    return othersSee(field, context);
  }
  switch (context.module.type) {
    case ModuleType.SCHEDULE:
      return !hiding?.general;
    case ModuleType.ATTENDEE:
    case ModuleType.SPEAKER:
      if (context.ownProfile) return !field.moduleSettings?.canBeTag && !hiding?.profil;
      return othersSee(field, context);
    default:
      return false;
  }
}

const nonEmpty = (text: unknown): text is string => typeof text === 'string' && text !== '';

/** The texts of a MULTI_SELECT value in one language, blanks and missing ones left out. */
export function multiSelectTexts(field: FullCustomField, language: LanguageKey): string[] {
  const options = field.fieldDatas.field.multiLanguageSelectArray ?? [];
  return options
    .map((option) => option?.[language])
    .filter((text): text is string => typeof text === 'string' && text.trim() !== '')
    .map((text) => text.trim());
}

/** Whether the field's value is one the view shows (before visibility). */
function hasShownValue(field: FullCustomField, language: LanguageKey): boolean {
  const value = field.fieldDatas?.field ?? {};
  switch (field.baseSettings.type) {
    case CustomFieldType.EMAIL:
    case CustomFieldType.URL:
      return nonEmpty(value.text);
    case CustomFieldType.TEXT:
    case CustomFieldType.SELECT:
    case CustomFieldType.HMTL:
      return nonEmpty(value.multiLanguageText?.[language]);
    case CustomFieldType.MULTI_TEXT:
      return (value.multiLanguageTextArray?.[language]?.length ?? 0) > 0;
    case CustomFieldType.MULTI_SELECT:
      return multiSelectTexts(field, language).length > 0;
    case CustomFieldType.NUMERIC:
      return typeof value.numeric === 'number' && value.numeric !== 0;
    case CustomFieldType.DATE:
      return nonEmpty(value.date?.fullDateISO);
    case CustomFieldType.ADDRESS:
      return nonEmpty(value.address?.fullAddress);
    case CustomFieldType.CHECKBOX:
      return value.checkbox === true;
    case CustomFieldType.PHONE:
      return nonEmpty(value.phoneNumber?.internationalNumber);
    case CustomFieldType.COUNTRY:
      return nonEmpty(value.country?.name);
    case CustomFieldType.FILE:
      return nonEmpty(value.file?.url);
    case CustomFieldType.IMAGE:
      return nonEmpty(value.image?.url);
    default:
      return false;
  }
}

/** A simple field (not MODULE) the view lists for this viewer. */
export function isFieldShown(field: FullCustomField, context: ViewContext): boolean {
  if (field.baseSettings.type === CustomFieldType.MODULE) return false;
  return hasShownValue(field, context.language) && passesVisibility(field, context);
}

/** Where a MODULE field's linked items of one kind are shown. */
export function showRelatedDatas(field: FullCustomField, kind: ModuleType, context: ViewContext): boolean {
  const hiding = field.moduleSettings?.hiding;
  const type = context.module.type;
  const listed =
    type === ModuleType.ATTENDEE || type === ModuleType.SPEAKER
      ? context.ownProfile
        ? !hiding?.profil
        : !hiding?.list
      : type === ModuleType.SCHEDULE && !hiding?.general;
  return (
    listed &&
    field.baseSettings.type === CustomFieldType.MODULE &&
    field.baseSettings.customFieldModuleType === kind &&
    linkedItems(field).length > 0
  );
}

/** The icon kinds that have a file icon of their own. */
const TYPE_FORMAT_FILES = ['audio', 'doc', 'excel', 'jpg', 'media', 'pdf', 'photo', 'ppt'] as const;

export function mimeSubtype(mime: string | null | undefined): string {
  if (!mime) return '';
  const slash = mime.indexOf('/');
  return slash < 0 ? mime : mime.slice(slash + 1);
}

/** The thumbnail of a FILE value: the MIME subtype's icon, or the generic one. */
export function fileIconPath(mime: string | null | undefined): string {
  const subtype = mimeSubtype(mime);
  const kind = (TYPE_FORMAT_FILES as readonly string[]).includes(subtype) ? subtype : 'generic-file';
  return `assets/icon/Files/${kind}_ico.svg`;
}

/** The thumbnail of a linked document: its icon name cut before the first ".". */
export function documentIconPath(icon: unknown): string {
  const name = typeof icon === 'string' && icon !== '' ? icon.split('.')[0] : 'generic-file_ico';
  return `assets/icon/Files/${name}.svg`;
}

/** The values of a linked person's tag fields, in the order of the person's module. */
export function eventUserTags(
  user: Pick<EventUser, 'moduleId' | 'customFields'>,
  moduleFields: readonly ModuleCustomField[],
  language: LanguageKey,
): string[] {
  const tags: { order: number; line: string }[] = [];
  for (const value of user.customFields ?? []) {
    if (!value) continue;
    const settings = moduleFields.find(
      (m) => m.uid === value.uid && m.moduleId === user.moduleId && m.canBeTag,
    );
    if (!settings) continue;
    const data = value.field ?? {};
    const filled =
      (data.numeric !== undefined && data.numeric !== null) ||
      nonEmpty(data.text) ||
      (data.multiLanguageText !== undefined && data.multiLanguageText[language] !== '') ||
      nonEmpty(data.phoneNumber?.nationalNumber);
    if (!filled) continue;
    const line = nonEmpty(data.text?.trim())
      ? data.text.trim()
      : (data.multiLanguageText?.[language] ?? '').trim();
    tags.push({ order: settings.order, line });
  }
  return tags
    .sort((a, b) => a.order - b.order)
    .map((t) => t.line)
    .filter((line) => line !== '');
}

/** By the lower-cased text, ascending; ties keep their order. */
function sortByLowerName<T>(items: readonly T[], name: (item: T) => string | undefined): T[] {
  return [...items].sort((a, b) => {
    const x = (name(a) ?? '').toLowerCase();
    const y = (name(b) ?? '').toLowerCase();
    return x < y ? -1 : x > y ? 1 : 0;
  });
}

/** The records of a list whose uid is linked, sorted by lower-cased name. */
export function linkedRecords<T extends { uid: string }>(
  records: readonly T[],
  items: readonly string[],
  name: (item: T) => string | undefined,
): T[] {
  return sortByLowerName(
    records.filter((r) => items.includes(r.uid)),
    name,
  );
}

/** The union of the linked uids of the fields of one kind that pass the list test. */
export function linkedUserUids(
  fields: readonly FullCustomField[],
  kind: ModuleType.ATTENDEE | ModuleType.SPEAKER,
  ownProfile: boolean,
): string[] {
  const uids = new Set<string>();
  for (const field of fields) {
    if (
      field.baseSettings.type !== CustomFieldType.MODULE ||
      field.baseSettings.customFieldModuleType !== kind
    )
      continue;
    const hiding = field.moduleSettings?.hiding;
    if (ownProfile ? hiding?.profil : hiding?.list) continue;
    for (const uid of linkedItems(field)) uids.add(uid);
  }
  return [...uids];
}
