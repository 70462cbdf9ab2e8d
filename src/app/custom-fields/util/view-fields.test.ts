/*
 * Checks the custom field helpers against small hand-built records, with no rendering and no
 * store. Two builders assemble a field from its definition, module settings and value, and shared
 * view contexts supply the viewer's side. The cases go from whether a value counts as filled,
 * through the hiding rules, to the lists built from many fields, and end with sessions linked to
 * people and grouped by day. Since the builders give fields the uid 'f' by default, owner choices
 * and result maps are keyed by 'f' too.
 */
import { describe, expect, it } from 'vitest';
import { CustomFieldType } from '../../core/enums/custom-field-type';
import { ModuleType } from '../../core/enums/module-type';
import { UserType } from '../../core/enums/user-type';
import type {
  BaseCustomField,
  CustomFieldValueData,
  EventUser,
  FullCustomField,
  ModuleCustomField,
} from '../../core/records';
import {
  eventUserTags,
  fileIconPath,
  isFieldShown,
  joinShownFields,
  linkedRecords,
  linkedUserUids,
  multiSelectTexts,
  ownerChoiceHidden,
  showRelatedDatas,
  type ViewContext,
} from './view-fields';
import type { Session } from '../../core/records/feature';
import { groupByDay, sessionsOfFields, sessionsOfPerson } from './view-sessions';

type Hiding = Partial<ModuleCustomField['hiding']>;

/**
 * The hiding flags are merged one by one, so a case names just the flag it turns on. `more` is
 * spread last, so a `hiding` passed through it would replace the merged flags as a whole; pass
 * flags by the fourth argument instead.
 */
function settings(uid: string, order: number, more: Partial<ModuleCustomField> = {}, hiding: Hiding = {}) {
  return {
    uid,
    moduleId: 'att',
    order,
    canBeTag: false,
    hiding: { default: false, profil: false, list: false, general: false, ...hiding },
    ...more,
  } as ModuleCustomField;
}

/**
 * The definition, the settings and the value must agree on the uid 'f', because owner choices are
 * looked up by the definition's uid. `base` is spread last and can add or override definition
 * keys, such as the kind of module a MODULE field links to.
 */
function full(
  type: CustomFieldType,
  field: CustomFieldValueData,
  more: Partial<ModuleCustomField> = {},
  hiding: Hiding = {},
  base: Partial<BaseCustomField> = {},
): FullCustomField {
  return {
    baseSettings: { uid: 'f', type, name: { EnUS: 'Field' }, ...base } as BaseCustomField,
    moduleSettings: settings('f', 0, more, hiding),
    fieldDatas: { uid: 'f', field },
  };
}

const attendeeModule = { type: ModuleType.ATTENDEE, options: {} };
/**
 * With no owner and no hide option, visibility for another viewer rests on the `list` flag alone;
 * the module's `default` flag has no effect here.
 */
const other: ViewContext = { module: attendeeModule, owner: undefined, ownProfile: false, language: 'EnUS' };
const own: ViewContext = { ...other, ownProfile: true };

describe('custom field view: which values show', () => {
  // No hiding flag is set in these rows, so for simple fields the result depends on the value
  // alone. Zero and an unticked checkbox count as empty, and a text must exist in the context's
  // language: { FrFR: 'Chef' } viewed in EnUS is not shown. PASSWORD has no case of its own and
  // falls to the default, while MODULE is refused before its value is looked at.
  it.each([
    ['NUMERIC 0', full(CustomFieldType.NUMERIC, { numeric: 0 }), false],
    ['NUMERIC 3', full(CustomFieldType.NUMERIC, { numeric: 3 }), true],
    ['CHECKBOX false', full(CustomFieldType.CHECKBOX, { checkbox: false }), false],
    ['CHECKBOX true', full(CustomFieldType.CHECKBOX, { checkbox: true }), true],
    [
      'TEXT only in French',
      full(CustomFieldType.TEXT, { multiLanguageText: { FrFR: 'Chef' } as never }),
      false,
    ],
    ['TEXT in English', full(CustomFieldType.TEXT, { multiLanguageText: { EnUS: 'Chef' } as never }), true],
    ['DATE without a nested date', full(CustomFieldType.DATE, {}), false],
    [
      'MULTI_SELECT of blanks',
      full(CustomFieldType.MULTI_SELECT, { multiLanguageSelectArray: [{ EnUS: ' ' }] as never }),
      false,
    ],
    [
      'MULTI_TEXT with one entry',
      full(CustomFieldType.MULTI_TEXT, { multiLanguageTextArray: { EnUS: ['a'] } as never }),
      true,
    ],
    ['PHONE', full(CustomFieldType.PHONE, { phoneNumber: { internationalNumber: '+33 6' } as never }), true],
    ['URL empty', full(CustomFieldType.URL, { text: '' }), false],
    ['PASSWORD', full(CustomFieldType.PASSWORD, { text: 'x' }), false],
    ['MODULE', full(CustomFieldType.MODULE, { module: { items: ['a'] } as never }), false],
  ])('%s → %s', (_label, field, shown) => expect(isFieldShown(field, other)).toBe(shown));

  it('a MULTI_SELECT of "a", a blank and "b" lists a and b, a missing language skipped', () => {
    // 'a ' is trimmed to 'a', the two spaces are dropped as blank, and the French-only option
    // yields undefined for EnUS and is dropped as well.
    const field = full(CustomFieldType.MULTI_SELECT, {
      multiLanguageSelectArray: [{ EnUS: 'a ' }, { EnUS: '  ' }, { FrFR: 'x' }, { EnUS: 'b' }] as never,
    });
    expect(multiSelectTexts(field, 'EnUS')).toEqual(['a', 'b']);
  });
});

describe('custom field view: visibility', () => {
  const text = (more: Partial<ModuleCustomField> = {}, hiding: Hiding = {}) =>
    full(CustomFieldType.TEXT, { multiLanguageText: { EnUS: 'x' } as never }, more, hiding);
  // The field is marked as a tag on purpose: files and images are decided before the tag rule is
  // reached, so a tag FILE still shows on the own profile where a tag TEXT does not.
  const file = (hiding: Hiding) =>
    full(CustomFieldType.FILE, { file: { url: 'https://x/y.pdf' } as never }, { canBeTag: true }, hiding);
  // In a session a simple field obeys `general` and ignores `list`, but a FILE does the reverse,
  // because its branch returns before the module type is examined.
  const schedule: ViewContext = { ...other, module: { type: ModuleType.SCHEDULE, options: {} } };

  it.each([
    ['a tag field on the own profile', text({ canBeTag: true }), own, false],
    ['a tag field on another profile', text({ canBeTag: true }), other, true],
    ['profil-hidden on the own profile', text({}, { profil: true }), own, false],
    ['list-hidden for others', text({}, { list: true }), other, false],
    ['list-hidden on the own profile', text({}, { list: true }), own, true],
    ['a session field hidden in general', text({}, { general: true }), schedule, false],
    ['a session field hidden from lists', text({}, { list: true }), schedule, true],
    ['a session FILE hidden from lists', file({ list: true }), schedule, false],
    ['a session FILE hidden in general', file({ general: true }), schedule, true],
    ['a tag FILE on the own profile', file({}), own, true],
    [
      'any field of another module kind',
      text(),
      { ...other, module: { type: ModuleType.DOCUMENT, options: {} } },
      false,
    ],
  ])('%s → %s', (_label, field, context, shown) => expect(isFieldShown(field, context)).toBe(shown));

  // An undefined choice becomes an empty map rather than a key holding undefined, which stands for
  // a person who has not chosen yet. The double cast is needed because just the two properties the
  // visibility rule takes are filled in.
  const owner = (stored: boolean | undefined, editedProfile: boolean) =>
    ({
      editedProfile,
      updatedSettings: { fieldsVisibility: stored === undefined ? {} : { f: stored } },
    }) as unknown as EventUser;

  // The first two rows differ only in the edited flag: with the option on, a stored choice of true
  // hides the field once the profile is edited, and before that the module default of false wins.
  // The last row expects a stored true to hide the field without the option, even on an unedited
  // profile.
  it.each([
    // hide option, module default, stored choice, edited profile, hidden
    [true, false, true, false, false],
    [true, false, true, true, true],
    [true, true, true, false, true],
    [true, true, undefined, true, true],
    // Before the person chose, the module's default decides, with the option or without it.
    [false, true, undefined, true, true],
    [false, false, true, false, true],
  ])(
    'hide option %s, default %s, stored %s, edited %s → hidden %s',
    (ability, byDefault, stored, edited, hidden) => {
      const field = text({}, { default: byDefault });
      expect(ownerChoiceHidden(field, owner(stored, edited), ability)).toBe(hidden);
    },
  );

  it('a module field shows its items by the list rules, whatever the owner chose', () => {
    const linked = (hiding: Hiding) =>
      full(CustomFieldType.MODULE, { module: { items: ['u1'] } as never }, {}, hiding, {
        customFieldModuleType: ModuleType.ATTENDEE,
      });
    // Option on, profile edited and choice stored as hidden would hide a simple field. The linked
    // items still show, since their test reads the hiding flags and neither the owner nor the
    // options.
    const hiddenByOwner = {
      ...other,
      owner: owner(true, true),
      module: { ...attendeeModule, options: { enableUserFieldsHideAbility: true } },
    };
    expect(showRelatedDatas(linked({}), ModuleType.ATTENDEE, hiddenByOwner)).toBe(true);
    expect(showRelatedDatas(linked({}), ModuleType.SPEAKER, other)).toBe(false);
    expect(showRelatedDatas(linked({ list: true }), ModuleType.ATTENDEE, other)).toBe(false);
    // The own profile reads `profil` instead of `list`, so the same field that is hidden from
    // others in the line above is shown here.
    expect(showRelatedDatas(linked({ list: true }), ModuleType.ATTENDEE, own)).toBe(true);
  });
});

describe('custom field view: lists', () => {
  it('joins in the module order, the first value of a uid, and skips what lacks a definition or a value', () => {
    const base = (uid: string) => ({ uid, type: CustomFieldType.TEXT, name: {} }) as BaseCustomField;
    // The result follows the order of the settings array; the `order` numbers are not read by the
    // join. 'gone' has a value but no definition, and 'novalue' the opposite, so both drop out.
    // The null entry must be stepped over without throwing, and 'b' stays although its value is
    // empty, because emptiness is judged elsewhere.
    const fields = joinShownFields(
      [settings('b', 1), settings('a', 2), settings('gone', 3), settings('novalue', 4)],
      [base('a'), base('b'), base('novalue')],
      [
        { uid: 'a', field: { text: 'first' } },
        null as never,
        { uid: 'b', field: {} },
        { uid: 'a', field: { text: 'second' } },
        { uid: 'gone', field: {} },
      ],
    );
    expect(fields.map((f) => [f.baseSettings.uid, f.fieldDatas.field.text])).toEqual([
      ['b', undefined],
      ['a', 'first'],
    ]);
  });

  it('sorts linked people by lower-cased name and takes the union of uids once', () => {
    const people = [
      { uid: '3', name: 'carl' },
      { uid: '1', name: 'Bob' },
      { uid: '2', name: 'anna' },
      { uid: '9', name: 'Zed' },
    ];
    // A case-sensitive comparison would put 'Bob' before 'anna'. The uid 'missing' matches no
    // record and Zed is not linked, so neither appears.
    expect(linkedRecords(people, ['1', '2', '3', 'missing'], (p) => p.name).map((p) => p.name)).toEqual([
      'anna',
      'Bob',
      'carl',
    ]);
    // The definition is replaced as a whole to give each field its own uid. Settings and value
    // keep 'f', which is harmless because collecting linked uids never compares them.
    const field = (uid: string, items: string[], hiding: Hiding = {}) => ({
      ...full(CustomFieldType.MODULE, { module: { items } as never }, {}, hiding, {
        customFieldModuleType: ModuleType.ATTENDEE,
      }),
      baseSettings: {
        uid,
        type: CustomFieldType.MODULE,
        customFieldModuleType: ModuleType.ATTENDEE,
      } as BaseCustomField,
    });
    const fields = [field('x', ['1', '2']), field('y', ['2', '3']), field('z', ['4'], { list: true })];
    // '2' is linked by both x and y but kept once, at its first position. Field z is skipped for
    // its `list` flag; on the own profile, checked next, that flag is not read and '4' joins the
    // end.
    expect(linkedUserUids(fields, ModuleType.ATTENDEE, false)).toEqual(['1', '2', '3']);
    expect(linkedUserUids(fields, ModuleType.ATTENDEE, true)).toEqual(['1', '2', '3', '4']);
    expect(linkedUserUids(fields, ModuleType.SPEAKER, false)).toEqual([]);
  });

  it('tags a linked person by the tag fields of their own module, in order', () => {
    // 'elsewhere' is a tag field of another module and 'bio' is no tag, so both are left out. The
    // order numbers put company (1) before job (2), against the order of the person's values.
    const moduleFields = [
      settings('job', 2, { canBeTag: true }),
      settings('company', 1, { canBeTag: true }),
      settings('bio', 0),
      { ...settings('elsewhere', 0, { canBeTag: true }), moduleId: 'other' },
    ];
    const user = {
      moduleId: 'att',
      customFields: [
        { uid: 'job', field: { multiLanguageText: { EnUS: ' Chef ' } } },
        { uid: 'company', field: { text: ' Acme ' } },
        { uid: 'bio', field: { text: 'long' } },
        { uid: 'elsewhere', field: { text: 'no' } },
      ],
    } as unknown as EventUser;
    expect(eventUserTags(user, moduleFields, 'EnUS')).toEqual(['Acme', 'Chef']);
  });

  it('a FILE of subtype pdf has the pdf icon, other subtypes the generic one', () => {
    expect(fileIconPath('application/pdf')).toBe('assets/icon/Files/pdf_ico.svg');
    expect(fileIconPath('application/zip')).toBe('assets/icon/Files/generic-file_ico.svg');
  });
});

describe('custom field view: sessions', () => {
  // Dates are ISO-like strings, so their first ten characters are the day, which the grouping case
  // below relies on.
  const session = (uid: string, startDate: string, people: string[] = []): Session =>
    ({
      uid,
      moduleId: 'sch',
      eventId: 'e',
      startDate,
      sessionDate: startDate,
      customFields: [{ uid: 'speakers', field: { module: { items: people } } }],
    }) as unknown as Session;
  const bases = [
    { uid: 'speakers', type: CustomFieldType.MODULE, customFieldModuleType: ModuleType.SPEAKER },
  ] as BaseCustomField[];
  // The later session stands first, so a result of early before late can only come from sorting,
  // not from the input order.
  const sessions = [
    session('late', '2026-05-02T09:00', ['p']),
    session('early', '2026-05-01T09:00', ['p']),
    session('none', '2026-05-01T10:00'),
  ];

  it('lists the sessions naming a speaker or attendee by start date, none for other kinds', () => {
    expect(sessionsOfPerson({ uid: 'p', type: UserType.SPEAKER }, sessions, bases).map((s) => s.uid)).toEqual(
      ['early', 'late'],
    );
    // The uid 'p' is linked in two sessions, so the empty result comes from the person's type and
    // not from a lack of matches.
    expect(sessionsOfPerson({ uid: 'p', type: UserType.EMPLOYEE }, sessions, bases)).toEqual([]);
  });

  it('a field lists its linked sessions in the event order and groups them by day', () => {
    // The items name 'none' before 'late', the reverse of the session array, to show that the
    // array's order decides the list.
    const field = full(
      CustomFieldType.MODULE,
      { module: { items: ['none', 'late'] } as never },
      {},
      {},
      { customFieldModuleType: ModuleType.SCHEDULE },
    );
    const lists = sessionsOfFields([field], sessions, true);
    expect(lists.get('f')?.map((s) => s.uid)).toEqual(['late', 'none']);
    // The first callback supplies the distinct days in ascending order and the second tells
    // whether a session belongs to a day. 'late' leads the list, yet its day, 2026-05-02, comes
    // second, so the groups follow the days and not the sessions.
    const days = groupByDay(
      lists.get('f') ?? [],
      (list) => [...new Set(list.map((s) => (s.sessionDate ?? '').slice(0, 10)))].sort(),
      (s, day) => (s.sessionDate ?? '').startsWith(day),
    );
    expect(days.map((d) => [d.day, d.sessions.map((s) => s.uid)])).toEqual([
      ['2026-05-01', ['none']],
      ['2026-05-02', ['late']],
    ]);
  });
});
