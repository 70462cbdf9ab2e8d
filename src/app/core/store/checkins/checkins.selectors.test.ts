/*
 * Checks the check-in selectors against one fixed list, changing only the groups of the event
 * user. The expected uids keep the order of that list, except in the module test, which sorts.
 */
import { describe, expect, it } from 'vitest';
import type { Checkin } from '../../records/feature';
import { EVENT_ID, eventState, loaded, makeEventUser } from '../testing/fixture';
import { selectCheckinsIncludingMe, selectModuleCheckins, selectVisibleCheckins } from './checkins.selectors';

/**
 * The defaults make a check-in visible and open to all, so each patch names only what differs.
 */
const checkin = (uid: string, patch: Partial<Checkin>): Checkin => ({
  uid,
  eventId: EVENT_ID,
  moduleId: 'mCheck',
  visibility: true,
  groupsViewType: 0,
  groupsInType: 0,
  ...patch,
});
const CHECKINS = [
  checkin('open', { order: 3 }),
  checkin('forG1', {
    order: 1,
    groupsViewType: 1,
    groupsViewCheckin: ['g1'],
    groupsInType: 1,
    groupsInCheckin: ['g1'],
  }),
  checkin('forG2', {
    order: 2,
    groupsViewType: 1,
    groupsViewCheckin: ['g2'],
    groupsInType: 1,
    groupsInCheckin: ['g2'],
  }),
  checkin('hidden', { visibility: false }),
  checkin('otherModule', { moduleId: 'm2', order: 0 }),
  checkin('viewTypeUnknown', { groupsViewType: 2, groupsViewCheckin: ['g1'] }),
];
/**
 * Null stands for no event user at all, which is not the same as a user with an empty group list.
 */
const stateFor = (groups: string[] | null) =>
  eventState(
    { checkins: loaded('checkins', CHECKINS) },
    { eventUser: groups === null ? null : makeEventUser({ groups }) },
  );
const uids = (list: readonly Checkin[]) => list.map((c) => c.uid);

describe('check-in selectors', () => {
  // 'viewTypeUnknown' names g1 but has view type 2, so even a member of g1 doesn't get it.
  it.each([
    ['member of g1', ['g1'], ['open', 'forG1', 'otherModule']],
    ['no event user: open ones only', null, ['open', 'otherModule']],
  ])('selectVisibleCheckins: %s', (_case, groups, expected) => {
    expect(uids(selectVisibleCheckins(stateFor(groups)))).toEqual(expected);
  });

  // 'viewTypeUnknown' appears here because its attendance type is 0 and the view type is not read.
  it('selectCheckinsIncludingMe reads the attendance groups', () => {
    expect(uids(selectCheckinsIncludingMe(stateFor(['g2'])))).toEqual([
      'open',
      'forG2',
      'otherModule',
      'viewTypeUnknown',
    ]);
  });

  // Orders 1, 2 and 3 put 'forG1' and 'forG2' before 'open'.
  it('selectModuleCheckins: visible ones of the module by order', () => {
    expect(uids(selectModuleCheckins('mCheck')(stateFor(['g1', 'g2'])))).toEqual(['forG1', 'forG2', 'open']);
  });
});
