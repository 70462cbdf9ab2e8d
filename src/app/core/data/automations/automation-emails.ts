import {
  AUTOMATION_RECEIVER_EVENT_USER,
  AutomationActionType,
  AutomationRecipientType,
  AutomationTriggerType,
} from '../../enums';
import type { Event, EventUser } from '../../records';
import type { AutomationAction, AutomationEmailRequest, AutomationTrigger } from '../../records/feature';
import { escapeHtml } from './html-escape';

/**
 * The body sent: the first "{{event_name}}" and the first "{{eventUser_name}}" replaced, later
 * ones kept as written. The values are escaped, since a name may hold markup.
 */
export function renderMailContent(
  html: string,
  event: Pick<Event, 'title'>,
  eventUser: Pick<EventUser, 'name'>,
): string {
  // Replacer functions, so that "$&" or "$1" in a name stays as typed.
  return html
    .replace('{{event_name}}', () => escapeHtml(event.title ?? ''))
    .replace('{{eventUser_name}}', () => escapeHtml(eventUser.name ?? ''));
}

function emailRequest(
  action: AutomationAction,
  destinationType: number,
  event: Event,
  eventUser: EventUser,
): AutomationEmailRequest {
  const toUser = action.receiverType === AUTOMATION_RECEIVER_EVENT_USER;
  return {
    mailContent: renderMailContent(action.emailContent?.html?.[0] ?? '', event, eventUser),
    mailSubject: action.emailContent?.subject ?? '',
    destinationType,
    mailTo: toUser ? eventUser.email : null,
    eventId: event.uid,
  };
}

const destinationOf = (action: AutomationAction): number =>
  action.receiverType === AUTOMATION_RECEIVER_EVENT_USER
    ? AutomationRecipientType.SPECIFIC
    : action.receiverType;

/** The e-mail requests of a trigger's actions; trigger kinds other than registration and profile edit send none. */
export function automationEmailRequests(
  trigger: AutomationTrigger,
  event: Event,
  eventUser: EventUser,
): AutomationEmailRequest[] {
  const onProfileEdit = trigger.triggerType === AutomationTriggerType.MODULE_USER_EDITED_PROFIL;
  if (trigger.triggerType !== AutomationTriggerType.GENERIC_REGISTER_EVENTUSER && !onProfileEdit) return [];
  return (trigger.actions ?? []).flatMap((action) => {
    switch (action.actionType) {
      case AutomationActionType.SEND_MAIL_TO_STAFF:
        return [
          emailRequest(
            action,
            onProfileEdit ? AutomationRecipientType.STAFF : destinationOf(action),
            event,
            eventUser,
          ),
        ];
      case AutomationActionType.SEND_MAIL_TO_USER:
        return [emailRequest(action, destinationOf(action), event, eventUser)];
      default:
        if (onProfileEdit)
          console.warn(`emailRequest: the action ${action.actionType} is not implemented`);
        return [];
    }
  });
}
