/*
 * Checks where a file name comes from: the caller's name, then the address, then a fixed fallback.
 */
import { describe, expect, it } from 'vitest';
import { downloadName } from './download-name';

describe('downloadName', () => {
  // In the fifth row the decoded path ends in /chats/red.png, giving red.png; the query is not
  // part of the path.
  it.each([
    ['profile-picture12.jpg', 'https://files.test/a/b.png', 'profile-picture12.jpg'],
    ['../../secrets/x.png', 'https://files.test/a.png', 'x.png'],
    ['..\\up.png', 'https://files.test/a.png', 'up.png'],
    ['..', 'https://files.test/a.png', 'a.png'],
    ['', 'http://127.0.0.1:8100/v0/b/bucket/o/events%2Fe1%2Fchats%2Fred.png?alt=media', 'red.png'],
    ['', 'https://files.test/', 'picture.jpg'],
    ['  ', 'not an address', 'picture.jpg'],
  ])('name %j of %s saves as %s', (name, url, expected) => {
    expect(downloadName(name, url)).toBe(expected);
  });
});
