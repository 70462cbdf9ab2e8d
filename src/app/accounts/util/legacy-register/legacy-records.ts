import { DateTime } from 'luxon';
import { optionGroupIds } from '../../../core/data/custom-fields/option-quotas';
import type { FormValuesBySection } from '../../../core/data/custom-fields/register-form-types';
import { eventUserIdentifier } from '../../../core/data/event-users/identifier';
import { CustomFieldType } from '../../../core/enums/custom-field-type';
import { RegisterFieldType } from '../../../core/enums/register-field-type';
import { UserType } from '../../../core/enums/user-type';
import type { EventUser, EventUserUpdatedSettings, LanguageKey } from '../../../core/records';
import type { RegisterField } from '../../../core/records/feature';
import { legacyControlName } from './register-rows';

const nowIso = (): string => DateTime.local().toISO() ?? new Date().toISOString();

/** The personal settings written with a new event user; no visibility choices in this form. */
export function legacySettings(
  eventUser: Pick<EventUser, 'uid'>,
  eventId: string,
  moduleId: string,
  language: LanguageKey,
  signedInNow: boolean,
): EventUserUpdatedSettings {
  return {
    accessModule: {},
    accessModulesArray: [],
    connected: true,
    eventId,
    language,
    lastAccessDate: signedInNow ? nowIso() : '',
    lastSeenNotifTime: 0,
    moduleId,
    readNotifications: '',
    timezoneType: 'local',
    userId: eventUser.uid,
    typeUser: UserType.ATTENDEE,
  } as EventUserUpdatedSettings;
}

/** Groups tied to the chosen options of the form's selects, each once, in the order first met. */
export function legacySelectGroups(
  rows: readonly RegisterField[],
  values: FormValuesBySection,
  lang: LanguageKey,
  eventLang: LanguageKey,
  eventGroupIds: readonly string[],
): string[] {
  const merged: Record<string, unknown> = Object.assign({}, ...Object.values(values));
  const known = new Set(eventGroupIds);
  const ids: string[] = [];
  for (const row of rows) {
    const field = row.customFieldValue;
    const type = field?.baseSettings?.type;
    if (row.type !== RegisterFieldType.CUSTOMFIELDS || !field) continue;
    if (type !== CustomFieldType.SELECT && type !== CustomFieldType.MULTI_SELECT) continue;
    const chosen = merged[legacyControlName(field, lang)];
    if (chosen === undefined || chosen === null || chosen === '') continue;
    for (const id of optionGroupIds(field.baseSettings, chosen, lang, eventLang, known))
      if (!ids.includes(id)) ids.push(id);
  }
  return ids;
}

/**
 * The first identifier for `name` nobody holds: NAME, else NAME - n from the number of holders up,
 * so a number freed or taken meanwhile is never given twice.
 */
export function freeIdentifier(name: string, held: readonly string[]): string {
  const taken = new Set(held);
  let n = held.length;
  let candidate = eventUserIdentifier(name, n);
  while (taken.has(candidate)) candidate = eventUserIdentifier(name, ++n);
  return candidate;
}

