import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { AnalyticsService } from '../../../../core/data/analytics/analytics.service';
import { TrackingEventType } from '../../../../core/data/analytics/tracking-event-type';
import type { Event, EventUser } from '../../../../core/records';
import type { RegisterForm } from '../../../../core/records/feature';
import { EventDialogs } from './event-dialogs';
import { EVENT_DEVICE } from './event-device';
import { PushRegistration } from './push-registration';
import { whenIdle } from '../../../shared/util/when-idle';

/** What each new event user of the page brings: the push id, the required dialogs, the access record. */
@Injectable()
export class EventUserEntry {
  private readonly platform = inject(Platform);
  private readonly device = inject(EVENT_DEVICE);
  private readonly analytics = inject(AnalyticsService);
  private readonly dialogs = inject(EventDialogs);
  private readonly push = inject(PushRegistration);

  // Once per page: each required dialog opens at most once, and the access is recorded once.
  private openFillProfilOpened = false;
  private openFillFormOpened = false;
  private eventAccess = false;
  /** A later event user's dialogs wait for the earlier ones, so the profile always comes first. */
  private dialogsShown: Promise<void> = Promise.resolve();

  arrived(
    event: Event,
    eventUser: EventUser | null,
    kept: EventUser | null,
    forms: () => RegisterForm[],
  ): void {
    if (this.device.isNative() && (!eventUser || !kept || eventUser.uid !== kept.uid)) {
      void this.push.register(event, eventUser);
    }
    this.dialogsShown = this.dialogsShown.then(() => this.requiredDialogs(event, eventUser, forms));
    if (!this.eventAccess) {
      this.eventAccess = true;
      const word = this.platform.is('android') ? 'android' : this.platform.is('ios') ? 'ios' : 'web';
      // Written once the page idles: the first event user arrives in the task that draws the event.
      whenIdle(() =>
        this.analytics
          .eventAccess(TrackingEventType.ACCESS_TO_EVENT, word)
          .catch((err: unknown) => console.error('EventUserEntry.arrived', err)),
      );
    }
  }

  /** The profile first, then the form. */
  private async requiredDialogs(
    event: Event,
    eventUser: EventUser | null,
    forms: () => RegisterForm[],
  ): Promise<void> {
    if (!eventUser || eventUser.editedProfile) return;
    const settings = event.settings;
    if (settings?.requiredEditProfile && !this.openFillProfilOpened) {
      this.openFillProfilOpened = true;
      await this.dialogs.openFillProfil(event, eventUser);
    }
    if (!settings?.visibility && settings?.requiredFillForm && !this.openFillFormOpened) {
      this.openFillFormOpened = true;
      await this.dialogs.openFillForm(event, eventUser, forms());
    }
  }
}
