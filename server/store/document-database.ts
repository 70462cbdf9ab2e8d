// The SQLite file under the data folder: every document with its version, and the ids of recent
// commits so that a commit resent after a lost acknowledgement is recognised.
import Database from 'better-sqlite3';
import { existsSync, mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { parseValues, stringifyValues } from '../../engine/json-values';
import type { CommitResult, DocumentData } from '../../engine/types';

export const DATABASE_FILE = 'documents.sqlite';
/** A client may resend a commit after being away this long and still not apply it twice. */
const COMMIT_MEMORY_MS = 7 * 24 * 3600 * 1000;

export interface PersistedDocument {
  path: string;
  data: DocumentData;
  version: number;
}

/** Another process (the server, or a reset) holds the data folder. */
export class DataFolderInUseError extends Error {
  constructor(readonly dataDir: string) {
    super(`The data folder ${dataDir} is in use by another process (is the server running?). Stop it first.`);
  }
}

export class DocumentDatabase {
  /** True when the file did not exist before: the data folder is new. */
  readonly created: boolean;
  private readonly db: Database.Database;
  private readonly statements;

  private constructor(
    readonly dataDir: string,
    file: string,
  ) {
    this.created = !existsSync(file);
    this.db = new Database(file, { timeout: 200 });
    try {
      // Exclusive locking keeps one process per data folder; the OS drops the lock if it dies.
      this.db.pragma('locking_mode = EXCLUSIVE');
      this.db.pragma('journal_mode = WAL');
      // WAL with NORMAL survives a killed process; only a power cut may lose the last commits.
      this.db.pragma('synchronous = NORMAL');
      this.db.exec(`
        CREATE TABLE IF NOT EXISTS documents (path TEXT PRIMARY KEY, data TEXT NOT NULL, version INTEGER NOT NULL) WITHOUT ROWID;
        CREATE TABLE IF NOT EXISTS commits (id TEXT PRIMARY KEY, version INTEGER NOT NULL, at INTEGER NOT NULL) WITHOUT ROWID;
        CREATE INDEX IF NOT EXISTS commits_at ON commits (at);
        CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL) WITHOUT ROWID;
      `);
      // Take the write lock now rather than at the first commit.
      this.db.exec('BEGIN IMMEDIATE; COMMIT;');
    } catch (err) {
      this.db.close();
      if ((err as { code?: string }).code === 'SQLITE_BUSY') throw new DataFolderInUseError(dataDir);
      throw err;
    }
    this.statements = {
      all: this.db.prepare<[], { path: string; data: string; version: number }>(
        'SELECT path, data, version FROM documents',
      ),
      upsert: this.db.prepare<[string, string, number]>(
        'INSERT INTO documents (path, data, version) VALUES (?, ?, ?) ON CONFLICT (path) DO UPDATE SET data = excluded.data, version = excluded.version',
      ),
      remove: this.db.prepare<[string]>('DELETE FROM documents WHERE path = ?'),
      removeAll: this.db.prepare('DELETE FROM documents'),
      rememberCommit: this.db.prepare<[string, number, number]>(
        'INSERT INTO commits (id, version, at) VALUES (?, ?, ?)',
      ),
      findCommit: this.db.prepare<[string], { version: number }>('SELECT version FROM commits WHERE id = ?'),
      pruneCommits: this.db.prepare<[number]>('DELETE FROM commits WHERE at < ?'),
      getMeta: this.db.prepare<[string], { value: string }>('SELECT value FROM meta WHERE key = ?'),
      setMeta: this.db.prepare<[string, string]>(
        'INSERT INTO meta (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value',
      ),
    };
  }

  /** Opens (creating when needed) the database of a data folder; throws DataFolderInUseError. */
  static open(dataDir: string): DocumentDatabase {
    const dir = resolve(dataDir);
    mkdirSync(dir, { recursive: true });
    return new DocumentDatabase(dir, join(dir, DATABASE_FILE));
  }

  /** Every stored document; a row that cannot be read is reported to `onRefused` and left out. */
  loadDocuments(onRefused: (path: string, error: Error) => void): PersistedDocument[] {
    const docs: PersistedDocument[] = [];
    for (const row of this.statements.all.iterate()) {
      try {
        docs.push({ path: row.path, data: parseValues(row.data) as DocumentData, version: row.version });
      } catch (err) {
        onRefused(row.path, err as Error);
      }
    }
    return docs;
  }

  /** Highest commit number ever given, so numbering goes on after a restart. */
  get lastVersion(): number {
    return Number(this.statements.getMeta.get('version')?.value ?? 0);
  }

  /**
   * Writes one commit's changed documents in one SQLite transaction; throws and writes nothing on
   * failure. `texts` holds the documents' data as stringifyValues wrote it, when already made.
   */
  writeCommit(
    result: CommitResult,
    commitId: string | undefined,
    texts?: readonly (string | undefined)[],
    now = Date.now(),
  ): void {
    this.db.transaction(() => {
      result.changed.forEach((doc, index) => {
        if (doc.exists && doc.data)
          this.statements.upsert.run(doc.path, texts?.[index] ?? stringifyValues(doc.data), doc.version);
        else this.statements.remove.run(doc.path);
      });
      if (commitId !== undefined) this.statements.rememberCommit.run(commitId, result.version, now);
      this.statements.setMeta.run('version', String(result.version));
    })();
  }

  /** The commit number an already applied commit was given, if it is remembered. */
  findCommit(commitId: string): number | undefined {
    return this.statements.findCommit.get(commitId)?.version;
  }

  pruneCommits(now = Date.now()): void {
    this.statements.pruneCommits.run(now - COMMIT_MEMORY_MS);
  }

  /** Replaces every document at once (demo reset). */
  replaceAll(docs: readonly { path: string; data: DocumentData }[]): void {
    this.db.transaction(() => {
      this.statements.removeAll.run();
      this.putAll(docs);
    })();
  }

  /** Writes documents in one transaction, as one commit numbered after the last one given. */
  putAll(docs: readonly { path: string; data: DocumentData }[]): void {
    this.db.transaction(() => {
      const version = this.lastVersion + 1;
      for (const doc of docs) this.statements.upsert.run(doc.path, stringifyValues(doc.data), version);
      this.statements.setMeta.run('version', String(version));
    })();
  }

  close(): void {
    if (this.db.open) this.db.close();
  }
}
