import { type EnvironmentProviders, inject, makeEnvironmentProviders } from '@angular/core';
import {
  APPOINTMENT_CHAT_PORT,
  APPOINTMENT_PUSH_SENDER,
  type AppointmentPushSender,
} from '../../core/data/appointments/appointment-notices';
import { NotificationsService } from '../../shell/notifications/data/notifications.service';
import { AppointmentChats } from './data/appointment-chat';

/** What the appointments service writes its notices with: the pair's chat and the push function. */
export function provideAppointmentNotices(): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: APPOINTMENT_CHAT_PORT, useFactory: () => inject(AppointmentChats) },
    {
      provide: APPOINTMENT_PUSH_SENDER,
      useFactory: (): AppointmentPushSender => {
        const notifications = inject(NotificationsService);
        return (request) => notifications.sendNotification(request);
      },
    },
  ]);
}
