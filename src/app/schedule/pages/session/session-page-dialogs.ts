/*
 * Opens the calendar download and the location dialogs for the session page, and navigates to a
 * person's profile. The page is read through functions at the moment of each call, so a dialog
 * receives the event, session and person held at that time. Failures to open a dialog are logged
 * and do not reach the caller.
 */
import { inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import type { Event, EventUser, Module } from '../../../core/records';
import type { Session } from '../../../core/records/feature';
import { RegistryDialogs } from '../../../shell/shared/registry/registry-dialogs.service';

/** What the session page's dialogs and ways out read of the page. */
export interface SessionDialogsContext {
  eventId: () => string;
  event: () => Event | null;
  module: () => Module | null;
  eventUser: () => EventUser | null;
  session: () => Session | null;
  sessions: () => readonly Readonly<Session>[];
  queryParams: () => Record<string, unknown>;
  /**
   * A plain value, unlike the functions around it: it is fixed when the page is built.
   */
  isMobile: boolean;
  blocked: () => boolean;
  /** Tells why nothing opens in a blocked event. */
  blockedToast: () => Promise<void>;
}

/** The session page's calendar and location dialogs and its way to a profile. Made in an injection context. */
export class SessionPageDialogs {
  private readonly dialogs = inject(RegistryDialogs);
  private readonly navCtrl = inject(NavController);

  constructor(private readonly page: SessionDialogsContext) {}

  async openDownload(click: MouseEvent): Promise<void> {
    const page = this.page;
    // A blocked event ends here with the toast, before any dialog is opened.
    if (page.blocked()) return page.blockedToast();
    click.stopPropagation();
    try {
      // The component props are the values at the time of the click, not signals, so later changes
      // on the page do not replace them.
      await this.dialogs.openModal('confirmIcsDownloadComponent', {
        componentProps: {
          event: page.event(),
          module: page.module(),
          eventUser: page.eventUser(),
          session: page.session(),
          sessions: page.sessions(),
          language: page.event()?.language,
          mode: 'session',
        },
        cssClass: page.isMobile ? 'confirm-ics-download-modal-mobile' : 'confirm-ics-download-modal',
      });
    } catch (error) {
      console.error('SessionPageDialogs.openDownload', error);
    }
  }

  async openLocation(locationId: string): Promise<void> {
    try {
      await this.dialogs.openModal('locationModal', {
        componentProps: { eventId: this.page.eventId(), locationId },
        cssClass: 'full-sized-modal',
      });
    } catch (error) {
      console.error('SessionPageDialogs.openLocation', error);
    }
  }

  /**
   * The profile lives under the person's own module, not the session's: person u1 of module att in
   * event E gives event/E/profile/att/u1. The route's event id stands in while the event is not
   * loaded.
   */
  openProfile(user: EventUser): void {
    const page = this.page;
    void this.navCtrl.navigateForward(
      `event/${page.event()?.uid ?? page.eventId()}/profile/${user.moduleId}/${user.uid}`,
      { queryParams: page.queryParams() },
    );
  }
}
