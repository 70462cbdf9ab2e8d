import type { EventUser } from '../../../core/records';
import type { Location, Session, Track } from '../../../core/records/feature';
import { refreshInPlace } from './in-place-refresh';
import type { SessionListEngine } from './session-list-engine';
import type { SessionListEngineDeps } from './session-list-engine.types';
import type { ListedSession, SessionTag } from './session-list.types';
import { tagsOfSession } from './session-tags';
import { TaggedPeople } from './tagged-people';

/** What the tags of a session are built from. */
export function tagContextOf(engine: SessionListEngine, eventUsers: readonly EventUser[]) {
  return {
    computed: engine.storedDatas.computedCustomFields.value,
    moduleUid: engine.module?.uid ?? '',
    language: engine.currentLanguage,
    eventLanguage: engine.eventLanguage,
    people: new Map(eventUsers.map((person) => [person.uid, person])),
    documents: new Map(engine.documents.map((doc) => [doc.uid, doc])),
    taggedPeople: new Map(),
  };
}

/**
 * A record's tags, made from the build's inputs when first read: of a large event's list, only
 * the rows shown and searched through are read.
 */
function tagsWhenRead(record: ListedSession, make: () => SessionTag[]): void {
  const keep = (tags: SessionTag[]) =>
    Object.defineProperty(record, 'tags', {
      value: tags,
      writable: true,
      enumerable: true,
      configurable: true,
    });
  Object.defineProperty(record, 'tags', {
    enumerable: true,
    configurable: true,
    get: () => {
      const tags = make();
      keep(tags);
      return tags;
    },
    set: keep,
  });
}

/**
 * A new record of a session, without reading its tags. Its members are plain values but `tags`;
 * copied one by one, since copying their descriptors costs ten times as much over a large list.
 */
function untagged(session: ListedSession): ListedSession {
  const record: Partial<Record<keyof ListedSession, unknown>> = {};
  for (const key of Object.keys(session) as (keyof ListedSession)[])
    if (key !== 'tags') record[key] = session[key];
  return record as ListedSession;
}

/**
 * The list's session records with their tracks, locations and tags, and the people their tags
 * name, read once per uid.
 */
export class SessionRows {
  readonly people: TaggedPeople;
  /** The number of the latest build: an earlier build that ends later shows nothing. */
  private latestBuild = 0;
  /** The sessions whose people were asked for since the latest build. */
  private readonly asked = new Set<string>();
  /** The people each session names, by session uid, for the language they were read in. */
  private named = new Map<string, readonly string[]>();
  private namedLanguage = '';

  constructor(
    private readonly engine: SessionListEngine,
    deps: SessionListEngineDeps,
  ) {
    this.people = new TaggedPeople(
      (eventId, uids) => deps.readEventUsers(eventId, uids),
      (where, err) => (deps.logError ?? console.error)(where, err),
    );
  }

  /**
   * A full build into the engine's sessions; false when a later build started meanwhile. With
   * `firstShown`, only the people of the rows it picks are read before the build; the others' are
   * read when their rows are shown (`addRows`). The work that needs no people is done while they
   * are read, `meanwhile` too, with the new records.
   */
  async build(
    list: readonly Session[],
    tracks: readonly Track[],
    locations: readonly Location[],
    firstShown?: (records: readonly ListedSession[]) => readonly ListedSession[],
    meanwhile?: (records: readonly ListedSession[]) => void,
  ): Promise<boolean> {
    const engine = this.engine;
    const stored = engine.storedDatas;
    const build = ++this.latestBuild;
    // The records come from a read of their own (the store's selector copies them), so they are held
    // as they are: a second deep copy of a large event's sessions would cost its first cards.
    stored.baseSessions.value = [...list];
    // Each build makes new records, which only gain the three display members below.
    stored.sessions.value = stored.baseSessions.value.map((session) => ({ ...session }) as ListedSession);
    const named = firstShown ? firstShown(stored.sessions.value) : stored.sessions.value;
    this.asked.clear();
    this.named.clear();
    for (const session of named) this.asked.add(session.uid);
    const reading = this.people.fetch(engine.event?.uid, engine.getEventUsersUidsForSessions(named));
    const records = stored.sessions.value;
    const trackList = [...tracks];
    for (const session of records) {
      session.trackDatas = trackList
        .filter((track) => session.tracks?.includes(track.uid))
        .sort((a, b) => (b.orderInSession ?? 0) - (a.orderInSession ?? 0));
      session.locationDatas = locations.filter((location) => session.locations?.includes(location.uid));
    }
    meanwhile?.(records);
    const people = await reading;
    // A later build has started meanwhile: it shows its own result, from the same stored inputs.
    if (build !== this.latestBuild) return false;
    const context = tagContextOf(engine, people);
    for (const session of records) tagsWhenRead(session, () => tagsOfSession(session, context));
    refreshInPlace(engine.sessions, records);
    return true;
  }

  /**
   * A paging step's build, which costs only its new rows: their people not read yet are read, and
   * the sessions naming someone who came back get new records with their tags; the rest stays as
   * built, so the list is the one a full build would give. True when a record changed.
   */
  async addRows(rows: readonly ListedSession[]): Promise<boolean> {
    const engine = this.engine;
    const build = this.latestBuild;
    for (const session of rows) this.asked.add(session.uid);
    const before = this.people.records.length;
    const people = await this.people.fetch(engine.event?.uid, engine.getEventUsersUidsForSessions(rows));
    if (build !== this.latestBuild || people.length === before) return false;
    const arrived = new Set(people.slice(before).map((person) => person.uid));
    const context = tagContextOf(engine, people);
    const stored = engine.storedDatas.sessions.value;
    let changed = false;
    engine.sessions.forEach((session, i) => {
      if (!this.namedBy(session).some((uid) => arrived.has(uid))) return;
      const record = untagged(session);
      tagsWhenRead(record, () => tagsOfSession(record, context));
      engine.sessions[i] = record;
      if (stored[i]?.uid === record.uid) stored[i] = record;
      changed = true;
    });
    return changed;
  }

  /** The people a session's tags name; the same for every record of that session in one build. */
  private namedBy(session: ListedSession): readonly string[] {
    const language = this.engine.currentLanguage;
    if (language !== this.namedLanguage) {
      this.named.clear();
      this.namedLanguage = language;
    }
    let uids = this.named.get(session.uid);
    if (!uids) {
      uids = this.engine.getEventUsersUidsForSessions([session]);
      this.named.set(session.uid, uids);
    }
    return uids;
  }

  /** The reads of shown rows' people under way. */
  reading: Promise<unknown> = Promise.resolve();

  /** Reads the people of the shown rows not asked for yet; `renewed` follows when a record changed. */
  readShown(shown: readonly ListedSession[], renewed: () => void): Promise<unknown> {
    const rows = this.unasked(shown);
    if (rows.length > 0) {
      const read = this.addRows(rows).then((changed) => changed && renewed());
      this.reading = Promise.all([this.reading, read]);
    }
    return this.reading;
  }

  /** The rows whose people were not asked for since the latest build. */
  private unasked(rows: readonly ListedSession[]): ListedSession[] {
    return rows.filter((session) => !this.asked.has(session.uid));
  }
}
