import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular';
import { firstValueFrom, of } from 'rxjs';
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
import { EventUsersService } from './event-users.service';
import { eventUserIdentifier } from './identifier';

const MODULE = 'events/E1/modules/mAtt';
const UNION = 'events/E1/modules-updated-settings/mAtt';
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
  const stored = (path: string) => bed.engine.getDocument(path).data as Record<string, unknown> | undefined;
  const union = () => (stored(UNION)?.['searchStringDatas'] ?? []) as string[];

  beforeEach(() => {
    bed = setupDataTestBed([{ provide: NavController, useValue: {} }]);
    service = TestBed.inject(EventUsersService);
    bed.store.dispatch(getAllBaseCustomFields({ payload: [company], eventId: 'E1' }));
  });

  it('counts the identifiers that begin with a name, a longer name included', async () => {
    bed.seed({
      [`${MODULE}/event-users/a`]: { uid: 'a', eventId: 'E1', identifier: 'ADA' },
      [`${MODULE}/event-users/b`]: { uid: 'b', eventId: 'E1', identifier: 'ADA LOVELACE' },
      [`${MODULE}/event-users/c`]: { uid: 'c', eventId: 'E1', identifier: 'BOB' },
    });
    const holders = await firstValueFrom(service.getEventUserIdentifierByIdentifier('Ada', 'E1'));
    expect(eventUserIdentifier('Ada', holders.length)).toBe('ADA - 2');
  });

  it('creates the event user and its settings in one batch, after the module union', async () => {
    const eventUser = attendee('', 'Ann', 'Acme');
    eventUser.groups = ['g1'];
    const settings = createEventUserUpdatedSettings({
      userId: '',
      eventId: 'E1',
      moduleId: 'mAtt',
      typeUser: 5,
      language: 'EnUS',
    });
    await service.createEventUser('E1', 'mAtt', eventUser, settings);
    expect(eventUser.uid).not.toBe('');
    expect(eventUser.searchStringDatas).toContain('company|Acme|EnUS');
    expect(eventUser.searchStringDatas.at(-1)).toBe('group|g1');
    expect(stored(`${MODULE}/event-users/${eventUser.uid}`)?.['searchStringDatas']).toEqual(
      eventUser.searchStringDatas,
    );
    expect(stored(`${MODULE}/event-users-updated-settings/${eventUser.uid}`)?.['userId']).toBe(eventUser.uid);
    expect(stored(UNION)).toEqual({
      uid: 'mAtt',
      eventId: 'E1',
      moduleId: 'mAtt',
      searchStringDatas: eventUser.searchStringDatas,
      chatMembersArray: [],
      discussionGroupsMembersArray: [],
    });
  });

  describe('updating an event user', () => {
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

    it('prunes a string from the module union when its last holder loses it, keeping one others hold', async () => {
      const ann = structuredClone(stored(`${MODULE}/event-users/ann`)) as unknown as EventUser;
      ann.customFields = [
        { uid: 'company', field: { multiLanguageText: { ...emptyLanguageMap(), EnUS: 'Globex' } } },
      ];
      await service.updateEventUser('E1', 'mAtt', ann);
      expect(union()).not.toContain('company|Acme|EnUS');
      expect(union()).toContain('company|Globex|EnUS');

      const bob = structuredClone(stored(`${MODULE}/event-users/bob`)) as unknown as EventUser;
      bob.customFields = [];
      await service.updateEventUser('E1', 'mAtt', bob);
      expect(union()).toContain('company|Globex|EnUS');
      expect(stored(UNION)?.['chatMembersArray']).toEqual(['x']);
    });

    it('adds and prunes in one commit of the module union', async () => {
      const unionCommits: number[] = [];
      bed.engine.onCommit((result) => {
        if (result.changed.some((doc) => doc.path === UNION)) unionCommits.push(result.version);
      });
      const ann = structuredClone(stored(`${MODULE}/event-users/ann`)) as unknown as EventUser;
      ann.groups = ['g2'];
      ann.customFields = [];
      await service.updateEventUser('E1', 'mAtt', ann);
      expect(unionCommits).toHaveLength(1);
      expect(union()).toContain('group|g2');
      expect(union()).not.toContain('company|Acme|EnUS');
    });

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

  it('writes each options key alone', async () => {
    const eventUser = attendee('ann', 'Ann');
    eventUser.options = {
      chatsNotifs: { c1: true },
      feedNewsNotifs: { f1: true },
      notifOneSignalConfig: { userId: 'p1' },
    };
    bed.seed({ [`${MODULE}/event-users/ann`]: eventUser as never });
    await service.updatePartOfEventUser('E1', 'mAtt', 'ann', {
      options: { chatsNotifs: { c1: false } } as never,
    });
    await service.setUserNotificationConfig('E1', eventUser, { userId: 'p2' });
    expect(stored(`${MODULE}/event-users/ann`)?.['options']).toEqual({
      chatsNotifs: { c1: false },
      feedNewsNotifs: { f1: true },
      notifOneSignalConfig: { userId: 'p2' },
    });
  });

  it('queries uids in chunks of ten, joined in order, and answers no uids at once', async () => {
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
    const post = vi.fn(() => of({ code: 200 }));
    const getIdToken = vi.fn(() => Promise.resolve('token'));

    beforeEach(() => {
      post.mockClear();
      getIdToken.mockClear();
      TestBed.resetTestingModule();
      bed = setupDataTestBed([
        { provide: NavController, useValue: {} },
        { provide: CloudFunctionsService, useValue: { post } },
        { provide: AUTH_CLIENT, useValue: { currentUser: { uid: 'me' }, getIdToken } },
      ]);
      service = TestBed.inject(EventUsersService);
    });

    it.each([
      ['the signed-in person joining', 'me', true],
      ['someone registered by another', 'guest', false],
    ])('refreshes the claims after %s', async (_case, uid, refreshed) => {
      await service.createEventUser('E1', 'mAtt', attendee(uid, 'Ann'));
      expect(stored(`${MODULE}/event-users/${uid}`)).toBeDefined();
      expect(post.mock.calls.length > 0).toBe(refreshed);
      expect(getIdToken.mock.calls).toEqual(refreshed ? [[true]] : []);
    });
  });
});
