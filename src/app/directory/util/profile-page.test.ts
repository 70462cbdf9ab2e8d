/*
 * Pins the rules behind the profile page by calling each function with literal inputs: the badge
 * text, the person's groups, the view's kind, links in HTML and e-mails, and the contact buttons.
 * The button cases all start from one input where everything is allowed and change a single part
 * of it, so a different result comes from that part alone.
 */
import { describe, expect, it } from 'vitest';
import { ModuleType } from '../../core/enums/module-type';
import { UserType } from '../../core/enums/user-type';
import type { Group } from '../../core/records';
import {
  type ContactButtonsInput,
  badgePayload,
  contactButtons,
  correspondingGroups,
  linkifyHtml,
  mailtoHref,
  viewModuleType,
} from './profile-page';

describe('profile page rules', () => {
  it('draws the badge as the event uid, a plus sign and the user uid', () => {
    expect(badgePayload('E', 'U')).toBe('E+U');
  });

  it('lists the person groups in the store order', () => {
    const groups = [{ uid: 'b' }, { uid: 'a' }, { uid: 'c' }] as Group[];
    // 'gone' matches no group and is skipped, and the result follows the groups' order, not that
    // of the person's ids.
    expect(correspondingGroups(groups, ['a', 'b', 'gone']).map((g) => g.uid)).toEqual(['b', 'a']);
  });

  it('gives the view the speaker kind for speakers only', () => {
    expect([viewModuleType({ type: UserType.SPEAKER }), viewModuleType({ type: UserType.ATTENDEE })]).toEqual(
      [ModuleType.SPEAKER, ModuleType.ATTENDEE],
    );
  });

  it('makes plain addresses links and leaves existing links and attributes alone', () => {
    // Three addresses in three places: plain text, an existing link and an image source. Only the
    // first may be wrapped; the rest must come back character for character.
    const html =
      '<p>See https://a.example/x and <a href="https://b.example">https://b.example</a></p><img src="https://c.example/i.png">';
    expect(linkifyHtml(html)).toBe(
      '<p>See <a href="https://a.example/x" target="_blank" rel="noopener noreferrer">https://a.example/x</a> and ' +
        '<a href="https://b.example">https://b.example</a></p><img src="https://c.example/i.png">',
    );
  });

  // The second address carries a query that would add a recipient to the mail, so it gives no
  // link.
  it.each([
    ['ana@example.test', 'mailto:ana@example.test'],
    ['ana@example.test?bcc=all@example.test', null],
    ['not an address', null],
  ])('links the e-mail %j as %j', (email, href) => {
    expect(mailtoHref(email)).toBe(href);
  });

  describe('contact buttons', () => {
    const all = { allowChat: true, allowVisio: true, allowVisioForTwo: true, allowAppointments: true };
    const base: ContactButtonsInput = {
      settings: all,
      moduleOptions: { allowChat: true, showVisioButton: true },
      hasEmail: true,
      isAttendee: true,
      canRequestAppointment: true,
      ownProfile: false,
    };
    const shown = (patch: Partial<ContactButtonsInput>) => {
      // The patch replaces top-level parts whole: a case giving moduleOptions with allowChat alone
      // thereby drops showVisioButton.
      const b = contactButtons({ ...base, ...patch });
      return [b.chat, b.visio, b.appointment, b.row, b.columns];
    };

    // Each row expects chat, call, appointment, row and columns, in that order. The width is 100
    // divided by the buttons allowed, so two give 50%, and none still gives one full column.
    // Without the module's chat option the row is hidden while the three buttons keep their flags
    // and the columns still count three; the call alone keeps its row because that option is on.
    it.each<[string, Partial<ContactButtonsInput>, unknown[]]>([
      ['all three', {}, [true, true, true, true, 'repeat(3, 33.333333333333336%)']],
      ['none on my own profile', { ownProfile: true }, [false, false, false, false, 'repeat(1, 100%)']],
      [
        'none for a person without an e-mail',
        { hasEmail: false },
        [false, false, false, false, 'repeat(1, 100%)'],
      ],
      ['no appointment for a speaker', { isAttendee: false }, [true, true, false, true, 'repeat(2, 50%)']],
      [
        'no appointment without a common slot',
        { canRequestAppointment: false },
        [true, true, false, true, 'repeat(2, 50%)'],
      ],
      [
        'no call unless calls for two are on',
        { settings: { ...all, allowVisioForTwo: false } },
        [true, false, true, true, 'repeat(2, 50%)'],
      ],
      [
        'no call unless the module shows it',
        { moduleOptions: { allowChat: true } },
        [true, false, true, true, 'repeat(2, 50%)'],
      ],
      [
        'no row without the module chat option',
        { moduleOptions: { showVisioButton: true } },
        [true, true, true, false, 'repeat(3, 33.333333333333336%)'],
      ],
      [
        'the call alone',
        { settings: { allowVisio: true, allowVisioForTwo: true } },
        [false, true, false, true, 'repeat(1, 100%)'],
      ],
      [
        'no row in an event without settings',
        { settings: undefined },
        [false, false, false, false, 'repeat(1, 100%)'],
      ],
    ])('shows %s', (_, patch, expected) => {
      expect(shown(patch)).toEqual(expected);
    });
  });
});
