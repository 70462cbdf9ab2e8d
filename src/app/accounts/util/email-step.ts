import { UserType } from '../../core/enums';
import type { CheckAuthAccountReply } from '../../core/data/auth/auth-replies';
import type { User } from '../../core/records/feature';

/** Where the e-mail step leads. */
export type EmailStepOutcome = 'password' | 'first-access' | 'not-found';

/**
 * An account with a password: the sign-in account matches the record by id and address. An
 * invited participant (speaker and below) with a record but no sign-in account gets a code by
 * e-mail first, whatever the login type: the code proves the address, which the record's id that
 * others may read does not. Anything else (no record, a mismatch, staff without a password) is
 * not usable here.
 */
export function emailStepOutcome(
  check: CheckAuthAccountReply | undefined,
  user: User | null,
): EmailStepOutcome {
  if (!user) return 'not-found';
  const account = check?.code === 200 ? check.result : undefined;
  if (account) {
    return account.uid === user.uid && account.email === user.email ? 'password' : 'not-found';
  }
  const noAccount = !check || check.code === 204;
  if (!noAccount || user.type < UserType.SPEAKER) return 'not-found';
  return 'first-access';
}
