import { InjectionToken } from '@angular/core';

/** How the chats service shows a new message's toast; the shell provides it with its toasts. */
export interface ChatToastPresenter {
  /** Header, text (shown as text), the chat's address, the toast's id. */
  present(header: string, message: string, link: string, id: string): Promise<HTMLElement>;
  /** Older toasts make room for the newest one. */
  replaceOlder(newest: HTMLElement): void;
}

export const CHAT_TOAST_PRESENTER = new InjectionToken<ChatToastPresenter>('ChatToastPresenter');
