import type { SeedDocument } from '../../store/persistent-store';
import type { RuleCase } from '../testing/rule-cases';
import { PRIV, WORLD, type World } from '../testing/world';

const AP = `events/${PRIV}/modules/ap`;
const CHAT = `events/${PRIV}/modules/chat`;

const appointment = (uid: string, status: number, invited: { uid: string; name: string } | null) => ({
  uid,
  eventId: PRIV,
  moduleId: 'ap',
  startDateTime: '2027-03-02T09:00:00.000+01:00',
  duration: 20,
  sourceRuleId: 'r1',
  subject: 'Coffee',
  status,
  applicant: { uid: 'ana', name: 'ana' },
  invited,
  urlVisio: '',
});
const BEA = { uid: 'bea', name: 'bea' };

// Ana asked Bea for a slot (a1, pending) and Bea accepted another (a2); Ana made a slot of hers
// unavailable (d1). Cai is another member of the event, a stranger to all three.
const documents: SeedDocument[] = [
  { path: AP, data: { uid: 'ap', eventId: PRIV, type: 29 } },
  { path: CHAT, data: { uid: 'chat', eventId: PRIV, type: 60 } },
  { path: `${AP}/appointments/a1`, data: appointment('a1', 4, BEA) },
  { path: `${AP}/appointments/a2`, data: appointment('a2', 1, BEA) },
  { path: `${AP}/appointments/d1`, data: appointment('d1', 6, null) },
  { path: `${AP}/visios/a2`, data: { uid: 'a2', members: ['ana', 'bea'], url: 'http://local/rooms/1' } },
  { path: `${CHAT}/chats/c1`, data: { uid: 'c1', eventId: PRIV, type: 0, members: ['ana', 'bea'] } },
  // Ana's request to Bea and a notice of a2 as their chat shows them, sent by Ana; a notice of
  // the request sent by Bea. A sender may change their own message: these cases are the others'.
  ...[
    ['m1', 'ana', appointment('a1', 4, BEA)],
    ['m2', 'ana', appointment('a2', 1, BEA)],
    ['m3', 'bea', appointment('a1', 4, BEA)],
  ].map(([id, from, copy]) => ({
    path: `${CHAT}/chats/c1/chat-messages/${String(id)}`,
    data: {
      uid: id,
      chatId: 'c1',
      eventId: PRIV,
      moduleId: 'chat',
      sender: { uid: from, name: from },
      content: '',
      appointment: copy,
    },
  })),
  {
    path: `events/${PRIV}/modules/att/event-users/cai`,
    data: { uid: 'cai', eventId: PRIV, moduleId: 'att' },
  },
];

const request = (patch: Record<string, unknown> = {}) => ({
  ...appointment('n1', 4, BEA),
  ...patch,
});

export const APPOINTMENT_READS: RuleCase[] = [
  ...['ana', 'bea', 'emp'].map((who): RuleCase => ({
    who,
    op: 'get',
    path: `${AP}/appointments/a1`,
    allowed: true,
  })),
  ...['cai', 'sam', 'rival', null].map((who): RuleCase => ({
    who,
    op: 'get',
    path: `${AP}/appointments/a1`,
    allowed: false,
  })),
  {
    who: 'ana',
    op: 'list',
    path: `${AP}/appointments`,
    where: [['applicant.uid', '==', 'ana']],
    allowed: true,
  },
  {
    who: 'bea',
    op: 'list',
    path: `${AP}/appointments`,
    where: [['invited.uid', '==', 'bea']],
    allowed: true,
  },
  {
    who: 'cai',
    op: 'list',
    path: `${AP}/appointments`,
    where: [['applicant.uid', '==', 'ana']],
    allowed: false,
  },
  { who: 'ana', op: 'list', path: `${AP}/appointments`, allowed: false },
];

// Each person moves a record only as the flow lets them; the automatic statuses are the back end's.
export const APPOINTMENT_STATUS: RuleCase[] = [
  { who: 'bea', path: 'a1', status: 1, allowed: true },
  { who: 'bea', path: 'a1', status: 2, allowed: true },
  { who: 'ana', path: 'a1', status: 3, allowed: true },
  // Either person cancels from the details page.
  { who: 'bea', path: 'a1', status: 3, allowed: true },
  { who: 'ana', path: 'a1', status: 1, allowed: false },
  { who: 'ana', path: 'a1', status: 2, allowed: false },
  { who: 'bea', path: 'a1', status: 8, allowed: false },
  { who: 'bea', path: 'a1', status: 7, allowed: false },
  { who: 'ana', path: 'a1', status: 8, allowed: false },
  { who: 'cai', path: 'a1', status: 3, allowed: false },
  { who: 'cai', path: 'a1', status: 1, allowed: false },
  { who: 'ana', path: 'a2', status: 3, allowed: true },
  { who: 'bea', path: 'a2', status: 3, allowed: true },
  { who: 'bea', path: 'a2', status: 4, allowed: false },
  { who: 'ana', path: 'd1', status: 4, allowed: false },
].map(({ who, path, status, allowed }): RuleCase => ({
  who,
  op: 'update',
  path: `${AP}/appointments/${path}`,
  data: { status },
  allowed,
}));

// The status a chat message's appointment shows moves as the appointment does, by its people alone.
export const APPOINTMENT_CHAT_COPIES: RuleCase[] = [
  { who: 'bea', path: 'm1', data: { 'appointment.status': 1 }, allowed: true },
  { who: 'bea', path: 'm1', data: { 'appointment.status': 2 }, allowed: true },
  { who: 'bea', path: 'm1', data: { 'appointment.status': 3 }, allowed: true },
  { who: 'bea', path: 'm2', data: { 'appointment.status': 3 }, allowed: true },
  { who: 'ana', path: 'm3', data: { 'appointment.status': 3 }, allowed: true },
  { who: 'ana', path: 'm3', data: { 'appointment.status': 1 }, allowed: false },
  { who: 'bea', path: 'm1', data: { 'appointment.status': 8 }, allowed: false },
  { who: 'bea', path: 'm2', data: { 'appointment.status': 4 }, allowed: false },
  { who: 'cai', path: 'm1', data: { 'appointment.status': 3 }, allowed: false },
  { who: 'bea', path: 'm1', data: { 'appointment.status': 1, 'appointment.subject': 'Tea' }, allowed: false },
  { who: 'bea', path: 'm1', data: { 'appointment.status': 1, content: 'changed' }, allowed: false },
].map(({ who, path, data, allowed }): RuleCase => ({
  who,
  op: 'update',
  path: `${CHAT}/chats/c1/chat-messages/${path}`,
  data,
  allowed,
}));

export const APPOINTMENT_WRITES: RuleCase[] = [
  {
    who: 'bea',
    op: 'update',
    path: `${AP}/appointments/a1`,
    data: { status: 1, subject: 'x' },
    allowed: false,
  },
  { who: 'emp', op: 'update', path: `${AP}/appointments/a1`, data: { status: 7 }, allowed: true },
  // Feedback: one's own block, under one's own name.
  {
    who: 'ana',
    op: 'update',
    path: `${AP}/appointments/a2`,
    data: { applicant: { uid: 'ana', name: 'ana', notation: 5, commentary: 'Good' } },
    allowed: true,
  },
  {
    who: 'ana',
    op: 'update',
    path: `${AP}/appointments/a2`,
    data: { invited: { uid: 'bea', name: 'bea', notation: 1 } },
    allowed: false,
  },
  {
    who: 'bea',
    op: 'update',
    path: `${AP}/appointments/a2`,
    data: { invited: { uid: 'ana', name: 'bea', notation: 1 } },
    allowed: false,
  },
  // The room's address, as the room function wrote it.
  {
    who: 'bea',
    op: 'update',
    path: `${AP}/appointments/a2`,
    data: { urlVisio: 'http://local/rooms/1' },
    allowed: true,
  },
  {
    who: 'bea',
    op: 'update',
    path: `${AP}/appointments/a2`,
    data: { urlVisio: 'https://elsewhere.test/' },
    allowed: false,
  },
  {
    who: 'cai',
    op: 'update',
    path: `${AP}/appointments/a2`,
    data: { urlVisio: 'http://local/rooms/1' },
    allowed: false,
  },
  // Requests and unavailable slots are one's own.
  { who: 'ana', op: 'create', path: `${AP}/appointments/n1`, data: request(), allowed: true },
  { who: 'ana', op: 'create', path: `${AP}/appointments/n1`, data: request({ status: 1 }), allowed: false },
  {
    who: 'cai',
    op: 'create',
    path: `${AP}/appointments/n1`,
    data: request(),
    allowed: false,
  },
  {
    who: 'ana',
    op: 'create',
    path: `${AP}/appointments/n1`,
    data: request({ invited: { uid: 'ana', name: 'ana' } }),
    allowed: false,
  },
  {
    who: 'ana',
    op: 'create',
    path: `${AP}/appointments/n1`,
    data: request({ uid: 'other' }),
    allowed: false,
  },
  {
    who: 'ana',
    op: 'create',
    path: `${AP}/appointments/n1`,
    data: request({ status: 6, invited: null }),
    allowed: true,
  },
  {
    who: 'sam',
    op: 'create',
    path: `${AP}/appointments/n1`,
    data: request({ applicant: { uid: 'sam', name: 's' } }),
    allowed: false,
  },
  { who: 'ana', op: 'delete', path: `${AP}/appointments/d1`, allowed: true },
  { who: 'ana', op: 'delete', path: `${AP}/appointments/a1`, allowed: false },
  { who: 'bea', op: 'delete', path: `${AP}/appointments/d1`, allowed: false },
];

// Video rooms: read by the two people of their chat or appointment, also before they exist;
// written by the room functions alone.
export const APPOINTMENT_ROOMS: RuleCase[] = [
  { who: 'ana', op: 'get', path: `${AP}/visios/a2`, allowed: true },
  { who: 'bea', op: 'get', path: `${CHAT}/visios/c1`, allowed: true },
  { who: 'cai', op: 'get', path: `${AP}/visios/a2`, allowed: false },
  { who: 'cai', op: 'get', path: `${CHAT}/visios/c1`, allowed: false },
  { who: 'emp', op: 'get', path: `${AP}/visios/a2`, allowed: true },
  {
    who: 'ana',
    op: 'create',
    path: `${CHAT}/visios/c1`,
    data: { uid: 'c1', url: 'https://x.test/' },
    allowed: false,
  },
  { who: 'ana', op: 'update', path: `${AP}/visios/a2`, data: { url: 'https://x.test/' }, allowed: false },
  { who: 'emp', op: 'delete', path: `${AP}/visios/a2`, allowed: false },
];

/** The world of these cases: the rules tests' own, with the appointments above and Cai. */
export const APPOINTMENT_WORLD: World = {
  accounts: { ...WORLD.accounts, cai: { type: 5, events: ['pub', PRIV] } },
  documents: [...WORLD.documents, ...documents],
};

export const APPOINTMENT_CASES: readonly RuleCase[] = [
  ...APPOINTMENT_READS,
  ...APPOINTMENT_STATUS,
  ...APPOINTMENT_CHAT_COPIES,
  ...APPOINTMENT_WRITES,
  ...APPOINTMENT_ROOMS,
];
