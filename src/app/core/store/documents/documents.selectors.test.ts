/*
 * Checks the filters and order words of the folder, document and image selectors against one
 * shared state. Its event user belongs to g1, and one test swaps that user out.
 */
import { describe, expect, it } from 'vitest';
import type { Document, DocumentFolder, GalleryImage } from '../../records/feature';
import { initialDocumentsState } from './documents.state';
import { EVENT_ID, eventState, makeEventUser, name } from '../testing/fixture';
import { selectFolderDocuments, selectFolderImages, selectModuleFolders } from './documents.selectors';

const folder = (uid: string, patch: Partial<DocumentFolder>): DocumentFolder => ({
  uid,
  eventId: EVENT_ID,
  moduleId: 'mDocs',
  visionType: 0,
  ...patch,
});
/**
 * By name the order is 'g1Only', 'f2', 'f1'; by `order` it is 'f1', 'f2', 'g1Only'; by date it is
 * 'f2', 'g1Only', 'f1'. Each sort therefore leaves its own trace.
 */
const FOLDERS = [
  folder('f2', { name: name('B'), order: 2, creationDate: '2024-01-01' }),
  folder('f1', { name: name('C'), order: 1, creationDate: '2024-03-01' }),
  folder('g1Only', {
    name: name('A'),
    order: 3,
    visionType: 1,
    authorizedGroupsVision: ['g1'],
    creationDate: '2024-02-01',
  }),
  folder('otherModule', { moduleId: 'm2' }),
];
const doc = (uid: string, folderId: string, creationDate: string): Document => ({
  uid,
  eventId: EVENT_ID,
  moduleId: 'mDocs',
  folderId,
  name: name(uid),
  creationDate,
});
/**
 * 'x' has the newest date but sits in 'f2', so it would come first if the folder filter failed.
 */
const DOCUMENTS = [
  doc('old', 'f1', '2024-01-01'),
  doc('new', 'f1', '2024-05-01'),
  doc('mid', 'f1', '2024-03-01'),
  doc('x', 'f2', '2024-09-01'),
];
/**
 * An image name is a plain string, unlike the names of folders and documents, which go through the
 * `name` helper.
 */
const image = (uid: string, imageName: string, creationDate: string): GalleryImage => ({
  uid,
  eventId: EVENT_ID,
  moduleId: 'mGallery',
  folderId: 'f1',
  name: imageName,
  creationDate,
});
const IMAGES = [image('i1', 'b.png', '2024-01-01'), image('i2', 'a.png', '2024-02-01')];

/**
 * Spreading the initial state fills in the videos list, which no test here uses.
 */
const state = eventState(
  {
    documents: {
      ...initialDocumentsState,
      eventId: EVENT_ID,
      folders: FOLDERS,
      documents: DOCUMENTS,
      images: IMAGES,
    },
  },
  { eventUser: makeEventUser({ groups: ['g1'] }) },
);
const uids = (list: readonly { uid: string }[]) => list.map((item) => item.uid);

describe('document selectors', () => {
  // For folders 'recent' means newest first: March, February, January. Custom pages read the same
  // word the other way round.
  it.each([
    ['asc', ['g1Only', 'f2', 'f1']],
    ['recent', ['f1', 'g1Only', 'f2']],
    ['oldest', ['f2', 'g1Only', 'f1']],
    ['byHand', ['f1', 'f2', 'g1Only']],
  ])('selectModuleFolders "%s" (a word outside the table sorts by order)', (word, expected) => {
    expect(uids(selectModuleFolders({ moduleId: 'mDocs', order: word, language: 'EnUS' })(state))).toEqual(
      expected,
    );
  });

  it('selectModuleFolders leaves out folders of other groups', () => {
    // Replaces only the event user; the folders stay the same objects, so the difference in the
    // result comes from the group check.
    const visitor = { ...state, auth: { ...state.auth, eventUser: { eventId: EVENT_ID, eventUser: null } } };
    expect(
      uids(selectModuleFolders({ moduleId: 'mDocs', order: 'custom', language: 'EnUS' })(visitor)),
    ).toEqual(['f1', 'f2']);
  });

  // Documents don't fall back to an `order` field as folders do: 'custom' and an unknown word both
  // give May, March, January.
  it.each([
    ['oldest', ['old', 'mid', 'new']],
    ['custom', ['new', 'mid', 'old']],
    ['byHand', ['new', 'mid', 'old']],
  ])('selectFolderDocuments "%s" (custom and other words: newest first)', (word, expected) => {
    expect(uids(selectFolderDocuments({ folderId: 'f1', order: word, language: 'EnUS' })(state))).toEqual(
      expected,
    );
  });

  it('selectFolderImages sorts plain names', () => {
    expect(uids(selectFolderImages({ folderId: 'f1', order: 'asc' })(state))).toEqual(['i2', 'i1']);
    // 'asc' and 'recent' happen to agree for these two images; the 'oldest' case below is what
    // tells name order from date order.
    expect(uids(selectFolderImages({ folderId: 'f1', order: 'recent' })(state))).toEqual(['i2', 'i1']);
    expect(uids(selectFolderImages({ folderId: 'f1', order: 'oldest' })(state))).toEqual(['i1', 'i2']);
  });
});
