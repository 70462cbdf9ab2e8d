/*
 * Tests the treasure hunt selectors on one fixture, whose user belongs to group g1 alone. The
 * cases cover the module, group and visibility filters, the QR code lookup and the loaded test.
 */
import { describe, expect, it } from 'vitest';
import type { TreasureHunt } from '../../records/feature';
import { EVENT_ID, eventState, makeEventUser } from '../testing/fixture';
import {
  selectGamificationLoadedForEvent,
  selectModuleTreasureHunts,
  selectTreasureHuntQrcodes,
  selectVisibleModuleTreasureHunts,
} from './gamification.selectors';

const hunt = (uid: string, patch: Partial<TreasureHunt>): TreasureHunt => ({
  uid,
  eventId: EVENT_ID,
  moduleId: 'mHunts',
  ...patch,
});
/**
 * One hunt per filter: 'openHidden' fails only on visibility, 'g2' only on the user's groups and
 * 'other' only on the module.
 */
const HUNTS = [
  hunt('open', { visibility: true }),
  hunt('openHidden', { visibility: false }),
  hunt('g2', { visibility: true, groupsLink: { linked: true, groups: ['g2'] } }),
  hunt('other', { moduleId: 'm2', visibility: true }),
];
const state = eventState(
  {
    gamification: {
      treasureHunts: { eventId: EVENT_ID, treasureHunts: HUNTS },
      treasureHuntsQrcodes: {
        eventId: '',
        treasureHuntsQrcodes: [
          { uid: 'q1', eventId: EVENT_ID, treasureHuntId: 'open' },
          { uid: 'q2', eventId: EVENT_ID, treasureHuntId: 'g2' },
        ],
      },
    },
  },
  { eventUser: makeEventUser({ groups: ['g1'] }) },
);
const uids = (list: readonly { uid: string }[]) => list.map((item) => item.uid);

describe('gamification selectors', () => {
  it('module hunts pass the group filter; the visible ones also need visibility', () => {
    expect(uids(selectModuleTreasureHunts('mHunts')(state))).toEqual(['open', 'openHidden']);
    expect(uids(selectVisibleModuleTreasureHunts('mHunts')(state))).toEqual(['open']);
  });

  // The user does not pass the group filter of hunt 'g2', yet its code is returned, because this
  // selector matches the hunt id alone.
  it('QR codes of one hunt', () => {
    expect(uids(selectTreasureHuntQrcodes('g2')(state))).toEqual(['q2']);
  });

  // The QR code list is filled but its sub-state does not carry EVENT_ID, so it counts as not
  // loaded.
  it('loaded test per sub-state', () => {
    expect(selectGamificationLoadedForEvent({ key: 'treasureHunts', uid: EVENT_ID })(state)).toBe(true);
    expect(selectGamificationLoadedForEvent({ key: 'treasureHuntsQrcodes', uid: EVENT_ID })(state)).toBe(
      false,
    );
  });
});
