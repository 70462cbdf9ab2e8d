/*
 * Checks the chain from a route table to a menu page: routePaths flattens the table once into
 * PATHS, eventSpacePath matches addresses against those patterns, and firstMenuPage searches a
 * module list with the same patterns. Every case uses event E1, so an address of another event
 * must find nothing.
 */
import { describe, expect, it } from 'vitest';
import { ModuleType } from '../../../core/enums';
import { makeModule } from '../../../core/store/testing/fixture';
import { eventSpacePath, routePaths } from './event-space-paths';
import { firstMenuPage } from './first-menu-page';

const PATHS = routePaths([
  { path: '', pathMatch: 'full' },
  { path: 'widget/:moduleId' },
  { path: 'appointments/:moduleId', children: [{ path: '' }, { path: ':timeSlotId' }] },
  { path: 'old', redirectTo: 'widget/x' },
  { path: '**', children: [] },
]);

describe('event space paths', () => {
  // The child with the empty path yields its parent's own path, because empty parts are dropped
  // before joining. The redirect and "**" entries add nothing.
  it('lists every page path, children joined to their parent', () => {
    expect(PATHS).toEqual([
      'widget/:moduleId',
      'appointments/:moduleId',
      'appointments/:moduleId/:timeSlotId',
    ]);
  });

  // Empty text means the bare event address, undefined means no page. "/event/E1/widget" fails
  // because one segment meets a pattern of two, and the full https address fails because its first
  // segment is "https:" and not "event".
  it.each([
    ['/event/E1/widget/W', 'widget/:moduleId'],
    ['/event/E1/widget/W?lang=EnUS', 'widget/:moduleId'],
    ['/event/E1/appointments/A/slot1', 'appointments/:moduleId/:timeSlotId'],
    ['/event/E1', ''],
    ['/event/E1/schedule/S', undefined],
    ['/event/E1/widget', undefined],
    ['/event/E2/widget/W', undefined],
    ['https://example.org/event/E1/widget/W', undefined],
  ])('%s', (address, path) => {
    expect(eventSpacePath(address, 'E1', PATHS)).toBe(path);
  });

  it('the first menu module with a page of the event space', () => {
    const modules = [
      makeModule('S', ModuleType.SCHEDULE, { urlApp: '/event/E1/schedule/S' }),
      makeModule('L', ModuleType.EXTERNAL_LINK, { urlApp: '' }),
      makeModule('W', ModuleType.WIDGETS, { urlApp: '/event/E1/widget/W' }),
    ];
    expect(firstMenuPage(modules, 'E1', PATHS)).toBe('/event/E1/widget/W');
    // The slice leaves out W: S points to a page the table lacks and L has no address.
    expect(firstMenuPage(modules.slice(0, 2), 'E1', PATHS)).toBeUndefined();
  });
});
