/*
 * Connects the session list engine to what the host app provides: dialogs, the time-zone write and
 * navigation. It keeps no list state of its own; each call reads the engine's current fields,
 * passes them to a host function and, for the filter dialog and the time-zone switch, writes the
 * outcome back to the engine. The host functions are optional, and a missing one turns its call
 * into a no-op. Only the time-zone switch is guarded against overlapping calls, through the
 * engine's `updating` flag.
 */
import type { LanguageKey } from '../../../core/records';
import type { Session } from '../../../core/records/feature';
import type { UserTimezoneType } from '../../../core/records/event-user-updated-settings';
import type { SessionListEngine } from './session-list-engine';
import type {
  CalendarDialogInputs,
  SessionListEngineDeps,
  StoppableEvent,
} from './session-list-engine.types';
import type { ScheduleFilters } from './session-list.types';

/** The dialogs a session list opens, the time-zone switch and the way to a session. */
export class SessionListDialogs {
  constructor(
    private readonly engine: SessionListEngine,
    private readonly deps: SessionListEngineDeps,
  ) {}

  async openMobileFilterModal(): Promise<void> {
    // The dialog gets the engine's own objects, not copies, so a choice it changes in place is
    // visible to the engine even before a result comes back.
    const result = await this.deps.openFilterDialog?.({
      event: this.engine.event,
      module: this.engine.module,
      currentLanguage: this.engine.currentLanguage,
      sessions: this.engine.sessions,
      sessionsByTrackFiltered: this.engine.sessionsByTrackFiltered,
      sessionsFiltered: this.engine.sessionsFiltered,
      customFields: this.engine.computedCustomFields,
      schedulesFilters: this.engine.filters,
      selectedFilters: this.engine.selectedFilters,
      notSelectedCustomFieldFilters: this.engine.notSelectedCustomFieldFilters,
      notSelectedLocationDatas: this.engine.notSelectedLocationDatas,
      notSelectedTrackDatas: this.engine.notSelectedTrackDatas,
      selectedDate: this.engine.selectedDate,
      tracks: this.engine.tracks,
      locations: this.engine.locations,
      groups: this.engine.groups,
      eventUsers: [],
    });
    // No result, whether dismissed or without an opener, means no field is reassigned.
    if (!result) return;
    // Nothing is recomputed here, so the result must bring lists that agree with its filters. A
    // new filters object also makes the next search start from all sessions, because kept matches
    // are tied to the old object.
    this.engine.filters = result.schedulesFilters as ScheduleFilters;
    this.engine.sessionsByTrackFiltered = result.sessionsByTrackFiltered;
    this.engine.sessionsFiltered = result.sessionsFiltered;
    this.engine.selectedFilters = result.selectedFilters;
    this.engine.notSelectedCustomFieldFilters = result.notSelectedCustomFieldFilters;
    this.engine.notSelectedLocationDatas = result.notSelectedLocationDatas;
    this.engine.notSelectedTrackDatas = result.notSelectedTrackDatas;
  }

  /** The time-zone switch is offered to a known user of an event in local mode that allows it. */
  get timezoneSwitchOffered(): boolean {
    return (
      !!this.engine.event?.settings?.allowTimezoneUserSwitch &&
      this.engine.event.timezoneType === 'local' &&
      !!this.engine.eventUser
    );
  }

  async openMobileTimezoneSwitchModal(): Promise<void> {
    // Only the two required inputs are tested here; whether the switch is offered at all is
    // answered by timezoneSwitchOffered.
    if (!this.engine.event || !this.engine.eventUser) return;
    await this.deps.openTimezoneDialog?.({ event: this.engine.event, eventUser: this.engine.eventUser });
  }

  /** The in-place switch: one write at a time; a failed write puts the previous choice back. */
  async changeTimezoneType(change: { detail?: { checked?: boolean }; target?: unknown }): Promise<void> {
    // Held in locals so the write and its rollback concern the same event and user, even if the
    // engine's fields change during the wait.
    const event = this.engine.event;
    const user = this.engine.eventUser;
    if (this.engine.updating || !event || !user) return;
    // Set before the first await, so a second change arriving meanwhile is dropped.
    this.engine.updating = true;
    // Unchecked and a missing detail both mean event time.
    const next: UserTimezoneType = change.detail?.checked ? 'local' : 'event';
    const previous = user.updatedSettings?.timezoneType;
    const previousFlag = this.engine.timezoneType;
    // The new choice shows before the write is confirmed. A user without saved settings gets none
    // created; only the engine's flag moves.
    if (user.updatedSettings) user.updatedSettings.timezoneType = next;
    this.engine.timezoneType = next === 'local';
    // Called after the flag is set, and again after the flag is put back.
    this.engine.followZone();
    try {
      await this.deps.updateTimezone?.(event.uid, user, next);
    } catch (err) {
      (this.deps.logError ?? console.error)('SessionListEngine.changeTimezoneType', err);
      if (user.updatedSettings && previous) user.updatedSettings.timezoneType = previous;
      this.engine.timezoneType = previousFlag;
      this.engine.followZone();
      const toggle = change.target as { checked?: boolean } | null | undefined;
      // The check box has already flipped itself, so it must be set back by hand.
      if (toggle) toggle.checked = previousFlag;
      this.deps.showSnackbar?.('snackbar.error_occured', 'error-snackbar');
    } finally {
      // Also runs when the error branch throws; a flag left set would block all later switches.
      this.engine.updating = false;
    }
  }

  private get calendarLanguage(): LanguageKey {
    return this.engine.eventUser?.updatedSettings?.language ?? this.engine.eventLanguage;
  }

  async openDownloadModal(session: Session, event?: StoppableEvent): Promise<void> {
    // Called before any await, while the event is still being dispatched, so the click does not
    // reach the elements around the button.
    event?.stopPropagation?.();
    const cssClass = this.engine.isMobile
      ? 'confirm-ics-download-modal-mobile'
      : 'confirm-ics-download-modal';
    // Only this mode passes a user and a session; the schedule mode gives the dialog the list's
    // sessions alone.
    await this.openCalendar({ eventUser: this.engine.eventUser, session, mode: 'session' }, cssClass);
  }

  async openDownloadScheduleModal(event?: StoppableEvent): Promise<void> {
    event?.stopPropagation?.();
    const cssClass = this.engine.isMobile
      ? 'confirm-ics-download-modal-mobile-schedule'
      : 'confirm-ics-download-modal-schedule';
    await this.openCalendar({ mode: 'schedule' }, cssClass);
  }

  private async openCalendar(
    inputs: Pick<CalendarDialogInputs, 'mode' | 'session' | 'eventUser'>,
    cssClass: string,
  ): Promise<void> {
    // The await inside the block catches a rejected promise as well as a direct throw.
    try {
      await this.deps.openCalendarDialog?.(
        {
          event: this.engine.event,
          module: this.engine.module,
          sessions: this.engine.sessions,
          language: this.calendarLanguage,
          ...inputs,
        },
        cssClass,
      );
    } catch (err) {
      // A dialog that does not open leaves the list as it is.
      (this.deps.logError ?? console.error)('SessionListEngine.openCalendar', err);
    }
  }

  /** Forward to the session page with the current query parameters, unless `nav` forbids it. */
  openSession(session: Pick<Session, 'uid'>): void {
    // A missing `nav` and the text "true" let the user through; other values, such as "false",
    // stop here.
    const nav = this.engine.queryParams['nav'];
    if ((nav !== undefined && nav !== 'true') || !this.engine.event || !this.engine.module) return;
    // For event E1, module M1 and session A the path is /event/E1/schedule/M1/session/A. The
    // parameters go along whole, `nav` included.
    this.deps.navigateForward?.(
      `/event/${this.engine.event.uid}/schedule/${this.engine.module.uid}/session/${session.uid}`,
      this.engine.queryParams,
    );
  }
}
