/*
 * Runs the cloud functions for automation e-mails, event user lookup and place search over HTTP
 * against one services server started with a fixed set of documents. Accounts are added and two of
 * them signed in before the first test, and the tests then share that server, its store and its
 * outbox. The e-mail tests therefore depend on order: the first expects an empty outbox after its
 * refusals, and the second looks only at what was added since it began. The expectations cover
 * status codes, reply bodies and the exact mails in the outbox.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import {
  type ServicesServer,
  addAccounts,
  signIn,
  startServicesServer,
} from '../common/testing/services-test-kit';
import type { SeedDocument } from '../store/persistent-store';

/**
 * The placeholders are filled from the stored event user and event, which the tests check against
 * the finished html.
 */
const MAIL_TO_USER = {
  actionType: 2,
  receiverType: 12,
  emailContent: { subject: 'Welcome', html: ['<p>Hello {{eventUser_name}}, welcome to {{event_name}}</p>'] },
};
/**
 * Has its own subject and receiver type, so a request must match this action and not the one above
 * to reach the staff.
 */
const MAIL_TO_STAFF = {
  actionType: 1,
  receiverType: 7,
  emailContent: { subject: 'New registration', html: ['<p>{{eventUser_name}} registered</p>'] },
};

/**
 * E1 and E2 share a client but have different members, which separates being known to the client
 * from being a member of the event. Ada's name holds markup and E1's title an ampersand to show
 * the escaping, and her points are a field that is not part of her identity.
 */
const fixture: SeedDocument[] = [
  { path: 'events/E1', data: { uid: 'E1', title: 'R&D Days', clientId: 'client' } },
  { path: 'events/E2', data: { uid: 'E2', title: 'Other', clientId: 'client' } },
  { path: 'users/client', data: { uid: 'client', email: 'client@example.test', type: 2 } },
  { path: 'users/emp', data: { uid: 'emp', email: 'emp@example.test', type: 3, clientId: 'client', name: 'Emma' } },
  // E3's client has one employee, who wrote that into its own account document: its claims say attendee.
  { path: 'events/E3', data: { uid: 'E3', title: 'Third', clientId: 'client3' } },
  { path: 'users/posing', data: { uid: 'posing', email: 'posing@example.test', type: 3, clientId: 'client3' } },
  {
    path: 'events/E3/modules/mAtt3/event-users/cy',
    data: { uid: 'cy', eventId: 'E3', moduleId: 'mAtt3', type: 5, name: 'Cy', email: 'cy@example.test' },
  },
  {
    path: 'events/E3/automations/a3',
    data: { uid: 'a3', eventId: 'E3', enabled: true, triggers: [{ triggerType: 1000, conditions: [], actions: [MAIL_TO_USER] }] },
  },
  {
    path: 'events/E1/modules/mAtt/event-users/ada',
    data: {
      uid: 'ada',
      eventId: 'E1',
      moduleId: 'mAtt',
      type: 5,
      name: '<b>Ada</b>',
      email: 'ada@example.test',
      points: 3,
    },
  },
  {
    path: 'events/E2/modules/mAtt2/event-users/bob',
    data: { uid: 'bob', eventId: 'E2', moduleId: 'mAtt2', type: 5, name: 'Bob', email: 'bob@example.test' },
  },
  {
    path: 'events/E1/automations/a1',
    data: {
      uid: 'a1',
      eventId: 'E1',
      enabled: true,
      triggers: [{ triggerType: 1000, conditions: [], actions: [MAIL_TO_USER, MAIL_TO_STAFF] }],
    },
  },
];

let server: ServicesServer;
let ada: string;
let eve: string;

/**
 * Without a token the request has no caller, which the 401 case and the open lookups rely on.
 */
const call = (name: string, body: unknown, token?: string) =>
  server.call('POST', `functions/${name}`, { body, token });
const outbox = async () =>
  ((await server.call('GET', '__test/outbox')).body['entries'] as {
    to: string[];
    subject: string;
    html: string;
  }[]) ?? [];
/**
 * A request that is accepted for ada as it stands; the patch comes last so that each case changes
 * only what it is about. The mailContent given here must not turn up in any mail.
 */
const mail = (patch: Record<string, unknown>) => ({
  mailContent: '<script>ignored</script>',
  mailSubject: 'Welcome',
  destinationType: 6,
  mailTo: 'ada@example.test',
  eventId: 'E1',
  ...patch,
});

void describe('cloud functions of event users, custom fields and automations', () => {
  before(async () => {
    server = await startServicesServer({ fixture });
    await addAccounts(server, [
      { uid: 'ada', email: 'ada@example.test' },
      { uid: 'eve', email: 'eve@example.test' },
      { uid: 'client', email: 'client@example.test', claims: { type: 2 } },
      { uid: 'emp', email: 'emp@example.test', claims: { type: 3, clientId: 'client' } },
      { uid: 'otherEmp', email: 'other-emp@example.test', claims: { type: 3, clientId: 'otherClient' } },
      { uid: 'posing', email: 'posing@example.test', claims: { type: 5 } },
    ]);
    ada = (await signIn(server, 'ada@example.test')).idToken;
    eve = (await signIn(server, 'eve@example.test')).idToken;
  });
  after(() => server.stop());

  void it('sends an automation e-mail only for a member, as an automation of the event allows', async () => {
    // Label, changes to the accepted request, token and expected status. The first two cases
    // change only the caller, the others only the request.
    const refused: [string, Record<string, unknown>, string | undefined, number][] = [
      ['no caller', {}, undefined, 401],
      ['not a member', {}, eve, 403],
      ['a subject no automation sends', { mailSubject: 'Free money' }, ada, 403],
      ['someone else as mailTo', { mailTo: 'eve@example.test' }, ada, 403],
      ['a destination the action does not have', { destinationType: 1, mailTo: null }, ada, 403],
    ];
    for (const [label, patch, token, status] of refused) {
      assert.equal((await call('automations-sendEmailTo', mail(patch), token)).status, status, label);
    }
    // A refusal must not leave a mail behind. This holds only while no earlier test has sent one.
    assert.deepEqual(await outbox(), []);

    // Sent one after the other, because the outbox is read below in the order of sending.
    const toUser = await call('automations-sendEmailTo', mail({}), ada);
    const toStaff = await call(
      'automations-sendEmailTo',
      mail({ mailSubject: 'New registration', destinationType: 7, mailTo: null }),
      ada,
    );
    // The staff mail counts two receivers: the client of E1 and the one employee whose account
    // document names that client.
    assert.deepEqual(
      [toUser.body, toStaff.body],
      [
        { code: 200, result: { sent: 1 } },
        { code: 200, result: { sent: 2 } },
      ],
    );
    const [welcome, staff] = await outbox();
    assert.deepEqual(welcome.to, ['ada@example.test']);
    // The text comes from the automation's template, and the values put into it are escaped: "<b>"
    // becomes "&#60;b&#62;" and the "&" of "R&D" becomes "&#38;".
    assert.equal(welcome.html, '<p>Hello &#60;b&#62;Ada&#60;/b&#62;, welcome to R&#38;D Days</p>');
    assert.deepEqual(staff.to, ['client@example.test', 'emp@example.test']);
  });

  void it('lets staff of the event, by their claims, send the registration mail to a member with the member\'s name', async () => {
    const token = async (email: string) => (await signIn(server, email)).idToken;
    // Label, caller's address, event, receiver and expected status. Bob is a member of E2 only and
    // eve has an account but no event user, so both are refused as receivers for E1.
    const cases: [string, string, string, string, number][] = [
      ['the client', 'client@example.test', 'E1', 'ada@example.test', 200],
      ['an employee of the client', 'emp@example.test', 'E1', 'ADA@example.test', 200],
      ['an employee, to a member of another event', 'emp@example.test', 'E1', 'bob@example.test', 403],
      ['an employee, to an address of nobody in the event', 'emp@example.test', 'E1', 'eve@example.test', 403],
      ["another client's employee", 'other-emp@example.test', 'E1', 'ada@example.test', 403],
      ['staff only by its own account document', 'posing@example.test', 'E3', 'cy@example.test', 403],
    ];
    // The outbox still holds the mails of the test before, so only entries past this length are
    // compared. Inside this test the name hides the imported before hook.
    const before = (await outbox()).length;
    for (const [label, caller, eventId, mailTo, status] of cases) {
      const reply = await call('automations-sendEmailTo', mail({ eventId, mailTo }), await token(caller));
      assert.equal(reply.status, status, label);
    }
    // Only the two accepted cases leave a mail. Upper case in the address does not stop the member
    // from being found, and the mail goes to the address as it was written.
    const sent = (await outbox()).slice(before);
    assert.deepEqual(
      sent.map((entry) => [entry.to, entry.html]),
      [
        [['ada@example.test'], '<p>Hello &#60;b&#62;Ada&#60;/b&#62;, welcome to R&#38;D Days</p>'],
        [['ADA@example.test'], '<p>Hello &#60;b&#62;Ada&#60;/b&#62;, welcome to R&#38;D Days</p>'],
      ],
    );
  });

  void it('finds an event user by e-mail, whole only for the person, the identity fields for others', async () => {
    const ask = (email: string, eventId: string, token?: string) =>
      call('eventUsers-getEventUserByEmail', { email, eventId, returnType: 'complete' }, token);
    // Asked without a token: name and points are left out although the request wants the complete
    // record.
    assert.deepEqual((await ask('ADA@example.test', 'E1')).body, {
      code: 200,
      result: { uid: 'ada', eventId: 'E1', moduleId: 'mAtt', type: 5, email: 'ada@example.test' },
    });
    const result = async (email: string, token: string) =>
      (await ask(email, 'E1', token)).body['result'] as Record<string, unknown>;
    assert.equal((await result('ada@example.test', ada))['points'], 3);
    // Bob has no event user in E1, so the record found is the one of E2.
    assert.equal((await result('bob@example.test', ada))['eventId'], 'E2');
    // Finding nobody is told by the code in the body, with a null result, and not by an error.
    assert.deepEqual((await ask('nobody@example.test', 'E1')).body, { code: 204, result: null });
  });

  void it('suggests built-in places for an address search', async () => {
    // Both words must occur: the other Paris address is an "Avenue" and drops out.
    const reply = await call('customFields-getPlacePredictions', { queryText: 'rue paris' });
    const predictions = (reply.body['result'] as { predictions: { description: string }[] }).predictions;
    assert.deepEqual(
      predictions.map((p) => p.description),
      ['10 Rue de Rivoli, 75004 Paris, France'],
    );
    // Typed without the accent, it still finds "Avenida Paulista, São Paulo, Brazil", the only
    // place with both words.
    const sao = await call('customFields-getPlacePredictions', { queryText: 'sao paulo' });
    assert.equal((sao.body['result'] as { predictions: unknown[] }).predictions.length, 1);
    // A blank text gets an empty list, not the whole list of places.
    assert.deepEqual((await call('customFields-getPlacePredictions', { queryText: ' ' })).body['result'], {
      predictions: [],
    });
  });
});
