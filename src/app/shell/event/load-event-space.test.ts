/*
 * Checks which URLs count as event addresses: the first segment must be exactly "event" and
 * another must follow, so "/event" and "/events-list/all" both fail.
 */
import { DefaultUrlSerializer } from '@angular/router';
import { describe, expect, it } from 'vitest';
import { isEventAddress } from './load-event-space';

describe('event addresses the app opens at', () => {
  const parse = (url: string) => new DefaultUrlSerializer().parse(url);
  it.each([
    ['/event/E1', true],
    ['/event/E1/widget/W?lang=EnUS', true],
    ['/event/E1/schedule/S/session/s1', true],
    ['/event', false],
    ['/events-list/all', false],
    ['/login/E1', false],
    ['/', false],
  ])('%s: %s', (url, expected) => expect(isEventAddress(parse(url))).toBe(expected));
});
