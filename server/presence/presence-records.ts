// The presence records, kept in memory and in the data folder's presence.json, together with the
// writes registered to happen when a connection drops (so a crash of the server still applies
// them at its next start: every connection of the previous run is gone by then). Saving is
// asynchronous and coalesced: one file write covers every change of a turn of the event loop, so a
// burst of presence writes never holds up the other clients; `flushed` tells when a change is saved.
import { readFileSync, renameSync, writeFileSync } from 'node:fs';
import { rename, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { type CheckedWrite, type PresenceRecord, applyPresenceWrite } from './presence-values';

export const PRESENCE_FILE = 'presence.json';

interface Saved {
  records: Record<string, PresenceRecord>;
  onDisconnect: Record<string, CheckedWrite[]>;
}

export class PresenceRecords {
  private readonly file: string;
  private readonly records = new Map<string, PresenceRecord>();
  private readonly onDisconnect = new Map<string, CheckedWrite[]>();
  /** The file write in progress. */
  private saving: Promise<void> = Promise.resolve();
  /** The next file write, which will hold every change made until it starts. */
  private next: Promise<void> | undefined;

  constructor(
    dataDir: string,
    private readonly now: () => number = Date.now,
  ) {
    this.file = join(dataDir, PRESENCE_FILE);
    const saved = this.read();
    for (const [uid, record] of Object.entries(saved.records)) this.records.set(uid, record);
    const leftovers = Object.values(saved.onDisconnect).flat();
    for (const write of leftovers) this.applyInMemory(write);
    this.saveNow();
  }

  get(uid: string): PresenceRecord | undefined {
    return this.records.get(uid);
  }

  all(): Record<string, PresenceRecord> {
    return Object.fromEntries(this.records);
  }

  write(write: CheckedWrite): void {
    this.applyInMemory(write);
    this.save();
  }

  /** Registers a write for when the connection drops; a later one for the same record and kind replaces it. */
  addOnDisconnect(connectionId: string, write: CheckedWrite): void {
    const list = (this.onDisconnect.get(connectionId) ?? []).filter(
      (w) => w.uid !== write.uid || w.kind !== write.kind,
    );
    list.push(write);
    this.onDisconnect.set(connectionId, list);
    this.save();
  }

  cancelOnDisconnect(connectionId: string, uid: string): void {
    const list = (this.onDisconnect.get(connectionId) ?? []).filter((w) => w.uid !== uid);
    if (list.length > 0) this.onDisconnect.set(connectionId, list);
    else this.onDisconnect.delete(connectionId);
    this.save();
  }

  /** The connection dropped: its registered writes happen now, in the order they were registered. */
  disconnected(connectionId: string): void {
    const list = this.onDisconnect.get(connectionId);
    if (!list) return;
    this.onDisconnect.delete(connectionId);
    for (const write of list) this.applyInMemory(write);
    this.save();
  }

  private applyInMemory(write: CheckedWrite): void {
    const next = applyPresenceWrite(this.records.get(write.uid), write, this.now());
    if (next) this.records.set(write.uid, next);
    else this.records.delete(write.uid);
  }

  /** Resolves once every change made so far is in the file; rejects when that save failed. */
  flushed(): Promise<void> {
    return this.next ?? this.saving;
  }

  private read(): Saved {
    try {
      const saved = JSON.parse(readFileSync(this.file, 'utf8')) as Partial<Saved>;
      return { records: saved.records ?? {}, onDisconnect: saved.onDisconnect ?? {} };
    } catch (err) {
      if ((err as NodeJS.ErrnoException).code === 'ENOENT') return { records: {}, onDisconnect: {} };
      throw new Error(`The presence file ${this.file} cannot be read: ${(err as Error).message}`);
    }
  }

  private contents(): string {
    const saved: Saved = { records: this.all(), onDisconnect: Object.fromEntries(this.onDisconnect) };
    return JSON.stringify(saved);
  }

  private saveNow(): void {
    writeFileSync(`${this.file}.tmp`, this.contents());
    renameSync(`${this.file}.tmp`, this.file);
  }

  private save(): void {
    this.next ??= (async () => {
      // One write at a time; the changes made meanwhile wait for the next one.
      await this.saving.catch(() => undefined);
      await new Promise((resolve) => setImmediate(resolve));
      this.next = undefined;
      const text = this.contents();
      this.saving = (async () => {
        await writeFile(`${this.file}.tmp`, text);
        await rename(`${this.file}.tmp`, this.file);
      })();
      await this.saving;
    })();
    // A failed save is answered through flushed(); nobody else waits for this one.
    this.next.catch(() => undefined);
  }
}
