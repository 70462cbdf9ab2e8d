import { ChangeDetectionStrategy, Component, Input, computed, inject, signal } from '@angular/core';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { TranslatePipe } from '@ngx-translate/core';
import { EventUsersService } from '../../../core/data/event-users/event-users.service';
import type { Event, EventUser } from '../../../core/records';
import type { UserTimezoneType } from '../../../core/records/event-user-updated-settings';
import { ErrorSnackbarService } from '../../../shell/shared/data/error-snackbar.service';
import { deviceTimezoneName, timezoneSuffix } from '../../util/device-timezone';

/** The toggle's change event, as far as it is read. */
export interface ToggleChange {
  detail: { checked: boolean };
  target?: EventTarget | null;
}

/** Lets the participant read dates in the device's time zone or in the event's own. */
@Component({
  selector: 'app-timezone-switch',
  imports: [IonToggle, TranslatePipe],
  templateUrl: './timezone-switch.component.html',
  styleUrl: './timezone-switch.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TimezoneSwitchComponent {
  private readonly eventUsers = inject(EventUsersService);
  private readonly snackbar = inject(ErrorSnackbarService);

  protected readonly eventSig = signal<Event | undefined>(undefined);
  protected readonly eventUserSig = signal<EventUser | undefined>(undefined);
  /** The choice as shown: it switches at once and goes back if the write fails. */
  private readonly choice = signal<UserTimezoneType | undefined>(undefined);
  readonly updating = signal(false);

  @Input() set event(value: Event | null | undefined) {
    this.eventSig.set(value ?? undefined);
  }

  @Input() set eventUser(value: EventUser | null | undefined) {
    this.eventUserSig.set(value ?? undefined);
    this.choice.set(value?.updatedSettings?.timezoneType);
  }

  /** True when the stored choice is the device's zone. */
  readonly timezoneType = computed(() => this.choice() === 'local');

  protected readonly deviceZone = deviceTimezoneName();

  getCurrentTimezone(): string {
    return timezoneSuffix(this.deviceZone);
  }

  async changeTimezoneType(change: ToggleChange): Promise<void> {
    const event = this.eventSig();
    const eventUser = this.eventUserSig();
    if (this.updating() || !event || !eventUser) return;
    const previous = this.choice();
    const next: UserTimezoneType = change.detail.checked ? 'local' : 'event';
    this.updating.set(true);
    this.choice.set(next);
    if (eventUser.updatedSettings) eventUser.updatedSettings.timezoneType = next;
    try {
      await this.eventUsers.updateEventUserUpdatedSettings(event.uid, eventUser.moduleId, eventUser.uid, {
        timezoneType: next,
      });
    } catch (err) {
      console.error('TimezoneSwitchComponent.changeTimezoneType', err);
      this.choice.set(previous);
      if (eventUser.updatedSettings && previous) eventUser.updatedSettings.timezoneType = previous;
      // The toggle moved itself; the binding may see no change to write back.
      const toggle = change.target as { checked?: boolean } | null | undefined;
      if (toggle) toggle.checked = previous === 'local';
      this.snackbar.show();
    } finally {
      this.updating.set(false);
    }
  }
}
