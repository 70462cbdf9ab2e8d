/*
 * Turns a person's custom fields and social links into what the profile header displays, and works
 * out the extra height this takes on phones. The module's settings are first joined with the base
 * fields and the person's values; each joined field is then turned into a line of text, a link or
 * a mail link according to its type. The height is worked out from the same joined fields by its
 * own counting rules, so a tag that shows nothing may still count. Social links go apart,
 * completed with a scheme and then parsed. Nothing here keeps state.
 */
import { CustomFieldType } from '../../core/enums/custom-field-type';
import type {
  BaseCustomField,
  EventUser,
  FullCustomField,
  LanguageKey,
  ModuleCustomField,
} from '../../core/records';
import type { SocialKey } from './profile-form';

/** The tag list: the module's tag fields in its order, each with the person's value or an empty one. */
export function tagFields(
  settings: readonly ModuleCustomField[],
  bases: readonly BaseCustomField[],
  profile: Pick<EventUser, 'customFields'>,
): FullCustomField[] {
  // Each setting gives one entry or none, so the module's order is kept and fields without a base
  // drop out.
  return settings.flatMap((moduleSettings) => {
    if (!moduleSettings.canBeTag) return [];
    const base = bases.find((b) => b.uid === moduleSettings.uid);
    if (!base) return [];
    const value = profile.customFields?.find((v) => v.uid === base.uid);
    // The empty field object keeps the tag in the list; tagLine then returns null for it, whatever
    // its type.
    return [{ baseSettings: base, moduleSettings, fieldDatas: value ?? { uid: '', field: {} } }];
  });
}

export type TagLine =
  | { kind: 'text'; text: string }
  | { kind: 'link'; text: string; href: string }
  | { kind: 'mail'; text: string; href: string };

/**
 * As a type guard it also narrows the value to string, which lets the callers below use the text
 * without a cast.
 */
const filled = (text: string | null | undefined): text is string => typeof text === 'string' && text !== '';

/** What a tag shows by its type, or nothing. */
export function tagLine(field: FullCustomField, language: LanguageKey | null | undefined): TagLine | null {
  const value = field.fieldDatas.field;
  switch (field.baseSettings.type) {
    case CustomFieldType.TEXT:
    case CustomFieldType.SELECT: {
      const text = language ? value.multiLanguageText?.[language] : undefined;
      return filled(text) ? { kind: 'text', text } : null;
    }
    case CustomFieldType.NUMERIC:
      // Zero counts as no value and shows nothing.
      return typeof value.numeric === 'number' && value.numeric !== 0 ? { kind: 'text', text: String(value.numeric) } : null;
    case CustomFieldType.URL:
      // The scheme must be written out, in either case: 'example.org' stays plain text, as does
      // 'javascript:alert(1)'.
      return filled(value.text) && /^https?:\/\//i.test(value.text)
        ? { kind: 'link', text: value.text, href: value.text }
        : filled(value.text)
          ? { kind: 'text', text: value.text }
          : null;
    case CustomFieldType.EMAIL:
      return filled(value.text) && /^[^\s?/#:]+@[^\s?/#:]+$/.test(value.text)
        ? { kind: 'mail', text: value.text, href: `mailto:${value.text}` }
        : filled(value.text)
          ? { kind: 'text', text: value.text }
          : null;
    case CustomFieldType.PHONE: {
      const number = value.phoneNumber?.internationalNumber;
      return filled(number) ? { kind: 'text', text: number } : null;
    }
    default:
      return null;
  }
}

/** The extra height of the block on phones. */
export function containerInfosHeight(
  fields: readonly FullCustomField[],
  profile: Pick<EventUser, 'name' | 'socialMedias'>,
  language: LanguageKey | null | undefined,
): number {
  let height = 0;
  const counted = fields.filter((field) => {
    if (!field.moduleSettings?.canBeTag) return false;
    const value = field.fieldDatas.field;
    switch (field.baseSettings.type) {
      case CustomFieldType.TEXT:
      case CustomFieldType.SELECT:
        // Only an empty text is left out. A missing one, or no language at all, gives undefined
        // and is counted.
        return (language ? value.multiLanguageText?.[language] : undefined) !== '';
      case CustomFieldType.URL:
      case CustomFieldType.EMAIL:
        return value.text !== '';
      case CustomFieldType.NUMERIC:
        return value.numeric !== undefined && value.numeric !== -1;
      // Phone fields land here and add no height, though tagLine shows their number.
      default:
        return false;
    }
  }).length;
  if ((profile.name ?? '').length > 20) height += 45;
  // Three tags add 60, but four or more add nothing.
  if (counted >= 1 && counted <= 3) height += 20 * counted;
  const social = profile.socialMedias as Partial<Record<SocialKey, string>> | undefined;
  const keys: SocialKey[] = ['facebook', 'twitter', 'linkedin', 'instagram', 'website'];
  // The 25 is added once, however many links there are.
  if (keys.some((key) => social?.[key] !== '')) height += 25;
  return height;
}

/** The social icons in their order, each with its icon. */
export const SOCIAL_ICONS: readonly { key: SocialKey; icon: string; label: string }[] = [
  { key: 'facebook', icon: 'assets/icon/Social/Facebook.svg', label: 'edit-profil.facebook' },
  { key: 'twitter', icon: 'assets/icon/Social/Twitter.svg', label: 'edit-profil.twitter' },
  { key: 'linkedin', icon: 'assets/icon/Social/Linkedin.svg', label: 'edit-profil.linkedin' },
  { key: 'instagram', icon: 'assets/icon/Social/Instagram.svg', label: 'edit-profil.instagram' },
  { key: 'website', icon: 'assets/icon/Web2.svg', label: 'edit-profil.website' },
];

/** A link without a web or ftp scheme opens as https. */
function socialHref(link: string): string {
  return /^(https?|ftp):\/\//.test(link) ? link : `https://${link}`;
}

/** The address opened for a social link, or none when it is not a web address once completed. */
export function safeSocialHref(link: string): string | null {
  const href = socialHref(link);
  try {
    // The constructor throws on an address it cannot parse, which the catch turns into null.
    const url = new URL(href);
    return ['http:', 'https:', 'ftp:'].includes(url.protocol) ? href : null;
  } catch {
    return null;
  }
}
