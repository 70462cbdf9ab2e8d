// The limits one caller meets on the local back end, as a real deployment has them. Each can be
// changed with the --limits setting; the defaults leave room for the benchmarks' load and for a
// venue whose attendees share one address.
export interface ServerLimits {
  /** Listeners one documents socket may hold open. */
  readonly listenersPerSocket: number;
  /** WebSockets (documents and presence) open at once from one remote address. */
  readonly socketsPerCaller: number;
  /** Largest message the documents socket reads, in bytes (the protocol's 4 MiB at most). */
  readonly maxMessageBytes: number;
  /** Largest commit, in bytes of the documents it stores. */
  readonly maxCommitBytes: number;
  /** Commits per second from one remote address, in bursts of up to `commitBurst`. */
  readonly commitsPerSecond: number;
  readonly commitBurst: number;
  /** Bytes of commits per second from one remote address, in bursts of up to `commitBytesBurst`. */
  readonly commitBytesPerSecond: number;
  readonly commitBytesBurst: number;
  /** Cloud-function calls per second of one signed-in account, in bursts of up to `functionCallBurst`. */
  readonly functionCallsPerSecond: number;
  readonly functionCallBurst: number;
  /**
   * Signed-out cloud-function calls per second from one remote address (account creation, e-mail
   * checks), in bursts of up to `signedOutCallBurst`: a venue's crowd behind one address registers
   * in waits of a few seconds at worst, a script no faster than this.
   */
  readonly signedOutCallsPerSecond: number;
  readonly signedOutCallBurst: number;
}

const MIB = 1024 * 1024;

export const DEFAULT_LIMITS: ServerLimits = {
  listenersPerSocket: 500,
  socketsPerCaller: 1000,
  maxMessageBytes: 4 * MIB,
  maxCommitBytes: 16 * MIB,
  commitsPerSecond: 1000,
  commitBurst: 2000,
  commitBytesPerSecond: 2 * MIB,
  commitBytesBurst: 32 * MIB,
  functionCallsPerSecond: 20,
  functionCallBurst: 200,
  signedOutCallsPerSecond: 10,
  signedOutCallBurst: 100,
};

/** The limits with the given ones replaced; refuses unknown names and values that are not positive integers. */
export function serverLimits(overrides: unknown = {}): ServerLimits {
  if (typeof overrides !== 'object' || overrides === null || Array.isArray(overrides))
    throw new Error('The limits are an object of names and numbers.');
  const limits: Record<string, number> = { ...DEFAULT_LIMITS };
  for (const [name, value] of Object.entries(overrides)) {
    if (!Object.hasOwn(DEFAULT_LIMITS, name))
      throw new Error(`Unknown limit "${name}"; known: ${Object.keys(DEFAULT_LIMITS).join(', ')}.`);
    if (typeof value !== 'number' || !Number.isSafeInteger(value) || value < 1)
      throw new Error(`The limit "${name}" must be a positive whole number.`);
    limits[name] = value;
  }
  if (limits['maxMessageBytes'] > DEFAULT_LIMITS.maxMessageBytes)
    throw new Error(`The limit "maxMessageBytes" is at most ${DEFAULT_LIMITS.maxMessageBytes}.`);
  return limits as unknown as ServerLimits;
}
