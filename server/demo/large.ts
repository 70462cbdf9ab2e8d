// `npm run demo:large [-- --data <folder>]`: adds the large event (20,000 event users, 2,000
// sessions) to the data folder, beside the demo data. Refuses while a server holds the folder.
import { resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { DEFAULTS } from '../config';
import { DataFolderInUseError, DocumentDatabase } from '../store/document-database';
import { checkDocuments } from '../store/persistent-store';
import { loadDemoDocuments } from './demo-documents';
import { LARGE_EVENT_ID, largeEventDocuments } from './large-event';

const { values } = parseArgs({ options: { data: { type: 'string' } } });
const dataDir = resolve(values.data ?? process.env['VANTORELLE_DATA'] ?? DEFAULTS.dataDir);

try {
  const documents = checkDocuments(largeEventDocuments());
  const database = DocumentDatabase.open(dataDir);
  try {
    // A new data folder gets the demo data first, as the server's first start would give it.
    if (database.created) database.putAll(checkDocuments(loadDemoDocuments()));
    database.putAll(documents);
  } finally {
    database.close();
  }
  console.log(`Large event "${LARGE_EVENT_ID}" written to ${dataDir}: ${documents.length} documents.`);
} catch (err) {
  console.error(
    err instanceof DataFolderInUseError ? err.message : `demo:large failed: ${(err as Error).message}`,
  );
  process.exit(1);
}
