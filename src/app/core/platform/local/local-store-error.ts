import type { EngineErrorCode } from '../../../../../engine/types';
import type { DocumentStoreError } from '../document-store.client';

/** An error handed to callers of the local adapter: the engine's code and a readable message. */
export class LocalStoreError extends Error implements DocumentStoreError {
  override readonly name = 'LocalStoreError';

  constructor(
    readonly code: EngineErrorCode,
    message: string,
  ) {
    super(message);
  }
}
