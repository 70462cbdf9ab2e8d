/*
 * Runs decodeUploadString over tables of texts in each upload format, checking the bytes and
 * content type of well-formed ones and the error code of malformed ones.
 */
import { describe, expect, it } from 'vitest';
import type { UploadStringFormat } from '../file-store.client';
import { decodeUploadString } from './upload-strings';

const bytes = (...values: number[]): Uint8Array => Uint8Array.from(values);

describe('upload strings', () => {
  // In '/+8=' the characters stand for 63, 62 and 60, or 111111 111110 111100 in bits: two whole
  // bytes, 0xff and 0xef, with two bits left over. The same text without padding must give the
  // same bytes.
  it.each<[UploadStringFormat, string, Uint8Array, string | undefined]>([
    ['raw', 'hé', bytes(0x68, 0xc3, 0xa9), undefined],
    ['base64', '/+8=', bytes(0xff, 0xef), undefined],
    ['base64', '/+8', bytes(0xff, 0xef), undefined],
    ['base64', 'aGVs\nbG8=', new TextEncoder().encode('hello'), undefined],
    ['base64url', '_-8', bytes(0xff, 0xef), undefined],
    ['data_url', 'data:image/jpeg;base64,/9j/', bytes(0xff, 0xd8, 0xff), 'image/jpeg'],
    [
      'data_url',
      'data:text/plain;charset=utf-8,a%20b',
      new TextEncoder().encode('a b'),
      'text/plain;charset=utf-8',
    ],
    ['data_url', 'data:,x', new TextEncoder().encode('x'), undefined],
  ])('decodes %s %j', (format, value, expected, contentType) => {
    const decoded = decodeUploadString(value, format);
    // Compared as plain lists: under jsdom, TextEncoder's arrays come from another realm.
    expect(Array.from(decoded.bytes)).toEqual(Array.from(expected));
    expect(decoded.contentType).toBe(contentType);
  });

  // 'abcde' has only valid characters but an impossible length; '_-8' and '/+8' are each refused
  // because they use the other format's alphabet.
  it.each<[UploadStringFormat, string]>([
    ['base64', 'not base64!'],
    ['base64', 'abcde'],
    ['base64', '_-8'],
    ['base64url', '/+8'],
    ['data_url', 'image/jpeg;base64,/9j/'],
    ['data_url', 'data:image/png;base64,@@'],
    ['data_url', 'data:text/plain,%E0%A4%A'],
  ])('refuses %s %j as an invalid format', (format, value) => {
    expect(() => decodeUploadString(value, format)).toThrow(
      expect.objectContaining({ code: 'storage/invalid-format' }),
    );
  });
});
