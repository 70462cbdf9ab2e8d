/*
 * Tests the two scheme lists: safeLinkUrl takes absolute web, mail and phone links, while
 * safeWebUrl takes only http(s) and can resolve a relative address.
 */
import { describe, expect, it } from 'vitest';
import { safeLinkUrl, safeWebUrl } from './safe-url';

describe('safe links', () => {
  it.each([
    ['https://example.org/page?q=1', 'https://example.org/page?q=1'],
    ['  http://example.org  ', 'http://example.org/'],
    ['HTTPS://EXAMPLE.ORG', 'https://example.org/'],
    ['mailto:someone@example.org', 'mailto:someone@example.org'],
    ['tel:+33123456789', 'tel:+33123456789'],
  ])('accepts %j', (url, expected) => {
    // The result is the parser's normalised href: trimmed, with scheme and host in lower case and
    // a slash after a bare host.
    expect(safeLinkUrl(url)).toBe(expected);
  });

  it.each([
    'javascript:alert(1)',
    'JaVaScRiPt:alert(1)',
    'java\tscript:alert(1)',
    ' \u0001javascript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'vbscript:msgbox(1)',
    'file:///etc/passwd',
    'ftp://example.org',
    '//evil.example/x',
    '/relative/path',
    'www.example.org',
    '',
    undefined,
    null,
    42,
  ])('refuses %j', (url) => {
    // Relative forms fail because no base is passed, so the URL constructor throws.
    expect(safeLinkUrl(url)).toBeUndefined();
  });

  it('web addresses are http(s) only, relative ones resolved against the base', () => {
    expect(safeWebUrl('mailto:a@b.c')).toBeUndefined();
    expect(safeWebUrl('javascript:alert(1)', 'https://app.example/')).toBeUndefined();
    // The leading slash replaces the base's whole path, so /event/ is gone.
    expect(safeWebUrl('/rooms/1', 'https://app.example/event/')).toBe('https://app.example/rooms/1');
    expect(safeWebUrl('/rooms/1')).toBeUndefined();
  });
});
