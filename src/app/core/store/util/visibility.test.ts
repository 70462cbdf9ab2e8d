/*
 * Tests the rules that decide whether an item is shown: by the groups of the event user, and by
 * the session an item is linked to. The group tests need a shared group only when the link is
 * switched on. The session tests run schedule and chat links through the same rows, then check
 * where the two differ and how feedback links behave without a `linked` flag.
 */
import { describe, expect, it } from 'vitest';
import {
  passesChatSchedulesLink,
  passesFeedbackLink,
  passesGroupsLink,
  passesSchedulesLink,
  sharesGroup,
  type SessionRef,
} from './visibility';

const member = { groups: ['g1', 'g2'] };

describe('group filter', () => {
  // A link that is absent or switched off passes before the user is looked at, so even a null user
  // sees the item. Once switched on, an empty group list matches nobody and hides the item from
  // everyone.
  it.each([
    ['no link', undefined, member, true],
    ['link not linked', { linked: false, groups: ['gX'] }, null, true],
    ['linked, shared group', { linked: true, groups: ['g2'] }, member, true],
    ['linked, no shared group', { linked: true, groups: ['gX'] }, member, false],
    ['linked, no user', { linked: true, groups: ['g1'] }, null, false],
    ['linked, user without groups', { linked: true, groups: ['g1'] }, { groups: undefined }, false],
    ['linked to no group', { linked: true, groups: [] }, member, false],
  ])('%s', (_case, link, user, expected) => {
    expect(passesGroupsLink(link, user)).toBe(expected);
  });

  it('sharesGroup is false for no user and for empty lists', () => {
    expect(sharesGroup(null, ['g1'])).toBe(false);
    expect(sharesGroup(member, undefined)).toBe(false);
    expect(sharesGroup(member, ['g3', 'g1'])).toBe(true);
  });
});

describe('session links', () => {
  const session: SessionRef = { uid: 'S1', moduleId: 'M1' };
  // The session uids go under both `linkedSchedules` and `linkedSpecifics`, so one link object can
  // serve the schedule test and the chat test.
  const link = (linked: boolean, linkType: number, modules: string[] = [], sessions: string[] = []) => ({
    linked,
    linkType,
    linkedModules: modules,
    linkedSchedules: sessions,
    linkedSpecifics: sessions,
  });

  // Type 0 is decided before the session is checked, so it passes even with no session. Types 1
  // and 2 read only their own list: a type 1 link to M2 fails although S1 is among its sessions.
  // Any other type matches nothing.
  it.each([
    ['every session', link(true, 0), session, true],
    ['every session, even unknown', link(true, 0), undefined, true],
    ['not linked', link(false, 0), session, false],
    ['its module', link(true, 1, ['M1']), session, true],
    ['another module', link(true, 1, ['M2'], ['S1']), session, false],
    ['the session itself', link(true, 2, [], ['S1']), session, true],
    ['another session', link(true, 2, ['M1'], ['S2']), session, false],
    ['module link, session unknown', link(true, 1, ['M1']), undefined, false],
    ['unknown link type', link(true, 3, ['M1'], ['S1']), session, false],
  ])('%s', (_case, l, s, expected) => {
    expect(passesSchedulesLink(l, s)).toBe(expected);
    expect(passesChatSchedulesLink(l, s)).toBe(expected);
  });

  // The two lists disagree here, so a function reading the wrong one would give the opposite
  // result.
  it('sessions lists read linkedSchedules, chats linkedSpecifics', () => {
    const mixed = {
      linked: true,
      linkType: 2,
      linkedModules: [],
      linkedSchedules: ['S1'],
      linkedSpecifics: ['S9'],
    };
    expect(passesSchedulesLink(mixed, session)).toBe(true);
    expect(passesChatSchedulesLink(mixed, session)).toBe(false);
  });

  it('feedback links have no linked flag', () => {
    expect(passesFeedbackLink({ linkType: 0, linkedModules: [], linkedSpecifics: [] }, session)).toBe(true);
    expect(passesFeedbackLink({ linkType: 2, linkedModules: [], linkedSpecifics: ['S1'] }, session)).toBe(
      true,
    );
    expect(passesFeedbackLink({ linkType: 1, linkedModules: ['M2'], linkedSpecifics: [] }, session)).toBe(
      false,
    );
    // Unlike a missing group link, which lets everybody in, a missing session link matches no
    // session.
    expect(passesFeedbackLink(undefined, session)).toBe(false);
  });
});
