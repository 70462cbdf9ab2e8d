/*
 * Builds the list of store features for the event space, each a state key with its reducer.
 * Reducers of different state types go through one helper that erases the type, so that they fit
 * in a single array that can be mapped to providers.
 */
import type { ActionReducer } from '@ngrx/store';
import { FEATURE_KEYS } from './app-state';
import { automationsReducer } from './automations/automations.reducer';
import { checkinsReducer } from './checkins/checkins.reducer';
import { customPagesReducer } from './custom-pages/custom-pages.reducer';
import { documentsReducer } from './documents/documents.reducer';
import { eventUsersReducer } from './event-users/event-users.reducer';
import { feedNewsReducer } from './feed-news/feed-news.reducer';
import { gamificationReducer } from './gamification/gamification.reducer';
import { interactivityReducer } from './interactivity/interactivity.reducer';
import { modulesReducer } from './modules/modules.reducer';
import { rankingsReducer } from './rankings/rankings.reducer';
import { registerFormsReducer } from './register-forms/register-forms.reducer';
import { schedulesReducer } from './schedules/schedules.reducer';
import { videoPlayerReducer } from './video-player/video-player.reducer';
import { widgetsReducer } from './widgets/widgets.reducer';

export interface EventPageFeature {
  /**
   * The name of the state slice; it has to equal the key the feature's selectors read, or they
   * find nothing.
   */
  key: string;
  reducer: ActionReducer<unknown>;
}

/**
 * Checks that the argument is a reducer of some state `S`, then drops `S`. Nothing ties the key to
 * that state, so each call must pair the two correctly.
 */
function feature<S>(key: string, reducer: ActionReducer<S>): EventPageFeature {
  // The cast is needed because a reducer takes its state as a parameter: one that accepts only
  // `CheckinsState` is not assignable to one that accepts unknown. It changes nothing at run time.
  return { key, reducer: reducer as ActionReducer<unknown> };
}

/**
 * The features added when the event space first opens, in registration order.
 * `modules` is a root feature registered again with the same reducer; the state it holds stays.
 */
export const EVENT_PAGE_FEATURES: readonly EventPageFeature[] = [
  feature(FEATURE_KEYS.checkins, checkinsReducer),
  feature(FEATURE_KEYS.customPages, customPagesReducer),
  feature(FEATURE_KEYS.documents, documentsReducer),
  feature(FEATURE_KEYS.eventUsers, eventUsersReducer),
  feature(FEATURE_KEYS.feedNews, feedNewsReducer),
  feature(FEATURE_KEYS.automations, automationsReducer),
  feature(FEATURE_KEYS.gamification, gamificationReducer),
  feature(FEATURE_KEYS.interactivity, interactivityReducer),
  feature(FEATURE_KEYS.modules, modulesReducer),
  feature(FEATURE_KEYS.rankings, rankingsReducer),
  feature(FEATURE_KEYS.registerForms, registerFormsReducer),
  feature(FEATURE_KEYS.schedules, schedulesReducer),
  feature(FEATURE_KEYS.videoPlayer, videoPlayerReducer),
  feature(FEATURE_KEYS.widgets, widgetsReducer),
];
