/*
 * Runs ProfileContact against the data test bed, so chats are really written and can be counted,
 * while the call starter, navigation and dialogs are mocks. The tests tap twice without waiting to
 * prove that one pair gets one chat, and step a fake clock to separate the success toast from the
 * later navigation. Contacts that are not allowed must leave the chat collection empty.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type DataTestBed, settle, setupDataTestBed } from '../../../core/data/testing/data-test-bed';
import { UtilityService } from '../../../core/data/utility/utility.service';
import { VISIO_CALL_STARTER, type VisioCallRequest } from '../../../core/data/visios/visio-call';
import { ModuleType } from '../../../core/enums/module-type';
import { makeEvent, makeEventUser, makeModule } from '../../../core/store/testing/fixture';
import { type Contact, ProfileContact } from './profile-contact';

const CHATS = 'events/E1/modules/mChat/chats';
const me = makeEventUser({ uid: 'me', moduleId: 'mAtt', name: 'Me' });
const bob = makeEventUser({ uid: 'bob', moduleId: 'mAtt', name: 'Bob', firstAccess: true });
/**
 * A contact to whom nothing is refused: signed in, the other person has signed in before, and
 * there is a chat module. A test patches just the part that should make it fail.
 */
const contact = (patch: Partial<Contact> = {}): Contact => ({
  event: makeEvent({}, { allowChatPopup: true, allowVisio: true, allowVisioForTwo: true }),
  me,
  person: bob,
  chatModule: makeModule('mChat', ModuleType.CHAT),
  ...patch,
});

describe('ProfileContact', () => {
  let bed: DataTestBed;
  // The chat page's own path: it writes the message with the chat's newest message and pushes.
  const startCall = vi.fn(async (_request: VisioCallRequest) => ({ uid: 'm1' }));
  const navigateForward = vi.fn(async () => true);
  const alertLoginRegister = vi.fn(async () => undefined);
  const presentToast = vi.fn(async () => undefined);

  beforeEach(() => {
    // The page opens from a timer after a call, so with a fake clock the navigation happens only
    // when a test moves the time on.
    vi.useFakeTimers();
    vi.clearAllMocks();
    bed = setupDataTestBed([
      ProfileContact,
      { provide: VISIO_CALL_STARTER, useValue: startCall },
      provideTranslateService({ lang: 'EnUS' }),
      { provide: NavController, useValue: { navigateForward } },
      { provide: UtilityService, useValue: { alertLoginRegister, presentToast } },
    ]);
  });
  afterEach(() => vi.useRealTimers());

  // Reads the stored rows afresh at each call, so it shows what was written and not what the
  // service returned.
  const chats = () => bed.engine.runQuery({ collectionPath: CHATS, constraints: [] }).map((row) => row.data);

  it("starts the call through the chat page's path, in the pair's chat made once, then opens it", async () => {
    const profile = TestBed.inject(ProfileContact);
    const first = profile.createVisio(contact());
    // The second tap comes while the first is still waiting. The busy flag was set synchronously
    // by the first, so this one returns without doing anything.
    void profile.createVisio(contact());
    await first;
    await settle();
    const [chat] = chats();
    expect(chats()).toHaveLength(1);
    expect(chat).toMatchObject({ type: 0, members: ['me', 'bob'] });
    expect(startCall).toHaveBeenCalledTimes(1);
    expect(startCall.mock.calls[0][0]).toMatchObject({
      chat: { uid: chat?.['uid'] },
      eventUser: { uid: 'me' },
    });
    expect(presentToast).toHaveBeenCalledWith('visios.visio-created', 2500, 'bottom', 'primary');
    // The toast is up but the 200 ms timer has not fired, so the page must not have changed yet.
    expect(navigateForward).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(200);
    expect(navigateForward).toHaveBeenCalledWith(`/event/E1/chats/mChat/chat/${String(chat?.['uid'])}`);
    // Busy lasts through the navigation and is cleared only when that has finished.
    expect(profile.visioBusy()).toBe(false);
  });

  it.each<[string, Partial<Contact>]>([
    ['a visitor', { me: null }],
    ['a person who never signed in', { person: { ...bob, firstAccess: false } }],
  ])('for %s the chat and the call write nothing and ask to sign in or say why', async (_case, patch) => {
    const profile = TestBed.inject(ProfileContact);
    await profile.openChat(contact(patch));
    await profile.createVisio(contact(patch));
    await settle();
    expect(chats()).toEqual([]);
    // One prompt from each button: the chat and the call have separate busy flags and each checks
    // the contact for itself.
    expect(alertLoginRegister).toHaveBeenCalledTimes(2);
    expect(navigateForward).not.toHaveBeenCalled();
  });

  it("the chat button opens the pair's chat, made once however often it is tapped", async () => {
    const profile = TestBed.inject(ProfileContact);
    const first = profile.openChat(contact());
    void profile.openChat(contact());
    await first;
    expect(chats()).toHaveLength(1);
    // Unlike the call, the chat opens without a timer, so the navigation is already done when the
    // first tap's promise resolves.
    expect(navigateForward).toHaveBeenCalledTimes(1);
    expect(navigateForward).toHaveBeenCalledWith(`/event/E1/chats/mChat/chat/${String(chats()[0]?.['uid'])}`);
  });
});
