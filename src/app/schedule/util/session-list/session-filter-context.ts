/*
 * Adapts the list engine to the filter functions, which take plain context objects. Marking and
 * filtering share one base context, to which filtering adds the search text and the cached search
 * forms of session names. The contexts hold the engine's own filters object, not a copy, so
 * reachable marks written through them land in the engine's lists.
 */
import type { CustomFieldType } from '../../../core/enums/custom-field-type';
import type { LanguageKey } from '../../../core/records';
import type { Location, Session, Track } from '../../../core/records/feature';
import {
  customFieldFilters,
  groupOptions,
  locationOptions,
  trackOptions,
  type ListContext,
} from './filter-lists';
import { NAME_BREAK, searchable, type FilterContext } from './filtering';
import type { SessionListEngine } from './session-list-engine';
import type { FilterItem, ListedSession, ScheduleFilterOption } from './session-list.types';

/**
 * One session name prepared for searching, with the event language it was read in, so that a
 * change of that language is noticed.
 */
interface SearchTexts {
  all: string[];
  /** `all` in one text. */
  joined: string;
  event: string;
  language: LanguageKey;
}

/** A session's search texts, read once per name: every language's name, and the event's. */
export class SessionNames {
  /** By the name's own object, which a session's later records share. */
  private readonly cache = new WeakMap<object, SearchTexts>();

  constructor(private readonly eventLanguage: () => LanguageKey) {}

  of(session: ListedSession): SearchTexts {
    // A WeakMap takes no strings as keys, so a session without a name object is worked out anew on
    // every call. Cached texts are tied to the object: a name changed in place would keep its old
    // ones.
    const key = typeof session.name === 'object' && session.name !== null ? session.name : undefined;
    const language = this.eventLanguage();
    let names = key ? this.cache.get(key) : undefined;
    if (!names || names.language !== language) {
      // Languages often share a name: each text once.
      const texts = new Set(
        Object.values(session.name ?? {}).filter((text): text is string => typeof text === 'string'),
      );
      // Duplicates went before the lower-casing, so "Keynote" and "KEYNOTE" both stay, as two
      // equal entries.
      const all = [...texts].map(searchable);
      const event = searchable(session.name?.[language] ?? '');
      names = { all, joined: all.join(NAME_BREAK), event, language };
      if (key) this.cache.set(key, names);
    }
    return names;
  }
}

/**
 * Rebuilt from the base fields at each call. A uid missing here makes filtering reject every
 * session once that field has a choice.
 */
function fieldTypes(engine: SessionListEngine): Map<string, CustomFieldType> {
  return new Map(engine.storedDatas.baseCustomFields.value.map((base) => [base.uid, base.type]));
}

/** What marking the reachable choices reads of the list. */
export function reachContextOf(engine: SessionListEngine, notSpecified: string) {
  return {
    filters: engine.filters,
    language: engine.currentLanguage,
    eventLanguage: engine.eventLanguage,
    notSpecified,
    fieldTypes: fieldTypes(engine),
  };
}

/** What filtering reads of the list: its choices, its search and the sessions' search texts. */
export function filterContextOf(
  engine: SessionListEngine,
  notSpecified: string,
  names: SessionNames,
): FilterContext {
  // Only a showFilter of true applies the choices; otherwise the search looks in the
  // event-language name alone. The search text is passed on as it is, so the engine must hold it
  // in searchable form already.
  return {
    ...reachContextOf(engine, notSpecified),
    search: engine.searchBarValue,
    showFilter: engine.options.showFilter === true,
    names: (session) => names.of(session).all,
    nameText: (session) => names.of(session).joined,
    eventLanguageName: (session) => names.of(session).event,
  };
}

/** The filters' option lists over the list's records, in the interface's words. */
export function optionListsOf(engine: SessionListEngine, notSpecified: () => string) {
  // A function rather than a value, so that each build reads the languages of that moment.
  const context = (): ListContext => ({
    notSpecified: notSpecified(),
    eventLanguage: engine.eventLanguage,
    userLanguage: engine.eventUser?.updatedSettings?.language,
  });
  return {
    locations: (
      locations: readonly Location[],
      sessions: readonly Session[],
      previous: readonly ScheduleFilterOption[],
    ) => locationOptions(locations, sessions, previous, context()),
    tracks: (
      tracks: readonly Track[],
      sessions: readonly Session[],
      previous: readonly ScheduleFilterOption[],
    ) => trackOptions(tracks, sessions, previous, context()),
    groups: (sessions: readonly Session[], previous: readonly ScheduleFilterOption[]) =>
      groupOptions(engine.groups, sessions, previous, context()),
    // Takes no previous list, so the filters it returns have nothing selected. The default
    // sessions are read from the engine at each call.
    customFields: (sessions: readonly Session[] = engine.sessions): FilterItem[] =>
      customFieldFilters(
        engine.storedDatas.computedCustomFields.value,
        sessions,
        engine.module?.uid ?? '',
        engine.currentLanguage,
        notSpecified(),
        engine.eventLanguage,
      ),
  };
}
