// The chats' membership records as a part of the local back end: put in order at start, then kept
// after every commit, as document triggers do on a hosted project.
import type { FeatureContext, ServerFeature } from '../app-server';
import { MembershipKeeper } from './membership-keeper';

export function chatsFeature(context: FeatureContext): ServerFeature {
  const keeper = new MembershipKeeper(context.store.engine);
  // Settled promises only: done before the server reads its first request.
  void keeper.rebuild().then(
    (changed) =>
      changed > 0 && console.log(`Chats: ${changed} membership records written from the event users.`),
    (err: unknown) => console.error('Chats: rebuilding the membership records failed', err),
  );
  return { close: () => keeper.close() };
}
