import { DateTime } from 'luxon';
import type { CustomFieldFile, CustomFieldImage, FullCustomField, LanguageKey } from '../../records';
import { isDocumentId } from '../document-id';

/** Largest file a registration form takes, in bytes. */
export const REGISTER_MAX_FILE_SIZE = 5242880;
/** Largest file the profile editor takes, in bytes. */
export const PROFILE_MAX_FILE_SIZE = 51200000;

/** What the file pickers of FILE and IMAGE fields accept. */
export const FILE_PICKER_ACCEPT = '.xlsx,.xls,.doc,.docx,.ppt,.pptx,.txt,.pdf,.mp3,audio/*,image/*';
export const IMAGE_PICKER_ACCEPT = 'image/*';

// Matched anywhere in the text, as typed links often carry a query after the extension.
const IMAGE_LINK = /(https?:\/\/.*\.(?:png|jpg))/;
// Phone cameras name every picture so; the field's name reads better.
const CAMERA_FILE_NAME = 'image.jpg';

export function blankImage(): CustomFieldImage {
  return {
    format: null,
    lastModified: null,
    lastModifiedDate: null,
    name: null,
    size: null,
    url: null,
    isExternalUrl: false,
  };
}

export function blankFile(): CustomFieldFile {
  return { type: null, lastModified: null, lastModifiedDate: null, name: null, size: null, url: null };
}

export function fitsSizeLimit(size: number, limit: number): boolean {
  return size <= limit;
}

/** The name shown and stored for a picked file. */
export function pickedFileName(fileName: string, field: FullCustomField, eventLang: LanguageKey): string {
  return fileName.toLowerCase() === CAMERA_FILE_NAME
    ? field.baseSettings.name?.[eventLang] || fileName
    : fileName;
}

/** The value of a picked file before its upload; `url` is a local preview address. */
export function pickedImageValue(
  file: { type: string; size: number },
  name: string,
  previewUrl: string | null,
  now: DateTime = DateTime.local(),
): CustomFieldImage {
  return {
    name,
    format: file.type,
    size: file.size,
    url: previewUrl,
    lastModified: now.toMillis(),
    lastModifiedDate: now.toISO(),
    isExternalUrl: false,
  };
}

export function pickedFileValue(
  file: { type: string; size: number },
  name: string,
  previewUrl: string | null,
  now: DateTime = DateTime.local(),
): CustomFieldFile {
  return {
    name,
    type: file.type,
    size: file.size,
    url: previewUrl,
    lastModified: now.toMillis(),
    lastModifiedDate: now.toISO(),
  };
}

/**
 * An image given by link: accepted when it holds a png or jpg link and the whole text is an
 * http: or https: address, so no other kind of address is ever stored or opened as an image.
 */
export function imageFromLink(text: unknown, now: DateTime = DateTime.local()): CustomFieldImage | undefined {
  if (typeof text !== 'string' || !IMAGE_LINK.test(text)) return undefined;
  let url: URL;
  try {
    url = new URL(text.trim());
  } catch {
    return undefined;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return undefined;
  const lastSegment = text.slice(text.lastIndexOf('/') + 1);
  const format = lastSegment === '' ? null : (lastSegment.split('.')[1] ?? null);
  return {
    name: lastSegment,
    format,
    size: 0,
    url: url.href,
    lastModified: now.toMillis(),
    lastModifiedDate: now.toISO(),
    isExternalUrl: true,
  };
}

/**
 * Where a person's file of one field is kept: one object per person and field, named by the
 * field's uid, never by a name the person picked or typed. Undefined when an id cannot be a path
 * segment.
 */
export function customFieldStoragePath(
  eventId: string,
  moduleId: string,
  eventUserId: string,
  customFieldId: string,
): string | undefined {
  if (![eventId, moduleId, eventUserId, customFieldId].every(isDocumentId)) return undefined;
  return `/events/${eventId}/modules/${moduleId}/event-users/${eventUserId}/custom-fields/${customFieldId}`;
}
