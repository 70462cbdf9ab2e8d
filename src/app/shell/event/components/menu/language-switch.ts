import { Injectable, inject } from '@angular/core';
import { AuthService } from '../../../../core/data/auth/auth.service';
import { lazyModalController } from '../../../../core/data/lazy-service';
import { EventUsersService } from '../../../../core/data/event-users/event-users.service';
import { type Event, type EventUser, type LanguageKey, isLanguageKey } from '../../../../core/records';
import type { User } from '../../../../core/records/feature';
import { languagePickerOptions } from '../../util/language-choice';

/** The menu's language button: the picker, then the choice saved on the account and the event user. */
@Injectable()
export class LanguageSwitch {
  private readonly modals = lazyModalController();
  private readonly auth = inject(AuthService);
  private readonly eventUsers = inject(EventUsersService);

  /** The chosen language, or undefined when the picker was cancelled. */
  async choose(event: Event | null, current: string): Promise<LanguageKey | undefined> {
    // The picker's wheel is code no first screen draws: it loads with the first choice.
    const [{ LanguagePickerComponent }, modals] = await Promise.all([
      import('./language-picker.component'),
      this.modals(),
    ]);
    const modal = await modals.create({
      component: LanguagePickerComponent,
      componentProps: { options: languagePickerOptions(event, current) },
      cssClass: 'language-picker-modal',
      breakpoints: [0, 0.4],
      initialBreakpoint: 0.4,
    });
    await modal.present();
    const { data, role } = await modal.onDidDismiss<unknown>();
    return role === 'confirm' && isLanguageKey(data) ? data : undefined;
  }

  /** Not awaited: a failed write leaves the language switched on this device only. */
  save(language: LanguageKey, user: User | null, eventUser: EventUser | null): void {
    if (user) {
      this.auth
        .updateUser({ ...user, language })
        .catch((err: unknown) => console.error('LanguageSwitch.save', err));
    }
    if (eventUser) {
      this.eventUsers
        .updateEventUserUpdatedSettings(eventUser.eventId, eventUser.moduleId, eventUser.uid, { language })
        .catch((err: unknown) => console.error('LanguageSwitch.save', err));
    }
  }
}
