import { InjectionToken } from '@angular/core';
import type { Unsubscribe } from './document-store.client';

/**
 * The app's port to the realtime presence records ("status/{uid}" of the signed-in account):
 * writes, writes the server makes when this client's connection drops, the connection flag, and
 * the server's clock as a value. Adapters: the local back end over its "/presence" WebSocket, and
 * the Firebase SDK's realtime database in production builds.
 */
export interface PresenceServerValue {
  readonly __presenceValue__: 'serverTimestamp';
}

export type PresenceValue = string | number | boolean | null | PresenceServerValue;
export type PresenceRecord = Readonly<Record<string, PresenceValue>>;

export type PresenceErrorCode = 'permission-denied' | 'invalid-argument' | 'unavailable' | 'unauthenticated';

export interface PresenceError extends Error {
  readonly code: PresenceErrorCode;
}

export interface PresenceClient {
  /** The connection flag (".info/connected"): called at once, then on every change. */
  onConnectedChanged(next: (connected: boolean) => void): Unsubscribe;
  /** Resolves when the server applied the write; writes made while offline are sent on reconnection. */
  set(path: string, record: PresenceRecord | null): Promise<void>;
  update(path: string, fields: PresenceRecord): Promise<void>;
  /** Registers a write for the server to make when this connection drops; resolves once registered. */
  onDisconnectSet(path: string, record: PresenceRecord | null): Promise<void>;
  onDisconnectUpdate(path: string, fields: PresenceRecord): Promise<void>;
  cancelOnDisconnect(path: string): Promise<void>;
}

export const PRESENCE_CLIENT = new InjectionToken<PresenceClient>('PresenceClient');

/** The server's clock at the moment it applies the write. */
export const presenceServerTimestamp = (): PresenceServerValue => ({ __presenceValue__: 'serverTimestamp' });

export class PresenceClientError extends Error implements PresenceError {
  override readonly name = 'PresenceClientError';

  constructor(
    readonly code: PresenceErrorCode,
    message: string,
  ) {
    super(message);
  }
}
