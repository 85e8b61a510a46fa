import { cbc } from '@noble/ciphers/aes.js';

// Linear checks only: a pattern with a repeated group backtracks through the whole text and overflows the
// regex stack on replies of a few megabytes.
const BASE64_BODY = /[^A-Za-z0-9+/]/;

function isPaddedBase64(text: string): boolean {
  if (text.length % 4 !== 0) return false;
  const pad = text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0;
  return !BASE64_BODY.test(pad ? text.slice(0, -pad) : text);
}

/**
 * The body cipher shared with the API server: AES-128-CBC with PKCS7 padding, the 16-byte key doubling as
 * the IV, Base64 on the wire. The key is a build setting; it and the plain bodies never go to the log.
 */
export class EncipherUtil {
  private static _key: Uint8Array | null = null;
  private static readonly _decoder = new TextDecoder('utf-8', { fatal: false });
  private static readonly _encoder = new TextEncoder();

  private static get key(): Uint8Array {
    if (EncipherUtil._key) return EncipherUtil._key;
    const text = (import.meta.env.VITE_BODY_KEY as string | undefined) ?? '';
    const bytes = EncipherUtil._encoder.encode(text);
    if (bytes.length !== 16) throw new Error('VITE_BODY_KEY must be 16 bytes of UTF-8');
    return (EncipherUtil._key = bytes);
  }

  /** Plain text -> Base64 of its ciphertext. */
  static encrypt(plain: string): string {
    const key = EncipherUtil.key;
    // A fresh cipher per message: the block-mode objects are single-use.
    const out = cbc(key, key).encrypt(EncipherUtil._encoder.encode(plain));
    return bytesToBase64(out);
  }

  /** Base64 ciphertext -> plain text; throws on bad Base64, a partial block or bad padding. */
  static decrypt(base64: string): string {
    const key = EncipherUtil.key;
    const plain = cbc(key, key).decrypt(base64ToBytes(base64));
    return EncipherUtil._decoder.decode(plain);
  }
}

function bytesToBase64(bytes: Uint8Array): string {
  let s = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    s += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(s);
}

function base64ToBytes(text: string): Uint8Array {
  // atob forgives missing padding and stray blanks; the wire form is strict padded Base64.
  if (!isPaddedBase64(text)) throw new Error('invalid Base64 text');
  const s = atob(text);
  const out = new Uint8Array(s.length);
  for (let i = 0; i < s.length; i++) out[i] = s.charCodeAt(i);
  return out;
}
