import { ModuleType } from '../../core/enums/module-type';
import { UserType } from '../../core/enums/user-type';
import type { EventUser, Group, LanguageKey, LanguageMap } from '../../core/records';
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
