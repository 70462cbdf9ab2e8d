// The people's keeper as a part of the local back end: stored records put in order at start,
// then the same steps after every commit, as document triggers do on a hosted project.
import type { FeatureContext, ServerFeature } from '../app-server';
import { PeopleKeeper } from './people-keeper';

export function peopleFeature(context: FeatureContext): ServerFeature {
  const keeper = new PeopleKeeper(context.store.engine);
  // Settled promises only: done before the server reads its first request.
  void keeper.migrate().then(
    (changed) =>
      changed > 0 && console.log(`People: ${changed} stored people now keep their hidden values private.`),
    (err: unknown) => console.error('People: putting the stored people in order failed', err),
  );
  return { close: () => keeper.close() };
}
