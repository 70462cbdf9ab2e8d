import type { DocumentSnapshot } from '../../core/platform/document-store.client';

/**
 * The cursor of a paged list. One read at a time; the cursor survives a page that comes back
 * empty; a short or empty page marks the end, after which nothing more is read.
 */
export class PagedCursor {
  private inFlight = false;
  private ended = false;
  private last: DocumentSnapshot<unknown> | undefined;
  private generation = 0;

  constructor(readonly pageSize: number) {}

  /** The position to start after and the read's ticket, or null when no read may start now. */
  begin(): { after: DocumentSnapshot<unknown> | undefined; ticket: number } | null {
    if (this.inFlight || this.ended) return null;
    this.inFlight = true;
    return { after: this.last, ticket: this.generation };
  }

  /** A page arrived with its documents in order; false for a read started before a reset. */
  done(ticket: number, docs: readonly DocumentSnapshot<unknown>[]): boolean {
    if (ticket !== this.generation) return false;
    this.inFlight = false;
    if (docs.length > 0) this.last = docs[docs.length - 1];
    if (docs.length < this.pageSize) this.ended = true;
    return true;
  }

  /** A read failed: the same position may be read again. */
  failed(ticket: number): void {
    if (ticket === this.generation) this.inFlight = false;
  }

  get endReached(): boolean {
    return this.ended;
  }

  get busy(): boolean {
    return this.inFlight;
  }

  reset(): void {
    this.generation += 1;
    this.inFlight = false;
    this.ended = false;
    this.last = undefined;
  }
}
