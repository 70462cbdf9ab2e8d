// The function tests of the local back end run on the hosted functions: the built package in the
// Functions emulator, over HTTP with ID tokens of the Auth emulator, on the document-store
// emulator: account creation and claims, registrations and session registrations with their
// limits, racing callers meeting the hosted store's own transactions.
import { existsSync, readFileSync } from 'node:fs';
import { after, before } from 'node:test';
import type { StartBackEnd } from '../server/common/testing/services-test-kit';
import { accountSuites } from '../server/functions/testing/account-suites';
import { registrationSuites } from '../server/functions/testing/registration-suites';
import { sessionRegistrationSuites } from '../server/functions/testing/session-registration-suites';
import { addressText } from './testing/emulators';
import { type HostedParts, hostedBackEnd } from './testing/functions-back-end';
import { type FunctionsEmulator, startFunctionsEmulator } from './testing/functions-emulator';
import { PROJECT, emulatorSuite } from './testing/suite';

const BUNDLE = 'functions/lib/index.js';
const SETTINGS = 'functions/deployment.functions.json';
const PROJECT_ID = `${PROJECT}-hosted`;
// The package brings its own dependencies ("npm --prefix functions ci"); `npm test` builds it.
const built =
  existsSync('functions/node_modules/firebase-functions') && existsSync(BUNDLE) && existsSync(SETTINGS);

if (!built) {
  console.log(
    'hosted functions: skipped, the functions package is not built (npm --prefix functions ci, npm run build:functions)',
  );
} else {
  emulatorSuite('the hosted functions in the Functions emulator', { auth: true }, (use) => {
    let functions: FunctionsEmulator | undefined;
    let parts: HostedParts | undefined;
    before(async () => {
      const { firestore, auth } = use();
      const bundle = readFileSync(BUNDLE, 'utf8');
      // Every secret a function names must have a value, or the emulator asks the hosted project.
      const secrets = Object.fromEntries(
        [...bundle.matchAll(/defineSecret\(["'](\w+)["']\)/g)].map(([, name]) => [name!, 'unused']),
      );
      // No mail server: sending fails at once.
      Object.assign(secrets, { SMTP_HOST: '127.0.0.1', SMTP_PORT: '1' });
      const region = (JSON.parse(readFileSync(SETTINGS, 'utf8')) as { hostedFunctions: { region: string } })
        .hostedFunctions.region;
      functions = await startFunctionsEmulator({
        projectId: PROJECT_ID,
        region,
        firestore,
        auth: auth!,
        secrets,
      });
      process.env['FIRESTORE_EMULATOR_HOST'] = addressText(firestore);
      const { adminApp, adminFirestore } = await import('../functions/src/admin-app');
      const { AdminDocuments } = await import('../functions/src/admin-documents');
      const store = adminFirestore(adminApp(PROJECT_ID));
      parts = {
        projectId: PROJECT_ID,
        functions,
        firestore,
        auth: auth!,
        store,
        documents: new AdminDocuments(store),
      };
    });
    after(() => functions?.stop());

    const start: StartBackEnd = (fixture) => {
      if (!parts) throw new Error('The Functions emulator is not started.');
      return hostedBackEnd(parts)(fixture);
    };
    registrationSuites(start, { captcha: false });
    sessionRegistrationSuites(start);
    accountSuites(start);
  });
}
