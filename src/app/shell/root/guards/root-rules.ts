import type { Params } from '@angular/router';
import { LoginType, UserType, canEnterBlockedEvent } from '../../../core/enums';
import { INDEPENDENT_CONTAINER_TYPE, type Container, type Event } from '../../../core/records';
import type { User } from '../../../core/records/feature';

/** What a root guard decided: open the route, or refuse with a redirect and a message. */
export type GuardOutcome =
  | { allow: true }
  | {
      allow: false;
      redirect?: string;
      /** Translation key of the error snackbar. */
      snackbar?: string;
      /** Replaces the store's list of all events before the redirect. */
      allEvents?: Event[];
    };

export const ALLOW: GuardOutcome = { allow: true };

const refuse = (redirect: string | undefined, snackbar?: string): GuardOutcome => ({
  allow: false,
  redirect,
  snackbar,
});

function isEmailLogin(type: LoginType | undefined): boolean {
  return type === LoginType.WITH_EMAIL_CONFIRM || type === LoginType.WITHOUT_EMAIL_CONFIRM;
}

/** Where a signed-in user's events are listed. */
function userEventsListRoute(container: Container | null): string {
  return container?.loginSettings?.showAccessPublicEventsBtn ? '/events-list/all' : '/events-list/my-events';
}

/** Where a refused user goes. */
function wayOut(user: User | null, container: Container | null): string {
  return user ? userEventsListRoute(container) : '/login';
}

const eventRoute = (uid: string): string => `/event/${uid}`;

function singlePublicEvent(container: Container | null): string | undefined {
  const ids = container?.loginSettings?.publicEventsIds ?? [];
  return ids.length === 1 ? ids[0] : undefined;
}

export interface LoginContext {
  container: Container | null;
  user: User | null;
  allEvents: Event[];
}

export function loginRule({ container, user, allEvents }: LoginContext): GuardOutcome {
  const type = container?.loginSettings?.type;
  if (type === LoginType.PUBLIC_EVENT_HOME) {
    const only = singlePublicEvent(container);
    return refuse(only ? eventRoute(only) : '/events-list/publics');
  }
  if (!user || !isEmailLogin(type)) return ALLOW;
  if (allEvents.length === 1) return refuse(eventRoute(allEvents[0].uid));
  return refuse(userEventsListRoute(container));
}

export interface EventsListContext extends LoginContext {
  myEvents: Event[];
  /** The route's list type: "all", "my-events" or "publics". */
  type: string | null;
}

export function eventsListRule(context: EventsListContext): GuardOutcome {
  const { container, user, type } = context;
  const counted = container?.type === INDEPENDENT_CONTAINER_TYPE ? context.allEvents : context.myEvents;
  const settings = container?.loginSettings;
  if (settings?.type === LoginType.PUBLIC_EVENT_HOME) {
    const only = singlePublicEvent(container);
    if (only) return refuse(eventRoute(only));
    return type === 'publics' ? ALLOW : refuse('/events-list/publics');
  }
  if (!isEmailLogin(settings?.type) || (!user && !settings?.showAccessPublicEventsBtn))
    return refuse('/login');
  if (counted.length === 1) return refuse(eventRoute(counted[0].uid));
  if (type === 'publics' && user) return refuse(userEventsListRoute(container));
  return ALLOW;
}

export interface EventAccessContext {
  container: Container | null;
  user: User | null;
  event: Event | null;
  mergedParams: Params;
  /** "/" and the route's own URL segments: "/event/" + the id. */
  ownUrl: string;
  /** The signed-in user has an event user in the event. */
  member?: boolean;
  /** The custom claims of the signed-in user's ID token. */
  claims?: Readonly<Record<string, unknown>>;
}

/** Open to anyone: a public event, or one the container offers on its public home. */
export function isOpenEvent(event: Event, container: Container | null): boolean {
  const settings = container?.loginSettings;
  return (
    event.settings?.visibility === true ||
    (settings?.type === LoginType.PUBLIC_EVENT_HOME && (settings.publicEventsIds ?? []).includes(event.uid))
  );
}

/**
 * Staff of the event as the ID token's claims show them: the platform's gods, the client who owns
 * the event, and that client's employees. Fields of the account record, which its holder can
 * write, play no part.
 */
export function isEventStaff(
  user: User | null,
  claims: Readonly<Record<string, unknown>> | undefined,
  event: Event,
): boolean {
  const type = claims?.['type'];
  if (!user || typeof type !== 'number') return false;
  if (type === UserType.SUPERGOD || type === UserType.GOD) return true;
  if (!event.clientId) return false;
  if (type === UserType.CLIENT) return user.uid === event.clientId;
  return type === UserType.EMPLOYEE && claims?.['clientId'] === event.clientId;
}

export function eventAccessRule({
  container,
  user,
  event,
  mergedParams,
  ownUrl,
  member = false,
  claims,
}: EventAccessContext): GuardOutcome {
  const mayEnter =
    !!event &&
    (!event.blocked || (!!user && canEnterBlockedEvent(user.type))) &&
    // A private event opens only to its members and its staff.
    (isOpenEvent(event, container) || (!!user && member) || isEventStaff(user, claims, event));
  if (!event || !mayEnter) return refuse(wayOut(user, container), 'snackbar.not_authorized_event');
  // The address names a page inside the event.
  if (mergedParams['eventId'] === event.uid && mergedParams['moduleId']) return ALLOW;
  if (event.homePage) return event.homePage !== ownUrl ? refuse(event.homePage) : ALLOW;
  return refuse(wayOut(user, container), 'snackbar.no_homepage');
}

export function blockedEventRule(event: Event | null): GuardOutcome {
  return event && !event.blocked ? ALLOW : refuse(undefined, 'alerts.blocked-event-info');
}

export interface ShortcodeContext extends LoginContext {
  event: Event | null;
  /** The code is a private event's that the caller could not read (only its existence is told). */
  privateEvent?: boolean;
}

export function shortcodeRule({
  container,
  user,
  allEvents,
  event,
  privateEvent,
}: ShortcodeContext): GuardOutcome {
  const settings = container?.loginSettings;
  if ((!event && !privateEvent) || (isEmailLogin(settings?.type) && !settings?.showShortCodeBtn)) {
    return refuse(wayOut(user, container), 'snackbar.not_authorized_event');
  }
  // Which private event it is stays unknown: sign-in, without the event's id.
  if (!event) return refuse('/login', 'snackbar.authentification_required');
  if (event.settings?.visibility) {
    // A visitor's list becomes this one event; a signed-in user keeps the list of their events.
    return user
      ? refuse(eventRoute(event.uid))
      : { allow: false, redirect: eventRoute(event.uid), allEvents: [event] };
  }
  if (user && allEvents.some((known) => known.uid === event.uid)) return refuse(eventRoute(event.uid));
  return refuse(`/login/${event.uid}`, 'snackbar.authentification_required');
}
