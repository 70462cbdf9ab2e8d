/*
 * Checks the auth selectors at their edges, with nobody signed in or no language chosen: they must
 * give null or the platform default, not undefined.
 */
import { describe, expect, it } from 'vitest';
import { environment } from '../../../../environments/environment';
import { emptyState, eventState, makeUser } from '../testing/fixture';
import {
  selectContainersAndUser,
  selectCurrentUserUid,
  selectMyEventUser,
  selectUserLanguage,
} from './auth.selectors';

describe('auth selectors', () => {
  it('the language is the user choice, else the platform default', () => {
    expect(selectUserLanguage(eventState({}, { account: { ...makeUser(), language: 'DeDE' } }))).toBe('DeDE');
    expect(selectUserLanguage(eventState({}, { account: makeUser() }))).toBe(
      environment.platform.defaultLanguage,
    );
    // With no account at all, the optional chaining yields undefined and the same default applies.
    expect(selectUserLanguage(emptyState())).toBe(environment.platform.defaultLanguage);
  });

  it('nothing signed in gives null for the uid, the event user and the user', () => {
    expect(selectCurrentUserUid(emptyState())).toBeNull();
    expect(selectMyEventUser(emptyState())).toBeNull();
    // `toBeNull` does not accept undefined, which is why the selector ends each field in `??
    // null`.
    expect(selectContainersAndUser(emptyState()).user).toBeNull();
    expect(selectCurrentUserUid(eventState())).toBe('u1');
  });
});
