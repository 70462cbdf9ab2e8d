import { NON_TEXT_CONTRAST, readableOn } from '../../../core/util/readable-colour';
import type { EventStyling, EventUser, Group, ModuleCustomField } from '../../../core/records';
import type { Location, Session } from '../../../core/records/feature';
import { tintColour } from '../../../shell/event/util/bg-colors';
import { eventUserTags } from './session-page';
import type { RegistrationOptions } from './session-registration';

/** The schedule module's options the session page reads. */
export interface SessionPageOptions extends RegistrationOptions {
  allowNextPrevBtn?: boolean;
  showRegisteredAttendees?: boolean;
  allowSessionsDownload?: boolean;
  baseFields?: {
    location?: { hiding?: { general?: boolean } };
    description?: { hiding?: { general?: boolean } };
    group?: { hiding?: { general?: boolean } };
  };
}

export interface SessionColours {
  blockText: string;
  button: string;
  buttonBackground: string;
  buttonText: string;
  text: string;
  content: string;
  title: string;
  bookmark: string;
}

/**
 * The header block's colours: white on a phone, the event's header colour elsewhere. Each text
 * takes the event colour meant for it where it reads on what is behind it, else a readable one
 * (a white menu text on the phone's white block, say).
 */
export function sessionColours(
  styling: Partial<EventStyling> | undefined,
  isMobile: boolean,
): SessionColours {
  const menu = tintColour(styling?.menuColor);
  const block = isMobile ? '#ffffff' : menu;
  const menuText = styling?.menuTextColor ?? '';
  const buttonBackground = (isMobile ? styling?.btnBgColor : menuText) ?? '';
  return {
    blockText: readableOn([menuText, styling?.contentTextColor], block),
    button: readableOn(isMobile ? [styling?.btnBgColor, menu] : [menuText], block),
    buttonBackground,
    buttonText: readableOn(
      isMobile ? [styling?.btnTextColor] : [menu, styling?.btnBgColor],
      buttonBackground,
    ),
    text: readableOn(isMobile ? [styling?.contentTextColor] : [menuText], block),
    content: styling?.contentTextColor ?? '',
    title: styling?.titleColor ?? '',
    bookmark: readableOn(isMobile ? [menuText, menu] : [menu, menuText], block, NON_TEXT_CONTRAST),
  };
}

export interface SessionDateLine {
  day: string;
  times: string;
}

/** A part of a date as the event's zone and language give it (`full` or `time`). */
export type DatePart = (date: string, kind: 'full' | 'time') => string;

/** The day with capitalised words, and the start and end times unless the schedule is hidden. */
export function sessionDateLine(
  session: Pick<Session, 'startDate' | 'endDate' | 'hideSchedule'>,
  part: DatePart,
): SessionDateLine {
  const day = part(session.startDate, 'full').replace(
    /(^|\s)(\p{L})/gu,
    (_, space: string, c: string) => space + c.toUpperCase(),
  );
  if (session.hideSchedule) return { day, times: '' };
  const start = part(session.startDate, 'time').toUpperCase();
  const end = session.endDate ? ` - ${part(session.endDate, 'time').toUpperCase()}` : '';
  return { day, times: start + end };
}

/** The description in the shown language, or "" when hidden or blank. */
export function shownDescription(
  options: SessionPageOptions,
  session: Session | null,
  language: string,
): string {
  if (options.baseFields?.description?.hiding?.general) return '';
  const text = (session?.description as Record<string, string> | undefined)?.[language];
  return typeof text === 'string' && text.trim() !== '' ? text : '';
}

/** The session's locations in its own order, each once, unless the module hides them. */
export function shownLocations(
  options: SessionPageOptions,
  session: Session | null,
  all: readonly Location[],
): Location[] {
  if (options.baseFields?.location?.hiding?.general) return [];
  return (session?.locations ?? []).flatMap((uid) => all.filter((l) => l.uid === uid).slice(0, 1));
}

/** The session's groups in the groups' order, unless the module hides them. */
export function shownGroups(
  options: SessionPageOptions,
  session: Session | null,
  all: readonly Group[],
): Group[] {
  if (options.baseFields?.group?.hiding?.general) return [];
  const uids = session?.groups ?? [];
  return all.filter((group) => uids.includes(group.uid));
}

export interface Attendee {
  user: EventUser;
  photo: string;
  tags: string[];
}

const PLACEHOLDER_PHOTO = 'assets/icon/User2.svg';

export function sessionAttendees(
  users: readonly EventUser[],
  fields: readonly ModuleCustomField[],
  language: string,
): Attendee[] {
  return users.map((user) => ({
    user,
    photo: user.photoUrl || PLACEHOLDER_PHOTO,
    tags: eventUserTags(user, fields, language),
  }));
}
