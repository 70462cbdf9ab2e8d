import { createSelector } from '@ngrx/store';
import type { Session } from '../../records/feature';
import { selectMyEventUserRecord } from '../auth/auth.selectors';
import { selectSchedulesFeature } from '../event-space-features';
import { selectTrackRecords } from '../generics-modules-data/generics-modules-data.selectors';
import { selectSessionInteractivityRecords } from '../interactivity/interactivity.selectors';
import { selectModuleRecordById } from '../modules/modules.selectors';
import { deepCopy } from '../util/deep-copy';
import { loadedForEvent } from '../util/selector-factories';
import { hasNoInteractivity } from '../util/session-interactivity';
import {
  listedSessions,
  navigationList,
  nextSession,
  previousSession,
  sessionPosition,
  sortByStartDate,
} from '../util/session-order';
import type { SessionRef } from '../util/visibility';

/** Identifies the session page's module and session. */
export interface SessionStep {
  moduleId: string;
  currentSessionId: string;
}

const selectSessionRecords = createSelector(selectSchedulesFeature, (state) => state.schedules);

export const selectSchedulesLoadedForEvent = (eventId: string) =>
  loadedForEvent(selectSchedulesFeature, eventId);

export const selectSchedules = createSelector(selectSessionRecords, (sessions) => deepCopy(sessions));

/** Every session as the store holds it (frozen, shared with the document store): for readers only. */
export const selectSessionRecordsView = createSelector(
  selectSessionRecords,
  (sessions): readonly Readonly<Session>[] => sessions,
);

/** Sessions the user registered to, of any module and whatever their visibility. */
export const selectPersonalSchedule = createSelector(
  selectSessionRecords,
  selectMyEventUserRecord,
  (sessions, eventUser) => {
    if (!eventUser) return [];
    return deepCopy(sortByStartDate(sessions.filter((s) => !!s.registeredUsers?.includes(eventUser.uid))));
  },
);

/**
 * The module's listed sessions as the store holds them, not copied: for a reader that changes none
 * of them and copies what it keeps (the session list takes each record's top level), so that the
 * large event's sessions are not copied deeply on the way to it.
 */
export const selectModuleSessionRecords = (moduleId: string) =>
  createSelector(
    selectSessionRecords,
    selectModuleRecordById(moduleId),
    selectMyEventUserRecord,
    (sessions, module, user): readonly Readonly<Session>[] => listedSessions(sessions, module, user),
  );

export const selectModuleSessions = (moduleId: string) =>
  createSelector(selectModuleSessionRecords(moduleId), (sessions) => deepCopy(sessions as Session[]));

export const selectSessionById = (sessionId: string) =>
  createSelector(selectSessionRecords, (sessions): Session | undefined =>
    deepCopy(sessions.find((s) => s.uid === sessionId)),
  );

/** The store's own sessions the session page steps through; shared by the three selectors below. */
const selectNavigationList = (moduleId: string) =>
  createSelector(
    selectSessionRecords,
    selectModuleRecordById(moduleId),
    selectMyEventUserRecord,
    selectTrackRecords,
    (sessions, module, user, tracks) => navigationList(sessions, module, user, tracks),
  );

export const selectNextSession = (params: SessionStep) =>
  createSelector(selectNavigationList(params.moduleId), (list) =>
    deepCopy(nextSession(list, params.currentSessionId)),
  );

export const selectPreviousSession = (params: SessionStep) =>
  createSelector(selectNavigationList(params.moduleId), (list) =>
    deepCopy(previousSession(list, params.currentSessionId)),
  );

export const selectSessionPosition = (params: SessionStep) =>
  createSelector(selectNavigationList(params.moduleId), (list) =>
    sessionPosition(list, params.currentSessionId),
  );

export const selectSessionHasNoInteractivity = (session: SessionRef) =>
  createSelector(
    selectSessionInteractivityRecords(session),
    selectMyEventUserRecord,
    (lists, user): boolean => hasNoInteractivity(lists, session, user),
  );
