import type { Event, EventUser, FullCustomField, LanguageMap } from '../../records';
import { getCustomFieldsCardDatas } from '../custom-fields/card-datas';

export interface VcardDatas {
  name: string;
  email: string;
  job: string;
  company: string;
  phone: string;
  address: string;
  /** Base64 bytes of the photo; no photo line without it. */
  photo?: string;
}

/** A language slot of the map, or the empty text. */
function slot(map: LanguageMap | undefined, language: string | undefined): string {
  if (!map || !language) return '';
  const text = (map as unknown as Record<string, unknown>)[language];
  return typeof text === 'string' ? text : '';
}

/** The contact's own language when that slot holds a text, else the event's. */
function inLanguage(map: LanguageMap | undefined, person: EventUser, event: Event): string {
  return slot(map, person.updatedSettings?.language) || slot(map, event.language);
}

/** Job, company, phone and address of a contact card, as texts. */
export function vcardDatas(event: Event, person: EventUser, fields: readonly FullCustomField[]): VcardDatas {
  const card = getCustomFieldsCardDatas(person, fields);
  return {
    name: person.name ?? '',
    email: person.email ?? '',
    job: inLanguage(card.eventUserJob, person, event),
    company: inLanguage(card.eventUserCompany, person, event),
    phone: card.eventUserPhoneNumber ?? '',
    address: card.eventUserAddress ?? '',
  };
}

/** The vCard 3.0 text: lines joined by a line feed, values unescaped, every tab removed. */
export function vcardText(datas: VcardDatas): string {
  const lines = [
    'BEGIN:VCARD',
    'VERSION:3.0',
    `FN:${datas.name}`,
    ...(datas.photo ? [`PHOTO;ENCODING=b;TYPE=JPEG:${datas.photo}`] : []),
    `X-COMPANY:${datas.company}`,
    `X-JOB:${datas.job}`,
    `COMPANY:${datas.company}`,
    `JOB:${datas.job}`,
    `TEL:${datas.phone}`,
    `EMAIL:${datas.email}`,
    `ADR: ${datas.address}`,
    `NOTE:Poste: ${datas.job} | Entreprise: ${datas.company}`,
    'END:VCARD',
  ];
  return lines.join('\n').replace(/\t/g, '');
}

/** The address a desktop browser downloads the card from. */
export function vcardDataUrl(text: string): string {
  return `data:text/vcard;charset=utf-8,${encodeURIComponent(text)}`;
}

/** Event id and event-user uid of a badge's "eventId+uid" text; a third piece is ignored. */
export function badgeIds(text: string): { eventId: string | undefined; userId: string | undefined } {
  const [eventId, userId] = text.split('+');
  return { eventId: eventId || undefined, userId: userId || undefined };
}
