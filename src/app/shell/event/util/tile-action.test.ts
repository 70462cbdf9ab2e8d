/*
 * Checks how a tile's route and flags turn into an action, and when a module's list is skipped in
 * favour of its single item. Each table row merges its patch into a widget with that route and
 * runs it for event E1, so a path of event E2 comes out as a web link.
 */
import { describe, expect, it } from 'vitest';
import { singleItemRoute, tileAction } from './tile-action';

describe('tile actions', () => {
  // The order of the checks matters here: isExtern wins even over a path of the current event, and
  // "register-form_att1" is in-app only through its underscore, which also marks where the module
  // id begins.
  it.each([
    ['-1', {}, { kind: 'none' }],
    ['', {}, { kind: 'none' }],
    ['https://example.org', { openLinkBehavior: 'sf' }, { kind: 'web', url: 'https://example.org', behavior: 'sf' }],
    ['/event/E1/widget/W', { isExtern: true }, { kind: 'web', url: '/event/E1/widget/W', behavior: undefined }],
    ['/event/E2/widget/W', {}, { kind: 'web', url: '/event/E2/widget/W', behavior: undefined }],
    ['notification', {}, { kind: 'notifications' }],
    ['PublicRegister', {}, { kind: 'register' }],
    ['PublicLogin', {}, { kind: 'login' }],
    ['register-form_att1', {}, { kind: 'register', moduleId: 'att1' }],
    ['/event/E1/register-form/att1', {}, { kind: 'register' }],
    ['/event/E1/chats/C', {}, { kind: 'navigate', route: '/event/E1/chats/C' }],
    ['/event/E1/profile', {}, { kind: 'profile' }],
    ['/event/E1/gallery/G', {}, { kind: 'folders', route: '/event/E1/gallery/G', moduleId: 'G' }],
    ['/event/E1/documents/D', {}, { kind: 'folders', route: '/event/E1/documents/D', moduleId: 'D' }],
    ['/event/E1/schedule/S', {}, { kind: 'sessions', route: '/event/E1/schedule/S', moduleId: 'S' }],
    ['/event/E1/feed-news/F', {}, { kind: 'navigate', route: '/event/E1/feed-news/F' }],
  ])('%j', (route, patch, action) => {
    // toEqual treats a key set to undefined like a missing one, so an absent moduleId and an
    // undefined one both pass.
    expect(tileAction({ route, ...patch }, 'E1')).toEqual(action);
  });

  it('opens the only folder or session directly, else the list', () => {
    expect(singleItemRoute('/event/E1/gallery/G', [{ uid: 'f1' }], 'folder')).toBe('/event/E1/gallery/G/folder/f1');
    expect(singleItemRoute('/event/E1/schedule/S', [{ uid: 's1' }, { uid: 's2' }], 'session')).toBe('/event/E1/schedule/S');
    expect(singleItemRoute('/event/E1/schedule/S', [], 'session')).toBe('/event/E1/schedule/S');
  });
});
