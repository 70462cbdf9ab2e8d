import type { EventUser } from '../../core/records';
import { removeAccents } from '../../core/util/remove-accents';

/** The text a search compares: accents removed, lower case. */
export const searchKey = (text: string): string => removeAccents(text).toLowerCase();

// Printable ASCII has no accents to remove.
const PLAIN = /^[ -~]*$/;

/**
 * The search key of each name, worked out once per name: people who share a name share its key,
 * and an index built again (after a few records were replaced) finds the others' keys here.
 */
export class SearchKeys {
  private readonly byName = new Map<string, string>();

  of(name: string): string {
    let key = this.byName.get(name);
    if (key === undefined) {
      key = PLAIN.test(name) ? name.toLowerCase() : searchKey(name);
      this.byName.set(name, key);
    }
    return key;
  }

  /** Forgets every key, once the list they served is gone. */
  clear(): void {
    this.byName.clear();
  }
}

/**
 * The search keys of a list, worked out before anyone types: a keystroke then only compares
 * texts, whatever the length of the list.
 */
export class SearchIndex {
  private readonly keys: readonly string[];
  /** How many different initials the list's users have. */
  readonly initials: number;
  // The last search: typing on only narrows it, so the next one looks at its matches alone.
  private last: { key: string; hits: number[] } | undefined;

  constructor(
    private readonly users: readonly EventUser[],
    keys = new SearchKeys(),
  ) {
    this.keys = users.map((user) => keys.of(user.name ?? ''));
    this.initials = new Set(users.map((user) => (user.queryName ?? '').charAt(0))).size;
  }

  /** Every user whose name holds the text, accents and case aside, in list order. */
  find(text: string): EventUser[] {
    const key = searchKey(text);
    const hits: number[] = [];
    if (this.last && key.startsWith(this.last.key)) {
      for (const i of this.last.hits) if (this.keys[i].includes(key)) hits.push(i);
    } else {
      for (let i = 0; i < this.keys.length; i++) if (this.keys[i].includes(key)) hits.push(i);
    }
    this.last = { key, hits };
    return hits.map((i) => this.users[i]);
  }
}

/** Every user whose name holds the text, accents and case aside. */
export function searchUsers(users: readonly EventUser[], text: string): EventUser[] {
  return new SearchIndex(users).find(text);
}
