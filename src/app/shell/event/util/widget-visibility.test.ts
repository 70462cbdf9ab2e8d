/*
 * Runs isWidgetVisible over a table of event kind, tile settings and viewer, where null stands for
 * a visitor. The two users carry nothing but their groups: one shares g1 with the group tiles, the
 * other does not. The group check comes before the public or private one, so a group tile gives a
 * member the same answer on both kinds of event.
 */
import { describe, expect, it } from 'vitest';
import { WidgetVisionType, type Widget } from '../../../core/records/feature';
import { isWidgetVisible } from './widget-visibility';

/**
 * Vision type, groups and switches stay unset unless the patch gives them, so a row with {} tests
 * how missing fields are read.
 */
const tile = (patch: Partial<Widget>): Widget => ({ uid: 'w', eventId: 'E1', moduleId: 'M', config: { left: 0, top: 0 }, ...patch });
const member = { groups: ['g1'] };
const outsider = { groups: ['g2'] };
const GLOBAL = WidgetVisionType.GLOBAL_VISION;
const GROUP = WidgetVisionType.GROUP_VISION;

describe('widget visibility', () => {
  // An unset tile shows on a public event, because an undefined switch is not false, but hides on
  // a private one, because undefined is not GLOBAL_VISION.
  it.each([
    // public event: the signed-in and visitor switches decide for tiles for everyone
    ['public, hidden from visitors, visitor', true, { typeVision: GLOBAL, visForUnloggedUser: false }, null, false],
    ['public, hidden from visitors, signed in (flag missing)', true, { typeVision: GLOBAL, visForUnloggedUser: false }, outsider, true],
    ['public, hidden from signed-in users, signed in', true, { typeVision: GLOBAL, visForLoggedUser: false }, outsider, false],
    ['public, no vision type, visitor', true, {}, null, true],
    // group tiles: members only, never visitors
    ['public, group tile, member', true, { typeVision: GROUP, groups: ['g1'] }, member, true],
    ['public, group tile, outsider', true, { typeVision: GROUP, groups: ['g1'] }, outsider, false],
    ['public, group tile, visitor', true, { typeVision: GROUP, groups: ['g1'] }, null, false],
    ['private, group tile, member', false, { typeVision: GROUP, groups: ['g1'] }, member, true],
    // private event: only tiles for everyone, the switches play no part
    ['private, for everyone, hidden from signed-in users', false, { typeVision: GLOBAL, visForLoggedUser: false }, outsider, true],
    ['private, for everyone, visitor', false, { typeVision: GLOBAL, visForUnloggedUser: false }, null, true],
    ['private, no vision type', false, {}, outsider, false],
  ])('%s', (_case, publicEvent, patch, user, shown) => {
    expect(isWidgetVisible(tile(patch), publicEvent, user)).toBe(shown);
  });
});
