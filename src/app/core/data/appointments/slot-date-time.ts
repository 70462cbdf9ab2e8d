import { parseIsoDate } from '../../util/iso-date';

const MINUTE = 60_000;
const pad = (value: number, width = 2): string => String(value).padStart(width, '0');

/**
 * An instant with the fixed UTC offset it was written in. Appointment times keep the offset of
 * their rule's start on every device, so they are never moved to the device's zone; adding
 * minutes keeps the offset. Two values are equal when both the instant and the offset are.
 */
export class SlotDateTime {
  private constructor(
    /** Milliseconds since the epoch. */
    readonly millis: number,
    /** Minutes ahead of UTC. */
    readonly offset: number,
  ) {}

  static of(millis: number, offset: number): SlotDateTime {
    return new SlotDateTime(millis, offset);
  }

  /** Keeps the offset the text names; a text without one is read in the device's zone. */
  static fromIso(text: unknown): SlotDateTime | undefined {
    if (typeof text !== 'string' || text === '') return undefined;
    const read = parseIsoDate(text);
    return read ? new SlotDateTime(read.millis, read.offset) : undefined;
  }

  plusMinutes(minutes: number): SlotDateTime {
    return new SlotDateTime(this.millis + minutes * MINUTE, this.offset);
  }

  equals(other: SlotDateTime | undefined | null): boolean {
    return !!other && other.millis === this.millis && other.offset === this.offset;
  }

  /** The wall clock in the value's own offset, read through UTC getters. */
  private wall(): Date {
    return new Date(this.millis + this.offset * MINUTE);
  }

  /** "2024-05-12T09:00:00.000+02:00", "Z" for a zero offset. */
  toIso(): string {
    const wall = this.wall();
    const day = `${pad(wall.getUTCFullYear(), 4)}-${pad(wall.getUTCMonth() + 1)}-${pad(wall.getUTCDate())}`;
    const time =
      `${pad(wall.getUTCHours())}:${pad(wall.getUTCMinutes())}:${pad(wall.getUTCSeconds())}` +
      `.${pad(wall.getUTCMilliseconds(), 3)}`;
    return `${day}T${time}${this.offsetText(':')}`;
  }

  /** The offset as "+0200" (or "+02:00" with a colon); "Z" in the ISO text of a zero offset. */
  offsetText(separator = ''): string {
    if (separator !== '' && this.offset === 0) return 'Z';
    const sign = this.offset < 0 ? '-' : '+';
    const minutes = Math.abs(this.offset);
    return `${sign}${pad(Math.floor(minutes / 60))}${separator}${pad(minutes % 60)}`;
  }

  /** The instant of midnight of the value's calendar day, in its own offset. */
  startOfDay(): number {
    const wall = this.wall();
    return Date.UTC(wall.getUTCFullYear(), wall.getUTCMonth(), wall.getUTCDate()) - this.offset * MINUTE;
  }
}
