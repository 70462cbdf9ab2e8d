import { isRefusedRead } from '../../../core/platform/document-store.client';
import type { EventUser } from '../../../core/records';

export type ReadEventUsers = (eventId: string, uids: readonly string[]) => Promise<EventUser[]>;
export type LogError = (where: string, err: unknown) => void;

/**
 * The speakers and attendees named by tags, read once per uid for the life of the list: a uid
 * read (or being read by an overlapping build) is never asked again. A read that failed on its way
 * leaves its uids unread, so that a later build tries them again, and gives no people; one the
 * rules refused counts as read.
 */
export class TaggedPeople {
  /** The uids read, and the records that came back. */
  readonly uids: string[] = [];
  readonly records: EventUser[] = [];
  private readonly pending = new Map<string, Promise<unknown>>();

  constructor(
    private readonly read: ReadEventUsers,
    private readonly logError: LogError,
  ) {}

  /** Reads the named people not read yet, then gives every record read so far. */
  async fetch(eventId: string | undefined, named: readonly string[]): Promise<EventUser[]> {
    const known = new Set(this.uids);
    const waiting = new Set(named.flatMap((uid) => this.pending.get(uid) ?? []));
    const missing = named.filter((uid) => !known.has(uid) && !this.pending.has(uid));
    if (missing.length > 0 && eventId) {
      const asked = new Set(missing);
      const reading = this.read(eventId, missing).then(
        (users) => {
          for (const uid of missing) if (!known.has(uid)) this.uids.push(uid);
          this.records.push(...users.filter((user) => asked.has(user.uid)));
        },
        (err: unknown) => {
          if (isRefusedRead(err)) for (const uid of missing) if (!known.has(uid)) this.uids.push(uid);
          this.logError('SessionListEngine.buildScheduleSessions', err);
        },
      );
      for (const uid of missing) this.pending.set(uid, reading);
      await reading;
      for (const uid of missing) this.pending.delete(uid);
    }
    await Promise.all([...waiting]);
    return this.records;
  }
}
