/**
 * True for a text usable as one document id in a path. Ids from addresses and links are checked
 * with it, so that "a/modules/b" cannot make a path name another document or collection.
 */
export function isDocumentId(id: string | null | undefined): id is string {
  return typeof id === 'string' && id !== '' && id !== '.' && id !== '..' && !id.includes('/');
}
