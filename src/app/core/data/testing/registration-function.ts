import { type Observable, of } from 'rxjs';
import { CREATE_EVENT_USER_FUNCTION } from '../../../../../protocol/registration';
import type { DocumentData } from '../../platform/document-store.client';
import type { createMemoryDocumentStore } from '../../platform/memory/memory-document-store.client';
import type { EventUserRegistration } from '../event-users/event-user-writes';
import { eventUserPath, settingsPath } from '../event-users/my-event-user';

type Engine = ReturnType<typeof createMemoryDocumentStore>['engine'];
type Post = (url: string, body: object) => Observable<unknown>;

/**
 * The registration function's writes on the in-process store, without its checks (the local back
 * end's tests hold those): the settings and the event user as sent.
 */
export function writeRegistration(engine: Engine, request: EventUserRegistration) {
  const { eventId, moduleId, eventUser, settings } = request;
  const uid = String(eventUser['uid']);
  engine.commit([
    ...(settings
      ? [{ type: 'set' as const, path: settingsPath(eventId, moduleId, uid), data: settings as DocumentData }]
      : []),
    { type: 'set', path: eventUserPath(eventId, moduleId, uid), data: eventUser as DocumentData },
  ]);
  return { code: 200, result: { uid, identifier: eventUser['identifier'] } };
}

/** A cloud-function double that answers registrations on `engine` and hands every other call to `others`. */
export function withRegistrations(engine: Engine, others: Post = () => of(null)): Post {
  return (url, body) =>
    url.endsWith(CREATE_EVENT_USER_FUNCTION)
      ? of(writeRegistration(engine, body as EventUserRegistration))
      : others(url, body);
}
