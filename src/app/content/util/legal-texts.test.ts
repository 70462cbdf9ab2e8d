/*
 * Checks listing, names, contents and the list title against one sample event, mainly how each
 * falls back when a language is missing.
 */
import { describe, expect, it } from 'vitest';
import { type Event, type LanguageMap, emptyLanguageMap } from '../../core/records';
import { makeEvent } from '../../core/store/testing/fixture';
import { legalContent, legalListTitle, legalName, publishedKinds } from './legal-texts';

const map = (entries: Partial<LanguageMap>): LanguageMap => ({ ...emptyLanguageMap(), ...entries });

/**
 * The event's language, EnUS, is the fallback. The texts differ on purpose: terms hold one string
 * for all languages, privacy is unpublished, and cookies exist in EnUS only.
 */
const event = {
  ...makeEvent({ language: 'EnUS' }),
  legalButtonName: map({ FrFR: 'Mentions légales' }),
  termsOfUse: { name: map({ EnUS: 'Terms' }), content: '<p>One text</p>', showLegal: true },
  privacy: {
    name: map({ EnUS: 'Privacy', EsES: 'Privacidad' }),
    content: map({ EnUS: '<p>Privacy</p>', EsES: '<p>Privacidad</p>' }),
    showLegal: false,
  },
  cookiePolicy: { name: map({ EnUS: 'Cookies' }), content: map({ EnUS: '<p>Cookies</p>' }), showLegal: true },
} as unknown as Event;

describe('the legal texts of an event', () => {
  it('lists only the published texts, in their order', () => {
    expect(publishedKinds(event)).toEqual(['terms-of-use', 'cookiePolicy']);
    expect(publishedKinds(null)).toEqual([]);
  });

  // Publication filters the list alone: privacy has showLegal false, yet its name is still found.
  it.each([
    ['a name in the language', 'privacy', 'EsES', 'Privacidad'],
    ['a name missing in the language: the event language', 'terms-of-use', 'EsES', 'Terms'],
  ] as const)('%s', (_case, kind, language, name) => {
    expect(legalName(event, kind, language)).toBe(name);
  });

  it.each([
    ['one text for every language', 'terms-of-use', 'ArAR', '<p>One text</p>'],
    ['a text in the language', 'privacy', 'EsES', '<p>Privacidad</p>'],
    ['a text missing in the language: the event language', 'cookiePolicy', 'PtBR', '<p>Cookies</p>'],
  ] as const)('%s', (_case, kind, language, html) => {
    expect(legalContent(event, kind, language)).toBe(html);
  });

  // No fallback here: the title exists in FrFR only, so asking for EnUS gives an empty string,
  // which the dialog replaces with its generic label.
  it("titles the list with the entry's name in the language only", () => {
    expect(legalListTitle(event, 'FrFR')).toBe('Mentions légales');
    expect(legalListTitle(event, 'EnUS')).toBe('');
  });
});
