/*
 * Declares one load action for each of the four lists and a reset for all of them. Each load
 * carries a full list, not a change to it, plus the event id that the reducer stores as the one
 * shared by the lists.
 */
import { createAction, props } from '@ngrx/store';
import type { Document, DocumentFolder, GalleryImage, GalleryVideo } from '../../records/feature';

export const getAllDocumentsAction = createAction(
  '[Documents Service] Get all documents',
  props<{ payload: Document[]; eventId: string }>(),
);

export const getAllFolders = createAction(
  '[Documents Service] Get all folders',
  props<{ payload: DocumentFolder[]; eventId: string }>(),
);

export const getAllImages = createAction(
  '[Documents Service] Get all images',
  props<{ payload: GalleryImage[]; eventId: string }>(),
);

export const getAllEmbededVideos = createAction(
  '[Documents Service] Get all embeded videos',
  props<{ payload: GalleryVideo[]; eventId: string }>(),
);

export const resetDocumentsState = createAction('[Documents Service] Reset documents state');
