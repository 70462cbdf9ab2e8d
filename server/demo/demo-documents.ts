// The demo data: every JSON file of this folder, {"documents": {"<path>": {fields}}}, with fixed
// ids and dates relative to the load time (syntax in relative-dates.ts).
import { readFileSync, readdirSync } from 'node:fs';
import { DateTime } from 'luxon';
import { join } from 'node:path';
import type { DocumentData } from '../../engine/types';
import type { SeedDocument } from '../store/persistent-store';
import { directoryPeopleDocuments } from './directory-people';
import { resolveRelativeDates } from './relative-dates';

const DEMO_DIR = import.meta.dirname;

export function loadDemoDocuments(dir = DEMO_DIR, now = DateTime.local()): SeedDocument[] {
  const documents: SeedDocument[] = [];
  for (const file of readdirSync(dir)
    .filter((name) => name.endsWith('.json'))
    .sort()) {
    let content: { documents?: Record<string, DocumentData> };
    try {
      content = JSON.parse(readFileSync(join(dir, file), 'utf8')) as typeof content;
    } catch (err) {
      throw new Error(`Demo file ${file}: ${(err as Error).message}`);
    }
    if (typeof content.documents !== 'object' || content.documents === null) {
      throw new Error(`Demo file ${file} has no "documents" object.`);
    }
    for (const [path, data] of Object.entries(content.documents)) {
      documents.push({ path, data: resolveRelativeDates(data, now) });
    }
  }
  // The directory's many people are generated rather than written out.
  if (dir === DEMO_DIR) {
    for (const [path, data] of Object.entries(directoryPeopleDocuments())) {
      documents.push({ path, data: resolveRelativeDates(data, now) });
    }
  }
  return documents;
}
