// The accounts, files, presence, cloud functions and outbox of the local back end, opened on one
// data folder and answering their HTTP paths ("/auth/", "/files/", "/functions/", and with the
// test flag their part of "/__test/") and the "/presence" WebSocket.
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Duplex } from 'node:stream';
import type { DocumentData, DocumentStore } from '../../engine/types';
import type { AccessRules } from '../../rules/index';
import { Accounts, type AccountsOptions } from '../accounts/accounts';
import { handleAccountsRequest } from '../accounts/accounts-http';
import { loadDemoAccounts } from '../accounts/demo-accounts';
import { FileStore } from '../files/file-store';
import { handleFilesRequest } from '../files/files-http';
import { ANSWER_TRIGGERS, buildCountedAnswers } from '../functions/counted-answers';
import { FUNCTIONS } from '../functions/index';
import type { FunctionEntry, FunctionPort } from '../functions/function-types';
import { localFunctionPort } from '../functions/local-port';
import { handleFunctionsRequest } from '../functions/functions-http';
import { LIMIT_TRIGGERS, rebuildLimitCounters } from '../functions/limit-counters';
import { Outbox } from '../outbox/outbox';
import { PresenceRecords } from '../presence/presence-records';
import { PresenceSocket } from '../presence/presence-socket';
import type { CallerQuotas } from '../quotas/caller-quotas';
import { LocalTriggers } from './document-triggers';
import { handleServicesTestRequest } from './services-test-api';

export const APP_NAME = 'Vantorelle';

export interface LocalServicesOptions {
  readonly dataDir: string;
  readonly documents: DocumentStore;
  /** Test flag: the test endpoints answer. */
  readonly test: boolean;
  /** A new accounts file gets the demo accounts. */
  readonly demo: boolean;
  /** The app's address as users reach it, ending in "/"; read when a link is written. */
  readonly publicUrl: () => string;
  /** Same origin or a program, not a page of another site. */
  readonly isAllowed: (request: IncomingMessage) => boolean;
  readonly accounts?: AccountsOptions;
  readonly functions?: Readonly<Record<string, FunctionEntry>>;
  readonly log?: (line: string) => void;
  readonly rules: AccessRules;
  /** The callers' rates; function calls count against them when given. */
  readonly quotas?: CallerQuotas;
}

function readDocument(documents: DocumentStore, path: string): DocumentData | undefined {
  try {
    return documents.getDocument(path).data;
  } catch {
    return undefined;
  }
}

export class LocalServices {
  private constructor(
    readonly accounts: Accounts,
    readonly files: FileStore,
    readonly outbox: Outbox,
    readonly presence: PresenceRecords,
    private readonly presenceSocket: PresenceSocket,
    private readonly services: FunctionPort,
    private readonly options: LocalServicesOptions,
    private readonly limits: LocalTriggers,
  ) {}

  static open(options: LocalServicesOptions): LocalServices {
    const accounts = Accounts.open(options.dataDir, options.accounts);
    try {
      if (accounts.created && options.demo) loadDemoAccounts(accounts);
      const files = new FileStore(options.dataDir);
      const outbox = new Outbox(options.dataDir, options.log);
      const presence = new PresenceRecords(options.dataDir);
      const presenceSocket = new PresenceSocket({
        accounts,
        records: presence,
        isAllowed: options.isAllowed,
        rules: options.rules.presence,
      });
      const services = localFunctionPort({
        documents: options.documents,
        accounts,
        outbox,
        files,
        settings: {
          get publicUrl() {
            return options.publicUrl();
          },
          appName: APP_NAME,
        },
      });
      // The registration limits' counters and the counted answers follow every write of a person;
      // built at start for data stored before them (the builds run on settled promises only,
      // before any request is read).
      const limits = new LocalTriggers(
        options.documents,
        [...LIMIT_TRIGGERS, ...ANSWER_TRIGGERS],
        undefined,
        services.documents,
      );
      void rebuildLimitCounters(services.documents).then(
        (written) =>
          written > 0 && (options.log ?? console.log)(`Limits: ${written} counter documents built.`),
        (err: unknown) => console.error('LocalServices: building the limit counters failed', err),
      );
      void buildCountedAnswers(services.documents).then(
        (written) =>
          written > 0 && (options.log ?? console.log)(`Answers: ${written} counted records built.`),
        (err: unknown) => console.error('LocalServices: building the counted answers failed', err),
      );
      return new LocalServices(accounts, files, outbox, presence, presenceSocket, services, options, limits);
    } catch (err) {
      accounts.close();
      throw err;
    }
  }

  /** Answers the request when its path is one of these services'; false otherwise. */
  async handleRequest(request: IncomingMessage, response: ServerResponse, url: URL): Promise<boolean> {
    const { isAllowed } = this.options;
    const mail = {
      accounts: this.accounts,
      outbox: this.outbox,
      isAllowed,
      appName: APP_NAME,
      publicUrl: this.services.settings.publicUrl,
    };
    return (
      (await handleAccountsRequest(request, response, url, mail)) ||
      (await handleFilesRequest(request, response, {
        files: this.files,
        isAllowed,
        rules: this.options.rules.files,
        verifyIdToken: (idToken) => this.accounts.verifyIdToken(idToken),
        readDocument: (path) => readDocument(this.options.documents, path),
      })) ||
      (await handleFunctionsRequest(request, response, url, {
        services: this.services,
        table: this.options.functions ?? FUNCTIONS,
        isAllowed,
        takeCall: (request, caller) =>
          this.options.quotas?.takeFunctionCall(caller?.uid, request.socket.remoteAddress),
      })) ||
      (this.options.test &&
        isAllowed(request) &&
        (await handleServicesTestRequest(request, response, url, this)))
    );
  }

  /** Takes the WebSocket upgrade of "/presence"; false for any other path. */
  handleUpgrade(request: IncomingMessage, socket: Duplex, head: Buffer): boolean {
    return this.presenceSocket.handleUpgrade(request, socket, head);
  }

  /** Cuts the presence connections; their on-disconnect writes are made before it resolves. */
  closeSockets(): Promise<void> {
    return this.presenceSocket.close();
  }

  async close(): Promise<void> {
    this.limits.close();
    await this.presenceSocket.close();
    this.accounts.close();
  }
}
