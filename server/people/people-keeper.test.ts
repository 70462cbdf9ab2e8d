/*
 * Exercises the split of a person into an event user that others may read and a settings record
 * that holds the rest. Each test starts from a fresh in-memory engine seeded with unsplit records,
 * which the keeper then migrates. From there the tests commit changes, wait for the keeper's
 * follow-up steps and read the documents back. The last two suites call the registration and
 * look-up functions on the same engine, to show that they agree with the keeper on where a hidden
 * value lives.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import { DocumentStoreEngine } from '../../engine/engine';
import type { DocumentData, Write } from '../../engine/types';
import type { Caller } from '../accounts/accounts';
import { eventUsersCreateEventUser } from '../functions/event-users-create-event-user';
import { eventUsersGetEventUserByEmail } from '../functions/event-users-get-event-user-by-email';
import type { FunctionPort } from '../functions/function-types';
import { LocalDocuments } from '../functions/local-port';
import { PeopleKeeper } from './people-keeper';

const E = 'events/ev';
const M = `${E}/modules/att`;
const text = (value: string) => ({ EnUS: value, FrFR: value });

/**
 * `emailDefault` decides whether e-mails are hidden for people who made no choice; `extra` is
 * spread into `options`, not onto the document itself.
 */
const module = (emailDefault: boolean, extra: DocumentData = {}): DocumentData => ({
  uid: 'att',
  eventId: 'ev',
  // An attendee module: the one participants register themselves into.
  type: 2,
  options: {
    enableUserFieldsHideAbility: true,
    requiredFields: {
      email: { hiding: { default: emailDefault, public: false, profil: false } },
      website: { hiding: { default: false, public: false, profil: false } },
    },
    ...extra,
  },
});
/**
 * `moduleType` must be 1: readHidingRules skips custom-field documents with another value, and
 * their hiding flags would then have no effect.
 */
const fieldSettings = (uid: string, hiding: DocumentData): DocumentData => ({
  uid,
  eventId: 'ev',
  moduleId: 'att',
  moduleType: 1,
  canBeTag: true,
  hiding: { default: false, list: false, profil: false, general: false, ...hiding },
});

/** A person as stored before the split: every value and internal field on the event user. */
const legacyPerson = (uid: string, extra: DocumentData = {}): DocumentData => ({
  uid,
  eventId: 'ev',
  moduleId: 'att',
  type: 5,
  name: uid,
  email: `${uid}@example.test`,
  description: text('About me'),
  socialMedias: { website: `${uid}.example`, facebook: '', instagram: '', linkedin: '', twitter: '' },
  customFields: [
    { uid: 'cfJob', field: { multiLanguageText: text('Chemist') } },
    {
      uid: 'cfPhone',
      field: { phoneNumber: { number: '0611223344', internationalNumber: '+33 6 11 22 33 44' } },
    },
  ],
  searchStringDatas: ['cfJob|Chemist|EnUS', 'cfPhone|0611223344|EnUS', 'group|g1'],
  groups: ['g1'],
  favorites: ['s1'],
  options: { notifOneSignalConfig: { userId: 'player-1' } },
  emailRecovery: `${uid}@backup.test`,
  isClientAdmin: false,
  firstAccess: true,
  firstAccessDate: '2027-01-01T09:00:00',
  editedProfile: false,
  ...extra,
});
/**
 * Holds no `fieldsVisibility` unless `extra` brings it, which stands for a person who never chose.
 */
const settings = (uid: string, extra: DocumentData = {}): DocumentData => ({
  userId: uid,
  eventId: 'ev',
  moduleId: 'att',
  typeUser: 5,
  connected: true,
  language: 'FrFR',
  ...extra,
});

let engine: DocumentStoreEngine;
let keeper: PeopleKeeper;
/**
 * Reads `engine` at call time, so it follows the new engine that beforeEach assigns.
 */
const data = (path: string): DocumentData | undefined => engine.getDocument(path).data;
const set = (path: string, value: DocumentData): Write => ({ type: 'set', path, data: value });

// The records are committed before the keeper exists, as with data already stored when a server
// starts, so putting them in order falls to migrate().
beforeEach(async () => {
  engine = new DocumentStoreEngine({});
  engine.commit([
    set(E, { uid: 'ev', clientId: 'cli', settings: { visibility: true } }),
    set(M, module(true)),
    set(`${M}/custom-fields/cfJob`, fieldSettings('cfJob', {})),
    set(`${M}/custom-fields/cfPhone`, fieldSettings('cfPhone', { default: true })),
    // Never chose: the module's defaults decide (e-mail and phone hidden).
    set(`${M}/event-users/ana`, legacyPerson('ana')),
    set(`${M}/event-users-updated-settings/ana`, settings('ana')),
    // Chose to show everything, and edited the profile since.
    set(`${M}/event-users/bob`, legacyPerson('bob', { editedProfile: true })),
    set(
      `${M}/event-users-updated-settings/bob`,
      settings('bob', { fieldsVisibility: { email: false, cfPhone: false, website: true } }),
    ),
  ]);
  // The no-op logger keeps the keeper's messages out of the test output.
  keeper = new PeopleKeeper(engine, () => undefined);
  await keeper.migrate();
});

void describe('people keeper: what others may not see stays in the settings', () => {
  void it('moves hidden values and internal fields of stored records to the settings at start', async () => {
    const ana = data(`${M}/event-users/ana`)!;
    assert.equal(ana['email'], '');
    // The address is blanked, yet others can still tell that the person has one.
    assert.equal(ana['hasEmail'], true);
    assert.deepEqual(
      (ana['customFields'] as DocumentData[]).map((value) => value['uid']),
      ['cfJob'],
    );
    // Search strings start with their field's uid, so the phone's entry must leave along with its
    // value; otherwise the number could still be read from here.
    assert.deepEqual(ana['searchStringDatas'], ['cfJob|Chemist|EnUS', 'group|g1']);
    // The keys themselves must be gone; a blank or null value left behind would fail.
    for (const field of ['favorites', 'options', 'emailRecovery', 'isClientAdmin', 'firstAccessDate'])
      assert.equal(field in ana, false, field);
    // What others need of the settings, copied onto the event user.
    assert.equal(ana['connected'], true);
    // The legacy event user has no `language`, so this value can only have come from the settings
    // record.
    assert.equal(ana['language'], 'FrFR');
    assert.equal(ana['firstAccess'], true);
    assert.deepEqual(ana['groups'], ['g1']);

    const own = data(`${M}/event-users-updated-settings/ana`)!;
    assert.equal((own['hiddenValues'] as DocumentData)['email'], 'ana@example.test');
    assert.deepEqual(
      ((own['hiddenValues'] as DocumentData)['customFields'] as DocumentData[]).map((value) => value['uid']),
      ['cfPhone'],
    );
    assert.deepEqual(own['favorites'], ['s1']);
    assert.deepEqual(own['options'], { notifOneSignalConfig: { userId: 'player-1' } });
    assert.equal(own['emailRecovery'], 'ana@backup.test');
    // The settings keep all three strings, the hidden phone's included, while the event user shows
    // two.
    assert.equal((own['searchStringDatas'] as string[]).length, 3);

    // The person's own choices count once they edited their profile.
    const bob = data(`${M}/event-users/bob`)!;
    // In `fieldsVisibility`, true means hidden: Bob's `false` for e-mail and phone overrides the
    // module's default of hiding them, and his `true` for the website blanks it though the module
    // would show it.
    assert.equal(bob['email'], 'bob@example.test');
    assert.equal((bob['customFields'] as unknown[]).length, 2);
    assert.equal((bob['socialMedias'] as DocumentData)['website'], '');
  });

  void it('keeps the module search union built from shown values only', async () => {
    await keeper.settle();
    const union = data(`${E}/modules-updated-settings/att`)!['searchStringDatas'] as string[];
    // Ana contributes the job and the group, Bob the same two plus his phone, which makes three
    // distinct strings. Both sides are sorted because the union's order is not under test.
    assert.deepEqual([...union].sort(), ['cfJob|Chemist|EnUS', 'cfPhone|0611223344|EnUS', 'group|g1']);
    // Bob hides his phone after all: its string leaves the union, since nobody else shows it.
    engine.commit([
      {
        type: 'update',
        path: `${M}/event-users-updated-settings/bob`,
        data: { 'fieldsVisibility.cfPhone': true },
      },
    ]);
    await keeper.settle();
    assert.deepEqual(
      [...(data(`${E}/modules-updated-settings/att`)!['searchStringDatas'] as string[])].sort(),
      ['cfJob|Chemist|EnUS', 'group|g1'],
    );
    // Only the job is left. The dotted key in the update touches that single choice, so Bob's
    // other choices stand.
    assert.equal((data(`${M}/event-users/bob`)!['customFields'] as unknown[]).length, 1);
  });

  void it('re-projects the module people when staff change its hiding settings', async () => {
    // E-mails no longer hidden by default: Ana, who never chose, shows hers again.
    engine.commit([set(M, module(false))]);
    await keeper.settle();
    assert.equal(data(`${M}/event-users/ana`)!['email'], 'ana@example.test');
    // Shown again means no longer stored as hidden: `hiddenValues` is replaced as a whole, so the
    // old e-mail does not linger in it.
    assert.equal(
      (data(`${M}/event-users-updated-settings/ana`)!['hiddenValues'] as DocumentData)['email'],
      undefined,
    );
    // The job hidden from every list: gone from both event users and the union, kept in the settings.
    engine.commit([set(`${M}/custom-fields/cfJob`, fieldSettings('cfJob', { list: true }))]);
    await keeper.settle();
    for (const uid of ['ana', 'bob']) {
      const shown = data(`${M}/event-users/${uid}`)!;
      // Searching the whole serialized record covers both places that held the job, the custom
      // field and its search string.
      assert.equal(JSON.stringify(shown).includes('Chemist'), false, uid);
      const hidden = data(`${M}/event-users-updated-settings/${uid}`)!['hiddenValues'] as DocumentData;
      assert.ok(
        (hidden['customFields'] as DocumentData[]).some((value) => value['uid'] === 'cfJob'),
        uid,
      );
    }
    const union = data(`${E}/modules-updated-settings/att`)!['searchStringDatas'] as string[];
    assert.equal(
      union.some((entry) => entry.startsWith('cfJob|')),
      false,
    );
    // A value the module no longer hides comes back.
    engine.commit([set(`${M}/custom-fields/cfJob`, fieldSettings('cfJob', {}))]);
    await keeper.settle();
    // The text was never retyped: it returns from `hiddenValues`, which is merged back into the
    // whole person before each new projection.
    assert.ok(JSON.stringify(data(`${M}/event-users/bob`)).includes('Chemist'));
  });

  void it('puts in order a person written past the app (back office, import) after the commit', async () => {
    engine.commit([
      set(`${M}/event-users/cid`, legacyPerson('cid')),
      set(`${M}/event-users-updated-settings/cid`, settings('cid')),
    ]);
    // Deliberately not settle(), which would run the pending steps itself; one turn of the event
    // loop shows that the commit alone sets them off.
    await new Promise((resolve) => setImmediate(resolve));
    const cid = data(`${M}/event-users/cid`)!;
    assert.equal(cid['email'], '');
    assert.equal('favorites' in cid, false);
    assert.equal(data(`${M}/event-users-updated-settings/cid`)!['emailRecovery'], 'cid@backup.test');
  });

  void it('gives a person written without settings a settings record for what they hide', async () => {
    // No settings are written for Dan, so the keeper must create the record, with his identity
    // fields, before his e-mail has anywhere to go.
    engine.commit([set(`${M}/event-users/dan`, legacyPerson('dan'))]);
    await keeper.settle();
    assert.equal(data(`${M}/event-users/dan`)!['email'], '');
    const own = data(`${M}/event-users-updated-settings/dan`)!;
    assert.equal(own['userId'], 'dan');
    assert.equal((own['hiddenValues'] as DocumentData)['email'], 'dan@example.test');
  });
});

void describe('registration: the back end stores what the person hides in the settings', () => {
  void it('writes an e-mail the module hides by default to the settings, the event user without it', async () => {
    const caller = {
      uid: 'eve',
      email: 'eve@example.test',
      claims: { type: 5 },
      authTime: 0,
    } as unknown as Caller;
    // Both fields are taken out because the request below supplies its own; the phone's search
    // string is sent on purpose, to see that it does not reach the event user.
    const { isClientAdmin: _admin, searchStringDatas: _strings, ...fields } = legacyPerson('eve');
    const reply = await eventUsersCreateEventUser(
      caller,
      {
        eventId: 'ev',
        moduleId: 'att',
        eventUser: {
          ...fields,
          points: 0,
          isClientAdmin: false,
          checkins: { checkinsChecked: [], checkinsNotChecked: [] },
          searchStringDatas: ['cfPhone|0611223344|EnUS'],
        },
        settings: settings('eve', { fieldsVisibility: { email: true, cfPhone: true } }),
      },
      { documents: new LocalDocuments(engine) } as unknown as FunctionPort,
    );
    assert.equal(reply.status, 200);
    const shown = data(`${M}/event-users/eve`)!;
    // Checked on the serialized record, so a copy of the address under another field would fail
    // too.
    assert.equal(JSON.stringify(shown).includes('eve@example.test'), false);
    assert.equal(JSON.stringify(shown).includes('0611223344'), false);
    assert.equal(shown['hasEmail'], true);
    const hidden = data(`${M}/event-users-updated-settings/eve`)!['hiddenValues'] as DocumentData;
    assert.equal(hidden['email'], 'eve@example.test');
  });
});

void describe('look-up by e-mail: a hidden e-mail still finds its person', () => {
  void it('answers with the person whose e-mail only their settings hold', async () => {
    const services = { documents: new LocalDocuments(engine) } as unknown as FunctionPort;
    // No caller is given, and the capitals show that matching ignores case. After the migration
    // Ana's event user has an empty e-mail, so the match has to come from her settings.
    const reply = await eventUsersGetEventUserByEmail(
      undefined,
      { email: 'ANA@example.test', eventId: 'ev', returnType: 'complete' },
      services,
    );
    // A stranger gets the identity fields only.
    assert.deepEqual((reply.body as { result: unknown }).result, {
      uid: 'ana',
      eventId: 'ev',
      email: 'ana@example.test',
    });
    const owner = {
      uid: 'ana',
      email: 'ana@example.test',
      claims: { type: 5 },
      authTime: 0,
    } as unknown as Caller;
    // The same look-up made by Ana herself returns the whole person, including `favorites`, which
    // the migration moved to her settings.
    const own = await eventUsersGetEventUserByEmail(
      owner,
      { email: 'ana@example.test', eventId: 'ev', returnType: 'complete' },
      services,
    );
    assert.deepEqual((own.body as { result: DocumentData }).result['favorites'], ['s1']);
  });
});
