import { Injectable, inject } from '@angular/core';
import { Store, type Action } from '@ngrx/store';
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

/** The services whose listeners end with the event, in the order they are closed. */
const LISTENING_SERVICES = [
  'SAsksQuestions',
  'SChats',
  'SCheckins',
  'SCustomFields',
  'SCustomPages',
  'SDocuments',
  'SExternalInteractivities',
  'SFeedbacks',
  'SFeedNews',
  'SGroups',
  'SInteractivityService',
  'SLocations',
  'SModules',
  'SNotifications',
  'SQuizs',
  'SRankings',
  'SSchedules',
  'SSurveys',
  'STracks',
  'STreasureHunts',
  'SWidgets',
  'SWordClouds',
  // These keep their store features through the reset; closing them too means no change of the
  // left event reaches the store afterwards (their loaders listen again on the next entry).
  'SFavorites',
  'SRegisterForms',
  'SAutomations',
] as const;

export type ListeningServiceName = (typeof LISTENING_SERVICES)[number];

/**
 * Ends an event's data life: closes the event-data listeners, then returns the store's event
 * features to their initial states. Callers close before they reset, so no late snapshot of the
 * event being left refills a feature. Each listening service registers how it is closed when the
 * part of the app that starts it loads; one never registered has no listener to close.
 */
@Injectable({ providedIn: 'root' })
export class StateManagerService {
  private readonly store: Store<AppState> = inject(Store);
  private readonly closers = new Map<ListeningServiceName, () => void>();

  registerListeningService(name: ListeningServiceName, close: () => void): void {
    this.closers.set(name, close);
  }

  unsubscribeEvent(): void {
    for (const name of LISTENING_SERVICES) {
      const close = this.closers.get(name);
      if (!close) continue;
      // One failing service must not leave the others' listeners open.
      try {
        close();
      } catch (err) {
        console.error('StateManagerService.unsubscribeEvent', name, err);
      }
    }
  }

  unsubscribeAll(): void {
    this.unsubscribeEvent();
  }

  resetStateEvent(): void {
    this.dispatchAll([...this.firstResets(), ...this.eventResets(), getEventAction({ payload: null })]);
  }

  resetStateAll(): void {
    this.dispatchAll([...this.firstResets(), resetEventsState(), ...this.eventResets(), logOutUser()]);
  }

  private dispatchAll(actions: readonly Action[]): void {
    for (const action of actions) this.store.dispatch(action);
  }

  private firstResets(): Action[] {
    return [resetChatsState(), resetCheckinsState(), resetCustomPagesState(), resetDocumentsState()];
  }

  private eventResets(): Action[] {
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
