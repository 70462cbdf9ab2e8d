/*
 * Checks the contact card functions by writing cards and reading them back with ical.js, so that
 * escaping and folding are judged by a parser that shares no code with the writer. Small builders
 * make the fields, module, person and card data, and the cases change just what they are about.
 * The later groups check which values reach a card under the visibility rules, how a file name is
 * made from a person's name, and how a badge text is split.
 */
import ICAL from 'ical.js';
import { describe, expect, it } from 'vitest';
import { CustomFieldType } from '../../enums/custom-field-type';
import { ModuleType } from '../../enums/module-type';
import type { CustomFieldValue, EventUser, FullCustomField, Module } from '../../records';
import { emptyCustomFieldAddress } from '../../records';
import { makeEvent, makeEventUser, makeModule } from '../../store/testing/fixture';
import {
  badgeIds,
  shownToOthers,
  vcardDatas,
  vcardFileName,
  vcardImageType,
  vcardText,
  type VcardDatas,
} from './vcard';

/**
 * Fills in just a part of a custom field, hence the cast through unknown. The hidden flag sets the
 * default hiding, which counts as long as the person has made no choice.
 */
const field = (uid: string, type: CustomFieldType, englishName: string, hidden = false): FullCustomField =>
  ({
    baseSettings: { uid, type, name: { EnUS: englishName } },
    moduleSettings: { uid, hiding: { default: hidden, profil: false, list: false, general: false } },
    fieldDatas: { uid, field: {} },
  }) as unknown as FullCustomField;

/**
 * The uids pair these definitions with the entries of the same uid in the values below.
 */
const FIELDS = [
  field('job', CustomFieldType.TEXT, 'Job'),
  field('company', CustomFieldType.TEXT, 'Company'),
  field('phone', CustomFieldType.PHONE, 'Phone'),
  // Hidden from others until the person decides.
  field('address', CustomFieldType.ADDRESS, 'Postal address', true),
];

/**
 * Comparing with true turns a flag left out into false, so module() hides neither the e-mail nor
 * the description.
 */
const module = (hiding: { email?: boolean; emailPublic?: boolean } = {}): Module =>
  makeModule('M1', ModuleType.ATTENDEE, {
    options: {
      requiredFields: {
        email: {
          hiding: { default: hiding.email === true, profil: false, public: hiding.emailPublic === true },
        },
        description: { hiding: { default: false, profil: false, public: false } },
      },
    } as never,
  });

/**
 * The texts hold commas and semicolons, which have a meaning of their own in a card. The city
 * stands both in its own part and in the full address, so a search for "Paris" notices a leak of
 * either.
 */
const values: CustomFieldValue[] = [
  { uid: 'job', field: { multiLanguageText: { EnUS: 'Lead; R&D' } as never } },
  { uid: 'company', field: { multiLanguageText: { EnUS: 'Acme, Inc.' } as never } },
  { uid: 'phone', field: { phoneNumber: { internationalNumber: '+33 6 12 34 56 78' } as never } },
  {
    uid: 'address',
    field: {
      address: {
        ...emptyCustomFieldAddress(),
        fullAddress: '12 rue de la Paix, 75002 Paris, France',
        number: '12',
        street: 'rue de la Paix',
        city: 'Paris',
        postalCode: '75002',
        country: 'France',
      },
    },
  },
];

/**
 * The patch is spread last and wins over the defaults. Without a visibility argument the person
 * has no settings at all, which stands for someone who never chose.
 */
const person = (patch: Partial<EventUser> = {}, fieldsVisibility?: Record<string, boolean>): EventUser =>
  makeEventUser({
    editedProfile: true,
    name: 'Zoë Ångström',
    email: 'zoe@x.test',
    customFields: values,
    description: { EnUS: '<p>Hello</p>' } as never,
    updatedSettings: fieldsVisibility ? ({ fieldsVisibility } as never) : undefined,
    ...patch,
  });

/**
 * The card's properties as an independent parser reads them: name to values. Version 3.0 escapes
 * every semicolon of a text; the parser keeps the version 4.0 reading, where a semicolon outside
 * a compound value may stand escaped and stays as written, so its backslash is dropped here.
 */
function readBack(text: string): Record<string, unknown[]> {
  // Text that the parser cannot read throws here and fails the test. getValues returns a list, so
  // a structured property such as the name comes out as a list holding one list of parts. A
  // property that occurs twice would keep its last occurrence.
  const card = new ICAL.Component(ICAL.parse(text));
  expect(card.name).toBe('vcard');
  const read: Record<string, unknown[]> = {};
  for (const property of card.getAllProperties())
    read[property.name] = property
      .getValues()
      .map((value) => (typeof value === 'string' ? value.replace(/\\;/g, ';') : value));
  return read;
}

/**
 * A card with nothing but a name. Empty texts and a null address give no lines, so a case names
 * just the values it tests.
 */
const datas = (patch: Partial<VcardDatas> = {}): VcardDatas => ({
  name: 'Ann Lee',
  email: '',
  job: '',
  company: '',
  phone: '',
  address: null,
  note: '',
  ...patch,
});

describe('contact cards as contact apps read them', () => {
  // More than 370 characters, so the line has to be folded several times, among accents, dashes
  // and an emoji that take two to four octets in UTF-8. The line break inside has to survive as an
  // escaped one.
  const longNote = `Née à Zürich 🎉 ${'conférences, ateliers; démos — '.repeat(12)}\nSecond line`;

  it.each([
    ['a non-ASCII name', datas({ name: 'Zoë Ångström-Łukasiewicz 李小龍' })],
    ['commas and semicolons', datas({ name: 'Lee, Ann; Jr', company: 'Acme, Inc.; R&D', job: 'Lead\\Dev' })],
    ['a long description with line breaks', datas({ note: longNote })],
    ['a phone and an e-mail', datas({ phone: '+33 6 12 34 56 78', email: 'a@x.test' })],
  ])('%s is read back whole', (_case, card) => {
    const text = vcardText(card);
    expect(text.endsWith('\r\n')).toBe(true);
    // Once the CRLF pairs are gone no single CR or LF may remain: a raw line break in a value
    // would start a new line of the card.
    expect(text.replace(/\r\n/g, '')).not.toMatch(/[\r\n]/);
    // The limit counts octets, not characters: "é" takes two. Measuring the string's length would
    // let lines through that are too long.
    for (const line of text.split('\r\n'))
      expect(new TextEncoder().encode(line).length).toBeLessThanOrEqual(75);
    const read = readBack(text);
    expect(read['version']).toEqual(['3.0']);
    expect(read['fn']).toEqual([card.name]);
    expect(read['n']).toHaveLength(1);
    // Undefined means that the property is missing: an empty value must leave out its line, not
    // write a blank one.
    expect(read['org']).toEqual(card.company ? [card.company] : undefined);
    expect(read['title']).toEqual(card.job ? [card.job] : undefined);
    expect(read['tel']).toEqual(card.phone ? [card.phone] : undefined);
    expect(read['email']).toEqual(card.email ? [card.email] : undefined);
    expect(read['note']).toEqual(card.note ? [card.note] : undefined);
  });

  it('splits the name into family and given names', () => {
    // The last word is the family name, so "de la" stays with the given names. The three empty
    // texts are the remaining parts of the structured name.
    expect(readBack(vcardText(datas({ name: 'Jean de la Fontaine' })))['n']).toEqual([
      ['Fontaine', 'Jean de la', '', '', ''],
    ]);
    // A single word counts as the family name and leaves the given names empty.
    expect(readBack(vcardText(datas({ name: 'Madonna' })))['n']).toEqual([['Madonna', '', '', '', '']]);
  });

  it('writes the address in its seven parts, or whole in the street part when only its text is known', () => {
    // The address field is hidden by default, so the viewer here may see everything. Number and
    // street are joined into the third part, "12 rue de la Paix".
    const card = vcardDatas(makeEvent({ language: 'EnUS' }), person(), FIELDS, () => true);
    expect(readBack(vcardText(card))['adr']).toEqual([
      ['', '', '12 rue de la Paix', 'Paris', '', '75002', 'France'],
    ]);
    // With no street, city, postal code or country, the full text takes the street part. Its
    // semicolon has to be escaped, or the parser would count an eighth part.
    const whole = { ...emptyCustomFieldAddress(), fullAddress: '1 Main St, Springfield; USA' };
    expect(readBack(vcardText(datas({ address: whole })))['adr']).toEqual([
      ['', '', '1 Main St, Springfield; USA', '', '', '', ''],
    ]);
  });

  it('embeds a photo with its own type, or links to it', () => {
    // Read without readBack, which keeps the values and drops the parameters checked here. The 160
    // characters of base64 exceed one line, so the photo also has to come through folding
    // unchanged.
    const embedded = new ICAL.Component(
      ICAL.parse(vcardText(datas({ photo: { type: 'PNG', base64: 'iVBO'.repeat(40) } }))),
    );
    const photo = embedded.getFirstProperty('photo');
    expect(photo?.getParameter('type')).toBe('PNG');
    expect(photo?.getParameter('encoding')).toBe('b');
    expect(String(photo?.getFirstValue())).toBe('iVBO'.repeat(40));

    const linked = readBack(vcardText(datas({ photo: { uri: 'https://files.test/p/1.webp' } })));
    expect(linked['photo']).toEqual(['https://files.test/p/1.webp']);
    // Addresses other than http and https give no photo line at all.
    expect(readBack(vcardText(datas({ photo: { uri: 'javascript:alert(1)' } })))['photo']).toBeUndefined();
  });

  // The first bytes win over the served type, so a PNG served as JPEG is named PNG. Bytes without
  // a known signature fall back on the media type, where "image/webp" becomes "WEBP"; a type that
  // is no image gives undefined.
  it.each([
    ['JPEG bytes served as anything', [0xff, 0xd8, 0xff, 0xe0], 'application/octet-stream', 'JPEG'],
    ['PNG bytes served as JPEG', [0x89, 0x50, 0x4e, 0x47], 'image/jpeg', 'PNG'],
    ['unknown bytes served as WebP', [0x52, 0x49, 0x46, 0x46], 'image/webp', 'WEBP'],
    ['no image', [0x3c, 0x68, 0x74], 'text/html', undefined],
  ])('names the image type of %s', (_case, bytes, mediaType, type) => {
    expect(vcardImageType(new Uint8Array(bytes), mediaType)).toBe(type);
  });
});

// Which values others may see is the one rule of people's values (fields-visibility.test.ts);
// here, that the card leaves out whatever it says is hidden.
describe('what a card shows of a person', () => {
  const event = makeEvent({ language: 'EnUS' });
  // Reduces a card to the values the cases compare. A hidden address is null in the card and
  // becomes an empty text here.
  const shown = (card: VcardDatas) => ({
    email: card.email,
    phone: card.phone,
    address: card.address?.city ?? '',
    company: card.company,
    note: card.note,
  });

  // In the person's choices true hides a value and false shows it. With no choice the defaults
  // decide, which is why the address is missing in the second and third cases. The public flag of
  // the module outranks the person's own false.
  it.each([
    [
      'his own choices: e-mail, phone and description hidden, address shown',
      module(),
      { email: true, phone: true, description: true, address: false },
      { email: '', phone: '', address: 'Paris', company: 'Acme, Inc.', note: '' },
    ],
    [
      'the e-mail hidden by default and never chosen',
      module({ email: true }),
      {},
      { email: '', phone: '+33 6 12 34 56 78', address: '', company: 'Acme, Inc.', note: 'Hello' },
    ],
    [
      'the e-mail kept off public profiles whatever he chose',
      module({ emailPublic: true }),
      { email: false },
      { email: '', phone: '+33 6 12 34 56 78', address: '', company: 'Acme, Inc.', note: 'Hello' },
    ],
  ])('%s', (_case, mod, visibility, expected) => {
    const contact = person({ editedProfile: true }, visibility);
    const card = vcardDatas(event, contact, FIELDS, shownToOthers(mod, FIELDS, contact));
    expect(shown(card)).toEqual(expected);
    // Nothing hidden stands anywhere in the card.
    const text = vcardText(card);
    // Pieces of the raw values, searched for in the finished text where the case expects the value
    // to be hidden. The company has no marker because no case hides it.
    const markers = { email: 'zoe@x.test', phone: '12 34 56', address: 'Paris', note: 'Hello' };
    for (const [key, marker] of Object.entries(markers))
      if (expected[key as keyof typeof markers] === '') expect(text).not.toContain(marker);
  });

  it("takes the job in the event's language when the person's own is empty", () => {
    const value: CustomFieldValue = {
      uid: 'job',
      field: { multiLanguageText: { EnUS: 'Engineer', FrFR: '' } as never },
    };
    // The person's language is FrFR, whose slot is empty, so the text comes from the event's EnUS
    // slot.
    const contact = makeEventUser({ customFields: [value], updatedSettings: { language: 'FrFR' } as never });
    expect(vcardDatas(event, contact, FIELDS, () => true).job).toBe('Engineer');
  });
});

describe('card file names and badges', () => {
  // Forbidden characters become spaces and words made of dots alone are dropped:
  // "../../etc/passwd" turns into ".. .. etc passwd" and then "etc passwd". When no word is left,
  // the name is "contact".
  it.each([
    ['Chloé Arnaud', 'Chloé Arnaud.vcf'],
    ['../../etc/passwd', 'etc passwd.vcf'],
    ['..', 'contact.vcf'],
    ['a\\b:c*?"<>|', 'a b c.vcf'],
    ['', 'contact.vcf'],
  ])('names the card of %j', (name, file) => {
    expect(vcardFileName(name)).toBe(file);
  });

  // Splitting an empty text gives one empty piece, which becomes undefined, so a caller can test
  // both ids the same way.
  it.each([
    ['E1+u1', 'E1', 'u1'],
    ['E1+u1+extra', 'E1', 'u1'],
    ['E1', 'E1', undefined],
    ['', undefined, undefined],
  ])('reads the badge %j', (text, eventId, userId) => {
    expect(badgeIds(text)).toEqual({ eventId, userId });
  });
});
