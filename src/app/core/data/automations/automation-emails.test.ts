/*
 * Checks how a trigger's actions become e-mail requests, without sending any. One part covers the
 * text put into the body, the others the choice of destination by trigger type, action type and
 * receiver. The numbers expected as `destinationType` are the values carried by the request
 * itself.
 */
import { describe, expect, it, vi } from 'vitest';
import { AutomationActionType as ActionType, AutomationTriggerType as TriggerType } from '../../enums';
import { createEventUser, type Event } from '../../records';
import type { AutomationAction } from '../../records/feature';
import { automationEmailRequests, renderMailContent } from './automation-emails';

const event = { uid: 'E1', title: 'R&D <Summit>' } as Event;
/**
 * The name holds markup and "$&", which a plain replacement string would expand to the matched
 * placeholder.
 */
const eventUser = createEventUser({
  uid: 'u',
  eventId: 'E1',
  moduleId: 'm',
  name: '<img src=x onerror=alert(1)> $&',
  email: 'ann@x.test',
});

/**
 * Both placeholders are in the body, and it is the first entry of `html`, the one that is
 * rendered.
 */
const action = (actionType: ActionType, receiverType: number): AutomationAction => ({
  actionType,
  receiverType,
  emailContent: { subject: 'Welcome', html: ['<p>{{eventUser_name}} joined {{event_name}}</p>'] },
});

describe('automation e-mails', () => {
  it('escapes the values it puts in the body and replaces only the first placeholder', () => {
    // The second {{event_name}} stays as written, and the ampersand of "$&" is escaped like any
    // other.
    expect(
      renderMailContent('<b>{{event_name}}</b> {{event_name}} {{eventUser_name}}', event, eventUser),
    ).toBe('<b>R&amp;D &lt;Summit&gt;</b> {{event_name}} &lt;img src=x onerror=alert(1)&gt; $&amp;');
  });

  it('sends to the event user for receiver 12 and to the recipient kind otherwise', () => {
    const trigger = {
      triggerType: TriggerType.GENERIC_REGISTER_EVENTUSER,
      conditions: [],
      actions: [
        action(ActionType.SEND_MAIL_TO_USER, 12),
        action(ActionType.SEND_MAIL_TO_STAFF, 2),
        action(ActionType.SEND_WEB_HOOK, 1),
      ],
    };
    const requests = automationEmailRequests(trigger, event, eventUser);
    // Receiver 12 gives destination 6 with the user's address; receiver 2 is passed through as the
    // destination with no address. The web hook action yields no request.
    expect(requests.map(({ destinationType, mailTo }) => ({ destinationType, mailTo }))).toEqual([
      { destinationType: 6, mailTo: 'ann@x.test' },
      { destinationType: 2, mailTo: null },
    ]);
    // Compares the keys in order, so renaming, adding or moving a property of the request fails
    // here.
    expect(Object.keys(requests[0])).toEqual([
      'mailContent',
      'mailSubject',
      'destinationType',
      'mailTo',
      'eventId',
    ]);
    expect(requests[0]).toMatchObject({ mailSubject: 'Welcome', eventId: 'E1' });
  });

  it('sends staff e-mails of a profile edit to STAFF whatever the receiver, and warns on other actions', () => {
    // Silences the console and counts the calls.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const trigger = {
      triggerType: TriggerType.MODULE_USER_EDITED_PROFIL,
      conditions: [],
      actions: [action(ActionType.SEND_MAIL_TO_STAFF, 1), action(ActionType.SEND_NOTIFICATION_TO_USER, 12)],
    };
    // Receiver 1 would give destination 1 on a registration; on a profile edit it becomes 7.
    expect(automationEmailRequests(trigger, event, eventUser).map((r) => r.destinationType)).toEqual([7]);
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it('sends nothing for other trigger kinds', () => {
    // The action is one that does send on registration, so the empty result comes from the trigger
    // type alone.
    const trigger = {
      triggerType: TriggerType.GENERIC_CHECKIN,
      conditions: [],
      actions: [action(ActionType.SEND_MAIL_TO_USER, 12)],
    };
    expect(automationEmailRequests(trigger, event, eventUser)).toEqual([]);
  });
});
