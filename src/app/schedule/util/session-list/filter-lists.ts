/*
 * Builds the choices the schedule filters offer, taking in only what the sessions use. Locations,
 * tracks and groups go through one shared builder, which sorts their records by name and carries
 * checked marks over from the previous list by uid. Custom field filters come from the sessions'
 * own values instead. Each build returns new objects marked reachable; the filtering code narrows
 * those marks later and recognises "Not specified" by its text, so both must be given the same
 * text.
 */
import { CustomFieldType, FILTERED_FIELD_TYPES } from '../../../core/enums/custom-field-type';
import type { Group, LanguageKey, LanguageMap } from '../../../core/records';
import { LANGUAGE_KEYS, languageText } from '../../../core/records';
import type { Location, Session, Track } from '../../../core/records/feature';
import { sameText, valueTexts } from './filter-values';
import { valueOf } from './session-tags';
import type {
  ComputedCustomField,
  FilterItem,
  FilterValue,
  ScheduleFilterOption,
} from './session-list.types';

type Used = 'locations' | 'tracks' | 'groups';

/**
 * Compares by character code, not by locale: "Zoo" sorts before "apple" because capitals have the
 * lower codes.
 */
const plainCompare = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0);

/** The name an option is compared and marked by: tracks in the event language. */
export function optionName(option: ScheduleFilterOption, eventLanguage: LanguageKey): string {
  return typeof option.name === 'string' ? option.name : (option.name[eventLanguage] ?? '');
}

interface OptionListInput<T> {
  records: readonly T[];
  sessions: readonly Pick<Session, Used>[];
  key: Used;
  /** The choices of the last built list, kept by uid. */
  previous: readonly ScheduleFilterOption[];
  notSpecified: string;
  eventLanguage: LanguageKey;
  name: (record: T) => string | LanguageMap;
  sortName: (record: T) => string;
}

/**
 * The records the sessions use, by name, keeping earlier choices; "Not specified" last when a
 * session has none (unless a record already bears that name). It is always built unchecked.
 */
function optionList<T extends { uid: string }>(input: OptionListInput<T>): ScheduleFilterOption[] {
  const used = new Set(input.sessions.flatMap((session) => session[input.key] ?? []));
  // Only records still in use get their mark back, so a checked option whose last session is gone
  // loses its choice for later builds too.
  const checked = new Set(input.previous.filter((o) => o.checked && o.uid !== '').map((o) => o.uid));
  // The filter step makes a new array, so the sort leaves the caller's records in their order.
  const options = input.records
    .filter((record) => used.has(record.uid))
    .sort((a, b) => plainCompare(input.sortName(a), input.sortName(b)))
    .map((record) => ({
      uid: record.uid,
      name: input.name(record),
      checked: checked.has(record.uid),
      isReachable: true,
    }));
  // A missing list counts like an empty one. A session whose uids match no record is not counted
  // as having none, and adds no option either.
  const someHaveNone = input.sessions.some((session) => (session[input.key] ?? []).length === 0);
  const named = options.some((option) =>
    sameText(optionName(option, input.eventLanguage), input.notSpecified),
  );
  if (someHaveNone && !named) {
    // Track names are language maps, so the text is repeated under each language key and is found
    // whichever event language is asked for.
    const name =
      input.key === 'tracks'
        ? (Object.fromEntries(LANGUAGE_KEYS.map((key) => [key, input.notSpecified])) as LanguageMap)
        : input.notSpecified;
    options.push({ uid: '', name, checked: false, isReachable: true });
  }
  return options;
}

export interface ListContext {
  notSpecified: string;
  eventLanguage: LanguageKey;
  /** The user's language setting, for the order of track names. */
  userLanguage: LanguageKey | undefined;
}

export function locationOptions(
  locations: readonly Location[],
  sessions: readonly Pick<Session, Used>[],
  previous: readonly ScheduleFilterOption[],
  context: ListContext,
): ScheduleFilterOption[] {
  return optionList({
    records: locations,
    sessions,
    key: 'locations',
    previous,
    ...context,
    name: (l) => l.name,
    sortName: (l) => l.name,
  });
}

export function groupOptions(
  groups: readonly Group[],
  sessions: readonly Pick<Session, Used>[],
  previous: readonly ScheduleFilterOption[],
  context: ListContext,
): ScheduleFilterOption[] {
  return optionList({
    records: groups,
    sessions,
    key: 'groups',
    previous,
    ...context,
    name: (g) => g.name,
    sortName: (g) => g.name,
  });
}

export function trackOptions(
  tracks: readonly Track[],
  sessions: readonly Pick<Session, Used>[],
  previous: readonly ScheduleFilterOption[],
  context: ListContext,
): ScheduleFilterOption[] {
  const sortName = (track: Track): string => {
    // An empty name in the user's language falls through to the event's, so tracks may stand in
    // another order than their event-language names would give.
    const own = context.userLanguage ? track.name[context.userLanguage] : '';
    return own || track.name[context.eventLanguage] || '';
  };
  return optionList({
    records: tracks,
    sessions,
    key: 'tracks',
    previous,
    ...context,
    name: (t) => t.name,
    sortName,
  });
}

/**
 * One filter per filterable field of the listed module, its values taken from the sessions,
 * deduplicated without regard to case and spaces, "Not specified" last. Built unselected.
 */
export function customFieldFilters(
  computed: readonly ComputedCustomField[],
  sessions: readonly Pick<Session, 'customFields'>[],
  moduleUid: string,
  language: LanguageKey,
  notSpecified: string,
  eventLanguage: LanguageKey = language,
): FilterItem[] {
  const items: FilterItem[] = [];
  for (const field of computed) {
    const base = field.baseSettings;
    if (!base || field.moduleSettings.moduleId !== moduleUid || !field.moduleSettings.enableFilter) continue;
    if (!FILTERED_FIELD_TYPES.has(base.type)) continue;
    const seen = new Map<string, string>();
    // Sessions share few values: each text is keyed once.
    const met = new Set<string>();
    for (const session of sessions) {
      // A session without an entry for the field offers nothing, in step with the filtering, where
      // such a session never passes a choice made in this field.
      const value = valueOf(session.customFields, base.uid);
      if (!value) continue;
      for (const text of valueTexts(base.type, value, language) ?? []) {
        if (met.has(text)) continue;
        met.add(text);
        const shown = text === '' ? notSpecified : text;
        const key = shown.trim().toLowerCase();
        // The first spelling met is the one shown: "Red" followed by " red " gives the key "red"
        // twice and keeps "Red".
        if (!seen.has(key)) seen.set(key, shown);
      }
    }
    const isNotSpecified = (text: string) => sameText(text, notSpecified);
    const values: FilterValue[] = [...seen.values()]
      .sort((a, b) => {
        // When just one of the two is "Not specified", it goes last whatever its letters. The rest
        // compare as lower-case texts, numbers included, so "10" comes before "9".
        if (isNotSpecified(a) !== isNotSpecified(b)) return isNotSpecified(a) ? 1 : -1;
        return plainCompare(a.toLowerCase(), b.toLowerCase());
      })
      .map((value) => ({ isReachable: true, isSelected: false, filterId: base.uid, value }));
    // A field whose sessions offer no value still gets its filter, with an empty list. Only
    // MULTI_SELECT starts with a mode of false; the others hold null, and filtering takes just
    // true as exact.
    items.push({
      uid: base.uid,
      name: languageText(base.name, language, eventLanguage),
      strictSelectionMode: base.type === CustomFieldType.MULTI_SELECT ? false : null,
      values,
    });
  }
  return items;
}
