/*
 * Takes the actions that pages report and turns them into tracking records and opening counts.
 * Most methods have a plan built by a function of the plan modules and pass it to run, which hands
 * it to the recorder or, when the plan is null, does nothing. Entering a module and editing a
 * profile skip the plans and write through the recorder directly, and a comment first needs its id
 * from the counters. Counts and first-access stamps are started beside the record and not awaited
 * by it. The current event user comes from the store unless the caller passes one.
 */
import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, combineLatest, filter, firstValueFrom, take } from 'rxjs';
import { UserType } from '../../enums/user-type';
import type { EventUser } from '../../records';
import type { ChatMessage, Document, QuizResult, Session, SurveyResult } from '../../records/feature';
import { selectCurrentEventUser } from '../../store/auth/auth.selectors';
import { selectInitDatasPart, selectInitUser } from '../../store/utility/utility.selectors';
import { AnalyticsCounters } from './analytics-counters';
import { AnalyticsRecorder, type RecordPlan } from './analytics-recorder';
import * as content from './content-plans';
import * as interaction from './interaction-plans';
import { TrackingEventType as T } from './tracking-event-type';
import { moduleOptions, orNull } from './tracking-options';
import { eventLevelPlan, moduleOf, present } from './tracking-plans';

/**
 * Usage analytics of the event space: one tracking record per reported action, filed under the
 * event user or, for visitors, in the event's anonymous collection. Pages do not wait for these
 * operations (only the registration forms wait for `editEventUserProfile`); failures are logged.
 */
@Injectable({ providedIn: 'root' })
export class AnalyticsService {
  private readonly recorder = inject(AnalyticsRecorder);
  private readonly counters = inject(AnalyticsCounters);
  /**
   * A signal, so the latest event user can be read synchronously, also after an await.
   */
  private readonly currentEventUser = this.recorder.selectSignal(selectCurrentEventUser);

  /** False while the app is in the background or its page hidden; pages that measure presence follow it. */
  readonly appIsActive$ = new BehaviorSubject<boolean>(true);

  /**
   * The second argument of the plan marks the record as detailed analytics: it is written only
   * when the event has allowAnalyticsPlus on.
   */
  goOutOfApp(): Promise<void> {
    return this.run(eventLevelPlan('goOutOfApp', true, T.GO_OUT_OF_APP));
  }

  leavingEvent(): Promise<void> {
    return this.run(eventLevelPlan('leavingEvent', true, T.LEAVING_EVENT));
  }

  /**
   * The device ends up in the options of an event user's record; a visitor's record leaves it out.
   */
  goBackOnApp(device?: string): Promise<void> {
    return this.run(eventLevelPlan('goBackOnApp', true, T.GO_BACK_ON_APP, device));
  }

  /**
   * The type comes from the caller and is checked here, since the event-level plans take it as
   * given. The false keeps this record independent of allowAnalyticsPlus.
   */
  eventAccess(type: T, device?: string): Promise<void> {
    return this.run(present(type) ? eventLevelPlan('eventAccess', false, type, device) : null);
  }

  /**
   * Waits for initialisation, then writes either an event user's record or a visitor's one, or
   * nothing if the module is not in the store. Failures are logged and the promise still resolves.
   */
  async moduleAccess(eventId: string, moduleId: string, type: T): Promise<void> {
    // A missing argument ends the call silently, before any waiting starts.
    if (!present(eventId, moduleId, type)) return;
    // Taken off the recorder as a bare function, so read must keep working without its this.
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
      // Read only after the wait; before it, an empty value could just mean that the event user
      // has not been loaded yet.
      const eventUser = read(selectCurrentEventUser);
      const event = await this.recorder.currentEvent();
      const module = moduleOf(read, moduleId);
      if (eventUser && module) {
        // Not awaited, so the record does not wait for the stamp. A module already stamped in this
        // event user's settings is not stamped again.
        this.counters.stampFirstAccess(eventId, moduleId, eventUser);
        await this.recorder.writeForEventUser(eventId, eventUser, type, moduleOptions(module));
      } else if (event.settings?.visibility === true && module && !eventUser && !this.currentEventUser()) {
        await this.recorder.writeAnonymous(eventId, type, moduleOptions(module));
      }
    } catch (error: unknown) {
      // Swallowing the error here keeps a tracking failure from reaching the page that is being
      // opened.
      console.error('AnalyticsService.moduleAccess', error);
    }
  }

  /** Waited for by the registration forms: a failed write fails the promise. */
  async editEventUserProfile(eventUser: EventUser): Promise<void> {
    if (!present(eventUser)) return;
    // The event itself is not used; the call just waits until it is there before writing.
    await this.recorder.currentEvent();
    // Anything but ATTENDEE counts as a speaker, so an EMPLOYEE gives EDIT_SPEAKER_PROFILE.
    const type = eventUser.type === UserType.ATTENDEE ? T.EDIT_ATTENDEE_PROFILE : T.EDIT_SPEAKER_PROFILE;
    // Written without run and without a catch, so that a rejection reaches the form. The edited
    // profile is both the owner of the record and its target.
    await this.recorder.writeForEventUser(eventUser.eventId, eventUser, type, {
      targetModuleId: orNull(eventUser.moduleId),
      targetItemId: orNull(eventUser.uid),
      pathUids: [orNull(eventUser.uid)],
      pathTypes: [orNull(eventUser.type)],
    });
  }

  /**
   * Takes no event user, so the plan uses the current one from the store; the leaving counterpart
   * below gets it from its caller.
   */
  scheduleSessionAccess(eventId: string, moduleId: string, sessionId: string): Promise<void> {
    return this.run(content.scheduleSessionAccessPlan(eventId, moduleId, sessionId));
  }

  scheduleSessionLeaving(
    eventId: string,
    moduleId: string,
    eventUser: EventUser | null | undefined,
    sessionId: string,
  ): Promise<void> {
    return this.run(content.scheduleSessionLeavingPlan(eventId, moduleId, eventUser, sessionId));
  }

  documentFolderAccess(eventId: string, moduleId: string, folderId: string): Promise<void> {
    return this.run(content.folderAccessPlan('documents', eventId, moduleId, folderId));
  }

  galleryFolderAccess(eventId: string, moduleId: string, folderId: string): Promise<void> {
    return this.run(content.folderAccessPlan('gallery', eventId, moduleId, folderId));
  }

  documentOpended(
    eventId: string,
    moduleId: string,
    eventUser: EventUser | null | undefined,
    folderId: string,
    documentId: string,
  ): Promise<void> {
    // Handed over as a function, so the plan decides whether to count: an opening by a visitor
    // never calls it. The void marks the promise as deliberately not awaited.
    const count = () => void this.updateDocumentTotalAccess(eventId, moduleId, folderId, documentId);
    return this.run(
      content.documentOpenedPlan({ eventId, moduleId, eventUser, folderId, fileId: documentId, count }),
    );
  }

  imageOpended(
    eventId: string,
    moduleId: string,
    eventUser: EventUser | null | undefined,
    folderId: string,
    imageId: string,
  ): Promise<void> {
    // Same arrangement as for documents, on the images collection.
    const count = () => void this.updateImageTotalAccess(eventId, moduleId, folderId, imageId);
    return this.run(
      content.imageOpenedPlan({ eventId, moduleId, eventUser, folderId, fileId: imageId, count }),
    );
  }

  /** Without a given event user, the one the service follows; with neither, an anonymous record. */
  customFieldDocumentOpended(
    eventId: string,
    eventUser: EventUser | null | undefined,
    document: Document,
  ): Promise<void> {
    return this.run(
      content.customFieldDocumentOpenedPlan(eventId, eventUser ?? this.currentEventUser(), document),
    );
  }

  surveyAccess(eventId: string, moduleId: string, surveyId: string): Promise<void> {
    return this.run(interaction.surveyAccessPlan(eventId, moduleId, surveyId));
  }

  externalInteractivityAccess(
    eventId: string,
    moduleId: string,
    externalInteractivityId: string,
  ): Promise<void> {
    return this.run(interaction.externalInteractivityAccessPlan(eventId, moduleId, externalInteractivityId));
  }

  locationAccess(eventId: string, moduleId: string, locationId: string): Promise<void> {
    return this.run(content.locationAccessPlan(eventId, moduleId, locationId));
  }

  quizAccess(eventId: string, moduleId: string, quizId: string): Promise<void> {
    return this.run(interaction.quizAccessPlan(eventId, moduleId, quizId));
  }

  askQuestionAccess(eventId: string, moduleId: string, askQuestionsId: string): Promise<void> {
    return this.run(interaction.askQuestionAccessPlan(eventId, moduleId, askQuestionsId));
  }

  chatAccess(eventId: string, moduleId: string, chatId: string): Promise<void> {
    return this.run(interaction.chatAccessPlan(eventId, moduleId, chatId));
  }

  /**
   * An empty result list is accepted and still gives a record, with no target item.
   */
  sendSurvey(
    eventId: string,
    moduleId: string,
    eventUser: EventUser,
    surveyId: string,
    results: SurveyResult[],
  ): Promise<void> {
    return this.run(interaction.sendSurveyPlan(eventId, moduleId, eventUser, surveyId, results));
  }

  sendQuiz(
    eventId: string,
    moduleId: string,
    eventUser: EventUser,
    quizId: string,
    result: QuizResult,
  ): Promise<void> {
    return this.run(interaction.sendQuizPlan(eventId, moduleId, eventUser, quizId, result));
  }

  sendQuestion(
    eventId: string,
    moduleId: string,
    eventUser: EventUser,
    askQuestionsId: string,
    question: { uid?: string },
  ): Promise<void> {
    return this.run(interaction.sendQuestionPlan(eventId, moduleId, eventUser, askQuestionsId, question));
  }

  /**
   * One method serves both directions; the type passed in tells a like given from a like taken
   * back.
   */
  sendOrRemoveLike(
    eventId: string,
    moduleId: string,
    eventUser: EventUser,
    postId: string,
    type: T,
  ): Promise<void> {
    return this.run(interaction.likePlan(eventId, moduleId, eventUser, postId, type));
  }

  async sendOrRemoveComment(
    eventId: string,
    moduleId: string,
    eventUser: EventUser,
    postId: string,
    type: T,
    commentDate: string,
  ): Promise<void> {
    // Checked here and not left to the plan, because the id look-up below already needs these
    // values.
    if (!present(eventId, moduleId, eventUser, postId, type, commentDate)) return;
    let commentId: string | null;
    // Two outcomes must be kept apart. A look-up that finds no comment yields null and the record
    // is still written, as for a comment already deleted; a look-up that fails is logged and
    // leaves no record.
    try {
      commentId = await this.counters.commentId(eventId, moduleId, postId, commentDate);
    } catch (error: unknown) {
      console.error('AnalyticsService.sendOrRemoveComment', error);
      return;
    }
    return this.run(interaction.commentPlan(moduleId, eventUser, postId, type, commentId));
  }

  sendChatOrGroupMessage(
    eventId: string,
    moduleId: string,
    eventUser: EventUser,
    chatId: string,
    type: T,
    message: ChatMessage | null,
  ): Promise<void> {
    return this.run(interaction.chatMessagePlan(eventId, moduleId, eventUser, chatId, type, message));
  }

  /**
   * Without a session the record is still written, with null targets and a path of two nulls.
   */
  visioAccess(eventId: string, eventUser: EventUser, session?: Session | null): Promise<void> {
    return this.run(interaction.visioAccessPlan(eventId, eventUser, session));
  }

  /**
   * Also called by documentOpended through its count function, so a page that calls both would
   * count one opening twice.
   */
  updateDocumentTotalAccess(
    eventId: string,
    moduleId: string,
    folderId: string,
    documentId: string,
  ): Promise<void> {
    // The first argument labels the operation in the log. The ids must run from the event down to
    // the file, since they form the document's path.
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
    // Differs from the document version in its label and in the collection that holds the file.
    return this.counters.incrementTotalAccess(
      'updateImageTotalAccess',
      [eventId, moduleId, folderId, imageId],
      'images',
    );
  }

  /**
   * The single way from a plan to the recorder. A null plan means that an argument was missing,
   * which resolves quietly and is not treated as an error.
   */
  private run<F>(plan: RecordPlan<F> | null): Promise<void> {
    return plan ? this.recorder.record(plan) : Promise.resolve();
  }
}
