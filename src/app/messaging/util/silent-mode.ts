import type { EventUser } from '../../core/records';

/** The toggle is on (silent) exactly when the user's entry for the chat is false. */
export function isSilent(eventUser: Pick<EventUser, 'options'> | null | undefined, chatId: string): boolean {
  return eventUser?.options?.chatsNotifs?.[chatId] === false;
}

/**
 * The one entry a change of the toggle writes: silent stores false, not silent true (entries are
 * never removed). The other entries and the other options stay as stored.
 */
export function silentModeWrite(chatId: string, silent: boolean): Record<string, boolean> {
  return { [`options.chatsNotifs.${chatId}`]: !silent };
}
