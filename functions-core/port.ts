// The port the cloud functions run on: documents, accounts, mail, push, files and settings, all
// asynchronous, so that one function code runs on the local back end (over its engine) and on the
// hosted project (over its admin SDK). Plain types over the engine's data shapes only.
import type { DocumentData, QueryTarget, Write } from '../engine/types';

export type { DocumentData, QueryTarget, Write };

export interface PortDocument {
  readonly path: string;
  readonly id: string;
  readonly exists: boolean;
  /** Absent when the document does not exist. */
  readonly data?: DocumentData;
}

/** Reads, outside or inside a transaction. */
export interface DocumentReads {
  get(path: string): Promise<PortDocument>;
  query(target: QueryTarget): Promise<PortDocument[]>;
}

/**
 * A transaction's view: every document it read (directly or through a query) must be unchanged
 * when its writes are applied, or the whole body runs again. Writes are held until the body ends.
 */
export interface DocumentTransaction extends DocumentReads {
  write(...writes: readonly Write[]): void;
}

export interface DocumentsPort extends DocumentReads {
  /** An aggregate count; never inside a transaction (it would conflict with every writer of the set). */
  count(target: QueryTarget): Promise<number>;
  /** Applies every write or none. */
  batch(writes: readonly Write[]): Promise<void>;
  /**
   * Runs `body` and applies its writes with nothing in between its reads and them: serialised on
   * the local back end, retried on the hosted store. The body may run more than once, so it
   * does nothing but read and write through `tx`.
   */
  transaction<T>(body: (tx: DocumentTransaction) => Promise<T>): Promise<T>;
}

export type Claims = Record<string, unknown>;

/** The signed-in caller of a function, from its ID token. */
export interface Caller {
  readonly uid: string;
  readonly email: string;
  readonly claims: Claims;
  readonly authTime: number;
}

export interface AccountRecord {
  readonly uid: string;
  readonly email: string;
  readonly claims: Claims;
}

export interface NewAccount {
  readonly uid?: string;
  readonly email: unknown;
  readonly password: unknown;
  readonly claims?: Claims;
}

export interface AccountsPort {
  getAccount(uid: string): Promise<AccountRecord | undefined>;
  findByEmail(email: unknown): Promise<AccountRecord | undefined>;
  /** Refuses an address already taken, a weak password or a malformed address. */
  createAccount(input: NewAccount): Promise<AccountRecord>;
  deleteAccount(uid: string): Promise<boolean>;
  setClaims(uid: string, claims: Claims): Promise<void>;
  verifyIdToken(idToken: unknown): Promise<Caller>;
  /** E-mails a single-use password-reset link to the account of the address. */
  sendPasswordReset(email: unknown): Promise<void>;
}

export interface OutgoingEmail {
  readonly to: readonly string[];
  readonly subject: string;
  readonly html: string;
  readonly text: string;
}

export interface MailPort {
  send(email: OutgoingEmail): Promise<void>;
}

export interface PushPort {
  /** Sends the push request body (recipients, headings, contents...) as the push service takes it. */
  send(request: Record<string, unknown>): Promise<{ readonly id: string }>;
}

export interface FilesPort {
  /** Removes a stored file; false when there was none. */
  delete(path: string): Promise<boolean>;
}

export interface CaptchaPort {
  /** Whether the captcha service took the token; `score` (0 to 1) for an invisible challenge. */
  verify(token: string, invisible: boolean): Promise<{ readonly solved: boolean; readonly score: number }>;
}

export interface NewMeeting {
  /** When the service closes the room, as an ISO text. */
  readonly endDate: string;
  readonly roomNamePrefix: string;
  readonly roomMode: 'normal' | 'group';
  readonly isLocked: boolean;
}

export interface MeetingsPort {
  /** Opens a meeting at the video service; its id there and the address of its room. */
  create(meeting: NewMeeting): Promise<{ readonly meetingId: string; readonly roomUrl: string }>;
  /** Ends a meeting; false when the service has none by this id. */
  delete(meetingId: string): Promise<boolean>;
}

/** An address suggestion in the places service's shape; the app shows its `description`. */
export interface PlacePrediction {
  readonly description: string;
  readonly place_id: string;
  readonly types: readonly string[];
  readonly structured_formatting: { readonly main_text: string; readonly secondary_text: string };
  readonly [key: string]: unknown;
}

export interface PlacesPort {
  /** Address suggestions for what a person has typed so far, best first. */
  predict(queryText: string): Promise<readonly PlacePrediction[]>;
}

export interface FunctionSettings {
  /** The address of the app as users reach it, ending in "/"; links in e-mails start with it. */
  readonly publicUrl: string;
  readonly appName: string;
}

export interface FunctionPort {
  readonly documents: DocumentsPort;
  readonly accounts: AccountsPort;
  readonly mail: MailPort;
  readonly push: PushPort;
  readonly files: FilesPort;
  readonly captcha: CaptchaPort;
  readonly meetings: MeetingsPort;
  readonly places: PlacesPort;
  readonly settings: FunctionSettings;
}
