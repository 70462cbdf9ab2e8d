/*
 * Pins down which buttons the visitor prompt offers for each mix of event settings, and the colour
 * derived for the register button's text. Both functions are pure, so the tables call them
 * directly without rendering a component.
 */
import { describe, expect, it } from 'vitest';
import { promptButtons, registerTextColour } from './login-register-buttons';

/**
 * The attendee module defaults to a non-empty name, because registration is offered only with one;
 * a case passes an empty string to take it away.
 */
const event = (allowPublicLogin: boolean, allowPublicRegister: boolean, defaultAttendeesModule = 'm1') => ({
  settings: { allowPublicLogin, allowPublicRegister, defaultAttendeesModule },
});

describe('the visitor prompt', () => {
  it.each([
    ['sign-in only', event(true, false), { login: true, register: false, centred: 'login' }],
    [
      'both, without an attendee module',
      event(true, true, ''),
      { login: true, register: false, centred: 'login' },
    ],
    ['both', event(true, true), { login: true, register: true, centred: null }],
    ['register only', event(false, true), { login: false, register: true, centred: 'register' }],
    ['neither', event(false, false), { login: false, register: false, centred: null }],
    ['no event', null, { login: false, register: false, centred: null }],
  ])('%s', (_label, e, expected) => {
    expect(promptButtons(e)).toEqual(expected);
  });

  // For the gradient, splitting at commas puts the angle first and the first colour second, and
  // that second piece is expected, trimmed.
  it.each([
    ['#23486b', '#23486b'],
    ['linear-gradient(90deg, #112233, #445566)', '#112233'],
  ])('register text colour of %s', (menu, expected) => {
    expect(registerTextColour(menu)).toBe(expected);
  });
});
