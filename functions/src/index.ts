// The hosted project's cloud functions: every function of the local back end, grouped by area so
// that each deploys under the "area-operation" name the app calls, over firebase-admin.
import { getAuth } from 'firebase-admin/auth';
import { getStorage } from 'firebase-admin/storage';
import { defineSecret } from 'firebase-functions/params';
import { onDocumentWritten } from 'firebase-functions/v2/firestore';
import { onRequest } from 'firebase-functions/v2/https';
import type { FunctionPort } from '../../functions-core/port';
import { runTrigger } from '../../server/common/document-triggers';
import { documentCallRates } from '../../server/quotas/call-rates';
import { serverLimits } from '../../server/quotas/server-limits';
import deployment from '../deployment.functions.json';
import { adminAccounts } from './admin-accounts';
import { adminApp, adminFirestore } from './admin-app';
import { AdminDocuments } from './admin-documents';
import { httpCaptcha } from './captcha-client';
import { answer } from './handler';
import { httpMeetings } from './meetings-client';
import { httpPlaces } from './places-client';
import { httpPush } from './push-client';
import { hostedSettings } from './settings';
import { smtpMail } from './smtp-mail';
import { functionTree } from './tree';
import { triggerTree } from './triggers';

/**
 * Read while the module loads, because the region and the origins are needed to declare the
 * functions below. The secrets are only declared here; their values wait for a call.
 */
const settings = hostedSettings(deployment);
const SMTP_HOST = defineSecret('SMTP_HOST');
const SMTP_PORT = defineSecret('SMTP_PORT');
const SMTP_USER = defineSecret('SMTP_USER');
const SMTP_PASSWORD = defineSecret('SMTP_PASSWORD');
const SMTP_FROM = defineSecret('SMTP_FROM');
const PUSH_REST_KEY = defineSecret('PUSH_REST_KEY');
const CAPTCHA_SECRET = defineSecret('CAPTCHA_SECRET');
const CAPTCHA_INVISIBLE_SECRET = defineSecret('CAPTCHA_INVISIBLE_SECRET');
const MEETINGS_API_KEY = defineSecret('MEETINGS_API_KEY');
const PLACES_API_KEY = defineSecret('PLACES_API_KEY');
/**
 * Bound as a whole to each HTTP function, since `hostedPort` reads all of them whichever function
 * is called. A secret used there must also be listed here, or it has no value at run time.
 */
const SECRETS = [
  SMTP_HOST,
  SMTP_PORT,
  SMTP_USER,
  SMTP_PASSWORD,
  SMTP_FROM,
  PUSH_REST_KEY,
  CAPTCHA_SECRET,
  CAPTCHA_INVISIBLE_SECRET,
  MEETINGS_API_KEY,
  PLACES_API_KEY,
];

const app = adminApp();
/**
 * Shared by the HTTP functions of one instance: the first call fills it, and later calls reuse the
 * same clients and the secret values read then.
 */
let port: FunctionPort | undefined;

/** Built at the first call: secrets are readable only while a function runs. */
function hostedPort(): FunctionPort {
  if (port) return port;
  // A secret's value is text, so the port goes through `Number`: "2525" becomes 2525.
  const mail = smtpMail({
    host: SMTP_HOST.value(),
    port: Number(SMTP_PORT.value()),
    user: SMTP_USER.value(),
    password: SMTP_PASSWORD.value(),
    from: SMTP_FROM.value(),
  });
  port = {
    documents: new AdminDocuments(adminFirestore(app)),
    accounts: adminAccounts(getAuth(app), mail, settings),
    mail,
    push: httpPush({ url: settings.pushUrl, appId: settings.pushAppId, restKey: PUSH_REST_KEY.value() }),
    files: {
      async delete(path) {
        try {
          // The `await` has to stay inside the `try`: a promise returned unawaited would reject
          // past the `catch`, and a missing file would surface as an error.
          await getStorage(app).bucket().file(path).delete();
          return true;
        } catch (err) {
          // A file that is already gone is an ordinary answer, false, so deleting twice does not
          // fail. Other errors go on to the caller.
          if ((err as { code?: unknown }).code === 404) return false;
          throw err;
        }
      },
    },
    captcha: httpCaptcha({
      url: settings.captchaVerifyUrl,
      secret: CAPTCHA_SECRET.value(),
      invisibleSecret: CAPTCHA_INVISIBLE_SECRET.value(),
    }),
    meetings: httpMeetings({ url: settings.meetingsUrl, apiKey: MEETINGS_API_KEY.value() }),
    places: httpPlaces({ url: settings.placesUrl, apiKey: PLACES_API_KEY.value() }),
    settings,
  };
  return port;
}

/**
 * Filled by the first request, as it needs the documents of the port, which cannot be built at
 * load time.
 */
let callRates: ReturnType<typeof documentCallRates> | undefined;

const tree = functionTree((name, entry) =>
  onRequest(
    { region: settings.region, cors: [...settings.origins], secrets: SECRETS },
    async (request, response) => {
      const port = hostedPort();
      // The local back end's rates, kept in documents: every instance counts the same calls.
      callRates ??= documentCallRates(port.documents, serverLimits());
      // A constant keeps its non-undefined type inside the callback below; the compiler would
      // treat `callRates` itself as possibly undefined there.
      const rates = callRates;
      // The rate check is passed as a callback because the caller is known only once `answer` has
      // verified the token. Without a token the uid is undefined and the request's address is
      // still given.
      const reply = await answer(name, entry, request, port, (caller) => rates(caller?.uid, request.ip));
      // HTTP requires a 405 reply to name the accepted method in `Allow`; `answer` returns only a
      // status and a body, so the header is set here.
      if (reply.status === 405) response.set('Allow', entry.method);
      response.status(reply.status).json(reply.body);
    },
  ),
);

// The groups become the module's exports: "eventUsers" with "createEventUser" deploys as
// "eventUsers-createEventUser".
declare const module: { exports: Record<string, unknown> };
// Adds to the exports object instead of replacing it, so the triggers assigned below sit beside
// these groups. A key present in both would keep the later value.
Object.assign(module.exports, tree);

// The document triggers, on the store's documents only (no secret to read).
let triggerDocuments: AdminDocuments | undefined;
// Uses its own lazily built `AdminDocuments` rather than `hostedPort`, which would read secrets
// these functions do not bind. `event.params` carries the values matched by the wildcards of the
// trigger's document path.
Object.assign(
  module.exports,
  triggerTree((trigger) =>
    onDocumentWritten({ document: trigger.document, region: settings.region }, (event) =>
      runTrigger(trigger, (triggerDocuments ??= new AdminDocuments(adminFirestore(app))), event.params),
    ),
  ),
);
