/*
 * Selects check-ins by who may see them and by whom their attendance list takes. The visibility
 * filter yields stored records that the visible and module selectors share, while the attendance
 * selector filters the full list on its own. What leaves the file is a deep copy.
 */
import { createSelector } from '@ngrx/store';
import type { Checkin } from '../../records/feature';
import { selectMyEventUserRecord } from '../auth/auth.selectors';
import { selectCheckinsFeature } from '../event-space-features';
import { deepCopy } from '../util/deep-copy';
import { loadedForEvent } from '../util/selector-factories';
import { byOrderAscending, sortedCopy } from '../util/sort-orders';
import { type GroupMember, sharesGroup } from '../util/visibility';

const selectCheckinRecords = createSelector(selectCheckinsFeature, (state) => state.checkins);

/** Shown to the user: visible, and open to all (0) or to the user's groups (1). */
function isVisibleTo(checkin: Checkin, eventUser: GroupMember | null): boolean {
  // Only a literal true passes, so a check-in with no visibility value stays hidden.
  if (checkin.visibility !== true) return false;
  if (checkin.groupsViewType === 0) return true;
  // Types other than 0 and 1 are hidden from everyone, whatever groups they name.
  return checkin.groupsViewType === 1 && sharesGroup(eventUser, checkin.groupsViewCheckin);
}

/**
 * Kept private because it returns the store's own objects. It runs again when either the check-in
 * list or the event user record changes.
 */
const selectVisibleCheckinRecords = createSelector(
  selectCheckinRecords,
  selectMyEventUserRecord,
  (checkins, eventUser) => checkins.filter((checkin) => isVisibleTo(checkin, eventUser)),
);

export const selectCheckinsLoadedForEvent = (eventId: string) =>
  loadedForEvent(selectCheckinsFeature, eventId);

export const selectCheckins = createSelector(selectCheckinRecords, (checkins) => deepCopy(checkins));

export const selectVisibleCheckins = createSelector(selectVisibleCheckinRecords, (checkins) =>
  deepCopy(checkins),
);

/** Visible check-ins whose attendance list takes everybody (0) or the user's groups. */
export const selectCheckinsIncludingMe = createSelector(
  selectCheckinRecords,
  selectMyEventUserRecord,
  (checkins, eventUser) =>
    deepCopy(
      checkins.filter(
        (checkin) =>
          checkin.visibility === true &&
          (checkin.groupsInType === 0 || sharesGroup(eventUser, checkin.groupsInCheckin)),
      ),
    ),
);

/**
 * Builds on the visible records, so hidden check-ins of the module are already gone before
 * sorting. `sortedCopy` orders the filtered list, and the deep copy then detaches the result from
 * the store.
 */
export const selectModuleCheckins = (moduleId: string) =>
  createSelector(selectVisibleCheckinRecords, (checkins) =>
    deepCopy(
      sortedCopy(
        checkins.filter((checkin) => checkin.moduleId === moduleId),
        byOrderAscending,
      ),
    ),
  );
