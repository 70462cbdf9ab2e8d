// The chats' membership records as a part of the local back end: put in order at start, then kept
// after every commit, as document triggers do on a hosted project.
import type { FeatureContext, ServerFeature } from '../app-server';
import { MembershipKeeper } from './membership-keeper';

export function chatsFeature(context: FeatureContext): ServerFeature {
  const keeper = new MembershipKeeper(context.store.engine);
  const changed = keeper.rebuild();
  if (changed > 0) console.log(`Chats: ${changed} membership records written from the event users.`);
  return { close: () => keeper.close() };
}
