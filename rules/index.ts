// Every access rule of the app, one module per collection family. A feature that adds
// collections adds their rules here, with their cases in the tables of server/rules/.
import { accountRules } from './accounts';
import { analyticsRules } from './analytics';
import { appointmentRules } from './appointments';
import { chatRules } from './chats';
import { containerRules } from './containers';
import { eventUserRules } from './event-users';
import { eventRules } from './events';
import { fileRules } from './files';
import { type PresenceRules, presenceRules } from './presence';
import { reportRules } from './reports';
import type { DocumentRules, FileRules } from './vocabulary';

export const documentRules: readonly DocumentRules[] = [
  ...accountRules,
  ...containerRules,
  ...eventRules,
  ...eventUserRules,
  ...analyticsRules,
  ...appointmentRules,
  ...chatRules,
  ...reportRules,
];

/** The rules of documents, files and presence records, as one set. */
export interface AccessRules {
  readonly documents: readonly DocumentRules[];
  readonly files: readonly FileRules[];
  readonly presence: readonly PresenceRules[];
}

export const accessRules: AccessRules = {
  documents: documentRules,
  files: fileRules,
  presence: presenceRules,
};

export { fileRules, MAX_UPLOAD_BYTES } from './files';
export { presenceRules } from './presence';
export { allowsDocument, allowsFile, allowsListed, allowsPresence, allowsQuery } from './access';
export type { RuleCaller } from './evaluate';
