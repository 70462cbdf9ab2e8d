/*
 * Runs the condition checker and the trigger picker as plain functions, without a store or
 * Angular. One user, one event and two custom field definitions are shared by the condition cases.
 * The `trigger` and `groups` helpers build the input and `passes` evaluates it, so a case states
 * only its condition and the expected boolean. Cases that need other user data pass a patched
 * user; the rest take the default one.
 */
import { describe, expect, it } from 'vitest';
import {
  AutomationConditionSubject as Subject,
  AutomationConditionValueType as ValueType,
  AutomationOperator as Op,
  AutomationTriggerType as TriggerType,
} from '../../enums';
import { CustomFieldType } from '../../enums/custom-field-type';
import {
  createEventUser,
  emptyLanguageMap,
  type BaseCustomField,
  type Event,
  type EventUser,
} from '../../records';
import type { Automation, AutomationCondition, AutomationTrigger } from '../../records/feature';
import { checkAutomationTriggerConditions, getAutomationTriggersByType } from './automation-conditions';

/**
 * The language matters here, because option texts are compared under the event's language key,
 * `EnUS`.
 */
const event = { uid: 'E1', language: 'EnUS', title: 'Summit' } as Event;
/**
 * The two languages get different texts, 'AI' and 'AI-fr', so a chosen option and a defined option
 * match only when both are read in the same language.
 */
const option = (en: string) => ({ ...emptyLanguageMap(), EnUS: en, FrFR: `${en}-fr` });
/**
 * Conditions refer to an option by its index in this list: 0 is AI, 1 is Web, 2 is Ops. Reordering
 * the options changes what the MULTI_SELECT cases mean. The cast allows definitions with only the
 * fields these cases need.
 */
const definitions = [
  {
    uid: 'topics',
    type: CustomFieldType.MULTI_SELECT,
    options: [option('AI'), option('Web'), option('Ops')],
  },
  { uid: 'job', type: CustomFieldType.TEXT, options: [] },
] as unknown as BaseCustomField[];

/**
 * The patch is spread last, so it wins over the defaults, and it replaces whole fields: patching
 * `customFields` drops both 'topics' and 'job'. By default the user has chosen AI and Web but not
 * Ops, and the creation date has the date part 2027-03-04.
 */
function user(patch: Partial<EventUser> = {}): EventUser {
  return {
    ...createEventUser({ uid: 'u', eventId: 'E1', moduleId: 'mAtt', name: 'Ann', email: 'ann@x.test' }),
    creationDate: '2027-03-04T10:00:00.000+01:00',
    customFields: [
      { uid: 'topics', field: { multiLanguageSelectArray: [option('AI'), option('Web')] } },
      { uid: 'job', field: { multiLanguageText: { ...emptyLanguageMap(), EnUS: 'Engineer' } } },
    ],
    ...patch,
  };
}

/**
 * Conditions keep the order of the arguments; calling it with none gives an empty list, not a
 * missing one.
 */
const trigger = (...conditions: AutomationCondition[]): AutomationTrigger => ({
  triggerType: TriggerType.GENERIC_REGISTER_EVENTUSER,
  conditions,
  actions: [],
});

const groups = (operator: Op, value: string[]): AutomationCondition => ({
  leftConditionType: Subject.USER_FIELDS,
  rightConditionType: ValueType.GROUP,
  fieldProperty: 'groups',
  operator,
  value,
});

/**
 * The context is always the shared event and definitions, so a result depends only on the trigger
 * and the user.
 */
const passes = (t: AutomationTrigger, u: EventUser = user()) =>
  checkAutomationTriggerConditions(t, u, { event, customFields: definitions });

describe('automation conditions', () => {
  // An empty list passes because `every` over no elements is true.
  it('lets a trigger without conditions run', () => {
    expect(passes(trigger())).toBe(true);
  });

  // The operator has to hold for each named group. With user groups ['g2'], NOT_CONTAINS holds for
  // g1 but not for g2, so the condition fails; with [] it holds for both.
  it.each<[string, Op, string[], boolean]>([
    ['CONTAINS, in both groups', Op.CONTAINS, ['g1', 'g2'], true],
    ['CONTAINS, in one of them', Op.CONTAINS, ['g1'], false],
    ['NOT_CONTAINS, in neither', Op.NOT_CONTAINS, [], true],
    ['NOT_CONTAINS, in one of them', Op.NOT_CONTAINS, ['g2'], false],
  ])('a group condition over two groups: %s', (_label, operator, userGroups, expected) => {
    expect(passes(trigger(groups(operator, ['g1', 'g2'])), user({ groups: userGroups }))).toBe(expected);
  });

  // Without a length check this would pass, since `every` is true for an empty list whatever the
  // operator.
  it('fails a group condition naming no group', () => {
    expect(passes(trigger(groups(Op.NOT_CONTAINS, [])))).toBe(false);
  });

  it('decides on the first failing condition', () => {
    // The default user is not in g9, so NOT_CONTAINS holds and CONTAINS on the same group does
    // not.
    const pass = groups(Op.NOT_CONTAINS, ['g9']);
    const fail = groups(Op.CONTAINS, ['g9']);
    expect(passes(trigger(fail, pass))).toBe(false);
    expect(passes(trigger(pass, pass))).toBe(true);
  });

  // Each row is one condition against the default user. The two date rows mark the boundary:
  // '2027-03-04' is greater than '2027-03-03' but not than itself, and the time of day, 10:00,
  // plays no part. The unset field fails even for IS_EMPTY, because a missing value is rejected
  // before the operator is applied.
  it.each<[string, AutomationCondition, boolean]>([
    [
      'module IS_IN a list',
      {
        leftConditionType: Subject.USER_ENTITY,
        rightConditionType: ValueType.MODULE,
        fieldProperty: '',
        operator: Op.IS_IN,
        value: ['mSpk', 'mAtt'],
      },
      true,
    ],
    [
      'module EQUAL without a MODULE value type',
      {
        leftConditionType: Subject.USER_ENTITY,
        rightConditionType: ValueType.STRING,
        fieldProperty: '',
        operator: Op.IS_IN,
        value: 'mAtt',
      },
      false,
    ],
    [
      'creationDate GREATER_THAN a day, by its date part',
      {
        leftConditionType: Subject.USER_FIELDS,
        rightConditionType: ValueType.DATE,
        fieldProperty: 'creationDate',
        operator: Op.GREATER_THAN,
        value: '2027-03-03',
      },
      true,
    ],
    [
      'creationDate GREATER_THAN the same day',
      {
        leftConditionType: Subject.USER_FIELDS,
        rightConditionType: ValueType.DATE,
        fieldProperty: 'creationDate',
        operator: Op.GREATER_THAN,
        value: '2027-03-04',
      },
      false,
    ],
    [
      'an unset field',
      {
        leftConditionType: Subject.USER_FIELDS,
        rightConditionType: ValueType.STRING,
        fieldProperty: 'nickname',
        operator: Op.IS_EMPTY,
        value: '',
      },
      false,
    ],
    [
      'a custom TEXT value',
      {
        leftConditionType: Subject.USER_CUSTOM_FIELDS,
        rightConditionType: ValueType.VALUE,
        fieldProperty: 'job',
        operator: Op.EQUAL,
        value: { value: 'Engineer' },
      },
      true,
    ],
    [
      'MULTI_SELECT CONTAINS every named option',
      {
        leftConditionType: Subject.USER_CUSTOM_FIELDS,
        rightConditionType: ValueType.ARRAY,
        fieldProperty: 'topics',
        operator: Op.CONTAINS,
        value: [
          { uid: 'topics', index: 0 },
          { uid: 'topics', index: 1 },
        ],
      },
      true,
    ],
    [
      'MULTI_SELECT CONTAINS an option not chosen',
      {
        leftConditionType: Subject.USER_CUSTOM_FIELDS,
        rightConditionType: ValueType.ARRAY,
        fieldProperty: 'topics',
        operator: Op.CONTAINS,
        value: [{ uid: 'topics', index: 2 }],
      },
      false,
    ],
    [
      'a custom field without definition',
      {
        leftConditionType: Subject.USER_CUSTOM_FIELDS,
        rightConditionType: ValueType.VALUE,
        fieldProperty: 'gone',
        operator: Op.IS_NOT_EMPTY,
        value: { value: '' },
      },
      false,
    ],
    [
      'an operator outside the twelve',
      {
        leftConditionType: Subject.USER_FIELDS,
        rightConditionType: ValueType.STRING,
        fieldProperty: 'name',
        operator: 42 as Op,
        value: 'Ann',
      },
      false,
    ],
  ])('%s', (_label, condition, expected) => {
    expect(passes(trigger(condition))).toBe(expected);
  });
});

describe('getAutomationTriggersByType', () => {
  // The order of `types` becomes the order of the triggers, which matters because only the first
  // one is looked at.
  const of = (uid: string, enabled: boolean, ...types: TriggerType[]): Automation => ({
    uid,
    eventId: 'E1',
    enabled,
    triggers: types.map((triggerType) => ({ triggerType, conditions: [], actions: [] })),
  });

  it('picks the first trigger of enabled automations whose first trigger has the type', () => {
    const wanted = TriggerType.GENERIC_REGISTER_EVENTUSER;
    // Only 'a' qualifies: 'b' is disabled, and 'c' has the wanted type in second place.
    const picked = getAutomationTriggersByType(
      [
        of('a', true, wanted),
        of('b', false, wanted),
        of('c', true, TriggerType.MODULE_USER_EDITED_PROFIL, wanted),
      ],
      wanted,
    );
    expect(picked).toHaveLength(1);
  });
});
