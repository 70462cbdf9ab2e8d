// npm run people:reproject -- <export.json> <changes.json>: puts a hosted project's stored people
// in order, as the local back end does at start. It reads an export of the documents
// ({"documents": {"<path>": {fields}}}, the shape of server/demo/), moves what each person or
// their module hides from the event user to its settings (and the internal fields: push ids,
// favourites, admin flags...), rebuilds each module's search union from shown values, and writes
// only the documents that changed, whole, to apply with the project's admin tools.
import { readFileSync, writeFileSync } from 'node:fs';
import { isDeepStrictEqual } from 'node:util';
import { DocumentStoreEngine } from '../engine/engine';
import type { DocumentData } from '../engine/types';
import { LocalDocuments } from '../server/functions/local-port';
import { migratePeople } from '../server/people/people-projection';

export async function reprojectExport(
  documents: Record<string, DocumentData>,
): Promise<Record<string, DocumentData>> {
  const engine = new DocumentStoreEngine({});
  engine.load(Object.entries(documents).map(([path, data]) => ({ path, data, version: 1 })));
  await migratePeople(new LocalDocuments(engine));
  const changed: Record<string, DocumentData> = {};
  for (const doc of engine.allDocuments()) {
    if (doc.data && !isDeepStrictEqual(doc.data, documents[doc.path])) changed[doc.path] = doc.data;
  }
  return changed;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const [input, output] = process.argv.slice(2);
  if (!input || !output) {
    console.error('Usage: npm run people:reproject -- <export.json> <changes.json>');
    process.exit(2);
  }
  const content = JSON.parse(readFileSync(input, 'utf8')) as { documents?: Record<string, DocumentData> };
  const changed = await reprojectExport(content.documents ?? {});
  writeFileSync(output, `${JSON.stringify({ documents: changed }, null, 2)}\n`);
  console.log(`${Object.keys(changed).length} documents to write, in ${output}`);
}
