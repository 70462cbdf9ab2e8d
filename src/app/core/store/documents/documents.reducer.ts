import { createReducer, on } from '@ngrx/store';
import {
  getAllDocumentsAction,
  getAllEmbededVideos,
  getAllFolders,
  getAllImages,
  resetDocumentsState,
} from './documents.actions';
import { initialDocumentsState, type DocumentsState } from './documents.state';

// Each of the four lists sets the one shared event id.
export const documentsReducer = createReducer<DocumentsState>(
  initialDocumentsState,
  on(getAllDocumentsAction, (state, { payload, eventId }): DocumentsState => ({
    ...state,
    eventId,
    documents: payload,
  })),
  on(getAllFolders, (state, { payload, eventId }): DocumentsState => ({
    ...state,
    eventId,
    folders: payload,
  })),
  on(getAllImages, (state, { payload, eventId }): DocumentsState => ({ ...state, eventId, images: payload })),
  on(getAllEmbededVideos, (state, { payload, eventId }): DocumentsState => ({
    ...state,
    eventId,
    videos: payload,
  })),
  on(resetDocumentsState, (): DocumentsState => structuredClone(initialDocumentsState)),
);
