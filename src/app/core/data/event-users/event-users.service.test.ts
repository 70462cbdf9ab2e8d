/*
 * Checks the event user service against the document engine of a test bed, with the cloud
 * functions replaced by a mocked `post`. Creation goes through that mock, which by default is
 * built on the same engine, so later steps can read back the person it registered; updates are
 * checked by reading the engine's documents directly. `bed` and `service` are rebuilt before each
 * test, and the nested groups add to that setup or replace it. A recurring question is which
 * values land in the event user document and which in its updated-settings document.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular';
import { firstValueFrom, of, throwError } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CustomFieldModuleType } from '../../enums/custom-field-module-type';
import { CustomFieldType } from '../../enums/custom-field-type';
import {
  createEventUser as newEventUser,
  createEventUserUpdatedSettings,
  emptyLanguageMap,
  type BaseCustomField,
  type EventUser,
} from '../../records';
import { getAllBaseCustomFields } from '../../store/generics-modules-data/generics-modules-data.actions';
import { AUTH_CLIENT } from '../../platform/auth.client';
import { CloudFunctionsService } from '../cloud-functions/cloud-functions.service';
import { setupDataTestBed, type DataTestBed } from '../testing/data-test-bed';
import { withRegistrations } from '../testing/registration-function';
import { EventUsersService } from './event-users.service';
import { eventUserIdentifier } from './identifier';
import { registrationRefusal } from './registration-refusal';

const MODULE = 'events/E1/modules/mAtt';
const UNION = 'events/E1/modules-updated-settings/mAtt';
/**
 * The search strings expected below start with this uid, as in `company|Acme|EnUS`, so renaming
 * the field means changing those assertions too.
 */
const company: BaseCustomField = {
  uid: 'company',
  eventId: 'E1',
  moduleId: 'mFields',
  moduleType: CustomFieldModuleType.BASE,
  type: CustomFieldType.TEXT,
  name: emptyLanguageMap(),
} as BaseCustomField;

function attendee(uid: string, name: string, companyName?: string): EventUser {
  const eventUser = newEventUser({ uid, eventId: 'E1', moduleId: 'mAtt', name, email: `${uid}@x.test` });
  if (companyName) {
    eventUser.customFields = [
      { uid: 'company', field: { multiLanguageText: { ...emptyLanguageMap(), EnUS: companyName } } },
    ];
  }
  return eventUser;
}

describe('EventUsersService', () => {
  let bed: DataTestBed;
  let service: EventUsersService;
  // Reads the engine without going through the service, so an assertion doesn't depend on the code
  // it checks. A path with no document gives `undefined`, which the tests use to prove that
  // nothing was written.
  const stored = (path: string) => bed.engine.getDocument(path).data as Record<string, unknown> | undefined;
  // Gives an empty list for a missing document as well as for an empty union; a test that must
  // tell the two apart has to use `stored(UNION)`.
  const union = () => (stored(UNION)?.['searchStringDatas'] ?? []) as string[];

  const registrations = { post: vi.fn() };

  beforeEach(() => {
    bed = setupDataTestBed([
      { provide: NavController, useValue: {} },
      { provide: CloudFunctionsService, useValue: registrations },
    ]);
    // The reset comes first because it also drops one-time replies and recorded calls left by an
    // earlier test. The implementation is then built on this test's engine; one kept from before
    // would work on a discarded one.
    registrations.post.mockReset().mockImplementation(withRegistrations(bed.engine));
    service = TestBed.inject(EventUsersService);
    bed.store.dispatch(getAllBaseCustomFields({ payload: [company], eventId: 'E1' }));
  });

  // The search runs from `ADA` up to the end of that prefix, so `ADA` and `ADA LOVELACE` match and
  // `BOB` does not. Two holders give the identifier `ADA - 2`.
  it('counts the identifiers that begin with a name, a longer name included', async () => {
    bed.seed({
      [`${MODULE}/event-users/a`]: { uid: 'a', eventId: 'E1', identifier: 'ADA' },
      [`${MODULE}/event-users/b`]: { uid: 'b', eventId: 'E1', identifier: 'ADA LOVELACE' },
      [`${MODULE}/event-users/c`]: { uid: 'c', eventId: 'E1', identifier: 'BOB' },
    });
    const holders = await firstValueFrom(service.getEventUserIdentifierByIdentifier('Ada', 'E1'));
    expect(eventUserIdentifier('Ada', holders.length)).toBe('ADA - 2');
  });

  // Starts from an empty uid: the service must fill it in on the object it was given, and replace
  // the provisional `ANN` with the identifier of the reply.
  it('has the back end write the event user and its settings, and takes its identifier', async () => {
    const eventUser = attendee('', 'Ann', 'Acme');
    eventUser.groups = ['g1'];
    eventUser.identifier = 'ANN';
    const settings = createEventUserUpdatedSettings({
      userId: '',
      eventId: 'E1',
      moduleId: 'mAtt',
      typeUser: 5,
      language: 'EnUS',
    });
    // The reply is built when the call is made, so it carries the uid the event user has at that
    // moment and not the empty one it started with. Being a one-time implementation, it also takes
    // the place of the default one that works on the engine.
    registrations.post.mockImplementationOnce(() =>
      of({ code: 200, result: { uid: eventUser.uid, identifier: 'ANN - 1' } }),
    );
    await service.createEventUser('E1', 'mAtt', eventUser, settings);
    expect(eventUser.uid).not.toBe('');
    expect(eventUser.identifier).toBe('ANN - 1');
    expect(eventUser.searchStringDatas).toContain('company|Acme|EnUS');
    // The position matters here: the group string comes after the strings made from the custom
    // fields.
    expect(eventUser.searchStringDatas.at(-1)).toBe('group|g1');
    const [url, request] = registrations.post.mock.calls[0] as [string, Record<string, never>];
    expect(url).toMatch(/eventUsers-createEventUser$/);
    expect(request).toMatchObject({ eventId: 'E1', moduleId: 'mAtt' });
    expect(request['eventUser']).toMatchObject({
      uid: eventUser.uid,
      searchStringDatas: eventUser.searchStringDatas,
    });
    expect(request['settings']).toMatchObject({ userId: eventUser.uid, language: 'EnUS' });
    // The module's union is the back end's: the app no longer writes it.
    expect(stored(UNION)).toBeUndefined();
  });

  it("passes on the back end's refusal with its reason", async () => {
    // The reason sits inside `error`, next to its own code, as in an HTTP error whose body is the
    // function's answer. `registrationRefusal` has to find it there, and must give `undefined` for
    // an ordinary error such as being offline.
    const refused = { status: 409, error: { code: 409, reason: 'registrations-closed' } };
    registrations.post.mockImplementationOnce(() => throwError(() => refused));
    // Turns the rejection into a value, so the same error object can be handed to
    // `registrationRefusal`.
    const failure = await service
      .createEventUser('E1', 'mAtt', attendee('ann', 'Ann'))
      .catch((err: unknown) => err);
    expect(registrationRefusal(failure)).toBe('registrations-closed');
    expect(registrationRefusal(new Error('offline'))).toBeUndefined();
    expect(stored(`${MODULE}/event-users/ann`)).toBeUndefined();
  });

  describe('updating an event user', () => {
    // Runs after the outer setup, so both people are registered through the default mock on the
    // engine. The module hides e-mails by default and says nothing of the company field; the union
    // starts empty with one chat member, so any write to it would show.
    beforeEach(async () => {
      bed.seed({
        [UNION]: {
          uid: 'mAtt',
          eventId: 'E1',
          moduleId: 'mAtt',
          searchStringDatas: [],
          chatMembersArray: ['x'],
        },
        [MODULE]: { uid: 'mAtt', options: { requiredFields: { email: { hiding: { default: true } } } } },
      });
      await service.createEventUser('E1', 'mAtt', attendee('ann', 'Ann', 'Acme'));
      await service.createEventUser('E1', 'mAtt', attendee('bob', 'Bob', 'Globex'));
    });

    it('keeps what the module hides from others in the settings, in one commit with the event user', async () => {
      const commits: string[][] = [];
      // Listening starts after the two registrations, so only the commits of the update are
      // collected.
      bed.engine.onCommit((result) => commits.push(result.changed.map((doc) => doc.path)));
      // A deep copy, so that editing `ann` can't change the engine's own document before the
      // service writes it.
      const ann = structuredClone(stored(`${MODULE}/event-users/ann`)) as unknown as EventUser;
      ann.customFields = [
        { uid: 'company', field: { multiLanguageText: { ...emptyLanguageMap(), EnUS: 'Globex' } } },
      ];
      await service.updateEventUser('E1', 'mAtt', ann);
      const shown = stored(`${MODULE}/event-users/ann`);
      // E-mails are hidden by default; the company has no settings in the module, so it is hidden too.
      expect(shown).toMatchObject({ email: '', hasEmail: true, customFields: [] });
      // Searches the whole record as text, because the company name could also leak through
      // another property, such as a search string.
      expect(JSON.stringify(shown)).not.toContain('Globex');
      expect(stored(`${MODULE}/event-users-updated-settings/ann`)).toMatchObject({
        hiddenValues: { email: 'ann@x.test', customFields: [{ uid: 'company' }] },
        searchStringDatas: expect.arrayContaining(['company|Globex|EnUS']),
      });
      expect(shown?.['searchStringDatas']).toEqual([]);
      // The outer list has one entry, so a single commit touched this person, and it holds both
      // documents. Two commits would leave a moment when a value is in both records or in neither.
      expect(commits.filter((paths) => paths.some((path) => path.endsWith('/ann')))).toEqual([
        [`${MODULE}/event-users-updated-settings/ann`, `${MODULE}/event-users/ann`],
      ]);
      // The union is left to the back end.
      expect(union()).toEqual([]);
      expect(stored(UNION)?.['chatMembersArray']).toEqual(['x']);
    });

    // Ann has two check-in records, `r1` and `r2`, for the same `c1`, which must give one string.
    // Renaming her to `Anna` moves `queryName` to `ANNA`, while the changed identifier is ignored
    // and stays `ANN`. In `fieldsVisibility`, `true` means hidden.
    it('adds a check-in string once, lets queryName follow name and keeps identity keys', async () => {
      bed.seed({
        'events/E1/modules/mCheck/checkins/c1/checkin-checked/r1': {
          eventId: 'E1',
          userId: 'ann',
          checkinId: 'c1',
          creationDate: '2027-01-02',
        },
        'events/E1/modules/mCheck/checkins/c1/checkin-checked/r2': {
          eventId: 'E1',
          userId: 'ann',
          checkinId: 'c1',
          creationDate: '2027-01-01',
        },
      });
      const ann = structuredClone(stored(`${MODULE}/event-users/ann`)) as unknown as EventUser;
      ann.name = 'Anna';
      ann.identifier = 'CHANGED';
      await service.updateEventUser('E1', 'mAtt', ann);
      const saved = stored(`${MODULE}/event-users/ann`);
      expect(
        (saved?.['searchStringDatas'] as string[]).filter((s) => s.startsWith('checkin-checked')),
      ).toEqual(['checkin-checked|c1']);
      expect(saved).toMatchObject({ name: 'Anna', queryName: 'ANNA', identifier: 'ANN' });
      expect(stored(`${MODULE}/event-users-updated-settings/ann`)).toMatchObject({
        userId: 'ann',
        typeUser: 5,
        fieldsVisibility: { email: true },
      });
    });
  });

  it('writes each options key alone, and the internal fields to the settings', async () => {
    const eventUser = attendee('ann', 'Ann');
    const options = {
      chatsNotifs: { c1: true },
      feedNewsNotifs: { f1: true },
      notifOneSignalConfig: { userId: 'p1' },
    };
    // Takes the internal fields off before seeding, so the later checks that the event user has no
    // `options` or `favorites` speak only of what the service writes.
    const { options: _options, favorites: _favorites, ...shown } = eventUser;
    bed.seed({
      [`${MODULE}/event-users/ann`]: shown as never,
      [`${MODULE}/event-users-updated-settings/ann`]: { userId: 'ann', options, favorites: [] },
    });
    await service.updatePartOfEventUser('E1', 'mAtt', 'ann', {
      name: 'Anna',
      options: { chatsNotifs: { c1: false } } as never,
      favorites: ['s1'],
    });
    await service.setUserNotificationConfig('E1', eventUser, { userId: 'p2' });
    expect(stored(`${MODULE}/event-users/ann`)).toMatchObject({ name: 'Anna' });
    expect(stored(`${MODULE}/event-users/ann`)).not.toHaveProperty('options');
    expect(stored(`${MODULE}/event-users/ann`)).not.toHaveProperty('favorites');
    expect(stored(`${MODULE}/event-users-updated-settings/ann`)?.['favorites']).toEqual(['s1']);
    // Each call replaced one key: the partial update set `c1` to false and the notification call
    // changed `p1` to `p2`. `feedNewsNotifs`, named by neither, must survive, which writing
    // `options` as a whole would break.
    expect(stored(`${MODULE}/event-users-updated-settings/ann`)?.['options']).toEqual({
      chatsNotifs: { c1: false },
      feedNewsNotifs: { f1: true },
      notifOneSignalConfig: { userId: 'p2' },
    });
  });

  it('queries uids in chunks of ten, joined in order, and answers no uids at once', async () => {
    // Twelve uids make one chunk of ten and one of two. The padding gives `u00` to `u11`, so text
    // order equals number order and the joined result can be compared with the list itself.
    const uids = Array.from({ length: 12 }, (_, i) => `u${String(i).padStart(2, '0')}`);
    bed.seed(
      Object.fromEntries(
        uids.map((uid) => [`${MODULE}/event-users/${uid}`, { uid, eventId: 'E1', type: 5 }]),
      ),
    );
    const found = await firstValueFrom(service.getSpecificsEventUsers('E1', uids));
    expect(found.map((u) => u.uid)).toEqual(uids);
    expect(await firstValueFrom(service.getSpecificsEventUsers('E1', []))).toEqual([]);
    expect(await firstValueFrom(service.getEventUsersOfModules('E1', []))).toEqual([]);
  });

  describe('memberships in the token', () => {
    const post = vi.fn();
    const getIdToken = vi.fn(() => Promise.resolve('token'));

    beforeEach(() => {
      post.mockClear();
      getIdToken.mockClear();
      // The outer setup has already injected the service, and a test bed can't take new providers
      // after that. The reset makes room for a signed-in user, and `bed` and `service` must both
      // be made again.
      TestBed.resetTestingModule();
      bed = setupDataTestBed([
        { provide: NavController, useValue: {} },
        { provide: CloudFunctionsService, useValue: { post } },
        { provide: AUTH_CLIENT, useValue: { currentUser: { uid: 'me' }, getIdToken } },
      ]);
      post.mockImplementation(withRegistrations(bed.engine, () => of({ code: 200 })));
      service = TestBed.inject(EventUsersService);
    });

    // The signed-in uid is `me`. Registering `me` must update the claims and then ask for the
    // token once with `true`, which forces a new one; registering `guest` is stored just the same
    // but must leave the token alone.
    it.each([
      ['the signed-in person joining', 'me', true],
      ['someone registered by another', 'guest', false],
    ])('refreshes the claims after %s', async (_case, uid, refreshed) => {
      await service.createEventUser('E1', 'mAtt', attendee(uid, 'Ann'));
      expect(stored(`${MODULE}/event-users/${uid}`)).toBeDefined();
      const claims = post.mock.calls.filter(([url]) => String(url).includes('auth-updateClaimsUser'));
      expect(claims.length > 0).toBe(refreshed);
      expect(getIdToken.mock.calls).toEqual(refreshed ? [[true]] : []);
    });
  });
});
