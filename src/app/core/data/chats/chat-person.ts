import type { HidingRules } from '../../../../../protocol/person-projection';
import type { EventUser } from '../../records';
import type { ChatMessageSender } from '../../records/feature';
import { sharedPersonCopy } from '../event-users/fields-visibility';

/**
 * A person as chat records copy them (a message's sender, a chat's last-message user, a group's
 * creator): what others may see of them, the e-mail left out when the person hides it.
 */
export function chatPersonCopy(person: EventUser, rules: HidingRules): ChatMessageSender {
  const { email, ...shown } = sharedPersonCopy(person, rules);
  return email ? { ...shown, email } : shown;
}
