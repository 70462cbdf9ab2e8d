/** How the chats service shows a new message's toast; the event space gives it its toasts. */
export interface ChatToastPresenter {
  /** Header, text (shown as text, never as markup), the chat's address, the toast's id. */
  present(header: string, message: string, link: string, id: string): Promise<HTMLElement>;
  /** Older toasts make room for the newest one. */
  replaceOlder(newest: HTMLElement): void;
}
