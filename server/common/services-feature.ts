// Plugs the accounts, files, presence and cloud functions into the local back end's HTTP server.
import type { IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Duplex } from 'node:stream';
import type { FeatureContext, ServerFeature } from '../app-server';
import { isTrustedRequest } from '../http/request-guard';
import { ipLookupFeature } from '../ip-lookup/ip-lookup';
import { chatsFeature } from '../chats/chats-feature';
import { peopleFeature } from '../people/people-feature';
import { PRESENCE_PATH } from '../presence/presence-socket';
import { refuseUpgrade } from '../quotas/refuse-upgrade';
import { roomsFeature } from '../rooms/rooms-page';
import { WS_PATH } from '../ws/document-socket';
import { LocalServices, type LocalServicesOptions } from './local-services';

/**
 * The app's address for links in e-mails: the setting VANTORELLE_PUBLIC_URL (for a server opened
 * to the network, the address phones use), else the address the server listens on.
 */
export function publicUrlOf(context: FeatureContext, env: NodeJS.ProcessEnv = process.env): string {
  const configured = env['VANTORELLE_PUBLIC_URL'];
  if (configured) return configured.endsWith('/') ? configured : `${configured}/`;
  const address = context.httpServer.address() as AddressInfo | null;
  if (!address) return 'http://127.0.0.1/';
  const host = address.address === '0.0.0.0' || address.address === '::' ? '127.0.0.1' : address.address;
  return `http://${host.includes(':') ? `[${host}]` : host}:${address.port}/`;
}

/** Settings tests change: the clock and limits of the accounts, the function table, the console. */
export type ServicesSettings = Pick<LocalServicesOptions, 'accounts' | 'functions' | 'log'>;

export function createLocalServicesFeature(
  settings: ServicesSettings = {},
): (context: FeatureContext) => ServerFeature {
  return (context) => localServicesFeature(context, settings);
}

export function localServicesFeature(
  context: FeatureContext,
  settings: ServicesSettings = {},
): ServerFeature {
  const services = LocalServices.open({
    ...settings,
    dataDir: context.dataDir,
    documents: context.store.engine,
    test: context.test,
    demo: context.demo,
    rules: context.rules,
    quotas: context.quotas,
    publicUrl: () => publicUrlOf(context),
    isAllowed: isTrustedRequest,
  });
  const onUpgrade = (request: IncomingMessage, socket: Duplex, head: Buffer): void => {
    const path = (request.url ?? '').split('?')[0];
    if (path === PRESENCE_PATH) {
      const quota = context.quotas.openSocket(request.socket.remoteAddress);
      if (!quota) return refuseUpgrade(socket, context.quotas.socketRefusal);
      socket.once('close', () => quota.release());
    }
    if (services.handleUpgrade(request, socket, head)) return;
    // The documents socket takes its own path; nothing else upgrades.
    if (path !== WS_PATH && path !== PRESENCE_PATH)
      socket.end('HTTP/1.1 404 Not Found\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
  };
  context.httpServer.on('upgrade', onUpgrade);
  return {
    handle: (request, response, url) => services.handleRequest(request, response, url),
    handleTest: (request, response, url) => services.handleRequest(request, response, url),
    closeSockets: () => services.closeSockets(),
    verifyIdToken: (idToken) => services.accounts.verifyIdToken(idToken),
    close: async () => {
      context.httpServer.off('upgrade', onUpgrade);
      await services.close();
    },
  };
}

/** The parts every server has unless a test chooses others. */
export const DEFAULT_FEATURES = [
  createLocalServicesFeature(),
  ipLookupFeature,
  peopleFeature,
  roomsFeature,
  chatsFeature,
];
