/*
 * Runs FirestoreService against an in-memory document store client, provided under the token the
 * service asks for. The cases seed documents through the service itself, then read them back as
 * promises, one-shot streams or live listeners. Live cases depend on order: subscribe, let the
 * pending work run, write, let it run again, then compare what was emitted. One case also wraps
 * the client's read methods with counters to show when a read starts.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, take, toArray, type Observable } from 'rxjs';
import { beforeEach, describe, expect, it } from 'vitest';
import { DOCUMENT_STORE_CLIENT, limit, orderBy, startAfter, where } from '../platform/document-store.client';
import { createMemoryDocumentStore } from '../platform/memory/memory-document-store.client';
import { FirestoreService } from './firestore.service';

/**
 * A zero timeout runs after the promise callbacks already queued, so listeners get their turn
 * before the test goes on.
 */
const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

describe('FirestoreService', () => {
  let service: FirestoreService;

  // A new store for each test keeps documents from leaking between cases. The provider must be set
  // before the inject, since the service takes its client while it is constructed.
  beforeEach(() => {
    const { client } = createMemoryDocumentStore();
    TestBed.configureTestingModule({ providers: [{ provide: DOCUMENT_STORE_CLIENT, useValue: client }] });
    service = TestBed.inject(FirestoreService);
  });

  // Gives event e1 three users in two modules and e2 one: a group query on e1 finds 3, the path of
  // m1 finds 2.
  async function seedEventUsers(): Promise<void> {
    const batch = service.getBatch();
    const users = [
      ['m1', 'u1', 'ADA'],
      ['m1', 'u2', 'BOB'],
      ['m2', 'u3', 'CY'],
    ];
    for (const [moduleId, uid, queryName] of users) {
      batch.set(service.docRef(`events/e1/modules/${moduleId}/event-users/${uid}`), {
        uid,
        eventId: 'e1',
        moduleId,
        queryName,
      });
    }
    // Same collection id under another event: without the eventId filter, group queries would also
    // return this user.
    batch.set(service.docRef('events/e2/modules/m9/event-users/u9'), { uid: 'u9', eventId: 'e2', queryName: 'ZED' });
    await batch.commit();
  }

  it('stores fields exactly, adding no id', async () => {
    await service.setDocument('app-settings/settings', { onMaintenanceApp: false });
    const snapshot = await service.getDocument('app-settings/settings');
    expect(snapshot.id).toBe('settings');
    expect(snapshot.data()).toEqual({ onMaintenanceApp: false });
  });

  it('gives ids without writing, different each time', async () => {
    const first = service.createId('events/e1/notes');
    const second = service.createId('events/e1/notes');
    expect(first).not.toBe(second);
    expect((await service.getDocuments('events/e1/notes', [])).empty).toBe(true);
  });

  it('follows a missing document until it is created', async () => {
    // firstValueFrom subscribes at once, so the listener is open before the write; take(2) ends
    // the stream after the second value.
    const values = firstValueFrom(service.valueChangesDocument('users/u1').pipe(take(2), toArray()));
    // Lets the undefined for the missing document arrive first; with the write made too early, the
    // first value could already be the created document and the second never come.
    await settle();
    await service.setDocument('users/u1', { email: 'ada@example.test' });
    expect(await values).toEqual([undefined, { email: 'ada@example.test' }]);
  });

  it('updates one nested field by a dotted key and replaces a whole map by a map value', async () => {
    await service.setDocument('u/1', { options: { a: 1, b: 2 }, other: { x: 1, y: 2 } });
    await service.updateDocument('u/1', { 'options.a': 5, other: { x: 9 } });
    expect((await service.getDocument('u/1')).data()).toEqual({ options: { a: 5, b: 2 }, other: { x: 9 } });
  });

  it('fails to update a missing document but merges into one', async () => {
    await expect(service.updateDocument('u/missing', { a: 1 })).rejects.toMatchObject({ code: 'not-found' });
    await service.setDocumentMerge('u/missing', { a: 1 });
    expect((await service.getDocument('u/missing')).data()).toEqual({ a: 1 });
  });

  it('deletes a missing document without error', async () => {
    await expect(service.deleteDocument('u/none')).resolves.toBeUndefined();
  });

  it('counts by scope: a collection group over the event, a collection path over one module', async () => {
    await seedEventUsers();
    const byEvent = [where('eventId', '==', 'e1')];
    expect(await firstValueFrom(service.getCountOfQueryObs('event-users', 'group', byEvent))).toBe(3);
    expect(
      await firstValueFrom(service.getCountOfQueryObs('events/e1/modules/m1/event-users', 'default', byEvent)),
    ).toBe(2);
  });

  it('pages through a group query with the previous page as the cursor', async () => {
    await seedEventUsers();
    const base = [where('eventId', '==', 'e1'), orderBy('queryName')];
    const first = await firstValueFrom(service.getDocumentsPaginated('event-users', [...base, limit(2)], 'get', 'group'));
    expect(first.docsDatas.map((d) => d['queryName'])).toEqual(['ADA', 'BOB']);
    // The cursor is the snapshot of BOB, so the page begins after it: of the three users CY alone
    // remains, fewer than the limit, and its document becomes start.
    const second = await firstValueFrom(
      service.getDocumentsPaginated('event-users', [...base, startAfter(first.last), limit(2)], 'get', 'group'),
    );
    expect(second.docsDatas.map((d) => d['queryName'])).toEqual(['CY']);
    expect(second.start?.id).toBe('u3');
  });

  it('gives an empty page with neither start nor last', async () => {
    const page = await firstValueFrom(service.getDocumentsPaginated('events/e1/nothing', [], 'get', 'other'));
    expect(page).toEqual({ start: undefined, last: undefined, docsSnapshots: [], docsDatas: [] });
  });

  it('keeps a live page and a live list open until unsubscribed', async () => {
    const pages: number[] = [];
    const lists: number[] = [];
    const live = service
      .getDocumentsPaginated('events/e1/posts', [], 'snapshotchanges', 'default')
      .subscribe((page) => pages.push(page.docsDatas.length));
    const list = service.valueChangesDocuments('events/e1/posts', []).subscribe((docs) => lists.push(docs.length));
    await settle();
    await service.setDocument('events/e1/posts/p1', { uid: 'p1' });
    await settle();
    live.unsubscribe();
    list.unsubscribe();
    // Written after both unsubscribes: a listener still open would add a 2 to the arrays by the
    // end of the next settle.
    await service.setDocument('events/e1/posts/p2', { uid: 'p2' });
    await settle();
    expect(pages).toEqual([0, 1]);
    expect(lists).toEqual([0, 1]);
  });

  it('reads a one-shot stream on each subscription, never when it is only built', async () => {
    await seedEventUsers();
    const client = TestBed.inject(DOCUMENT_STORE_CLIENT);
    const reads = { getDoc: 0, getDocs: 0, count: 0 };
    for (const name of Object.keys(reads) as (keyof typeof reads)[]) {
      // The service holds this same client object, so replacing its methods here reaches the
      // service's calls; bind keeps the client as the receiver of the original.
      const original = client[name].bind(client) as (...args: unknown[]) => unknown;
      (client as unknown as Record<string, unknown>)[name] = (...args: unknown[]) => {
        reads[name]++;
        return original(...args);
      };
    }
    const streams: Observable<unknown>[] = [
      service.getDocumentObs('events/e1/modules/m1/event-users/u1'),
      service.getDocumentsObs('events/e1/modules/m1/event-users', []),
      service.getCountOfQueryObs('event-users', 'group', [where('eventId', '==', 'e1')]),
      service.getDocumentsPaginated('event-users', [limit(2)], 'get', 'group'),
    ];
    await settle();
    expect(reads).toEqual({ getDoc: 0, getDocs: 0, count: 0 });

    for (const stream of streams) await firstValueFrom(stream);
    for (const stream of streams) await firstValueFrom(stream);
    // Two rounds over four streams: the document and the count are read once per round, while
    // getDocs serves both the list and the page, 2 x 2 = 4.
    expect(reads).toEqual({ getDoc: 2, getDocs: 4, count: 2 });
  });

  it('hands a listener error to the stream', async () => {
    const errors: unknown[] = [];
    // An "in" filter with an empty list makes the query fail, and the error must reach the
    // subscriber once instead of being thrown.
    service
      .collectionGroupValueChangesDocuments('event-users', [where('a', 'in', [])])
      .subscribe({ error: (err: unknown) => errors.push(err) });
    await settle();
    expect(errors).toHaveLength(1);
  });
});
