// The messages of one socket that are ready in the same turn of the event loop, sent together at
// its end in one write to the network. A burst of commits makes a run of change messages for the
// same query listener; such a run becomes one message with the changes one after the other (their
// indexes already count the earlier ones as applied), so every change still arrives, in fewer
// snapshots. Only directly following messages are joined: every message keeps its order.
import type { ServerMessage, WireChange } from '../../protocol/wire-protocol';

// Answers to reads: what a client waits for before it can draw anything.
const READ_ANSWERS = new Set<ServerMessage['kind']>(['document', 'documents', 'count', 'querySnapshot']);

export class OutgoingMessages {
  private readonly queue: ServerMessage[] = [];
  private readAnswer = false;
  /** Change lists made here by joining, which later changes may be appended to in place. */
  private readonly joined = new WeakSet<readonly WireChange[]>();

  constructor(private readonly flush: (messages: readonly ServerMessage[]) => void) {}

  /** An answer to a read waits to be sent at the end of this turn. */
  get holdsReadAnswer(): boolean {
    return this.readAnswer;
  }

  push(message: ServerMessage): void {
    if (READ_ANSWERS.has(message.kind)) this.readAnswer = true;
    const last = this.queue.at(-1);
    if (last === undefined) {
      this.queue.push(message);
      process.nextTick(() => {
        this.readAnswer = false;
        this.flush(this.queue.splice(0));
      });
      return;
    }
    if (
      last.kind === 'queryChanges' &&
      message.kind === 'queryChanges' &&
      last.listenerId === message.listenerId
    ) {
      if (this.joined.has(last.changes)) {
        (last.changes as WireChange[]).push(...message.changes);
      } else {
        const changes = [...last.changes, ...message.changes];
        this.joined.add(changes);
        this.queue[this.queue.length - 1] = { ...last, changes };
      }
    } else {
      this.queue.push(message);
    }
  }
}
