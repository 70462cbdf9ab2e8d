/*
 * Turns one feature slice of the store into the lists and single records that readers ask for. The
 * feature selector feeds one private selector per sub-state, and each public selector starts from
 * one of those, so a change to one list leaves the memoized results of the others standing.
 * Selectors named `...Records` hand out the store's own objects for further composing, while the
 * others pass their result through `deepCopy` as the last step. Selectors that take parameters are
 * factories: each call builds a selector with its own memo, so a reader has to keep the returned
 * selector to profit from the caching.
 */
import { createFeatureSelector, createSelector } from '@ngrx/store';
import type { Feedback, FeedbackResult, Location } from '../../records/feature';
import { FEATURE_KEYS } from '../app-state';
import { selectMyEventUserRecord } from '../auth/auth.selectors';
import { deepCopy } from '../util/deep-copy';
import { attachResults, type WithResults } from '../util/results';
import { subStateLoadedForEvent } from '../util/selector-factories';
import {
  by,
  compareNumbers,
  groupsOrder,
  locationsOrder,
  sortByOrderWord,
  sortedCopy,
} from '../util/sort-orders';
import { passesFeedbackLink, sharesGroup, type SessionRef } from '../util/visibility';
import type { GenericsModulesDataState } from './generics-modules-data.state';

export type FeedbackWithResults = WithResults<Feedback, FeedbackResult>;

/**
 * The key has to be the one the feature reducer is registered under; otherwise the slice is
 * undefined and `sub` fails on `state[key]`.
 */
const selectGenericsModulesDataState = createFeatureSelector<GenericsModulesDataState>(
  FEATURE_KEYS.genericsModulesData,
);

/**
 * Returns the sub-state by reference. Since reducers replace only the sub-state they change, an
 * unchanged reference stops the selectors built on it from running again. The type parameter keeps
 * the exact sub-state type for each key.
 */
const sub = <K extends keyof GenericsModulesDataState>(key: K) =>
  createSelector(selectGenericsModulesDataState, (state): GenericsModulesDataState[K] => state[key]);

const selectBaseCustomFieldsState = sub('baseCustomFields');
const selectModulesCustomFieldsState = sub('modulesCustomFields');
const selectFeedbacksState = sub('feedbacks');
const selectGroupsState = sub('groups');
const selectLocationsState = sub('locations');
const selectNotificationsState = sub('notifications');
const selectTracksState = sub('tracks');
const selectFavoritesFoldersState = sub('favoritesFolders');

/** The store's own tracks (joined chunk items), for composed selectors. */
export const selectTrackRecords = createSelector(selectTracksState, (state) => state.datas);

/**
 * Takes the sub-state name as a checked key, so a misspelt name fails at compile time.
 */
export const selectGenericsModulesDataLoadedForEvent = (params: {
  key: keyof GenericsModulesDataState;
  uid: string;
}) => subStateLoadedForEvent(selectGenericsModulesDataState, params);

export const selectBaseCustomFields = createSelector(selectBaseCustomFieldsState, (s) =>
  deepCopy(s.baseCustomFields),
);

export const selectModulesCustomFields = createSelector(selectModulesCustomFieldsState, (s) =>
  deepCopy(s.modulesCustomFields),
);

/**
 * Filters first, so only this module's fields are sorted and copied. A field without `order` is
 * compared as 0 and therefore ties with one whose order is 0.
 */
export const selectModuleCustomFields = (moduleId: string) =>
  createSelector(selectModulesCustomFieldsState, (s) =>
    deepCopy(
      sortedCopy(
        s.modulesCustomFields.filter((field) => field.moduleId === moduleId),
        by((field) => field.order ?? 0, compareNumbers),
      ),
    ),
  );

/**
 * Differs from `selectModuleCustomFields` only in its sort key: the order comes from
 * `registerOptions`, and a field lacking either the options or their order is compared as 0.
 */
export const selectModuleCustomFieldsInRegisterOrder = (moduleId: string) =>
  createSelector(selectModulesCustomFieldsState, (s) =>
    deepCopy(
      sortedCopy(
        s.modulesCustomFields.filter((field) => field.moduleId === moduleId),
        by((field) => field.registerOptions?.order ?? 0, compareNumbers),
      ),
    ),
  );

export const selectFeedbacksResults = createSelector(selectFeedbacksState, (s) =>
  deepCopy(s.feedbacksResults),
);

/**
 * An unknown uid gives null rather than undefined, so readers have one value to test for.
 */
export const selectFeedbackWithResults = (feedbackId: string) =>
  createSelector(selectFeedbacksState, (s): FeedbackWithResults | null => {
    const feedback = s.feedbacks.find((f) => f.uid === feedbackId);
    // `attachResults` works on lists, so the single feedback is wrapped in an array and taken out
    // again with `[0]`. Results are matched on their `feedbackId`.
    return feedback ? deepCopy(attachResults([feedback], s.feedbacksResults, 'feedbackId')[0]) : null;
  });

/** Mode 0: every visible feedback with all its results; otherwise those tied to the session, with its results. */
export const selectFeedbackRecordsForMode = (mode: number, session: SessionRef | null | undefined) =>
  createSelector(selectFeedbacksState, (s): FeedbackWithResults[] => {
    // The strict comparison also drops feedbacks whose `visibility` is missing.
    const visible = s.feedbacks.filter((f) => f.visibility === true);
    // Mode 0 returns before the session is looked at, so it may be null here.
    if (mode === 0) return attachResults(visible, s.feedbacksResults, 'feedbackId');
    // Reached for any mode other than 0, not just mode 1.
    const linked = visible.filter((f) => passesFeedbackLink(f.link, session));
    // The last argument narrows the results as well: for session S1, a result of the same feedback
    // with `sessionId` S2 is left out. Without a session no result passes.
    return attachResults(
      linked,
      s.feedbacksResults,
      'feedbackId',
      (r) => !!session && r.sessionId === session.uid,
    );
  });

/**
 * The copying counterpart of `selectFeedbackRecordsForMode`; composed selectors use that one so
 * the lists are not copied twice.
 */
export const selectFeedbacksForMode = (mode: number, session: SessionRef | null | undefined) =>
  createSelector(selectFeedbackRecordsForMode(mode, session), (feedbacks) => deepCopy(feedbacks));

export const selectGroups = createSelector(selectGroupsState, (s) => deepCopy(s.datas));

/**
 * The order word is fixed when the selector is built, so another word needs another selector.
 */
export const selectSortedGroups = (order: string) =>
  createSelector(selectGroupsState, (s) => deepCopy(sortByOrderWord(s.datas, order, groupsOrder)));

export const selectLocations = createSelector(selectLocationsState, (s) => deepCopy(s.datas));

export const selectSortedLocations = (order: string) =>
  createSelector(selectLocationsState, (s) =>
    deepCopy(sortByOrderWord<Location>(s.datas, order, locationsOrder)),
  );

/**
 * `find` gives undefined for an unknown uid; it is turned into null before the copy.
 */
export const selectLocationById = (locationId: string) =>
  createSelector(selectLocationsState, (s) => deepCopy(s.datas.find((l) => l.uid === locationId) ?? null));

/** A factory without parameters: each reader builds its own. */
export const selectVisibleNotifications = () =>
  createSelector(selectNotificationsState, selectMyEventUserRecord, (s, eventUser) =>
    deepCopy(
      s.notifications.filter(
        (n) => n.sendTo === 'all' || (n.sendTo === 'group' && sharesGroup(eventUser, n.groupsIds)),
      ),
    ),
  );

/**
 * Built on `selectTrackRecords`, so it runs again only when the `datas` array itself is replaced,
 * not when just another field of the tracks sub-state changes.
 */
export const selectTracks = createSelector(selectTrackRecords, (tracks) => deepCopy(tracks));

export const selectFavoritesFolders = createSelector(selectFavoritesFoldersState, (s) => deepCopy(s.folders));

export const selectFavoritesFolderById = (folderId: string) =>
  createSelector(selectFavoritesFoldersState, (s) =>
    deepCopy(s.folders.find((f) => f.uid === folderId) ?? null),
  );
