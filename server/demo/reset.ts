// `npm run demo:reset [-- --data <folder>]`: replaces every document and every account of the
// data folder with the demo data. Refuses while a server holds the folder.
import { parseArgs } from 'node:util';
import { resolve } from 'node:path';
import { Accounts } from '../accounts/accounts';
import { loadDemoAccounts } from '../accounts/demo-accounts';
import { DEFAULTS } from '../config';
import { DataFolderInUseError, DocumentDatabase } from '../store/document-database';
import { checkDocuments } from '../store/persistent-store';
import { loadDemoDocuments } from './demo-documents';

const { values } = parseArgs({ options: { data: { type: 'string' } } });
const dataDir = resolve(values.data ?? process.env['VANTORELLE_DATA'] ?? DEFAULTS.dataDir);

try {
  const documents = checkDocuments(loadDemoDocuments());
  const database = DocumentDatabase.open(dataDir);
  try {
    database.replaceAll(documents);
  } finally {
    database.close();
  }
  const accounts = Accounts.open(dataDir);
  let accountCount: number;
  try {
    accountCount = loadDemoAccounts(accounts);
  } finally {
    accounts.close();
  }
  console.log(`Demo data reset in ${dataDir}: ${documents.length} documents, ${accountCount} accounts.`);
} catch (err) {
  console.error(
    err instanceof DataFolderInUseError ? err.message : `demo:reset failed: ${(err as Error).message}`,
  );
  process.exit(1);
}
