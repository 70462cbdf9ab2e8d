// Writes documents as the back office does (past the access rules), through the test API.
import type { Write } from '../../engine/types';

export async function backOfficeWrite(serverUrl: string, writes: readonly Write[]): Promise<void> {
  const response = await fetch(`${serverUrl}__test/commit`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ writes }),
  });
  if (!response.ok)
    throw new Error(`The back-office write failed: ${response.status} ${await response.text()}`);
}

/** Reads a stored document as the back office sees it, through the test API; undefined when missing. */
export async function backOfficeRead<T = Record<string, unknown>>(
  serverUrl: string,
  path: string,
): Promise<T | undefined> {
  const response = await fetch(`${serverUrl}__test/documents?path=${encodeURIComponent(path)}`);
  if (!response.ok)
    throw new Error(`The back-office read failed: ${response.status} ${await response.text()}`);
  return ((await response.json()) as { data?: T }).data;
}
