/*
 * Turns an upload given as text into bytes, plus the content type when a data URL names one.
 * decodeUploadString picks the route by format, and both base64 formats and base64 data URLs end
 * in decodeBase64. Malformed text gets one error code, an unknown format another.
 */
import { FileStoreClientError, type UploadStringFormat } from '../file-store.client';

export interface DecodedUpload {
  readonly bytes: Uint8Array;
  /** The content type a data URL names; undefined for the other formats. */
  readonly contentType: string | undefined;
}

const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;
const BASE64URL = /^[A-Za-z0-9_-]*={0,2}$/;
/**
 * The media type is matched lazily, so a trailing ";base64" lands in its own group instead of in
 * the type; the s flag lets the data span line breaks.
 */
const DATA_URL = /^data:([^,]*?)(;base64)?,(.*)$/s;

/** The bytes of a text given in one of the upload formats; a malformed one is "storage/invalid-format". */
export function decodeUploadString(value: string, format: UploadStringFormat): DecodedUpload {
  switch (format) {
    case 'raw':
      return { bytes: new TextEncoder().encode(value), contentType: undefined };
    case 'base64':
    case 'base64url':
      return { bytes: decodeBase64(value, format), contentType: undefined };
    case 'data_url': {
      const match = DATA_URL.exec(value);
      if (!match) throw invalidFormat('The text is not a data URL.');
      const [, mediaType, base64, data] = match;
      let bytes: Uint8Array;
      if (base64) {
        bytes = decodeBase64(data, 'base64');
      } else {
        try {
          bytes = new TextEncoder().encode(decodeURIComponent(data));
        } catch {
          throw invalidFormat('The data URL is not properly percent-encoded.');
        }
      }
      return { bytes, contentType: mediaType === '' ? undefined : mediaType };
    }
    default:
      throw new FileStoreClientError(
        'storage/invalid-argument',
        `Unknown upload format "${String(format)}".`,
      );
  }
}

function decodeBase64(value: string, format: 'base64' | 'base64url'): Uint8Array {
  const text = value.replace(/\s+/g, '');
  // Whitespace is already gone here. A remainder of 1 is refused because a lone character carries
  // 6 bits, too few for a byte.
  if (!(format === 'base64' ? BASE64 : BASE64URL).test(text) || text.replace(/=+$/, '').length % 4 === 1) {
    throw invalidFormat(`The text is not valid ${format}.`);
  }
  // Both alphabets are brought to the one atob reads, then padded to a multiple of four: '_-8'
  // becomes '/+8' and then '/+8='.
  const standard = text.replace(/-/g, '+').replace(/_/g, '/').replace(/=+$/, '');
  let binary: string;
  try {
    binary = atob(standard.padEnd(Math.ceil(standard.length / 4) * 4, '='));
  } catch {
    throw invalidFormat(`The text is not valid ${format}.`);
  }
  // atob returns one character per byte, with codes 0 to 255, so each code is the byte itself.
  return Uint8Array.from(binary, (char) => char.charCodeAt(0));
}

function invalidFormat(message: string): FileStoreClientError {
  return new FileStoreClientError('storage/invalid-format', message);
}
