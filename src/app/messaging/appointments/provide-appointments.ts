import { type EnvironmentProviders, inject, makeEnvironmentProviders } from '@angular/core';
import {
  APPOINTMENT_CHAT_PORT,
  APPOINTMENT_PUSH_SENDER,
  type AppointmentChatPort,
  type AppointmentPushSender,
} from '../../core/data/appointments/appointment-notices';
import { ChatsService } from '../../core/data/chats/chats.service';
import { NotificationsService } from '../../shell/notifications/data/notifications.service';
import { AppointmentChats } from './data/appointment-chat';

/** What the appointments service writes its notices with: the pair's chat and the push function. */
export function provideAppointmentNotices(): EnvironmentProviders {
  return makeEnvironmentProviders([
    {
      // The chats service writes the notices as it writes every message (with the chat's newest
      // message in the same batch); the messages of an appointment are found by their own query.
      provide: APPOINTMENT_CHAT_PORT,
      useFactory: (): AppointmentChatPort => {
        const chats = inject(ChatsService);
        const own = inject(AppointmentChats);
        return {
          getOrCreateChat: (event, module, myUid, otherUid) =>
            chats.getOrCreateChat(event, module, myUid, otherUid),
          createMessage: (eventId, moduleId, chatId, message) =>
            chats.createMessage(eventId, moduleId, chatId, message),
          appointmentMessagePaths: (event, module, pair, appointmentId) =>
            own.appointmentMessagePaths(event, module, pair, appointmentId),
        };
      },
    },
    {
      provide: APPOINTMENT_PUSH_SENDER,
      useFactory: (): AppointmentPushSender => {
        const notifications = inject(NotificationsService);
        return (request) => notifications.sendNotification(request);
      },
    },
  ]);
}
