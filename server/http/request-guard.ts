// Who may open the documents socket and the test API. The back end has no sign-in in front of its
// documents, so a web page of another site in the same browser must not reach them: a browser
// always sends Origin, and a name that resolves to this machine (DNS rebinding) shows in Host.
import type { IncomingMessage } from 'node:http';
import { isIP } from 'node:net';
import { hostname } from 'node:os';

const LOOPBACK_NAMES = new Set(['localhost', '127.0.0.1', '::1']);

function hostOf(value: string): string | undefined {
  try {
    return new URL(`http://${value}`).hostname.replace(/^\[|\]$/g, '').toLowerCase();
  } catch {
    return undefined;
  }
}

/** Host names this server answers to: IP addresses, localhost and the machine's own name. */
export function isOwnHostName(name: string): boolean {
  const machine = hostname().toLowerCase();
  return (
    isIP(name) !== 0 ||
    LOOPBACK_NAMES.has(name) ||
    name.endsWith('.localhost') ||
    name === machine ||
    name === `${machine}.local`
  );
}

export function isTrustedRequest(request: IncomingMessage): boolean {
  const host = hostOf(request.headers.host ?? '');
  if (host === undefined || !isOwnHostName(host)) return false;
  const origin = request.headers.origin;
  // Programs (tests, scripts) send no Origin; pages must come from this server or this machine.
  if (origin === undefined) return true;
  let originUrl: URL;
  try {
    originUrl = new URL(origin);
  } catch {
    return false;
  }
  const originHost = originUrl.hostname.replace(/^\[|\]$/g, '').toLowerCase();
  return (
    originUrl.host.toLowerCase() === (request.headers.host ?? '').toLowerCase() ||
    LOOPBACK_NAMES.has(originHost)
  );
}
