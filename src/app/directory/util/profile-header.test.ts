/*
 * Pins what the profile header shows for tags and social links, and the extra phone height
 * computed for them. Small builders make fields and link sets holding only what the tested
 * functions read, with casts covering the rest. Showing and counting a tag are tested apart
 * because they follow different rules: a missing text shows nothing yet still adds height.
 */
import { describe, expect, it } from 'vitest';
import { CustomFieldType } from '../../core/enums/custom-field-type';
import type { BaseCustomField, EventUser, FullCustomField, ModuleCustomField } from '../../core/records';
import { containerInfosHeight, safeSocialHref, tagFields, tagLine } from './profile-header';

/**
 * An undefined value leaves the text map out altogether, whereas '' is stored as an empty text;
 * the height tells the two apart.
 */
const text = (uid: string, value: string | undefined): FullCustomField => ({
  baseSettings: { uid, type: CustomFieldType.TEXT } as BaseCustomField,
  moduleSettings: { uid, canBeTag: true, hiding: { default: false } } as ModuleCustomField,
  fieldDatas: { uid, field: value === undefined ? {} : { multiLanguageText: { EnUS: value } as never } },
});
/**
 * All five links start as '', the one value the height takes for no link.
 */
const social = (links: Partial<EventUser['socialMedias']>) =>
  ({ facebook: '', twitter: '', linkedin: '', instagram: '', website: '', ...links }) as EventUser['socialMedias'];

describe('profile header block', () => {
  it('lists the module tag fields in module order, with an empty value for what the person lacks', () => {
    const bases = [{ uid: 'job' }, { uid: 'city' }] as BaseCustomField[];
    const settings = [
      { uid: 'city', canBeTag: true },
      { uid: 'bio', canBeTag: true },
      { uid: 'job', canBeTag: false },
    ] as ModuleCustomField[];
    // 'bio' has no base field and 'job' may not be a tag, so only 'city' is left, with an empty
    // value.
    const tags = tagFields(settings, bases, { customFields: [] });
    expect(tags.map((t) => [t.baseSettings.uid, t.fieldDatas.uid])).toEqual([['city', '']]);
  });

  // The first case adds 45 for the name, 2 × 20 for the tags and 25 for the link: 110.
  it.each([
    ['a name of 21 characters, two tags and one link', 'a'.repeat(21), ['x', 'y'], { linkedin: 'in' }, 110],
    ['four tags add nothing', 'Ana', ['a', 'b', 'c', 'd'], {}, 0],
    ['a missing text counts, an empty one does not', 'Ana', [undefined, ''], {}, 20],
  ])('adds to the phone height for %s', (_, name, values, links, extra) => {
    const fields = values.map((v, i) => text(`f${i}`, v));
    expect(containerInfosHeight(fields, { name, socialMedias: social(links) }, 'EnUS')).toBe(extra);
  });

  it('counts no numeric tag of -1', () => {
    const numeric = { ...text('n', 'x'), baseSettings: { uid: 'n', type: CustomFieldType.NUMERIC } as BaseCustomField };
    numeric.fieldDatas = { uid: 'n', field: { numeric: -1 } };
    expect(containerInfosHeight([numeric], { name: 'Ana', socialMedias: social({}) }, 'EnUS')).toBe(0);
  });

  // A value that does not qualify as a link is still shown, as plain text without an href.
  it.each([
    ['a numeric 0', { ...text('n', ''), baseSettings: { uid: 'n', type: CustomFieldType.NUMERIC } as BaseCustomField, fieldDatas: { uid: 'n', field: { numeric: 0 } } }, 'EnUS', null],
    ['a text without a language', text('t', 'Chef'), null, null],
    ['a text in the language', text('t', 'Chef'), 'EnUS', { kind: 'text', text: 'Chef' }],
    ['a link that is no web address', { ...text('u', ''), baseSettings: { uid: 'u', type: CustomFieldType.URL } as BaseCustomField, fieldDatas: { uid: 'u', field: { text: 'javascript:alert(1)' } } }, 'EnUS', { kind: 'text', text: 'javascript:alert(1)' }],
  ])('shows %s as %j', (_, field, language, line) => {
    expect(tagLine(field as FullCustomField, language as never)).toEqual(line);
  });

  it.each([
    ['linkedin.com/in/ana', 'https://linkedin.com/in/ana'],
    ['ftp://files.example.org/cv', 'ftp://files.example.org/cv'],
    ['http://ana.example', 'http://ana.example'],
    ['javascript:alert(1)', null],
  ])('opens the social link %j as %j', (link, href) => {
    expect(safeSocialHref(link)).toBe(href);
  });

});
