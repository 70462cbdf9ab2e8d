import { describe, expect, it } from 'vitest';
import { CustomFieldType } from '../../enums/custom-field-type';
import type { CustomFieldValue, FullCustomField } from '../../records';
import { makeEvent, makeEventUser } from '../../store/testing/fixture';
import { badgeIds, vcardDatas, vcardText } from './vcard';

const jobField = {
  baseSettings: { uid: 'job', type: CustomFieldType.TEXT, name: { EnUS: 'Job' } },
  moduleSettings: undefined,
} as unknown as FullCustomField;

describe('contact cards', () => {
  it('has 12 lines without a photo, tabs removed, values as they are', () => {
    const text = vcardText({
      name: 'Ann\tLee',
      email: 'a@x.test',
      job: 'Dev',
      company: 'Co, Ltd',
      phone: '',
      address: '',
    });
    expect(text.split('\n')).toEqual([
      'BEGIN:VCARD',
      'VERSION:3.0',
      'FN:AnnLee',
      'X-COMPANY:Co, Ltd',
      'X-JOB:Dev',
      'COMPANY:Co, Ltd',
      'JOB:Dev',
      'TEL:',
      'EMAIL:a@x.test',
      'ADR: ',
      'NOTE:Poste: Dev | Entreprise: Co, Ltd',
      'END:VCARD',
    ]);
  });

  it('puts the photo line after the name', () => {
    const lines = vcardText({
      name: 'A',
      email: '',
      job: '',
      company: '',
      phone: '',
      address: '',
      photo: 'QUJD',
    }).split('\n');
    expect(lines[3]).toBe('PHOTO;ENCODING=b;TYPE=JPEG:QUJD');
    expect(lines).toHaveLength(13);
  });

  it("takes the job in the event's language when the person's own is empty", () => {
    const value: CustomFieldValue = {
      uid: 'job',
      field: { multiLanguageText: { EnUS: 'Engineer', FrFR: '' } as never },
    };
    const person = makeEventUser({
      customFields: [value],
      updatedSettings: { language: 'FrFR' } as never,
    });
    expect(vcardDatas(makeEvent({ language: 'EnUS' }), person, [jobField]).job).toBe('Engineer');
  });

  it.each([
    ['E1+u1', 'E1', 'u1'],
    ['E1+u1+extra', 'E1', 'u1'],
    ['E1', 'E1', undefined],
    ['', undefined, undefined],
  ])('reads the badge %j', (text, eventId, userId) => {
    expect(badgeIds(text)).toEqual({ eventId, userId });
  });
});
