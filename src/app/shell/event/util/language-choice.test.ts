/*
 * Checks the order of precedence for the interface language and what the language picker offers.
 * The events are built from a list of enabled languages, so each row states only what is on.
 */
import { describe, expect, it } from 'vitest';
import type { Event, LanguageKey } from '../../../core/records';
import { chooseLanguage, enabledLanguages, languagePickerOptions } from './language-choice';

/**
 * Gives all six languages a value, false for those not named. The keys keep this fixed order
 * whatever the order of the arguments.
 */
const settings = (...on: LanguageKey[]): Event['languagesSettings'] =>
  Object.fromEntries(
    ['ArAR', 'DeDE', 'EnUS', 'EsES', 'FrFR', 'PtBR'].map((k) => [k, on.includes(k as LanguageKey)]),
  ) as Event['languagesSettings'];
const event = (language: LanguageKey, ...on: LanguageKey[]) => ({
  language,
  languagesSettings: settings(...on),
});

describe('chooseLanguage', () => {
  it.each<[string, unknown, string | null, ReturnType<typeof event> | null, LanguageKey]>([
    ['"lang" wins over everything', 'EnUS', 'DeDE', event('FrFR', 'DeDE', 'FrFR'), 'EnUS'],
    ['"lang" also before any event', 'PtBR', 'DeDE', null, 'PtBR'],
    ['an unknown "lang" is ignored', '../../x', 'DeDE', event('FrFR', 'DeDE'), 'DeDE'],
    ['the user language when the event enables it', undefined, 'DeDE', event('FrFR', 'DeDE', 'FrFR'), 'DeDE'],
    ['the event language when the user language is off', undefined, 'DeDE', event('FrFR', 'FrFR'), 'FrFR'],
    ['the event language for a user without one', undefined, null, event('EsES', 'EsES'), 'EsES'],
    ['the default without an event', undefined, 'DeDE', null, 'FrFR'],
  ])('%s', (_label, queryLang, userLanguage, ev, expected) => {
    // The default is FrFR throughout. In the last row the user's DeDE does not count, because only
    // an event can enable it.
    expect(chooseLanguage({ queryLang, userLanguage, event: ev, defaultLanguage: 'FrFR' })).toBe(expected);
  });
});

describe('the event languages', () => {
  it('lists the enabled ones; the picker leaves out the one in use', () => {
    const ev = event('EnUS', 'PtBR', 'ArAR', 'EnUS');
    // Enabled as PtBR, ArAR, EnUS but listed in the order of the settings' keys.
    expect(enabledLanguages(ev)).toEqual(['ArAR', 'EnUS', 'PtBR']);
    expect(languagePickerOptions(ev, 'EnUS')).toEqual([
      { key: 'ArAR', label: 'languages.arabic' },
      { key: 'PtBR', label: 'languages.portuguese' },
    ]);
    // With a single language, which is in use, the picker has nothing to offer.
    expect(languagePickerOptions(event('EnUS', 'EnUS'), 'EnUS')).toEqual([]);
  });
});
