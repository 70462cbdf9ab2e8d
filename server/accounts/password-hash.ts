// Password hashes: scrypt with a per-user salt, stored as "scrypt$N$r$p$salt$hash" (base64url).
import { randomBytes, scrypt, scryptSync, timingSafeEqual, type ScryptOptions } from 'node:crypto';

const COST = 16384;
const BLOCK_SIZE = 8;
const PARALLELISM = 1;
const KEY_BYTES = 64;
const SALT_BYTES = 16;
// Hashes made with other parameters still verify; these bound what a stored hash may demand.
const MAX_COST = 1 << 17;

interface Cost {
  N: number;
  r: number;
  p: number;
}

function derive(password: string, salt: Buffer, cost: Cost, keyBytes: number): Promise<Buffer> {
  // scrypt needs about 128 * N * r bytes and fails above maxmem. Twice that leaves room: 32 MiB
  // for N 16384 and r 8, and more when a stored hash has a higher cost.
  const options: ScryptOptions = { ...cost, maxmem: 256 * cost.N * cost.r };
  return new Promise((resolve, reject) => {
    // NFC makes an accented letter typed as one code point or as letter plus accent give the same
    // key. hashPasswordSync must normalize alike, or its hashes would not verify.
    scrypt(password.normalize('NFC'), salt, keyBytes, options, (err, key) =>
      err ? reject(err) : resolve(key),
    );
  });
}

const DEFAULT_COST: Cost = { N: COST, r: BLOCK_SIZE, p: PARALLELISM };

/**
 * Writes the constants, not a passed cost, so the key must have been derived with DEFAULT_COST.
 * "$" never occurs in base64url, so the split in verifyPassword is unambiguous.
 */
function encode(salt: Buffer, key: Buffer): string {
  return [
    'scrypt',
    COST,
    BLOCK_SIZE,
    PARALLELISM,
    salt.toString('base64url'),
    key.toString('base64url'),
  ].join('$');
}

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(SALT_BYTES);
  return encode(salt, await derive(password, salt, DEFAULT_COST, KEY_BYTES));
}

/** For the few hashes made at start-up (the demo accounts), before the server takes requests. */
export function hashPasswordSync(password: string): string {
  const salt = randomBytes(SALT_BYTES);
  return encode(
    salt,
    scryptSync(password.normalize('NFC'), salt, KEY_BYTES, {
      ...DEFAULT_COST,
      maxmem: 256 * COST * BLOCK_SIZE,
    }),
  );
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const parts = stored.split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return false;
  const [N, r, p] = parts.slice(1, 4).map(Number);
  // Checked before deriving, as these numbers set the memory and time spent. Text gives NaN and an
  // empty field gives 0; both are refused.
  if (![N, r, p].every(Number.isInteger) || N < 2 || N > MAX_COST || r < 1 || r > 16 || p < 1 || p > 4)
    return false;
  const salt = Buffer.from(parts[4], 'base64url');
  const expected = Buffer.from(parts[5], 'base64url');
  // Two empty buffers compare as equal, so an empty hash would accept every password.
  if (expected.length === 0) return false;
  // Deriving as many bytes as are stored keeps the lengths equal; timingSafeEqual throws when they
  // differ.
  const actual = await derive(password, salt, { N, r, p }, expected.length);
  return timingSafeEqual(actual, expected);
}
