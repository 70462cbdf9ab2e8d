/*
 * Holds the plans that link each kind of event data to its service and its load flags, for
 * dataResolver to run. When a route resolves, the plan's service is injected first, then the flags
 * are read, and if one is unset the starter is called with the route's event id and the route
 * waits until the flags are set. The starters return nothing that is waited for: the flag in the
 * store is the only signal back. The event route looks these exports up by name after a dynamic
 * import and calls them as resolvers, so a renamed export must be renamed there too.
 */
import { inject } from '@angular/core';
import type { ResolveFn } from '@angular/router';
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
import { dataResolver, routeEventId } from './data-resolver';

// One resolver per kind of event data, each a plan for dataResolver.

export const eventResolver = dataResolver({
  tests: ['initEvent'],
  // The service is injected in this outer function, which runs in the injection context; the
  // returned starter runs later, inside the store's stream, where inject() could fail. The other
  // plans keep the same two steps.
  loaders: () => {
    const events = inject(EventsService);
    return (eventId) => events.getCurrentEventOnStore(eventId);
  },
});

export const eventUserResolver = dataResolver({
  tests: ['initEventUser'],
  // An address without a text event id gives the empty text, which the starter turns into
  // undefined. The other starters pass the empty text on as it is.
  loaders: () => {
    const eventUsers = inject(EventUsersService);
    // It follows the signed-in account and the current event itself; with the address's event id
    // its listener opens beside the event's own check instead of after it.
    return (eventId) => eventUsers.initMyEventUser(eventId || undefined);
  },
});

export const groupsResolver = dataResolver({
  tests: ['initGroups'],
  loaders: () => {
    const groups = inject(GroupsService);
    return (eventId) => groups.getGroupsForEvent(eventId);
  },
});

// It follows the signed-in user's event user itself, and listens anew when that one changes.
export const chatsResolver = dataResolver({
  tests: ['initChats'],
  loaders: () => {
    const chats = inject(ChatsService);
    return (eventId) => chats.getChatsOnStore(eventId);
  },
});

/**
 * Two flags guard this kind, and the route opens at once only when both are set. With
 * initBaseCustomFields set and initModulesCustomFields unset, both loaders are called again, so
 * the first must bear a repeated call.
 */
export const customFieldsResolver = dataResolver({
  tests: ['initBaseCustomFields', 'initModulesCustomFields'],
  loaders: () => {
    const customFields = inject(CustomFieldsService);
    return (eventId) => {
      customFields.getBaseCustomFields(eventId);
      customFields.getModulesCustomFields(eventId);
    };
  },
});

// Always started: the loader's once-per-event test makes a second call do nothing.
export const favoritesResolver = dataResolver({
  tests: ['initFavorites'],
  alwaysStart: true,
  // No waitsFor is given, so initFavorites also ends the wait: if it is already set, the loader is
  // still called, but the route opens straight away.
  loaders: () => {
    const favorites = inject(FavoritesService);
    return (eventId) => favorites.getAllFavoriteFoldersOfEvent(eventId);
  },
});

export const notificationsResolver = dataResolver({
  tests: ['initNotifications'],
  loaders: () => {
    const notifications = inject(NotificationsService);
    return (eventId) => notifications.getNotificationsForEvent(eventId);
  },
});

export const automationsResolver = dataResolver({
  tests: ['initAutomations'],
  loaders: () => {
    const automations = inject(AutomationsService);
    return (eventId) => automations.getAllAutomationForEvent(eventId);
  },
});

export const registerFormsResolver = dataResolver({
  tests: ['initRegisterForms'],
  loaders: () => {
    const registerForms = inject(RegisterFormsService);
    return (eventId) => registerForms.getAllEventRegisterForms(eventId);
  },
});

/**
 * If the early start below is still loading, initWidgets is unset, so this plan calls
 * getAllWidgets a second time and then waits for the flag.
 */
export const widgetsResolver = dataResolver({
  tests: ['initWidgets'],
  loaders: () => {
    const widgets = inject(WidgetsService);
    return (eventId) => widgets.getAllWidgets(eventId);
  },
});

/**
 * Starts the widgets of the event without waiting for them, beside the event's other data: the
 * board's own resolver, which runs only once those are in, then finds them loaded or on their way.
 */
export const widgetsEarlyStart: ResolveFn<boolean> = (route) => {
  // The id comes from the route snapshot here, not from the merged parameters in the store as in
  // the plans. Without a text eventId in that snapshot, getAllWidgets gets the empty text.
  inject(WidgetsService).getAllWidgets(routeEventId(route.params));
  // A plain true rather than an observable; the wrapper on the event route accepts both forms.
  return true;
};

/**
 * Sessions and tracks have separate flags and loaders, so neither resolver waits for the other's
 * data.
 */
export const schedulesResolver = dataResolver({
  tests: ['initSchedules'],
  loaders: () => {
    const schedules = inject(SchedulesService);
    return (eventId) => schedules.getSchedulesOfEvent(eventId);
  },
});

export const tracksResolver = dataResolver({
  tests: ['initTracks'],
  loaders: () => {
    const tracks = inject(TracksService);
    return (eventId) => tracks.getTracksOfEvent(eventId);
  },
});

/**
 * The event route's record names neither this kind nor the interactivity kinds below, so opening
 * the event address does not start them through these resolvers.
 */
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
