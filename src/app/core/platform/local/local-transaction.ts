import type { StoredDocument, Write } from '../../../../../engine/types';
import type { DocumentReference, DocumentSnapshot, Transaction, WriteData } from '../document-store.client';
import { LocalStoreError } from './local-store-error';
import { toDocumentSnapshot } from './local-snapshots';
import { type CommitWrites, deleteWrite, setWrite, updateWrite } from './local-write-batch';

export const MAX_TRANSACTION_ATTEMPTS = 5;

export type ReadDocument = (path: string) => Promise<StoredDocument>;

/** One attempt: reads note the version they saw, writes are held until the commit. */
class LocalTransaction implements Transaction {
  readonly versions = new Map<string, number>();
  readonly writes: Write[] = [];

  constructor(private readonly read: ReadDocument) {}

  async get(ref: DocumentReference): Promise<DocumentSnapshot> {
    if (this.writes.length > 0) {
      throw new LocalStoreError(
        'invalid-argument',
        'Every read of a transaction comes before its first write.',
      );
    }
    const doc = await this.read(ref.path);
    // The first read is the one the transaction's decisions rest on.
    if (!this.versions.has(doc.path)) this.versions.set(doc.path, doc.version);
    return toDocumentSnapshot(doc);
  }

  set(ref: DocumentReference, data: WriteData, options?: { merge?: boolean }): Transaction {
    this.writes.push(setWrite(ref, data, options));
    return this;
  }

  update(ref: DocumentReference, data: WriteData): Transaction {
    this.writes.push(updateWrite(ref, data));
    return this;
  }

  delete(ref: DocumentReference): Transaction {
    this.writes.push(deleteWrite(ref));
    return this;
  }
}

/**
 * Optimistic transaction: the commit carries the versions read and fails with "aborted" when one
 * of those documents changed meanwhile; the whole function then runs again, up to five attempts.
 */
export async function runLocalTransaction<T>(
  read: ReadDocument,
  commit: CommitWrites,
  fn: (transaction: Transaction) => Promise<T>,
): Promise<T> {
  for (let attempt = 1; ; attempt++) {
    const transaction = new LocalTransaction(read);
    const result = await fn(transaction);
    if (transaction.writes.length === 0) return result;
    const preconditions = [...transaction.versions].map(([path, version]) => ({ path, version }));
    try {
      await commit(transaction.writes, preconditions);
      return result;
    } catch (err) {
      if ((err as LocalStoreError).code !== 'aborted' || attempt >= MAX_TRANSACTION_ATTEMPTS) throw err;
      await new Promise((resolve) => setTimeout(resolve, Math.random() * 20 * 2 ** attempt));
    }
  }
}
