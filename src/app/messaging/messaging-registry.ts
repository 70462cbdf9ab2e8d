import type { EnvironmentProviders } from '@angular/core';
import { provideComponentRegistryEntries } from '../shell/shared/registry/provide-registry-entries';

/**
 * The chat list, the chat page, a session's discussion groups and the chat settings popover under their
 * registry keys, each in its own chunk.
 * They register with the app: the session page embeds the session's discussion groups, and the header
 * opens the popover.
 */
export function provideMessagingRegistry(): EnvironmentProviders {
  return provideComponentRegistryEntries({
    chats: {
      load: () => import('./pages/chats/chats.page').then((m) => m.ChatsComponent),
    },
    chatDetails: {
      load: () => import('./pages/chat-details/chat-details.page').then((m) => m.ChatDetailsComponent),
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
  });
}
