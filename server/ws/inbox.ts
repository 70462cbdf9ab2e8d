// The messages a socket received and that wait their turn. They are handled in slices of a few
// milliseconds, one slice per socket per turn of the event loop, so that one client's burst
// neither holds up the other clients nor delays the listener messages its own commits make (they
// leave after each slice). A long queue pauses reading from the socket until it has shrunk.
// A slice also ends once a message's answer is ready to go, and a held inbox waits until its
// large answer is written: a page of 30 people asked for beside the whole list of 20,000 then
// leaves before the list is read and judged, not after.
import { performance } from 'node:perf_hooks';

const SLICE_MS = 8;
const PAUSE_AT = 1000;

export interface InboxSocket {
  pause(): void;
  resume(): void;
}

export class Inbox {
  private readonly messages: Buffer[] = [];
  private scheduled = false;
  private paused = false;
  private holds = 0;
  private ended: (() => void) | undefined;

  /** `answered` says whether the messages handled so far left an answer waiting to be sent. */
  constructor(
    private readonly socket: InboxSocket,
    private readonly handle: (message: Buffer) => void,
    private readonly answered: () => boolean = () => false,
  ) {}

  push(message: Buffer): void {
    if (this.ended) return;
    this.messages.push(message);
    if (this.messages.length >= PAUSE_AT && !this.paused) {
      this.paused = true;
      this.socket.pause();
    }
    this.schedule();
  }

  /** The next messages wait until the returned function is called (once the socket closes, no more). */
  hold(): () => void {
    this.holds += 1;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.holds -= 1;
      this.schedule();
    };
  }

  /**
   * The socket closed: what it received is still handled (a commit sent just before closing
   * counts), then `done` is called.
   */
  end(done: () => void): void {
    this.ended = done;
    if (!this.scheduled && this.messages.length === 0) done();
    else this.schedule();
  }

  private held(): boolean {
    return this.holds > 0 && !this.ended;
  }

  private schedule(): void {
    if (this.scheduled || this.messages.length === 0 || this.held()) return;
    this.scheduled = true;
    setImmediate(() => this.drain());
  }

  private drain(): void {
    this.scheduled = false;
    // Held after this turn was asked for: the release asks again.
    if (this.held()) return;
    const until = performance.now() + SLICE_MS;
    let handled = 0;
    while (handled < this.messages.length && performance.now() < until) {
      this.handle(this.messages[handled++]);
      if (this.answered()) break;
    }
    this.messages.splice(0, handled);
    if (this.paused && this.messages.length < PAUSE_AT / 2) {
      this.paused = false;
      this.socket.resume();
    }
    if (this.messages.length > 0) this.schedule();
    else this.ended?.();
  }
}
