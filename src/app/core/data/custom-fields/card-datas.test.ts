/*
 * Checks which of a person's values end up on a contact card when several fields could fill the
 * same slot. Field definitions and the person's values are listed in opposite order on purpose, so
 * the result shows which order decides.
 */
import { describe, expect, it } from 'vitest';
import { CustomFieldType as T } from '../../enums/custom-field-type';
import { createEventUser, emptyLanguageMap, type BaseCustomField, type FullCustomField } from '../../records';
import { getCustomFieldsCardDatas } from './card-datas';

/**
 * Builds a field with just the settings the lookup reads; the patch can override the name or the
 * text type.
 */
function full(uid: string, type: T, patch: Partial<BaseCustomField> = {}): FullCustomField {
  const base = { uid, type, name: emptyLanguageMap(), ...patch } as BaseCustomField;
  return { baseSettings: base, moduleSettings: undefined, fieldDatas: { uid, field: {} } };
}

describe('getCustomFieldsCardDatas', () => {
  it('takes the company field that comes first in the person values, and phone and address', () => {
    const fields = [
      full('c1', T.TEXT, { baseTextType: 1 }),
      full('c2', T.TEXT, { name: { ...emptyLanguageMap(), EnUS: 'Company' } }),
      full('p', T.PHONE),
      full('a', T.ADDRESS),
    ];
    const company = (word: string) => ({ ...emptyLanguageMap(), EnUS: word });
    const eventUser = createEventUser({
      uid: 'u',
      eventId: 'e',
      moduleId: 'm',
      name: 'N',
      email: 'n@x.test',
    });
    // Both c1 (text type 1) and c2 (English name 'Company') count as company. c2 comes first here,
    // so its text wins although c1 leads the field list. The address field has no value, hence
    // null below.
    eventUser.customFields = [
      { uid: 'c2', field: { multiLanguageText: company('Second in list, first in values') } },
      { uid: 'c1', field: { multiLanguageText: company('First in list') } },
      { uid: 'p', field: { phoneNumber: { internationalNumber: '+33612' } as never } },
    ];
    expect(getCustomFieldsCardDatas(eventUser, fields)).toEqual({
      eventUserJob: undefined,
      eventUserCompany: company('Second in list, first in values'),
      eventUserPhoneNumber: '+33612',
      eventUserAddress: null,
    });
  });
});
