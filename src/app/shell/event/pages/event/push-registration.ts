/*
 * Asks the push client for the device's player id, then takes one of two paths that exclude each
 * other. With an event user, the id is compared with the stored one and written only when it
 * differs. Without one, it is recorded under the event's notification module. When the client
 * gives no id, neither write happens.
 */
import { Injectable, inject } from '@angular/core';
import { Store } from '@ngrx/store';
import { firstValueFrom, take } from 'rxjs';
import { ModuleType } from '../../../../core/enums/module-type';
import { EventUsersService } from '../../../../core/data/event-users/event-users.service';
import { PUSH_CLIENT } from '../../../../core/platform/push.client';
import type { Event, EventUser } from '../../../../core/records';
import type { AppState } from '../../../../core/store/app-state';
import { selectModulesByType } from '../../../../core/store/modules/modules.selectors';
import { NotificationsService } from '../../../notifications/data/notifications.service';

/**
 * The phone's push id, written on the user's event user, or recorded for the public event when a
 * visitor has none; `updating` keeps the two writes apart. Failures are logged and go no further.
 */
@Injectable()
export class PushRegistration {
  private readonly store: Store<AppState> = inject(Store);
  private readonly push = inject(PUSH_CLIENT);
  private readonly eventUsers = inject(EventUsersService);
  private readonly notifications = inject(NotificationsService);

  /**
   * Raised before either write is awaited and lowered after it; the catch lowers it too, so one
   * failed write does not block later public registrations.
   */
  updating = false;

  async register(event: Event, eventUser: EventUser | null): Promise<void> {
    try {
      const playerId = await this.push.playerId();
      // If the stored userId is already "p1" and the device reports "p1", nothing is written, so
      // calling this again costs no write.
      if (eventUser?.options && playerId && eventUser.options.notifOneSignalConfig?.userId !== playerId) {
        this.updating = true;
        await this.eventUsers.setUserNotificationConfig(event.uid, eventUser, { userId: playerId });
        this.updating = false;
      }
      if (
        event.settings?.visibility &&
        !event.settings.requiredSignup &&
        !eventUser &&
        playerId &&
        !this.updating
      ) {
        this.updating = true;
        // The list is read once from the store; with no notification module in it, `module` is
        // undefined and the id is not sent.
        const [module] = await firstValueFrom(
          this.store.select(selectModulesByType(ModuleType.NOTIFICATION)).pipe(take(1)),
        );
        if (module) await this.notifications.addDeviceIdPublicEvent(event.uid, module.uid, playerId);
        this.updating = false;
      }
    } catch (err) {
      this.updating = false;
      console.error('PushRegistration.register', err);
    }
  }
}
