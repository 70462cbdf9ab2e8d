/*
 * Tests which addresses safeSecureWebUrl lets through for a given app address: https: from any
 * host, but http: only when the app itself is served over http: from the same origin.
 */
import { describe, expect, it } from 'vitest';
import { safeSecureWebUrl } from './safe-url';

describe('safeSecureWebUrl', () => {
  const local = 'http://127.0.0.1:8080/event/E1/widget/W';
  const hosted = 'https://app.example.org/event/E1';

  it.each([
    ['https anywhere', 'https://example.org/a', local, 'https://example.org/a'],
    [
      'the local back end itself',
      'http://127.0.0.1:8080/assets/x.html',
      local,
      'http://127.0.0.1:8080/assets/x.html',
    ],
    [
      'a relative address on the local back end',
      'assets/x.html',
      'http://127.0.0.1:8080/',
      'http://127.0.0.1:8080/assets/x.html',
    ],
    [
      'a relative address on the hosted app',
      '/assets/x.html',
      hosted,
      'https://app.example.org/assets/x.html',
    ],
  ])('accepts %s', (_case, url, base, expected) => {
    expect(safeSecureWebUrl(url, base)).toBe(expected);
  });

  // An origin includes scheme and port, so 9999 does not match 8080, and an http: address never
  // matches the https: app. The empty text is refused before parsing; resolved against the base,
  // it would otherwise give the app's own address.
  it.each([
    ['http elsewhere', 'http://example.org/a', local],
    ['http on another port', 'http://127.0.0.1:9999/a', local],
    ['http beside a hosted app', 'http://app.example.org/a', hosted],
    ['script', 'javascript:alert(1)', local],
    ['data', 'data:text/html,<p>x</p>', local],
    ['empty', '', local],
    ['not text', 42, local],
  ])('refuses %s', (_case, url, base) => {
    expect(safeSecureWebUrl(url, base)).toBeUndefined();
  });
});
