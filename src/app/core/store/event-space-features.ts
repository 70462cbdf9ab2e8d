/*
 * Gives the event-space features root selectors that read one slice of the app state and put the
 * initial state in its place while the slice is null or undefined. The feature selector files pass
 * these functions to createSelector as inputs, so the projections there can read fields without a
 * null check. They are plain functions without a cache, which costs nothing because they return a
 * reference that already exists. That reference stays the same from call to call, so memoized
 * selectors built on it don't recompute while a feature is absent; a fallback object built inside
 * the function would break that.
 */
import type { AppState } from './app-state';
import { initialAutomationsState } from './automations/automations.state';
import { initialCheckinsState } from './checkins/checkins.state';
import { initialCustomPagesState } from './custom-pages/custom-pages.state';
import { initialDocumentsState } from './documents/documents.state';
import { initialEventUsersState } from './event-users/event-users.state';
import { initialFeedNewsState } from './feed-news/feed-news.state';
import { initialGamificationState } from './gamification/gamification.state';
import { initialInteractivityState } from './interactivity/interactivity.state';
import { initialRankingsState } from './rankings/rankings.state';
import { initialRegisterFormsState } from './register-forms/register-forms.state';
import { initialSchedulesState } from './schedules/schedules.state';
import { initialVideoPlayerFeatureState } from './video-player/video-player.state';
import { initialWidgetsState } from './widgets/widgets.state';

// The event-space features are registered lazily; until then they read as their (shared,
// unchanging) initial states, so that a selector read early gives empty results, not an error.
export const selectCheckinsFeature = (state: AppState) => state.checkins ?? initialCheckinsState;
export const selectCustomPagesFeature = (state: AppState) => state.customPages ?? initialCustomPagesState;
export const selectDocumentsFeature = (state: AppState) => state.documents ?? initialDocumentsState;
/**
 * Before this feature is registered the result holds an empty user list, so selectEventUsers gives
 * an empty array instead of failing on state.eventUsers.
 */
export const selectEventUsersFeature = (state: AppState) => state.eventUsers ?? initialEventUsersState;
export const selectFeedNewsFeature = (state: AppState) => state.feedNews ?? initialFeedNewsState;
export const selectAutomationsFeature = (state: AppState) => state.automations ?? initialAutomationsState;
export const selectGamificationFeature = (state: AppState) => state.gamification ?? initialGamificationState;
export const selectInteractivityFeature = (state: AppState) =>
  state.interactivity ?? initialInteractivityState;
export const selectRankingsFeature = (state: AppState) => state.rankings ?? initialRankingsState;
export const selectRegisterFormsFeature = (state: AppState) =>
  state.registerForms ?? initialRegisterFormsState;
export const selectSchedulesFeature = (state: AppState) => state.schedules ?? initialSchedulesState;
export const selectVideoPlayerFeature = (state: AppState) =>
  state.videoPlayer ?? initialVideoPlayerFeatureState;
export const selectWidgetsFeature = (state: AppState) => state.widgets ?? initialWidgetsState;
