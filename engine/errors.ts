import type { EngineErrorCode } from './types';

/** Every failure of the engine: a code in the document store's terms and a readable message. */
export class EngineError extends Error {
  readonly code: EngineErrorCode;

  constructor(code: EngineErrorCode, message: string) {
    super(message);
    this.name = 'EngineError';
    this.code = code;
  }
}

export function invalidArgument(message: string): EngineError {
  return new EngineError('invalid-argument', message);
}

export function isEngineError(error: unknown): error is EngineError {
  return error instanceof EngineError;
}
