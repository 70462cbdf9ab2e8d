/*
 * Drives the dialog through its own methods, with the store, the services and the clock replaced.
 * `open` sets the number of event users and builds the component, which picks its search mode from
 * that number; `search` types a text and lets the typing pause run out. The cases cover both
 * search modes, the pause, picking members, and a write that succeeds or fails.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideMockStore } from '@ngrx/store/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChatsService } from '../../../core/data/chats/chats.service';
import { EventUsersService } from '../../../core/data/event-users/event-users.service';
import { FirestoreService } from '../../../core/data/firestore.service';
import { ModuleType } from '../../../core/enums/module-type';
import type { EventUser } from '../../../core/records';
import type { Chat } from '../../../core/records/feature';
import { eventState, makeEventUser, makeModule } from '../../../core/store/testing/fixture';
import { LOCAL_SEARCH_LIMIT } from '../../util/create-chat';
import { CreateChatComponent } from './create-chat.component';

/**
 * `queryName` is upper case because the search key is too: typing "ker" looks for "KER".
 */
const person = (uid: string, name: string, identifier = uid) =>
  makeEventUser({ uid, name, queryName: name.toLocaleUpperCase(), identifier, moduleId: 'mAtt' });
const kerry = person('kerry', 'Kerry Blue');
const anna = person('anna', 'Anna Kern');
const zoe = person('zoe', 'Zoé Adams');
const creator = makeEventUser({ uid: 'me', name: 'Me Myself', email: 'me@example.test' });

/** What the test reaches of the dialog. */
interface Dialog {
  onQuery(text: string): void;
  select(user: EventUser): void;
  create(): Promise<void>;
  name: string;
  suggestions(): EventUser[];
  members(): EventUser[];
  creating(): boolean;
}

describe('CreateChatComponent', () => {
  // Deliberately out of name order, so the expected anna, kerry, zoe shows that the dialog sorts
  // what it reads.
  const allUsers = vi.fn(() => of([zoe, anna, kerry]));
  const serverSearch = vi.fn(() => of([kerry]));
  const createChat = vi.fn(async (_eventId: string, _moduleId: string, _chat: Chat) => undefined);
  const dismiss = vi.fn(async () => true);
  // Read when the count is asked for, not when the provider is set up, so `open` can still change
  // it after `beforeEach`.
  let count = 0;

  beforeEach(() => {
    // The pause in typing runs on timers; fake ones let a test step through it exactly.
    vi.useFakeTimers();
    // The mocks are shared by the whole suite, so their recorded calls must be wiped or the call
    // counts would add up across tests.
    vi.clearAllMocks();
    TestBed.configureTestingModule({
      providers: [
        provideMockStore({
          initialState: eventState(
            {
              modules: {
                eventId: 'E1',
                // The list may be opened from another chat module: the group goes to the event's own.
                modules: [
                  makeModule('mChat', ModuleType.CHAT, { options: { allowAttendeesCreation: true } }),
                ],
              },
            },
            { eventUser: creator },
          ),
        }),
        provideTranslateService({ lang: 'EnUS' }),
        { provide: ModalController, useValue: { dismiss } },
        {
          provide: FirestoreService,
          useValue: { createId: () => 'newGroup', getCountOfQueryObs: () => of(count) },
        },
        {
          provide: EventUsersService,
          useValue: { getAllEventUsersForEvent: allUsers, getEventUsersFromSearchName: serverSearch },
        },
        { provide: ChatsService, useValue: { createChat } },
      ],
    });
  });
  afterEach(() => vi.useRealTimers());

  async function open(users: number): Promise<Dialog> {
    // Must come before the component is created: its constructor already starts the count.
    count = users;
    const fixture = TestBed.createComponent(CreateChatComponent);
    // No time passes, but the promises of the count and of the list read settle, so the search
    // mode is fixed before a test types.
    await vi.advanceTimersByTimeAsync(0);
    // The members are protected; the cast through `unknown` gets past that.
    return fixture.componentInstance as unknown as Dialog;
  }

  async function search(dialog: Dialog, text: string): Promise<string[]> {
    dialog.onQuery(text);
    // As long as the component's pause, so the search has run once this returns.
    await vi.advanceTimersByTimeAsync(200);
    return dialog.suggestions().map((user) => user.uid);
  }

  // "ker" finds Anna Kern by her last name and Kerry Blue by her first. Three spaces are a search
  // for everyone, unlike the empty text tested below.
  it.each([
    // Up to the limit the whole list is read once and a key is found anywhere in a name.
    [LOCAL_SEARCH_LIMIT, 'ker', ['anna', 'kerry'], 'local'],
    [LOCAL_SEARCH_LIMIT, '   ', ['anna', 'kerry', 'zoe'], 'local'],
    // Above it the server is asked, and its answer is kept to the names holding the key.
    [LOCAL_SEARCH_LIMIT + 1, 'ker', ['kerry'], 'server'],
  ])('%i event users, "%s": %j from the %s search', async (users, text, expected, where) => {
    const dialog = await open(users);
    expect(await search(dialog, text)).toEqual(expected);
    // Each mode must leave the other's source alone: the whole list is never read for a large
    // event.
    expect(allUsers).toHaveBeenCalledTimes(where === 'local' ? 1 : 0);
    expect(serverSearch).toHaveBeenCalledTimes(where === 'server' ? 1 : 0);
    if (where === 'server') expect(serverSearch).toHaveBeenCalledWith('E1', null, 'KER');
  });

  it('searches once per pause in typing, and an empty text clears the suggestions', async () => {
    const dialog = await open(LOCAL_SEARCH_LIMIT + 1);
    // Keys at 0, 100 and 200 ms each restart the 200 ms pause, so the only search runs at 400 ms,
    // with "ker".
    dialog.onQuery('k');
    await vi.advanceTimersByTimeAsync(100);
    dialog.onQuery('ke');
    await vi.advanceTimersByTimeAsync(100);
    dialog.onQuery('ker');
    await vi.advanceTimersByTimeAsync(200);
    expect(serverSearch).toHaveBeenCalledTimes(1);
    expect(dialog.suggestions()).toHaveLength(1);
    // Answered without the server, even in server mode.
    expect(await search(dialog, '')).toEqual([]);
  });

  it('creates the group of the picked people, once each, the creator last, in the chat module', async () => {
    const dialog = await open(3);
    await search(dialog, 'ker');
    dialog.select(kerry);
    dialog.select(anna);
    // Picked a second time on purpose: the members hold her once, and in name order although she
    // was picked before Anna.
    dialog.select(kerry);
    expect(dialog.members().map((m) => m.uid)).toEqual(['anna', 'kerry']);
    expect(dialog.suggestions()).toEqual([]);
    dialog.name = ' Coffee ';
    const first = dialog.create();
    // The first call has already raised `creating` when it pauses at the write, so this one
    // returns without a second group.
    void dialog.create();
    expect(dialog.creating()).toBe(true);
    await first;
    expect(createChat).toHaveBeenCalledTimes(1);
    const [eventId, moduleId, chat] = createChat.mock.calls[0];
    expect([eventId, moduleId]).toEqual(['E1', 'mChat']);
    // The name keeps its spaces, and the picked people go into `specificMembersLink` while
    // `members` stays empty. The creation date is left out because `toMatchObject` ignores keys it
    // isn't given.
    expect(chat).toMatchObject({
      uid: 'newGroup',
      type: 1,
      members: [],
      moduleId: 'mChat',
      options: {
        name: ' Coffee ',
        groupCreator: { uid: 'me', email: 'me@example.test' },
        groupsLink: { linked: false, groups: [] },
        specificMembersLink: { linked: true, specifics: ['anna', 'kerry', 'me'] },
      },
    });
    expect(dismiss).toHaveBeenCalledTimes(1);
  });

  it('a group of nobody else names the creator alone; a failed write keeps the dialog open', async () => {
    const dialog = await open(3);
    dialog.name = 'Alone';
    // Only the next write fails.
    createChat.mockRejectedValueOnce(new Error('refused'));
    // Resolves all the same, since `create` catches the error itself.
    await dialog.create();
    expect(createChat.mock.calls[0][2].options?.specificMembersLink).toEqual({
      linked: true,
      specifics: ['me'],
    });
    expect(dismiss).not.toHaveBeenCalled();
    expect(dialog.creating()).toBe(false);
  });
});
