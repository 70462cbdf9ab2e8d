import type { EnvironmentProviders } from '@angular/core';
import { provideComponentRegistryEntries } from '../shell/shared/registry/provide-registry-entries';

/**
 * The chat list, the chat page, its appointment card, a session's discussion groups, the chat
 * settings popover, the group creation dialog and the video frame under their registry keys, each
 * in its own chunk. They register with the app: the session page embeds the session's discussion
 * groups and the frame, and the header opens the popover and the dialog.
 */
export function provideMessagingRegistry(): EnvironmentProviders {
  return provideComponentRegistryEntries({
    chats: {
      load: () => import('./pages/chats/chats.page').then((m) => m.ChatsComponent),
    },
    chatDetails: {
      load: () => import('./pages/chat-details/chat-details.page').then((m) => m.ChatDetailsComponent),
    },
    appointmentChat: {
      load: () =>
        import('./appointments/components/chat-message-appointment/chat-message-appointment.component').then(
          (m) => m.ChatMessageAppointmentComponent,
        ),
    },
    sessionChats: {
      load: () =>
        import('./components/session-chats/session-chats.component').then((m) => m.SessionChatsComponent),
    },
    groupChatsSettings: {
      load: () =>
        import('./components/chat-settings-popup/chat-settings-popup.component').then(
          (m) => m.ChatSettingsPopupComponent,
        ),
    },
    createChat: {
      load: () => import('./components/create-chat/create-chat.component').then((m) => m.CreateChatComponent),
    },
    visio: {
      load: () => import('./components/visio/visio.component').then((m) => m.VisioComponent),
    },
  });
}
