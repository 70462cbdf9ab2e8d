// The hosted project's rules files, as `npm run rules` writes them into deploy/.
import { documentRules, fileRules, presenceRules } from './index';
import { renderDatabaseRules, renderFirestoreRules, renderStorageRules } from './render';

export const DEPLOY_DIR = 'deploy';

export function deployFiles(): Record<string, string> {
  return {
    'firestore.rules': renderFirestoreRules(documentRules),
    'storage.rules': renderStorageRules(fileRules),
    'database.rules.json': renderDatabaseRules(presenceRules),
  };
}
