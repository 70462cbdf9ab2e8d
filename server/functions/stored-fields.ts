// Readers of stored fields that take whatever a record holds and answer in one type, so a
// missing or malformed field reads as empty rather than failing a push.
import type { DocumentData } from '../../engine/types';

export const text = (value: unknown): string => (typeof value === 'string' ? value : '');

export const record = (value: unknown): DocumentData =>
  typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as DocumentData) : {};

export const ids = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((id): id is string => typeof id === 'string' && id !== '') : [];
