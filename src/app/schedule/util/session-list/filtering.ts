import { CustomFieldType } from '../../../core/enums/custom-field-type';
import type { LanguageKey } from '../../../core/records';
import { removeAccents } from '../../../core/util/remove-accents';
import { optionName } from './filter-lists';
import { sameText, valueMatches, valueTexts } from './filter-values';
import { valueOf } from './session-tags';
import type { FilterItem, ListedSession, ScheduleFilterOption, ScheduleFilters } from './session-list.types';

/** Lower case without accents: how names are searched. */
export const searchable = (text: string): string => removeAccents(text).toLowerCase();

export interface FilterContext {
  filters: ScheduleFilters;
  /** The search text, already searchable; "" for none. */
  search: string;
  showFilter: boolean;
  language: LanguageKey;
  eventLanguage: LanguageKey;
  notSpecified: string;
  fieldTypes: ReadonlyMap<string, CustomFieldType>;
  /** The searchable names of a session, in every language; cached by the caller. */
  names: (session: ListedSession) => readonly string[];
  /** The same names in one text, `NAME_BREAK` between them: one scan per session and key. */
  nameText: (session: ListedSession) => string;
  eventLanguageName: (session: ListedSession) => string;
}

/** Between the names of a session's name text: a search without it cannot match across two names. */
export const NAME_BREAK = '\u0000';

/** Whether a searchable text is in one of the session's names. */
function nameMatcher(search: string, context: FilterContext): (session: ListedSession) => boolean {
  if (search.includes(NAME_BREAK))
    return (session) => context.names(session).some((name) => name.includes(search));
  return (session) => context.nameText(session).includes(search);
}

const isNotSpecified = (
  option: ScheduleFilterOption,
  context: Pick<FilterContext, 'notSpecified' | 'eventLanguage'>,
) => sameText(optionName(option, context.eventLanguage), context.notSpecified);

/**
 * A list's rule, worked out once per filtering rather than once per session: without a choice it
 * lets everything through; with one, the sessions of a chosen uid, or without any for "Not specified".
 */
function listRule(
  options: readonly ScheduleFilterOption[],
  context: FilterContext,
): ((uids: readonly string[] | undefined) => boolean) | null {
  const chosen = options.filter((option) => option.checked);
  if (chosen.length === 0) return null;
  const uids = new Set(chosen.map((option) => option.uid));
  const unspecified = chosen.some((option) => isNotSpecified(option, context));
  return (own) => (own?.length ? own.some((uid) => uids.has(uid)) : unspecified);
}

function passesCustomFields(
  session: ListedSession,
  items: readonly FilterItem[],
  context: FilterContext,
): boolean {
  for (const item of items) {
    const chosen = item.values.filter((value) => value.isSelected).map((value) => value.value);
    if (chosen.length === 0) continue;
    const type = context.fieldTypes.get(item.uid);
    const value = valueOf(session.customFields, item.uid);
    // No entry for the field at all: never listed, not even under "Not specified".
    if (type === undefined || !value) return false;
    if (
      !valueMatches(
        type,
        value,
        chosen,
        context.language,
        context.notSpecified,
        item.strictSelectionMode === true,
      )
    ) {
      return false;
    }
  }
  return true;
}

/** The sessions that pass the search and the filters, in their order; no day rule. */
export function filterSessions(sessions: readonly ListedSession[], context: FilterContext): ListedSession[] {
  const { filters, search } = context;
  if (!context.showFilter) {
    return search === ''
      ? [...sessions]
      : sessions.filter((s) => context.eventLanguageName(s).includes(search));
  }
  const anyCustomChoice = filters.customFields.some((item) => item.values.some((value) => value.isSelected));
  const rules = (['locations', 'tracks', 'groups'] as const).flatMap((kind) => {
    const rule = listRule(filters[kind], context);
    return rule ? [{ kind, rule }] : [];
  });
  const named = nameMatcher(search, context);
  return sessions.filter(
    (session) =>
      (search === '' || named(session)) &&
      rules.every(({ kind, rule }) => rule(session[kind])) &&
      (!anyCustomChoice || passesCustomFields(session, filters.customFields, context)),
  );
}

export interface ReachableContext {
  filters: ScheduleFilters;
  language: LanguageKey;
  eventLanguage: LanguageKey;
  notSpecified: string;
  fieldTypes: ReadonlyMap<string, CustomFieldType>;
}

export interface NotSelected {
  locations: ScheduleFilterOption[];
  tracks: ScheduleFilterOption[];
  customFields: FilterItem[];
}

/** Re-marks the options of one list without a choice against the uids the filtered sessions use. */
function markOptions(
  options: readonly ScheduleFilterOption[],
  filtered: readonly ListedSession[],
  uidsOf: (session: ListedSession) => readonly string[] | undefined,
  context: ReachableContext,
): void {
  const names = new Set<string>();
  let usesListed = false;
  for (const session of filtered) {
    const uids = uidsOf(session) ?? [];
    if (uids.length === 0) names.add(context.notSpecified.toLowerCase());
    for (const option of options) {
      if (option.uid !== '' && uids.includes(option.uid)) {
        names.add(optionName(option, context.eventLanguage).toLowerCase());
        usesListed = true;
      }
    }
  }
  if (!usesListed) return;
  for (const option of options)
    option.isReachable = names.has(optionName(option, context.eventLanguage).toLowerCase());
}

function markItem(item: FilterItem, filtered: readonly ListedSession[], context: ReachableContext): void {
  const type = context.fieldTypes.get(item.uid);
  if (type === undefined) return;
  const offered = item.values.map((value) => value.value);
  const offersEmpty = offered.some((value) => sameText(value, context.notSpecified));
  const texts = new Set<string>();
  for (const session of filtered) {
    const value = valueOf(session.customFields, item.uid);
    if (!value) return;
    const own = valueTexts(type, value, context.language);
    const empty = own === undefined || own.every((text) => text === '');
    const matches = valueMatches(type, value, offered, context.language, context.notSpecified, false);
    if (!matches && !(empty && offersEmpty)) return;
    for (const text of own ?? ['']) texts.add((text === '' ? context.notSpecified : text).toLowerCase());
  }
  for (const value of item.values) {
    const isEmpty = sameText(value.value, context.notSpecified);
    value.isReachable =
      item.strictSelectionMode === true && isEmpty ? false : texts.has(value.value.toLowerCase());
  }
}

/**
 * The reachable marks of the lists without a choice, while something is filtered out; with
 * nothing filtered out, every location, track and custom value is reachable (but "Not specified"
 * of exact-mode filters). Group options are never re-marked. Gives the lists it re-marked.
 */
export function markReachable(
  sessions: readonly ListedSession[],
  filtered: readonly ListedSession[],
  context: ReachableContext,
): NotSelected {
  const { filters } = context;
  const notSelected: NotSelected = {
    locations: filters.locations.some((o) => o.checked) ? [] : filters.locations,
    tracks: filters.tracks.some((o) => o.checked) ? [] : filters.tracks,
    customFields: filters.customFields.filter((item) => !item.values.some((value) => value.isSelected)),
  };
  if (filtered.length < sessions.length) {
    markOptions(notSelected.locations, filtered, (s) => s.locations, context);
    markOptions(notSelected.tracks, filtered, (s) => s.tracks, context);
    for (const item of notSelected.customFields) markItem(item, filtered, context);
    return notSelected;
  }
  for (const option of [...filters.locations, ...filters.tracks]) option.isReachable = true;
  for (const item of filters.customFields) {
    for (const value of item.values) {
      value.isReachable = !(item.strictSelectionMode === true && sameText(value.value, context.notSpecified));
    }
  }
  return notSelected;
}
