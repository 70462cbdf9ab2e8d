/*
 * Shows the custom fields of a person or a session read-only and resolves the people, sessions,
 * tracks and documents that they link to. A chain of computed signals carries the data: inputs and
 * store give the module's field settings, these are joined with the base fields and the owner's
 * values, and the fields with linked items are then picked out. Linked people are the exception,
 * as they are fetched through a service when the set of their uids changes. The display helpers
 * read these signals, and the visibility rules share one context. The actions at the end navigate,
 * open files or start downloads.
 */
import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, input } from '@angular/core';
import { takeUntilDestroyed, toObservable, toSignal } from '@angular/core/rxjs-interop';
import { IonIcon } from '@ionic/angular/ion-icon';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { catchError, distinctUntilChanged, map, of, switchMap, take } from 'rxjs';
import { AnalyticsService } from '../../../core/data/analytics/analytics.service';
import { SchedulesService } from '../../../core/data/schedules/schedules.service';
import { countryLabel } from '../../../core/data/custom-fields/countries';
import { EventUsersService } from '../../../core/data/event-users/event-users.service';
import { UtilityService } from '../../../core/data/utility/utility.service';
import { TimezoneDatesService } from '../../../core/data/utility/timezone-dates.service';
import { CustomFieldType } from '../../../core/enums/custom-field-type';
import { ModuleType } from '../../../core/enums/module-type';
import { UserType } from '../../../core/enums/user-type';
import {
  type Event,
  type EventUser,
  type FullCustomField,
  type LanguageKey,
  type Module,
  languageText,
} from '../../../core/records';
import type { Document, Session, Track } from '../../../core/records/feature';
import { documentTypeLabel, shownDocumentType } from '../../../core/util/document-type-label';
import { safeWebUrl } from '../../../core/util/safe-url';
import { SafeHtmlPipe } from '../../../shell/shared/pipes/safe-html.pipe';
import { RegistryDialogs } from '../../../shell/shared/registry/registry-dialogs.service';
import { openInAppBrowser } from '../../../shell/shared/util/open-url';
import {
  documentIconPath,
  eventUserTags,
  fileIconPath,
  isFieldShown,
  isModuleFieldWithItems,
  joinShownFields,
  linkedItems,
  linkedRecords,
  linkedUserUids,
  mimeSubtype,
  multiSelectTexts,
  ownerHides,
  passesVisibility,
  showRelatedDatas,
  type ViewContext,
} from '../../util/view-fields';
import { type SessionDay, groupByDay, sessionsOfFields, sessionsOfPerson } from '../../util/view-sessions';
import { mailLink, phoneLink, webLink } from '../../util/value-links';
import { SessionDaysComponent } from '../session-days/session-days.component';
import { CustomFieldsViewData } from './custom-fields-view-data';
import { MaterialIconComponent } from '../../../shell/shared/components/material-icon/material-icon.component';
import { cssFontFamilyValue } from '../../../core/data/events/event-styling';

/**
 * One shared array, so that going from the initial value to an empty result keeps the same
 * reference and notifies no reader.
 */
const EMPTY_USERS: EventUser[] = [];

/** The read-only custom fields of a person (profile) or a session, with their linked items. */
@Component({
  selector: 'app-custom-fields-view',
  imports: [IonIcon, MaterialIconComponent, NgTemplateOutlet, TranslatePipe, SafeHtmlPipe, SessionDaysComponent],
  providers: [CustomFieldsViewData],
  templateUrl: './custom-fields-view.component.html',
  styleUrl: './custom-fields-view.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CustomFieldsViewComponent {
  private readonly eventUsers = inject(EventUsersService);
  private readonly utility = inject(UtilityService);
  private readonly timezoneDates = inject(TimezoneDatesService);
  private readonly schedules = inject(SchedulesService);
  private readonly analytics = inject(AnalyticsService);
  private readonly dialogs = inject(RegistryDialogs);
  private readonly nav = inject(NavController);
  private readonly translate = inject(TranslateService);
  private readonly destroyRef = inject(DestroyRef);

  // Hosts may hand over their records before they have loaded: the view then shows nothing.
  readonly event = input.required<Event | undefined, Event | null | undefined>({ transform: (e) => e ?? undefined });
  readonly module = input.required<Module | undefined, Module | null | undefined>({
    transform: (m) => m ?? undefined,
  });
  readonly eventUserProfile = input<EventUser | null | undefined>(undefined);
  readonly scheduleId = input<string | null | undefined>(undefined);
  /**
   * This input, and not the presence of a scheduleId, decides between session and person.
   */
  readonly moduleType = input<ModuleType | null | undefined>(undefined);
  readonly currentLanguage = input<LanguageKey>('EnUS');

  protected readonly types = CustomFieldType;
  protected readonly kinds = ModuleType;
  readonly isMobile: boolean;

  protected readonly data = inject(CustomFieldsViewData);
  private readonly sessions = this.data.sessions;
  private readonly myEventUser = this.data.myEventUser;

  /** The event with the view's language, used for dates and sorting. */
  readonly viewEvent = computed<Event | undefined>(() => {
    const event = this.event();
    return event ? { ...event, language: this.currentLanguage() } : undefined;
  });
  /** The event's colours; none before the event has loaded. */
  readonly styling = computed<Partial<Event['styling']>>(() => this.event()?.styling ?? {});
  /** The event's font, with the page's own list behind it for when the web font cannot load. */
  readonly fontFamily = computed(() => {
    const font = this.event()?.styling?.font;
    return font ? `${cssFontFamilyValue(font)}, var(--app-default-font, sans-serif)` : null;
  });
  /**
   * Switches the whole view: it selects whose values are joined, whether there is an owner, and
   * how linked sessions are found.
   */
  readonly sessionMode = computed(() => this.moduleType() === ModuleType.SCHEDULE);
  /**
   * Both records must be there, so a profile counts as someone else's until the signed-in person
   * has loaded.
   */
  readonly isProfilMode = computed(() => {
    const mine = this.myEventUser();
    const profile = this.eventUserProfile();
    return !this.sessionMode() && !!mine && !!profile && mine.uid === profile.uid;
  });

  /** The shown session, once the event's sessions have arrived. */
  readonly schedule = computed(() => {
    const id = this.scheduleId();
    return id ? this.sessions().find((s) => s.uid === id) : undefined;
  });

  private readonly moduleFields = computed(() => {
    const uid = this.module()?.uid;
    if (!uid) return [];
    // The filter returns a new array, which makes the in-place sort harmless to the store's own
    // list. A missing order counts as 0: orders 2, none, 1 end up as none, 1, 2.
    return this.data.allModuleFields()
      .filter((f) => f.moduleId === uid)
      .sort((a, b) => (a.order ?? 0) - (b.order ?? 0));
  });

  /** Every field with a value of the owner, in the module's order (visibility is tested per row). */
  readonly computedCustomFields = computed<FullCustomField[]>(() => {
    if (this.sessionMode()) {
      const session = this.schedule();
      return session ? joinShownFields(this.moduleFields(), this.data.baseFields(), session.customFields) : [];
    }
    const profile = this.eventUserProfile();
    return profile ? joinShownFields(this.moduleFields(), this.data.baseFields(), profile.customFields) : [];
  });

  /**
   * The common source for linked people and linked sessions, both of which start from these fields
   * and not from the full list.
   */
  readonly computedModule = computed(() => this.computedCustomFields().filter(isModuleFieldWithItems));

  /**
   * An empty object stands for a module that has not loaded, so the rules can run early. A session
   * has no owner who could hide a field, hence undefined in session mode.
   */
  readonly context = computed<ViewContext>(() => ({
    module: this.module() ?? {},
    owner: this.sessionMode() ? undefined : this.eventUserProfile(),
    ownProfile: this.isProfilMode(),
    language: this.currentLanguage(),
  }));

  readonly hideAbility = computed(() => this.module()?.options?.['enableUserFieldsHideAbility'] === true);

  /**
   * Maps a field's uid to its linked sessions. Outside session mode only attendee and speaker
   * modules have such lists; other modules get an empty map, so lookups there find nothing.
   */
  private readonly customFieldsScheduleDatas = computed(() => {
    const type = this.module()?.type;
    if (this.sessionMode()) return sessionsOfFields(this.computedModule(), this.sessions(), true);
    if (type !== ModuleType.ATTENDEE && type !== ModuleType.SPEAKER) return new Map<string, Session[]>();
    return sessionsOfFields(this.computedModule(), this.sessions(), false);
  });

  /**
   * Empty in session mode, where no person is shown.
   */
  readonly eventUserSessions = computed(() =>
    this.sessionMode() ? [] : sessionsOfPerson(this.eventUserProfile(), this.sessions(), this.data.baseFields()),
  );
  readonly eventUserSessionDays = computed(() => this.days(this.eventUserSessions()));

  /**
   * Both are set up in field initialisers because toObservable and toSignal inside linkedUsers
   * need an injection context, which a later call from a method would not have.
   */
  readonly attendeesCustomField = this.linkedUsers(ModuleType.ATTENDEE, UserType.ATTENDEE);
  readonly speakersCustomField = this.linkedUsers(ModuleType.SPEAKER, UserType.SPEAKER);

  constructor() {
    const platform = inject(Platform);
    this.isMobile = platform.is('mobile') || (typeof window !== 'undefined' && window.innerWidth < 400);
  }

  /** Linked people of one kind: the union of the shown fields' uids, read once per distinct union. */
  private linkedUsers(kind: ModuleType.ATTENDEE | ModuleType.SPEAKER, type: UserType) {
    // Joined into one text because texts compare by value: a recomputed but equal list, such as c,
    // a, b again, causes no new read.
    const uids = computed(() => linkedUserUids(this.computedModule(), kind, this.isProfilMode()).join('\n'));
    // A new union makes switchMap drop an answer still under way for the old one. The error is
    // caught inside it, so a failed read gives an empty list while the outer stream lives on for
    // the next union. Each read takes one answer only, and of people with the same uid the first
    // is kept.
    return toSignal(
      toObservable(uids).pipe(
        distinctUntilChanged(),
        switchMap((joined) =>
          joined === ''
            ? of(EMPTY_USERS)
            : this.eventUsers.getSpecificEventUsersForEvent(this.event()?.uid ?? '', type, joined.split('\n')).pipe(
                take(1),
                map((users) => users.filter((u, i) => users.findIndex((o) => o.uid === u.uid) === i)),
                catchError((error: unknown) => {
                  console.error('CustomFieldsViewComponent.linkedUsers', error);
                  return of(EMPTY_USERS);
                }),
              ),
        ),
        takeUntilDestroyed(this.destroyRef),
      ),
      { initialValue: EMPTY_USERS },
    );
  }

  // Display helpers

  isShown(field: FullCustomField): boolean {
    return isFieldShown(field, this.context());
  }

  isUserOrModuleFieldsVisibilityHidden(field: FullCustomField): boolean {
    return ownerHides(field, this.context());
  }

  showRelatedDatas(field: FullCustomField, kind: ModuleType): boolean {
    // The bare name refers to the imported function and not to this method, so there is no
    // recursion.
    return showRelatedDatas(field, kind, this.context());
  }

  /** The head's visibility chip shows on the own profile when the module lets owners hide fields. */
  showChip(): boolean {
    return this.isProfilMode() && this.hideAbility();
  }

  name(map: Partial<Record<LanguageKey, string>> | undefined): string {
    // The event's language is the fallback for a missing text; before the event has loaded, the
    // view's language takes that place too.
    return languageText(map, this.currentLanguage(), this.event()?.language ?? this.currentLanguage());
  }

  private shownType(label: string): string {
    // The lookup is synchronous, so it finds only translations that are already loaded; for others
    // the library returns the key itself.
    return shownDocumentType(label, (key) => this.translate.instant(key) as string);
  }

  countryName(country: { code?: string; name?: string } | null | undefined): string {
    // The name stored with the value is passed as the fallback for the label looked up by code.
    return countryLabel(country?.code, this.currentLanguage(), country?.name ?? '');
  }

  multiText(field: FullCustomField): string[] {
    // Unlike name, this has no fallback language: texts missing in the view's language give an
    // empty list.
    return field.fieldDatas.field.multiLanguageTextArray?.[this.currentLanguage()] ?? [];
  }

  multiSelect(field: FullCustomField): string[] {
    return multiSelectTexts(field, this.currentLanguage());
  }

  /**
   * Templates can reach only members of the class, so the imported link helpers are exposed as
   * fields.
   */
  protected readonly mailLink = mailLink;
  protected readonly phoneLink = phoneLink;
  protected readonly webLink = webLink;

  dateText(iso: string | undefined): string {
    // Uses viewEvent and not event, so the date follows the language of the view. Without an event
    // or a date the text is empty.
    const event = this.viewEvent();
    return event && iso ? this.timezoneDates.getPartOfDate(event, undefined, iso, 'full') : '';
  }

  fileIcon(field: FullCustomField): string {
    return fileIconPath(field.fieldDatas.field.file?.type);
  }

  fileLabel(mime: string | null | undefined): string {
    // Works from the mime type and not the file name, so application/pdf ends up as the label PDF.
    return this.shownType(documentTypeLabel(mimeSubtype(mime)));
  }

  documentIcon(document: Document): string {
    return documentIconPath(document['icon']);
  }

  documentLabel(document: Document): string {
    return this.shownType(documentTypeLabel(document.type));
  }

  fieldIconFont(field: FullCustomField): string {
    return `qx-icons ${field.baseSettings.icon?.iconFamily ?? ''} morvi-icons`;
  }

  customIconUrl(field: FullCustomField): string | null {
    // The page's base address lets a relative path resolve; an address that safeWebUrl does not
    // accept becomes null.
    return safeWebUrl(field.baseSettings.icon?.icon, document.baseURI) ?? null;
  }

  getEventUserTags(user: EventUser): string[] {
    // Gets the fields of all modules, because a linked person need not belong to the module shown
    // here.
    return eventUserTags(user, this.data.allModuleFields(), this.currentLanguage());
  }

  returnCustomModuleItemsEventUsers(field: FullCustomField, kind: ModuleType | undefined): EventUser[] {
    // Any kind other than ATTENDEE, undefined included, reads the speakers.
    const users = kind === ModuleType.ATTENDEE ? this.attendeesCustomField() : this.speakersCustomField();
    // The fetched list covers all fields of the kind together, so it is narrowed to this field's
    // items. With c, a and b fetched, a field linking c and a gets just those two, ordered by
    // name.
    return linkedRecords(users, linkedItems(field), (u) => u.name);
  }

  linkedTracks(field: FullCustomField): Track[] {
    // Ordered by the name in the view's language, so a change of language can change the order.
    return linkedRecords(this.data.tracks(), linkedItems(field), (t) => this.name(t.name));
  }

  linkedDocuments(field: FullCustomField): Document[] {
    return linkedRecords(this.data.documents(), linkedItems(field), (d) => this.name(d.name));
  }

  getSessionsOfCustomField(uid: string): Session[] | undefined {
    // Gives undefined for a field without an entry in the map; fieldSessionDays turns that into an
    // empty list.
    return this.customFieldsScheduleDatas().get(uid);
  }

  fieldSessionDays(uid: string): SessionDay[] {
    return this.days(this.getSessionsOfCustomField(uid) ?? []);
  }

  private days(sessions: readonly Session[]): SessionDay[] {
    // The service supplies both the list of days and the test for whether a session falls on a
    // day, so the two follow the same source of date rules.
    return groupByDay(
      sessions,
      (list) => this.schedules.getPaginatedDates([], list),
      (session, day) => this.schedules.checkSessionDate(session, day),
    );
  }

  // Actions

  openUserProfil(user: EventUser): void {
    const event = this.event();
    // Does nothing until the event has loaded, since its uid is part of the route. The navigation
    // is not awaited.
    if (event) void this.nav.navigateForward(['event', event.uid, 'profile', user.moduleId, user.uid]);
  }

  openSession(session: Session): void {
    const event = this.event();
    // For event E1, module sch and session main the route is /event/E1/schedule/sch/session/main.
    if (event) void this.nav.navigateForward(['/event', event.uid, 'schedule', session.moduleId, 'session', session.uid]);
  }

  /**
   * The parameter named document hides the global one in this method, which is why the base
   * address is read through globalThis.
   */
  async openDocument(item: object | null | undefined, origin: 'user' | 'module', document?: Document): Promise<void> {
    // Files of the app itself may be stored relative to it; only web addresses open.
    const url = safeWebUrl((item as { url?: unknown } | null | undefined)?.url, globalThis.document?.baseURI);
    let opened = false;
    try {
      // An unusable address never reaches the browser call. That case, a false result and a thrown
      // error all leave opened false and end in the same toast.
      opened = url !== undefined && (await openInAppBrowser(url));
    } catch (err) {
      console.error('CustomFieldsViewComponent.openDocument', err);
      opened = false;
    }
    if (!opened) {
      await this.utility.presentToast(
        this.translate.instant('errors.error.error-open-document') as string,
        3000,
        'bottom',
        'danger',
      );
      // Leaving here keeps failed attempts out of the analytics below.
      return;
    }
    const event = this.event();
    // Only documents of the module are reported; files from a person's own fields, with origin
    // user, are not.
    if (origin === 'module' && document && event) {
      void this.analytics.customFieldDocumentOpended(event.uid, this.myEventUser(), document);
    }
  }

  async openDownloadModal(session: Session, module: Module | undefined): Promise<void> {
    const mine = this.myEventUser();
    try {
      // The dialog gets viewEvent, which carries the view's language, while its separate language
      // property prefers the one in the signed-in person's settings. The class name follows
      // isMobile, which was fixed when the component was created.
      await this.dialogs.openModal('confirmIcsDownloadComponent', {
        mode: 'ios',
        canDismiss: true,
        cssClass: this.isMobile ? 'confirm-ics-download-modal-mobile' : 'confirm-ics-download-modal',
        componentProps: {
          event: this.viewEvent(),
          module,
          eventUser: mine,
          session,
          sessions: this.sessions(),
          language: mine?.updatedSettings?.language || this.currentLanguage(),
          mode: 'session',
        },
      });
    } catch (err) {
      // The dialog is an offer; a failure to open it leaves the card as it is.
      console.error('CustomFieldsViewComponent.openDownloadModal', err);
    }
  }

  /** The module's calendar file in the view's language; a failure shows nothing. */
  downloadSchedule(): void {
    const event = this.viewEvent();
    const module = this.module();
    if (event && module) void this.schedules.downloadSchedule(event, module);
  }

  /** For the template: whether a field's row passes the list rules (FILE, IMAGE). */
  passes(field: FullCustomField): boolean {
    // A narrower question than isShown, answered by a different rule function from the same
    // context.
    return passesVisibility(field, this.context());
  }
}
