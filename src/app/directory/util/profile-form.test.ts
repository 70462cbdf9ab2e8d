/*
 * Pins the rules of the profile form from both ends: which values the validators accept, and which
 * mark and error key an input shows for them. Modules are built with just the field settings a
 * case needs, and values go through real Angular controls, so the validators run as they would in
 * the form. The eye's tests pass a settings object that the toggle changes in place, then read the
 * result from that same object.
 */
import { FormControl } from '@angular/forms';
import { describe, expect, it, vi } from 'vitest';
import { ModuleType } from '../../core/enums/module-type';
import type { EventUserUpdatedSettings, Module, RequiredFieldSettings } from '../../core/records';
import { makeEventUser, makeModule } from '../../core/store/testing/fixture';
import {
  defaultProfileSettings,
  lockedFields,
  profileFormValues,
  profileInputError,
  profileInputState,
  profileValidators,
  toggleBaseFieldVisibility,
} from './profile-form';

/**
 * The patch is spread last and shallowly: a patch with its own hiding replaces the whole object,
 * and the hidden argument then has no effect.
 */
const field = (patch: Partial<RequiredFieldSettings> = {}, hidden = false): RequiredFieldSettings => ({
  required: false,
  uniqueEdit: false,
  editionScope: true,
  filter: false,
  hiding: { default: hidden, profil: false, public: false },
  ...patch,
});

const moduleWith = (requiredFields: Module['options']['requiredFields']): Module =>
  makeModule('att', ModuleType.ATTENDEE, { options: { requiredFields } });

/**
 * A FormControl runs its validators on construction, so validity can be read at once. The default
 * module requires no field, which leaves only patterns and lengths to decide.
 */
const valid = (key: Parameters<typeof profileValidators>[1], value: string, module = moduleWith({})) =>
  new FormControl(value, profileValidators(module, key)).valid;

describe('profile form rules', () => {
  // The pattern needs a slash after '.com', so the bare domain fails. 'fr.' passes as a two-letter
  // prefix, capitals fail because matching is case-sensitive, and Validators.pattern lets the
  // empty value through.
  it.each([
    ['linkedin.com/in/ana', true],
    ['https://linkedin.com/in/ana', true],
    ['https://www.linkedin.com/in/ana-b', true],
    ['fr.linkedin.com/in/ana', true],
    ['linkedin.com', false],
    ['https://twitter.com/ana', false],
    ['LINKEDIN.com/in/ana', false],
    ['', true],
  ])('a LinkedIn link %j passes: %s', (link, passes) => {
    expect(valid('linkedin', link)).toBe(passes);
  });

  // A dot and an ending of two to six lower-case letters are needed, which 'localhost' and
  // 'EXAMPLE.ORG' lack.
  it.each([
    ['example.org', true],
    ['https://example.org/about', true],
    ['www.example.co.uk', true],
    ['localhost', false],
    ['EXAMPLE.ORG', false],
  ])('a web site %j passes: %s', (site, passes) => {
    expect(valid('website', site)).toBe(passes);
  });

  // Both limits are inclusive, 15 and 1000. Validators.minLength ignores an empty value, so ''
  // fails only when the field is required.
  it.each([
    ['', true, false],
    ['a'.repeat(14), false, false],
    ['a'.repeat(15), true, true],
    ['a'.repeat(1000), true, true],
    ['a'.repeat(1001), false, false],
    ['', false, true],
  ])('a description of %j is valid: %s (required: %s)', (text, passes, required) => {
    const module = moduleWith({ description: field({ required }) });
    expect(valid('description', text, module)).toBe(passes);
  });

  it('asks the name for at least three characters', () => {
    expect([valid('name', ''), valid('name', 'Al'), valid('name', 'Ali')]).toEqual([false, false, true]);
  });

  it('locks single-edit fields that hold a value, and the e-mail always', () => {
    const module = moduleWith({ description: field({ uniqueEdit: true }), website: field({ uniqueEdit: true }) });
    // Only the French text is filled, so the description locks because 'FrFR' is the event
    // language; with 'EnUS' its value would be '' and the field would stay open, as the website
    // does.
    const record = makeEventUser({ description: { EnUS: '', FrFR: 'Bonjour à tous' } as never });
    const values = profileFormValues(record, 'FrFR');
    expect([...lockedFields(module, values)].sort()).toEqual(['description', 'email']);
    expect(values.description).toBe('Bonjour à tous');
  });

  it('writes default settings without a visibility map', () => {
    const settings = defaultProfileSettings(makeEventUser({ uid: 'u1', moduleId: 'att', type: 5 }), 'DeDE');
    expect(settings).toMatchObject({ userId: 'u1', moduleId: 'att', typeUser: 5, language: 'DeDE', timezoneType: 'local' });
    expect(settings.fieldsVisibility).toBeUndefined();
  });

  describe('the eye of a base field', () => {
    const module = moduleWith({ email: field({}, true) });
    // Each call gives a fresh object, since the toggle writes into the settings it receives.
    const settings = (map?: Record<string, boolean>) =>
      ({ userId: 'u1', fieldsVisibility: map }) as EventUserUpdatedSettings;

    it('makes a field hidden by default visible on the first tap, building the map first', async () => {
      const held = settings();
      const build = vi.fn(async () => ({ website: false }));
      // In the map, true means hidden. The built map has no email entry, so the first tap negates
      // the default: hidden true becomes false. The second tap finds that entry and flips it to
      // true, without building again.
      expect(await toggleBaseFieldVisibility(module, held, 'email', build)).toBe(true);
      expect(held.fieldsVisibility).toEqual({ website: false, email: false });
      await toggleBaseFieldVisibility(module, held, 'email', build);
      expect(held.fieldsVisibility?.['email']).toBe(true);
      expect(build).toHaveBeenCalledTimes(1);
    });

    it('changes nothing without settings or when no map can be built', async () => {
      expect(await toggleBaseFieldVisibility(module, undefined, 'email', async () => ({}))).toBe(false);
      const held = settings();
      expect(await toggleBaseFieldVisibility(module, held, 'email', async () => undefined)).toBe(false);
      expect(held.fieldsVisibility).toBeUndefined();
    });
  });
});

describe('profile input marks', () => {
  const required = moduleWith({ description: field({ required: true }) });
  // Marked dirty because an untouched, unchanged input stays neutral whatever its value.
  const typed = (key: Parameters<typeof profileValidators>[1], value: string, module = moduleWith({})) => {
    const control = new FormControl(value, { nonNullable: true, validators: profileValidators(module, key) });
    control.markAsDirty();
    return control;
  };

  // An empty name is blank, while 'Al' is too short at two characters. The e-mail has no
  // validators, so '' is valid, and an empty valid input is neutral even when dirty.
  it.each([
    ['name', '', 'edit-profil.errors.blank.name', 'invalid'],
    ['name', 'Al', 'edit-profil.errors.invalid.name', 'invalid'],
    ['name', 'Ana', null, 'valid'],
    ['description', 'x'.repeat(14), 'edit-profil.errors.invalid.bio', 'invalid'],
    ['description', 'x'.repeat(15), null, 'valid'],
    ['description', 'x'.repeat(1001), 'edit-profil.errors.invalid.bio', 'invalid'],
    ['website', 'not a link', 'edit-profil.errors.invalid.url', 'invalid'],
    ['twitter', 'https://linkedin.com/in/ana', 'edit-profil.errors.invalid.twitter', 'invalid'],
    ['email', '', null, 'neutral'],
  ] as const)('%s typed as case %#: says %s', (key, value, error, state) => {
    const control = typed(key, value);
    expect(profileInputError(key, control)).toBe(error);
    expect(profileInputState(control)).toBe(state);
  });

  it('says nothing of an input not yet touched, and asks for a required one once touched', () => {
    // The control is invalid from the start, being required and empty; touching it changes no
    // value, only whether the error may show.
    const untouched = new FormControl('', {
      nonNullable: true,
      validators: profileValidators(required, 'description'),
    });
    expect([profileInputError('description', untouched), profileInputState(untouched)]).toEqual([
      null,
      'neutral',
    ]);
    untouched.markAsTouched();
    expect([profileInputError('description', untouched), profileInputState(untouched)]).toEqual([
      'edit-profil.errors.blank.simple_text',
      'invalid',
    ]);
  });
});
