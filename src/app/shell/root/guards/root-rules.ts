import type { Params } from '@angular/router';
import { LoginType, canEnterBlockedEvent } from '../../../core/enums';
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

export function isEmailLogin(type: LoginType | undefined): boolean {
  return type === LoginType.WITH_EMAIL_CONFIRM || type === LoginType.WITHOUT_EMAIL_CONFIRM;
}

/** Where a signed-in user's events are listed. */
export function userEventsListRoute(container: Container | null): string {
  return container?.loginSettings?.showAccessPublicEventsBtn ? '/events-list/all' : '/events-list/my-events';
}

/** Where a refused user goes. */
export function wayOut(user: User | null, container: Container | null): string {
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
}

export function eventAccessRule({
  container,
  user,
  event,
  mergedParams,
  ownUrl,
}: EventAccessContext): GuardOutcome {
  const mayEnter = !!event && (!event.blocked || (!!user && canEnterBlockedEvent(user.type)));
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
}

export function shortcodeRule({ container, user, allEvents, event }: ShortcodeContext): GuardOutcome {
  const settings = container?.loginSettings;
  if (!event || (isEmailLogin(settings?.type) && !settings?.showShortCodeBtn)) {
    return refuse(wayOut(user, container), 'snackbar.not_authorized_event');
  }
  if (event.settings?.visibility) {
    // A visitor's list becomes this one event; a signed-in user keeps the list of their events.
    return user
      ? refuse(eventRoute(event.uid))
      : { allow: false, redirect: eventRoute(event.uid), allEvents: [event] };
  }
  if (user && allEvents.some((known) => known.uid === event.uid)) return refuse(eventRoute(event.uid));
  return refuse(`/login/${event.uid}`, 'snackbar.authentification_required');
}
