/*
 * Checks the directory's filters on four small users whose values differ just enough to tell the
 * rules apart. Items are built from the users and a context, values are marked as selected, and
 * the users left by filterUsers are compared by uid. Further tests switch strict mode, recompute
 * reachability, clear an item and read values in a second language. Apart from computeReachable,
 * whose result is read from the items passed in, the functions are tested through what they
 * return.
 */
import { describe, expect, it } from 'vitest';
import { CustomFieldModuleType } from '../../core/enums/custom-field-module-type';
import { CustomFieldType } from '../../core/enums/custom-field-type';
import type { CustomFieldValue, EventUser, FullCustomField, LanguageMap } from '../../core/records';
import { makeEventUser, name } from '../../core/store/testing/fixture';
import {
  buildFilterItems,
  clearedItem,
  computeReachable,
  filterUsers,
  switchedMode,
  type FilterContext,
  type FilterItem,
} from './directory-filters';

function field(uid: string, type: CustomFieldType, enableFilter = true): FullCustomField {
  return {
    baseSettings: {
      uid,
      type,
      name: name(uid),
      moduleType: CustomFieldModuleType.BASE,
    } as FullCustomField['baseSettings'],
    moduleSettings: { uid, enableFilter, order: 0 } as FullCustomField['moduleSettings'],
    fieldDatas: null as unknown as CustomFieldValue,
  };
}

/**
 * Holds a single text, whereas multi below holds a list. Called without labels, multi gives a
 * field that is present but has nothing chosen, which differs from having no field.
 */
const select = (uid: string, text: string): CustomFieldValue => ({
  uid,
  field: { multiLanguageText: name(text) },
});
const multi = (uid: string, ...labels: string[]): CustomFieldValue => ({
  uid,
  field: { multiLanguageSelectArray: labels.map((l): LanguageMap => name(l)) },
});

/**
 * One field of each kind the tests need. "beta" is in lower case so that a sort by character code
 * would show itself once mixed with capitals.
 */
const ctx: FilterContext = {
  fields: [
    field('job', CustomFieldType.SELECT),
    field('topics', CustomFieldType.MULTI_SELECT),
    field('since', CustomFieldType.DATE),
  ],
  groups: [
    { uid: 'gA', name: 'Alpha', creationDate: '' },
    { uid: 'gB', name: 'beta', creationDate: '' },
  ],
  language: 'EnUS',
  eventLanguage: 'EnUS',
  notSpecified: 'Not specified',
  groupsName: 'Groups',
  groupFilter: true,
};

const user = (uid: string, groups: string[], values: CustomFieldValue[]): EventUser =>
  makeEventUser({ uid, name: uid, queryName: uid.toUpperCase(), groups, customFields: values });

/**
 * bob writes his topics in lower case and has one more than ann, cid holds the topics field with
 * nothing chosen, and dan has a group but no fields. The expectations below rest on these
 * differences.
 */
const USERS = [
  user('ann', ['gA'], [select('job', 'X'), multi('topics', 'B', 'A')]),
  user('bob', ['gA', 'gB'], [select('job', 'Y'), multi('topics', 'a', 'b', 'c')]),
  user('cid', [], [select('job', 'X'), multi('topics')]),
  user('dan', ['gB'], []),
];

/**
 * Sets the whole selection of one item: values not named are deselected. Items are copied, so the
 * list passed in stays as it was.
 */
function select_(items: FilterItem[], uid: string, ...values: string[]): FilterItem[] {
  return items.map((item) =>
    item.uid !== uid
      ? item
      : { ...item, values: item.values.map((v) => ({ ...v, isSelected: values.includes(v.value) })) },
  );
}

const uids = (users: EventUser[]): string[] => users.map((u) => u.uid);

describe('directory filters', () => {
  it('builds the group filter first, values sorted by lower case, not-specified last, and a DATE field without values', () => {
    const items = buildFilterItems(USERS, ctx);
    // "Not specified" appears for group and topics because cid has neither, but not for job, where
    // dan lacks the field altogether. "A" and "B" stand once in ann's spelling although bob writes
    // "a" and "b".
    expect(items.map((i) => [i.uid, i.values.map((v) => v.value)])).toEqual([
      ['group', ['Alpha', 'beta', 'Not specified']],
      ['job', ['X', 'Y']],
      ['topics', ['A', 'B', 'c', 'Not specified']],
      ['since', []],
    ]);
    // Only the multi-select item has a mode to switch, starting as false. For the others null
    // means there is none.
    expect(items.map((i) => i.strictSelectionMode)).toEqual([null, null, false, null]);
  });

  // Values within one item widen the result and separate items narrow it. Alpha alone would give
  // ann and bob, and adding job X leaves ann. The last row also shows that labels match regardless
  // of case, since bob has "a" and "b".
  it.each([
    [
      'group A and value X',
      [
        ['group', 'Alpha'],
        ['job', 'X'],
      ],
      ['ann'],
    ],
    ['two values of one item', [['job', 'X', 'Y']], ['ann', 'bob', 'cid']],
    ['no group through not specified', [['group', 'Not specified']], ['cid']],
    ['no option chosen, but never a user without the field', [['topics', 'Not specified']], ['cid']],
    ['multi-select, any label', [['topics', 'A', 'B']], ['ann', 'bob']],
  ])('%s', (_label, selections, expected) => {
    let items = buildFilterItems(USERS, ctx);
    for (const [uid, ...values] of selections) items = select_(items, uid, ...values);
    expect(uids(filterUsers(USERS, items, ctx))).toEqual(expected);
  });

  it('a date filter accepts nobody', () => {
    // A date item is built without values, so one is put in by hand and selected to reach this
    // case at all.
    const items = buildFilterItems(USERS, ctx).map((i) =>
      i.uid === 'since'
        ? { ...i, values: [{ filterId: 'since', value: 'x', isSelected: true, isReachable: true }] }
        : i,
    );
    expect(filterUsers(USERS, items, ctx)).toEqual([]);
  });

  it('strict mode asks for exactly the selected set, and switches both ways', () => {
    let items = select_(buildFilterItems(USERS, ctx), 'topics', 'A', 'B');
    const strict = switchedMode(items[2], ctx);
    // Switching drops the selection made before, so A and B have to be selected again below.
    expect(strict.values.every((v) => !v.isSelected)).toBe(true);
    // Strict mode looks for a set of chosen labels, and having none chosen cannot be combined with
    // that.
    expect(strict.values.find((v) => v.value === 'Not specified')?.isReachable).toBe(false);
    items = [
      items[0],
      items[1],
      { ...strict, values: strict.values.map((v) => ({ ...v, isSelected: ['A', 'B'].includes(v.value) })) },
      items[3],
    ];
    // bob has A and B but also c, so his set is too large. ann lists B before A, which shows that
    // the order does not count.
    expect(uids(filterUsers(USERS, items, ctx))).toEqual(['ann']);
    const back = switchedMode(items[2], ctx);
    expect(back.strictSelectionMode).toBe(false);
    expect(back.values.find((v) => v.value === 'Not specified')?.isReachable).toBe(true);
  });

  it('marks values reachable from the shown users only when each of them holds the field', () => {
    // dan is left out because he has no fields; the remaining three all hold both job and topics.
    // Choosing Alpha then shows ann and bob.
    const items = select_(buildFilterItems(USERS.slice(0, 3), ctx), 'group', 'Alpha');
    const shown = filterUsers(USERS.slice(0, 3), items, ctx);
    // Changes the items in place, which is why reach reads from the same list afterwards. The 3 is
    // the number of users the items were built from.
    computeReachable(items, shown, 3, ctx);
    const reach = (uid: string): Record<string, boolean> =>
      Object.fromEntries(items.find((i) => i.uid === uid)!.values.map((v) => [v.value, v.isReachable]));
    expect(reach('job')).toEqual({ X: true, Y: true });
    // cid alone has no topic and is not shown, so "Not specified" cannot be reached, while c still
    // comes from bob.
    expect(reach('topics')).toEqual({ A: true, B: true, c: true, 'Not specified': false });
    // The group item is not narrowed by its own selection: "Not specified" stays reachable
    // although only cid would match it.
    expect(reach('group')).toEqual({ Alpha: true, beta: true, 'Not specified': true });
    // With nobody shown, X and Y lose the reachability they had just been given.
    computeReachable(items, [], 3, ctx);
    expect(Object.values(reach('job'))).toEqual([false, false]);
  });

  it('clearing an item keeps reachability but in strict mode', () => {
    const item: FilterItem = {
      uid: 'topics',
      name: 'topics',
      strictSelectionMode: true,
      values: [
        { filterId: 'topics', value: 'A', isSelected: true, isReachable: false },
        { filterId: 'topics', value: 'Not specified', isSelected: false, isReachable: true },
      ],
    };
    // A was unreachable before and stays so, which shows that clearing removes only the selection.
    // "Not specified" turns unreachable because the item is in strict mode.
    expect(clearedItem(item, ctx, true).values).toEqual([
      { filterId: 'topics', value: 'A', isSelected: false, isReachable: false },
      { filterId: 'topics', value: 'Not specified', isSelected: false, isReachable: false },
    ]);
  });

  it("reads names and values in the language, and those it lacks in the event's language", () => {
    // The group filter is off, so job comes first in the expected items. The event's language
    // remains English and serves as the fallback.
    const spanish: FilterContext = { ...ctx, language: 'EsES', groupFilter: false };
    const users = [
      user('ann', [], [select('job', 'Cook'), multi('topics', 'AI')]),
      user(
        'bob',
        [],
        [
          { uid: 'job', field: { multiLanguageText: { ...name('Cook'), EsES: 'Cocinero' } } },
          { uid: 'topics', field: { multiLanguageSelectArray: [{ ...name('Design'), EsES: 'Diseño' }] } },
        ],
      ),
    ];
    const items = buildFilterItems(users, spanish);
    expect(items.map((i) => [i.name, i.values.map((v) => v.value)])).toEqual([
      ['job', ['Cocinero', 'Cook']],
      ['topics', ['AI', 'Diseño']],
      ['since', []],
    ]);
    // bob's English text is "Cook" too, but in Spanish he reads as "Cocinero". Only ann matches,
    // so filtering compares the text as shown and not the one in the event's language.
    expect(uids(filterUsers(users, select_(items, 'job', 'Cook'), spanish))).toEqual(['ann']);
  });
});
