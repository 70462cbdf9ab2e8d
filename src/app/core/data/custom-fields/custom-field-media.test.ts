/*
 * Tests of the rules for custom-field files: size limits, image links, names of picked files and
 * storage paths. The functions under test work on plain values, so no upload or file picker is
 * needed.
 */
import { DateTime } from 'luxon';
import { describe, expect, it } from 'vitest';
import type { FullCustomField } from '../../records';
import {
  PROFILE_MAX_FILE_SIZE,
  REGISTER_MAX_FILE_SIZE,
  customFieldStoragePath,
  fitsSizeLimit,
  imageFromLink,
  pickedFileName,
} from './custom-field-media';

/**
 * A fixed time handed to imageFromLink, which would otherwise read the clock.
 */
const now = DateTime.fromISO('2027-01-02T03:04:05.000+01:00', { setZone: true });

describe('custom-field files and images', () => {
  // The limit itself is still allowed; one byte more is refused.
  it.each([
    [REGISTER_MAX_FILE_SIZE, REGISTER_MAX_FILE_SIZE, true],
    [REGISTER_MAX_FILE_SIZE + 1, REGISTER_MAX_FILE_SIZE, false],
    [PROFILE_MAX_FILE_SIZE, PROFILE_MAX_FILE_SIZE, true],
    [PROFILE_MAX_FILE_SIZE + 1, PROFILE_MAX_FILE_SIZE, false],
  ])('a file of %i bytes under the limit %i is taken: %s', (size, limit, taken) => {
    expect(fitsSizeLimit(size, limit)).toBe(taken);
  });

  it.each([
    ['https://pics.test/a.jpg', { name: 'a.jpg', format: 'jpg' }],
    ['https://pics.test/p/photo.final.jpg', { name: 'photo.final.jpg', format: 'final' }],
    ['https://pics.test/x.png?size=2', { name: 'x.png?size=2', format: 'png?size=2' }],
    ['http://pics.test/x.png', { name: 'x.png' }],
  ])('accepts the image link %s', (link, expected) => {
    // Only the listed properties are compared; the modification times are left out. Size is 0
    // because the link is not fetched.
    expect(imageFromLink(link, now)).toMatchObject({ ...expected, size: 0, url: link, isExternalUrl: true });
  });

  // The rows fail at different steps. The gif and ftp links do not match the pattern, and 42 is
  // not text. The javascript: and data: rows do contain a matching https link and are stopped by
  // the protocol check, while the sentence matches too but cannot be parsed as a URL.
  it.each([
    ['https://pics.test/a.gif'],
    ['javascript:alert(1)//https://x.png'],
    ['data:text/html,https://x.png'],
    ['ftp://pics.test/a.png'],
    ['not a link https://pics.test/a.png'],
    [42],
  ])('refuses %s as an image link', (link) => {
    expect(imageFromLink(link, now)).toBeUndefined();
  });

  it('names a camera picture after the field in the event language', () => {
    const field = { baseSettings: { name: { EnUS: 'Badge photo', FrFR: 'Photo' } } } as unknown as FullCustomField;
    // The camera name is compared in lower case, so 'IMAGE.JPG' is replaced by the field's French
    // name; another file name is kept.
    expect(pickedFileName('IMAGE.JPG', field, 'FrFR')).toBe('Photo');
    expect(pickedFileName('me.jpg', field, 'FrFR')).toBe('me.jpg');
  });

  it('stores by the field uid and refuses ids that would change the path', () => {
    expect(customFieldStoragePath('E1', 'M1', 'U1', 'cfPhoto')).toBe(
      '/events/E1/modules/M1/event-users/U1/custom-fields/cfPhoto',
    );
    // A single unusable id, whether a relative path or an empty text, makes the whole path
    // undefined.
    expect(customFieldStoragePath('E1', 'M1', 'U1', '../other')).toBeUndefined();
    expect(customFieldStoragePath('E1', 'M1', '', 'cf')).toBeUndefined();
  });
});
