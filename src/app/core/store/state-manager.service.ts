import { Injectable, inject } from '@angular/core';
import { Store } from '@ngrx/store';
import { CustomFieldsService } from '../data/custom-fields/custom-fields.service';
import type { AppState } from './app-state';
import { getMyEventUserAction, logOutUser } from './auth/auth.actions';
import { resetChatsState } from './chats/chats.actions';
import { resetCheckinsState } from './checkins/checkins.actions';
import { resetCustomPagesState } from './custom-pages/custom-pages.actions';
import { resetDocumentsState } from './documents/documents.actions';
import { getEventAction, resetEventsState } from './events/events.actions';
import { resetFeedNewsState } from './feed-news/feed-news.actions';
import { resetGamificationState } from './gamification/gamification.actions';
import { resetGenericDatasState } from './generics-modules-data/generics-modules-data.actions';
import { resetInteractivityState } from './interactivity/interactivity.actions';
import { resetModulesState } from './modules/modules.actions';
import { resetRankingsState } from './rankings/rankings.actions';
import { resetSchedulesState } from './schedules/schedules.actions';
import { resetInitEventState, resetUtilityState } from './utility/utility.actions';
import { resetStateVideoPlayer } from './video-player/video-player.actions';
import { resetWidgetsState } from './widgets/widgets.actions';

/**
 * Ends an event's data life: closes the event-data listeners, then returns the store's event
 * features to their initial states. Callers close before they reset, so no late snapshot of the
 * event being left refills a feature.
 */
@Injectable({ providedIn: 'root' })
export class StateManagerService {
  private readonly store: Store<AppState> = inject(Store);
  private readonly customFields = inject(CustomFieldsService);

  // The other event-data services join this list as they are built.
  unsubscribeEvent(): void {
    this.customFields.unsubscribeAll();
  }

  unsubscribeAll(): void {
    this.unsubscribeEvent();
  }

  resetStateEvent(): void {
    for (const action of [...this.firstResets(), ...this.eventResets(), getEventAction({ payload: null })]) {
      this.store.dispatch(action);
    }
  }

  resetStateAll(): void {
    for (const action of [...this.firstResets(), resetEventsState(), ...this.eventResets(), logOutUser()]) {
      this.store.dispatch(action);
    }
  }

  private firstResets() {
    return [resetChatsState(), resetCheckinsState(), resetCustomPagesState(), resetDocumentsState()];
  }

  private eventResets() {
    return [
      getMyEventUserAction({ payload: null, eventId: null }),
      resetFeedNewsState(),
      resetGenericDatasState(),
      resetInteractivityState(),
      resetModulesState(),
      resetRankingsState(),
      resetSchedulesState(),
      resetGamificationState(),
      resetUtilityState(),
      resetInitEventState(),
      resetStateVideoPlayer(),
      resetWidgetsState(),
    ];
  }
}
