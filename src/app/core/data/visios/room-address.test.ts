/*
 * Pins the exact text of a room's address and the verdict on whether an address may be loaded.
 * Each address case lays a partial context over one desktop baseline and compares the complete
 * string, so the order of the parameters counts as well as their values. The verdict cases share
 * one provider host and one local origin.
 */
import { describe, expect, it } from 'vitest';
import {
  type RoomAddressContext,
  type RoomAddressSource,
  isAllowedRoomUrl,
  roomAddress,
} from './room-address';

/**
 * Written out again because room-address.ts does not export its own constant; a change there must
 * be repeated here or the address cases fail.
 */
const FIXED = '&recording=on&personality=off&precallReview=on&breakout=on&timer=on';
/**
 * The switches start as true because roomAddress turns a missing one into "off"; the spread comes
 * last so that a case overrides just what it names.
 */
const room = (url: string, options: RoomAddressSource['options'] = {}): RoomAddressSource => ({
  url,
  options: { allowChat: true, allowScreenshare: true, allowLeaveBtn: true, ...options },
});
/**
 * The two languages differ so that the result shows which was used: "lang=en" comes from the
 * event, "lang=fr" from the default.
 */
const desktop: RoomAddressContext = {
  eventLanguage: 'EnUS',
  defaultLanguage: 'FrFR',
  groups: undefined,
  mobile: false,
};

describe('roomAddress', () => {
  it.each<[string, RoomAddressSource, Partial<RoomAddressContext>, string]>([
    [
      'an EnUS event on a desktop, all switches on',
      room('https://rooms.test/r1'),
      {},
      `https://rooms.test/r1?&chat=on&screenshare=on&leaveButton=on&lang=en${FIXED}`,
    ],
    [
      'a German event takes the default language',
      room('https://rooms.test/r1'),
      { eventLanguage: 'DeDE' },
      `https://rooms.test/r1?&chat=on&screenshare=on&leaveButton=on&lang=fr${FIXED}`,
    ],
    [
      'an event without a language takes the default language',
      room('https://rooms.test/r1'),
      { eventLanguage: '' },
      `https://rooms.test/r1?&chat=on&screenshare=on&leaveButton=on&lang=fr${FIXED}`,
    ],
    [
      'a room with a query goes on with "&", switches off',
      room('https://rooms.test/r1?k=1', { allowChat: false, allowScreenshare: false, allowLeaveBtn: false }),
      { eventLanguage: 'PtBR' },
      `https://rooms.test/r1?k=1&&chat=off&screenshare=off&leaveButton=off&lang=pt${FIXED}`,
    ],
    [
      'a phone skips the permission prompt',
      room('https://rooms.test/r1'),
      { mobile: true, eventLanguage: 'ArAR' },
      `https://rooms.test/r1?&chat=on&screenshare=on&leaveButton=on&lang=ar${FIXED}&skipMediaPermissionPrompt`,
    ],
    [
      'a member of a host group gets the host room, even in viewer mode',
      room('https://rooms.test/r1', {
        hostGroups: ['g1'],
        hostRoomUrl: 'https://rooms.test/host',
        viewerMode: true,
        viewerUrl: 'https://rooms.test/view',
      }),
      { groups: ['g0', 'g1'], mobile: true },
      `https://rooms.test/host?&chat=on&screenshare=on&leaveButton=on&lang=en${FIXED}&skipMediaPermissionPrompt`,
    ],
    [
      'anybody else gets the viewer room',
      room('https://rooms.test/r1', {
        hostGroups: ['g1'],
        hostRoomUrl: 'https://rooms.test/host',
        viewerMode: true,
        viewerUrl: 'https://rooms.test/view',
      }),
      { groups: ['g2'] },
      `https://rooms.test/view?&chat=on&screenshare=on&leaveButton=on&lang=en${FIXED}`,
    ],
  ])('%s', (_case, visio, context, expected) => {
    // A base without a query gets "?" before "&chat", hence the expected "?&"; one that already
    // has "?k=1" gets "&&".
    expect(roomAddress(visio, { ...desktop, ...context })).toBe(expected);
  });
});

describe('isAllowedRoomUrl', () => {
  // The origin is compared whole, port included, and a room name must follow /rooms/, so the bare
  // path is refused.
  const sources = { providerHost: 'rooms.test', localOrigin: 'http://127.0.0.1:8100' };
  it.each<[string, boolean]>([
    ['https://rooms.test/r1?&chat=on', true],
    ['https://team.rooms.test/r1', true],
    ['http://rooms.test/r1', false],
    ['https://rooms.test.evil.test/r1', false],
    ['https://user:pw@rooms.test/r1', false],
    ['javascript:alert(1)//rooms.test', false],
    ['http://127.0.0.1:8100/rooms/abc?&lang=en', true],
    ['http://127.0.0.1:8100/rooms/', false],
    ['http://127.0.0.1:8100/event/x', false],
  ])('%s: %s', (address, allowed) => {
    expect(isAllowedRoomUrl(address, sources)).toBe(allowed);
  });
});
