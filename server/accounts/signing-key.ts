// The key that signs ID tokens: made at the first start and kept in the data folder, readable by
// its owner only. It is never logged and never leaves the server.
import { chmodSync, mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { randomUUID } from 'node:crypto';
import { exportJWK, generateSecret, importJWK, type JWK } from 'jose';

export const SIGNING_KEY_FILE = 'auth-signing-key.json';
export const TOKEN_ALGORITHM = 'HS256';

export interface SigningKey {
  readonly kid: string;
  readonly key: Uint8Array | CryptoKey;
}

export async function loadOrCreateSigningKey(dataDir: string): Promise<SigningKey> {
  const file = join(dataDir, SIGNING_KEY_FILE);
  let jwk: JWK;
  try {
    jwk = JSON.parse(readFileSync(file, 'utf8')) as JWK;
    if ((statSync(file).mode & 0o077) !== 0) {
      chmodSync(file, 0o600);
      console.warn(`SigningKey.load: ${file} was readable by others; it is now 0600.`);
    }
  } catch (err) {
    if ((err as NodeJS.ErrnoException).code !== 'ENOENT') {
      throw new Error(`The token signing key ${file} cannot be read: ${(err as Error).message}`);
    }
    jwk = { ...(await exportJWK(await generateSecret(TOKEN_ALGORITHM, { extractable: true }))), kid: randomUUID() };
    mkdirSync(dataDir, { recursive: true });
    // "wx": never replace a key another process wrote meanwhile.
    writeFileSync(file, `${JSON.stringify(jwk)}\n`, { mode: 0o600, flag: 'wx' });
  }
  if (jwk.kty !== 'oct' || typeof jwk.k !== 'string' || typeof jwk.kid !== 'string') {
    throw new Error(`The token signing key ${file} is not a key this server made.`);
  }
  return { kid: jwk.kid, key: await importJWK({ kty: 'oct', k: jwk.k }, TOKEN_ALGORITHM) };
}
