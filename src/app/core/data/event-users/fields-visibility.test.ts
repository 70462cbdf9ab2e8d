/*
 * Checks who gets to see an e-mail or a phone number, for the owner, staff, another member and a
 * visitor. Each case builds hiding rules from a small module description, splits a person into a
 * shown record and private settings, and then looks at the value through the record each viewer
 * would receive. Visibility therefore depends on two things together: whether the value is still
 * in that record, and whether the rules let the viewer see it.
 */
import { describe, expect, it } from 'vitest';
import { mergePrivateValues, projectPerson } from '../../../../../protocol/person-projection';
import type { EventUser, Module } from '../../records';
import {
  type PersonViewer,
  isPersonValueVisible,
  personHasEmail,
  personHidingRules,
  sharedPersonCopy,
  valueHiddenFromOthers,
} from './fields-visibility';

interface ModuleCase {
  hideAbility?: boolean;
  emailDefault?: boolean;
  emailPublic?: boolean;
  emailProfil?: boolean;
  phoneDefault?: boolean;
  phoneList?: boolean;
}

/**
 * Settings left out become `false`, so `{}` is a module that hides nothing. The phone's `profil`
 * and `general` stay off, which leaves `default` and `list` as its only switches.
 */
const rulesOf = (m: ModuleCase) =>
  personHidingRules(
    {
      options: {
        enableUserFieldsHideAbility: m.hideAbility === true,
        requiredFields: {
          email: { hiding: { default: !!m.emailDefault, public: !!m.emailPublic, profil: !!m.emailProfil } },
        },
      },
    } as unknown as Pick<Module, 'options'>,
    [
      {
        uid: 'cfPhone',
        hiding: { default: !!m.phoneDefault, list: !!m.phoneList, profil: false, general: false },
      },
    ],
  );

const PHONE = {
  uid: 'cfPhone',
  field: { phoneNumber: { number: '0611223344', internationalNumber: '+33611223344' } },
};

/** A person with an e-mail and a phone, their choice for the key, stored as the app stores it. */
function stored(
  choice: boolean | undefined,
  key: string,
  editedProfile: boolean,
  rules: ReturnType<typeof rulesOf>,
) {
  const person = {
    uid: 'ana',
    eventId: 'E1',
    moduleId: 'att',
    type: 5,
    name: 'Ana',
    email: 'ana@example.test',
    customFields: [PHONE],
    searchStringDatas: ['cfPhone|0611223344|EnUS'],
    editedProfile,
  };
  // No choice is stored as a missing key, which differs from `false`: missing lets the module's
  // default decide, `false` means the person chose to show the value, and `true` that they hid it.
  const settings = { userId: 'ana', fieldsVisibility: choice === undefined ? {} : { [key]: choice } };
  // What the rules hide leaves the shown record and is added to the settings, so the two together
  // still hold the whole person.
  const { shown, private: own } = projectPerson(person, settings, rules);
  return { shown: shown as unknown as EventUser, settings: { ...settings, ...own } };
}

/**
 * A hidden e-mail is left as an empty string, so the test is for truth and not for the property.
 */
const present = (record: EventUser, key: string): boolean =>
  key === 'email' ? !!record.email : (record.customFields ?? []).some((value) => value.uid === key);

/** What each viewer finds of the value: the owner and staff get both records, the others the event user only. */
function seen(
  key: string,
  choice: boolean | undefined,
  edited: boolean,
  m: ModuleCase,
): Record<PersonViewer, boolean> {
  const rules = rulesOf(m);
  const { shown, settings } = stored(choice, key, edited, rules);
  const whole = { ...mergePrivateValues(shown, settings), updatedSettings: settings } as unknown as EventUser;
  const found = (viewer: PersonViewer) => {
    const record = viewer === 'owner' || viewer === 'staff' ? whole : shown;
    // Both halves are needed. With `emailProfil` the owner's record does contain the e-mail, and
    // only the rule hides it; with `emailDefault` a member's record has already lost it.
    return present(record, key) && isPersonValueVisible(key, record, rules, viewer);
  };
  return { owner: found('owner'), staff: found('staff'), member: found('member'), visitor: found('visitor') };
}

/**
 * `all(false)` keeps the value for owner and staff and takes it from member and visitor;
 * `all(true, false)` takes it from the owner alone. Staff see it in each case.
 */
const all = (others: boolean, owner = true) => ({ owner, staff: true, member: others, visitor: others });

describe('who sees a value of a person', () => {
  it.each([
    // [case, key, own choice, edited profile, module settings, owner/staff/member/visitor]
    ['no choice, nothing hidden by the module', 'email', undefined, false, {}, all(true)],
    ['shown by the person', 'email', false, true, {}, all(true)],
    ['hidden by the person', 'email', true, true, {}, all(false)],
    [
      'no choice, the module hides e-mails by default',
      'email',
      undefined,
      false,
      { emailDefault: true },
      all(false),
    ],
    ['shown by the person against the default', 'email', false, true, { emailDefault: true }, all(true)],
    [
      'shown against the default, the profile never edited (hide ability)',
      'email',
      false,
      false,
      { emailDefault: true, hideAbility: true },
      all(false),
    ],
    [
      'shown, then edited (hide ability)',
      'email',
      false,
      true,
      { emailDefault: true, hideAbility: true },
      all(true),
    ],
    [
      'shown by the person, hidden from the public by the module',
      'email',
      false,
      true,
      { emailPublic: true },
      all(false),
    ],
    [
      'kept off the owner profile by the module',
      'email',
      false,
      true,
      { emailProfil: true },
      all(true, false),
    ],
    ['a phone, no choice', 'cfPhone', undefined, false, {}, all(true)],
    ['a phone hidden by the person', 'cfPhone', true, true, {}, all(false)],
    ['a phone hidden by default', 'cfPhone', undefined, false, { phoneDefault: true }, all(false)],
    ['a phone shown against the default', 'cfPhone', false, true, { phoneDefault: true }, all(true)],
    ['a phone the module keeps from every list', 'cfPhone', false, true, { phoneList: true }, all(false)],
  ] as const)('%s', (_case, key, choice, edited, module, expected) => {
    // The two hide-ability cases differ only in `edited`: the same choice to show the e-mail
    // counts once the profile has been edited, and before that the module's default wins.
    expect(seen(key, choice, edited, module)).toEqual(expected);
  });

  // Merging the private values back gives the owner the real address, so a copy made from that
  // merged record has to be blanked again before others read it. The shown record still tells that
  // an e-mail exists, without containing it anywhere.
  it('tells the owner what others see, and keeps hidden values out of copies others read', () => {
    const rules = rulesOf({ emailDefault: true });
    const { shown, settings } = stored(undefined, 'email', false, rules);
    const whole = {
      ...mergePrivateValues(shown, settings),
      updatedSettings: settings,
    } as unknown as EventUser;
    expect(whole.email).toBe('ana@example.test');
    expect(valueHiddenFromOthers('email', whole, rules)).toBe(true);
    expect(sharedPersonCopy(whole, rules).email).toBe('');
    expect(personHasEmail(shown)).toBe(true);
    expect(JSON.stringify(shown)).not.toContain('ana@example.test');
  });
});
