// Rules that allow everything, for tests of the transport itself (sockets, reconnection, message
// shapes) whose documents are no part of the app. The app's rules have tests of their own.
import type { AccessRules } from '../../rules/index';
import { always } from '../../rules/vocabulary';

const all = { get: always, list: always, create: always, update: always, delete: always };

export const OPEN_RULES: AccessRules = {
  documents: [{ match: '{document=**}', allow: all }],
  files: [{ match: '{file=**}', allow: { read: always, write: always, delete: always } }],
  presence: [{ match: 'status/{uid}', read: always, write: always }],
};
