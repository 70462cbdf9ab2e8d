// The functions' port on the local back end: its engine, accounts, outbox and file store.
// Transactions run one at a time, so that the reads deciding a write and the write itself have
// no other function's transaction in between; writes by clients between them make the commit's
// preconditions fail and the body run again, as the hosted store does.
import { isEngineError } from '../../engine/errors';
import { LOCAL_CAPTCHA_TOKEN } from '../../protocol/captcha';
import type { DocumentStore, Precondition, StoredDocument, Write } from '../../engine/types';
import type {
  AccountsPort,
  DocumentTransaction,
  DocumentsPort,
  FunctionPort,
  FunctionSettings,
  PortDocument,
} from '../../functions-core/port';
import type { Accounts } from '../accounts/accounts';
import { sendPasswordResetMail } from '../accounts/password-reset-mail';
import type { FileStore } from '../files/file-store';
import type { Outbox } from '../outbox/outbox';
import { localPlaces } from './demo-places';
import { localMeetings } from './visio-rooms';

/** Runs of a transaction's body before it gives up on a document that keeps moving. */
export const TRANSACTION_ATTEMPTS = 5;

const portDocument = ({ path, id, exists, data }: StoredDocument): PortDocument =>
  data === undefined ? { path, id, exists } : { path, id, exists, data };

export class LocalDocuments implements DocumentsPort {
  private queue: Promise<unknown> = Promise.resolve();

  constructor(private readonly engine: DocumentStore) {}

  async get(path: string): Promise<PortDocument> {
    return portDocument(this.engine.getDocument(path));
  }

  async query(target: Parameters<DocumentStore['runQuery']>[0]): Promise<PortDocument[]> {
    return this.engine.runQuery(target).map(portDocument);
  }

  async count(target: Parameters<DocumentStore['count']>[0]): Promise<number> {
    return this.engine.count(target);
  }

  async batch(writes: readonly Write[]): Promise<void> {
    if (writes.length > 0) this.engine.commit(writes);
  }

  transaction<T>(body: (tx: DocumentTransaction) => Promise<T>): Promise<T> {
    const run = this.queue.then(() => this.attempt(body, 1));
    this.queue = run.catch(() => undefined);
    return run;
  }

  private async attempt<T>(body: (tx: DocumentTransaction) => Promise<T>, attempt: number): Promise<T> {
    const read = new Map<string, number>();
    const writes: Write[] = [];
    const seen = (doc: StoredDocument): PortDocument => {
      if (!read.has(doc.path)) read.set(doc.path, doc.version);
      return portDocument(doc);
    };
    const tx: DocumentTransaction = {
      get: async (path) => seen(this.engine.getDocument(path)),
      query: async (target) => this.engine.runQuery(target).map(seen),
      write: (...more) => void writes.push(...more),
    };
    const result = await body(tx);
    if (writes.length === 0) return result;
    const preconditions: Precondition[] = [...read].map(([path, version]) => ({ path, version }));
    try {
      this.engine.commit(writes, preconditions);
      return result;
    } catch (err) {
      if (isEngineError(err) && err.code === 'aborted' && attempt < TRANSACTION_ATTEMPTS)
        return this.attempt(body, attempt + 1);
      throw err;
    }
  }
}

function localAccounts(accounts: Accounts, outbox: Outbox, settings: FunctionSettings): AccountsPort {
  return {
    getAccount: async (uid) => accounts.getAccount(uid),
    findByEmail: async (email) => accounts.findByEmail(email),
    createAccount: (input) => accounts.createAccount(input),
    deleteAccount: async (uid) => accounts.deleteAccount(uid),
    setClaims: async (uid, claims) => accounts.setClaims(uid, claims),
    verifyIdToken: (idToken) => accounts.verifyIdToken(idToken),
    sendPasswordReset: async (email) => sendPasswordResetMail(accounts, outbox, settings, email),
  };
}

export interface LocalPortParts {
  readonly documents: DocumentStore;
  readonly accounts: Accounts;
  readonly outbox: Outbox;
  readonly files: FileStore;
  readonly settings: FunctionSettings;
}

/** The port over the local back end's services; the mail and the pushes go to its outbox. */
export function localFunctionPort(parts: LocalPortParts): FunctionPort {
  return {
    documents: new LocalDocuments(parts.documents),
    accounts: localAccounts(parts.accounts, parts.outbox, parts.settings),
    mail: { send: async (email) => void parts.outbox.sendEmail(email) },
    push: { send: async (request) => ({ id: parts.outbox.sendPush({ request }).id }) },
    files: { delete: (path) => parts.files.delete(path) },
    // The local build's challenge hands out one token, which passes with a good score.
    captcha: {
      verify: async (token) => ({
        solved: token === LOCAL_CAPTCHA_TOKEN,
        score: token === LOCAL_CAPTCHA_TOKEN ? 0.9 : 0,
      }),
    },
    // The local back end serves its own rooms and suggests a few built-in places.
    // The address is read per call: the port is made before the server knows its own.
    meetings: localMeetings(() => parts.settings.publicUrl),
    places: localPlaces,
    settings: parts.settings,
  };
}
