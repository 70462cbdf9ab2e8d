import type {
  AutomationActionType,
  AutomationConditionSubject,
  AutomationConditionValueType,
  AutomationOperator,
  AutomationRecipientType,
  AutomationTriggerType,
} from '../../enums';

/** A MULTI_SELECT condition entry: the option at `index` of the custom field `uid`. */
export interface AutomationSelectOptionRef {
  uid: string;
  index: number;
}

/**
 * The condition's value by case: module id(s) for USER_ENTITY, group ids for a GROUP condition,
 * a plain value for other USER_FIELDS conditions, option references for a MULTI_SELECT custom
 * field and `{ value }` for other custom fields.
 */
export type AutomationConditionValue =
  string | number | boolean | null | string[] | AutomationSelectOptionRef[] | { value: unknown };

export interface AutomationCondition {
  leftConditionType: AutomationConditionSubject;
  rightConditionType: AutomationConditionValueType;
  /** A field name of the event user, or a custom field uid. */
  fieldProperty: string;
  operator: AutomationOperator;
  value: AutomationConditionValue;
}

export interface AutomationEmailContent {
  subject: string;
  /** Index 0 is the body sent. */
  html: string[];
}

export interface AutomationAction {
  actionType: AutomationActionType;
  /** A recipient kind, or 12 for the event user concerned. */
  receiverType: AutomationRecipientType | number;
  emailContent: AutomationEmailContent;
}

export interface AutomationTrigger {
  triggerType: AutomationTriggerType;
  conditions: AutomationCondition[];
  actions: AutomationAction[];
}

/** Written by the back office at events/{eventId}/automations/{uid}; the app only reads it. */
export interface Automation {
  uid: string;
  eventId: string;
  enabled?: boolean;
  /** Only the first trigger is used. */
  triggers?: AutomationTrigger[];
  [key: string]: unknown;
}

/** The body of the e-mail cloud function, keys in this order. */
export interface AutomationEmailRequest {
  mailContent: string;
  mailSubject: string;
  destinationType: number;
  mailTo: string | null;
  eventId: string;
}
