/*
 * Decides which automation triggers apply and whether an event user meets their conditions. A
 * check runs from the trigger to its conditions, then by subject to the user's module, a plain
 * field, the groups or a custom field, and ends in one operator function that compares two values.
 * Nothing here throws for an unknown operator or subject; the condition just does not hold. The
 * functions keep no state and change none of their arguments.
 */
import {
  AutomationConditionSubject as Subject,
  AutomationConditionValueType as ValueType,
  AutomationOperator as Op,
} from '../../enums';
import { CustomFieldType } from '../../enums/custom-field-type';
import type { BaseCustomField, Event, EventUser } from '../../records';
import type {
  Automation,
  AutomationCondition,
  AutomationSelectOptionRef,
  AutomationTrigger,
} from '../../records/feature';
import type { AutomationTriggerType } from '../../enums';
import { getValueForCustomField } from '../custom-fields/custom-field-values';
import { deepEqual } from '../deep-equal';

/**
 * Needed for custom fields only: the event gives the language in which option texts are compared,
 * the definitions give the field type and options.
 */
export interface AutomationConditionContext {
  event: Event;
  /** The event's definitions. */
  customFields: readonly BaseCustomField[];
}

/** The first trigger of every enabled automation whose first trigger has that type, in list order. */
export function getAutomationTriggersByType(
  automations: readonly Automation[],
  type: AutomationTriggerType,
): AutomationTrigger[] {
  // Returning [trigger] or [] lets `flatMap` filter and map in one pass, so the result holds no
  // gaps.
  return automations.flatMap((automation) => {
    const trigger = automation.triggers?.[0];
    return automation.enabled === true && trigger && trigger.triggerType === type ? [trigger] : [];
  });
}

function contains(a: unknown, b: unknown): boolean {
  // List elements are compared by content, not by reference; in a text, `b` is looked for as a
  // substring. Other pairings, such as a number in a text, count as not contained.
  if (Array.isArray(a)) return a.some((item) => deepEqual(item, b));
  return typeof a === 'string' && typeof b === 'string' && a.includes(b);
}

/**
 * Only the sign of the result counts. Mixed types give undefined, so '5' against 3 is neither less
 * nor greater, and the four ordering operators all fail.
 */
function ordered(a: unknown, b: unknown): number | undefined {
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  // Texts by character codes, not by locale.
  if (typeof a === 'string' && typeof b === 'string') return a < b ? -1 : a > b ? 1 : 0;
  return undefined;
}

/**
 * 0, false and an empty list are not empty in this sense.
 */
const isEmpty = (a: unknown): boolean => a === undefined || a === null || a === '';

/** Whether `a op b` holds; an operator outside the twelve never does. */
function operatorHolds(op: Op, a: unknown, b: unknown): boolean {
  const order = ordered(a, b);
  switch (op) {
    case Op.EQUAL:
      return typeof a === typeof b && deepEqual(a, b);
    case Op.NOT_EQUAL:
      return !(typeof a === typeof b && deepEqual(a, b));
    case Op.LESS_THAN:
      return order !== undefined && order < 0;
    case Op.LESS_THAN_OR_EQUAL:
      return order !== undefined && order <= 0;
    case Op.GREATER_THAN:
      return order !== undefined && order > 0;
    case Op.GREATER_THAN_OR_EQUAL:
      return order !== undefined && order >= 0;
    case Op.CONTAINS:
    case Op.IS_IN:
      return contains(a, b);
    case Op.NOT_CONTAINS:
    case Op.IS_NOT_IN:
      return !contains(a, b);
    case Op.IS_EMPTY:
      return isEmpty(a);
    case Op.IS_NOT_EMPTY:
      return !isEmpty(a);
    default:
      return false;
  }
}

/**
 * Lets a condition name one module or several: 'mAtt' is treated like ['mAtt'].
 */
const asList = (value: unknown): unknown[] => (Array.isArray(value) ? value : [value]);

function checkCustomField(
  condition: AutomationCondition,
  eventUser: EventUser,
  ctx: AutomationConditionContext,
): boolean {
  const value = eventUser.customFields?.find((v) => v.uid === condition.fieldProperty);
  const definition = ctx.customFields.find((d) => d.uid === condition.fieldProperty);
  // Both are needed: the user's value and the definition that says how to read it. Without either,
  // every operator fails, IS_EMPTY included.
  if (!value || !definition) return false;
  const eventLang = ctx.event.language;
  if (definition.type === CustomFieldType.MULTI_SELECT) {
    // Reduces each chosen option to its text in the event's language, for example ['AI', 'Web'].
    const chosen = (value.field.multiLanguageSelectArray ?? []).map((option) => option?.[eventLang]);
    const refs = (Array.isArray(condition.value) ? condition.value : []) as AutomationSelectOptionRef[];
    // References to a field that has no definition are dropped, so they do not make the condition
    // fail by themselves.
    const named = refs.filter((ref) => ctx.customFields.some((d) => d.uid === ref?.uid));
    // Must come before `every`, which would be true for an empty list of references.
    if (chosen.length === 0 || named.length === 0) return false;
    return named.every((ref) => {
      const option = ctx.customFields.find((d) => d.uid === ref.uid)?.options?.[ref.index];
      // The operator has to hold for each reference. With chosen ['AI', 'Web'], CONTAINS holds for
      // index 0, 'AI', but fails for index 2, 'Ops'.
      return operatorHolds(condition.operator, chosen, option?.[eventLang]);
    });
  }
  const a = getValueForCustomField(definition.type, value, eventLang, eventUser.updatedSettings?.language);
  // The expected value sits in a `value` property here, unlike plain fields, where
  // `condition.value` is compared directly.
  const b = (condition.value as { value?: unknown } | null)?.value;
  return operatorHolds(condition.operator, a, b);
}

function checkCondition(
  condition: AutomationCondition,
  eventUser: EventUser,
  ctx: AutomationConditionContext,
): boolean {
  // Also rejects a null condition, before its other properties are read.
  if (!Object.values(Op).includes(condition?.operator)) return false;
  switch (condition.leftConditionType) {
    case Subject.USER_ENTITY:
      return (
        condition.rightConditionType === ValueType.MODULE &&
        operatorHolds(condition.operator, asList(condition.value), eventUser.moduleId)
      );
    case Subject.USER_FIELDS: {
      if (condition.rightConditionType === ValueType.GROUP) {
        const groupIds = Array.isArray(condition.value) ? condition.value : [];
        return (
          groupIds.length > 0 &&
          groupIds.every((groupId) => operatorHolds(condition.operator, eventUser.groups ?? [], groupId))
        );
      }
      // Looks among the user's own properties only, so a name such as 'toString' finds nothing.
      let a: unknown = Object.entries(eventUser).find(([key]) => key === condition.fieldProperty)?.[1];
      if (a === undefined || a === null) return false;
      // Cuts '2027-03-04T10:00:00.000+01:00' to '2027-03-04', as written and without time zone
      // conversion. Dates in this form sort correctly as texts.
      if (condition.rightConditionType === ValueType.DATE) a = String(a).split('T')[0];
      return operatorHolds(condition.operator, a, condition.value);
    }
    case Subject.USER_CUSTOM_FIELDS:
      return checkCustomField(condition, eventUser, ctx);
    default:
      return false;
  }
}

/** True when the event user meets every condition, in order; a trigger without conditions passes. */
export function checkAutomationTriggerConditions(
  trigger: AutomationTrigger,
  eventUser: EventUser,
  ctx: AutomationConditionContext,
): boolean {
  // `every` stops at the first condition that fails, so later ones are not evaluated.
  return (trigger.conditions ?? []).every((condition) => checkCondition(condition, eventUser, ctx));
}
