// The hosted project's rules and index files, as `npm run rules` writes them into deploy/.
import { documentRules, fileRules, presenceRules } from './index';
import { renderIndexes } from './indexes';
import { QUERIES } from './queries';
import { renderDatabaseRules, renderFirestoreRules, renderStorageRules } from './render';

export const DEPLOY_DIR = 'deploy';

export function deployFiles(): Record<string, string> {
  return {
    'firestore.rules': renderFirestoreRules(documentRules),
    'storage.rules': renderStorageRules(fileRules),
    'database.rules.json': renderDatabaseRules(presenceRules),
    'firestore.indexes.json': renderIndexes(QUERIES),
  };
}
