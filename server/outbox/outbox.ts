// Outgoing e-mails and push messages of the local back end: written to the data folder's
// "outbox/" and printed on the console instead of being sent.
import { mkdirSync, readFileSync, readdirSync, renameSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const OUTBOX_DIR = 'outbox';

export interface OutgoingEmail {
  readonly to: readonly string[];
  readonly subject: string;
  /** The body as HTML; `text` is the plain version shown on the console. */
  readonly html: string;
  readonly text: string;
}

export interface OutgoingPush {
  /** The push request body (recipients, headings, contents, url...) as the push service takes it. */
  readonly request: Record<string, unknown>;
}

export type OutboxEntry =
  | ({ readonly kind: 'email'; readonly id: string; readonly createdAt: string } & OutgoingEmail)
  | ({ readonly kind: 'push'; readonly id: string; readonly createdAt: string } & OutgoingPush);

export class Outbox {
  private readonly dir: string;
  private sequence = 0;

  constructor(
    dataDir: string,
    private readonly log: (line: string) => void = (line) => console.log(line),
    private readonly now: () => number = Date.now,
  ) {
    this.dir = join(dataDir, OUTBOX_DIR);
  }

  sendEmail(email: OutgoingEmail): OutboxEntry {
    const entry = this.write({ kind: 'email', ...email });
    this.log(
      `[outbox] e-mail ${entry.id} to ${email.to.join(', ')}: "${email.subject}"\n${indent(email.text)}`,
    );
    return entry;
  }

  sendPush(push: OutgoingPush): OutboxEntry {
    const entry = this.write({ kind: 'push', ...push });
    this.log(`[outbox] push ${entry.id}: ${JSON.stringify(push.request)}`);
    return entry;
  }

  /** Every entry, oldest first. */
  list(): OutboxEntry[] {
    let names: string[];
    try {
      names = readdirSync(this.dir).filter((name) => name.endsWith('.json'));
    } catch (err) {
      if ((err as NodeJS.ErrnoException).code === 'ENOENT') return [];
      throw err;
    }
    return names.sort().map((name) => JSON.parse(readFileSync(join(this.dir, name), 'utf8')) as OutboxEntry);
  }

  private write(
    content: ({ kind: 'email' } & OutgoingEmail) | ({ kind: 'push' } & OutgoingPush),
  ): OutboxEntry {
    const at = this.now();
    // Sortable names: the time, then a counter for entries of the same millisecond.
    const id = `${String(at).padStart(15, '0')}-${String(this.sequence++).padStart(6, '0')}-${content.kind}`;
    const entry = { id, createdAt: new Date(at).toISOString(), ...content } as OutboxEntry;
    mkdirSync(this.dir, { recursive: true });
    const file = join(this.dir, `${id}.json`);
    writeFileSync(`${file}.tmp`, `${JSON.stringify(entry, null, 2)}\n`);
    renameSync(`${file}.tmp`, file);
    return entry;
  }
}

function indent(text: string): string {
  return text
    .split('\n')
    .map((line) => `    ${line}`)
    .join('\n');
}
