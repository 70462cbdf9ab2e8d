// The messages a socket received and that wait their turn. They are handled in slices of a few
// milliseconds, one slice per socket per turn of the event loop, so that one client's burst
// neither holds up the other clients nor delays the listener messages its own commits make (they
// leave after each slice). A long queue pauses reading from the socket until it has shrunk.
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
  private ended: (() => void) | undefined;

  constructor(
    private readonly socket: InboxSocket,
    private readonly handle: (message: Buffer) => void,
  ) {}

  push(message: Buffer): void {
    if (this.ended) return;
    this.messages.push(message);
    if (this.messages.length >= PAUSE_AT && !this.paused) {
      this.paused = true;
      this.socket.pause();
    }
    if (!this.scheduled) {
      this.scheduled = true;
      setImmediate(() => this.drain());
    }
  }

  /**
   * The socket closed: what it received is still handled (a commit sent just before closing
   * counts), then `done` is called.
   */
  end(done: () => void): void {
    this.ended = done;
    if (!this.scheduled) done();
  }

  private drain(): void {
    const until = performance.now() + SLICE_MS;
    let handled = 0;
    while (handled < this.messages.length && performance.now() < until) {
      this.handle(this.messages[handled++]);
    }
    this.messages.splice(0, handled);
    if (this.paused && this.messages.length < PAUSE_AT / 2) {
      this.paused = false;
      this.socket.resume();
    }
    this.scheduled = this.messages.length > 0;
    if (this.scheduled) setImmediate(() => this.drain());
    else this.ended?.();
  }
}
