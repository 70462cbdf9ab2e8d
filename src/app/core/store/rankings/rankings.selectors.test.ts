/*
 * Checks that rankings are filtered by module and by the group link of the event user, and that an
 * unknown uid gives undefined.
 */
import { describe, expect, it } from 'vitest';
import type { Ranking } from '../../records/feature';
import { EVENT_ID, eventState, loaded, makeEventUser } from '../testing/fixture';
import { selectModuleRankings, selectRankingById } from './rankings.selectors';

const ranking = (uid: string, patch: Partial<Ranking> = {}): Ranking => ({
  uid,
  eventId: EVENT_ID,
  moduleId: 'mRank',
  ...patch,
});
/**
 * For a member of g1 and module mRank, g2 fails on its group and other on its module, which leaves
 * open and g1 in stored order. Without an event user only open, which has no group link, remains.
 */
const RANKINGS = [
  ranking('g2', { groupsLink: { linked: true, groups: ['g2'] } }),
  ranking('open'),
  ranking('g1', { groupsLink: { linked: true, groups: ['g1'] } }),
  ranking('other', { moduleId: 'm2' }),
];
const stateFor = (groups: string[] | null) =>
  eventState(
    { rankings: loaded('rankings', RANKINGS) },
    { eventUser: groups === null ? null : makeEventUser({ groups }) },
  );

describe('ranking selectors', () => {
  it.each([
    ['member of g1', ['g1'], ['open', 'g1']],
    ['no event user', null, ['open']],
  ])('selectModuleRankings: %s, stored order', (_case, groups, expected) => {
    expect(selectModuleRankings('mRank')(stateFor(groups)).map((r) => r.uid)).toEqual(expected);
  });

  it('selectRankingById gives none for an unknown uid', () => {
    expect(selectRankingById('nope')(stateFor(null))).toBeUndefined();
  });
});
