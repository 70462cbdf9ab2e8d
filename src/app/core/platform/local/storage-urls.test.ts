/*
 * Pins both directions between storage paths and download addresses: building one escapes the
 * slashes of the path, and reading one back accepts a plain path or a full address.
 */
import { describe, expect, it } from 'vitest';
import { downloadUrl, storagePathOf } from './storage-urls';

describe('local storage addresses', () => {
  it('puts the whole path, encoded, in one segment of the download address', () => {
    expect(downloadUrl('http://10.0.0.5:8100/', '/events/e 1/x#y.jpg', 'tok')).toBe(
      'http://10.0.0.5:8100/files/o/events%2Fe%201%2Fx%23y.jpg?alt=media&token=tok',
    );
  });

  it.each([
    ['events/e1/a.jpg', 'events/e1/a.jpg'],
    ['/events/e1/a.jpg', 'events/e1/a.jpg'],
    ['http://10.0.0.5:8100/files/o/events%2Fe1%2Fa.jpg?alt=media&token=t', 'events/e1/a.jpg'],
  ])('finds the storage path of %s', (given, path) => {
    expect(storagePathOf(given)).toBe(path);
  });

  // The second address has unescaped slashes after the prefix, the third a cut-off escape that
  // decodeURIComponent throws on.
  it.each([
    'https://elsewhere.example/a.jpg',
    'http://10.0.0.5:8100/files/o/events/e1/a.jpg',
    'http://h/files/o/%E0%A4%A',
    '',
  ])('refuses %j', (given) => {
    expect(() => storagePathOf(given)).toThrow(expect.objectContaining({ code: 'storage/invalid-argument' }));
  });
});
