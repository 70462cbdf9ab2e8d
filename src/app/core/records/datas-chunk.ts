/** One document holding a slice of a list kept in chunks (groups, locations, tracks). */
export interface DatasChunk<T> {
  id: string;
  creationDate: string;
  eventId: string;
  moduleId: string;
  /** Older chunks may lack it; such a chunk adds no items. */
  datas?: T[];
}
