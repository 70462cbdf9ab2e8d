// What runs after a document is written, whoever wrote it (a function, staff through the rules, an
// import): defined once over the functions' port, run by the local back end after each commit and
// deployed as document triggers on the hosted project. Each step is idempotent (it writes only
// what is not yet in order), so the commits of a step end the chain and a step run twice, or
// late, changes nothing more.
import type { CommitResult, DocumentStore, Unlisten } from '../../engine/types';
import type { DocumentsPort } from '../../functions-core/port';
import { LocalDocuments } from '../functions/local-port';

export interface KeeperStep {
  /** Steps of one key do the same work: what many writes ask for runs once. */
  readonly key: string;
  run(documents: DocumentsPort): Promise<unknown>;
  /**
   * Steps of one batch key that are pending together may run as one pass over their items: the
   * local back end's queries scan, and a load of thousands of people must not scan once per person.
   */
  readonly batch?: KeeperBatch;
}

export interface KeeperBatch {
  readonly key: string;
  /** What this step stands for in the pass. */
  readonly item: string;
  run(documents: DocumentsPort, items: readonly string[]): Promise<unknown>;
}

export interface DocumentTrigger {
  /** The hosted trigger's export name, in its area group. */
  readonly name: string;
  /** The path pattern, with `{name}` for a segment, as the hosted triggers take it. */
  readonly document: string;
  steps(params: Readonly<Record<string, string>>): KeeperStep[];
}

/** The pattern as a regular expression whose groups are the named segments. */
export function triggerPattern(document: string): RegExp {
  const source = document
    .split('/')
    .map((segment) => {
      const named = /^\{([a-zA-Z]+)\}$/.exec(segment);
      return named ? `(?<${named[1]}>[^/]+)` : segment.replace(/[.*+?^${}()|[\]\\-]/g, '\\$&');
    })
    .join('/');
  return new RegExp(`^${source}$`);
}

/** The steps of the triggers that a written path fires. */
export function stepsFor(triggers: readonly DocumentTrigger[], path: string): KeeperStep[] {
  return triggers.flatMap((trigger) => {
    const match = triggerPattern(trigger.document).exec(path);
    return match ? trigger.steps({ ...match.groups }) : [];
  });
}

/** Runs the steps of one hosted trigger's event, one after the other. */
export async function runTrigger(
  trigger: DocumentTrigger,
  documents: DocumentsPort,
  params: Readonly<Record<string, string>>,
): Promise<void> {
  for (const step of trigger.steps(params)) await step.run(documents);
}

/** The triggers on the local back end: noted in each commit, run right after it. */
export class LocalTriggers {
  private readonly pending = new Map<string, KeeperStep>();
  private readonly patterns: [RegExp, DocumentTrigger][];
  private readonly unlisten: Unlisten;
  private running: Promise<void> | undefined;
  readonly documents: DocumentsPort;

  constructor(
    engine: DocumentStore,
    triggers: readonly DocumentTrigger[],
    private readonly log: (message: string, err?: unknown) => void = (message, err) =>
      console.error(message, err),
    documents: DocumentsPort = new LocalDocuments(engine),
  ) {
    this.documents = documents;
    this.patterns = triggers.map((trigger) => [triggerPattern(trigger.document), trigger]);
    this.unlisten = engine.onCommit((result) => this.heard(result));
  }

  close(): void {
    this.unlisten();
  }

  /** Runs what the commits so far asked for, and what those runs ask for (the tests' way to wait). */
  async settle(): Promise<void> {
    // Idempotent steps: a few rounds end every chain.
    for (let round = 0; round < 8 && (this.running || this.pending.size > 0); round++) {
      await (this.running ?? this.start());
    }
  }

  // Inside the commit: only notes what to do; never throws (a throwing hook rolls the commit back).
  private heard(result: CommitResult): void {
    for (const doc of result.changed)
      for (const [pattern, trigger] of this.patterns) {
        const match = pattern.exec(doc.path);
        if (match) for (const step of trigger.steps({ ...match.groups })) this.pending.set(step.key, step);
      }
    if (this.pending.size > 0 && !this.running) void this.start();
  }

  private start(): Promise<void> {
    const run = (async () => {
      // Never inside the commit that asked: its hook returns first.
      await Promise.resolve();
      while (this.pending.size > 0) {
        const steps = [...this.pending.values()];
        this.pending.clear();
        const batches = new Map<string, KeeperStep[]>();
        for (const step of steps) {
          if (!step.batch) await this.runStep(step);
          else if (batches.has(step.batch.key)) batches.get(step.batch.key)!.push(step);
          else batches.set(step.batch.key, [step]);
        }
        for (const [key, batch] of batches) {
          if (batch.length === 1) await this.runStep(batch[0]!);
          else
            await this.runStep({
              key,
              run: (documents) => batch[0]!.batch!.run(documents, batch.map((step) => step.batch!.item)),
            });
        }
      }
    })();
    this.running = run.finally(() => {
      this.running = undefined;
    });
    return this.running;
  }

  private async runStep(step: KeeperStep): Promise<void> {
    try {
      await step.run(this.documents);
    } catch (err) {
      this.log(`LocalTriggers: ${step.key} failed`, err);
    }
  }
}
