/*
 * Checks both hosting forms of a function's address, and the one name that keeps the first form.
 */
import { describe, expect, it } from 'vitest';
import { cloudFunctionUrl } from './cloud-function-url';

const v1 = { apiBaseUrl: 'https://europe-west1-demo.example.net/', apiV2BaseUrl: '' };
/**
 * The suffix starts with a hyphen because the name is put straight before it: auth-createUser
 * gives auth-createUser-abc123-ew.a.run.app. An empty suffix, as in v1, selects the base URL.
 */
const v2 = { ...v1, apiV2BaseUrl: '-abc123-ew.a.run.app' };

describe('cloudFunctionUrl', () => {
  it.each([
    [v1, 'auth-createUser', 'https://europe-west1-demo.example.net/auth-createUser'],
    [v1, 'automations-sendEmailTo', 'https://europe-west1-demo.example.net/automations-sendEmailTo'],
    [v2, 'auth-createUser', 'https://auth-createUser-abc123-ew.a.run.app'],
    [v2, 'schedules-generateIcsFile', 'https://schedules-generateIcsFile-abc123-ew.a.run.app'],
    [v2, 'automations-sendEmailTo', 'https://europe-west1-demo.example.net/automations-sendEmailTo'],
    [{ apiBaseUrl: '/functions/', apiV2BaseUrl: '' }, 'auth-getClaimsUser', '/functions/auth-getClaimsUser'],
  ])('%# %s', (platform, name, expected) => {
    expect(cloudFunctionUrl(name, platform)).toBe(expected);
  });
});
