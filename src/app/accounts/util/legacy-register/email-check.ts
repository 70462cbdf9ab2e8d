import type { EventUser } from '../../../core/records';
import type { User } from '../../../core/records/feature';

/** What the sign-in account look-up answered: code 200 with the account, 204 without one. */
export interface AuthAccountAnswer {
  code?: number;
  result?: { uid?: string; email?: string } | null;
}

export type EmailCheckView = 'login' | 'create-password' | 'code' | 'unchanged';

export interface EmailCheckOutcome {
  view: EmailCheckView;
  addToEventMode: boolean;
  onlyCreateAuth: boolean;
  msgError: string;
  /** An error snackbar instead of a view change (existing accounts in private events). */
  snackbar: string;
}

/**
 * The first matching row of the e-mail check decides; private events keep existing accounts out.
 * With `codeFirst` (a person registering themselves), an account record without its sign-in
 * account proves its address with a code before its first password.
 */
export function emailCheckOutcome(
  answer: AuthAccountAnswer | null | undefined,
  user: Pick<User, 'uid' | 'email'> | null | undefined,
  eventUser: Pick<EventUser, 'eventId'> | null | undefined,
  eventId: string,
  publicEvent: boolean,
  codeFirst = false,
): EmailCheckOutcome {
  const base: EmailCheckOutcome = {
    view: 'create-password',
    addToEventMode: false,
    onlyCreateAuth: false,
    msgError: '',
    snackbar: '',
  };
  const matches =
    !!user &&
    answer?.code === 200 &&
    !!answer.result &&
    answer.result.uid === user.uid &&
    answer.result.email === user.email;
  const noAuth = answer?.code === 204;
  // An event user of another event is no membership here: that account joins this event.
  const member = !!eventUser && eventUser.eventId === eventId;
  const refused = { ...base, view: 'unchanged' as const, snackbar: 'register.email_exist' };
  if (user && matches) {
    if (!publicEvent) return refused;
    if (member) return { ...base, view: 'login', msgError: 'login.event_user_already_exist_in_event' };
    return {
      ...base,
      view: 'login',
      addToEventMode: true,
      msgError: 'login.account_already_exist_with_email',
    };
  }
  const view = codeFirst ? ('code' as const) : base.view;
  if (user && member && noAuth) return { ...base, view, onlyCreateAuth: true };
  if (user && noAuth) return { ...base, view };
  return base;
}
