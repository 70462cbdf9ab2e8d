import { Injectable, inject, signal } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { TranslateService } from '@ngx-translate/core';
import { type Observable, firstValueFrom } from 'rxjs';
import { environment } from '../../../../environments/environment';
import { AnalyticsService } from '../../../core/data/analytics/analytics.service';
import { UtilityService } from '../../../core/data/utility/utility.service';
import { roomAddress } from '../../../core/data/visios/room-address';
import { VisiosService } from '../../../core/data/visios/visios.service';
import type { Event, EventUser } from '../../../core/records';
import type { Chat, ChatMessage, Visio } from '../../../core/records/feature';
import { isMobileDevice } from '../../../shell/shared/util/device-kind';
import { ChatSending } from '../../data/chat-sending';

const TOAST_MS = 2500;

/** Where a call runs: the chat, its event and the user. */
export interface CallPlace {
  readonly event: Event;
  readonly chat: Chat;
  readonly eventUser: EventUser;
}

/**
 * The video calls of one chat page: starting one (the header's camera), joining one from its
 * message (the frame on a desktop, the in-app browser on phones), and the note written when the
 * user leaves the frame. Each ends in its toast, and the loader never stays open.
 */
@Injectable()
export class ChatVisioCalls {
  private readonly sending = inject(ChatSending);
  private readonly visios = inject(VisiosService);
  private readonly analytics = inject(AnalyticsService);
  private readonly utility = inject(UtilityService);
  private readonly translate = inject(TranslateService);
  private readonly platform = inject(Platform);

  /** The call frame is shown over the page. */
  readonly showFrame = signal(false);
  private creating = false;
  /** The call message whose room the user joined, until he leaves it. */
  private joined: ChatMessage | null = null;

  /** The chat's room as stored, live: the frame follows a room renewed meanwhile. */
  room(eventId: string, moduleId: string, chatId: string): Observable<Visio | undefined> {
    return this.visios.getChatVisio(eventId, moduleId, chatId);
  }

  /** A call for the two people of a one-to-one chat; a second request while one runs is ignored. */
  async create(place: CallPlace): Promise<void> {
    if (this.creating) return;
    this.creating = true;
    const loader = await this.loader('visios.creating-visio');
    try {
      await this.sending.sendVisio(place);
      await this.done(loader, 'visios.visio-created', 'primary');
    } catch (error: unknown) {
      console.error('ChatVisioCalls.create', error);
      await this.done(loader, 'visios.visio-created-error', 'danger');
    } finally {
      this.creating = false;
    }
  }

  /** Joins the room of a call message, a new room when the old one has ended. */
  async open(place: CallPlace, message: ChatMessage): Promise<void> {
    const { event, chat, eventUser } = place;
    const loader = await this.loader('visios.opening-visio');
    if (!event.settings?.allowVisioForTwo) {
      await this.done(loader, 'visios.visio-not-available', 'danger');
      return;
    }
    try {
      this.joined = message;
      const other = (chat.members ?? []).find((uid) => uid !== eventUser.uid) ?? '';
      const room = await firstValueFrom(
        this.visios.createNewVisioFor2(event.uid, chat.moduleId ?? '', chat.uid, [eventUser.uid, other]),
      );
      void this.analytics.visioAccess(event.uid, eventUser).catch(() => undefined);
      if (isMobileDevice(this.platform)) {
        await loader?.dismiss();
        await this.visios.openInAppBrowserVisio(
          roomAddress(room, {
            eventLanguage: event.language,
            defaultLanguage: environment.platform.defaultLanguage,
            groups: eventUser.groups,
            mobile: true,
          }),
        );
        return;
      }
      await loader?.dismiss();
      this.showFrame.set(true);
    } catch (error: unknown) {
      console.error('ChatVisioCalls.open', error);
      await this.done(loader, 'visios.visio-open-error', 'danger');
    }
  }

  /** The frame was left: one note per join. */
  async close(place: CallPlace | null): Promise<void> {
    this.showFrame.set(false);
    const joined = this.joined;
    this.joined = null;
    if (!joined || !place) return;
    try {
      await this.sending.sendVisioLeft(place);
    } catch (error: unknown) {
      console.error('ChatVisioCalls.close', error);
    }
  }

  private async loader(key: string): Promise<HTMLIonLoadingElement | null> {
    try {
      const loader = await this.utility.presentLoading(this.translate.instant(key) as string, 0, 'bubbles');
      await loader.present();
      return loader;
    } catch (error: unknown) {
      console.error('ChatVisioCalls.loader', error);
      return null;
    }
  }

  private async done(
    loader: HTMLIonLoadingElement | null,
    key: string,
    color: 'primary' | 'danger',
  ): Promise<void> {
    await loader?.dismiss().catch(() => undefined);
    await this.utility.presentToast(this.translate.instant(key) as string, TOAST_MS, 'bottom', color);
  }
}
