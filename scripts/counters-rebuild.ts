// npm run counters:rebuild: builds a hosted project's counters from its stored people, as the
// local back end does at start: the registration limits' counters and markers, and the record of
// each person's counted answers; and the counter of each identifier's name (which a registration
// also makes on its own the first time a name comes). Run it once before registrations open (and again after an
// import), while nobody registers. The project comes from GOOGLE_CLOUD_PROJECT (or GCLOUD_PROJECT),
// the credentials from the environment (GOOGLE_APPLICATION_CREDENTIALS, or the machine's default
// ones), and FIRESTORE_EMULATOR_HOST points it at an emulator instead.
import { adminApp, adminFirestore } from '../functions/src/admin-app';
import { AdminDocuments } from '../functions/src/admin-documents';
import type { DocumentsPort } from '../functions-core/port';
import { buildCountedAnswers } from '../server/functions/counted-answers';
import { rebuildIdentifierCounters } from '../server/functions/identifiers';
import { rebuildLimitCounters } from '../server/functions/limit-counters';

/** Builds them all; gives how many documents each wrote. */
export async function rebuildCounters(
  documents: DocumentsPort,
): Promise<{ limits: number; answers: number; identifiers: number }> {
  return {
    limits: await rebuildLimitCounters(documents),
    answers: await buildCountedAnswers(documents),
    identifiers: await rebuildIdentifierCounters(documents),
  };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const project = process.env['GOOGLE_CLOUD_PROJECT'] ?? process.env['GCLOUD_PROJECT'];
  if (!project) {
    console.error('Usage: GOOGLE_CLOUD_PROJECT=<project id> npm run counters:rebuild');
    process.exit(2);
  }
  const where = process.env['FIRESTORE_EMULATOR_HOST']
    ? `the emulator at ${process.env['FIRESTORE_EMULATOR_HOST']}`
    : project;
  const written = await rebuildCounters(new AdminDocuments(adminFirestore(adminApp(project))));
  console.log(
    `${where}: ${written.limits} limit counter documents, ${written.answers} counted answers and ${written.identifiers} identifier counters written`,
  );
}
