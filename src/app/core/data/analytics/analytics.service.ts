import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, combineLatest, filter, firstValueFrom, take } from 'rxjs';
import { UserType } from '../../enums/user-type';
import type { EventUser } from '../../records';
import type { ChatMessage, Document, QuizResult, Session, SurveyResult } from '../../records/feature';
import { selectCurrentEventUser } from '../../store/auth/auth.selectors';
import { selectChatById } from '../../store/chats/chats.selectors';
import {
  selectDocumentById,
  selectFolderById,
  selectImageById,
} from '../../store/documents/documents.selectors';
import { selectPostById } from '../../store/feed-news/feed-news.selectors';
import { selectLocationById } from '../../store/generics-modules-data/generics-modules-data.selectors';
import {
  selectAskQuestionById,
  selectExternalInteractivityById,
  selectQuizWithResults,
  selectSurveyWithResults,
} from '../../store/interactivity/interactivity.selectors';
import { selectModuleById } from '../../store/modules/modules.selectors';
import { selectSessionById } from '../../store/schedules/schedules.selectors';
import { selectInitDatasPart, selectInitUser } from '../../store/utility/utility.selectors';
import { AnalyticsCounters } from './analytics-counters';
import { AnalyticsRecorder, type EventUserSource, type StoreRead, allFound } from './analytics-recorder';
import { TrackingEventType as T } from './tracking-event-type';
import type { TrackingOptions } from './tracking-record';
import {
  eventOptions,
  itemOptions,
  joined,
  moduleOptions,
  nameOf,
  nestedOptions,
  orNull,
  typeOf,
  uidOf,
} from './tracking-options';

type Present = string | number | object | null | undefined;

/** Required arguments: a missing one (or an empty id) makes the operation do nothing. */
const present = (...values: Present[]): boolean =>
  values.every((value) => value !== undefined && value !== null && value !== '' && value !== 0);

const module = (read: StoreRead, moduleId: string | undefined) => read(selectModuleById(moduleId ?? ''));

/**
 * Usage analytics of the event space: one tracking record per reported action, filed under the
 * event user or, for visitors, in the event's anonymous collection. Pages do not wait for these
 * operations (only the registration forms wait for `editEventUserProfile`); failures are logged.
 */
@Injectable({ providedIn: 'root' })
export class AnalyticsService {
  private readonly recorder = inject(AnalyticsRecorder);
  private readonly counters = inject(AnalyticsCounters);
  private currentEventUser: EventUser | null = null;

  /** False while the app is in the background or its page hidden; pages that measure presence follow it. */
  readonly appIsActive$ = new BehaviorSubject<boolean>(true);

  constructor() {
    this.recorder
      .select(selectCurrentEventUser)
      .subscribe((eventUser) => (this.currentEventUser = eventUser));
  }

  goOutOfApp(): Promise<void> {
    return this.eventLevel('goOutOfApp', true, T.GO_OUT_OF_APP);
  }

  leavingEvent(): Promise<void> {
    return this.eventLevel('leavingEvent', true, T.LEAVING_EVENT);
  }

  goBackOnApp(device?: string): Promise<void> {
    return this.eventLevel('goBackOnApp', true, T.GO_BACK_ON_APP, device);
  }

  async eventAccess(type: T, device?: string): Promise<void> {
    if (!present(type)) return;
    return this.eventLevel('eventAccess', false, type, device);
  }

  async moduleAccess(eventId: string, moduleId: string, type: T): Promise<void> {
    if (!present(eventId, moduleId, type)) return;
    const { read } = this.recorder;
    try {
      // The event user of the event is known once both flags are set.
      await firstValueFrom(
        combineLatest([
          this.recorder.select(selectInitUser),
          this.recorder.select(selectInitDatasPart('initEventUser')),
        ]).pipe(
          filter(([user, eventUser]) => user === true && eventUser === true),
          take(1),
        ),
      );
      const eventUser = read(selectCurrentEventUser);
      const event = await this.recorder.currentEvent();
      const found = module(read, moduleId);
      if (eventUser && found) {
        this.counters.stampFirstAccess(eventId, moduleId, eventUser);
        await this.recorder.writeForEventUser(eventId, eventUser, type, moduleOptions(found));
      } else if (event.settings?.visibility === true && found && !eventUser && !this.currentEventUser) {
        await this.recorder.writeAnonymous(eventId, type, moduleOptions(found));
      }
    } catch (error: unknown) {
      console.error('AnalyticsService.moduleAccess', error);
    }
  }

  /** Waited for by the registration forms: a failed write fails the promise. */
  async editEventUserProfile(eventUser: EventUser): Promise<void> {
    if (!present(eventUser)) return;
    await this.recorder.currentEvent();
    const type = eventUser.type === UserType.ATTENDEE ? T.EDIT_ATTENDEE_PROFILE : T.EDIT_SPEAKER_PROFILE;
    await this.recorder.writeForEventUser(eventUser.eventId, eventUser, type, {
      targetModuleId: orNull(eventUser.moduleId),
      targetItemId: orNull(eventUser.uid),
      pathUids: [orNull(eventUser.uid)],
      pathTypes: [orNull(eventUser.type)],
    });
  }

  async scheduleSessionAccess(eventId: string, moduleId: string, sessionId: string): Promise<void> {
    if (!present(eventId, moduleId, sessionId)) return;
    return this.itemAccess(
      'scheduleSessionAccess',
      T.ACCESS_TO_SCHEDULE_SESSION,
      eventId,
      'current',
      (read) => allFound({ module: module(read, moduleId), item: read(selectSessionById(sessionId)) }),
    );
  }

  async scheduleSessionLeaving(
    eventId: string,
    moduleId: string,
    eventUser: EventUser | null | undefined,
    sessionId: string,
  ): Promise<void> {
    if (!present(eventId, moduleId, sessionId)) return;
    return this.itemAccess(
      'scheduleSessionLeaving',
      T.LEAVING_SCHEDULE_SESSION,
      eventId,
      { given: eventUser },
      (read) => allFound({ module: module(read, moduleId), item: read(selectSessionById(sessionId)) }),
    );
  }

  async documentFolderAccess(eventId: string, moduleId: string, folderId: string): Promise<void> {
    if (!present(eventId, moduleId, folderId)) return;
    return this.itemAccess('documentFolderAccess', T.ACCESS_TO_DOCUMENTS_FOLDER, eventId, 'current', (read) =>
      allFound({ module: module(read, moduleId), item: read(selectFolderById(folderId)) }),
    );
  }

  async galleryFolderAccess(eventId: string, moduleId: string, folderId: string): Promise<void> {
    if (!present(eventId, moduleId, folderId)) return;
    return this.itemAccess('galleryFolderAccess', T.ACCESS_TO_GALLERY_FOLDER, eventId, 'current', (read) =>
      allFound({ module: module(read, moduleId), item: read(selectFolderById(folderId)) }),
    );
  }

  async documentOpended(
    eventId: string,
    moduleId: string,
    eventUser: EventUser | null | undefined,
    folderId: string,
    documentId: string,
  ): Promise<void> {
    if (!present(eventId, moduleId, folderId, documentId)) return;
    return this.recorder.record({
      operation: 'documentOpended',
      gated: false,
      eventUser: { given: eventUser },
      anonymous: true,
      lookup: (read) =>
        allFound({
          module: module(read, moduleId),
          folder: read(selectFolderById(folderId)),
          item: read(selectDocumentById(documentId)),
        }),
      eventId: (context) => context.eventUser?.eventId ?? eventId,
      type: T.OPEN_DOCUMENT,
      options: ({ module: found, folder, item }) => ({
        ...nestedOptions(found, folder, uidOf(item), typeOf(item)),
        pathNames: [nameOf(found), nameOf(folder), nameOf(item)],
      }),
      beforeWrite: () => void this.updateDocumentTotalAccess(eventId, moduleId, folderId, documentId),
    });
  }

  async imageOpended(
    eventId: string,
    moduleId: string,
    eventUser: EventUser | null | undefined,
    folderId: string,
    imageId: string,
  ): Promise<void> {
    if (!present(eventId, moduleId, folderId, imageId)) return;
    return this.recorder.record({
      operation: 'imageOpended',
      gated: false,
      eventUser: { given: eventUser },
      anonymous: true,
      lookup: (read) =>
        allFound({
          module: module(read, moduleId),
          folder: read(selectFolderById(folderId)),
          item: read(selectImageById(imageId)),
        }),
      eventId: (context) => context.eventUser?.eventId ?? eventId,
      type: T.OPEN_IMAGE,
      options: ({ module: found, folder, item }) => nestedOptions(found, folder, uidOf(item), typeOf(item)),
      beforeWrite: () => void this.updateImageTotalAccess(eventId, moduleId, folderId, imageId),
    });
  }

  async customFieldDocumentOpended(
    eventId: string,
    eventUser: EventUser | null | undefined,
    document: Document,
  ): Promise<void> {
    if (!present(eventId, document)) return;
    return this.recorder.record({
      operation: 'customFieldDocumentOpended',
      gated: false,
      eventUser: { given: eventUser ?? this.currentEventUser },
      anonymous: true,
      lookup: (read, { eventUser: owner }) =>
        allFound({
          module: module(read, document.moduleId),
          folder: read(selectFolderById(document.folderId ?? '')),
          ownModule: owner ? module(read, owner.moduleId) : ('none' as const),
        }),
      eventId: (context) => context.eventUser?.eventId ?? eventId,
      type: T.OPEN_CUSTOM_FIELD_DOCUMENT,
      options: ({ module: found, folder, ownModule }, { eventUser: owner }): TrackingOptions => {
        const place = {
          targetItemId: uidOf(document),
          pathUids: [uidOf(found), uidOf(folder), uidOf(document)],
          pathTypes: [typeOf(document), null, typeOf(document)],
          pathNames: [nameOf(found), ownModule === 'none' ? null : nameOf(ownModule), nameOf(document)],
        };
        return owner ? place : { targetModuleId: uidOf(found), ...place };
      },
    });
  }

  async surveyAccess(eventId: string, moduleId: string, surveyId: string): Promise<void> {
    if (!present(eventId, moduleId, surveyId)) return;
    return this.waitedItemAccess('surveyAccess', T.ACCESS_TO_SURVEY, true, (read) =>
      allFound({ module: module(read, moduleId), item: read(selectSurveyWithResults(surveyId)) }),
    );
  }

  /** No type names the opening of one external item: the module-level type of its block stands for it. */
  async externalInteractivityAccess(
    eventId: string,
    moduleId: string,
    externalInteractivityId: string,
  ): Promise<void> {
    if (!present(eventId, moduleId, externalInteractivityId)) return;
    return this.waitedItemAccess(
      'externalInteractivityAccess',
      T.ACCESS_TO_EXTERNALS_INTERACTIVITY_MODULE,
      true,
      (read) =>
        allFound({
          module: module(read, moduleId),
          item: read(selectExternalInteractivityById(externalInteractivityId)),
        }),
    );
  }

  async locationAccess(eventId: string, moduleId: string, locationId: string): Promise<void> {
    if (!present(eventId, moduleId, locationId)) return;
    return this.waitedItemAccess(
      'locationAccess',
      T.ACCESS_TO_LOCATION,
      true,
      (read) => allFound({ module: module(read, moduleId), item: read(selectLocationById(locationId)) }),
      ({ module: found, item }) => ({
        pathUids: [uidOf(found), uidOf(item)],
        pathTypes: [typeOf(found), null],
      }),
    );
  }

  async quizAccess(eventId: string, moduleId: string, quizId: string): Promise<void> {
    if (!present(eventId, moduleId, quizId)) return;
    return this.waitedItemAccess('quizAccess', T.ACCESS_TO_QUIZ, true, (read) =>
      allFound({ module: module(read, moduleId), item: read(selectQuizWithResults(quizId)) }),
    );
  }

  async askQuestionAccess(eventId: string, moduleId: string, askQuestionsId: string): Promise<void> {
    if (!present(eventId, moduleId, askQuestionsId)) return;
    return this.waitedItemAccess('askQuestionAccess', T.ACCESS_TO_ASK_QUESTION, true, (read) =>
      allFound({ module: module(read, moduleId), item: read(selectAskQuestionById(askQuestionsId)) }),
    );
  }

  async chatAccess(eventId: string, moduleId: string, chatId: string): Promise<void> {
    if (!present(eventId, moduleId, chatId)) return;
    return this.recorder.record({
      operation: 'chatAccess',
      gated: false,
      eventUser: 'waited',
      anonymous: false,
      lookup: (read) => allFound({ module: module(read, moduleId), item: read(selectChatById(chatId)) }),
      quietWhenMissing: true,
      eventId: (context) => context.eventUser?.eventId ?? '',
      type: ({ item }) => (item.type === 0 ? T.ACCESS_TO_CHAT : T.ACCESS_TO_DISCUSSION_GROUP),
      options: ({ module: found, item }) => itemOptions(found, item, typeOf(item)),
    });
  }

  async sendSurvey(
    eventId: string,
    moduleId: string,
    eventUser: EventUser,
    surveyId: string,
    results: SurveyResult[],
  ): Promise<void> {
    if (!present(eventId, moduleId, eventUser, surveyId, results)) return;
    const ids = joined(results.map((result) => result.uid));
    const types = joined(results.map((result) => result['type']));
    return this.sent(
      'sendSurvey',
      T.SEND_SURVEY,
      true,
      eventUser,
      undefined,
      (read) => allFound({ module: module(read, moduleId), item: read(selectSurveyWithResults(surveyId)) }),
      ({ module: found, item }) => ({
        targetModuleId: uidOf(found),
        targetItemId: orNull(ids),
        pathUids: [uidOf(found), uidOf(item), ids],
        pathTypes: [typeOf(found), null, types],
      }),
    );
  }

  async sendQuiz(
    eventId: string,
    moduleId: string,
    eventUser: EventUser,
    quizId: string,
    result: QuizResult,
  ): Promise<void> {
    if (!present(eventId, moduleId, eventUser, quizId, result)) return;
    return this.sent(
      'sendQuiz',
      T.SEND_QUIZ,
      true,
      eventUser,
      undefined,
      (read) => {
        const quiz = read(selectQuizWithResults(quizId));
        const question = quiz?.questions?.find((q) => q.uid === result.questionId);
        return allFound({ module: module(read, moduleId), item: quiz, question });
      },
      ({ module: found, item, question }) => ({
        targetModuleId: uidOf(found),
        targetItemId: uidOf(result),
        pathUids: [uidOf(found), uidOf(item), uidOf(question), uidOf(result)],
        pathTypes: [typeOf(found), null, typeOf(question), typeOf(result)],
      }),
    );
  }

  async sendQuestion(
    eventId: string,
    moduleId: string,
    eventUser: EventUser,
    askQuestionsId: string,
    question: { uid?: string },
  ): Promise<void> {
    if (!present(eventId, moduleId, eventUser, askQuestionsId, question)) return;
    return this.sent(
      'sendQuestion',
      T.SEND_QUESTION,
      true,
      eventUser,
      undefined,
      (read) =>
        allFound({ module: module(read, moduleId), item: read(selectAskQuestionById(askQuestionsId)) }),
      ({ module: found, item }) => nestedOptions(found, item, uidOf(question)),
    );
  }

  async sendOrRemoveLike(
    eventId: string,
    moduleId: string,
    eventUser: EventUser,
    postId: string,
    type: T,
  ): Promise<void> {
    if (!present(eventId, moduleId, eventUser, postId, type)) return;
    return this.sent(
      'sendOrRemoveLike',
      type,
      false,
      eventUser,
      eventId,
      (read) => allFound({ module: module(read, moduleId), item: read(selectPostById(postId)) }),
      ({ module: found, item }) => itemOptions(found, item),
      true,
    );
  }

  async sendOrRemoveComment(
    eventId: string,
    moduleId: string,
    eventUser: EventUser,
    postId: string,
    type: T,
    commentDate: string,
  ): Promise<void> {
    if (!present(eventId, moduleId, eventUser, postId, type, commentDate)) return;
    let commentId: string | null;
    try {
      commentId = await this.counters.commentId(eventId, moduleId, postId, commentDate);
    } catch (error: unknown) {
      console.error('AnalyticsService.sendOrRemoveComment', error);
      return;
    }
    return this.sent(
      'sendOrRemoveComment',
      type,
      false,
      eventUser,
      undefined,
      (read) => allFound({ module: module(read, moduleId), item: read(selectPostById(postId)) }),
      ({ module: found, item }) => nestedOptions(found, item, commentId),
    );
  }

  async sendChatOrGroupMessage(
    eventId: string,
    moduleId: string,
    eventUser: EventUser,
    chatId: string,
    type: T,
    message: ChatMessage | null,
  ): Promise<void> {
    if (!present(eventId, moduleId, eventUser, chatId, type)) return;
    return this.sent(
      'sendChatOrGroupMessage',
      type,
      false,
      eventUser,
      undefined,
      (read) => allFound({ module: module(read, moduleId), item: read(selectChatById(chatId)) }),
      ({ module: found, item }) => nestedOptions(found, item, uidOf(message), typeOf(message)),
      true,
    );
  }

  async visioAccess(eventId: string, eventUser: EventUser, session?: Session | null): Promise<void> {
    if (!present(eventId, eventUser)) return;
    return this.sent(
      'visioAccess',
      T.ACCESS_TO_VISIO,
      false,
      eventUser,
      undefined,
      (read) => ({ module: session ? module(read, session.moduleId) : null }),
      ({ module: found }) => ({
        targetModuleId: uidOf(found),
        targetItemId: uidOf(session),
        pathUids: [uidOf(found), uidOf(session)],
        pathTypes: [typeOf(found), null],
      }),
    );
  }

  updateDocumentTotalAccess(
    eventId: string,
    moduleId: string,
    folderId: string,
    documentId: string,
  ): Promise<void> {
    return this.counters.incrementTotalAccess(
      'updateDocumentTotalAccess',
      [eventId, moduleId, folderId, documentId],
      'documents',
    );
  }

  updateImageTotalAccess(
    eventId: string,
    moduleId: string,
    folderId: string,
    imageId: string,
  ): Promise<void> {
    return this.counters.incrementTotalAccess(
      'updateImageTotalAccess',
      [eventId, moduleId, folderId, imageId],
      'images',
    );
  }

  private eventLevel(operation: string, gated: boolean, type: T, device?: string): Promise<void> {
    return this.recorder.record({
      operation,
      gated,
      eventUser: 'current',
      anonymous: true,
      lookup: () => ({}),
      eventId: (context) => context.event.uid,
      type,
      // The platform belongs to the event user's record only.
      options: (_found, context) => eventOptions(context.eventUser ? device : undefined),
    });
  }

  /** An item opened by the current event user (or a visitor), gated. */
  private itemAccess<F extends { module: object; item: object }>(
    operation: string,
    type: T,
    eventId: string,
    eventUser: EventUserSource,
    lookup: (read: StoreRead) => F | null,
  ): Promise<void> {
    return this.recorder.record({
      operation,
      gated: true,
      eventUser,
      anonymous: true,
      lookup,
      eventId: (context) => context.eventUser?.eventId ?? eventId,
      type,
      options: ({ module: found, item }) => itemOptions(found, item),
    });
  }

  /** An item opened once an event user exists; visitors are not recorded. */
  private waitedItemAccess<F extends { module: object; item: object }>(
    operation: string,
    type: T,
    gated: boolean,
    lookup: (read: StoreRead) => F | null,
    options: (found: F) => TrackingOptions = ({ module: found, item }) => itemOptions(found, item),
  ): Promise<void> {
    return this.recorder.record({
      operation,
      gated,
      eventUser: 'waited',
      anonymous: false,
      lookup,
      quietWhenMissing: operation === 'askQuestionAccess',
      eventId: (context) => context.eventUser?.eventId ?? '',
      type,
      options,
    });
  }

  /** Something the given event user sent; nothing is recorded without one. */
  private sent<F>(
    operation: string,
    type: T,
    gated: boolean,
    eventUser: EventUser,
    eventId: string | undefined,
    lookup: (read: StoreRead) => F | null,
    options: (found: F) => TrackingOptions,
    quietWhenMissing = false,
  ): Promise<void> {
    return this.recorder.record({
      operation,
      gated,
      eventUser: { given: eventUser },
      anonymous: false,
      lookup,
      quietWhenMissing,
      eventId: (context) => eventId ?? context.eventUser?.eventId ?? '',
      type,
      options,
    });
  }
}
