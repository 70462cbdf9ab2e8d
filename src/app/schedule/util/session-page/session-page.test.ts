/*
 * Pins down the frame address built for a session's live interaction and the tags shown for an
 * attendee. The address cases check which query parameters are added under which flags, then which
 * addresses are refused with an empty string. The tag case puts one field of every kind through a
 * single call, so the expected array proves filtering, ordering and trimming together.
 */
import { describe, expect, it } from 'vitest';
import type { ModuleCustomField } from '../../../core/records';
import type { Session } from '../../../core/records/feature';
import { eventUserTags, liveInteractionSrc } from './session-page';

const SERVICE = 'https://live.example.test/';
/**
 * Builds just the part of a session that the function reads; both flags default to false, the case
 * where identity and the tabs parameter are added.
 */
const live = (url: string, visitors = false, menuButtons = false) =>
  ({ integrations: { sparkup: { url, visitors, menuButtons } } }) as Pick<Session, 'integrations'>;
const ann = { email: 'ann@example.test', name: 'Ann & Bo' };

describe('live-interaction address', () => {
  it('carries the identity as encoded values, and only to the configured service', () => {
    expect(liveInteractionSrc(live('https://live.example.test/r/42'), ann, SERVICE)).toBe(
      'https://live.example.test/r/42?embed=true&email=ann%40example.test&firstName=Ann%20%26%20Bo&tabs=live',
    );
    // With visitors on, the e-mail and name stay out although a user is passed.
    expect(liveInteractionSrc(live('https://live.example.test/r/42', true), ann, SERVICE)).toBe(
      'https://live.example.test/r/42?embed=true&tabs=live',
    );
    expect(liveInteractionSrc(live('https://live.example.test/r/42', false, true), null, SERVICE)).toBe(
      'https://live.example.test/r/42?embed=true',
    );
  });

  // Origins are compared whole, so a host that merely begins with the service's name, or carries
  // it in its query, is refused. A service that is empty or not https refuses every address.
  it.each([
    ['http://live.example.test/r/42', SERVICE],
    ['https://live.example.test.evil.test/r', SERVICE],
    ['https://evil.test/?https://live.example.test/', SERVICE],
    ['javascript:alert(1)', SERVICE],
    ['https://live.example.test/r/42', ''],
    ['https://live.example.test/r/42', 'http://live.example.test/'],
    ['', SERVICE],
  ])('%s with the service %j gives no frame', (url, service) => {
    expect(liveInteractionSrc(live(url), ann, service)).toBe('');
  });
});

describe('attendee tags', () => {
  const settings = (uid: string, order: number, moduleId = 'att', canBeTag = true) =>
    ({ uid, order, moduleId, canBeTag }) as ModuleCustomField;
  it('keeps tag fields with a value, in the order of the attendee module, trimmed', () => {
    const user = {
      moduleId: 'att',
      customFields: [
        { uid: 'job', field: { text: '  Chemist ' } },
        { uid: 'city', field: { multiLanguageText: { EnUS: 'Lyon', FrFR: 'Lyon' } } },
        { uid: 'secret', field: { text: 'not a tag' } },
        { uid: 'blank', field: { text: '   ' } },
        { uid: 'frOnly', field: { multiLanguageText: { EnUS: '', FrFR: 'Oui' } } },
      ],
    } as never;
    const all = [
      settings('job', 2),
      settings('job', 0, 'other'),
      settings('city', 1),
      settings('secret', 0, 'att', false),
      settings('blank', 0),
      settings('frOnly', 3),
    ];
    // The job field takes order 2 from module att, not 0 from the other module, so Lyon (1)
    // precedes it. The blank text passes the filter, since spaces are truthy, and is dropped only
    // once trimmed to nothing; frOnly falls out because its EnUS text is empty.
    expect(eventUserTags(user, all, 'EnUS')).toEqual(['Lyon', 'Chemist']);
  });
});
