import type { CheckAuthAccountReply } from '../../core/data/auth/auth-replies';
import type { Event, EventUser } from '../../core/records';
import type { User } from '../../core/records/feature';

/** Where the in-event login's e-mail step leads. */
export type LoginDialogOutcome =
  | { step: 'password'; addToEvent: boolean }
  | { step: 'code' }
  | { step: 'refused'; message: string };

/**
 * The in-event login's e-mail step, from the account check, the account record, the person's
 * event user (of this event, else of another) and the event's attendee modules. On a public
 * event a member of another event may join this one. An invited person's first password always
 * follows the code e-mailed to them.
 */
export function loginDialogOutcome(
  check: CheckAuthAccountReply | null | undefined,
  user: User | null | undefined,
  eventUser: Pick<EventUser, 'eventId'> | null | undefined,
  attendeeModuleCount: number,
  event: Pick<Event, 'uid' | 'settings'>,
): LoginDialogOutcome {
  const account = check?.code === 200 ? check.result : undefined;
  const confirmed = !!user && !!eventUser && !!account && account.uid === user.uid && account.email === user.email;
  if (confirmed) {
    if (!event.settings?.visibility) return { step: 'password', addToEvent: false };
    if (!event.settings.defaultAttendeesModule && attendeeModuleCount === 0)
      return { step: 'refused', message: 'snackbar.not_authorized_event' };
    return { step: 'password', addToEvent: eventUser.eventId !== event.uid };
  }
  if (!user || !eventUser || (check && check.code !== 204 && check.code !== undefined))
    return { step: 'refused', message: eventUser ? 'login.email_not_found' : 'login.not_registered' };
  return { step: 'code' };
}
