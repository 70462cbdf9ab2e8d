/**
 * Opens an event's sign-in dialogs. Core only asks for it: the shell provides it, because opening
 * dialogs is screen work.
 */
export abstract class SignInOpener {
  /** Resolves when the user leaves the sign-in dialogs. */
  abstract openLogin(eventId: string): Promise<void>;
}
