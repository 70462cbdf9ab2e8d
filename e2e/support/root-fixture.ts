// Small documents for the start-up and root-route browser tests.
import type { SeedDocument } from '../../server/store/persistent-store';

/** Login types as stored: 1 e-mail without confirmation, 3 public event home. */
export function containerDocument(
  loginType: number,
  loginSettings: Record<string, unknown> = {},
): SeedDocument {
  // The caller's settings are spread last, so they win over the defaults, `type` included:
  // containerDocument(3, { showShortCodeBtn: false }) keeps type 3 and turns off only that button.
  // The merge is one level deep.
  return {
    path: 'containers/defaultContainer',
    data: {
      uid: 'defaultContainer',
      type: 'client',
      client: { clientId: 'testClient' },
      loginSettings: {
        type: loginType,
        showAccessPublicEventsBtn: true,
        showShortCodeBtn: true,
        publicEventsIds: [],
        onlyOneAccountConnected: false,
        ...loginSettings,
      },
      ionicColors: {
        defaultColor: '#2f5d8a',
        defaultContrastColor: '#ffffff',
        defaultShadeColor: '#295279',
        defaultTintColor: '#446d96',
      },
      loginColors: {},
    },
  };
}

/**
 * Fields given replace whole top-level values: { settings: { visibility: false } } swaps the
 * entire `settings` object, and an `identity` given with only a logo loses `banner` and
 * `touchIcon`. A `uid` among the fields changes the data but not the path, which comes from the
 * first argument.
 */
export function eventDocument(uid: string, fields: Record<string, unknown> = {}): SeedDocument {
  return {
    path: `events/${uid}`,
    data: {
      uid,
      title: uid,
      clientId: 'testClient',
      archived: false,
      blocked: false,
      shortcode: '',
      homePage: `/event/${uid}`,
      creationDate: '2027-01-01T10:00:00.000+01:00',
      startDate: '2027-02-01T09:00:00.000+01:00',
      endDate: '2027-02-01T18:00:00.000+01:00',
      identity: { logo: '', banner: '', touchIcon: '' },
      settings: { visibility: true },
      ...fields,
    },
  };
}

export const APP_SETTINGS: SeedDocument = {
  path: 'app-settings/settings',
  data: { onMaintenanceApp: false, version: '1.0.0', build: 1 },
};
