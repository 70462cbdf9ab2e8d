import { ModuleType } from '../../core/enums/module-type';
import { UserType } from '../../core/enums/user-type';
import type { EventSettings, EventUser, Group, LanguageKey, LanguageMap } from '../../core/records';
import { LANGUAGE_KEYS } from '../../core/records';

/** A person's badge: the event's uid, "+", the event user's uid, and nothing else. */
export function badgePayload(eventId: string, userId: string): string {
  return `${eventId}+${userId}`;
}

/** The description in the current language, or nothing when it is empty or missing. */
export function descriptionText(profile: Pick<EventUser, 'description'>, language: LanguageKey): string {
  const text = profile.description?.[language];
  return typeof text === 'string' && text.trim() !== '' ? text : '';
}

/** The event's groups that the person belongs to, in the store's order. */
export function correspondingGroups(groups: readonly Group[], ids: readonly string[] | undefined): Group[] {
  const own = new Set(ids ?? []);
  return groups.filter((g) => own.has(g.uid));
}

/** The kind the custom-field view is given: speakers as such, everyone else as attendees. */
export function viewModuleType(profile: Pick<EventUser, 'type'>): ModuleType {
  return profile.type === UserType.SPEAKER ? ModuleType.SPEAKER : ModuleType.ATTENDEE;
}

/** The header's title: the person's name in every language. */
export function nameTitle(name: string): LanguageMap {
  return Object.fromEntries(LANGUAGE_KEYS.map((key) => [key, name])) as LanguageMap;
}

/** An address is a plain e-mail when it has one "@" and no sign that would change a mailto link. */
export function mailtoHref(email: string): string | null {
  return /^[^\s@?/#:&]+@[^\s@?/#:&]+$/.test(email) ? `mailto:${email}` : null;
}

/** Plain web addresses in the text outside links become links; the result is sanitised by its display. */
export function linkifyHtml(html: string): string {
  let insideLink = 0;
  return html
    .split(/(<[^>]*>)/)
    .map((part) => {
      if (part.startsWith('<')) {
        if (/^<a[\s>]/i.test(part)) insideLink++;
        else if (/^<\/a>/i.test(part)) insideLink = Math.max(0, insideLink - 1);
        return part;
      }
      if (insideLink > 0) return part;
      return part.replace(
        /\bhttps?:\/\/[^\s<>"']+/g,
        (url) => `<a href="${url}" target="_blank" rel="noopener noreferrer">${url}</a>`,
      );
    })
    .join('');
}

/** What decides the profile's contact buttons. */
export interface ContactButtonsInput {
  readonly settings:
    | Partial<Pick<EventSettings, 'allowChat' | 'allowVisio' | 'allowVisioForTwo' | 'allowAppointments'>>
    | undefined;
  readonly moduleOptions: Readonly<Record<string, unknown>> | undefined;
  /** The viewed person has an e-mail, which chats and calls are addressed by. */
  readonly hasEmail: boolean;
  readonly isAttendee: boolean;
  /** A slot both people can use exists. */
  readonly canRequestAppointment: boolean;
  /** The viewer is the viewed person. */
  readonly ownProfile: boolean;
}

export interface ContactButtons {
  readonly chat: boolean;
  readonly visio: boolean;
  readonly appointment: boolean;
  /** The row is drawn at all. */
  readonly row: boolean;
  /** One equal column per button shown. */
  readonly columns: string;
}

/**
 * The chat button (another person, in an event with chats), the video-call button (calls for two,
 * shown by the person's module) and the appointment button (another attendee with a slot both
 * can use); the row needs the module's chat option and one of the three allowed by the event.
 */
export function contactButtons(input: ContactButtonsInput): ContactButtons {
  const { settings, moduleOptions, hasEmail, ownProfile } = input;
  const other = hasEmail && !ownProfile;
  const chat = !!settings?.allowChat && other;
  const visio =
    !!settings?.allowVisio && !!settings.allowVisioForTwo && !!moduleOptions?.['showVisioButton'] && other;
  const appointment =
    !!settings?.allowAppointments && input.canRequestAppointment && other && input.isAttendee;
  const count = [chat, visio, appointment].filter(Boolean).length;
  const row =
    !!moduleOptions?.['allowChat'] &&
    hasEmail &&
    (!!settings?.allowChat ||
      (!!settings?.allowAppointments && input.canRequestAppointment) ||
      (!!settings?.allowVisio && !!settings.allowVisioForTwo)) &&
    count > 0;
  const columns = Math.max(count, 1);
  return { chat, visio, appointment, row, columns: `repeat(${columns}, ${100 / columns}%)` };
}
