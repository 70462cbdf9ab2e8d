/*
 * Builds an environment initializer that ties the event space's data services to the state manager
 * when the environment's injector is set up. It first takes the services from the injector, then
 * gives the chats service two functions that lead to the notifications service, and last registers
 * one closing function per service under a text key. This code unsubscribes nothing itself: it
 * only hands the closing functions over, and the manager decides when they run. Injecting the
 * services here also creates those that do not exist yet, even if none of their listeners is
 * opened later.
 */
import { type EnvironmentProviders, inject, provideEnvironmentInitializer } from '@angular/core';
import { ChatsService } from '../../core/data/chats/chats.service';
import { AutomationsService } from '../../core/data/automations/automations.service';
import { CustomFieldsService } from '../../core/data/custom-fields/custom-fields.service';
import { FavoritesService } from '../../core/data/favorites/favorites.service';
import { GroupsService } from '../../core/data/groups/groups.service';
import { AsksQuestionsService } from '../../core/data/interactivity/asks-questions.service';
import { ExternalInteractivitiesService } from '../../core/data/interactivity/external-interactivities.service';
import { FeedbacksService } from '../../core/data/interactivity/feedbacks.service';
import { QuizsService } from '../../core/data/interactivity/quizs.service';
import { SurveysService } from '../../core/data/interactivity/surveys.service';
import { ModulesService } from '../../core/data/modules/modules.service';
import { RegisterFormsService } from '../../core/data/register-forms/register-forms.service';
import { SchedulesService } from '../../core/data/schedules/schedules.service';
import { TracksService } from '../../core/data/schedules/tracks.service';
import { LocationsService } from '../../core/data/locations/locations.service';
import { StateManagerService } from '../../core/store/state-manager.service';
import { NotificationsService } from '../notifications/data/notifications.service';
import { WidgetsService } from './data/widgets.service';

/**
 * Tells the state manager how to close the listeners that the event space opens: one line per
 * event-data service that listens.
 */
export function provideListeningServices(): EnvironmentProviders {
  // inject() works only while this callback runs in its injection context. The arrow functions
  // registered below run on the manager's call, so they use the constants captured here instead of
  // calling inject() themselves.
  return provideEnvironmentInitializer(() => {
    const manager = inject(StateManagerService);
    const customFields = inject(CustomFieldsService);
    const groups = inject(GroupsService);
    const modules = inject(ModulesService);
    const notifications = inject(NotificationsService);
    const widgets = inject(WidgetsService);
    const registerForms = inject(RegisterFormsService);
    const automations = inject(AutomationsService);
    const schedules = inject(SchedulesService);
    const tracks = inject(TracksService);
    const locations = inject(LocationsService);
    const favorites = inject(FavoritesService);
    const asksQuestions = inject(AsksQuestionsService);
    const externals = inject(ExternalInteractivitiesService);
    const feedbacks = inject(FeedbacksService);
    const quizs = inject(QuizsService);
    const surveys = inject(SurveysService);
    const chats = inject(ChatsService);
    // The chats service reaches toasts through these two functions, so the link between the two
    // services lies here. The arrows keep notifications as the receiver of the call, which passing
    // the bare methods would lose.
    chats.useToasts({
      present: (header, message, link, id) => notifications.presentNotifToast(header, message, link, id),
      replaceOlder: (newest) => notifications.replaceOlderToasts(newest),
    });
    // A further listening service needs both an inject() above and a line here with its own key;
    // with only the first, the manager has no function to close its listeners.
    manager.registerListeningService('SCustomFields', () => customFields.unsubscribeAll());
    manager.registerListeningService('SGroups', () => groups.unsubscribeAll());
    manager.registerListeningService('SModules', () => modules.unsubscribeAll());
    manager.registerListeningService('SNotifications', () => notifications.unsubscribeAll());
    manager.registerListeningService('SWidgets', () => widgets.unsubscribeAll());
    manager.registerListeningService('SRegisterForms', () => registerForms.unsubscribeAll());
    manager.registerListeningService('SAutomations', () => automations.unsubscribeAll());
    manager.registerListeningService('SSchedules', () => schedules.unsubscribeAll());
    manager.registerListeningService('STracks', () => tracks.unsubscribeAll());
    manager.registerListeningService('SLocations', () => locations.unsubscribeAll());
    manager.registerListeningService('SFavorites', () => favorites.unsubscribeAll());
    manager.registerListeningService('SAsksQuestions', () => asksQuestions.unsubscribeAll());
    manager.registerListeningService('SExternalInteractivities', () => externals.unsubscribeAll());
    manager.registerListeningService('SFeedbacks', () => feedbacks.unsubscribeAll());
    manager.registerListeningService('SQuizs', () => quizs.unsubscribeAll());
    manager.registerListeningService('SSurveys', () => surveys.unsubscribeAll());
    // Chats closes through unsubscribeChats, unlike the other entries, which call unsubscribeAll.
    manager.registerListeningService('SChats', () => chats.unsubscribeChats());
  });
}
