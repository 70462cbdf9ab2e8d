import { inject } from '@angular/core';
import type { ResolveFn } from '@angular/router';
import { Store } from '@ngrx/store';
import type { AppState } from '../../../core/store/app-state';
import { ChatsService } from '../../../core/data/chats/chats.service';
import { AutomationsService } from '../../../core/data/automations/automations.service';
import { CustomFieldsService } from '../../../core/data/custom-fields/custom-fields.service';
import { EventUsersService } from '../../../core/data/event-users/event-users.service';
import { EventsService } from '../../../core/data/events/events.service';
import { FavoritesService } from '../../../core/data/favorites/favorites.service';
import { GroupsService } from '../../../core/data/groups/groups.service';
import { AsksQuestionsService } from '../../../core/data/interactivity/asks-questions.service';
import { ExternalInteractivitiesService } from '../../../core/data/interactivity/external-interactivities.service';
import { FeedbacksService } from '../../../core/data/interactivity/feedbacks.service';
import { QuizsService } from '../../../core/data/interactivity/quizs.service';
import { SurveysService } from '../../../core/data/interactivity/surveys.service';
import { LocationsService } from '../../../core/data/locations/locations.service';
import { RegisterFormsService } from '../../../core/data/register-forms/register-forms.service';
import { SchedulesService } from '../../../core/data/schedules/schedules.service';
import { TracksService } from '../../../core/data/schedules/tracks.service';
import { NotificationsService } from '../../notifications/data/notifications.service';
import { WidgetsService } from '../data/widgets.service';
import { type DataResolverPlan, dataResolver, routeEventId, startEarly } from './data-resolver';

// One resolver per kind of event data, each a plan for dataResolver.

const eventPlan: DataResolverPlan = {
  tests: ['initEvent'],
  loaders: () => {
    const events = inject(EventsService);
    return (eventId) => events.getCurrentEventOnStore(eventId);
  },
};
export const eventResolver = dataResolver(eventPlan);

const eventUserPlan: DataResolverPlan = {
  tests: ['initEventUser'],
  loaders: () => {
    const eventUsers = inject(EventUsersService);
    // It follows the signed-in account and the current event itself; with the address's event id
    // its listener opens beside the event's own check instead of after it.
    return (eventId) => eventUsers.initMyEventUser(eventId || undefined);
  },
};
export const eventUserResolver = dataResolver(eventUserPlan);

const groupsPlan: DataResolverPlan = {
  tests: ['initGroups'],
  loaders: () => {
    const groups = inject(GroupsService);
    return (eventId) => groups.getGroupsForEvent(eventId);
  },
};
export const groupsResolver = dataResolver(groupsPlan);

// It follows the signed-in user's event user itself, and listens anew when that one changes.
export const chatsResolver = dataResolver({
  tests: ['initChats'],
  loaders: () => {
    const chats = inject(ChatsService);
    return (eventId) => chats.getChatsOnStore(eventId);
  },
});

const customFieldsPlan: DataResolverPlan = {
  tests: ['initBaseCustomFields', 'initModulesCustomFields'],
  loaders: () => {
    const customFields = inject(CustomFieldsService);
    return (eventId) => {
      customFields.getBaseCustomFields(eventId);
      customFields.getModulesCustomFields(eventId);
    };
  },
};
export const customFieldsResolver = dataResolver(customFieldsPlan);

// Always started: the loader's once-per-event test makes a second call do nothing.
const favoritesPlan: DataResolverPlan = {
  tests: ['initFavorites'],
  alwaysStart: true,
  loaders: () => {
    const favorites = inject(FavoritesService);
    return (eventId) => favorites.getAllFavoriteFoldersOfEvent(eventId);
  },
};
export const favoritesResolver = dataResolver(favoritesPlan);

const notificationsPlan: DataResolverPlan = {
  tests: ['initNotifications'],
  loaders: () => {
    const notifications = inject(NotificationsService);
    return (eventId) => notifications.getNotificationsForEvent(eventId);
  },
};
export const notificationsResolver = dataResolver(notificationsPlan);

const automationsPlan: DataResolverPlan = {
  tests: ['initAutomations'],
  loaders: () => {
    const automations = inject(AutomationsService);
    return (eventId) => automations.getAllAutomationForEvent(eventId);
  },
};
export const automationsResolver = dataResolver(automationsPlan);

const registerFormsPlan: DataResolverPlan = {
  tests: ['initRegisterForms'],
  loaders: () => {
    const registerForms = inject(RegisterFormsService);
    return (eventId) => registerForms.getAllEventRegisterForms(eventId);
  },
};
export const registerFormsResolver = dataResolver(registerFormsPlan);

const widgetsPlan: DataResolverPlan = {
  tests: ['initWidgets'],
  loaders: () => {
    const widgets = inject(WidgetsService);
    return (eventId) => widgets.getAllWidgets(eventId);
  },
};
export const widgetsResolver = dataResolver(widgetsPlan);

/**
 * Starts the widgets of the event without waiting for them, beside the event's other data: the
 * board's own resolver, which runs only once those are in, then finds them loaded or on their way.
 */
export const widgetsEarlyStart: ResolveFn<boolean> = (route) => {
  inject(WidgetsService).getAllWidgets(routeEventId(route.params));
  return true;
};

const schedulesPlan: DataResolverPlan = {
  tests: ['initSchedules'],
  loaders: () => {
    const schedules = inject(SchedulesService);
    return (eventId) => schedules.getSchedulesOfEvent(eventId);
  },
};
export const schedulesResolver = dataResolver(schedulesPlan);

const tracksPlan: DataResolverPlan = {
  tests: ['initTracks'],
  loaders: () => {
    const tracks = inject(TracksService);
    return (eventId) => tracks.getTracksOfEvent(eventId);
  },
};
export const tracksResolver = dataResolver(tracksPlan);

export const locationsResolver = dataResolver({
  tests: ['initLocations'],
  loaders: () => {
    const locations = inject(LocationsService);
    return (eventId) => locations.getLocationsForEvent(eventId);
  },
});

export const asksQuestionsResolver = dataResolver({
  tests: ['initAsksQuestions'],
  loaders: () => {
    const asksQuestions = inject(AsksQuestionsService);
    return (eventId) => asksQuestions.getAskQuestionsOfEvent(eventId);
  },
});

export const externalsInteractivityResolver = dataResolver({
  tests: ['initExternalsInteractivity'],
  loaders: () => {
    const externals = inject(ExternalInteractivitiesService);
    return (eventId) => externals.getExternalInteractivityOfEvent(eventId);
  },
});

export const quizsResolver = dataResolver({
  tests: ['initQuizs'],
  loaders: () => {
    const quizs = inject(QuizsService);
    return (eventId) => quizs.getQuizsOfEvent(eventId);
  },
});

export const surveysResolver = dataResolver({
  tests: ['initSurveys'],
  loaders: () => {
    const surveys = inject(SurveysService);
    return (eventId) => surveys.getSurveysOfEvent(eventId);
  },
});

export const feedbacksResolver = dataResolver({
  tests: ['initFeedbacks'],
  loaders: () => {
    const feedbacks = inject(FeedbacksService);
    return (eventId) => feedbacks.getFeedbacksOfEvent(eventId);
  },
});

/** The lists the event address's resolvers wait for, each loaded once per event. */
const EVENT_LISTS: readonly DataResolverPlan[] = [
  groupsPlan,
  notificationsPlan,
  favoritesPlan,
  automationsPlan,
  tracksPlan,
  customFieldsPlan,
  registerFormsPlan,
  schedulesPlan,
];

/**
 * Starts the event's check, the attendee's record and the event's lists (and a board's widgets) as
 * soon as the event's access is granted, beside its modules, rather than once the modules are in:
 * the event space's guard calls it. Their resolvers, run after, find them on their way (a second
 * start of the same event does nothing) and still wait for their flags.
 */
export function startEventLists(eventId: string, atBoard: boolean): void {
  const store: Store<AppState> = inject(Store);
  // The event and the attendee's record first: their answers come before the lists' on the link,
  // and their quiet periods run while the lists come.
  for (const plan of [eventPlan, eventUserPlan]) startEarly(plan, store, eventId);
  for (const plan of atBoard ? [widgetsPlan, ...EVENT_LISTS] : EVENT_LISTS) startEarly(plan, store, eventId);
}
