import { Injectable, inject } from '@angular/core';
import { Store } from '@ngrx/store';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom, type Observable } from 'rxjs';
import { environment } from '../../../../environments/environment';
import { functionUrl } from '../../config/api-endpoints';
import { storedRecord, where, type WriteData } from '../../platform/document-store.client';
import type { Event, EventUser, LanguageMap, Module } from '../../records';
import { SESSION_IDENTITY_KEYS, type Location, type Session, type Track } from '../../records/feature';
import type { AppState } from '../../store/app-state';
import { selectLocations } from '../../store/generics-modules-data/generics-modules-data.selectors';
import { getAllSchedulesOfEventAction } from '../../store/schedules/schedules.actions';
import { selectSchedulesLoadedForEvent } from '../../store/schedules/schedules.selectors';
import { formatDateTime } from '../../../../../protocol/calendar-stamp';
import { sessionCalendarLink } from '../../util/calendar/google-calendar-link';
import { convertHtmlToText } from '../../util/calendar/html-to-text';
import { sessionIcsText, sessionsIcsText } from '../../util/calendar/ics-text';
import { findAvaibleItemLanguage, textInLanguage } from '../../util/calendar/language-text';
import { CloudFunctionsService } from '../cloud-functions/cloud-functions.service';
import { EventDataListener } from '../event-data-loader';
import { FirestoreService } from '../firestore.service';
import { UtilityService } from '../utility/utility.service';
import { CALENDAR_DEVICE } from './calendar-device';
import {
  distinctSessionDays,
  firstTrackOf,
  locationById,
  moduleById,
  sameDeviceDay,
  trackById,
} from './session-lookups';

export type CalendarLinkKind = 'google' | 'ics';

/** What the server's whole-schedule file function answers. */
export interface AllIcsFileReply {
  code?: number;
  message?: string;
  result?: string;
}

const SERVER_FILE_NAME = 'agenda.ics';

/**
 * The sessions of the event in the store, the one write the app makes to a session, and the
 * calendar files and links of sessions.
 */
@Injectable({ providedIn: 'root' })
export class SchedulesService {
  private readonly firestore = inject(FirestoreService);
  private readonly store: Store<AppState> = inject(Store);
  private readonly functions = inject(CloudFunctionsService);
  private readonly device = inject(CALENDAR_DEVICE);
  private readonly utility = inject(UtilityService);
  private readonly translate = inject(TranslateService);
  private readonly sessionsSub = new EventDataListener(this.store);
  private readonly locations = this.store.selectSignal(selectLocations);

  getSchedulesOfEvent(eventId: string): void {
    this.sessionsSub.load<Session>({
      caller: 'SchedulesService.getSchedulesOfEvent',
      eventId,
      loaded: selectSchedulesLoadedForEvent(eventId),
      listen: () =>
        this.firestore.collectionGroupValueChangesDocuments<Session>('schedules', [
          where('eventId', '==', eventId),
        ]),
      toAction: (payload, id) => getAllSchedulesOfEventAction({ payload, eventId: id }),
      flag: 'initSchedules',
    });
  }

  unsubscribeAll(): void {
    this.sessionsSub.close();
  }

  /** A partial update; the back-office identity keys are never written, the caller's record is not changed. */
  updateSession(eventId: string, moduleId: string, sessionId: string, data: Partial<Session>): Promise<void> {
    const fields: Record<string, unknown> = { ...data };
    for (const key of SESSION_IDENTITY_KEYS) delete fields[key];
    return this.firestore.updateDocument(
      `events/${eventId}/modules/${moduleId}/schedules/${sessionId}`,
      fields as WriteData,
    );
  }

  /**
   * Joins (true) or leaves (false) a session: the only way a registration changes, since the
   * access rules keep `registeredUsers` out of participants' writes. The back end adds or
   * removes only that person's uid (the signed-in user's; staff may name another, `userId`),
   * counts the places against the stored list and, from the session page with the module's
   * group registration, changes the user's groups by the session's, all in one transaction.
   * `via: 'registerForm'` registers the older register form's choices under its session row's
   * rules instead of the page's. Rejects when it refuses (a full session: reason `SESSION_FULL`).
   */
  toggleSessionRegistration(
    eventId: string,
    moduleId: string,
    sessionId: string,
    register: boolean,
    options: { userId?: string; via?: 'registerForm' } = {},
  ): Promise<unknown> {
    return firstValueFrom(
      this.functions.post<unknown>(functionUrl('schedules-toggleSessionRegistration'), {
        eventId,
        moduleId,
        sessionId,
        register,
        ...options,
      }),
    );
  }

  /** One read of the module's sessions the user is registered to. */
  async getRegistrationsInModule(eventId: string, moduleId: string, userId: string): Promise<Session[]> {
    const snapshot = await firstValueFrom(
      this.firestore.getDocumentsObs(`events/${eventId}/modules/${moduleId}/schedules`, [
        where('eventId', '==', eventId),
        where('registeredUsers', 'array-contains', userId),
      ]),
    );
    return snapshot.docs.flatMap((doc) => {
      const data = doc.data();
      return data ? [storedRecord<Session>(data)] : [];
    });
  }

  checkSessionDate(session: Pick<Session, 'sessionDate'>, isoDate: string): boolean {
    return sameDeviceDay(session.sessionDate, isoDate);
  }

  /** The first argument is not read. */
  getPaginatedDates(_ignored: unknown, sessions: readonly Session[]): string[] {
    return distinctSessionDays(sessions);
  }

  getFirstTrackForSession(session: Session, tracks: readonly Track[]): Track | null | undefined {
    return firstTrackOf(session, tracks);
  }

  getSpecificTrack(trackUid: string, tracks: readonly Track[]): Track | undefined {
    return trackById(trackUid, tracks);
  }

  getSpecificLocation(
    locationUid: string,
    locations: readonly Location[] | null | undefined,
  ): Location | undefined {
    return locationById(locationUid, locations);
  }

  getModuleOfSession(moduleId: string | null | undefined, modules: readonly Module[]): Module | undefined {
    return moduleById(moduleId, modules);
  }

  // Calendar files and links.

  addSessionToCalendar(
    session: Session,
    kind: CalendarLinkKind,
    eventUser: EventUser | null | undefined,
    language?: string,
  ): void {
    const lang = language || eventUser?.updatedSettings?.language || '';
    if (kind === 'google') {
      const link = sessionCalendarLink(session, lang);
      if (link) this.device.openWindow(link);
      else console.error('SchedulesService.addSessionToCalendar', 'no valid start', session.uid);
      return;
    }
    this.generateSessionIcsFileFromClient(session, lang);
  }

  generateSessionIcsFileFromClient(session: Session, language: string): void {
    const text = sessionIcsText(session, this.icsOptions(language));
    if (text === undefined) {
      console.error('SchedulesService.generateSessionIcsFileFromClient', 'no valid start', session.uid);
      return;
    }
    this.saveCalendar(textInLanguage(session.name, language), text);
  }

  generateSessionsIcsFileFromClient(
    module: Pick<Module, 'name'>,
    sessions: readonly Session[],
    language: string,
  ): void {
    this.saveCalendar(
      textInLanguage(module.name, language),
      sessionsIcsText(sessions, this.icsOptions(language)),
    );
  }

  /** Saves the server's file of the module's sessions as "agenda.ics"; any other answer ends in silence. */
  async downloadSchedule(event: Pick<Event, 'uid' | 'language'>, module: Pick<Module, 'uid'>): Promise<void> {
    const offsetHours = this.device.utcOffsetMinutes() / 60;
    try {
      const reply = await firstValueFrom(
        this.generateAllIcsFile(event.uid, module.uid, event.language, offsetHours),
      );
      if (reply?.message === 'success' && typeof reply.result === 'string') {
        await this.downloadFile(SERVER_FILE_NAME, reply.result);
      }
    } catch (err) {
      console.error('SchedulesService.downloadSchedule', err);
    }
  }

  generateAllIcsFile(
    eventId: string,
    moduleId: string,
    language: string,
    offsetHours: number,
  ): Observable<AllIcsFileReply> {
    return this.functions.post<AllIcsFileReply>(functionUrl('schedules-generateAllIcsFile'), {
      eventId,
      moduleId,
      language,
      offsetHours,
    });
  }

  /** Saves a text file: the share sheet on phones, a download link elsewhere. Reports nothing. */
  async downloadFile(fileName: string, text: string): Promise<void> {
    const platform = this.device.platform();
    if (!platform.mobile) {
      this.device.clickDownloadLink(`data:text/plain;charset=utf-8,${encodeURIComponent(text)}`, fileName);
      return;
    }
    if (!platform.ios && !platform.android) return;
    try {
      const uri = await this.device.writeCacheFile(platform.ios ? fileName : `download/${fileName}`, text);
      if (uri) this.device.share(uri);
    } catch (err) {
      console.error('SchedulesService.downloadFile', err);
      await this.utility.presentToast(
        this.translate.instant('toasts.errors.download_error'),
        2000,
        'bottom',
        'danger',
      );
    }
  }

  formatDateTime(date: string | Date): string {
    return formatDateTime(date);
  }

  convertHtmlToText(html: string): string {
    return convertHtmlToText(html);
  }

  findAvaibleItemLanguage(languageMap: Partial<LanguageMap> | null | undefined): string {
    return findAvaibleItemLanguage(languageMap);
  }

  private icsOptions(language: string) {
    return {
      appName: environment.platform.appName,
      host: this.device.host(),
      language,
      locations: this.locations(),
    };
  }

  /** A mobile browser downloads the data address itself, under the bare name; elsewhere ".ics" is added. */
  private saveCalendar(name: string, text: string): void {
    if (this.device.platform().mobileWeb) {
      this.device.clickDownloadLink(`data:text/calendar;charset=utf-8,${encodeURIComponent(text)}`, name);
      return;
    }
    void this.downloadFile(`${name}.ics`, text);
  }
}
