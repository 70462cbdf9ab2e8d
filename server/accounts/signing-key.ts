// The key that signs ID tokens: made at the first start and kept in the data folder, readable by
// its owner only. It is never logged and never leaves the server.
import { randomBytes, randomUUID } from 'node:crypto';
import { chmodSync, mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const SIGNING_KEY_FILE = 'auth-signing-key.json';
export const TOKEN_ALGORITHM = 'HS256';

export interface SigningKey {
  readonly kid: string;
  readonly key: Uint8Array;
}

interface StoredKey {
  kty?: unknown;
  alg?: unknown;
  kid?: unknown;
  k?: unknown;
}

export function loadOrCreateSigningKey(dataDir: string): SigningKey {
  const file = join(dataDir, SIGNING_KEY_FILE);
  let stored: StoredKey;
  try {
    stored = JSON.parse(readFileSync(file, 'utf8')) as StoredKey;
    if ((statSync(file).mode & 0o077) !== 0) {
      chmodSync(file, 0o600);
      console.warn(`SigningKey.load: ${file} was readable by others; it is now 0600.`);
    }
  } catch (err) {
    if ((err as NodeJS.ErrnoException).code !== 'ENOENT') {
      throw new Error(`The token signing key ${file} cannot be read: ${(err as Error).message}`);
    }
    // A JSON Web Key of 256 random bits, the size HS256 calls for.
    stored = {
      kty: 'oct',
      alg: TOKEN_ALGORITHM,
      kid: randomUUID(),
      k: randomBytes(32).toString('base64url'),
    };
    mkdirSync(dataDir, { recursive: true });
    // "wx": never replace a key another process wrote meanwhile.
    writeFileSync(file, `${JSON.stringify(stored)}\n`, { mode: 0o600, flag: 'wx' });
  }
  const key = typeof stored.k === 'string' ? Buffer.from(stored.k, 'base64url') : Buffer.alloc(0);
  if (stored.kty !== 'oct' || typeof stored.kid !== 'string' || key.length < 32) {
    throw new Error(`The token signing key ${file} is not a key this server made.`);
  }
  return { kid: stored.kid, key: new Uint8Array(key) };
}
