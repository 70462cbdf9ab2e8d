/*
 * Describes the shape of the whole store and the names its slices go by. The slices split into
 * those present from start-up and those added when the event space first opens; `AppState` joins
 * the two groups and makes the second optional, so code reading those slices must cope with
 * undefined until then. The imports are type-only and vanish at build time, so naming a slice here
 * does not pull its code into the start-up bundle.
 */
import type { AuthState } from './auth/auth.state';
import type { AutomationsState } from './automations/automations.state';
import type { ChatsState } from './chats/chats.state';
import type { CheckinsState } from './checkins/checkins.state';
import type { ContainersState } from './containers/containers.state';
import type { CustomPagesState } from './custom-pages/custom-pages.state';
import type { DocumentsState } from './documents/documents.state';
import type { EventUsersState } from './event-users/event-users.state';
import type { EventsState } from './events/events.state';
import type { FeedNewsState } from './feed-news/feed-news.state';
import type { GamificationState } from './gamification/gamification.state';
import type { GenericsModulesDataState } from './generics-modules-data/generics-modules-data.state';
import type { InteractivityState } from './interactivity/interactivity.state';
import type { ModulesState } from './modules/modules.state';
import type { RankingsState } from './rankings/rankings.state';
import type { RegisterFormsState } from './register-forms/register-forms.state';
import type { RouterState } from './router/router.state';
import type { SchedulesState } from './schedules/schedules.state';
import type { UtilityState } from './utility/utility.state';
import type { VideoPlayerFeatureState } from './video-player/video-player.state';
import type { WidgetsState } from './widgets/widgets.state';

/**
 * `as const` keeps each value a literal type such as 'auth' instead of plain string. A value has
 * to equal the slice's property name in `RootState` or `EventSpaceState`, because a feature
 * selector looks the slice up in the state by this string. Nothing here makes the compiler compare
 * the two, so a new slice needs its entry in both places.
 */
export const FEATURE_KEYS = {
  auth: 'auth',
  chats: 'chats',
  containers: 'containers',
  events: 'events',
  genericsModulesData: 'genericsModulesData',
  modules: 'modules',
  router: 'router',
  utility: 'utility',
  checkins: 'checkins',
  customPages: 'customPages',
  documents: 'documents',
  eventUsers: 'eventUsers',
  feedNews: 'feedNews',
  automations: 'automations',
  gamification: 'gamification',
  interactivity: 'interactivity',
  rankings: 'rankings',
  registerForms: 'registerForms',
  schedules: 'schedules',
  videoPlayer: 'videoPlayer',
  widgets: 'widgets',
} as const;

/** Features registered when the application starts. */
export interface RootState {
  auth: AuthState;
  chats: ChatsState;
  containers: ContainersState;
  events: EventsState;
  genericsModulesData: GenericsModulesDataState;
  modules: ModulesState;
  /** Absent until the router store connector has written its first navigation. */
  router?: RouterState;
  utility: UtilityState;
}

/** Features added when the event space is first opened. */
export interface EventSpaceState {
  checkins: CheckinsState;
  customPages: CustomPagesState;
  documents: DocumentsState;
  eventUsers: EventUsersState;
  feedNews: FeedNewsState;
  automations: AutomationsState;
  gamification: GamificationState;
  interactivity: InteractivityState;
  rankings: RankingsState;
  registerForms: RegisterFormsState;
  schedules: SchedulesState;
  videoPlayer: VideoPlayerFeatureState;
  widgets: WidgetsState;
}

/**
 * `Partial` reaches only the event-space slices: `state.checkins` is `CheckinsState | undefined`,
 * while `state.auth` can be read directly.
 */
export type AppState = RootState & Partial<EventSpaceState>;
