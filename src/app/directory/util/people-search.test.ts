/*
 * Pins how directory names are matched: accents and case are ignored, hits keep the list's order,
 * and an index answers alike whether it narrows its last hits or scans the whole list. The key
 * cache is checked against searchKey itself, then shared by successive indexes over the same
 * people.
 */
import { describe, expect, it } from 'vitest';
import type { EventUser } from '../../core/records';
import { makeEventUser } from '../../core/store/testing/fixture';
import { SearchIndex, SearchKeys, searchKey, searchUsers } from './people-search';

const person = (uid: string, userName: string): EventUser =>
  makeEventUser({ uid, name: userName, queryName: userName.toUpperCase() });

describe("the directory's search", () => {
  it.each(['emi', 'ÉMI', 'Émi'])('the search %s finds Émile, accents and case aside', (text) => {
    expect(searchUsers([person('a', 'Émile Zola'), person('b', 'Bob')], text).map((u) => u.uid)).toEqual([
      'a',
    ]);
  });

  it('narrows a search as the text grows and widens it again when the text changes', () => {
    const index = new SearchIndex([
      person('a', 'Ana'),
      person('b', 'Anaïs'),
      person('c', 'Ivan'),
      person('d', 'Bo'),
    ]);
    // One index serves all five searches, so their order matters: 'ana' and 'anai' look only
    // through the hits before them, while 'an' does not extend 'anai' and scans the full list
    // again.
    const uids = (text: string) => index.find(text).map((u) => u.uid);
    expect(uids('an')).toEqual(['a', 'b', 'c']);
    expect(uids('ana')).toEqual(['a', 'b']);
    expect(uids('anai')).toEqual(['b']);
    expect(uids('an')).toEqual(['a', 'b', 'c']);
    expect(uids('o')).toEqual(['d']);
  });

  it.each(['Ana Lima', 'ÉMILE Zoë', 'Łukasz Ćwik', "o'Brien-Smith", '', 'Ça'])(
    'keeps the key of %j equal to its search key, for a name met again too',
    (text) => {
      const keys = new SearchKeys();
      expect(keys.of(text)).toBe(searchKey(text));
      // This call reads the key stored by the one above.
      expect(keys.of(text)).toBe(searchKey(text));
    },
  );

  it('finds the same people with keys shared across an index built again on replaced records', () => {
    const keys = new SearchKeys();
    const users = [person('a', 'Émile'), person('b', 'Emil'), person('c', 'Émile'), person('d', 'Bob')];
    expect(new SearchIndex(users, keys).find('emil').map((u) => u.uid)).toEqual(['a', 'b', 'c']);
    // Only b becomes a new object; its new name 'Bob' already has a key, worked out for d.
    const replaced = users.map((user) => (user.uid === 'b' ? { ...user, name: 'Bob' } : user));
    expect(new SearchIndex(replaced, keys).find('bo').map((u) => u.uid)).toEqual(['b', 'd']);
    expect(new SearchIndex(replaced, keys).find('EMI').map((u) => u.uid)).toEqual(['a', 'c']);
  });
});
