import { base64ToBytes, bytesToBase64 } from './Base64';

/**
 * A salted one-way record of a short password: "pbkdf2-sha256$<iterations>$<salt b64>$<hash b64>".
 * The iteration count travels with the record so that it can be raised later without breaking old records.
 */
const SCHEME = 'pbkdf2-sha256';
const ITERATIONS = 210_000;
const SALT_BYTES = 16;
const HASH_BITS = 256;

async function derive(password: string, salt: Uint8Array, iterations: number): Promise<Uint8Array> {
  const key = await crypto.subtle.importKey('raw', new TextEncoder().encode(password), 'PBKDF2', false, [
    'deriveBits',
  ]);
  const bits = await crypto.subtle.deriveBits(
    { name: 'PBKDF2', hash: 'SHA-256', salt: salt as BufferSource, iterations },
    key,
    HASH_BITS,
  );
  return new Uint8Array(bits);
}

export async function createPasswordRecord(password: string): Promise<string> {
  const salt = crypto.getRandomValues(new Uint8Array(SALT_BYTES));
  const hash = await derive(password, salt, ITERATIONS);
  return [SCHEME, String(ITERATIONS), bytesToBase64(salt), bytesToBase64(hash)].join('$');
}

/** False for a wrong password and for a record that is not one of ours. */
export async function verifyPasswordRecord(password: string, record: string): Promise<boolean> {
  const parts = record.split('$');
  if (parts.length !== 4 || parts[0] !== SCHEME) return false;
  const iterations = Number(parts[1]);
  if (!Number.isSafeInteger(iterations) || iterations < 1) return false;
  let salt: Uint8Array;
  let want: Uint8Array;
  try {
    salt = base64ToBytes(parts[2]!);
    want = base64ToBytes(parts[3]!);
  } catch {
    return false;
  }
  if (want.length * 8 !== HASH_BITS) return false;
  const got = await derive(password, salt, iterations);
  let diff = 0;
  for (let i = 0; i < want.length; i++) diff |= want[i]! ^ got[i]!;
  return diff === 0;
}
