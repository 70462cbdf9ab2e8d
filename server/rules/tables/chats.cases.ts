/*
 * Builds a small world of chats in the private event and the table of reads, queries and writes
 * tried on it, each with the answer expected. Factories produce whole documents, so a refused case
 * can differ from an allowed one by just the field under test. The seeded chats and the cases meet
 * through shared ids such as `pair` and `named`: changing a chat's members, links or creator also
 * changes which answers are right further down. Query builders give the list cases their filters,
 * and the report cases join the same table after it is declared. The world adds one account, `cy`,
 * to those of the common rules tests.
 */
import type { SeedDocument } from '../../store/persistent-store';
import type { RuleCase } from '../testing/rule-cases';
import { PRIV, WORLD, type World } from '../testing/world';

// In the private event: ana (groups g1), bea (no group) and cy (groups g2) are members; sam is not.
const CHATS = `events/${PRIV}/modules/chat/chats`;
/**
 * Stands for a person wherever a chat names one: the author of a message, the creator of a group,
 * the user of the newest message. The cases forge authorship by passing another uid, as when ana
 * sends a message with `sender('bea')`.
 */
const sender = (uid: string) => ({
  uid,
  eventId: PRIV,
  moduleId: 'att',
  identifier: uid,
  name: uid,
  type: 5,
});
/**
 * `fields` is spread last, so it wins over the defaults. There is no default `type`, so each
 * caller must supply one. `lastAccess` starts as an empty string, not a map: a visit to `pair` is
 * therefore written over a string, while `named` replaces the default with a map that already
 * holds bea's entry.
 */
const chat = (uid: string, fields: Record<string, unknown>) => ({
  uid,
  eventId: PRIV,
  moduleId: 'chat',
  disabled: false,
  allowNotifs: true,
  createdFrom: 'app',
  creationDate: '2027-02-01T09:00:00.000+01:00',
  lastAccess: '',
  lastMessageId: '',
  lastMessageUser: null,
  lastUpdated: '',
  members: [],
  ...fields,
});
/**
 * The merge of `options` is shallow: a link given by the caller replaces the default link whole,
 * so it must carry both `linked` and its list. With no override both links are off, which makes a
 * group open to the event's members. The creator is bea unless overridden, and that is why bea may
 * delete `named` and ana may not.
 */
const group = (uid: string, options: Record<string, unknown>, members: string[] = []) =>
  chat(uid, {
    type: 1,
    members,
    options: {
      name: uid,
      groupCreator: sender('bea'),
      groupsLink: { linked: false, groups: [] },
      specificMembersLink: { linked: false, specifics: [] },
      ...options,
    },
  });

/**
 * The links, not `members`, decide who is admitted to a group: ana reads `named` through
 * `specifics` although its `members` holds only bea. `byGroup` names g1, which ana has, and g9,
 * which none of the seeded memberships has, so ana gets in by one match while bea and cy stay out.
 */
const CHAT_DOCS: Record<string, Record<string, unknown>> = {
  pair: chat('pair', { type: 0, members: ['ana', 'bea'] }),
  open: group('open', {}),
  named: {
    ...group('named', { specificMembersLink: { linked: true, specifics: ['ana', 'bea'] } }, ['bea']),
    lastAccess: { bea: '2027-02-01T09:30:00.000+01:00' },
  },
  byGroup: group('byGroup', { groupsLink: { linked: true, groups: ['g1', 'g9'] } }),
};

/**
 * The two chat modules differ in `allowAttendeesCreation`, so ana's attempt to create a group is
 * refused under `chat` and allowed under `openChat`. Group cases rest on the membership documents,
 * and sam is given none. `String(uid)` is needed because the rows mix strings and arrays, which
 * widens the type of `uid`. Each chat also gets a message `m1` from bea, even `byGroup`, which
 * does not admit bea; the read cases use it to show that messages follow their chat.
 */
const documents: SeedDocument[] = [
  ...WORLD.documents,
  { path: `events/${PRIV}/modules/chat`, data: { uid: 'chat', eventId: PRIV, type: 9, options: {} } },
  {
    path: `events/${PRIV}/modules/openChat`,
    data: { uid: 'openChat', eventId: PRIV, type: 9, options: { allowAttendeesCreation: true } },
  },
  ...[
    ['ana', ['g1']],
    ['bea', []],
    ['cy', ['g2']],
  ].map(([uid, groups]) => ({
    path: `events/${PRIV}/memberships/${String(uid)}`,
    data: { uid, eventId: PRIV, groups },
  })),
  { path: `events/${PRIV}/reports/filed`, data: { uid: 'filed', eventId: PRIV, reporterId: 'ana' } },
  ...Object.entries(CHAT_DOCS).flatMap(([id, data]): SeedDocument[] => [
    { path: `${CHATS}/${id}`, data },
    {
      path: `${CHATS}/${id}/chat-messages/m1`,
      data: { uid: 'm1', chatId: id, eventId: PRIV, moduleId: 'chat', sender: sender('bea'), content: 'hi' },
    },
  ]),
];

/**
 * Shared by the four queries below. Filtering on the event alone is not enough for the rules:
 * ana's list with just `eventId` is refused, though ana is a member of that event.
 */
const base = [
  ['eventId', '==', PRIV],
  ['disabled', '==', false],
] as const;
/** The app's four kinds of chat queries for a user. */
const queries = {
  open: [
    ...base,
    ['type', '==', 1],
    ['options.groupsLink.linked', '==', false],
    ['options.specificMembersLink.linked', '==', false],
  ],
  // The uid is a parameter so that a case can ask in someone else's name. Ana asking with `bea` is
  // refused even though the seeded chat it matches lists ana as well: the filter itself is judged,
  // not just the documents found.
  named: (uid: string) => [
    ...base,
    ['type', '==', 1],
    ['options.groupsLink.linked', '==', false],
    ['options.specificMembersLink.linked', '==', true],
    ['options.specificMembersLink.specifics', 'array-contains', uid],
  ],
  // `array-contains-any` matches a chat that shares at least one group with the list. Asking for
  // g9 would thus find `byGroup`, a chat ana may read one by one, yet it is refused because ana is
  // not in g9. Adding g1 beside it does not help: every group asked for has to be the caller's.
  byGroups: (groups: string[]) => [
    ...base,
    ['type', '==', 1],
    ['options.groupsLink.linked', '==', true],
    ['options.groupsLink.groups', 'array-contains-any', groups],
  ],
  // Leaves out the link filters of the other three: the seeded `pair` has no `options`, so a
  // filter on them would not match it.
  pairs: (uid: string) => [...base, ['type', '==', 0], ['members', 'array-contains', uid]],
} as const;

/**
 * Here `uid` is the id of the message, not of its writer, so the cases pass the author as the
 * third argument. `chatId` and `uid` repeat the ids in the path written to.
 */
const message = (chatId: string, uid: string, author = uid) => ({
  uid,
  chatId,
  eventId: PRIV,
  moduleId: 'chat',
  type: 0,
  content: 'hello',
  sendAt: '2027-02-01T10:00:00.000+01:00',
  sender: sender(author),
});
/**
 * Names the same person and the same message in both the flat fields and `lastMessage`, so the two
 * stay in step. Only the chat is updated in these cases; `m2` is not among the seeded messages.
 * Ana may note a message of ana's own but not one under bea's name, and a case that also touches
 * `members` or `allowNotifs` spreads this first and adds the field.
 */
const newest = (who: string, messageId = 'm2') => ({
  lastMessageId: messageId,
  lastMessageUser: sender(who),
  lastUpdated: '2027-02-01T10:00:00.000+01:00',
  lastMessage: {
    uid: messageId,
    type: 0,
    content: 'hello',
    sendAt: '2027-02-01T10:00:00.000+01:00',
    sender: sender(who),
  },
});
/**
 * Differs from bea's stored visit of 09:30, so writing it to `lastAccess.bea` is a real change.
 * The dotted key matters too: `lastAccess.ana` touches one entry, while a whole `lastAccess` map
 * holding only ana would drop bea's, and is refused.
 */
const VISIT = '2027-02-01T11:00:00.000+01:00';
/**
 * Stands in a write where a plain value would, and is worked out against the stored list before
 * the rules judge the outcome. On `named`, taking out ana turns `specifics` from ana and bea into
 * bea alone, and leaves `members` as it was.
 */
const without = (uid: string) => ({ __fieldValue__: 'arrayRemove', elements: [uid] });
/**
 * Adds the uid only if the list lacks it. On `open`, whose `members` is empty, cy's union gives a
 * list of cy alone and is allowed, while the literal list of cy and ana brings in someone else and
 * is refused. On the `specifics` of `named` the same union would let cy in uninvited, so it is
 * refused too.
 */
const withUid = (uid: string) => ({ __fieldValue__: 'arrayUnion', elements: [uid] });

/**
 * Not readonly, because the report cases are pushed onto it below while the module loads. The
 * first block multiplies out: each caller named for a chat gives three cases, a get of the chat, a
 * get of `m1` and a list of the messages, all with the same answer. `pair` names six callers and
 * so yields 18 cases; the four chats together yield 60. A caller left out of a row, such as emp
 * for `named`, is not tested there in either direction.
 */
export const CHAT_CASES: RuleCase[] = [
  // Each kind of chat, read one by one: only those its kind admits (staff too).
  ...(
    [
      ['pair', ['ana', 'bea', 'emp'], ['cy', 'sam', null]],
      ['open', ['ana', 'bea', 'cy', 'emp'], ['sam', null]],
      ['named', ['ana', 'bea'], ['cy', 'sam']],
      ['byGroup', ['ana'], ['bea', 'cy', 'sam']],
    ] as const
  ).flatMap(([id, admitted, refused]): RuleCase[] =>
    [...admitted.map((who) => [who, true] as const), ...refused.map((who) => [who, false] as const)].flatMap(
      ([who, allowed]): RuleCase[] => [
        { who, op: 'get', path: `${CHATS}/${id}`, allowed },
        // Messages are read under their chat's path, by those the chat admits.
        { who, op: 'get', path: `${CHATS}/${id}/chat-messages/m1`, allowed },
        { who, op: 'list', path: `${CHATS}/${id}/chat-messages`, allowed },
      ],
    ),
  ),
  // The list's queries carry what the rules decide on; without it, or for someone else, refused.
  { who: 'ana', op: 'list', path: '*chats', where: queries.open, allowed: true },
  { who: 'sam', op: 'list', path: '*chats', where: queries.open, allowed: false },
  { who: 'ana', op: 'list', path: '*chats', where: queries.named('ana'), allowed: true },
  { who: 'ana', op: 'list', path: '*chats', where: queries.named('bea'), allowed: false },
  { who: 'ana', op: 'list', path: '*chats', where: queries.byGroups(['g1']), allowed: true },
  // A group the caller is not in, asked alone or beside one of theirs.
  { who: 'ana', op: 'list', path: '*chats', where: queries.byGroups(['g9']), allowed: false },
  { who: 'ana', op: 'list', path: '*chats', where: queries.byGroups(['g1', 'g9']), allowed: false },
  { who: 'cy', op: 'list', path: '*chats', where: queries.byGroups(['g1']), allowed: false },
  { who: 'ana', op: 'list', path: '*chats', where: queries.pairs('ana'), allowed: true },
  { who: 'cy', op: 'list', path: '*chats', where: queries.pairs('ana'), allowed: false },
  { who: 'ana', op: 'list', path: '*chats', where: [['eventId', '==', PRIV]], allowed: false },
  // Messages across chats: no rule can tie such a query to one chat.
  { who: 'ana', op: 'list', path: '*chat-messages', where: [['chatId', '==', 'pair']], allowed: false },
  // Membership records: the owner and staff read them; nobody writes them but the back end.
  { who: 'ana', op: 'get', path: `events/${PRIV}/memberships/ana`, allowed: true },
  { who: 'bea', op: 'get', path: `events/${PRIV}/memberships/ana`, allowed: false },
  {
    who: 'ana',
    op: 'update',
    path: `events/${PRIV}/memberships/ana`,
    data: { groups: ['g1', 'g9'] },
    allowed: false,
  },
  {
    who: 'emp',
    op: 'create',
    path: `events/${PRIV}/memberships/x`,
    data: { uid: 'x', groups: [] },
    allowed: false,
  },
  // Messages: written only under the author's own uid, in a chat that admits them.
  {
    who: 'ana',
    op: 'create',
    path: `${CHATS}/pair/chat-messages/m2`,
    data: message('pair', 'm2', 'ana'),
    allowed: true,
  },
  {
    who: 'ana',
    op: 'create',
    path: `${CHATS}/pair/chat-messages/m2`,
    data: message('pair', 'm2', 'bea'),
    allowed: false,
  },
  {
    who: 'cy',
    op: 'create',
    path: `${CHATS}/pair/chat-messages/m2`,
    data: message('pair', 'm2', 'cy'),
    allowed: false,
  },
  {
    who: 'cy',
    op: 'create',
    path: `${CHATS}/byGroup/chat-messages/m2`,
    data: message('byGroup', 'm2', 'cy'),
    allowed: false,
  },
  {
    who: 'cy',
    op: 'create',
    path: `${CHATS}/open/chat-messages/m2`,
    data: message('open', 'm2', 'cy'),
    allowed: true,
  },
  // Nobody edits or deletes another's message.
  {
    who: 'ana',
    op: 'update',
    path: `${CHATS}/pair/chat-messages/m1`,
    data: { content: 'edited' },
    allowed: false,
  },
  { who: 'ana', op: 'delete', path: `${CHATS}/pair/chat-messages/m1`, allowed: false },
  {
    who: 'bea',
    op: 'update',
    path: `${CHATS}/pair/chat-messages/m1`,
    data: { content: 'edited' },
    allowed: true,
  },
  // Noting one's message as the chat's newest; a group's sender joins only themselves.
  { who: 'ana', op: 'update', path: `${CHATS}/pair`, data: newest('ana'), allowed: true },
  { who: 'ana', op: 'update', path: `${CHATS}/pair`, data: newest('bea'), allowed: false },
  { who: 'cy', op: 'update', path: `${CHATS}/pair`, data: newest('cy'), allowed: false },
  {
    who: 'ana',
    op: 'update',
    path: `${CHATS}/pair`,
    data: { ...newest('ana'), members: ['ana', 'bea', 'cy'] },
    allowed: false,
  },
  {
    who: 'cy',
    op: 'update',
    path: `${CHATS}/open`,
    data: { ...newest('cy'), members: withUid('cy') },
    allowed: true,
  },
  {
    who: 'cy',
    op: 'update',
    path: `${CHATS}/open`,
    data: { ...newest('cy'), members: ['cy', 'ana'] },
    allowed: false,
  },
  {
    who: 'ana',
    op: 'update',
    path: `${CHATS}/pair`,
    data: { ...newest('ana'), allowNotifs: false },
    allowed: false,
  },
  { who: 'ana', op: 'update', path: `${CHATS}/open`, data: { 'options.name': 'mine now' }, allowed: false },
  // Leaving a group: only the caller's own uid leaves, nothing else changes, and nobody joins so.
  {
    who: 'ana',
    op: 'update',
    path: `${CHATS}/named`,
    data: { 'options.specificMembersLink.specifics': without('ana'), members: without('ana') },
    allowed: true,
  },
  {
    who: 'ana',
    op: 'update',
    path: `${CHATS}/named`,
    data: { 'options.specificMembersLink.specifics': without('bea'), members: without('bea') },
    allowed: false,
  },
  {
    who: 'ana',
    op: 'update',
    path: `${CHATS}/named`,
    data: { 'options.specificMembersLink.specifics': without('ana'), 'options.name': 'renamed' },
    allowed: false,
  },
  {
    who: 'cy',
    op: 'update',
    path: `${CHATS}/named`,
    data: { 'options.specificMembersLink.specifics': withUid('cy') },
    allowed: false,
  },
  // One's visit: only one's own entry of the chat's `lastAccess`, in a chat that admits one.
  ...(
    [
      ['ana', 'pair', { 'lastAccess.ana': VISIT }, true],
      ['ana', 'named', { 'lastAccess.ana': VISIT }, true],
      ['ana', 'named', { 'lastAccess.bea': VISIT }, false],
      ['ana', 'named', { lastAccess: { ana: VISIT } }, false],
      ['ana', 'pair', { lastAccess: 'reset' }, false],
      ['ana', 'pair', { 'lastAccess.ana': VISIT, allowNotifs: false }, false],
      ['cy', 'pair', { 'lastAccess.cy': VISIT }, false],
    ] as const
  ).map(([who, id, data, allowed]): RuleCase => ({
    who,
    op: 'update',
    path: `${CHATS}/${id}`,
    data,
    allowed,
  })),
  // Deleting: the group's creator or staff.
  { who: 'bea', op: 'delete', path: `${CHATS}/named`, allowed: true },
  { who: 'ana', op: 'delete', path: `${CHATS}/named`, allowed: false },
  { who: 'ana', op: 'delete', path: `${CHATS}/pair`, allowed: false },
  { who: 'emp', op: 'delete', path: `${CHATS}/pair`, allowed: true },
  { who: 'rival', op: 'delete', path: `${CHATS}/open`, allowed: false },
  // Creating: a one-to-one chat with oneself in it; a group only where the module lets attendees.
  {
    who: 'ana',
    op: 'create',
    path: `${CHATS}/new`,
    data: chat('new', { type: 0, members: ['ana', 'cy'], options: { allowVisio: false } }),
    allowed: true,
  },
  {
    who: 'ana',
    op: 'create',
    path: `${CHATS}/new`,
    data: chat('new', { type: 0, members: ['bea', 'cy'], options: { allowVisio: false } }),
    allowed: false,
  },
  {
    who: 'sam',
    op: 'create',
    path: `${CHATS}/new`,
    data: chat('new', { type: 0, members: ['sam', 'ana'], options: {} }),
    allowed: false,
  },
  {
    who: 'ana',
    op: 'create',
    path: `${CHATS}/new`,
    data: {
      ...group('new', { specificMembersLink: { linked: true, specifics: ['ana'] } }),
      options: {
        ...(group('new', {}).options as object),
        groupCreator: sender('ana'),
        specificMembersLink: { linked: true, specifics: ['ana'] },
      },
    },
    allowed: false,
  },
  // Where the module lets attendees create groups: the group the dialog writes, as its own creator.
  ...(
    [
      ['ana', ['bea', 'ana'], true],
      ['bea', ['bea', 'ana'], false],
    ] as const
  ).map(([creator, specifics, allowed]): RuleCase => ({
    who: 'ana',
    op: 'create',
    path: `events/${PRIV}/modules/openChat/chats/made`,
    data: {
      ...group('made', {}),
      moduleId: 'openChat',
      options: {
        ...(group('made', {}).options as object),
        groupCreator: sender(creator),
        specificMembersLink: { linked: true, specifics: [...specifics] },
      },
    },
    allowed,
  })),
  // Visits: one's own, of a chat that admits one.
  {
    who: 'ana',
    op: 'create',
    path: `${CHATS}/pair/last-access/a1`,
    data: {
      uid: 'a1',
      eventId: PRIV,
      moduleId: 'chat',
      userId: 'ana',
      type: 1,
      lastAccess: 'x',
      options: { chatId: 'pair' },
    },
    allowed: true,
  },
  {
    who: 'ana',
    op: 'create',
    path: `${CHATS}/pair/last-access/a1`,
    data: {
      uid: 'a1',
      eventId: PRIV,
      moduleId: 'chat',
      userId: 'bea',
      type: 1,
      lastAccess: 'x',
      options: { chatId: 'pair' },
    },
    allowed: false,
  },
  {
    who: 'cy',
    op: 'create',
    path: `${CHATS}/pair/last-access/a1`,
    data: {
      uid: 'a1',
      eventId: PRIV,
      moduleId: 'chat',
      userId: 'cy',
      type: 1,
      lastAccess: 'x',
      options: { chatId: 'pair' },
    },
    allowed: false,
  },
  {
    who: 'ana',
    op: 'list',
    path: '*last-access',
    where: [
      ['eventId', '==', PRIV],
      ['type', '==', 1],
      ['userId', '==', 'ana'],
    ],
    allowed: true,
  },
  {
    who: 'ana',
    op: 'list',
    path: '*last-access',
    where: [
      ['eventId', '==', PRIV],
      ['userId', '==', 'bea'],
    ],
    allowed: false,
  },
];

/** A report of bea's message m1 in the pair chat, filed by `reporter`. */
const report = (reporter: string, fields: Record<string, unknown> = {}) => ({
  uid: 'r1',
  comment: 'rude',
  creationDate: '2027-02-01T10:00:00.000+01:00',
  eventId: PRIV,
  moduleId: 'chat',
  options: { chatId: 'pair', messageId: 'm1' },
  reporterId: reporter,
  state: 'progress',
  targetUserId: 'bea',
  type: 8,
  ...fields,
});

// Reports: a member files one in their own name; only staff read them.
CHAT_CASES.push(
  { who: 'ana', op: 'get', path: `events/${PRIV}/reports/filed`, allowed: false },
  { who: 'emp', op: 'get', path: `events/${PRIV}/reports/filed`, allowed: true },
  ...(
    [
      ['ana', report('ana'), true],
      ['ana', report('bea'), false],
      ['ana', report('ana', { state: 'done' }), false],
      ['ana', report('ana', { uid: 'other' }), false],
      ['sam', report('sam'), false],
      [null, report('ana'), false],
    ] as const
  ).map(
    ([who, data, allowed]): RuleCase => ({
      who,
      op: 'create',
      path: `events/${PRIV}/reports/r1`,
      data,
      allowed,
    }),
  ),
);

/** The world of these cases: the rules tests' accounts and Cy, with the chats above. */
export const CHAT_WORLD: World = {
  accounts: { ...WORLD.accounts, cy: { type: 5, events: [PRIV] } },
  documents,
};
