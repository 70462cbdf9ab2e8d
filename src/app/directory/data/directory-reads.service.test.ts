/*
 * Checks what DirectoryReads returns when event users are seeded as documents in a data test bed.
 * The paging tests pass one PagedCursor through successive nextPage calls, because the cursor
 * carries the position, the read in flight and the end between them. The other tests build a group
 * rule from options and a user, then compare the uids of whole lists, first rows and favourites,
 * so both selection and order are checked.
 */
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it } from 'vitest';
import { setupDataTestBed, type DataTestBed } from '../../core/data/testing/data-test-bed';
import type { EventUser, ModuleOptions } from '../../core/records';
import { makeEventUser } from '../../core/store/testing/fixture';
import { PagedCursor } from '../util/paged-reader';
import { groupRule } from '../util/users-query';
import { DirectoryReads } from './directory-reads.service';

const EVENT = 'E1';
const MODULE = 'mAttendees';

/**
 * The number is padded to three digits so that text order equals number order; unpadded, "PERSON
 * 10" would sort before "PERSON 2". The patch is spread last and wins, but patching queryName
 * leaves name and identifier as they were.
 */
function person(index: number, patch: Partial<EventUser> = {}): EventUser {
  const name = `Person ${String(index).padStart(3, '0')}`;
  return makeEventUser({
    uid: `p${index}`,
    name,
    queryName: name.toUpperCase(),
    identifier: name.toUpperCase(),
    ...patch,
  });
}

/**
 * The uid doubles as the document id, so two people with the same uid would leave only the later
 * one. The path has to match the one the service builds.
 */
function seedPeople(bed: DataTestBed, people: EventUser[]): void {
  bed.seed(
    Object.fromEntries(people.map((p) => [`events/${EVENT}/modules/${MODULE}/event-users/${p.uid}`, p])),
  );
}

describe('DirectoryReads', () => {
  let bed: DataTestBed;
  let reads: DirectoryReads;

  beforeEach(() => {
    bed = setupDataTestBed();
    reads = TestBed.inject(DirectoryReads);
  });

  it('pages 45 users as 30 then 15 with a count of 45, and reads nothing after the end', async () => {
    seedPeople(
      bed,
      Array.from({ length: 45 }, (_, i) => person(i)),
    );
    const cursor = new PagedCursor(30);
    const rule = groupRule({}, null);
    const first = await reads.nextPage(EVENT, MODULE, {}, rule, cursor, true);
    const second = await reads.nextPage(EVENT, MODULE, {}, rule, cursor, false);
    expect(first?.users.map((u) => u.uid)).toEqual(Array.from({ length: 30 }, (_, i) => `p${i}`));
    // The count query gets the constraints without the page limit, hence 45 and not 30.
    expect(first?.total).toBe(45);
    expect(second?.users.map((u) => u.uid)).toEqual(Array.from({ length: 15 }, (_, i) => `p${i + 30}`));
    expect(cursor.endReached).toBe(true);
    // The second page held 15 of a possible 30, which marked the end, so the cursor refuses a
    // further start and the result is null.
    expect(await reads.nextPage(EVENT, MODULE, {}, rule, cursor, false)).toBeNull();
  });

  it('never sends a second page read from the same cursor while one is in flight', async () => {
    seedPeople(
      bed,
      Array.from({ length: 70 }, (_, i) => person(i)),
    );
    const cursor = new PagedCursor(30);
    const rule = groupRule({}, null);
    // Each call runs synchronously up to its first await, so the first has already claimed the
    // cursor when the second asks for it and gets null.
    const [a, b] = await Promise.all([
      reads.nextPage(EVENT, MODULE, {}, rule, cursor, false),
      reads.nextPage(EVENT, MODULE, {}, rule, cursor, false),
    ]);
    expect(a?.users).toHaveLength(30);
    expect(b).toBeNull();
    // Finishing the first read freed the cursor, and the refused call did not move it: the next
    // page starts right after p29.
    const c = await reads.nextPage(EVENT, MODULE, {}, rule, cursor, false);
    expect(c?.users[0].uid).toBe('p30');
  });

  it('keeps the cursor across a page that comes back empty', async () => {
    seedPeople(
      bed,
      Array.from({ length: 30 }, (_, i) => person(i)),
    );
    const cursor = new PagedCursor(30);
    const rule = groupRule({}, null);
    await reads.nextPage(EVENT, MODULE, {}, rule, cursor, false);
    // Exactly 30 users fill the page, so nothing yet shows that the list is over; it takes one
    // more read, which comes back empty.
    expect(cursor.endReached).toBe(false);
    expect((await reads.nextPage(EVENT, MODULE, {}, rule, cursor, false))?.users).toEqual([]);
    expect(cursor.endReached).toBe(true);
    expect(await reads.nextPage(EVENT, MODULE, {}, rule, cursor, false)).toBeNull();
  });

  it('reads the whole list of a member of 40 groups in parts, each person once, in order', async () => {
    const groups = Array.from({ length: 40 }, (_, i) => `g${i}`);
    // p3 belongs to the first and the last of the 40 groups, so separate reads can both return it
    // and the merge must keep one copy. p2 shares no group and stays out.
    seedPeople(bed, [
      person(3, { groups: ['g0', 'g39'] }),
      person(1, { groups: ['g35'] }),
      person(2, { groups: ['other'] }),
      person(0, { groups: ['g5'] }),
    ]);
    const me = makeEventUser({ uid: 'me', groups });
    const options: ModuleOptions = { viewOnlyGroupsContent: true };
    const rule = groupRule(options, me);
    expect(reads.pageable(options, rule)).toBe(false);
    const users = await reads.wholeList(EVENT, MODULE, options, rule);
    expect(users.map((u) => u.uid)).toEqual(['p0', 'p1', 'p3']);
  });

  it('reads a whole list of one query in the store order: character codes, ties by document id', async () => {
    // "É" has a higher character code than "Z", so p4 comes last, where alphabetical sorting would
    // put it before ZOE. p1 and p2 share a queryName and are seeded in reverse, leaving the id to
    // decide.
    seedPeople(bed, [
      person(4, { queryName: 'ÉMILE' }),
      person(3, { queryName: 'ZOE' }),
      person(2, { queryName: 'ADA' }),
      person(1, { queryName: 'ADA' }),
    ]);
    const asc: ModuleOptions = { showSearchIcon: true, usersOrder: 'asc' };
    expect((await reads.wholeList(EVENT, MODULE, asc, groupRule(asc, null))).map((u) => u.uid)).toEqual([
      'p1',
      'p2',
      'p3',
      'p4',
    ]);
  });

  it('reads the first rows of a whole list in its order, and none when the list needs several reads', async () => {
    seedPeople(bed, [person(3, { groups: ['g1'] }), person(1), person(2, { groups: ['g1'] }), person(0)]);
    const desc: ModuleOptions = { showSearchIcon: true, usersOrder: 'desc' };
    expect((await reads.firstRows(EVENT, MODULE, desc, groupRule(desc, null), 2)).map((u) => u.uid)).toEqual([
      'p3',
      'p2',
    ]);
    const grouped: ModuleOptions = { viewOnlyGroupsContent: true };
    const one = makeEventUser({ uid: 'me', groups: ['g1'] });
    expect(
      (await reads.firstRows(EVENT, MODULE, grouped, groupRule(grouped, one), 5)).map((u) => u.uid),
    ).toEqual(['p2', 'p3']);
    // Forty groups need several reads, so firstRows returns an empty list without querying.
    const many = makeEventUser({ uid: 'me', groups: Array.from({ length: 40 }, (_, i) => `g${i}`) });
    expect(await reads.firstRows(EVENT, MODULE, grouped, groupRule(grouped, many), 5)).toEqual([]);
  });

  it('reads 11 favourites in two chunks of 10 and 1, joined in the module order, ignoring other ids', async () => {
    seedPeople(
      bed,
      Array.from({ length: 12 }, (_, i) => person(i)),
    );
    // Twelve ids in chunks of 10 give session1 with p10 to p2, then p1 and p0. No person has the
    // uid session1, and p11 is seeded but not a favourite.
    const favorites = ['session1', ...Array.from({ length: 11 }, (_, i) => `p${10 - i}`)];
    const options: ModuleOptions = { showSearchIcon: true, usersOrder: 'desc' };
    const users = await reads.favorites(EVENT, MODULE, options, groupRule(options, null), favorites, 10);
    expect(users.map((u) => u.uid)).toEqual(Array.from({ length: 11 }, (_, i) => `p${10 - i}`));
  });

  it('applies the group rule on the device when the ids and the groups exceed one query', async () => {
    seedPeople(bed, [person(0, { groups: ['g1'] }), person(1, { groups: ['x'] })]);
    const me = makeEventUser({ uid: 'me', groups: ['g1', 'g2', 'g3', 'g4'] });
    const options: ModuleOptions = { viewOnlyGroupsContent: true };
    // Ten ids combined with four groups make 40 alternatives, more than the 30 Firestore accepts
    // in a query. Both p0 and p1 are therefore fetched by id, and p1 is dropped afterwards for its
    // group.
    const ids = ['p0', 'p1', ...Array.from({ length: 8 }, (_, i) => `z${i}`)];
    const users = await reads.favorites(EVENT, MODULE, options, groupRule(options, me), ids, 10);
    expect(users.map((u) => u.uid)).toEqual(['p0']);
  });
});
