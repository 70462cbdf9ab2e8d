// The local stand-in for the public IP look-up of anonymous analytics: GET /__ip answers the
// caller's address, as {"ip": ...} with ?format=json and as plain text otherwise.
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { ServerFeature } from '../app-server';
import { sendJson } from '../common/json-http';

export const IP_LOOKUP_PATH = '/__ip';

/** The peer's address; IPv4 callers on a dual-stack socket show without the "::ffff:" prefix. */
export function callerAddress(request: IncomingMessage): string {
  const address = request.socket.remoteAddress ?? '';
  return address.startsWith('::ffff:') ? address.slice('::ffff:'.length) : address;
}

export async function handleIpLookupRequest(
  request: IncomingMessage,
  response: ServerResponse,
  url: URL,
): Promise<boolean> {
  if (url.pathname !== IP_LOOKUP_PATH) return false;
  if (request.method !== 'GET') {
    sendJson(response, 405, { code: 405, message: 'The IP look-up takes GET.' }, { Allow: 'GET' });
    return true;
  }
  const ip = callerAddress(request);
  if (url.searchParams.get('format') === 'json') {
    sendJson(response, 200, { ip });
  } else {
    response.writeHead(200, { 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': 'no-store' });
    response.end(ip);
  }
  return true;
}

export function ipLookupFeature(): ServerFeature {
  return { handle: handleIpLookupRequest };
}
