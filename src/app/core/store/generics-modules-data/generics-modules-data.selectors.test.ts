/*
 * Tests the selectors over the shared module data: custom field order, feedbacks with their
 * results, notifications by recipient, group sorting and the loaded test. They all read one
 * fixture state, whose user belongs to group g1.
 */
import { describe, expect, it } from 'vitest';
import { CustomFieldModuleType } from '../../enums/custom-field-module-type';
import type { Group, ModuleCustomField } from '../../records';
import type { Feedback, FeedbackResult, Notification } from '../../records/feature';
import { EVENT_ID, eventState, makeEventUser, makeSession } from '../testing/fixture';
import {
  selectFeedbacksForMode,
  selectFeedbackWithResults,
  selectGenericsModulesDataLoadedForEvent,
  selectModuleCustomFields,
  selectModuleCustomFieldsInRegisterOrder,
  selectSortedGroups,
  selectVisibleNotifications,
} from './generics-modules-data.selectors';
import { initialGenericsModulesDataState } from './generics-modules-data.state';

/**
 * The cast allows a partial record with little more than the module and the two order values.
 */
const field = (uid: string, order: number, registerOrder: number, moduleId = 'mAtt'): ModuleCustomField =>
  ({
    uid,
    eventId: EVENT_ID,
    moduleId,
    moduleType: CustomFieldModuleType.MODULE,
    order,
    registerOptions: { order: registerOrder },
  }) as ModuleCustomField;
const feedback = (uid: string, patch: Partial<Feedback>): Feedback => ({
  uid,
  eventId: EVENT_ID,
  moduleId: 'mFb',
  visibility: true,
  ...patch,
});
/**
 * sessionId is optional, so a result need not belong to a session.
 */
const result = (uid: string, feedbackId: string, sessionId?: string): FeedbackResult => ({
  uid,
  eventId: EVENT_ID,
  feedbackId,
  sessionId,
});
const notification = (uid: string, patch: Partial<Notification>): Notification => ({
  uid,
  eventId: EVENT_ID,
  titles: {},
  contents: {},
  deliveryDate: 0,
  sendTo: 'all',
  ...patch,
});
const group = (uid: string, groupName: string, creationDate: string): Group => ({
  uid,
  name: groupName,
  creationDate,
});

/**
 * Custom fields are stored as c, a, b, which matches neither expected order. Field 'x' has the
 * lowest value in both orders, so it would come first if the module filter let it through. The
 * kinds not listed keep their initial state, which the loaded test relies on for tracks.
 */
const state = eventState(
  {
    genericsModulesData: {
      ...initialGenericsModulesDataState,
      modulesCustomFields: {
        eventId: EVENT_ID,
        modulesCustomFields: [
          field('c', 3, 1),
          field('a', 1, 3),
          field('b', 2, 2),
          field('x', 0, 0, 'mOther'),
        ],
      },
      feedbacks: {
        eventId: EVENT_ID,
        feedbacks: [
          feedback('every', { link: { linkType: 0, linkedModules: [], linkedSpecifics: [] } }),
          feedback('s1', { link: { linkType: 2, linkedModules: [], linkedSpecifics: ['S1'] } }),
          feedback('s2', { link: { linkType: 2, linkedModules: [], linkedSpecifics: ['S2'] } }),
          feedback('hidden', {
            visibility: false,
            link: { linkType: 0, linkedModules: [], linkedSpecifics: [] },
          }),
        ],
        feedbacksResults: [
          result('r1', 'every', 'S1'),
          result('r2', 'every', 'S2'),
          result('r3', 's1', 'S1'),
        ],
      },
      notifications: {
        eventId: EVENT_ID,
        notifications: [
          notification('all', {}),
          notification('g1', { sendTo: 'group', groupsIds: ['g1'] }),
          notification('g2', { sendTo: 'group', groupsIds: ['g2'] }),
        ],
      },
      groups: {
        eventId: EVENT_ID,
        datasDocs: [],
        datas: [
          group('ten', 'Group 10', '2024-01-02'),
          group('nine', 'group 9', '2024-01-03'),
          group('acc', 'Équipe', '2024-01-01'),
        ],
      },
    },
  },
  { eventUser: makeEventUser({ groups: ['g1'] }) },
);
const uids = (list: readonly { uid: string }[]) => list.map((item) => item.uid);

describe('generic module data selectors', () => {
  it('module custom fields by order and by register order', () => {
    expect(uids(selectModuleCustomFields('mAtt')(state))).toEqual(['a', 'b', 'c']);
    expect(uids(selectModuleCustomFieldsInRegisterOrder('mAtt')(state))).toEqual(['c', 'b', 'a']);
  });

  // Mode 0 takes no session, hence the null. 'hidden' is linked like 'every' and drops out for its
  // visibility alone, and 's2' stays in the list though it has no results.
  it('selectFeedbacksForMode(0): every visible feedback with all its results', () => {
    const list = selectFeedbacksForMode(0, null)(state);
    expect(uids(list)).toEqual(['every', 's1', 's2']);
    expect(uids(list[0].eventUserResults)).toEqual(['r1', 'r2']);
  });

  // Both levels are narrowed to session S1: 's2' is linked to another session and falls out, and
  // 'every' stays but loses r2, which was given in S2.
  it("selectFeedbacksForMode(1): feedbacks tied to the session, with that session's results", () => {
    const list = selectFeedbacksForMode(1, makeSession('S1', '09:00'))(state);
    expect(uids(list)).toEqual(['every', 's1']);
    expect(list.map((f) => uids(f.eventUserResults))).toEqual([['r1'], ['r3']]);
  });

  // The same feedback 'every' that shows only r1 for session S1 gets both r1 and r2 here.
  it('selectFeedbackWithResults: results of every session, or null', () => {
    expect(uids(selectFeedbackWithResults('every')(state)!.eventUserResults)).toEqual(['r1', 'r2']);
    expect(selectFeedbackWithResults('none')(state)).toBeNull();
  });

  // Group notifications need a shared group: 'g1' matches the user and 'g2' does not. Without an
  // event user there are no groups to match, so only the one sent to all remains.
  it('selectVisibleNotifications: sent to all or to a group of the user, stored order', () => {
    expect(uids(selectVisibleNotifications()(state))).toEqual(['all', 'g1']);
    const visitor = eventState({ genericsModulesData: state.genericsModulesData }, { eventUser: null });
    expect(uids(selectVisibleNotifications()(visitor))).toEqual(['all']);
  });

  // By name, É sorts with E and so before G, case is ignored, and 9 comes before 10 because digits
  // compare as numbers; a plain string comparison would put "Group 10" first. By date, the 3rd,
  // 2nd and 1st of January give nine, ten, acc for "recent", and "oldest" is the reverse.
  it.each([
    ['asc', ['acc', 'nine', 'ten']],
    ['desc', ['ten', 'nine', 'acc']],
    ['recent', ['nine', 'ten', 'acc']],
    ['oldest', ['acc', 'ten', 'nine']],
  ])('selectSortedGroups "%s": Équipe, group 9, Group 10', (order, expected) => {
    expect(uids(selectSortedGroups(order)(state))).toEqual(expected);
  });

  // Groups carry EVENT_ID in the fixture, while tracks were left at their initial state and so do
  // not match it.
  it('loaded test per sub-state', () => {
    expect(selectGenericsModulesDataLoadedForEvent({ key: 'groups', uid: EVENT_ID })(state)).toBe(true);
    expect(selectGenericsModulesDataLoadedForEvent({ key: 'tracks', uid: EVENT_ID })(state)).toBe(false);
  });
});
