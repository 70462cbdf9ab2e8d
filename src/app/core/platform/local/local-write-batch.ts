/*
 * Turns set, update and delete calls into write records which a batch queues in call order until
 * commit hands the whole list to the function given at construction. Data for set and update goes
 * through checkWireValue before a record exists. A batch is used once: after commit, adding or
 * committing again throws.
 */
import type { Precondition, Write } from '../../../../../engine/types';
import type { DocumentReference, WriteBatch, WriteData } from '../document-store.client';
import { LocalStoreError } from './local-store-error';
import { checkWireValue } from './wire-values';

export type CommitWrites = (
  writes: readonly Write[],
  preconditions?: readonly Precondition[],
) => Promise<void>;

export function setWrite(ref: DocumentReference, data: WriteData, options?: { merge?: boolean }): Write {
  checkWireValue(data, '');
  // The merge key is present only when asked for, so merge: false gives the same record as no
  // options.
  return options?.merge
    ? { type: 'set', path: ref.path, data, merge: true }
    : { type: 'set', path: ref.path, data };
}

export function updateWrite(ref: DocumentReference, data: WriteData): Write {
  checkWireValue(data, '');
  return { type: 'update', path: ref.path, data };
}

export function deleteWrite(ref: DocumentReference): Write {
  return { type: 'delete', path: ref.path };
}

/** Collects writes and sends them as one commit: all are applied or none. */
export class LocalWriteBatch implements WriteBatch {
  private readonly writes: Write[] = [];
  private committed = false;

  constructor(private readonly commitWrites: CommitWrites) {}

  set(ref: DocumentReference, data: WriteData, options?: { merge?: boolean }): WriteBatch {
    this.add(setWrite(ref, data, options));
    return this;
  }

  update(ref: DocumentReference, data: WriteData): WriteBatch {
    this.add(updateWrite(ref, data));
    return this;
  }

  delete(ref: DocumentReference): WriteBatch {
    this.add(deleteWrite(ref));
    return this;
  }

  commit(): Promise<void> {
    // A second commit throws here synchronously; it does not return a rejected promise.
    this.checkOpen();
    // Set before the writes go out, so a failed commit also leaves the batch closed.
    this.committed = true;
    return this.writes.length === 0 ? Promise.resolve() : this.commitWrites(this.writes);
  }

  private add(write: Write): void {
    this.checkOpen();
    this.writes.push(write);
  }

  private checkOpen(): void {
    if (this.committed)
      throw new LocalStoreError('failed-precondition', 'A write batch can no longer be used after commit().');
  }
}
