// The password-reset e-mail: a single-use code in a link to the app's "reset-password" page.
import type { OutgoingEmail, Outbox } from '../outbox/outbox';
import type { Accounts } from './accounts';

export interface ResetMailSettings {
  /** The address of the app as users reach it, ending in "/" (never taken from a request's Host). */
  readonly publicUrl: string;
  readonly appName: string;
}

export function sendPasswordResetMail(
  accounts: Accounts,
  outbox: Outbox,
  settings: ResetMailSettings,
  email: unknown,
): void {
  const { code, email: address } = accounts.createPasswordResetCode(email);
  const link = new URL('reset-password', settings.publicUrl);
  link.searchParams.set('mode', 'resetPassword');
  link.searchParams.set('oobCode', code);
  link.searchParams.set('continueUrl', settings.publicUrl);
  outbox.sendEmail(passwordResetMail(address, link.toString(), settings.appName));
}

/** The e-mail with a password-reset link, on either back end. */
export function passwordResetMail(address: string, href: string, appName: string): OutgoingEmail {
  return {
    to: [address],
    subject: `Reset your password for ${appName}`,
    text: `Follow this link to reset the password of ${address} (valid one hour, once):\n${href}`,
    html:
      `<p>Follow this link to reset the password of ${escapeHtml(address)} (valid one hour, once):</p>` +
      `<p><a href="${escapeHtml(href)}">${escapeHtml(href)}</a></p>`,
  };
}

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);
}
