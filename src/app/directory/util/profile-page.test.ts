import { describe, expect, it } from 'vitest';
import { ModuleType } from '../../core/enums/module-type';
import { UserType } from '../../core/enums/user-type';
import type { Group } from '../../core/records';
import { badgePayload, correspondingGroups, linkifyHtml, mailtoHref, viewModuleType } from './profile-page';

describe('profile page rules', () => {
  it('draws the badge as the event uid, a plus sign and the user uid', () => {
    expect(badgePayload('E', 'U')).toBe('E+U');
  });

  it('lists the person groups in the store order', () => {
    const groups = [{ uid: 'b' }, { uid: 'a' }, { uid: 'c' }] as Group[];
    expect(correspondingGroups(groups, ['a', 'b', 'gone']).map((g) => g.uid)).toEqual(['b', 'a']);
  });

  it('gives the view the speaker kind for speakers only', () => {
    expect([viewModuleType({ type: UserType.SPEAKER }), viewModuleType({ type: UserType.ATTENDEE })]).toEqual([
      ModuleType.SPEAKER,
      ModuleType.ATTENDEE,
    ]);
  });

  it('makes plain addresses links and leaves existing links and attributes alone', () => {
    const html = '<p>See https://a.example/x and <a href="https://b.example">https://b.example</a></p><img src="https://c.example/i.png">';
    expect(linkifyHtml(html)).toBe(
      '<p>See <a href="https://a.example/x" target="_blank" rel="noopener noreferrer">https://a.example/x</a> and ' +
        '<a href="https://b.example">https://b.example</a></p><img src="https://c.example/i.png">',
    );
  });

  it.each([
    ['ana@example.test', 'mailto:ana@example.test'],
    ['ana@example.test?bcc=all@example.test', null],
    ['not an address', null],
  ])('links the e-mail %j as %j', (email, href) => {
    expect(mailtoHref(email)).toBe(href);
  });
});
