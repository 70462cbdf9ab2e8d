/*
 * Selects documents, folders, images and videos from one feature state. Each list has a private
 * record selector, and the exported ones filter by folder, module or id, sort by an order word
 * where they return a folder's or module's items, and deep copy last. Only the folder list depends
 * on the event user.
 */
import { createSelector } from '@ngrx/store';
import type { LanguageKey } from '../../records';
import type { Document, DocumentFolder, GalleryImage, GalleryVideo } from '../../records/feature';
import { selectMyEventUserRecord } from '../auth/auth.selectors';
import { selectDocumentsFeature } from '../event-space-features';
import { deepCopy } from '../util/deep-copy';
import { loadedForEvent } from '../util/selector-factories';
import { documentsOrder, foldersOrder, mediaOrder, sortByOrderWord } from '../util/sort-orders';
import { sharesGroup } from '../util/visibility';

/**
 * These four narrow the shared state to one list each. The reducer replaces one list and keeps the
 * references of the others, so loading images, for example, doesn't make the document or folder
 * selectors filter, sort and copy again.
 */
const selectDocumentRecords = createSelector(selectDocumentsFeature, (state) => state.documents);
const selectFolderRecords = createSelector(selectDocumentsFeature, (state) => state.folders);
const selectImageRecords = createSelector(selectDocumentsFeature, (state) => state.images);
const selectVideoRecords = createSelector(selectDocumentsFeature, (state) => state.videos);

export const selectDocumentsLoadedForEvent = (eventId: string) =>
  loadedForEvent(selectDocumentsFeature, eventId);

/**
 * Every stored document across all folders, in stored order.
 */
export const selectDocuments = createSelector(selectDocumentRecords, (documents) => deepCopy(documents));

/**
 * Filtering comes first, so only the folder's own documents are sorted. The order word and
 * language are fixed at the call; when either changes, the caller needs a new selector.
 */
export const selectFolderDocuments = (params: { folderId: string; order: string; language: LanguageKey }) =>
  createSelector(selectDocumentRecords, (documents) =>
    deepCopy(
      sortByOrderWord<Document>(
        documents.filter((d) => d.folderId === params.folderId),
        params.order,
        documentsOrder(params.language),
      ),
    ),
  );

/**
 * The `find` stops at the first match, and an unknown id gives undefined.
 */
export const selectDocumentById = (documentId: string) =>
  createSelector(selectDocumentRecords, (documents): Document | undefined =>
    deepCopy(documents.find((d) => d.uid === documentId)),
  );

/** Folders open to all (0) or to the user's groups (1). */
export const selectModuleFolders = (params: { moduleId: string; order: string; language: LanguageKey }) =>
  createSelector(selectFolderRecords, selectMyEventUserRecord, (folders, eventUser) =>
    deepCopy(
      sortByOrderWord<DocumentFolder>(
        folders.filter(
          (f) =>
            f.moduleId === params.moduleId &&
            (f.visionType === 0 || (f.visionType === 1 && sharesGroup(eventUser, f.authorizedGroupsVision))),
        ),
        params.order,
        foldersOrder(params.language),
      ),
    ),
  );

/**
 * Looks through all stored folders without the group check that `selectModuleFolders` applies.
 */
export const selectFolderById = (folderId: string) =>
  createSelector(selectFolderRecords, (folders): DocumentFolder | undefined =>
    deepCopy(folders.find((f) => f.uid === folderId)),
  );

/**
 * Takes no language, because media sort by plain names: 'asc' puts 'a.png' before 'b.png'.
 */
export const selectFolderImages = (params: { folderId: string; order: string }) =>
  createSelector(selectImageRecords, (images) =>
    deepCopy(
      sortByOrderWord<GalleryImage>(
        images.filter((i) => i.folderId === params.folderId),
        params.order,
        mediaOrder,
      ),
    ),
  );

export const selectImageById = (imageId: string) =>
  createSelector(selectImageRecords, (images): GalleryImage | undefined =>
    deepCopy(images.find((i) => i.uid === imageId)),
  );

/**
 * Shares `mediaOrder` with the images, so a change to that table alters the order of both.
 */
export const selectFolderVideos = (params: { folderId: string; order: string }) =>
  createSelector(selectVideoRecords, (videos) =>
    deepCopy(
      sortByOrderWord<GalleryVideo>(
        videos.filter((v) => v.folderId === params.folderId),
        params.order,
        mediaOrder,
      ),
    ),
  );
