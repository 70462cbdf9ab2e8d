import type { Document, DocumentFolder, GalleryImage, GalleryVideo } from '../../records/feature';

/** One `eventId` for the four lists: the event whose list was set last. */
export interface DocumentsState {
  documents: Document[];
  eventId: string;
  folders: DocumentFolder[];
  images: GalleryImage[];
  videos: GalleryVideo[];
}

export const initialDocumentsState: DocumentsState = {
  documents: [],
  eventId: '',
  folders: [],
  images: [],
  videos: [],
};
