import { Injectable, inject, signal } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { ChatsService } from '../../../core/data/chats/chats.service';
import { UtilityService } from '../../../core/data/utility/utility.service';
import { VISIO_CALL_STARTER } from '../../../core/data/visios/visio-call';
import type { Event, EventUser, Module } from '../../../core/records';
import type { Chat } from '../../../core/records/feature';

const TOAST_MS = 2500;
/** The success toast is seen before the chat opens. */
const OPEN_AFTER_CALL_MS = 200;

/** Who contacts whom, and the chat module their chat belongs to. */
export interface Contact {
  readonly event: Event;
  readonly me: EventUser | null;
  readonly person: EventUser;
  readonly chatModule: Module | null | undefined;
}

/**
 * The profile's chat and video-call buttons: the pair's one-to-one chat (found, or created once),
 * and a call posted into it as the chat page posts one. While one runs further taps are ignored,
 * so that no second chat is made for the pair.
 */
@Injectable()
export class ProfileContact {
  private readonly chats = inject(ChatsService);
  private readonly startCall = inject(VISIO_CALL_STARTER);
  private readonly utility = inject(UtilityService);
  private readonly translate = inject(TranslateService);
  private readonly navCtrl = inject(NavController);

  readonly chatBusy = signal(false);
  readonly visioBusy = signal(false);

  async openChat(contact: Contact): Promise<void> {
    if (this.chatBusy()) return;
    // Busy before the first await: a second tap meanwhile makes no second chat.
    this.chatBusy.set(true);
    const { event, me, chatModule } = contact;
    try {
      if (!(await this.allowed(contact)) || !chatModule || !me) return;
      const chat = await this.chats.getOrCreateChat(event, chatModule, me.uid, contact.person.uid);
      await this.open(event, chatModule, chat);
    } catch (error: unknown) {
      console.error('ProfileContact.openChat', error);
    } finally {
      this.chatBusy.set(false);
    }
  }

  async createVisio(contact: Contact): Promise<void> {
    if (this.visioBusy()) return;
    this.visioBusy.set(true);
    const { event, me, chatModule } = contact;
    if (!(await this.allowed(contact))) {
      this.visioBusy.set(false);
      return;
    }
    try {
      if (!chatModule || !me) throw new Error('No chat module');
      const chat = await this.chats.getOrCreateChat(event, chatModule, me.uid, contact.person.uid);
      await this.startCall({ event, chat, eventUser: me });
      await this.toast('visios.visio-created', 'primary');
      setTimeout(() => {
        void this.open(event, chatModule, chat).finally(() => this.visioBusy.set(false));
      }, OPEN_AFTER_CALL_MS);
    } catch (error: unknown) {
      console.error('ProfileContact.createVisio', error);
      this.visioBusy.set(false);
      await this.toast('visios.visio-created-error', 'danger');
    }
  }

  /** A blocked event, a visitor, or a person who never signed in: told so, nothing is written. */
  private async allowed({ event, me, person }: Contact): Promise<boolean> {
    if (event.blocked) {
      await this.toast('alerts.blocked-event-info', 'danger');
      return false;
    }
    const header = this.translate.instant('chat.chat') as string;
    if (!me) {
      await this.utility.alertLoginRegister(event.uid, header);
      return false;
    }
    if (!person.firstAccess) {
      await this.utility.alertLoginRegister(
        event.uid,
        header,
        this.translate.instant('alerts.user_chat_not_available') as string,
        true,
      );
      return false;
    }
    return true;
  }

  private async open(event: Event, chatModule: Module, chat: Chat): Promise<void> {
    await this.navCtrl.navigateForward(`/event/${event.uid}/chats/${chatModule.uid}/chat/${chat.uid}`);
  }

  private toast(key: string, color: 'primary' | 'danger'): Promise<void> {
    return this.utility.presentToast(this.translate.instant(key) as string, TOAST_MS, 'bottom', color);
  }
}
