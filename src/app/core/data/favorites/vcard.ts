import type {
  CustomFieldAddress,
  Event,
  EventUser,
  FullCustomField,
  LanguageMap,
  Module,
} from '../../records';
import { htmlToLines } from '../../util/calendar/html-to-text';
import { escapeIcsText, foldIcsLine } from '../../../../../protocol/calendar-text';
import { getCustomFieldsCardAddress, getCustomFieldsCardDatas } from '../custom-fields/card-datas';
import { isPersonValueVisible, personHidingRules } from '../event-users/fields-visibility';

/** The parts of a postal address a card carries; empty texts where the value has none. */
export type VcardAddress = Pick<
  CustomFieldAddress,
  'fullAddress' | 'number' | 'street' | 'city' | 'state' | 'region' | 'postalCode' | 'country'
>;

/** A photo embedded with its own image type ("JPEG", "PNG"…), or given by its address. */
export type VcardPhoto = { type: string; base64: string } | { uri: string };

export interface VcardDatas {
  name: string;
  email: string;
  job: string;
  company: string;
  phone: string;
  address: VcardAddress | null;
  /** The person's description as plain text. */
  note: string;
  /** No photo line without it. */
  photo?: VcardPhoto;
}

/** Says whether the viewer may see the value under this key (a base field's key or a custom field's uid). */
export type ShownToViewer = (key: string) => boolean;

/** A language slot of the map, or the empty text. */
function slot(map: LanguageMap | undefined, language: string | undefined): string {
  if (!map || !language) return '';
  const text: unknown = Object.entries(map).find(([key]) => key === language)?.[1];
  return typeof text === 'string' ? text : '';
}

/** The contact's own language when that slot holds a text, else the event's. */
function inLanguage(map: LanguageMap | undefined, person: EventUser, event: Event): string {
  return slot(map, person.updatedSettings?.language) || slot(map, event.language);
}

/** What another attendee may see of a person, by the one visibility rule of people's values. */
export function shownToOthers(
  module: Module | null | undefined,
  fields: readonly FullCustomField[],
  person: Pick<EventUser, 'editedProfile' | 'updatedSettings'>,
): ShownToViewer {
  const rules = personHidingRules(
    module,
    fields.map((field) => ({ uid: field.baseSettings.uid, hiding: field.moduleSettings?.hiding })),
  );
  return (key) => isPersonValueVisible(key, person, rules, 'member');
}

function addressOf(address: CustomFieldAddress | undefined): VcardAddress | null {
  if (!address) return null;
  const parts: VcardAddress = {
    fullAddress: address.fullAddress ?? '',
    number: address.number ?? '',
    street: address.street ?? '',
    city: address.city ?? '',
    state: address.state ?? '',
    region: address.region ?? '',
    postalCode: address.postalCode ?? '',
    country: address.country ?? '',
  };
  return Object.values(parts).some((text) => text !== '') ? parts : null;
}

/** What the viewer may read of a contact, as texts for a card. */
export function vcardDatas(
  event: Event,
  person: EventUser,
  fields: readonly FullCustomField[],
  shown: ShownToViewer,
): VcardDatas {
  const visible = {
    ...person,
    customFields: (person.customFields ?? []).filter((value) => shown(value.uid)),
  };
  const card = getCustomFieldsCardDatas(visible, fields);
  const description = shown('description') ? inLanguage(person.description, person, event) : '';
  return {
    name: person.name ?? '',
    email: shown('email') ? (person.email ?? '') : '',
    job: inLanguage(card.eventUserJob, person, event),
    company: inLanguage(card.eventUserCompany, person, event),
    phone: card.eventUserPhoneNumber ?? '',
    address: addressOf(getCustomFieldsCardAddress(visible, fields)),
    note: description ? htmlToLines(description).trim() : '',
  };
}

const SIGNATURES: readonly { type: string; bytes: readonly number[] }[] = [
  { type: 'JPEG', bytes: [0xff, 0xd8, 0xff] },
  { type: 'PNG', bytes: [0x89, 0x50, 0x4e, 0x47] },
  { type: 'GIF', bytes: [0x47, 0x49, 0x46, 0x38] },
];

/**
 * The image type a card names for a photo: read from the file's first bytes, else from the media
 * type it was served with ("image/webp" is "WEBP"); none when it is not an image.
 */
export function vcardImageType(bytes: Uint8Array, mediaType: string | null | undefined): string | undefined {
  const known = SIGNATURES.find((s) => s.bytes.every((byte, i) => bytes[i] === byte));
  if (known) return known.type;
  const match = /^image\/([a-z0-9.+-]+)/i.exec((mediaType ?? '').trim());
  if (!match) return undefined;
  const subtype = match[1].toUpperCase();
  return subtype === 'PJPEG' || subtype === 'JPG' ? 'JPEG' : subtype;
}

// Control characters other than tab and line breaks may not stand in a value.
// eslint-disable-next-line no-control-regex
const CONTROLS = /[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f]/g;

const text = (value: string): string => escapeIcsText(value.replace(CONTROLS, ''));

/** A structured value: its parts escaped one by one and joined by semicolons. */
const parts = (...values: string[]): string => values.map(text).join(';');

/** Given names and family name of a one-text name: the last word is taken as the family name. */
function nameParts(name: string): { family: string; given: string } {
  const words = name.trim().split(/\s+/).filter(Boolean);
  if (words.length < 2) return { family: words[0] ?? '', given: '' };
  return { family: words[words.length - 1], given: words.slice(0, -1).join(' ') };
}

function addressLine(address: VcardAddress): string {
  const street = [address.number, address.street].filter(Boolean).join(' ');
  const structured = street || address.city || address.postalCode || address.country;
  return `ADR;TYPE=WORK:${parts(
    '',
    '',
    // An address known only as one text goes whole into the street part, which every app shows.
    structured ? street : address.fullAddress,
    address.city,
    address.state || address.region,
    address.postalCode,
    address.country,
  )}`;
}

function photoLine(photo: VcardPhoto): string | undefined {
  if ('uri' in photo) return /^https?:\/\//i.test(photo.uri) ? `PHOTO;VALUE=uri:${photo.uri}` : undefined;
  const type = photo.type.replace(/[^A-Z0-9.+-]/gi, '');
  return type && photo.base64
    ? `PHOTO;TYPE=${type};ENCODING=b:${photo.base64.replace(/\s/g, '')}`
    : undefined;
}

const CRLF = '\r\n';

/**
 * The vCard 3.0 text: CRLF line ends, text values escaped, lines folded at 75 octets; a value
 * the person has not got gives no line.
 */
export function vcardText(datas: VcardDatas): string {
  const { family, given } = nameParts(datas.name);
  const photo = datas.photo ? photoLine(datas.photo) : undefined;
  const lines = [
    'BEGIN:VCARD',
    'VERSION:3.0',
    `N:${parts(family, given, '', '', '')}`,
    `FN:${text(datas.name)}`,
    ...(datas.company ? [`ORG:${text(datas.company)}`] : []),
    ...(datas.job ? [`TITLE:${text(datas.job)}`] : []),
    ...(datas.phone ? [`TEL;TYPE=WORK,VOICE:${text(datas.phone)}`] : []),
    ...(datas.email ? [`EMAIL;TYPE=INTERNET:${text(datas.email)}`] : []),
    ...(datas.address ? [addressLine(datas.address)] : []),
    ...(datas.note ? [`NOTE:${text(datas.note)}`] : []),
    ...(photo ? [photo] : []),
    'END:VCARD',
  ];
  return lines.map((line) => foldIcsLine(line)).join(CRLF) + CRLF;
}

/** The address a desktop browser downloads the card from. */
export function vcardDataUrl(text: string): string {
  return `data:text/vcard;charset=utf-8,${encodeURIComponent(text)}`;
}

/** A file name made of the person's name, without what a file system would read as a folder or refuse. */
export function vcardFileName(name: string): string {
  const safe = name
    // eslint-disable-next-line no-control-regex
    .replace(/[\u0000-\u001f\u007f/\\:*?"<>|]/g, ' ')
    .split(/\s+/)
    .filter((word) => word !== '' && !/^\.+$/.test(word))
    .join(' ');
  return `${safe || 'contact'}.vcf`;
}

/** Event id and event-user uid of a badge's "eventId+uid" text; a third piece is ignored. */
export function badgeIds(text: string): { eventId: string | undefined; userId: string | undefined } {
  const [eventId, userId] = text.split('+');
  return { eventId: eventId || undefined, userId: userId || undefined };
}
