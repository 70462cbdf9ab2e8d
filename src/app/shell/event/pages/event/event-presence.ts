import { Subscription } from 'rxjs';
import type { PresenceService } from '../../../../core/data/presence/presence.service';

/**
 * The user's presence in the event: its listeners, its updates on the account and on a lost
 * connection, and the first "online". Ended with the returned subscription.
 */
export function followEventPresence(presence: PresenceService): Subscription {
  const followed = new Subscription();
  followed.add(presence.getEvent());
  followed.add(presence.getUser());
  followed.add(presence.updateOnUser().subscribe());
  followed.add(presence.updateOnDisconnect().subscribe());
  void presence.setPresence('online');
  return followed;
}
