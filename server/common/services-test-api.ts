// Test endpoints of these services, present only with the server's test flag:
//   POST /__test/accounts {"accounts": [{uid, email, password, claims}]}  creates accounts
//   GET  /__test/accounts   the accounts (uid, email, claims; never hashes)
//   GET  /__test/outbox     the e-mails and pushes written so far
//   GET  /__test/presence   the presence records by uid
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { NewAccount } from '../accounts/accounts';
import { HttpError, readJsonObject, sendJson } from './json-http';
import type { LocalServices } from './local-services';

const PREFIX = '/__test/';

export async function handleServicesTestRequest(
  request: IncomingMessage,
  response: ServerResponse,
  url: URL,
  services: LocalServices,
): Promise<boolean> {
  if (!url.pathname.startsWith(PREFIX)) return false;
  const route = `${request.method} ${url.pathname.slice(PREFIX.length)}`;
  try {
    switch (route) {
      case 'POST accounts': {
        const list = (await readJsonObject(request, 16 * 1024 * 1024))['accounts'];
        if (!Array.isArray(list))
          throw new HttpError(
            400,
            'invalid-argument',
            'The body is {"accounts": [{uid, email, password, claims}]}.',
          );
        const created = [];
        for (const account of list as NewAccount[])
          created.push((await services.accounts.createAccount(account)).uid);
        sendJson(response, 200, { created });
        return true;
      }
      case 'GET accounts':
        sendJson(response, 200, {
          accounts: services.accounts
            .listAccounts()
            .map(({ uid, email, claims }) => ({ uid, email, claims })),
        });
        return true;
      case 'GET outbox':
        sendJson(response, 200, { entries: services.outbox.list() });
        return true;
      case 'GET presence':
        sendJson(response, 200, { records: services.presence.all() });
        return true;
      default:
        return false;
    }
  } catch (err) {
    if (!(err instanceof HttpError)) throw err;
    sendJson(response, err.status, { error: err.message, code: err.code });
    return true;
  }
}
