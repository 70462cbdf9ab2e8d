/*
 * Types documents, their folders and gallery media; items point to a folder through an optional
 * `folderId`, so readers must handle its absence.
 */
import type { LanguageMap } from '..';

/**
 * Shares its name with the DOM's global type, which applies wherever this import is missing.
 */
export interface Document {
  uid: string;
  eventId: string;
  moduleId: string;
  folderId?: string;
  name?: LanguageMap;
  type?: string;
  creationDate?: string;
  [key: string]: unknown;
}

export interface DocumentFolder {
  uid: string;
  eventId: string;
  moduleId: string;
  name?: LanguageMap;
  visionType?: number;
  authorizedGroupsVision?: string[];
  order?: number;
  creationDate?: string;
  [key: string]: unknown;
}

/**
 * Unlike a document's, `name` is plain text, not a language map.
 */
export interface GalleryImage {
  uid: string;
  eventId: string;
  moduleId: string;
  folderId?: string;
  name?: string;
  type?: string;
  creationDate?: string;
  [key: string]: unknown;
}

export interface GalleryVideo {
  uid: string;
  eventId: string;
  moduleId: string;
  folderId?: string;
  name?: string;
  creationDate?: string;
  [key: string]: unknown;
}
