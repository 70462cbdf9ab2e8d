import { sessionPlaces } from '../../../../../protocol/session-capacity';
import type { LanguageMap } from '../../../core/records';
import type { Session } from '../../../core/records/feature';

/** The registration options of a schedule module. */
export interface RegistrationOptions {
  habilitedPersonal?: boolean;
  habilitedLimit?: boolean;
  forbidSchedulesOverlap?: boolean;
  allowSessionGroupRegistration?: boolean;
  registerSessionBtnName?: LanguageMap;
  unregisterSessionBtnName?: LanguageMap;
}

export type RegistrationSession = Pick<Session, 'uid' | 'registeredUsers' | 'attendeesLimit'>;

export const REGISTER_ICON = 'assets/icon/Calendar2.svg';
export const CLOSED_ICON = 'assets/icon/Close.svg';

/** The user's uid is in the session's list (false without a user). */
export function checkRegister(session: RegistrationSession, userId: string | null | undefined): boolean {
  return !!userId && (session.registeredUsers ?? []).includes(userId);
}

/** The limit is accepted: off, none, or some places (the shared rule reads 0 and unreadable limits as closed). */
export function checkLimit(options: RegistrationOptions, session: RegistrationSession): boolean {
  return sessionPlaces(options.habilitedLimit, session).limit !== 0;
}

/** Registration is closed for this user: not offered, closed, or full for someone not in it. */
export function checkDisabledAddPersonal(
  options: RegistrationOptions,
  session: RegistrationSession,
  userId: string | null | undefined,
): boolean {
  if (!options.habilitedPersonal) return true;
  const places = sessionPlaces(options.habilitedLimit, session);
  return places.limit === 0 || (!places.room && !checkRegister(session, userId));
}

const instant = (iso: string | undefined): number | undefined => {
  if (!iso) return undefined;
  const millis = Date.parse(iso);
  return Number.isNaN(millis) ? undefined : millis;
};

/**
 * Two sessions overlap when they share a moment, read as instants (offsets taken into account,
 * which comparing the texts would not). A span runs from its start up to its end, the end itself
 * left out, so back-to-back sessions do not overlap while one that holds the other, or starts with
 * it, does. A session without end (or ending as it starts) is the moment of its start: it overlaps
 * a span it falls in, from that span's start on, and another such session at the same moment. One
 * without a readable start overlaps nothing.
 */
export function sessionsOverlap(
  a: Pick<Session, 'startDate' | 'endDate'>,
  b: Pick<Session, 'startDate' | 'endDate'>,
): boolean {
  const aStart = instant(a.startDate);
  const bStart = instant(b.startDate);
  if (aStart === undefined || bStart === undefined) return false;
  const aEnd = instant(a.endDate) ?? aStart;
  const bEnd = instant(b.endDate) ?? bStart;
  const aMoment = aEnd <= aStart;
  const bMoment = bEnd <= bStart;
  if (aMoment && bMoment) return aStart === bStart;
  if (aMoment) return bStart <= aStart && aStart < bEnd;
  if (bMoment) return aStart <= bStart && bStart < aEnd;
  return aStart < bEnd && bStart < aEnd;
}

/** The session overlaps another of the user's registrations (the session itself aside). */
export function overlapsRegistrations(
  session: Pick<Session, 'uid' | 'startDate' | 'endDate'>,
  registrations: readonly Pick<Session, 'uid' | 'startDate' | 'endDate'>[],
): boolean {
  return registrations.some((other) => other.uid !== session.uid && sessionsOverlap(session, other));
}

export interface RegistrationButton {
  /** A custom label, or a translation key when `translate` is true. */
  label: string;
  translate: boolean;
  icon: string;
  disabled: boolean;
}

function customLabel(map: LanguageMap | undefined, language: string): string {
  const text = (map as Record<string, string | undefined> | undefined)?.[language];
  return typeof text === 'string' ? text : '';
}

/** The button's label, icon and state for the user, given whether the session overlaps another. */
export function registrationButton(
  options: RegistrationOptions,
  session: RegistrationSession,
  userId: string | null | undefined,
  overlap: boolean,
  language: string,
): RegistrationButton {
  const closed = checkDisabledAddPersonal(options, session, userId);
  const accepted = checkLimit(options, session);
  const registered = checkRegister(session, userId);
  if (!closed && accepted && !registered && !overlap) {
    const custom = customLabel(options.registerSessionBtnName, language);
    return custom
      ? { label: custom, translate: false, icon: REGISTER_ICON, disabled: false }
      : {
          label: 'schedule_detail.register_to_session',
          translate: true,
          icon: REGISTER_ICON,
          disabled: false,
        };
  }
  if (!closed && accepted && registered) {
    const custom = customLabel(options.unregisterSessionBtnName, language);
    return custom
      ? { label: custom, translate: false, icon: REGISTER_ICON, disabled: false }
      : {
          label: 'schedule_detail.unregister_to_session',
          translate: true,
          icon: REGISTER_ICON,
          disabled: false,
        };
  }
  return {
    label: 'schedule_detail.cannot_register_to_session',
    translate: true,
    icon: CLOSED_ICON,
    disabled: true,
  };
}

export interface AttendeeCounter {
  attendees: number;
  /** The places left by the shared rule; absent without a limit. */
  remaining?: number;
}

/**
 * The counter of the header block, or null when it is not shown: the attendees found for the
 * list, and the places left as the registration counts them, so that the counter never offers a
 * place the button refuses.
 */
export function attendeeCounter(
  options: RegistrationOptions,
  session: RegistrationSession,
  foundAttendees: number,
): AttendeeCounter | null {
  if (!options.habilitedPersonal || !options.habilitedLimit) return null;
  const places = sessionPlaces(options.habilitedLimit, session);
  if (places.limit === 0) return null;
  return places.left === null
    ? { attendees: foundAttendees }
    : { attendees: foundAttendees, remaining: places.left };
}
