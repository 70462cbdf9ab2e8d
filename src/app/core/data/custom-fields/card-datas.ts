/*
 * Picks the few values a contact card shows out of a person's custom fields. Each lookup turns the
 * field definitions into a set of matching uids, then takes the person's first value whose uid is
 * in that set.
 */
import { CustomFieldType } from '../../enums/custom-field-type';
import type {
  BaseCustomField,
  CustomFieldAddress,
  CustomFieldValue,
  EventUser,
  FullCustomField,
  LanguageMap,
} from '../../records';

/**
 * Job and company stay undefined when there is no matching value, while phone and address become
 * null.
 */
export interface CustomFieldsCardDatas {
  eventUserJob: LanguageMap | undefined;
  eventUserCompany: LanguageMap | undefined;
  eventUserPhoneNumber: string | null;
  eventUserAddress: string | null;
}

/**
 * Two ways to match: a TEXT field whose EnUS name is exactly the given one, or a field carrying
 * the given text type, whatever its name.
 */
const isTextNamed = (base: BaseCustomField, name: string, textType: number): boolean =>
  (base.type === CustomFieldType.TEXT && base.name?.EnUS === name) || base.baseTextType === textType;

/** The first of the person's values, in the person's order, whose field matches. */
function firstValue(
  eventUser: EventUser,
  fields: readonly FullCustomField[],
  matches: (base: BaseCustomField) => boolean,
): CustomFieldValue | undefined {
  // The set serves only to test membership, so the order of the field definitions has no effect. A
  // person without custom fields gives undefined.
  const uids = new Set(fields.filter((f) => matches(f.baseSettings)).map((f) => f.baseSettings.uid));
  return (eventUser.customFields ?? []).find((value) => uids.has(value.uid));
}

/** The person's first ADDRESS value, whole. */
export function getCustomFieldsCardAddress(
  eventUser: EventUser,
  fields: readonly FullCustomField[],
): CustomFieldAddress | undefined {
  return firstValue(eventUser, fields, (b) => b.type === CustomFieldType.ADDRESS)?.field.address;
}

/** Job, company, phone and address of a contact card. */
export function getCustomFieldsCardDatas(
  eventUser: EventUser,
  fields: readonly FullCustomField[],
): CustomFieldsCardDatas {
  return {
    eventUserJob: firstValue(eventUser, fields, (b) => isTextNamed(b, 'Job', 0))?.field.multiLanguageText,
    eventUserCompany: firstValue(eventUser, fields, (b) => isTextNamed(b, 'Company', 1))?.field
      .multiLanguageText,
    eventUserPhoneNumber:
      firstValue(eventUser, fields, (b) => b.type === CustomFieldType.PHONE)?.field.phoneNumber
        ?.internationalNumber ?? null,
    eventUserAddress: getCustomFieldsCardAddress(eventUser, fields)?.fullAddress ?? null,
  };
}
