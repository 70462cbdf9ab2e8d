/*
 * Registers the reducers of the event space with the store in two interchangeable forms: an
 * NgModule and a provider function. The module spells out its fourteen registrations, while the
 * function derives them from `EVENT_PAGE_FEATURES`. A feature added or removed must therefore be
 * changed in both places, or the two forms would set up different stores. Until one of them has
 * been loaded, selectors on these features find no state, except for features that are also
 * registered at the root.
 */
import { makeEnvironmentProviders, NgModule, type EnvironmentProviders } from '@angular/core';
import { provideState, StoreModule } from '@ngrx/store';
import { FEATURE_KEYS } from './app-state';
import { automationsReducer } from './automations/automations.reducer';
import { checkinsReducer } from './checkins/checkins.reducer';
import { customPagesReducer } from './custom-pages/custom-pages.reducer';
import { documentsReducer } from './documents/documents.reducer';
import { eventUsersReducer } from './event-users/event-users.reducer';
import { EVENT_PAGE_FEATURES } from './event-page-store';
import { feedNewsReducer } from './feed-news/feed-news.reducer';
import { gamificationReducer } from './gamification/gamification.reducer';
import { interactivityReducer } from './interactivity/interactivity.reducer';
import { modulesReducer } from './modules/modules.reducer';
import { rankingsReducer } from './rankings/rankings.reducer';
import { registerFormsReducer } from './register-forms/register-forms.reducer';
import { schedulesReducer } from './schedules/schedules.reducer';
import { videoPlayerReducer } from './video-player/video-player.reducer';
import { widgetsReducer } from './widgets/widgets.reducer';

/**
 * Registers the event-space features; imported by the lazily loaded event space.
 * Listed one by one (same order as `EVENT_PAGE_FEATURES`) so the compiler can read the imports.
 */
@NgModule({
  imports: [
    StoreModule.forFeature(FEATURE_KEYS.checkins, checkinsReducer),
    StoreModule.forFeature(FEATURE_KEYS.customPages, customPagesReducer),
    StoreModule.forFeature(FEATURE_KEYS.documents, documentsReducer),
    StoreModule.forFeature(FEATURE_KEYS.eventUsers, eventUsersReducer),
    StoreModule.forFeature(FEATURE_KEYS.feedNews, feedNewsReducer),
    StoreModule.forFeature(FEATURE_KEYS.automations, automationsReducer),
    StoreModule.forFeature(FEATURE_KEYS.gamification, gamificationReducer),
    StoreModule.forFeature(FEATURE_KEYS.interactivity, interactivityReducer),
    StoreModule.forFeature(FEATURE_KEYS.modules, modulesReducer),
    StoreModule.forFeature(FEATURE_KEYS.rankings, rankingsReducer),
    StoreModule.forFeature(FEATURE_KEYS.registerForms, registerFormsReducer),
    StoreModule.forFeature(FEATURE_KEYS.schedules, schedulesReducer),
    StoreModule.forFeature(FEATURE_KEYS.videoPlayer, videoPlayerReducer),
    StoreModule.forFeature(FEATURE_KEYS.widgets, widgetsReducer),
  ],
})
export class EventPageStoreModule {}

/** The standalone form of `EventPageStoreModule`, for route `providers`. */
export function provideEventPageStore(): EnvironmentProviders {
  // Each entry becomes one `provideState` call, in array order; the checkins entry, for instance,
  // gives `provideState(FEATURE_KEYS.checkins, checkinsReducer)`. The wrapper turns the list into
  // `EnvironmentProviders`, a type Angular accepts for routes and the application but not in a
  // component's `providers`.
  return makeEnvironmentProviders(EVENT_PAGE_FEATURES.map(({ key, reducer }) => provideState(key, reducer)));
}
