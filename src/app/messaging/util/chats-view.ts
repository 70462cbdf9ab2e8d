// The views of the chats segment of an embedding host, and which view change shows which. Pure.
import type { InteractivityViewChange } from '../../core/records/feature';

export type ChatsView = { readonly type: 'chats' } | { readonly type: 'chat'; readonly uid: string };

export const LIST_VIEW: ChatsView = { type: 'chats' };

/** A host applies a view change this long after it was asked for. */
export const VIEW_CHANGE_DELAY_MS = 200;

/** The view a change asks for, or undefined for a change this segment does not know. */
export function nextChatsView(change: InteractivityViewChange): ChatsView | undefined {
  if (change.segmentType !== 'chats') return undefined;
  if (change.type === 'chats') return LIST_VIEW;
  if (change.type === 'chat' && change.uid) return { type: 'chat', uid: change.uid };
  return undefined;
}
